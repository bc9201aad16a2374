// The device actions' code loads on their first use (a share or a transfer), not with the page.
import type { Bridge } from '../../platform/bridge';
import type { DeviceActionsController } from './deviceActionsController';

let loading: Promise<DeviceActionsController> | null = null;

/** The page's one set of device actions, once their code is there. */
export function loadDeviceActions(bridge: Bridge): Promise<DeviceActionsController> {
  return (loading ??= import('./index').then((m) => m.deviceActionsFor(bridge)));
}
