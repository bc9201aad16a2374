// The map kind: which map the user sees, kept on the phone under `currentMap` and on the account
// as `mapType`. The switch opens the kind's page and keeps a saved map home page in step with it.
import { callOutcome, endpoint } from '../../frame/call';
import { asRecord, parseJson } from '../../frame/decode';
import { openRoute, type Fields, type Route } from '../../frame/route';
import { isBlank, type KeyValueStore } from '../../frame/storage';
import type { Bridge } from '../../platform/bridge';
import { chinaMapRoute, errorMapRoute, globalMapRoute, noMapRoute } from '../../routes';

export type MapKind = 'amap' | 'gmap' | 'nmap';

/** The kind a stored text names; anything but "amap" and "gmap" is no map. */
export function mapKindOf(stored: string | null | undefined): MapKind {
  return stored === 'amap' || stored === 'gmap' ? stored : 'nmap';
}

/** What the device service keeps for a kind. */
export function mapTypeOf(stored: string | null | undefined): '0' | '1' | '2' {
  return { amap: '0', gmap: '1', nmap: '2' }[mapKindOf(stored)] as '0' | '1' | '2';
}

/** The page a kind opens; the global map only when its service answered the probe. */
export function mapKindRoute(kind: MapKind, globalReachable: boolean): Route<Fields> {
  if (kind === 'amap') return chinaMapRoute;
  if (kind === 'gmap') return globalReachable ? globalMapRoute : errorMapRoute;
  return noMapRoute;
}

/** A saved home page of a map follows the new kind; one of any other screen stays. */
export function rewriteSavedMapHome(storage: KeyValueStore, kind: MapKind): void {
  const key = `${storage.getItem('user') ?? ''}indexPage`;
  const text = storage.getItem(key);
  if (isBlank(text)) return;
  const saved = asRecord(parseJson(text));
  if (!saved || typeof saved.id !== 'string' || !saved.id.includes('map')) return;
  const href = kind === 'amap' ? chinaMapRoute.page : kind === 'gmap' ? globalMapRoute.page : noMapRoute.page;
  storage.setItem(key, JSON.stringify({ ...saved, id: kind, href }));
}

/** Shows the map page of an id, after telling an existing one to reload its devices. */
export function openMap(bridge: Bridge, r: Route<Fields>): void {
  bridge.views.fire(typeof r.id === 'string' ? r.id : '', 'refresh');
  openRoute(bridge, r, {}, { animation: 'pop-in', styles: { popGesture: 'none' } });
}

const mapTypeEndpoint = endpoint({ base: 'box', path: 'user/mapType', onCode: 'none', onTransport: 'none' });

/** Tells the device service the kind; nothing shows whatever the answer. */
export function changeAccountMap(kind: string | null): Promise<unknown> {
  return callOutcome(mapTypeEndpoint, { mapType: mapTypeOf(kind) });
}

export interface SwitchDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  /** The global map service's reachability probe. */
  probe(): Promise<boolean>;
}

/** Opens the page of the stored kind; the service hears of the kind at once, before any probe answers. */
export async function switchMap({ bridge, storage, probe }: SwitchDeps): Promise<void> {
  const kind = mapKindOf(storage.getItem('currentMap'));
  rewriteSavedMapHome(storage, kind);
  // The kind whose page opens, even when the global map falls back to its error page.
  void changeAccountMap(kind);
  if (kind !== 'gmap') return openMap(bridge, mapKindRoute(kind, false));
  const waiting = bridge.ui.showWaiting();
  let reachable = false;
  try {
    reachable = await probe();
  } finally {
    waiting.close();
  }
  openMap(bridge, mapKindRoute(kind, reachable));
}

/** The label keys of the map choice, in its order. */
export const MAP_CHOICES: { kind: MapKind; key: string }[] = [
  { kind: 'amap', key: 'amap_map' },
  { kind: 'gmap', key: 'gmap_map' },
  { kind: 'nmap', key: 'invisible_map' },
];
