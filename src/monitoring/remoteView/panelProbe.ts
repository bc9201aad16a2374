// Probes of a panel on the local network, 500 ms each. Neither runs what the panel sends.
export const PROBE_TIMEOUT_MS = 500;

const options = (extra: RequestInit = {}): RequestInit => ({
  cache: 'no-store',
  credentials: 'omit',
  signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
  ...extra,
});

/**
 * The older probe, "/ping.cgi": any answer counts. A cross-origin answer is opaque, so an
 * answer at all is what it reads; a same-origin one must be a 200.
 */
export async function probePing(panel: string): Promise<boolean> {
  try {
    const res = await fetch(`${panel}/ping.cgi`, options({ mode: 'no-cors' }));
    void res.body?.cancel().catch(() => {});
    return res.type === 'opaque' || res.status === 200;
  } catch {
    return false;
  }
}

/** The newer probe, "/xxx": a 200 whose text is the panel's `uuid`, within the same 500 ms. */
export async function probeIdentity(panel: string, uuid: string): Promise<boolean> {
  try {
    const res = await fetch(`${panel}/xxx`, options());
    if (res.status !== 200) return false;
    return (await res.text()) === uuid;
  } catch {
    return false;
  }
}

/** The probe the panel's identity calls for. */
export function probePanel(panel: string, uuid: unknown): Promise<boolean> {
  return uuid === null || uuid === undefined || uuid === '' ? probePing(panel) : probeIdentity(panel, String(uuid));
}
