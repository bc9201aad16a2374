// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardLayer } from './cardLayer';
import { bindGestures } from './gestures';
import { createMapView, type MapView } from './mapView';
import { markerPane } from './markerPane';
import { project } from './mercator';
import { zoomControl } from './zoomControl';

/**
 * The middle of the container is therefore (200, 300). Tests that measure a shift from the centre,
 * or press there, rely on these halves.
 */
const W = 400;
const H = 600;

function sized(): HTMLElement {
  // The view reads clientWidth and clientHeight as it is created, so both must be defined before
  // createMapView gets the element. The box starts at 0, 0, which makes an event's clientX and
  // clientY equal to container pixels.
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: W });
  Object.defineProperty(el, 'clientHeight', { value: H });
  el.getBoundingClientRect = () => ({ left: 0, top: 0, right: W, bottom: H, width: W, height: H, x: 0, y: 0, toJSON: () => ({}) });
  document.body.append(el);
  return el;
}

let views: MapView[] = [];
// The view's motions run on animation frames and the clock: both are the test's.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }));
afterEach(() => {
  // Views go first, while the timers are still faked: destroy cancels animation frames that were
  // asked for on the fake clock. Unstubbing last takes away the matchMedia that reducedMotion puts
  // in, so one test's stillness does not reach the next.
  for (const v of views) v.destroy();
  views = [];
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the view's motion to its end. */
const rest = () => vi.runAllTimers();

/** A view with gestures and a marker pane, at Shanghai zoom 10, and its move-end count. */
function setUp() {
  const view = createMapView(sized(), { minZoom: 3, maxZoom: 18 });
  views.push(view);
  const markers = markerPane(view, view.pane('ml-markers', 600));
  const gestures = bindGestures(view, markers.grabOf);
  let ends = 0;
  // The listener is in place before the first setView, and a reset fires the listeners, so the
  // count already stands at 1 when a test gets the view. Tests therefore note ends() first and
  // compare the difference.
  view.onMoveEnd(() => ends++);
  view.setView({ lng: 121.47, lat: 31.23 }, 10);
  return { view, markers, gestures, ends: () => ends };
}

function doubleTap(view: MapView, x: number, y: number): void {
  // No time passes on the fake clock between the two taps, so they always fall close enough
  // together to count as a pair.
  for (let i = 0; i < 2; i++) {
    pointer(view.container, 'pointerdown', x, y);
    pointer(view.container, 'pointerup', x, y);
  }
}

function pointer(target: Element, type: string, x: number, y: number, id = 1, pointerType = 'mouse'): void {
  // Bubbling matters here: an event sent to a marker's element has to climb to the container, as
  // tests that pan the map from a marker expect.
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: id, pointerType, button: 0 }));
}

/** A drag a frame a move; held still before it lifts unless it is a flick. */
function drag(target: Element, path: [number, number][], id = 1, flick = false): void {
  pointer(target, 'pointerdown', ...path[0]!, id);
  for (const p of path.slice(1)) {
    vi.advanceTimersByTime(16);
    pointer(target, 'pointermove', ...p, id);
  }
  // The pause lets the speed of the last moves run out. Without it the release would start a
  // glide, and the move end would come when the glide rests instead of right at the lift.
  if (!flick) vi.advanceTimersByTime(200);
  pointer(target, 'pointerup', ...path[path.length - 1]!, id);
}

/** Where a position stands in the container, in pixels. */
function screenOf(view: MapView, at: { lng: number; lat: number }) {
  // Both points are projected at view.zoom(), which keeps the old level until a zoom has ended,
  // and the pane's scale is left out. The result holds for a view at rest or panning; on the way
  // of a zoom use shownAt. Longitudes are not wrapped, so a position across the date line comes
  // out a world's width away.
  const c = project(view.centre(), view.zoom());
  const p = project(at, view.zoom());
  return { x: p.x - c.x + W / 2, y: p.y - c.y + H / 2 };
}

