/*
 * Assembles a fallback page: storage, menu and map choice come first, then the view that
 * `startScreen` mounts. OK in the popover stores the chosen kind and calls `switchMap`, which
 * reads it back from that same storage.
 */
import '../mapPage.css';
import { startMenuHost } from '../../frame/menu/menuHost';
import { pageStorage } from '../../frame/page';
import { probeGlobalMap } from '../../frame/probe';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { FallbackView, type FallbackKind } from './FallbackView';
import { switchMap } from './mapKind';
import { createSelectMap } from './selectMap';

/** A fallback page, a main screen with the side menu; it loads nothing and ignores `refresh`. */
export function mountFallback(kind: FallbackKind, root: HTMLElement, bridge: Bridge): Promise<void> {
  const storage = pageStorage();
  const menu = startMenuHost(bridge);
  // The error page belongs to the global map, so after an OK its popover selects `gmap` again, not
  // `nmap`.
  const s = createSelectMap({
    storage,
    ownKind: kind === 'errormap' ? 'gmap' : 'nmap',
    switchMap: () => void switchMap({ bridge, storage, probe: probeGlobalMap }),
  });
  return startScreen(root, <FallbackView kind={kind} s={s} openMenu={() => void menu.openMenu()} />);
}
