import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';

/** Shows a check's failure key as a short toast. */
export function toastKey(bridge: Bridge, key: string): void {
  bridge.ui.toast(t(key));
}
