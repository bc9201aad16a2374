// The device pages' information dialogs come from the device actions, loaded on first use; the
// transfer's waiting state is handed back to the tab that asked for it.
import type { DeviceActionsController } from '../../devices/deviceActions';

export function transferFollower(load: () => Promise<DeviceActionsController>) {
  let onTransfer: ((waiting: boolean) => void) | null = null;
  let loaded: Promise<DeviceActionsController> | null = null;
  return {
    actions: () =>
      (loaded ??= load().then((a) => {
        a.onTransferChange = (_device, waiting) => onTransfer?.(waiting);
        return a;
      })),
    /** The tab's callback for the next transfer's waiting state. */
    follow(done: (waiting: boolean) => void): void {
      onTransfer = done;
    },
  };
}
