/*
 * Sets up either full-screen panel page: zoom rules first, then the controller, the view drawn
 * from it, and the controller's listeners. The mode decides both the zoom rules and how the
 * controller behaves.
 */
import { APP_ID } from '../../frame/buildConstants';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { knownOrigins } from '../webConfig/frameAddress';
import { hmiCouldController, type HmiCouldMode } from './hmiCouldController';
import { HmiCouldView } from './HmiCouldView';
import './hmiCould.css';

/** `hmi-could` zooms from 1 to 4 times; `hmi-could-ig` cannot be zoomed. */
const VIEWPORT: Record<HmiCouldMode, string> = {
  zoom: 'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=4, user-scalable=yes',
  landscape: 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no',
};

export async function mountHmiCould(root: HTMLElement, bridge: Bridge, mode: HmiCouldMode): Promise<void> {
  document.querySelector('meta[name="viewport"]')?.setAttribute('content', VIEWPORT[mode]);
  bridge.views.setStyle(bridge.views.current().id, { scalable: mode === 'zoom' });
  const c = new hmiCouldController({
    bridge,
    mode,
    storage: pageStorage(),
    origins: knownOrigins(pageConfig()),
    appId: APP_ID,
    userAgent: navigator.userAgent,
  });
  // The promise is kept and awaited last, so start() registers the address and back listeners
  // without waiting for the screen to be ready.
  const ready = startScreen(root, <HmiCouldView c={c} mode={mode} />);
  c.start();
  // back() disposes too; dispose() empties its list, so a second run does nothing.
  addEventListener('pagehide', () => c.dispose());
  await ready;
}
