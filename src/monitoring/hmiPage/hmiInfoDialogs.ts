// The information tab's dialogs are the device actions' own share and transfer dialogs, opened
// for this page's panel with the HMI's rows and checks; their code loads with the first of them.
import type { DeviceActionsController } from '../../devices/deviceActions';
import { transferFollower } from '../pointPage/deviceActionsOnUse';
import type { HmiInfoDialogs } from './hmiInfoTab';

export function hmiInfoDialogsOf(load: () => Promise<DeviceActionsController>): HmiInfoDialogs {
  const { actions, follow } = transferFollower(load);
  return {
    openShare: (device, rows) =>
      void actions().then((a) => a.openShare(device, { ...rows, sendViewCfgRole: true, title: 'share_hmi', refuseOldUser: true })),
    transferEntry: (device, waiting, done) => {
      follow(done);
      void actions().then((a) => a.transferEntry(device, waiting ? 1 : 0, 'handover_hmi'));
    },
  };
}
