// The device pages' information dialogs come from the device actions, loaded on first use; the
// transfer's waiting state is handed back to the tab that asked for it.
import type { ActionDevice, DeviceActionsController } from '../../devices/deviceActions';
import type { Bridge } from '../../platform/bridge';

/** `transferTitle`: the title key of the page's transfer dialog, when it has its own. */
export function deviceActionsOnUse(bridge: Bridge, transferTitle?: string) {
  let onTransfer: ((waiting: boolean) => void) | null = null;
  let loaded: Promise<DeviceActionsController> | null = null;
  const actions = () =>
    (loaded ??= import('../../devices/deviceActions').then((m) => {
      const a = m.deviceActionsFor(bridge);
      a.onTransferChange = (_device, waiting) => onTransfer?.(waiting);
      return a;
    }));
  return {
    actions,
    /** `done` hears the waiting state after the transfer or its withdrawal. */
    transferEntry(device: ActionDevice, waiting: boolean, done: (waiting: boolean) => void): void {
      onTransfer = done;
      void actions().then((a) => a.transferEntry(device, waiting ? 1 : 0, transferTitle));
    },
  };
}
