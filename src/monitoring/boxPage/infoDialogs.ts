// The information tab's dialogs are the device actions' own share, transfer and share-code
// dialogs, opened for this page's box; their code loads with the first of them.
import type { DeviceActionsController } from '../../devices/deviceActions';
import { transferFollower } from '../pointPage/deviceActionsOnUse';
import type { InfoDialogs } from './infoTab';

export function infoDialogsOf(load: () => Promise<DeviceActionsController>): InfoDialogs {
  const { actions, follow } = transferFollower(load);
  return {
    // The device page's share has no remote-view row and never sends `view_cfg_role`.
    openShare: (device, showWrite) =>
      void actions().then((a) => a.openShare(device, { showWrite, showRemoteView: false, sendViewCfgRole: false, title: 'box_share' })),
    transferEntry: (device, waiting, done) => {
      follow(done);
      void actions().then((a) => a.transferEntry(device, waiting ? 1 : 0));
    },
    openShareCode: (device) => void actions().then((a) => a.openShareCode(device)),
  };
}
