/*
 * Starts the framed project map: it builds the controller from the page's services, renders the
 * view and begins loading. The view and the map layer meet in the `area` ref.
 */
import './projectMap.css';
import { createRef } from 'preact';
import { mapHandOver } from '../../scadaBase/mapElement/mapHandOver';
import { pageStorage } from '../../frame/page';
import { documentScope } from '../../frame/scope';
import { startScreen } from '../../frame/screenStart';
import { clusterBadge } from '../clusterBadge';
import { createMapLayer } from '../layer/mapLayer';
import { createInfoWindow } from './deviceCard';
import { infoController } from './infoController';
import { ProjectMapView } from './ProjectMapView';

/**
 * Null covers both a page outside a frame and a frame element that may not be read.
 */
function frameOf(): Element | null {
  try {
    return window.frameElement;
  } catch {
    return null;
  }
}

/** The page a project's map element frames: it reads its element from the frame once. */
export function mount(root: HTMLElement): Promise<void> {
  const area = createRef<HTMLDivElement>();
  const c = infoController({
    storage: pageStorage(),
    scope: documentScope(),
    handOver: mapHandOver(frameOf()),
    // The ref is read inside the callback because it is still empty while the controller is being
    // built.
    createMap: (options) => createMapLayer(area.current!, options),
    badge: clusterBadge,
    card: (content) => createInfoWindow(document, content),
    fullScreen: {
      request: () => void document.body.requestFullscreen?.().catch(() => undefined),
      // Leaving is asked for only while something is in full screen, as the browser rejects it
      // otherwise.
      exit: () => void (document.fullscreenElement ? document.exitFullscreen().catch(() => undefined) : undefined),
    },
  });
  // The embedding view watches the network for the whole page.
  const ready = startScreen(root, <ProjectMapView c={c} mapArea={area} />, { globalRoutines: false });
  // Not awaited: the returned promise is that of the screen start, not of the markers.
  void c.onInit();
  return ready;
}