describe('the map view', () => {
  it('pans with a drag: the position under the pointer follows it, and one move end is heard', () => {
    const { view, ends } = setUp();
    // The position is fixed before the drag, when it lies under (200, 300). The drag adds 80 px
    // and 50 px, so the same position must then stand at (280, 350).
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
    doubleTap(view, 100, 150);
    rest();
    expect(view.zoom()).toBe(11);
    // A reset rounds the layer origin to whole pixels, so after a zoom a position can stand up to
    // half a pixel from where it was asked to be. That is why places are compared with no decimals
    // here.
    expect(screenOf(view, at).x).toBeCloseTo(100, 0);
    expect(screenOf(view, at).y).toBeCloseTo(150, 0);
  });

  it('zooms with the wheel after gathering its motion', async () => {
    const { view } = setUp();
    // Three events of -40 gather to -120 and give one level, from 10 to 11. The zoom is still 10
    // right after them because the gathering waits on a timer; the 60 ms let that timer run, and
    // rest() then finishes the animation. The later 800 takes off three levels, 11 to 8, so the
    // steps do not grow in proportion to the wheel's travel.
    for (let i = 0; i < 3; i++) view.container.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: -40, clientX: 200, clientY: 300 }));
    expect(view.zoom()).toBe(10);
    await vi.advanceTimersByTimeAsync(60);
    rest();
    expect(view.zoom()).toBe(11);
    view.container.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 800, clientX: 200, clientY: 300 }));
    await vi.advanceTimersByTimeAsync(60);
    rest();
    expect(view.zoom()).toBe(8);
  });

  it('settles a pinch on the nearest whole zoom around the fingers', () => {
    const { view } = setUp();
    // The fingers start at x 150 and 250 and end at 25 and 375, so their midpoint is 200 both
    // times. The position under it must stay there, with no pan mixed into the zoom.
    const mid = { x: 200, y: 300 };
    const at = view.fromLayer(view.screenToLayer(mid));
    const capture = vi.spyOn(view.container, 'setPointerCapture');
    pointer(view.container, 'pointerdown', 150, 300, 1, 'touch');
    pointer(view.container, 'pointerdown', 250, 300, 2, 'touch');
    // The map holds both fingers, so a tile or marker they touched may go while they move.
    expect(capture.mock.calls).toEqual([[1], [2]]);
    // The fingers spread to 3.5 times their distance: 2^1.8, so zoom 12.
    pointer(view.container, 'pointermove', 25, 300, 1, 'touch');
    pointer(view.container, 'pointermove', 375, 300, 2, 'touch');
    // A pinch merely transforms the pane, so the level stays 10 while the fingers move. It changes
    // in the reset that ends the settling animation, which is why rest() comes before the next
    // check.
    expect(view.zoom()).toBe(10);
    pointer(view.container, 'pointerup', 375, 300, 2, 'touch');
    rest();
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
    // The world is 8192 px wide at zoom 5. Dragging 200 px to the left moves the centre from 179.9
    // to about 188.7, and moveEnd, seeing more than 180, resets the view to about -171.3.
    view.setView({ lng: 179.9, lat: 10 }, 5);
    drag(view.container, [[300, 300], [200, 300], [100, 300]]);
    const c = view.centre();
    // 200 px at zoom 5 are some 8.8 degrees: past the line, in the main world copy.
    expect(c.lng).toBeCloseTo(179.9 + (200 / 8192) * 360 - 360, 1);
    // At zoom 3 the world is 2048 px high and latitude 80 lies some 230 px below its top, less
    // than half the view's 300 px. clampY holds the centre at 300, so the view's north edge is the
    // world's top. The drag downwards asks for more north, and shift drops that part of the move.
    view.setView({ lng: 0, lat: 80 }, 3);
    const [, , , north] = view.bounds();
    expect(north).toBeCloseTo(85.05, 1);
    drag(view.container, [[200, 300], [200, 400], [200, 600]]);
    expect(view.bounds()[3]).toBeCloseTo(85.05, 1);
  });
});

