// A device's position as the services store it: "lng,lat" in decimal degrees, longitude first;
// a trailing "_gps" marks raw GPS coordinates that a map converts before use.

export interface LngLat {
  lng: number;
  lat: number;
}

const LONGITUDE = /^[+-]?(?:(?:0{1,3}|[1-9]\d?|1[0-7]\d)(?:\.\d{0,24})?|180(?:\.0{0,24})?)$/;
const LATITUDE = /^[+-]?(?:(?:\d|[0-8]\d)(?:\.\d{0,24})?|90(?:\.0{0,24})?)$/;
const GPS_MARK = '_gps';

/** True for a longitude and latitude text that make a position to use. */
export function regMap(lng: string, lat: string | undefined): boolean {
  return lat !== undefined && LONGITUDE.test(lng) && LATITUDE.test(lat);
}

/** Empty, absent and "," all mean that the device has no position. */
export function hasNoPosition(map: unknown): boolean {
  return map === undefined || map === null || map === '' || map === ',';
}

export type ReadPosition =
  | { kind: 'none' }
  | { kind: 'invalid' }
  /** Raw GPS coordinates, to be converted into the map's own. */
  | { kind: 'gps'; at: LngLat }
  /** `text` is the position as read (letters removed where the map removes them). */
  | { kind: 'plain'; at: LngLat; text: string };

function fields(text: string): LngLat | null {
  // Further fields after the first two are ignored.
  const [lng, lat] = text.split(',');
  return regMap(lng, lat) ? { lng: Number(lng), lat: Number(lat) } : null;
}

/**
 * Reads a stored position. The China map removes every Latin letter and underscore from a
 * plain position first ("120.5E,30.25N" is 120.5, 30.25); the global map takes it as it stands.
 */
export function readMapPosition(map: unknown, opts: { removeLetters: boolean }): ReadPosition {
  if (hasNoPosition(map)) return { kind: 'none' };
  const text = typeof map === 'string' ? map : typeof map === 'number' ? String(map) : '';
  const gps = text.indexOf(GPS_MARK);
  if (gps >= 0) {
    const at = fields(text.slice(0, gps));
    return at ? { kind: 'gps', at } : { kind: 'invalid' };
  }
  const cleaned = opts.removeLetters ? text.replace(/[A-Za-z_]/g, '') : text;
  const at = fields(cleaned);
  return at ? { kind: 'plain', at, text: cleaned } : { kind: 'invalid' };
}

/** A position as the app writes it: six decimals each, no mark. */
export function writeMapPosition(p: LngLat): string {
  return `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;
}
