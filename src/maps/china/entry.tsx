/*
 * Mounts the map page into the root and can mount it again in place. Each start closes the scope
 * of the one before, builds a controller on a fresh child scope, empties the root, renders the
 * view and only then starts the controller. The menu host is made once and outlives these
 * restarts.
 */
import '../mapPage.css';
import '../mapScreen.css';
import { render } from 'preact';
import { createRef } from 'preact';
import { startMenuHost } from '../../frame/menu/menuHost';
import { pageConfig, pageStorage } from '../../frame/page';
import { probeGlobalMap } from '../../frame/probe';
import { documentScope, type PageScope } from '../../frame/scope';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { createMapLayer } from '../layer/mapLayer';
import { clusterBadge } from '../clusterBadge';
import { createMapController } from './mapController';
import { MapView } from './MapView';

/** The China map page, a main screen: its devices on the map, the side menu. */
export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const menu = startMenuHost(bridge);
  let scope: PageScope | null = null;
  let first = true;
  // A connected network after a loss starts the page afresh: a new map, list and controls.
  const start = (): Promise<void> => {
    // Closing the old scope destroys its map through the cleanup the controller registered there.
    scope?.close();
    const own = (scope = documentScope().child());
    const area = createRef<HTMLDivElement>();
    const c = createMapController({
      bridge,
      storage: pageStorage(),
      scope: own,
      // The ref is read when a map is built, as the element exists only once the view is rendered.
      createMap: (options) => createMapLayer(area.current!, options),
      badge: clusterBadge,
      isAndroid: pageConfig().isAndroidApp,
      probe: probeGlobalMap,
      reloadPage: () => void start(),
    });
    render(null, root);
    const options = first ? { forcedUpdate: true } : { globalRoutines: false };
    first = false;
    const ready = startScreen(root, <MapView c={c} openMenu={() => void menu.openMenu()} mapArea={area} />, options);
    c.start();
    return ready;
  };
  return start();
}