describe('gestures switched off', () => {
  const wheelIn = (view: MapView) => view.container.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: -120, clientX: 200, clientY: 300 }));
  const pinchOut = (view: MapView) => {
    pointer(view.container, 'pointerdown', 150, 300, 1, 'touch');
    pointer(view.container, 'pointerdown', 250, 300, 2, 'touch');
    pointer(view.container, 'pointermove', 25, 300, 1, 'touch');
    pointer(view.container, 'pointermove', 375, 300, 2, 'touch');
    pointer(view.container, 'pointerup', 375, 300, 2, 'touch');
    pointer(view.container, 'pointerup', 25, 300, 1, 'touch');
  };
  // Each gesture off changes nothing of what it moves (a pinch's first finger may still pan), and on again it works again.
  const centre = (view: MapView) => view.centre();
  const zoom = (view: MapView) => view.zoom();
  // A row holds the name of a gesture's switch, the input that drives it, and the reading that
  // must stay the same with the switch off and change with it on. The const assertion keeps the
  // names literal, so they can index gestures.
  it.each([
    ['dragging', (view: MapView) => drag(view.container, [[200, 300], [260, 340], [280, 350]]), centre],
    ['pinchZoom', pinchOut, zoom],
    ['doubleTapZoom', (view: MapView) => doubleTap(view, 100, 150), zoom],
    ['wheelZoom', wheelIn, zoom],
  ] as const)('%s', async (name, act, what) => {
    const { view, gestures } = setUp();
    const where = () => what(view);
    const before = where();
    gestures[name].disable();
    expect(gestures[name].enabled()).toBe(false);
    act(view);
    // The wait serves the wheel, whose zoom starts from a timer; rest() then runs out whatever
    // animation began. Checking earlier would pass with the gesture off merely because nothing had
    // had time to happen.
    await vi.advanceTimersByTimeAsync(100);
    rest();
    expect(where()).toEqual(before);
    gestures[name].enable();
    act(view);
    await vi.advanceTimersByTimeAsync(100);
    rest();
    expect(where()).not.toEqual(before);
  });

  it('a wheel the map does not take is left to the page', () => {
    const { view, gestures } = setUp();
    gestures.wheelZoom.disable();
    // The event must be cancelable for this to prove anything: preventDefault has no effect on one
    // that is not, and defaultPrevented would be false in either case.
    const e = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: -120, clientX: 200, clientY: 300 });
    view.container.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
  });

  it('with panning off a marker is still dragged and a tap still tapped', () => {
    const { view, markers, gestures } = setUp();
    gestures.dragging.disable();
    const pinAt = { lng: 121.5, lat: 31.2 };
    const tapped = vi.fn();
    const ended = vi.fn();
    const m = markers.create(pinAt, { className: 'ml-marker', size: [20, 30], anchor: [10, 30], content: document.createElement('i'), draggable: true, onTap: tapped, onDragEnd: ended });
    m.add();
    const p = screenOf(view, pinAt);
    // A press and lift on the same spot is the tap; the drag after it must end as a drop and not
    // as a second tap, hence one call for both listeners. The marker's own position moves by the
    // 40 px of the drag.
    pointer(m.el, 'pointerdown', p.x, p.y);
    pointer(m.el, 'pointerup', p.x, p.y);
    drag(m.el, [[p.x, p.y], [p.x + 30, p.y], [p.x + 40, p.y]]);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(screenOf(view, m.at()).x).toBeCloseTo(p.x + 40, 0);
  });

  it('panning switched off during a pan ends it there, heard as one move end', () => {
    const { view, gestures, ends } = setUp();
    const before = ends();
    pointer(view.container, 'pointerdown', 200, 300);
    pointer(view.container, 'pointermove', 240, 300);
    // The move end is due here, while the pointer is still down. The later move must not shift the
    // centre, and the lift must not fire a second end or start a glide.
    gestures.dragging.disable();
    const centre = view.centre();
    pointer(view.container, 'pointermove', 300, 300);
    pointer(view.container, 'pointerup', 300, 300);
    rest();
    expect(view.centre()).toEqual(centre);
    expect(ends() - before).toBe(1);
  });
});

describe('move-end listeners', () => {
  it('stop hearing once removed, each registration on its own, also from inside a listener', () => {
    const { view } = setUp();
    const heard: string[] = [];
    const a = () => heard.push('a');
    // The same function is registered twice but stored as two entries, so offA1 takes out one of
    // them, and calling it again finds nothing to remove. The second setView is then heard by the
    // one 'a' left, while 'b' removed itself during the first round without making another
    // listener miss its turn.
    const offA1 = view.onMoveEnd(a);
    view.onMoveEnd(a);
    const offB = view.onMoveEnd(() => {
      heard.push('b');
      offB();
    });
    view.setView({ lng: 0, lat: 0 }, 4);
    expect(heard).toEqual(['a', 'a', 'b']);
    offA1();
    offA1();
    view.setView({ lng: 1, lat: 0 }, 4);
    expect(heard).toEqual(['a', 'a', 'b', 'a']);
  });
});

