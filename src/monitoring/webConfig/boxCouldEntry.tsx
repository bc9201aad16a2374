/*
 * Starts the full-screen project view: it builds the controller from the page's configuration,
 * ties it to orientation and page life, and renders it.
 */
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { boxCouldController } from './boxCouldController';
import { BoxCouldView } from './BoxCouldView';
import { knownOrigins } from './frameAddress';
import { webConfigService } from './webConfigService';
import './boxCould.css';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const config = pageConfig();
  const c = new boxCouldController({
    bridge,
    service: webConfigService,
    storage: pageStorage(),
    freeLoginPrefix: config.boxWebZtUrlPre,
    iOSApp: config.isiOSApp,
    isAndroidApp: config.isAndroidApp,
    origins: knownOrigins(config),
  });
  const landscape = matchMedia('(orientation: landscape)');
  landscape.addEventListener('change', () => c.screenChangeFn(landscape.matches));
  // A media query reports only later changes, so the starting orientation is passed in by hand.
  c.screenChangeFn(landscape.matches);
  const ready = startScreen(root, <BoxCouldView c={c} />);
  // Runs before `ready` is awaited, so the event listeners do not wait for the screen.
  c.start();
  addEventListener('pagehide', () => c.dispose());
  await ready;
}
