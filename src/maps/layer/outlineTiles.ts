// The offline outlines as canvas tiles: each tile draws only the countries it meets, after the
// frame in which the grid asks for it, so a zoom or a first paint never waits for the base map.
import type { MapPalette } from './mapStyles';
import { mercatorY, TILE_SIZE } from './mercator';
import type { Country } from './outlines';
import type { TileAddress, TileSource } from './tileGrid';

const MIN_STEP_PX = 0.7;
/** Beyond this many pixels outside a tile nothing drawn shows in it (the border's width and its smoothing). */
const MARGIN_PX = 2;

/** A ring in world shares (0 to 1 across the world), as every zoom scales it. */
interface Projected {
  xs: Float64Array;
  ys: Float64Array;
  /** West, north, east, south. */
  box: [number, number, number, number];
}

/** Each ring's projection, per world copy; the outlines of a document project once. */
const projections = new WeakMap<number[][], Map<number, Projected>>();

function project(points: number[][], copy: number): Projected {
  const xs = new Float64Array(points.length);
  const ys = new Float64Array(points.length);
  // A ring cut at the date line jumps across the world there: the jump becomes a step into
  // the next world copy, so no band across the world is filled.
  let shift = copy;
  for (let i = 0; i < points.length; i++) {
    if (i > 0) {
      const step = points[i][0] - points[i - 1][0];
      if (Math.abs(step) > 180) shift -= Math.sign(step) * 360;
    }
    xs[i] = (points[i][0] + shift + 180) / 360;
    ys[i] = mercatorY(points[i][1]);
  }
  let [w, n, e, s] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < points.length; i++) {
    w = Math.min(w, xs[i]);
    e = Math.max(e, xs[i]);
    n = Math.min(n, ys[i]);
    s = Math.max(s, ys[i]);
  }
  return { xs, ys, box: [w, n, e, s] };
}

function projected(points: number[][], copy: number): Projected {
  let copies = projections.get(points);
  if (!copies) projections.set(points, (copies = new Map()));
  let p = copies.get(copy);
  if (!p) copies.set(copy, (p = project(points, copy)));
  return p;
}

/** Which sides of the tile, grown by the margin, a point lies beyond: left 1, right 2, top 4, bottom 8. */
function beyond(x: number, y: number, size: number): number {
  return (x < -MARGIN_PX ? 1 : x > size + MARGIN_PX ? 2 : 0) | (y < -MARGIN_PX ? 4 : y > size + MARGIN_PX ? 8 : 0);
}

/** Draws the countries that meet one tile, in the tile's own pixels. */
export function drawOutlineTile(
  ctx: CanvasRenderingContext2D, countries: readonly Country[], palette: MapPalette, tile: { x: number; y: number; z: number }, size: number,
): void {
  const scale = size * 2 ** tile.z;
  const left = tile.x * size;
  const top = tile.y * size;
  const px = (lng: number) => ((lng + 180) / 360) * scale - left;
  const py = (lat: number) => mercatorY(lat) * scale - top;
  const ring = (points: number[][], copy: number) => {
    const { xs, ys, box } = projected(points, copy);
    // A ring wholly beyond the tile can neither cross it nor hold it.
    if (box[2] * scale - left < -MARGIN_PX || box[0] * scale - left > size + MARGIN_PX) return;
    if (box[3] * scale - top < -MARGIN_PX || box[1] * scale - top > size + MARGIN_PX) return;
    let lastX = xs[0] * scale - left;
    let lastY = ys[0] * scale - top;
    ctx.moveTo(lastX, lastY);
    // Of a run of points all beyond one side of the tile only its ends are drawn: what lies
    // between them stays beyond that side, so the tile shows the same.
    let run = beyond(lastX, lastY, size);
    let heldX = 0;
    let heldY = 0;
    let held = false;
    const last = points.length - 1;
    for (let i = 1; i <= last; i++) {
      const x = xs[i] * scale - left;
      const y = ys[i] * scale - top;
      // Points closer than a pixel add nothing a phone could show.
      if (Math.abs(x - lastX) < MIN_STEP_PX && Math.abs(y - lastY) < MIN_STEP_PX && i < last) continue;
      lastX = x;
      lastY = y;
      const side = beyond(x, y, size);
      // The run ends: its last point is drawn, and may start the next run.
      if (held && !(run & side && i < last)) {
        ctx.lineTo(heldX, heldY);
        held = false;
        run = beyond(heldX, heldY, size);
      }
      if (run & side && i < last) {
        run &= side;
        heldX = x;
        heldY = y;
        held = true;
      } else {
        ctx.lineTo(x, y);
        run = side;
      }
    }
    ctx.closePath();
  };
  ctx.beginPath();
  let any = false;
  for (const c of countries) {
    const [w, s, e, n] = c.bbox;
    const wraps = e - w > 180;
    if ((!wraps && (px(e) < 0 || px(w) > size)) || py(s) < 0 || py(n) > size) continue;
    any = true;
    const polygons = c.geometry.type === 'Polygon' ? [c.geometry.coordinates] : c.geometry.coordinates;
    // What a ring of a country across the date line draws beyond it shows in the copy on its other side.
    for (const copy of wraps ? [-360, 0, 360] : [0]) for (const rings of polygons) for (const r of rings) ring(r, copy);
  }
  if (!any) return;
  ctx.fillStyle = palette.land;
  ctx.fill('evenodd');
  ctx.strokeStyle = palette.border;
  ctx.lineWidth = 1;
  ctx.stroke();
}
/** Canvases of tiles the grid has dropped, kept for the next tiles: enough for a view's two levels. */
const POOL = 64;

/** The outlines as canvas tiles, each drawn after the frame that asked for it, on the canvases of dropped tiles where there are some. */
export function outlineTiles(countries: () => readonly Country[], palette: () => MapPalette): TileSource {
  const pool: HTMLCanvasElement[] = [];
  /** The tile each canvas shows now: a paint asked for an earlier one draws nothing. */
  const showing = new WeakMap<HTMLCanvasElement, TileAddress>();
  const paint = (canvas: HTMLCanvasElement, tile: TileAddress, done?: () => void) => {
    showing.set(canvas, tile);
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (showing.get(canvas) !== tile) return;
        canvas.style.visibility = '';
        const ctx = canvas.getContext('2d');
        if (ctx) {
          const ratio = canvas.width / TILE_SIZE;
          ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
          ctx.clearRect(0, 0, TILE_SIZE, TILE_SIZE);
          drawOutlineTile(ctx, countries(), palette(), tile, TILE_SIZE);
        }
        done?.();
      }, 0),
    );
  };
  return {
    make(tile, done) {
      const side = TILE_SIZE * Math.min(2, globalThis.devicePixelRatio || 1);
      let canvas = pool.pop();
      if (!canvas) canvas = document.createElement('canvas');
      else {
        // Unplaced, and hidden until its new tile is drawn (clearing it now would cost the
        // frame a copy of a blank canvas): it shows what a new one would.
        canvas.removeAttribute('style');
        canvas.style.visibility = 'hidden';
      }
      if (canvas.width !== side || canvas.height !== side) canvas.width = canvas.height = side;
      paint(canvas, tile, done);
      return canvas;
    },
    paint: (el, tile) => paint(el as HTMLCanvasElement, tile),
    release(el) {
      showing.delete(el as HTMLCanvasElement);
      if (pool.length < POOL) pool.push(el as HTMLCanvasElement);
    },
  };
}
