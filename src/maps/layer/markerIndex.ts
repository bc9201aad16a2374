// Which device markers a view shows: with clustering, the clusters and single markers of the
// view's cells (supercluster); without, every marker inside the view. Only these get drawn, so
// ten thousand devices cost no more than the few dozen in sight.
import Supercluster, { type ClusterProperties } from 'supercluster';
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

type Props = { id: string; alarm: boolean };

export class MarkerIndex {
  private readonly byId = new Map<string, IndexedItem>();
  private clusters: Supercluster<Props, { alarm: boolean }> | null = null;

  /** `gridSize` in pixels; null shows single markers only. */
  constructor(items: readonly IndexedItem[], private readonly gridSize: number | null) {
    for (const item of items) this.byId.set(item.id, { ...item });
    this.build();
  }

  private build(): void {
    if (this.gridSize === null) return void (this.clusters = null);
    this.clusters = new Supercluster<Props, { alarm: boolean }>({
      radius: this.gridSize,
      // Leaflet's tiles are 256 px, so the radius counts in the map's own pixels.
      extent: 256,
      maxZoom: CLUSTER_MAX_ZOOM,
      // The maps never zoom out further.
      minZoom: 3,
      map: (p) => ({ alarm: p.alarm }),
      reduce: (acc, p) => void (acc.alarm = acc.alarm || p.alarm),
    });
    this.clusters.load(
      [...this.byId.values()].map((i) => ({
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [i.at.lng, i.at.lat] },
        properties: { id: i.id, alarm: i.alarm },
      })),
    );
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
    if (!this.clusters) {
      const out: ShownItem[] = [];
      for (const i of this.byId.values()) {
        if (i.at.lat >= s && i.at.lat <= n && inLongitudes(i.at.lng, w, e)) out.push({ kind: 'marker', id: i.id });
      }
      return out;
    }
    return this.clusters.getClusters([w, s, e, n], Math.floor(zoom)).map((f) => {
      const p = f.properties as Partial<ClusterProperties> & Partial<Props> & { alarm: boolean };
      if (p.cluster) {
        const [lng, lat] = f.geometry.coordinates;
        return { kind: 'cluster', clusterId: p.cluster_id!, at: { lng, lat }, count: p.point_count!, alarm: p.alarm };
      }
      return { kind: 'marker', id: p.id! };
    });
  }

  /** The zoom at which a cluster splits. */
  expansionZoom(clusterId: number): number {
    return this.clusters ? this.clusters.getClusterExpansionZoom(clusterId) : CLUSTER_MAX_ZOOM + 1;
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
