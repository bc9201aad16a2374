// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tileAddress } from './addressTiles';
import { cardLayer } from './cardLayer';
import { bindGestures } from './gestures';
import { createMapView, type MapView } from './mapView';
import { markerPane } from './markerPane';
import { project } from './mercator';

const W = 400;
const H = 600;

function sized(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: W });
  Object.defineProperty(el, 'clientHeight', { value: H });
  el.getBoundingClientRect = () => ({ left: 0, top: 0, right: W, bottom: H, width: W, height: H, x: 0, y: 0, toJSON: () => ({}) });
  document.body.append(el);
  return el;
}

let views: MapView[] = [];
afterEach(() => {
  for (const v of views) v.destroy();
  views = [];
  document.body.replaceChildren();
});

/** A view with gestures and a marker pane, at Shanghai zoom 10, and its move-end count. */
function setUp() {
  const view = createMapView(sized(), { minZoom: 3, maxZoom: 18 });
  views.push(view);
  const markers = markerPane(view, view.pane('ml-markers', 600));
  bindGestures(view, markers.grabOf);
  let ends = 0;
  view.onMoveEnd(() => ends++);
  view.setView({ lng: 121.47, lat: 31.23 }, 10);
  return { view, markers, ends: () => ends };
}

function pointer(target: Element, type: string, x: number, y: number, id = 1, pointerType = 'mouse'): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: id, pointerType, button: 0 }));
}

function drag(target: Element, path: [number, number][], id = 1): void {
  pointer(target, 'pointerdown', ...path[0]!, id);
  for (const p of path.slice(1)) pointer(target, 'pointermove', ...p, id);
  pointer(target, 'pointerup', ...path[path.length - 1]!, id);
}

/** Where a position stands in the container, in pixels. */
function screenOf(view: MapView, at: { lng: number; lat: number }) {
  const c = project(view.centre(), view.zoom());
  const p = project(at, view.zoom());
  return { x: p.x - c.x + W / 2, y: p.y - c.y + H / 2 };
}

describe('the map view', () => {
  it('pans with a drag: the position under the pointer follows it, and one move end is heard', () => {
    const { view, ends } = setUp();
    const at = view.fromLayer(view.screenToLayer({ x: 200, y: 300 }));
    const before = ends();
    drag(view.container, [[200, 300], [220, 310], [260, 340], [280, 350]]);
    const now = screenOf(view, at);
    expect(now.x).toBeCloseTo(280, 0);
    expect(now.y).toBeCloseTo(350, 0);
    expect(ends() - before).toBe(1);
    expect(view.zoom()).toBe(10);
  });

  it('zooms in on a double tap, keeping the tapped position in place', () => {
    const { view } = setUp();
    const at = view.fromLayer(view.screenToLayer({ x: 100, y: 150 }));
    for (let i = 0; i < 2; i++) {
      pointer(view.container, 'pointerdown', 100, 150);
      pointer(view.container, 'pointerup', 100, 150);
    }
    expect(view.zoom()).toBe(11);
    expect(screenOf(view, at).x).toBeCloseTo(100, 0);
    expect(screenOf(view, at).y).toBeCloseTo(150, 0);
  });

  it('zooms with the wheel after gathering its motion', async () => {
    vi.useFakeTimers();
    try {
      const { view } = setUp();
      for (let i = 0; i < 3; i++) view.container.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: -40, clientX: 200, clientY: 300 }));
      expect(view.zoom()).toBe(10);
      await vi.advanceTimersByTimeAsync(60);
      expect(view.zoom()).toBe(11);
      view.container.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 800, clientX: 200, clientY: 300 }));
      await vi.advanceTimersByTimeAsync(60);
      expect(view.zoom()).toBe(8);
    } finally {
      vi.useRealTimers();
    }
  });

  it('settles a pinch on the nearest whole zoom around the fingers', () => {
    const { view } = setUp();
    const mid = { x: 200, y: 300 };
    const at = view.fromLayer(view.screenToLayer(mid));
    pointer(view.container, 'pointerdown', 150, 300, 1, 'touch');
    pointer(view.container, 'pointerdown', 250, 300, 2, 'touch');
    // The fingers spread to 3.5 times their distance: 2^1.8, so zoom 12.
    pointer(view.container, 'pointermove', 25, 300, 1, 'touch');
    pointer(view.container, 'pointermove', 375, 300, 2, 'touch');
    expect(view.zoom()).toBe(10);
    pointer(view.container, 'pointerup', 375, 300, 2, 'touch');
    expect(view.zoom()).toBe(12);
    expect(screenOf(view, at).x).toBeCloseTo(mid.x, 0);
    // The finger left on the map pans no more.
    const centre = view.centre();
    pointer(view.container, 'pointermove', 100, 400, 1, 'touch');
    pointer(view.container, 'pointerup', 100, 400, 1, 'touch');
    expect(view.centre()).toEqual(centre);
  });

  it('jumps back into the world after a pan across the date line, and keeps to the world\'s height', () => {
    const { view } = setUp();
    view.setView({ lng: 179.9, lat: 10 }, 5);
    drag(view.container, [[300, 300], [200, 300], [100, 300]]);
    const c = view.centre();
    // 200 px at zoom 5 are some 8.8 degrees: past the line, in the main world copy.
    expect(c.lng).toBeCloseTo(179.9 + (200 / 8192) * 360 - 360, 1);
    view.setView({ lng: 0, lat: 80 }, 3);
    const [, , , north] = view.bounds();
    expect(north).toBeCloseTo(85.05, 1);
    drag(view.container, [[200, 300], [200, 400], [200, 600]]);
    expect(view.bounds()[3]).toBeCloseTo(85.05, 1);
  });
});

