// What a finger or the mouse does on the map: a drag pans (or moves a draggable marker), two
// fingers pinch the zoom, the wheel and a double tap zoom, and a tap that did not move is a tap
// of what it landed on. A pan released with speed glides on. The card and the zoom control keep
// their own clicks. The pan, the pinch, the double tap and the wheel can each be switched off;
// taps and marker drags always work.
import type { MapView } from './mapView';
import { pinchZoom, wheelSteps, type Point } from './mercator';
import { FLICK_MS, flickVelocity, type PanSample } from './motion';

/** What a pressed element does itself: a tap, and a drag when it may be dragged. */
export interface Grab {
  tap?(): void;
  drag?: { start(): void; move(dx: number, dy: number): void; end(): void };
}

const OWN_CLICKS = '.ml-card, .ml-zoom';
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 24;
const WHEEL_GATHER_MS = 40;

// When the finger moved and lifted, not when a busy page got round to hearing it: a flick
// handled late must not read as a finger held still.
const eventTime = (e: Event): number => e.timeStamp || performance.now();
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** One of the map's gestures, on by default. */
export interface GestureHandler {
  enable(): void;
  disable(): void;
  enabled(): boolean;
}

export interface MapGestures {
  /** One finger or the mouse pans the map (and a flick glides on). */
  dragging: GestureHandler;
  /** Two fingers zoom. */
  pinchZoom: GestureHandler;
  doubleTapZoom: GestureHandler;
  /** Off, the wheel scrolls the page instead. */
  wheelZoom: GestureHandler;
}

type Gesture =
  | { kind: 'press'; id: number; start: Point; last: Point; grab: Grab | null; moving: boolean; trail: PanSample[] }
  | { kind: 'pinch'; from: Point; span: number; scale: number; to: Point }
  | { kind: 'done' };

