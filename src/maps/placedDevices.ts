// Where the devices of a marker pass stand, once every raw GPS position has answered its
// conversion: the pass places and fits its markers in one go after the last answer.
import type { GpsConversion } from './layer/datum';
import type { MapDeviceRecord } from './mapDevices';
import { readMapPosition, type LngLat } from './mapPosition';

export interface PlacedDevice {
  record: MapDeviceRecord;
  at: LngLat;
}

/**
 * The records that get a marker, in their order: those with a valid position as it stands
 * (letters are not removed) and those whose raw GPS position converts; a failed conversion
 * places nothing.
 */
export async function placeDevices(records: readonly MapDeviceRecord[], convertGps: GpsConversion): Promise<PlacedDevice[]> {
  const places = await Promise.all(
    records.map(async (record): Promise<PlacedDevice | null> => {
      const read = readMapPosition(record.map, { removeLetters: false });
      if (read.kind === 'plain') return { record, at: read.at };
      if (read.kind !== 'gps') return null;
      const at = await convertGps(read.at).catch(() => null);
      return at ? { record, at } : null;
    }),
  );
  return places.filter((p): p is PlacedDevice => p !== null);
}
