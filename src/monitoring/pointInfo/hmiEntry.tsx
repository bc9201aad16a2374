import { pageConfig } from '../../frame/page';
import { postForm } from '../../frame/request';
import { startScreen } from '../../frame/screenStart';
import { util } from '../../frame/util';
import type { Bridge } from '../../platform/bridge';
import { hmiPointInfoController, type HmiPointDetails } from './hmiPointInfoController';
import { HmiPointInfoView } from './HmiPointInfoView';
import './pointInfo.css';

const TIMEOUT_MS = 10_000;

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = new hmiPointInfoController({
    bridge,
    getHmiPointInfo: (params) =>
      postForm<HmiPointDetails>(pageConfig().CONFIG_SERVER.NorvaBoxApi, 'hmiDataAction/getHmiPointInfo', params, { timeout: TIMEOUT_MS }),
    query: (name) => util.getParameter(name),
  });
  const ready = startScreen(root, <HmiPointInfoView c={c} />);
  c.documentReady();
  c.bridgeReady();
  await ready;
}
