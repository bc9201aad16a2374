// The offline outlines as canvas tiles: each tile draws only the countries it meets, after the
// frame in which the grid asks for it, so a zoom or a first paint never waits for the base map.
import type { MapPalette } from './mapStyles';
import { mercatorY, TILE_SIZE } from './mercator';
import type { Country } from './outlines';
import type { TileAddress, TileSource } from './tileGrid';

const MIN_STEP_PX = 0.7;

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
    // A ring cut at the date line jumps across the world there: the jump becomes a step into
    // the next world copy, so no band across the world is filled.
    let shift = copy;
    let lastX = px(points[0][0] + shift);
    let lastY = py(points[0][1]);
    ctx.moveTo(lastX, lastY);
    for (let i = 1; i < points.length; i++) {
      const step = points[i][0] - points[i - 1][0];
      if (Math.abs(step) > 180) shift -= Math.sign(step) * 360;
      const x = px(points[i][0] + shift);
      const y = py(points[i][1]);
      // Points closer than a pixel add nothing a phone could show.
      if (Math.abs(x - lastX) < MIN_STEP_PX && Math.abs(y - lastY) < MIN_STEP_PX && i < points.length - 1) continue;
      ctx.lineTo(x, y);
      lastX = x;
      lastY = y;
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

/** The outlines as canvas tiles, each drawn after the frame that asked for it. */
export function outlineTiles(countries: () => readonly Country[], palette: () => MapPalette): TileSource {
  const paint = (canvas: HTMLCanvasElement, tile: TileAddress, done?: () => void) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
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
  return {
    make(tile, done) {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = TILE_SIZE * Math.min(2, globalThis.devicePixelRatio || 1);
      paint(canvas, tile, done);
      return canvas;
    },
    paint: (el, tile) => void paint(el as HTMLCanvasElement, tile),
  };
}
