/*
 * Starts the followed-devices screen. The side menu host is set first and the controller listens
 * before its first load; that load is not awaited, so mount waits only for startScreen.
 */
import { startMenuHost } from '../../frame/menu/menuHost';
import { startScreen } from '../../frame/screenStart';
import { setSideMenuHost } from '../listScreen/sideMenuLink';
import type { Bridge } from '../../platform/bridge';
import '../listScreen/listScreen.css';
import { BoxFollowController } from './boxFollowController';
import { BoxFollowView } from './BoxFollowView';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  setSideMenuHost(startMenuHost(bridge));
  const c = new BoxFollowController(bridge);
  c.listen();
  const ready = startScreen(root, <BoxFollowView c={c} bridge={bridge} />);
  void c.load();
  await ready;
}
