import './menu.css';
import type { Bridge } from '../../platform/bridge';
import { probeGlobalMap } from '../probe';
import { pageStorage } from '../page';
import { startScreen } from '../screenStart';
import { createMenuController } from './menuController';
import { onHorizontalSwipe } from './menuHost';
import { MenuView } from './MenuView';

/** The menu page: a view of its own over the left of its host screen. */
export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const menu = createMenuController({ bridge, storage: pageStorage(), probe: probeGlobalMap });
  bridge.views.on('refreshHead', () => menu.refreshHead());
  bridge.views.on('noticeNum', (d) => menu.onNoticeNum(d));
  onHorizontalSwipe(document, (dir) => dir < 0 && menu.swipeLeft());
  // The keys reach the top view, which is this menu while it is out: its host's rule then
  // closes the menu, so both keys are handed to the host as a close.
  bridge.device.onBack(() => menu.swipeLeft());
  bridge.device.onMenuKey(() => menu.swipeLeft());
  void menu.checkAuth();
  void menu.loadAvatar();
  // The screen that hosts the menu watches the network; the menu shows no second toast.
  return startScreen(root, <MenuView menu={menu} />, { globalRoutines: false });
}
