/*
 * Starts the share page. The side menu host is set before the controller and view exist, and the
 * list load begins without being awaited, so `mount` ends when the screen is ready, not the data.
 */
import { startMenuHost } from '../../frame/menu/menuHost';
import { startScreen } from '../../frame/screenStart';
import { setSideMenuHost } from '../listScreen/sideMenuLink';
import type { Bridge } from '../../platform/bridge';
import '../deviceActions/deviceActions.css';
import '../listScreen/listScreen.css';
import './boxShare.css';
import { BoxShareController } from './boxShareController';
import { BoxShareView } from './BoxShareView';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  setSideMenuHost(startMenuHost(bridge));
  const c = new BoxShareController(bridge);
  c.listen();
  const ready = startScreen(root, <BoxShareView c={c} bridge={bridge} />);
  void c.getShareList();
  await ready;
}
