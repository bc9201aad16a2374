import { pageConfig } from './page';

export const GLOBAL_MAP_PROBE_TIMEOUT_MS = 8000;

/** The global map service's script address with its browser key, from the settings. */
export function globalMapProbeAddress(): string {
  const { globalProbeUrl, globalKey } = pageConfig().settings.maps;
  const url = new URL(globalProbeUrl, globalThis.location?.href);
  url.searchParams.set('key', globalKey);
  return url.toString();
}

/**
 * Whether the global map service answers within 8 s. The request never runs what comes back:
 * `no-cors` fetches only. A same-origin answer shows its status and only a success counts;
 * a cross-origin answer is opaque, so any answer at all counts as reachable.
 */
export async function probeGlobalMap(): Promise<boolean> {
  try {
    const res = await fetch(globalMapProbeAddress(), {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(GLOBAL_MAP_PROBE_TIMEOUT_MS),
    });
    void res.body?.cancel().catch(() => {});
    return res.type === 'opaque' || res.ok;
  } catch {
    return false;
  }
}

/** The page and view id a probe result opens. */
export function globalMapTarget(reachable: boolean): { page: 'map-google' | 'errormap'; id: 'gmap' | 'emap' } {
  return reachable ? { page: 'map-google', id: 'gmap' } : { page: 'errormap', id: 'emap' };
}
