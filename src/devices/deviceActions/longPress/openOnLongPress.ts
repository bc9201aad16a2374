// The device list's long press: the action sheet's code comes with the device actions, on the
// first press.
import type { Bridge } from '../../../platform/bridge';
import type { ActionContext, ActionDevice } from '../deviceActionTypes';

export function openDeviceActions(bridge: Bridge, device: ActionDevice, context: ActionContext): Promise<void> {
  return Promise.all([import('../index'), import('./longPress')]).then(([actions, m]) => m.longPress(actions.deviceActionsFor(bridge), bridge, device, context));
}
