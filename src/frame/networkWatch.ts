import { t } from '../i18n/strings';
import type { Bridge, Unsubscribe } from '../platform/bridge';

/** Tells the user when the phone loses its connection; pages with content switch their own panel. */
export function startNetworkWatch(bridge: Bridge): Unsubscribe {
  bridge.device.setStatusBarBackground('#3cc3b1');
  return bridge.device.onNetworkChange((type) => {
    if (type === 'none') bridge.ui.toast(t('please_check_the_network'));
  });
}
