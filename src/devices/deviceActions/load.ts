// The device actions' code loads on their first use (a long press, a share or a transfer), not
// with the page.
import type { Bridge } from '../../platform/bridge';
import type { ActionContext, ActionDevice } from './deviceActionTypes';
import type { DeviceActionsController } from './deviceActionsController';

let loading: Promise<DeviceActionsController> | null = null;

/** The page's one set of device actions, once their code is there. */
export function loadDeviceActions(bridge: Bridge): Promise<DeviceActionsController> {
  return (loading ??= import('./index').then((m) => m.deviceActionsFor(bridge)));
}

/** A long press on a device row: the action sheet and its flows. */
export function openDeviceActions(bridge: Bridge, device: ActionDevice, context: ActionContext): Promise<void> {
  return loadDeviceActions(bridge).then((actions) => actions.longPress(device, context));
}
