/*
 * Opens the HMI point detail page by drawing the view over a new controller and then making its
 * two ready calls, each of which sends the same request.
 */
import { routeTexts } from '../../frame/route';
import { hmiPointInfoRoute } from '../../routes';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { hmiPointInfoController } from './hmiPointInfoController';
import { HmiPointInfoView } from './HmiPointInfoView';
import './pointInfo.css';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = new hmiPointInfoController({
    bridge,
    query: routeTexts(hmiPointInfoRoute),
  });
  const ready = startScreen(root, <HmiPointInfoView c={c} />);
  // Both calls run before any answer can arrive, so the port read in bridgeReady applies to the
  // first answer too.
  c.documentReady();
  c.bridgeReady();
  await ready;
}
