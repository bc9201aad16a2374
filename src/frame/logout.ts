import { getBridge, type Bridge } from '../platform/bridge';
import { callOutcome } from './call';
import { checkSignIn } from './endpoints';
import { pageConfig, pageStorage } from './page';
import type { KeyValueStore } from './storage';

/**
 * Logs out: drops the sign-in and opens a new sign-in view, whose start closes every other
 * view. A sign-in view kept under the first screen (a session begun at sign-in) goes first, so
 * the page starts afresh, its button free.
 */
export function exitAPPFn(): void {
  const storage = pageStorage();
  // Already logged out by another page's 403 or check: its sign-in view stays as it is.
  if (storage.getItem('sid') === null && getBridge().views.get('login')) return;
  for (const key of ['sid', 'utype', 'ztRole']) storage.removeItem(key);
  const user = storage.getItem('user');
  if (user !== null) storage.removeItem(`${user}headUrl`);
  reopenSignIn(getBridge());
}

/**
 * The sign-in check, a light signed request: `auth` 0 logs out whatever the code, and so does a
 * 403 (in the request layer, as for every call); anything else, no answer included, changes nothing.
 */
export async function checkSignInOf(storage: KeyValueStore): Promise<void> {
  const params = pageConfig().virtualServer === 1 ? { domain: storage.getItem('domainName') ?? '' } : {};
  const out = await callOutcome(checkSignIn, params);
  const result = out.ok ? out.result : out.failure === 'code' ? (out.result as { auth?: unknown } | null) : null;
  if (result?.auth === 0 || result?.auth === '0') exitAPPFn();
}

function closeSignIn(bridge: Bridge, animation?: 'none'): void {
  if (bridge.views.get('login')) bridge.views.close('login', animation);
}

/** Opens a new sign-in view, closing a kept one first: its start then closes every other view. */
export function reopenSignIn(bridge: Bridge): void {
  closeSignIn(bridge);
  bridge.views.open({ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' } });
}

/**
 * A first screen's start closes the sign-in view kept under it. Only while signed in: once a
 * logout has opened a fresh sign-in view (a 403 right at the start), that one stays.
 */
export function closeKeptSignIn(bridge: Bridge): void {
  if (pageStorage().getItem('sid')) closeSignIn(bridge, 'none');
}
