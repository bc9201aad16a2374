// The information tab's dialogs are the device actions' own share and transfer dialogs, opened
// for this page's panel with the HMI's rows and checks; their code loads with the first of them.
import type { Bridge } from '../../platform/bridge';
import { deviceActionsOnUse } from '../pointPage/deviceActionsOnUse';
import type { HmiInfoDialogs } from './hmiInfoTab';

export function hmiInfoDialogsOf(bridge: Bridge): HmiInfoDialogs {
  const { actions, transferEntry } = deviceActionsOnUse(bridge, 'handover_hmi');
  return {
    openShare: (device, rows) =>
      void actions().then((a) => a.openShare(device, { ...rows, sendViewCfgRole: true, title: 'share_hmi', refuseOldUser: true })),
    transferEntry,
  };
}
