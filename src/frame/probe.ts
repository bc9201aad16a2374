import { pageConfig } from './page';

const PROBE_MS = 8000;

/** Whether the global map service answers; the reply is never run, only its arrival counts. */
export async function probeGlobalMap(): Promise<boolean> {
  const maps = pageConfig().settings.maps;
  const url = `${maps.globalProbeUrl}?${new URLSearchParams({ key: maps.globalKey })}`;
  try {
    await fetch(url, { mode: 'no-cors', signal: AbortSignal.timeout(PROBE_MS) });
    return true;
  } catch {
    return false;
  }
}
