// A deployment's own tiles from its tile address: "{x}", "{y}", "{z}", "{s}" (one of the hosts
// a, b, c), "{style}" and "{lang}" are filled in; a tile that fails to load stays unseen.
import type { TileAddress, TileSource } from './tileGrid';

export function tileAddress(template: string, tile: TileAddress, values: Record<string, string>): string {
  const filled: Record<string, string> = { ...values, x: String(tile.x), y: String(tile.y), z: String(tile.z), s: 'abc'[Math.abs(tile.x + tile.y) % 3]!, r: '' };
  return template.replace(/\{ *([\w_-]+) *\}/g, (whole, name: string) => (Object.hasOwn(filled, name) ? filled[name]! : whole));
}

export function addressTiles(template: string, values: () => Record<string, string>): TileSource {
  const paint = (img: HTMLImageElement, tile: TileAddress) => {
    img.style.visibility = '';
    img.src = tileAddress(template, tile, values());
  };
  return {
    make(tile, done) {
      const img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.onload = done;
      img.onerror = () => {
        img.style.visibility = 'hidden';
        done();
      };
      paint(img, tile);
      return img;
    },
    paint: (el, tile) => paint(el as HTMLImageElement, tile),
  };
}
