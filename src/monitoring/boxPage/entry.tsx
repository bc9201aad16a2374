/*
 * Starts the device page: it builds the controller from the bridge, the route's query, the stored
 * account type and the page configuration, renders the view on it, then signals document and
 * bridge readiness. The controller lives until pagehide disposes it.
 */
import { routeTexts } from '../../frame/route';
import { boxRoute } from '../../routes';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import { onRealPoint, webSocket } from '../../frame/socket/realTimeSocket';
import { realTimeService } from '../realtime/realTimeService';
import type { Bridge } from '../../platform/bridge';
import { boxDetailController } from './boxDetailController';
import { BoxView } from './BoxView';
import { infoDialogsOf } from './infoDialogs';
import { webConfigPageInputs } from '../webConfig/webConfigService';
import './boxPage.css';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = new boxDetailController({
    bridge,
    service: realTimeService(),
    dialogs: infoDialogsOf(bridge),
    query: routeTexts(boxRoute),
    storedUtype: pageStorage().getItem('utype'),
    lang: pageConfig().lang,
    onRealPoint: (listener) => onRealPoint(listener),
    // The socket is looked up when the controller ends it, not when the page mounts.
    endSocket: () => webSocket().close(),
    webConfig: webConfigPageInputs(),
  });
  // The common page start (network watch) and, on a first screen, the forced update.
  const ready = startScreen(root, <BoxView c={c} />, { forcedUpdate: true });
  // Both signals go out before the promise of startScreen is awaited, so the controller does not
  // wait for it; a rejection there still rejects mount.
  c.documentReady();
  c.bridgeReady();
  addEventListener('pagehide', () => c.dispose());
  await ready;
}
