// The offline base map: Natural Earth country outlines, the whole world at 1:110m and the China
// region at 1:50m, the most detail the outlines give for it. Loaded once per document; the
// reverse geocoding reads the same outlines.
import type { Feature, FeatureCollection, MultiPolygon, Polygon } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import worldUrl from 'world-atlas/countries-110m.json?url';
import detailUrl from 'world-atlas/countries-50m.json?url';
import type { LngLat } from '../mapPosition';

export type Country = Feature<Polygon | MultiPolygon, { name: string }> & { bbox: [number, number, number, number] };

/** China, Taiwan, Hong Kong and Macao (ISO 3166 numeric codes). */
const DETAILED = new Set(['156', '158', '344', '446']);

type Countries = Topology<{ countries: GeometryCollection<{ name: string }> }>;

function boundsOf(f: Feature<Polygon | MultiPolygon>): [number, number, number, number] {
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
  const polygons = f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
  for (const poly of polygons) for (const [x, y] of poly[0]) {
    if (x < w) w = x;
    if (x > e) e = x;
    if (y < s) s = y;
    if (y > n) n = y;
  }
  return [w, s, e, n];
}

/** The countries of a topology, or of those of its countries that `keep` picks. */
export function countriesOf(topo: Countries, keep: (id: string) => boolean = () => true): Country[] {
  const all = topo.objects.countries;
  const picked: GeometryCollection<{ name: string }> = { ...all, geometries: all.geometries.filter((g) => keep(String(g.id ?? ''))) };
  const fc = feature(topo, picked) as FeatureCollection<Polygon | MultiPolygon | null, { name: string }>;
  return fc.features
    .filter((f): f is Feature<Polygon | MultiPolygon, { name: string }> => f.geometry !== null)
    .map((f) => Object.assign(f, { bbox: boundsOf(f) }));
}

/** The world's countries with the detailed ones put in place of their coarse outlines. */
export function mergeDetail(world: Country[], detail: Country[]): Country[] {
  return [...world.filter((c) => !DETAILED.has(String(c.id))), ...detail];
}

export const isDetailed = (id: string) => DETAILED.has(id);

function inRing(p: LngLat, ring: number[][]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > p.lat !== yj > p.lat && p.lng < ((xj - xi) * (p.lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The name of the country the WGS-84 position lies in; null at sea or off the outlines. */
export function countryAt(countries: readonly Country[], p: LngLat): string | null {
  for (const c of countries) {
    const [w, s, e, n] = c.bbox;
    if (p.lng < w || p.lng > e || p.lat < s || p.lat > n) continue;
    const polygons = c.geometry.type === 'Polygon' ? [c.geometry.coordinates] : c.geometry.coordinates;
    for (const [outer, ...holes] of polygons) {
      if (inRing(p, outer) && !holes.some((h) => inRing(p, h))) return c.properties.name;
    }
  }
  return null;
}

async function fetchTopology(url: string): Promise<Countries> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`outlines ${res.status}`);
  return (await res.json()) as Countries;
}

export interface Outlines {
  /** The whole world, coarse: the first drawing. */
  world: Promise<Country[]>;
  /** The world with the China region in detail, once that has loaded too. */
  detailed: Promise<Country[]>;
}

let loaded: Outlines | null = null;

export function loadOutlines(): Outlines {
  if (!loaded) {
    const world = fetchTopology(worldUrl).then((t) => countriesOf(t));
    const detailed = Promise.all([world, fetchTopology(detailUrl)]).then(([w, t]) => mergeDetail(w, countriesOf(t, isDetailed)));
    // A document that cannot load the detail keeps the coarse world.
    loaded = { world, detailed: detailed.catch(() => world) };
  }
  return loaded;
}
