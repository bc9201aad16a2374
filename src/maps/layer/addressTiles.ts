// A deployment's own tiles from its tile address: "{x}", "{y}", "{z}", "{s}" (one of the hosts
// a, b, c), "{r}" ("@2x" on a screen of more than one device pixel per CSS pixel, as tile
// services name their sharp tiles), "{style}" and "{lang}" are filled in. A tile that fails to
// load is asked once more a moment later, then shown empty, so the outlines under it show.
import type { TileAddress, TileSource } from './tileGrid';

export const TILE_RETRY_MS = 500;

export function tileAddress(template: string, tile: TileAddress, values: Record<string, string>): string {
  const filled: Record<string, string> = { r: '', ...values, x: String(tile.x), y: String(tile.y), z: String(tile.z), s: 'abc'[Math.abs(tile.x + tile.y) % 3]! };
  return template.replace(/\{ *([\w_-]+) *\}/g, (whole, name: string) => (Object.hasOwn(filled, name) ? filled[name]! : whole));
}

/** The "{r}" of a device pixel ratio. */
export const retinaSuffix = (ratio: number): string => (ratio > 1 ? '@2x' : '');

export function addressTiles(template: string, values: () => Record<string, string>, pixelRatio: () => number = () => globalThis.devicePixelRatio || 1): TileSource {
  /** Each tile's latest painting, so a retry meant for an older one does nothing. */
  const state = new WeakMap<HTMLImageElement, { retried: boolean }>();
  const paint = (img: HTMLImageElement, tile: TileAddress) => {
    state.set(img, { retried: false });
    img.classList.remove('ml-tile-empty');
    img.src = tileAddress(template, tile, { ...values(), r: retinaSuffix(pixelRatio()) });
  };
  return {
    make(tile, done) {
      const img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.onload = done;
      img.onerror = () => {
        const now = state.get(img);
        if (!now || !img.hasAttribute('src')) return;
        if (!now.retried) {
          now.retried = true;
          const address = img.src;
          setTimeout(() => {
            if (state.get(img) === now && img.isConnected) img.src = address;
          }, TILE_RETRY_MS);
          return;
        }
        img.removeAttribute('src');
        img.classList.add('ml-tile-empty');
        done();
      };
      paint(img, tile);
      return img;
    },
    paint: (el, tile) => paint(el as HTMLImageElement, tile),
  };
}
