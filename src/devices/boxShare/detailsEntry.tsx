import { util } from '../../frame/util';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import '../tabBar/listScreen.css';
import './boxShare.css';
import { ShareDetailsController } from './shareDetailsController';
import { ShareDetailsView } from './ShareDetailsView';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = new ShareDetailsController(bridge, util.getParameter('boxId') ?? '', util.getParameter('real_auth'));
  c.listen();
  const ready = startScreen(root, <ShareDetailsView c={c} />);
  void c.getShareDetail();
  await ready;
}
