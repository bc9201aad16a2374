import '../../devices/deviceState.css';
import './webZt.css';
import { startMenuHost } from '../../frame/menu/menuHost';
import { pageConfig } from '../../frame/page';
import { documentScope } from '../../frame/scope';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { webZtController } from './webZtController';
import { WebZtView } from './WebZtView';

/** The web SCADA project list, a main screen: its directories and panes, the side menu. */
export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const scope = documentScope();
  const menu = startMenuHost(bridge);
  scope.keep(() => menu.stop());
  const c = new webZtController({ bridge, scope, lang: pageConfig().lang });
  c.bridgeReady();
  // The document-ready steps touch no element of the page: its requests go out before the first
  // render rather than after it.
  c.documentReady();
  return startScreen(root, <WebZtView c={c} openMenu={() => void menu.openMenu()} />, { forcedUpdate: true });
}
