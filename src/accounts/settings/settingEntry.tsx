/*
 * Mounts the settings page: it makes a start menu host from the bridge, and the view's menu
 * callback opens that menu.
 */
import { startMenuHost } from '../../frame/menu/menuHost';
import type { Bridge } from '../../platform/bridge';
import { startSettingPage } from './pageStart';
import { SettingView } from './SettingView';

export function mount(root: HTMLElement, bridge: Bridge) {
  const menu = startMenuHost(bridge);
  const openMenu = (): void => void menu.openMenu();
  return startSettingPage(root, bridge, (c) => <SettingView c={c} onMenu={openMenu} />);
}
