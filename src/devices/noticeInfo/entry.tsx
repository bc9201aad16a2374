/*
 * Builds the controller from the page's storage and its id parameter, then renders the view. The
 * notice loads without being awaited, so mounting waits only for the screen and the header can
 * show first.
 */
import './noticeInfo.css';
import { pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import { util } from '../../frame/util';
import type { Bridge } from '../../platform/bridge';
import { createNoticeInfoController } from './noticeInfoController';
import { NoticeInfoView } from './NoticeInfoView';

/** The system notice detail, a detail screen without the side menu. */
export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = createNoticeInfoController({ bridge, storage: pageStorage(), id: util.getParameter('id') });
  const ready = startScreen(root, <NoticeInfoView c={c} />);
  void c.load();
  await ready;
}
