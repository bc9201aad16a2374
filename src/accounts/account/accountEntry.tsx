/*
 * Mounts the account page together with the menu host that its header button opens; the change
 * pages have a back button instead.
 */
import { startMenuHost } from '../../frame/menu/menuHost';
import type { Bridge } from '../../platform/bridge';
import { AccountView } from './AccountView';
import { startAccountPage } from './pageStart';

export function mount(root: HTMLElement, bridge: Bridge) {
  const menu = startMenuHost(bridge);
  const openMenu = (): void => void menu.openMenu();
  return startAccountPage(root, bridge, 'account', (c) => <AccountView c={c} onMenu={openMenu} />);
}
