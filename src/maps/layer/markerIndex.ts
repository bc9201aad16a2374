// Which device markers a view shows: with clustering, the clusters and single markers of the
// view's cells (supercluster); without, every marker inside the view. Only these get drawn, so
// ten thousand devices cost no more than the few dozen in sight.
import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import type { LngLat } from '../mapPosition';

export interface IndexedItem {
  id: string;
  /** In the base map's datum. */
  at: LngLat;
  /** Counts for the cluster badge's alarm look. */
  alarm?: boolean;
}

export type ShownItem<T extends IndexedItem = IndexedItem> =
  | { kind: 'marker'; id: string; item: T }
  | { kind: 'cluster'; clusterId: number; at: LngLat; count: number; alarm: boolean };

/** West, south, east, north. */
export type Bounds = [number, number, number, number];

/** Beyond this zoom every marker shows on its own, even where several share a place. */
export const CLUSTER_MAX_ZOOM = 16;
/** The maps never zoom out further. */
const MIN_ZOOM = 3;

/** An item as the clustering library sees it. */
type Props = IndexedItem & { [name: string]: unknown };
type Index = Supercluster<Props, { alarm: boolean }>;

/**
 * The items are kept as given, never changed (a move puts a new item in place), and serve as the
 * clusters' point records too: ten thousand devices cost one object each here.
 */
export class MarkerIndex<T extends IndexedItem = IndexedItem> {
  /** One per id, the last given of an id in the place of its first. */
  private readonly list: T[];
  /**
   * The first paint clusters for the zoom in sight only; the index of every zoom follows when
   * the page is idle (`complete`). A zoom's own clusters stay while it is in view, so they never
   * change under the user; once the view is at another zoom, the index of every zoom serves alone.
   */
  private readonly levels = new Map<number, Index>();
  private pyramid: Index | null = null;
  /** The zoom asked for last. */
  private shownZoom = NaN;
  /** The index that made each cluster shown, for its leaves. */
  private readonly owners = new Map<number, Index>();

  /** `gridSize` in pixels; null shows single markers only. */
  constructor(items: readonly T[], private readonly gridSize: number | null) {
    const byId = new Map<string, T>();
    for (const item of items) byId.set(item.id, item);
    this.list = byId.size === items.length ? [...items] : [...byId.values()];
  }

  private reset(): void {
    this.levels.clear();
    this.owners.clear();
    this.pyramid = null;
  }

  private index(minZoom: number, maxZoom: number): Index {
    // The index keeps each point's record and coordinates, not the feature around them.
    const points: PointFeature<Props>[] = [];
    for (const i of this.list) points.push({ type: 'Feature', geometry: { type: 'Point', coordinates: [i.at.lng, i.at.lat] }, properties: i as unknown as Props });
    return new Supercluster<Props, { alarm: boolean }>({
      radius: this.gridSize ?? 0,
      // The map's tiles are 256 px, so the radius counts in the map's own pixels.
      extent: 256,
      minZoom,
      maxZoom,
      map: (p) => ({ alarm: !!p.alarm }),
      reduce: (acc, p) => void (acc.alarm = acc.alarm || p.alarm),
    }).load(points);
  }

  private level(zoom: number): Index {
    let index = this.levels.get(zoom) ?? this.pyramid;
    if (!index) this.levels.set(zoom, (index = this.index(zoom, zoom)));
    return index;
  }

  /** Forgets the first-paint indexes of every zoom but `keep`, with their clusters. */
  private dropLevels(keep: number): void {
    for (const [z, index] of this.levels) {
      if (z === keep) continue;
      this.levels.delete(z);
      for (const [id, owner] of this.owners) if (owner === index) this.owners.delete(id);
    }
  }

  /** Builds the clusters of every zoom, so later zoom steps find them ready. */
  complete(): void {
    if (this.gridSize === null || this.pyramid) return;
    this.pyramid = this.index(MIN_ZOOM, CLUSTER_MAX_ZOOM);
    this.dropLevels(this.shownZoom);
  }

  get size(): number {
    return this.list.length;
  }

  items(): readonly T[] {
    return this.list;
  }

  /** A marker that has moved (a drag, or put back after one). */
  move(id: string, at: LngLat): void {
    const i = this.list.findIndex((item) => item.id === id);
    if (i < 0) return;
    this.list[i] = { ...this.list[i]!, at: { ...at } };
    this.reset();
  }

/** What shows in the bounds at a zoom. */
  shownIn(bounds: Bounds, zoom: number): ShownItem<T>[] {
    const [w, s, e, n] = clampBounds(bounds);
    const z = Math.floor(zoom);
    if (z !== this.shownZoom) {
      this.shownZoom = z;
      if (this.pyramid) this.dropLevels(z);
    }
    if (this.gridSize === null || z > CLUSTER_MAX_ZOOM) {
      const out: ShownItem<T>[] = [];
      for (const i of this.list) {
        if (i.at.lat >= s && i.at.lat <= n && inLongitudes(i.at.lng, w, e)) out.push({ kind: 'marker', id: i.id, item: i });
      }
      return out;
    }
    const index = this.level(z);
    return index.getClusters([w, s, e, n], z).map((f) => {
      const p = f.properties as Partial<ClusterProperties> & Partial<Props> & { alarm: boolean };
      if (p.cluster) {
        this.owners.set(p.cluster_id!, index);
        const [lng, lat] = f.geometry.coordinates;
        return { kind: 'cluster', clusterId: p.cluster_id!, at: { lng, lat }, count: p.point_count!, alarm: p.alarm };
      }
      return { kind: 'marker', id: p.id!, item: p as unknown as T };
    });
  }

  /** The bounds of a cluster's markers: a tap on its badge zooms there. */
  clusterBounds(cluster: { clusterId: number }): Bounds | null {
    const index = this.owners.get(cluster.clusterId);
    if (!index) return null;
    let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const leaf of index.getLeaves(cluster.clusterId, Infinity)) {
      const [lng, lat] = leaf.geometry.coordinates;
      w = Math.min(w, lng);
      e = Math.max(e, lng);
      s = Math.min(s, lat);
      n = Math.max(n, lat);
    }
    return Number.isFinite(w) ? [w, s, e, n] : null;
  }
}

function clampBounds([w, s, e, n]: Bounds): Bounds {
  const south = Math.max(-90, s);
  const north = Math.min(90, n);
  if (e - w >= 360) return [-180, south, 180, north];
  const wrap = (x: number) => ((((x + 180) % 360) + 360) % 360) - 180;
  return [wrap(w), south, wrap(e), north];
}

function inLongitudes(lng: number, w: number, e: number): boolean {
  return w <= e ? lng >= w && lng <= e : lng >= w || lng <= e;
}
