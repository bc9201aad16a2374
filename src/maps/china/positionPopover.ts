// Locating the phone on the China map, and the position popover of its locate marker: moving a
// chosen device there after a confirmation, or adding a new device at it.
import { signal } from '@preact/signals';
import { callOutcome, endpoint, toastKey } from '../../frame/call';
import { asRecord } from '../../frame/decode';
import { openRoute } from '../../frame/route';
import type { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { addBoxRoute } from '../../routes';
import { pictureAddress } from '../deviceLook';
import type { MapLayer, Overlay } from '../layer/mapLayer';
import { phonePosition } from '../layer/phonePosition';
import { decodeMapGroups, type MapDeviceGroup, type MapDeviceRecord } from '../mapDevices';
import { writeMapPosition, type LngLat } from '../mapPosition';

const LOCATE_TIMEOUT_MS = 10_000;
const NOT_CHOSEN = '-1';

/** The list again for the device choices; a failure code ends the locate silently. */
const locateListEndpoint = endpoint({ base: 'box', path: 'data/boxs', onCode: 'none', decode: decodeMapGroups });
const userAuthEndpoint = endpoint({ base: 'box', path: 'user/userAuth', timeout: 10_000, onCode: 'none' });
/** Relocation by choice: every refusal shows the page's own text. */
const updateMapEndpoint = endpoint({ base: 'box', path: 'data/updatemap', timeout: 10_000, onCode: 'none' });

export interface DeviceChoice {
  value: string;
  /** A device name, or the text of "please_select" for the first choice. */
  text: string;
  devType: 0 | 1;
}

export interface PositionDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  scope: PageScope;
  utype: string | null;
  records(): MapDeviceRecord[];
  setBoxData(groups: MapDeviceGroup[]): void;
  nextLoad(): AbortSignal;
  /** The map, built when the page has none yet. */
  map(): MapLayer;
  /** Device markers off, the filter back to all devices. */
  beforeLocate(): void;
  /** A relocation by choice was saved. */
  relocated(): void;
}

/** A right of `user/userAuth` that is not held: 0, "0", false or empty. */
function notHeld(v: unknown): boolean {
  return v === 0 || v === '0' || v === false || v === '';
}

export function createPositionPopover(deps: PositionDeps) {
  const { bridge } = deps;
  const locating = signal(false);
  const shown = signal(false);
  const dataPosition = signal('');
  const choices = signal<DeviceChoice[]>([]);
  const chosen = signal(NOT_CHOSEN);
  let locateMarker: Overlay | null = null;

  function markerClickAddBox(at: LngLat): void {
    dataPosition.value = writeMapPosition(at);
    choices.value = [
      { value: NOT_CHOSEN, text: t('please_select'), devType: 0 },
      ...deps.records().map((r) => ({ value: r.boxId, text: r.boxName, devType: r.devType })),
    ];
    shown.value = true;
  }

  /** `mapLocation`: the list again, then the phone's position as a draggable marker. */
  async function mapLocation(): Promise<void> {
    if (locating.value) return;
    chosen.value = NOT_CHOSEN;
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
      const found = await phonePosition(bridge, map.datum, { highAccuracy: true, timeoutMs: LOCATE_TIMEOUT_MS });
      if (deps.scope.closed) return;
      if (!found.ok) return toastKey('locating_failed_please_enable_the_locating_permisson');
      toastKey('locate_successfully');
      locateMarker = map.addOverlay({
        id: 'locate', at: found.at, picture: pictureAddress('poi-marker-default'), size: [50, 55], anchor: [25, 55],
        draggable: true, onTap: markerClickAddBox,
      });
      map.focus(found.at, found.accuracy);
    } finally {
      locating.value = false;
    }
  }

  function confirm(message: string, onDetermine: () => void): void {
    bridge.ui.confirm(message, t('prompt'), [t('cancel'), t('determine')], (i) => {
      if (i === 1) onDetermine();
    });
  }

  /** `refreshLocation`: after the confirmation, the chosen device moves to the position. */
  function refreshLocation(boxId: string, boxName: string): void {
    const at = dataPosition.value;
    const message = `${t('position')}${at}\n${t('determine_the_current_coordinate_update')}(${boxName})${t('ovlo_location')}`;
    confirm(message, async () => {
      const outcome = await callOutcome(updateMapEndpoint, { boxId, map: at }, deps.scope.signal);
      if (outcome.ok) deps.relocated();
      else if (outcome.failure === 'code') toastKey('failure_to_update_location');
    });
  }

  return {
    locating, shown, dataPosition, choices, chosen,
    mapLocation,
    /** The first locate marker's tap, from tests and the locate marker. */
    markerClickAddBox,
    canAdd: deps.utype === '1',

    choose(value: string): void {
      chosen.value = value;
    },

    close(): void {
      shown.value = false;
    },

    /** "update": the chosen device, after an engineer's rights check. */
    async update(): Promise<void> {
      shown.value = false;
      const choice = choices.value.find((c) => c.value === chosen.value);
      if (!choice || choice.value === NOT_CHOSEN) return toastKey('please_enter_box');
      if (deps.utype === '3') {
        const outcome = await callOutcome(userAuthEndpoint, { deviceId: choice.value }, deps.scope.signal);
        if (!outcome.ok) return;
        const auth = asRecord(asRecord(outcome.result)?.auth);
        // A reply without rights holds every right.
        const right = auth ? (choice.devType === 1 ? auth.poperation_auth : auth.base_auth) : 1;
        if (notHeld(right)) return toastKey('notoperaterole');
      }
      refreshLocation(choice.value, choice.text);
    },

    /** "add" (managers): a new device at the position, after a confirmation. */
    add(): void {
      shown.value = false;
      const at = dataPosition.value;
      confirm(`${t('position')}${at}\n${t('confirm_to_add_ovlo_at_current_location')}`, () => {
        openRoute(bridge, addBoxRoute, { position: at }, { animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading') });
      });
    },
  };
}

export type PositionPopover = ReturnType<typeof createPositionPopover>;
