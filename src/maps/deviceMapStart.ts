// What both device maps do when their document is ready: they answer the map switch's and the
// side menu's `refresh`, reload on a device added from the map, follow the network, load, and
// close the sign-in page.
import { closeKeptSignIn } from '../frame/logout';
import type { PageScope } from '../frame/scope';
import type { Bridge, NetworkType } from '../platform/bridge';

const CLOSE_LOGIN_MS = 500;

export interface DeviceMapStart {
  refresh(): void;
  findBox(): void;
  network(type: NetworkType): void;
}

export function startDeviceMap(bridge: Bridge, scope: PageScope, page: DeviceMapStart): void {
  scope.keep(bridge.views.on('refresh', () => page.refresh()));
  scope.keep(bridge.views.on('addBoxmapEvent', () => page.findBox()));
  scope.keep(bridge.device.onNetworkChange((type) => page.network(type)));
  page.findBox();
  scope.later(CLOSE_LOGIN_MS, () => closeKeptSignIn(bridge));
}
