// The information tab's dialogs are the device actions' own share and transfer dialogs, opened
// for this page's panel with the HMI's rows and checks.
import type { DeviceActionsController } from '../../devices/deviceActions';
import type { HmiInfoDialogs } from './hmiInfoTab';

export function hmiInfoDialogsOf(actions: DeviceActionsController): HmiInfoDialogs {
  let onTransfer: ((waiting: boolean) => void) | null = null;
  actions.onTransferChange = (_device, waiting) => onTransfer?.(waiting);
  return {
    openShare: (device, rows) =>
      actions.openShare(device, { ...rows, sendViewCfgRole: true, title: 'share_hmi', refuseOldUser: true }),
    transferEntry: (device, waiting, done) => {
      onTransfer = done;
      actions.transferEntry(device, waiting ? 1 : 0, 'handover_hmi');
    },
  };
}
