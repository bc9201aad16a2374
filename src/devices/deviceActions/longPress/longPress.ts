// The device list's long press: the follow and transfer state, then the action sheet. Only the
// device list offers it, so its code stays out of the device pages' share and transfer dialogs.
import { flagSet } from '../../deviceState';
import { call } from '../../../frame/call';
import { checkAccountFocusBox, deviceFocus } from '../../endpoints';
import { t } from '../../../i18n/strings';
import type { Bridge } from '../../../platform/bridge';
import { toastOf } from '../../../frame/toast';
import { actionSheetRows, mayAdminister, type FollowState } from './actionSheet';
import type { DeviceActionsController } from '../deviceActionsController';
import type { ActionContext, ActionDevice, ShareOptions } from '../deviceActionTypes';

/** The number a service field holds, 0 for anything that is not one. */
function numberOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

const LIST_SHARE: Omit<ShareOptions, 'showWrite' | 'showRemoteView'> = { sendViewCfgRole: true, title: 'box_share' };

/** A long press on a device row: asks the follow and transfer state, then offers the actions. */
export async function longPress(actions: DeviceActionsController, bridge: Bridge, device: ActionDevice, context: ActionContext): Promise<void> {
  if (!mayAdminister(context.utype)) return;
  const isHmi = numberOf(device.devType) === 1;
  const showWrite = numberOf(isHmi ? context.hmiRealAuth : context.boxRealAuth) !== 1;
  const found = await call(checkAccountFocusBox, { device_id: String(device.id) });
  if (!found) return;
  const state: FollowState = { focusBox: numberOf(found.focusBox), bindBox: numberOf(found.bindBox) };
  const rows = actionSheetRows(numberOf(device.devType), state);
  bridge.ui.actionSheet({ cancel: t('cancel'), buttons: rows.map((r) => t(r.label)) }, (index) => {
    const row = rows[index - 1];
    if (!row) return;
    if (row.action === 'follow') void follow(bridge, device, state.focusBox > 0);
    else if (row.action === 'share') actions.openShare(device, { ...LIST_SHARE, showWrite, showRemoteView: isHmi && flagSet(device.pnet_view_auth) });
    else if (row.action === 'transfer') {
      if (String(context.utype) !== '1') toastOf(bridge, 'no_operation_authority');
      else actions.transferEntry(device, state.bindBox);
    } else void actions.openShareCode(device);
  });
}

async function follow(bridge: Bridge, device: ActionDevice, followed: boolean): Promise<boolean> {
  if (followed) {
    toastOf(bridge, 'has_been_followed');
    return false;
  }
  if (!(await call(deviceFocus, { device_id: String(device.id), focus: 0 }))) return false;
  toastOf(bridge, 'box_foucs');
  return true;
}
