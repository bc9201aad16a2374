// The information tab's dialogs are the device actions' own share, transfer and share-code
// dialogs, opened for this page's box; their code loads with the first of them.
import type { Bridge } from '../../platform/bridge';
import { deviceActionsOnUse } from '../pointPage/deviceActionsOnUse';
import type { InfoDialogs } from './infoTab';

export function infoDialogsOf(bridge: Bridge): InfoDialogs {
  const { actions, transferEntry } = deviceActionsOnUse(bridge);
  return {
    // The device page's share has no remote-view row and never sends `view_cfg_role`.
    openShare: (device, showWrite) =>
      void actions().then((a) => a.openShare(device, { showWrite, showRemoteView: false, sendViewCfgRole: false, title: 'box_share' })),
    transferEntry,
    openShareCode: (device) => void actions().then((a) => a.openShareCode(device)),
  };
}
