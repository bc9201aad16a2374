/*
 * Puts the add-device screen together from the page's settings, storage and query position. The
 * group load is started without being awaited, so the form does not wait for it; the returned
 * promise is startScreen's alone.
 */
import { routeTexts } from '../../frame/route';
import { addBoxRoute } from '../../routes';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import './addBox.css';
import { addBoxController } from './addBoxController';
import { AddBoxView } from './AddBoxView';

export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const config = pageConfig();
  const c = addBoxController({
    bridge,
    storage: pageStorage(),
    lang: config.lang,
    position: routeTexts(addBoxRoute)('position'),
  });
  void c.findBoxListFn();
  return startScreen(root, <AddBoxView c={c} />, { globalRoutines: false });
}
