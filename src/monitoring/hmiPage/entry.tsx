import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import { util } from '../../frame/util';
import { deviceActionsFor } from '../../devices/deviceActions';
import type { Bridge } from '../../platform/bridge';
import { HmiController } from './hmiController';
import { hmiInfoDialogsOf } from './hmiInfoDialogs';
import { hmiPageService } from './hmiPageService';
import { HmiView } from './HmiView';
import { hmiPageRemoteView } from '../remoteView/hmiPageRemoteView';
import '../boxPage/boxPage.css';
import './hmiPage.css';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const remote = hmiPageRemoteView(bridge);
  const c = new HmiController({
    bridge,
    service: hmiPageService,
    dialogs: hmiInfoDialogsOf(deviceActionsFor(bridge)),
    query: (name) => util.getParameter(name),
    storedUtype: pageStorage().getItem('utype'),
    lang: pageConfig().lang,
    remotePane: remote.create,
  });
  const ready = startScreen(root, <HmiView c={c} panes={{ remote: remote.render }} />, { forcedUpdate: true });
  c.documentReady();
  c.bridgeReady();
  addEventListener('pagehide', () => c.dispose());
  await ready;
}
