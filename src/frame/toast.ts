// Toasts of looked-up texts wait for the page's string table, so that none shows blank.
import { stringsLoaded, t, whenStringsLoaded } from '../i18n/strings';
import { getBridge, type Bridge } from '../platform/bridge';

/**
 * A toast of a string key, or of a text composed from the table (and service names), shown at
 * once when the table is there and as soon as it arrives otherwise.
 */
export function toastOf(bridge: Bridge, what: string | (() => string), duration?: 'short' | 'long'): void {
  const show = () => bridge.ui.toast(typeof what === 'string' ? t(what) : what(), duration);
  if (stringsLoaded.peek()) show();
  else void whenStringsLoaded().then(show);
}

/** A short toast of a string key on the page's own bridge. */
export function toastKey(key: string): void {
  toastOf(getBridge(), key);
}
