// A dropped device marker is saved at once on the web SCADA service (the China map and the
// project map alike); a refused or lost save puts the marker back.
import { callOutcome, endpoint, toastKey } from '../frame/call';
import type { MapLayer } from './layer/mapLayer';
import type { MapDeviceRecord } from './mapDevices';
import { writeMapPosition, type LngLat } from './mapPosition';

/** Its failures are the page's own to show. */
const dragSaveEndpoint = endpoint({ base: 'zt', path: 'actDataAction/updatemap', onCode: 'none' });

export interface DroppedMarker {
  map: MapLayer;
  /** The marker's id on the map. */
  id: string;
  record: MapDeviceRecord;
  /**
   * Where the last save that held left the marker. Read when a refusal comes, not at the drop:
   * a drop made while the one before it was still being saved goes back to where that one left it.
   */
  savedAt(): LngLat;
  to: LngLat;
  /** The page's records: every one of the device takes the new position. */
  records: readonly MapDeviceRecord[];
  /** Whether the map still shows this marker when the answer comes. */
  stillShown(): boolean;
  signal: AbortSignal;
}

/** The saved position text, or null when the save did not hold. */
export async function saveDroppedMarker(d: DroppedMarker): Promise<string | null> {
  const text = writeMapPosition(d.to);
  const outcome = await callOutcome(dragSaveEndpoint, { boxId: d.record.boxId, map: text }, d.signal);
  if (outcome.ok) {
    for (const other of d.records) if (other.boxId === d.record.boxId) other.map = text;
    return text;
  }
  if (outcome.failure === 'aborted' || outcome.failure === 'signedOut') return null;
  if (d.stillShown()) d.map.moveMarker(d.id, d.savedAt());
  if (outcome.failure === 'code') toastKey('failure_to_update_location');
  return null;
}
