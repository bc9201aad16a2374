// Which addresses a full-screen page may load into its frame, and how a frame holds them.
// Addresses arrive by events and extras; only hosts the app knows are framed.
import type { PageConfig } from '../../frame/config';
import { APP_DOCUMENT } from './viewAddresses';

export const BLANK = 'about:blank';

/** Sandbox of outside pages: their scripts run, but never as our origin, so no bridge. */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-forms';

function here(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

/** The address as an http(s) address resolved against this page, or null. */
function httpAddress(address: string): URL | null {
  try {
    const u = new URL(address, here());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** Our own origin, the web SCADA service and the free-login viewer. */
export function knownOrigins(config: Pick<PageConfig, 'CONFIG_SERVER' | 'boxWebZtUrlPre'>): string[] {
  const origins: string[] = [];
  for (const address of [here(), config.CONFIG_SERVER.NorvaWebZtApi, config.boxWebZtUrlPre]) {
    const u = httpAddress(address);
    if (u) origins.push(u.origin);
  }
  return origins;
}

/** An http(s) address on one of the allowed origins, resolved against this page; null otherwise. */
export function allowedFrameAddress(address: unknown, origins: readonly string[]): string | null {
  if (typeof address !== 'string' || address === '') return null;
  const u = httpAddress(address);
  return u && origins.includes(u.origin) ? u.href : null;
}

/** A page of the app itself (it needs the bridge); every other page is framed in the sandbox. */
export function isOwnPage(address: string): boolean {
  try {
    const u = new URL(address, here());
    return u.origin === new URL(here()).origin && u.pathname === APP_DOCUMENT;
  } catch {
    return false;
  }
}

/** What a frame shows: its address, a count that reloads the same address, the sandbox. */
export interface FrameLoad {
  src: string;
  n: number;
  sandboxed: boolean;
}

let loads = 0;

export function frameLoad(src: string, sandboxed = !isOwnPage(src)): FrameLoad {
  return { src, n: ++loads, sandboxed };
}
