// The position popover of a locate marker, the same on both device maps: moving a chosen device
// to the position after an engineer's rights check and a confirmation, or adding a new device
// at it. How the position is found is each map's own.
import { signal } from '@preact/signals';
import { callOutcome, endpoint, toastKey } from '../frame/call';
import { asRecord } from '../frame/decode';
import { openRoute } from '../frame/route';
import type { PageScope } from '../frame/scope';
import { t } from '../i18n/strings';
import type { Bridge } from '../platform/bridge';
import { addBoxRoute } from '../routes';
import { decodeMapGroups, type MapDeviceRecord } from './mapDevices';
import { writeMapPosition, type LngLat } from './mapPosition';

const NOT_CHOSEN = '-1';

/** The list again for the device choices; a failure code ends the locate silently. */
export const locateListEndpoint = endpoint({ base: 'box', path: 'data/boxs', onCode: 'none', decode: decodeMapGroups });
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
  scope: PageScope;
  utype: string | null;
  records(): MapDeviceRecord[];
  /** A relocation by choice was saved. */
  relocated(): void;
}

/** A right of `user/userAuth` that is not held: 0, "0", false or empty. */
function notHeld(v: unknown): boolean {
  return v === 0 || v === '0' || v === false || v === '';
}

export function createPositionPopover(deps: PositionDeps) {
  const { bridge } = deps;
  const shown = signal(false);
  const dataPosition = signal('');
  const choices = signal<DeviceChoice[]>([]);
  const chosen = signal(NOT_CHOSEN);

  /** Opens the popover; at a tapped position, or at the one kept (`dataPosition`) without. */
  function markerClickAddBox(at?: LngLat): void {
    if (at) dataPosition.value = writeMapPosition(at);
    choices.value = [
      { value: NOT_CHOSEN, text: t('please_select'), devType: 0 },
      ...deps.records().map((r) => ({ value: r.boxId, text: r.boxName, devType: r.devType })),
    ];
    shown.value = true;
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
    shown, dataPosition, choices, chosen,
    markerClickAddBox,
    canAdd: deps.utype === '1',

    /** A new locate starts from "please_select". */
    resetChoice(): void {
      chosen.value = NOT_CHOSEN;
    },

    setDataPosition(at: LngLat): void {
      dataPosition.value = writeMapPosition(at);
    },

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
