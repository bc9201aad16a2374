// The two datums the maps meet: raw GPS (WGS-84: the phone, the offline outlines) and the China
// map service's own coordinates (GCJ-02), in which that map's positions are stored.
import type { LngLat } from '../mapPosition';

export type Datum = 'WGS84' | 'GCJ02';

/** The China map service's own coordinates, which the China map and the project map draw in. */
export const CHINA_MAP_DATUM: Datum = 'GCJ02';

// The published offset: the Krasovsky ellipsoid and a fixed pair of wave series.
const A = 6378245;
const EE = 0.00669342162296594323;
const RAD = Math.PI / 180;

/** Only positions in mainland China's box are offset; elsewhere both datums are the same. */
function offsetApplies(lng: number, lat: number): boolean {
  return lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;
}

function waveLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function waveLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

function wgsToGcj(lng: number, lat: number): [number, number] {
  if (!offsetApplies(lng, lat)) return [lng, lat];
  const x = lng - 105;
  const y = lat - 35;
  const rad = lat * RAD;
  const s = Math.sin(rad);
  const magic = 1 - EE * s * s;
  const root = Math.sqrt(magic);
  const dLat = (waveLat(x, y) * 180) / (((A * (1 - EE)) / (magic * root)) * Math.PI);
  const dLng = (waveLng(x, y) * 180) / ((A / root) * Math.cos(rad) * Math.PI);
  return [lng + dLng, lat + dLat];
}

/** The inverse has no closed form: step the guess by the forward error until it is far below a metre. */
function gcjToWgs(lng: number, lat: number): [number, number] {
  if (!offsetApplies(lng, lat)) return [lng, lat];
  let [x, y] = [lng, lat];
  for (let i = 0; i < 30; i++) {
    const [fx, fy] = wgsToGcj(x, y);
    const dx = lng - fx;
    const dy = lat - fy;
    x += dx;
    y += dy;
    if (Math.abs(dx) < 1e-10 && Math.abs(dy) < 1e-10) break;
  }
  return [x, y];
}

/** The position in another datum; null when it is no position at all. */
export function convertDatum(p: LngLat, from: Datum, to: Datum): LngLat | null {
  if (!Number.isFinite(p.lng) || !Number.isFinite(p.lat)) return null;
  if (from === to) return { lng: p.lng, lat: p.lat };
  const [lng, lat] = from === 'WGS84' ? wgsToGcj(p.lng, p.lat) : gcjToWgs(p.lng, p.lat);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
}

/** Raw GPS coordinates of a "_gps" position in a map's own datum. */
export function fromGps(p: LngLat, to: Datum): LngLat | null {
  return convertDatum(p, 'WGS84', to);
}

/** A conversion of raw GPS coordinates into a map's own, answered later as the map service does; null when it fails. */
export type GpsConversion = (gps: LngLat) => Promise<LngLat | null>;

/** The China map service's conversion, which both the global map and the project map use. */
export const chinaGpsConversion: GpsConversion = async (gps) => fromGps(gps, CHINA_MAP_DATUM);
