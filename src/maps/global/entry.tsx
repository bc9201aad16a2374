/*
 * Wires the global map page together: the side menu, the controller with its real storage, scope
 * and network probe, and the view whose element the map is drawn into.
 */
import '../mapPage.css';
import '../mapScreen.css';
import { createRef } from 'preact';
import { startMenuHost } from '../../frame/menu/menuHost';
import { pageConfig, pageStorage } from '../../frame/page';
import { probeGlobalMap } from '../../frame/probe';
import { documentScope } from '../../frame/scope';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { createMapLayer } from '../layer/mapLayer';
import { mapGoogleController } from './mapGoogleController';
import { MapGoogleView } from './MapGoogleView';

/** The global map page, a main screen: its devices on the map, the side menu. */
export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const menu = startMenuHost(bridge);
  const area = createRef<HTMLDivElement>();
  const c = mapGoogleController({
    bridge,
    storage: pageStorage(),
    scope: documentScope(),
    // The element is looked up when a map is made; at this point the view is not rendered and the
    // ref is still null.
    createMap: (options) => createMapLayer(area.current!, options),
    defaultCentre: pageConfig().settings.maps.globalCentre,
    probe: probeGlobalMap,
  });
  const ready = startScreen(root, <MapGoogleView c={c} openMenu={() => void menu.openMenu()} mapArea={area} />, { forcedUpdate: true });
  // The first load does not wait for `ready`.
  c.start();
  return ready;
}
