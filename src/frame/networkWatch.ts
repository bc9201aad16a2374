import type { Bridge, Unsubscribe } from '../platform/bridge';
import { toastOf } from './toast';

export const APP_STATUS_BAR_COLOR = '#3cc3b1';

/**
 * Tells the user when the phone loses its connection. Its return shows nothing here: pages
 * with content switch their own no-network panel.
 */
export function startNetworkWatch(bridge: Bridge): Unsubscribe {
  bridge.device.setStatusBarBackground(APP_STATUS_BAR_COLOR);
  return bridge.device.onNetworkChange((type) => {
    if (type === 'none') toastOf(bridge, 'please_check_the_network');
  });
}
