// The two datums the maps meet: raw GPS (WGS-84: the phone, the offline outlines) and the China
// map service's own coordinates (GCJ-02), in which that map's positions are stored.
import gcoord from 'gcoord';
import type { LngLat } from '../mapPosition';

export type Datum = 'WGS84' | 'GCJ02';

/** The China map service's own coordinates, which the China map and the project map draw in. */
export const CHINA_MAP_DATUM: Datum = 'GCJ02';

/** The position in another datum; null when it is no position at all. */
export function convertDatum(p: LngLat, from: Datum, to: Datum): LngLat | null {
  if (!Number.isFinite(p.lng) || !Number.isFinite(p.lat)) return null;
  if (from === to) return { lng: p.lng, lat: p.lat };
  const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord[from], gcoord[to]) as [number, number];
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
