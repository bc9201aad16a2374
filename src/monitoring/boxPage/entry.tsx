import { BoxService } from '../../frame/boxService';
import { startNetworkWatch } from '../../frame/networkWatch';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import { onRealPoint, webSocket } from '../../frame/socket/realTimeSocket';
import { initUpdateFn } from '../../frame/update';
import { util } from '../../frame/util';
import { deviceActionsFor } from '../../devices/deviceActions';
import type { Bridge } from '../../platform/bridge';
import { boxDetailController } from './boxDetailController';
import { boxPageService } from './boxPageService';
import { BoxView } from './BoxView';
import { infoDialogsOf } from './infoDialogs';
import './boxPage.css';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = new boxDetailController({
    bridge,
    service: new BoxService(),
    pageService: boxPageService,
    dialogs: infoDialogsOf(deviceActionsFor(bridge)),
    query: (name) => util.getParameter(name),
    storedUtype: pageStorage().getItem('utype'),
    lang: pageConfig().lang,
    onRealPoint: (listener) => onRealPoint(listener),
    initUpdate: initUpdateFn,
    endSocket: () => webSocket().disconnect(),
  });
  // The common page start: status-bar colour and the network-loss toast.
  startNetworkWatch(bridge);
  const ready = startScreen(root, <BoxView c={c} />);
  c.documentReady();
  c.bridgeReady();
  addEventListener('pagehide', () => c.dispose());
  await ready;
}
