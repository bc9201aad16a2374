// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMapView, type MapView } from './mapView';
import { tileGrid, type TileAddress } from './tileGrid';

/**
 * Held outside the tests so that afterEach can destroy the view even when a test fails midway.
 */
let view: MapView | null = null;
afterEach(() => {
  view?.destroy();
  vi.useRealTimers();
});

/** A 512 x 512 view over a grid whose tiles say when they are drawn only when told. */
function setUp() {
  vi.useFakeTimers();
  const el = document.createElement('div');
  // The test DOM does no layout, so the size is defined by hand, before createMapView is given the
  // element.
  Object.defineProperty(el, 'clientWidth', { value: 512 });
  Object.defineProperty(el, 'clientHeight', { value: 512 });
  document.body.append(el);
  view = createMapView(el, { minZoom: 1, maxZoom: 18 });
  // Keeps each tile's `done` uncalled, so a test decides when, and in which order, tiles count as
  // drawn.
  const made: { tile: TileAddress; done: () => void }[] = [];
  const released: string[] = [];
  tileGrid(view, view.pane('ml-base', 200), {
    make(tile, done) {
      made.push({ tile, done });
      const t = document.createElement('canvas');
      t.dataset.tile = `${tile.z}/${tile.x}/${tile.y}`;
      return t;
    },
    paint() {},
    release: (t) => void released.push(t.dataset.tile!),
  });
  const shown = () => [...el.querySelectorAll<HTMLElement>('.ml-tile')].map((t) => t.dataset.tile!).sort();
  return { view, made, shown, released };
}

describe('the tile grid', () => {
  it('makes the tiles in view at once and those beyond the edges a moment later, the world wrapped', () => {
    const { view, made, shown } = setUp();
    // Zoom 2 on the date line: tile columns 3 and 0 of the world meet in the middle.
    view.setView({ lng: 180, lat: 0 }, 2);
    // The world is 4 x 4 tiles at zoom 2 and the view holds 2 x 2 of them; latitude 0 is the
    // border between rows 1 and 2.
    expect(shown()).toEqual(['2/0/1', '2/0/2', '2/3/1', '2/3/2']);
    vi.advanceTimersByTime(250);
    // One more tile beyond each edge makes 4 x 4, with the columns wrapped to 0 to 3.
    expect(made.length).toBe(16);
    expect(new Set(made.map((m) => m.tile.x))).toEqual(new Set([0, 1, 2, 3]));
  });

  it('keeps the former zoom under the new one until the new one is drawn', () => {
    const { view, made, shown } = setUp();
    view.setView({ lng: 10, lat: 10 }, 6);
    // splice(0) empties `made` while handing over its entries, so after the next setView it holds
    // only the new zoom's tiles.
    for (const m of made.splice(0)) m.done();
    const before = shown();
    view.setView({ lng: 10, lat: 10 }, 7);
    expect(shown()).toEqual(expect.arrayContaining(before));
    const pending = made.splice(0);
    // One tile is left undrawn, which must be enough to keep zoom 6 on the map.
    for (const m of pending.slice(1)) m.done();
    expect(shown().some((t) => t.startsWith('6/'))).toBe(true);
    pending[0]!.done();
    expect(shown().every((t) => t.startsWith('7/'))).toBe(true);
  });

  it('gives each tile it drops back to the source, once it is off the map', () => {
    const { view, made, shown, released } = setUp();
    view.setView({ lng: 10, lat: 10 }, 6);
    for (const m of made.splice(0)) m.done();
    const before = shown();
    view.setView({ lng: 10, lat: 10 }, 7);
    // The old tiles still stand under the undrawn new ones, so none may go back to the source yet.
    expect(released).toEqual([]);
    for (const m of made.splice(0)) m.done();
    // Equal lists also show that no tile was released twice.
    expect(released.sort()).toEqual(before);
    expect(shown().some((t) => released.includes(t))).toBe(false);
  });
});