export function bindGestures(view: MapView, grabOf: (target: Element) => Grab | null): MapGestures {
  const el = view.container;
  const points = new Map<number, Point>();
  let gesture: Gesture = { kind: 'done' };
  let lastTap: { at: Point; time: number } | null = null;
  const on = { dragging: true, pinchZoom: true, doubleTapZoom: true, wheelZoom: true };

  // The container's place is read when a gesture starts, not at every move.
  let corner: Point = { x: 0, y: 0 };
  const measure = () => {
    const r = el.getBoundingClientRect();
    corner = { x: r.left, y: r.top };
  };
  const local = (e: { clientX: number; clientY: number }): Point => ({ x: e.clientX - corner.x, y: e.clientY - corner.y });

  function down(e: PointerEvent): void {
    if (e.button > 0 || !view.ready() || (e.target as Element).closest(OWN_CLICKS)) return;
    if (!points.size) measure();
    const at = local(e);
    points.set(e.pointerId, at);
    // A finger's events follow what it touched, and a zoom or pan may take that tile or marker away.
    if (e.pointerType === 'touch') el.setPointerCapture?.(e.pointerId);
    if (points.size === 1) {
      const grab = grabOf(e.target as Element);
      // A touch stops a glide; a zoom on its way runs on for a tap of the map, which may be a double tap.
      view.stop(!grab);
      gesture = { kind: 'press', id: e.pointerId, start: at, last: at, grab, moving: false, trail: [{ ...at, time: eventTime(e) }] };
    } else if (points.size === 2 && on.pinchZoom && !(gesture.kind === 'press' && gesture.moving && gesture.grab?.drag)) {
      view.stop();
      if (gesture.kind === 'press' && gesture.moving) view.moveEnd();
      const [a, b] = [...points.values()];
      gesture = { kind: 'pinch', from: middle(a, b), span: Math.max(1, distance(a, b)), scale: 1, to: middle(a, b) };
      lastTap = null;
    }
  }

  function move(e: PointerEvent): void {
    if (!points.has(e.pointerId)) return;
    const at = local(e);
    points.set(e.pointerId, at);
    if (gesture.kind === 'press' && gesture.id === e.pointerId) {
      const g = gesture;
      if (!g.moving) {
        if (distance(at, g.start) < (e.pointerType === 'mouse' ? 3 : 8)) return;
        // With panning off a press that moves is no tap, and pans nothing.
        if (!g.grab?.drag && !on.dragging) {
          gesture = { kind: 'done' };
          return;
        }
        g.moving = true;
        view.stop();
        el.setPointerCapture?.(e.pointerId);
        g.grab?.drag?.start();
      }
      if (g.grab?.drag) g.grab.drag.move(at.x - g.start.x, at.y - g.start.y);
      else {
        view.panBy(at.x - g.last.x, at.y - g.last.y);
        const time = eventTime(e);
        g.trail.push({ ...at, time });
        while (g.trail[0]!.time < time - FLICK_MS) g.trail.shift();
      }
      g.last = at;
    } else if (gesture.kind === 'pinch' && points.size >= 2) {
      const [a, b] = [...points.values()];
      gesture.scale = distance(a, b) / gesture.span;
      gesture.to = middle(a, b);
      view.pinch(gesture.scale, gesture.from, gesture.to);
    }
  }

  function up(e: PointerEvent): void {
    if (!points.delete(e.pointerId)) return;
    const g = gesture;
    if (g.kind === 'press' && g.id === e.pointerId) {
      gesture = { kind: 'done' };
      if (g.moving) {
        if (g.grab?.drag) return g.grab.drag.end();
        const v = e.type === 'pointerup' ? flickVelocity(g.trail, eventTime(e)) : null;
        return v ? view.glide(v) : view.moveEnd();
      }
      if (e.type === 'pointercancel') return;
      if (g.grab) return g.grab.tap?.();
      if (!on.doubleTapZoom) return;
      const now = eventTime(e);
      if (lastTap && now - lastTap.time < DOUBLE_TAP_MS && distance(lastTap.at, g.start) < DOUBLE_TAP_PX) {
        lastTap = null;
        view.zoomBy(1, g.start);
      } else lastTap = { at: g.start, time: now };
    } else if (g.kind === 'pinch') {
      // The first finger up ends the pinch; the other pans no more until it is lifted too.
      endPinch(g);
    }
  }

  /** The pinch settles at the zoom its fingers reached. */
  function endPinch(g: Extract<Gesture, { kind: 'pinch' }>): void {
    gesture = { kind: 'done' };
    view.endPinch(pinchZoom(view.zoom(), g.scale, view.minZoom, view.maxZoom), g.from, g.to);
  }

  let wheel = 0;
  let wheelAt: Point = { x: 0, y: 0 };
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  function onWheel(e: WheelEvent): void {
    if (!on.wheelZoom || !view.ready() || (e.target as Element).closest(OWN_CLICKS)) return;
    e.preventDefault();
    measure();
    wheel += e.deltaY * (e.deltaMode === 1 ? 20 : e.deltaMode === 2 ? 300 : 1);
    wheelAt = local(e);
    if (wheelTimer !== undefined) return;
    wheelTimer = setTimeout(() => {
      wheelTimer = undefined;
      const steps = wheelSteps(wheel);
      wheel = 0;
      if (steps) view.zoomBy(steps, wheelAt);
    }, WHEEL_GATHER_MS);
  }

  const handlers: [string, (e: never) => void, AddEventListenerOptions?][] = [
    ['pointerdown', down], ['pointermove', move], ['pointerup', up], ['pointercancel', up], ['wheel', onWheel, { passive: false }],
  ];
  for (const [type, fn, opts] of handlers) el.addEventListener(type, fn as EventListener, opts);
  view.onDestroy(() => {
    clearTimeout(wheelTimer);
    for (const [type, fn] of handlers) el.removeEventListener(type, fn as EventListener);
  });

  /** Switching a gesture off ends it where it is on its way. */
  const stopOwn: Record<keyof typeof on, () => void> = {
    dragging() {
      const g = gesture;
      if (g.kind !== 'press' || g.grab?.drag || !g.moving) return;
      gesture = { kind: 'done' };
      view.moveEnd();
    },
    pinchZoom() {
      if (gesture.kind === 'pinch') endPinch(gesture);
    },
    doubleTapZoom() {
      lastTap = null;
    },
    wheelZoom() {
      clearTimeout(wheelTimer);
      wheelTimer = undefined;
      wheel = 0;
    },
  };
  const handler = (name: keyof typeof on): GestureHandler => ({
    enable() {
      on[name] = true;
    },
    disable() {
      if (!on[name]) return;
      on[name] = false;
      stopOwn[name]();
    },
    enabled: () => on[name],
  });
  return { dragging: handler('dragging'), pinchZoom: handler('pinchZoom'), doubleTapZoom: handler('doubleTapZoom'), wheelZoom: handler('wheelZoom') };
}
