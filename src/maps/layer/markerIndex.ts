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
  alarm: boolean;
}

export type ShownItem =
  | { kind: 'marker'; id: string }
  | { kind: 'cluster'; clusterId: number; at: LngLat; count: number; alarm: boolean };

/** West, south, east, north. */
export type Bounds = [number, number, number, number];

/** Beyond this zoom every marker shows on its own, even where several share a place. */
export const CLUSTER_MAX_ZOOM = 16;
/** The maps never zoom out further. */
const MIN_ZOOM = 3;

type Props = { id: string; alarm: boolean };
type Index = Supercluster<Props, { alarm: boolean }>;

export class MarkerIndex {
  private readonly byId = new Map<string, IndexedItem>();
  private points: PointFeature<Props>[] = [];
  /**
   * The first paint clusters for the zoom in sight only; the index of every zoom follows when
   * the page is idle (`complete`). A zoom once shown keeps its own clusters.
   */
  private readonly levels = new Map<number, Index>();
  private pyramid: Index | null = null;
  /** The index that made each cluster shown, for its leaves. */
  private readonly owners = new Map<number, Index>();

  /** `gridSize` in pixels; null shows single markers only. */
  constructor(items: readonly IndexedItem[], private readonly gridSize: number | null) {
    for (const item of items) this.byId.set(item.id, { ...item });
    this.build();
  }

  private build(): void {
    this.levels.clear();
    this.owners.clear();
    this.pyramid = null;
    this.points = [...this.byId.values()].map((i) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [i.at.lng, i.at.lat] },
      properties: { id: i.id, alarm: i.alarm },
    }));
  }

  private index(minZoom: number, maxZoom: number): Index {
    return new Supercluster<Props, { alarm: boolean }>({
      radius: this.gridSize ?? 0,
      // The map's tiles are 256 px, so the radius counts in the map's own pixels.
      extent: 256,
      minZoom,
      maxZoom,
      map: (p) => ({ alarm: p.alarm }),
      reduce: (acc, p) => void (acc.alarm = acc.alarm || p.alarm),
    }).load(this.points);
  }

  private level(zoom: number): Index {
    let index = this.levels.get(zoom) ?? this.pyramid;
    if (!index) this.levels.set(zoom, (index = this.index(zoom, zoom)));
    return index;
  }

  /** Builds the clusters of every zoom, so later zoom steps find them ready. */
  complete(): void {
    if (this.gridSize !== null && !this.pyramid) this.pyramid = this.index(MIN_ZOOM, CLUSTER_MAX_ZOOM);
  }

  get size(): number {
    return this.byId.size;
  }

  item(id: string): IndexedItem | undefined {
    return this.byId.get(id);
  }

  items(): IterableIterator<IndexedItem> {
    return this.byId.values();
  }

  /** A marker that has moved (a drag, or put back after one). */
  move(id: string, at: LngLat): void {
    const item = this.byId.get(id);
    if (!item) return;
    item.at = { ...at };
    this.build();
  }

  /** What shows in the bounds at a zoom. */
  shownIn(bounds: Bounds, zoom: number): ShownItem[] {
    const [w, s, e, n] = clampBounds(bounds);
    const z = Math.floor(zoom);
    if (this.gridSize === null || z > CLUSTER_MAX_ZOOM) {
      const out: ShownItem[] = [];
      for (const i of this.byId.values()) {
        if (i.at.lat >= s && i.at.lat <= n && inLongitudes(i.at.lng, w, e)) out.push({ kind: 'marker', id: i.id });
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
      return { kind: 'marker', id: p.id! };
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
