import './notice.css';
import { startMenuHost } from '../../frame/menu/menuHost';
import { pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { createNoticeController } from './noticeController';
import { NoticeView } from './NoticeView';

/** The messages screen, a main screen: its lists and answers, the side menu, the network watch. */
export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const menu = startMenuHost(bridge);
  const c = createNoticeController({ bridge, storage: pageStorage() });
  c.start();
  return startScreen(root, <NoticeView c={c} openMenu={() => void menu.openMenu()} />);
}