/** Where the pane shows now: screen = t + s * layer. */
function paneShown(view: MapView): { s: number; t: { x: number; y: number } } {
  const pane = view.container.querySelector('.ml-pane') as HTMLElement;
  // The view leaves the scale out of the transform when it is exactly 1, so the third group is
  // optional and a missing one reads as 1. The classes accept an "e" because very small numbers
  // are written with an exponent.
  const m = /translate\((-?[\d.e-]+)px,(-?[\d.e-]+)px\)(?: scale\(([\d.e-]+)\))?/.exec(pane.style.transform)!;
  return { s: m[3] ? Number(m[3]) : 1, t: { x: Number(m[1]), y: Number(m[2]) } };
}

/** Where a position shows on the screen, on the way of a zoom too. */
function shownAt(view: MapView, at: { lng: number; lat: number }) {
  // toLayer gives pixels of the level drawn now, and the pane's transform carries them to the
  // screen. That holds during a zoom, when the level is still the old one and the scale does the
  // work.
  const { s, t } = paneShown(view);
  const l = view.toLayer(at);
  return { x: t.x + s * l.x, y: t.y + s * l.y };
}

/**
 * The view asks matchMedia anew for each zoom or glide, so the stub takes effect on views made
 * before it as well.
 */
const reducedMotion = () => vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
const moving = (view: MapView) => view.container.classList.contains('ml-moving');

