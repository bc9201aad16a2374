// The offline outlines as canvas tiles: each tile draws only the countries it meets, after the
// frame in which Leaflet asks for it, so a zoom or a first paint never waits for the base map.
import * as L from 'leaflet';
import type { MapPalette } from './mapStyles';
import type { Country } from './outlines';

const MIN_STEP_PX = 0.7;

function mercatorY(lat: number): number {
  const s = Math.sin((Math.max(-85.06, Math.min(85.06, lat)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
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
  ctx.beginPath();
  let any = false;
  for (const c of countries) {
    const [w, s, e, n] = c.bbox;
    if (px(e) < 0 || px(w) > size || py(s) < 0 || py(n) > size) continue;
    any = true;
    const polygons = c.geometry.type === 'Polygon' ? [c.geometry.coordinates] : c.geometry.coordinates;
    for (const rings of polygons) for (const ring of rings) {
      let lastX = px(ring[0][0]);
      let lastY = py(ring[0][1]);
      ctx.moveTo(lastX, lastY);
      for (let i = 1; i < ring.length; i++) {
        const x = px(ring[i][0]);
        const y = py(ring[i][1]);
        // Points closer than a pixel add nothing a phone could show.
        if (Math.abs(x - lastX) < MIN_STEP_PX && Math.abs(y - lastY) < MIN_STEP_PX && i < ring.length - 1) continue;
        ctx.lineTo(x, y);
        lastX = x;
        lastY = y;
      }
      ctx.closePath();
    }
  }
  if (!any) return;
  ctx.fillStyle = palette.land;
  ctx.fill('evenodd');
  ctx.strokeStyle = palette.border;
  ctx.lineWidth = 1;
  ctx.stroke();
}

export function outlineTiles(countries: () => readonly Country[], palette: () => MapPalette, pane: string): L.GridLayer {
  const Tiles = L.GridLayer.extend({
    createTile(this: L.GridLayer, coords: L.Coords, done: L.DoneCallback): HTMLElement {
      const size = this.getTileSize().x;
      const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size * ratio;
      // After the frame that shows the markers.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const ctx = canvas.getContext('2d');
          if (ctx) {
            ctx.scale(ratio, ratio);
            drawOutlineTile(ctx, countries(), palette(), coords, size);
          }
          done(undefined, canvas);
        }, 0),
      );
      return canvas;
    },
  });
  return new (Tiles as unknown as new (o: L.GridLayerOptions) => L.GridLayer)({ pane, updateWhenZooming: false, keepBuffer: 1 });
}
