import { startScreen } from '../../frame/screenStart';
import { util } from '../../frame/util';
import type { Bridge } from '../../platform/bridge';
import { hmiPointInfoController } from './hmiPointInfoController';
import { HmiPointInfoView } from './HmiPointInfoView';
import './pointInfo.css';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = new hmiPointInfoController({
    bridge,
    query: (name) => util.getParameter(name),
  });
  const ready = startScreen(root, <HmiPointInfoView c={c} />);
  c.documentReady();
  c.bridgeReady();
  await ready;
}
