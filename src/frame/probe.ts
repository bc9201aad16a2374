import { pageConfig } from './page';

const PROBE_TIMEOUT_MS = 8000;

/**
 * Whether the global map service can be reached: one request that never runs the reply,
 * answered true on any response within the time-out.
 */
export async function probeGlobalMap(): Promise<boolean> {
  try {
    await fetch(pageConfig().settings.maps.globalProbeUrl, { mode: 'no-cors', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch {
    return false;
  }
}