describe('the view in motion', () => {
  it('eases a double tap\'s zoom about the tapped point, its markers unscaled, and rests on the level an instant zoom gives', () => {
    const { view, ends } = setUp();
    const at = view.fromLayer(view.screenToLayer({ x: 100, y: 150 }));
    const before = ends();
    doubleTap(view, 100, 150);
    vi.advanceTimersByTime(100);
    const mid = paneShown(view);
    expect(view.zoom()).toBe(10);
    expect(mid.s).toBeGreaterThan(1.2);
    expect(mid.s).toBeLessThan(2);
    // Six decimals can be asked for here because nothing is rounded on the way; the origin is
    // rounded in the reset at the end of the zoom.
    expect(shownAt(view, at).x).toBeCloseTo(100, 6);
    expect(shownAt(view, at).y).toBeCloseTo(150, 6);
    const pane = view.container.querySelector('.ml-pane') as HTMLElement;
    expect(Number(pane.style.getPropertyValue('--ml-k'))).toBeCloseTo(1 / mid.s, 6);
    expect([moving(view), ends() - before]).toEqual([true, 0]);
    rest();
    expect([view.zoom(), paneShown(view).s, pane.style.getPropertyValue('--ml-k'), moving(view), ends() - before]).toEqual([11, 1, '1', false, 1]);

    reducedMotion();
    const still = setUp();
    doubleTap(still.view, 100, 150);
    expect(still.view.zoom()).toBe(11);
    // The centres can be equal exactly: an animated zoom finishes with the same reset, to the same
    // centre and level, that a still one makes at once.
    expect(still.view.centre()).toEqual(view.centre());
    expect(moving(still.view)).toBe(false);
  });

  it('goes on from where it stands when a second zoom comes on the way, and is heard of once', () => {
    const { view, ends } = setUp();
    const before = ends();
    doubleTap(view, 100, 150);
    vi.advanceTimersByTime(120);
    const first = paneShown(view);
    const second = { x: 300, y: 400 };
    // This undoes the pane's transform, screen = t + s * layer, to find the position showing under
    // the second tap halfway through the first zoom. zoomBy works it out the same way, so this is
    // the position that must end at (300, 400).
    const under = view.fromLayer({ x: (second.x - first.t.x) / first.s, y: (second.y - first.t.y) / first.s });
    doubleTap(view, second.x, second.y);
    // The second double tap must not move the pane by itself: the new motion starts from the place
    // shown and draws its first step on the next frame. A press that ended the first zoom on its
    // level would show here as a jump to scale 1.
    expect(paneShown(view)).toEqual(first);
    vi.advanceTimersByTime(16);
    expect(paneShown(view).s).toBeGreaterThanOrEqual(first.s);
    expect(ends() - before).toBe(0);
    rest();
    expect(view.zoom()).toBe(12);
    // Starting the second zoom cancels the frame of the first, whose ending never runs. Its target
    // still counts, as zoomBy steps on from the level being headed for: 10 to 11, then 11 to 12.
    expect(ends() - before).toBe(1);
    expect(screenOf(view, under).x).toBeCloseTo(second.x, 0);
    expect(screenOf(view, under).y).toBeCloseTo(second.y, 0);
  });

  it('the zoom buttons and a pinch between levels settle the same way; a drag on the way ends the zoom on its level', () => {
    const { view } = setUp();
    zoomControl(view, { position: 'topleft', zoomInTitle: 'in', zoomOutTitle: 'out' });
    const zoomIn = view.container.querySelector('.ml-zoom-in') as HTMLButtonElement;
    zoomIn.click();
    zoomIn.click();
    vi.advanceTimersByTime(100);
    expect([view.zoom(), moving(view)]).toEqual([10, true]);
    const centre = view.centre();
    // The press ends the running zoom on level 12, and the pan goes on from there. Longitude holds
    // to six decimals because the centre lay on a whole pixel at zoom 10 and so does at four times
    // that, leaving the rounding of the origin nothing to change. Dragging down brings the north
    // into view, so latitude grows.
    drag(view.container, [[200, 300], [200, 320], [200, 340]]);
    expect(view.zoom()).toBe(12);
    expect(view.centre().lng).toBeCloseTo(centre.lng, 6);
    expect(view.centre().lat).toBeGreaterThan(centre.lat);

    pointer(view.container, 'pointerdown', 150, 300, 1, 'touch');
    pointer(view.container, 'pointerdown', 250, 300, 2, 'touch');
    // The distance goes from 100 to 140 px, a scale of 1.4 and some 0.49 of a level, so 12.49
    // rounds back to 12.
    pointer(view.container, 'pointermove', 130, 300, 1, 'touch');
    pointer(view.container, 'pointermove', 270, 300, 2, 'touch');
    pointer(view.container, 'pointerup', 270, 300, 2, 'touch');
    // 1.4 times is nearer to this level than to the next: the pane shrinks back to it.
    const pinched = paneShown(view).s;
    vi.advanceTimersByTime(100);
    expect(paneShown(view).s).toBeLessThan(pinched);
    expect(paneShown(view).s).toBeGreaterThan(1);
    rest();
    expect([view.zoom(), paneShown(view).s]).toEqual([12, 1]);
  });

  it('glides on after a flick, ever slower, and a new touch stops the glide where it stands', () => {
    const { view, ends } = setUp();
    const at = view.centre();
    const before = ends();
    drag(view.container, [[300, 300], [280, 300], [260, 300], [240, 300]], 1, true);
    // This tells how far the old centre now stands from the middle of the view; it falls as the
    // map moves left, so the steps below come out positive.
    const x = () => screenOf(view, at).x - 200;
    expect(x()).toBeCloseTo(-60, 0);
    expect([moving(view), ends() - before]).toEqual([true, 0]);
    const steps: number[] = [];
    for (let i = 0; i < 4; i++) {
      const from = x();
      vi.advanceTimersByTime(100);
      steps.push(from - x());
    }
    expect(steps[0]).toBeGreaterThan(steps[1]!);
    expect(steps[1]).toBeGreaterThan(steps[2]!);
    expect(steps[2]).toBeGreaterThan(steps[3]!);
    rest();
    // The drag itself accounts for 60 px, so the glide has to add more than 120.
    expect(x()).toBeLessThan(-180);
    expect(ends() - before).toBe(1);

    drag(view.container, [[300, 300], [280, 300], [260, 300], [240, 300]], 1, true);
    vi.advanceTimersByTime(50);
    pointer(view.container, 'pointerdown', 200, 300);
    const stopped = view.centre();
    // The press halts the glide and fires its move end at once, making the second since the count
    // was noted. Running the timers afterwards shows that no frame of the glide is left to move
    // the centre.
    expect(ends() - before).toBe(2);
    rest();
    expect(view.centre()).toEqual(stopped);
    pointer(view.container, 'pointerup', 200, 300);
  });

  it('times a flick by when the finger lifted, not by when a busy page heard of it', () => {
    const { view } = setUp();
    const at = view.centre();
    pointer(view.container, 'pointerdown', 300, 300);
    for (const x of [280, 260]) {
      vi.advanceTimersByTime(16);
      pointer(view.container, 'pointermove', x, 300);
    }
    vi.advanceTimersByTime(16);
    // These events are built by hand because pointer() makes and sends an event in one go, and
    // here the two moments must differ. Their time stamps lie 16 ms after the move before them.
    // Timed by arrival, that last 20 px would seem to have taken 216 ms, too slow for a flick.
    const lastMove = new PointerEvent('pointermove', { bubbles: true, clientX: 240, clientY: 300, pointerId: 1, pointerType: 'mouse' });
    const lift = new PointerEvent('pointerup', { bubbles: true, clientX: 240, clientY: 300, pointerId: 1, pointerType: 'mouse' });
    // Both events are made at once, and only heard 200 ms later.
    vi.advanceTimersByTime(200);
    view.container.dispatchEvent(lastMove);
    view.container.dispatchEvent(lift);
    expect(moving(view)).toBe(true);
    rest();
    expect(screenOf(view, at).x - 200).toBeLessThan(-180);
  });

  it('a glide keeps to the world\'s height and comes back into the world past the date line', () => {
    const { view } = setUp();
    view.setView({ lng: 0, lat: 80 }, 3);
    // The view already stands at the world's top, so neither the drag nor the glide has room to go
    // north: each step of a glide passes through the same clamp as a drag.
    drag(view.container, [[200, 300], [200, 320], [200, 340], [200, 360]], 1, true);
    rest();
    expect(view.bounds()[3]).toBeCloseTo(85.05, 1);
    view.setView({ lng: 179.9, lat: 10 }, 5);
    drag(view.container, [[300, 300], [280, 300], [260, 300], [240, 300]], 1, true);
    rest();
    // 60 px of drag and some 200 of glide at zoom 5 are about 12 degrees: past the line.
    const { lng } = view.centre();
    expect(lng).toBeLessThan(-165);
    expect(lng).toBeGreaterThan(-180);
  });

  it('keeps still where the user asks for reduced motion', () => {
    reducedMotion();
    const { view, ends } = setUp();
    const before = ends();
    doubleTap(view, 100, 150);
    // There is no rest() before this check on purpose: with reduced motion the zoom is a plain
    // reset, done before the event's dispatch returns. The flick below likewise ends in moveEnd
    // straight away.
    expect([view.zoom(), moving(view), ends() - before]).toEqual([11, false, 1]);
    drag(view.container, [[300, 300], [280, 300], [260, 300], [240, 300]], 1, true);
    const centre = view.centre();
    expect([moving(view), ends() - before]).toEqual([false, 2]);
    rest();
    expect(view.centre()).toEqual(centre);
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
    // The overlay shares its latitude with the northern marker, so the part of the z-index that
    // comes from the position cancels out and the offset of 500 is what remains.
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
    // The drag before this panned the map, so the pin's place on the screen has to be read again.
    // The other marker still stands at the same spot, which does no harm, as events are sent to an
    // element directly and not found by position.
    const q = screenOf(view, pinAt);
    const centre = view.centre();
    // Flung, as a marker is: it stays where it is let go, and the map does not glide.
    drag(movable.el, [[q.x, q.y], [q.x + 10, q.y], [q.x + 40, q.y - 30]], 1, true);
    rest();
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
    // The pane's translation is the pan made since the last reset, so right after setUp it starts
    // at 0, 0 and shows exactly what opening the card added.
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
        // Unpanned, the box runs from (-60, -20) to (140, 80). For 10 px to spare at the left and
        // top the map must move by 70 and 30, and the card then ends at 210 and 110, well inside
        // 400 by 600. Adding the shift makes the box follow the pane, as a laid-out card would.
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
      // The override sits on the prototype and would give its boxes to elements of later tests
      // too, so it is removed even when an expectation fails. The delete works because the
      // property was defined as configurable.
      delete (HTMLElement.prototype as { getBoundingClientRect?: unknown }).getBoundingClientRect;
    }
  });
});
