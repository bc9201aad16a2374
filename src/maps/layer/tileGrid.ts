// A grid of 256 px tiles over the view: the tiles in view at once, a tile beyond each edge
// once the page is idle. After a zoom the former level stays, scaled, until the new one is
// drawn, so a zoom never flashes an empty map.
import type { MapView } from './mapView';
import { MAX_LAT, TILE_SIZE } from './mercator';

export interface TileAddress {
  /** Wrapped into the world, as a tile source numbers them. */
  x: number;
  y: number;
  z: number;
}

/** Makes a tile element and calls `done` once it shows; `paint` draws it again; `release` has a dropped tile's element back. */
export interface TileSource {
  make(tile: TileAddress, done: () => void): HTMLElement;
  paint(el: HTMLElement, tile: TileAddress): void;
  release?(el: HTMLElement): void;
}

interface Tile {
  el: HTMLElement;
  /** Not wrapped: the copy of the world it stands in. */
  x: number;
  y: number;
  z: number;
  ready: boolean;
}

const BUFFER = 1;

/** The world's top-left corner in layer pixels: whole pixels, as the view's origin is. */
function worldCorner(view: MapView): { x: number; y: number } {
  const p = view.toLayer({ lng: -180, lat: MAX_LAT });
  return { x: Math.round(p.x), y: Math.round(p.y) };
}

/** The tiles of a zoom that meet the view, grown by a buffer of tiles. */
export function tileRange(view: MapView, z: number, buffer: number): { x0: number; x1: number; y0: number; y1: number } {
  const nw = view.screenToLayer({ x: 0, y: 0 });
  const size = view.size();
  const o = worldCorner(view);
  const left = nw.x - o.x;
  const top = nw.y - o.y;
  const max = 2 ** z - 1;
  return {
    x0: Math.floor(left / TILE_SIZE) - buffer,
    x1: Math.ceil((left + size.x) / TILE_SIZE) - 1 + buffer,
    y0: Math.max(0, Math.floor(top / TILE_SIZE) - buffer),
    y1: Math.min(max, Math.ceil((top + size.y) / TILE_SIZE) - 1 + buffer),
  };
}

export function tileGrid(view: MapView, pane: HTMLElement, source: TileSource): { repaint(): void } {
  const tiles = new Map<string, Tile>();
  const key = (x: number, y: number, z: number) => `${z}:${x}:${y}`;
  const address = (t: Tile): TileAddress => ({ x: ((t.x % 2 ** t.z) + 2 ** t.z) % 2 ** t.z, y: t.y, z: t.z });
  const drop = (k: string, t: Tile) => {
    t.el.remove();
    tiles.delete(k);
    source.release?.(t.el);
  };

  function place(t: Tile, o: { x: number; y: number }): void {
    const side = TILE_SIZE * 2 ** (view.zoom() - t.z);
    t.el.style.transform = `translate(${o.x + t.x * side}px,${o.y + t.y * side}px)`;
    t.el.style.width = t.el.style.height = `${side}px`;
  }

  function dropOldLevels(): void {
    const z = view.zoom();
    for (const t of tiles.values()) if (t.z === z && !t.ready) return;
    for (const [k, t] of tiles) if (t.z !== z) drop(k, t);
  }

  function addTiles(buffer: number): void {
    const z = view.zoom();
    const r = tileRange(view, z, buffer);
    const o = worldCorner(view);
    for (let y = r.y0; y <= r.y1; y++) {
      for (let x = r.x0; x <= r.x1; x++) {
        const k = key(x, y, z);
        if (tiles.has(k)) continue;
        const t: Tile = { el: null as unknown as HTMLElement, x, y, z, ready: false };
        t.el = source.make(address(t), () => {
          t.ready = true;
          dropOldLevels();
        });
        t.el.classList.add('ml-tile');
        tiles.set(k, t);
        place(t, o);
        pane.append(t.el);
      }
    }
  }

  let buffering = 0;
  function update(): void {
    if (!view.ready()) return;
    const z = view.zoom();
    const r = tileRange(view, z, 2 * BUFFER);
    for (const [k, t] of tiles) {
      if (t.z === z && (t.x < r.x0 || t.x > r.x1 || t.y < r.y0 || t.y > r.y1)) drop(k, t);
    }
    addTiles(0);
    dropOldLevels();
    // The tiles beyond the edges wait until those in view are drawn.
    if (!buffering) {
      buffering = setTimeout(() => {
        buffering = 0;
        if (view.ready()) addTiles(BUFFER);
      }, 200) as unknown as number;
    }
  }

  view.add({
    reset() {
      const z = view.zoom();
      // Former levels stay under the new one only while it is drawn; an older level than that goes.
      for (const [k, t] of tiles) {
        if (t.z !== z && !t.ready) drop(k, t);
      }
      const o = worldCorner(view);
      for (const t of tiles.values()) {
        place(t, o);
        t.el.style.zIndex = t.z === z ? '1' : '0';
      }
      update();
    },
    moved: update,
  });
  view.onDestroy(() => clearTimeout(buffering));

  return {
    repaint() {
      for (const t of tiles.values()) source.paint(t.el, address(t));
    },
  };
}
