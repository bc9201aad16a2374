// The panel's screen address and the rules that decide how it shows.
import { APP_VERSION } from '../../frame/buildConstants';

export interface HmiNetwork {
  /** 0 Ethernet, 2 Wi-Fi; any other value: no local road. */
  using?: number | string;
  ipv4?: string;
  ipv4_wifi?: string;
}

/** The reply of `hmiDataAction/getHmiNetWorkInfo`. */
export interface HmiNetworkInfo {
  hmiNetWork?: HmiNetwork | null;
  uuid?: string | null;
  f_ver?: string | null;
}

/** The reply of `hmiDataAction/getMonitorUrl`. */
export interface HmiMonitorUrl {
  url?: string | null;
  f_ver?: string | null;
}

// A host name or address with an optional port, nothing that could add a path or a user.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The panel's own web server on the local network, or null when it has no local road. */
export function panelAddress(net: HmiNetwork | null | undefined): string | null {
  if (!net || typeof net !== 'object') return null;
  const using = net.using === null || net.using === undefined || net.using === '' ? NaN : Number(net.using);
  const host = using === 0 ? net.ipv4 : using === 2 ? net.ipv4_wifi : undefined;
  return typeof host === 'string' && HOST.test(host) ? `http://${host}` : null;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The firmware rule: the text after the last "_" read as a decimal number; 0.3 or more shows
 * the screen inline, anything else (older, not a number, no version) on the landscape page.
 */
export function showsInline(f_ver: unknown): boolean {
  if (f_ver === null || f_ver === undefined) return false;
  const text = String(f_ver);
  if (text === '') return false;
  const tail = text.slice(text.lastIndexOf('_') + 1).trim();
  const n = tail === '' ? 0 : DECIMAL.test(tail) ? Number(tail) : NaN;
  return n >= 0.3;
}

/** Appends the version key `v`, after the address's own query when it has one. */
export function addVersion(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}v=${encodeURIComponent(APP_VERSION)}`;
}