describe('markers on the view', () => {
  const pinAt = { lng: 121.5, lat: 31.2 };
  const options = { className: 'ml-marker', size: [20, 30] as [number, number], anchor: [10, 30] as [number, number] };

  it('stack southern markers in front, overlays over them', () => {
    const { markers } = setUp();
    const north = markers.create({ lng: 121.5, lat: 31.3 }, { ...options, content: document.createElement('i') });
    const south = markers.create({ lng: 121.5, lat: 31.1 }, { ...options, content: document.createElement('i') });
    const overlay = markers.create({ lng: 121.5, lat: 31.3 }, { ...options, content: document.createElement('i'), zIndexOffset: 500 });
    for (const m of [north, south, overlay]) m.add();
    const z = (m: typeof north) => Number(m.el.style.zIndex);
    expect(z(south)).toBeGreaterThan(z(north));
    expect(z(overlay)).toBe(z(north) + 500);
  });

  it('tell a tap from a pan, and give a dragged marker its drop position', () => {
    const { view, markers } = setUp();
    const tapped = vi.fn();
    const still = markers.create(pinAt, { ...options, content: document.createElement('i'), onTap: tapped });
    still.add();
    const p = screenOf(view, pinAt);
    pointer(still.el, 'pointerdown', p.x, p.y);
    pointer(still.el, 'pointerup', p.x, p.y);
    expect(tapped).toHaveBeenCalledTimes(1);
    // A drag that starts on a marker that cannot be dragged pans the map.
    drag(still.el, [[p.x, p.y], [p.x + 30, p.y], [p.x + 50, p.y + 20]]);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screenOf(view, pinAt).x).toBeCloseTo(p.x + 50, 0);
    expect(still.at()).toEqual(pinAt);

    const ended = vi.fn();
    const movable = markers.create(pinAt, { ...options, content: document.createElement('i'), draggable: true, onDragEnd: ended });
    movable.add();
    expect(movable.el.classList.contains('ml-draggable')).toBe(true);
    const q = screenOf(view, pinAt);
    const centre = view.centre();
    drag(movable.el, [[q.x, q.y], [q.x + 10, q.y], [q.x + 40, q.y - 30]]);
    expect(view.centre()).toEqual(centre);
    expect(ended).toHaveBeenCalledTimes(1);
    const dropped = screenOf(view, movable.at());
    expect(dropped.x).toBeCloseTo(q.x + 40, 0);
    expect(dropped.y).toBeCloseTo(q.y - 30, 0);
  });
});

describe('the card', () => {
  it('pans the map so that a card near the edge shows whole, with 10 px to spare', () => {
    const { view } = setUp();
    const card = cardLayer(view, view.pane('ml-cards', 700));
    // happy-dom lays nothing out: the card's box is given by where the pane stands.
    const pane = view.container.querySelector('.ml-pane') as HTMLElement;
    const shift = () => {
      const m = /translate\((-?[\d.]+)px,(-?[\d.]+)px\)/.exec(pane.style.transform)!;
      return { x: Number(m[1]), y: Number(m[2]) };
    };
    const content = document.createElement('div');
    Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
      configurable: true,
      value(this: HTMLElement) {
        if (!this.classList.contains('ml-card')) return { left: 0, top: 0, right: W, bottom: H };
        const s = shift();
        return { left: -60 + s.x, top: -20 + s.y, right: 140 + s.x, bottom: 80 + s.y };
      },
    });
    try {
      card.open(view.centre(), content, [0, 0]);
      expect(shift()).toEqual({ x: 70, y: 30 });
      expect(view.container.querySelector('.ml-card-body')!.firstChild).toBe(content);
      const other = document.createElement('div');
      card.open(view.centre(), other, [0, 0]);
      expect(view.container.querySelectorAll('.ml-card')).toHaveLength(1);
      card.close();
      expect(view.container.querySelector('.ml-card')).toBeNull();
    } finally {
      delete (HTMLElement.prototype as { getBoundingClientRect?: unknown }).getBoundingClientRect;
    }
  });
});

describe('tile addresses', () => {
  it.each([
    ['https://{s}.tiles.test/{z}/{x}/{y}.png?style={style}&lang={lang}', 'https://a.tiles.test/5/26/13.png?style=dark&lang=en'],
    ['https://t.test/{z}/{x}/{y}{r}/{unknown}', 'https://t.test/5/26/13/{unknown}'],
    ['https://t.test/{constructor}', 'https://t.test/{constructor}'],
  ])('%s', (template, address) => expect(tileAddress(template, { x: 26, y: 13, z: 5 }, { style: 'dark', lang: 'en' })).toBe(address));
});
