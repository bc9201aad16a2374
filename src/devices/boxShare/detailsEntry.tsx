/*
 * Starts the share details page from the `boxId` and `real_auth` of its route. Listeners are in
 * place before the first load, which runs alongside the drawing so that neither waits for the
 * other.
 */
import { routeTexts } from '../../frame/route';
import { shareDetailsRoute } from '../../routes';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import '../listScreen/listScreen.css';
import './boxShare.css';
import { ShareDetailsController } from './shareDetailsController';
import { ShareDetailsView } from './ShareDetailsView';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const q = routeTexts(shareDetailsRoute);
  const c = new ShareDetailsController(bridge, q('boxId') ?? '', q('real_auth'));
  c.listen();
  const ready = startScreen(root, <ShareDetailsView c={c} />);
  void c.getShareDetail();
  await ready;
}
