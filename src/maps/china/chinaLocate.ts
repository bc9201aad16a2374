// Locating the phone on the China map: the list again, then the phone's position as a draggable
// marker whose tap opens the position popover at the tapped place.
import { signal } from '@preact/signals';
import { callOutcome, toastKey } from '../../frame/call';
import type { PageScope } from '../../frame/scope';
import type { Bridge } from '../../platform/bridge';
import { pictureAddress } from '../deviceLook';
import type { MapLayer, Overlay } from '../layer/mapLayer';
import { phonePosition } from '../layer/phonePosition';
import type { MapDeviceGroup } from '../mapDevices';
import { locateListEndpoint, type PositionPopover } from '../positionPopover';

const LOCATE_TIMEOUT_MS = 10_000;

export interface ChinaLocateDeps {
  bridge: Bridge;
  scope: PageScope;
  popover: PositionPopover;
  setBoxData(groups: MapDeviceGroup[]): void;
  nextLoad(): AbortSignal;
  /** The map, built when the page has none yet. */
  map(): MapLayer;
  /** Device markers off, the filter back to all devices. */
  beforeLocate(): void;
}

export function createChinaLocate(deps: ChinaLocateDeps) {
  const locating = signal(false);
  let locateMarker: Overlay | null = null;

  /** `mapLocation`: the list again, then the phone's position as a draggable marker. */
  async function mapLocation(): Promise<void> {
    if (locating.value) return;
    deps.popover.resetChoice();
    locating.value = true;
    try {
      const outcome = await callOutcome(locateListEndpoint, {}, deps.nextLoad());
      if (!outcome.ok) return;
      deps.setBoxData(outcome.result);
      locateMarker?.remove();
      locateMarker = null;
      deps.beforeLocate();
      const map = deps.map();
      toastKey('positioning_please_wait');
      const found = await phonePosition(deps.bridge, map.datum, { highAccuracy: true, timeoutMs: LOCATE_TIMEOUT_MS });
      if (deps.scope.closed) return;
      if (!found.ok) return toastKey('locating_failed_please_enable_the_locating_permisson');
      toastKey('locate_successfully');
      locateMarker = map.addOverlay({
        id: 'locate', at: found.at, picture: pictureAddress('poi-marker-default'), size: [50, 55], anchor: [25, 55],
        draggable: true, onTap: deps.popover.markerClickAddBox,
      });
      map.focus(found.at, found.accuracy);
    } finally {
      locating.value = false;
    }
  }

  return { locating, mapLocation };
}
