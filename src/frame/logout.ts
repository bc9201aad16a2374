import { getBridge, type Bridge } from '../platform/bridge';
import { pageStorage } from './page';

/** Logs out: drops the sign-in and opens sign-in, whose start closes every other view. */
export function exitAPPFn(): void {
  const storage = pageStorage();
  storage.removeItem('sid');
  storage.removeItem('utype');
  storage.removeItem('ztRole');
  const user = storage.getItem('user');
  if (user !== null && storage.getItem(`${user}headUrl`) !== null) storage.removeItem(`${user}headUrl`);
  getBridge().views.open({ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' } });
}

/** Opens a new sign-in view, closing a kept one first: its start then closes every other view. */
export function reopenSignIn(bridge: Bridge): void {
  if (bridge.views.get('login')) bridge.views.close('login');
  bridge.views.open({ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' } });
}
