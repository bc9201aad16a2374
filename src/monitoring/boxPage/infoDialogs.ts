// The information tab's dialogs are the device actions' own share, transfer and share-code
// dialogs, opened for this page's box.
import type { DeviceActionsController } from '../../devices/deviceActions';
import type { InfoDialogs } from './infoTab';

export function infoDialogsOf(actions: DeviceActionsController): InfoDialogs {
  let onTransfer: ((waiting: boolean) => void) | null = null;
  actions.onTransferChange = (_device, waiting) => onTransfer?.(waiting);
  return {
    // The device page's share has no remote-view row and never sends `view_cfg_role`.
    openShare: (device, showWrite) => actions.openShare(device, { showWrite, showRemoteView: false, sendViewCfgRole: false, title: 'box_share' }),
    transferEntry: (device, waiting, done) => {
      onTransfer = done;
      actions.transferEntry(device, waiting ? 1 : 0);
    },
    openShareCode: (device) => void actions.openShareCode(device),
  };
}
