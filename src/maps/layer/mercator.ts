// Web-Mercator maths of the map view: positions to world pixels of 256 px tiles and back,
// fitting bounds, wrapping longitudes and the zoom a gesture asks for. No DOM.
import type { LngLat } from '../mapPosition';
import type { Bounds } from './markerIndex';

export const TILE_SIZE = 256;
export const MAX_LAT = 85.0511287798;
const EARTH_RADIUS = 6378137;
const RAD = Math.PI / 180;

export interface Point {
  x: number;
  y: number;
}

export const worldSize = (zoom: number): number => TILE_SIZE * 2 ** zoom;

/** The share of the world's height above a latitude. */
export function mercatorY(lat: number): number {
  const s = Math.sin(Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * RAD);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

export function project(p: LngLat, zoom: number): Point {
  const size = worldSize(zoom);
  return { x: ((p.lng + 180) / 360) * size, y: mercatorY(p.lat) * size };
}

export function unproject(p: Point, zoom: number): LngLat {
  const size = worldSize(zoom);
  return { lng: (p.x / size) * 360 - 180, lat: Math.atan(Math.sinh(Math.PI * (1 - (2 * p.y) / size))) / RAD };
}

export const wrapLng = (lng: number): number => ((((lng + 180) % 360) + 360) % 360) - 180;

/** The longitude of the world copy nearest to a centre, so markers show on either side of the date line. */
export function nearestCopy(lng: number, centreLng: number): number {
  return lng + Math.round((centreLng - lng) / 360) * 360;
}

export const clampZoom = (zoom: number, min: number, max: number): number => Math.max(min, Math.min(max, zoom));

/** The largest whole zoom at which the bounds fit the size less the padding on each side, and their centre. */
export function fitBounds(
  [w, s, e, n]: Bounds, size: Point, padding: Point, minZoom: number, maxZoom: number,
): { centre: LngLat; zoom: number } {
  const sw = project({ lng: w, lat: s }, 0);
  const ne = project({ lng: e, lat: n }, 0);
  const room = { x: Math.max(0, size.x - 2 * padding.x), y: Math.max(0, size.y - 2 * padding.y) };
  const scale = Math.min(room.x / Math.abs(ne.x - sw.x), room.y / Math.abs(sw.y - ne.y));
  const raw = Number.isNaN(scale) ? maxZoom : Math.floor(Math.log2(scale) + 1e-9);
  const zoom = clampZoom(Number.isFinite(raw) ? raw : raw > 0 ? maxZoom : minZoom, minZoom, maxZoom);
  return { centre: unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }, 0), zoom };
}

/** The bounds of a square of the given half side in metres around a position. */
export function boundsAround(at: LngLat, metres: number): Bounds {
  const dLat = (metres / EARTH_RADIUS) / RAD;
  const dLng = dLat / Math.max(Math.cos(at.lat * RAD), 1e-6);
  return [at.lng - dLng, Math.max(-90, at.lat - dLat), at.lng + dLng, Math.min(90, at.lat + dLat)];
}

/** The centre at a zoom that puts a position at an offset from the view's centre. */
export function centreKeeping(at: LngLat, zoom: number, offset: Point): LngLat {
  const p = project(at, zoom);
  return unproject({ x: p.x - offset.x, y: p.y - offset.y }, zoom);
}

/** The whole zoom a pinch settles on. */
export const pinchZoom = (zoom: number, scale: number, min: number, max: number): number =>
  clampZoom(Math.round(zoom + Math.log2(Math.max(scale, 1e-6))), min, max);

/** Zoom steps for wheel motion gathered over a moment: any motion is a step, a hard spin up to three. */
export function wheelSteps(deltaY: number): number {
  if (deltaY === 0) return 0;
  return -Math.sign(deltaY) * Math.min(3, Math.max(1, Math.round(Math.abs(deltaY) / 200)));
}
