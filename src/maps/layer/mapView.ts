// The map's view: a whole zoom and a centre over a container, and one pane that every layer
// draws into. Layers place their elements in layer pixels (world pixels less an origin fixed at
// the last zoom), so a pan moves the pane alone and a zoom places everything anew. A zoom by
// the user runs as a transform of the pane before the new level is drawn; markers and the card
// undo its scale (the pane's "--ml-k"), so they keep their size while it runs.
import type { LngLat } from '../mapPosition';
import type { Bounds } from './markerIndex';
import { centreKeeping, clampZoom, fitBounds, nearestCopy, project, unproject, worldSize, wrapLng, type Point } from './mercator';
import { easeOut, GLIDE_MS, glideOffset, ZOOM_MS, zoomPath, type PanePlace } from './motion';

export interface ViewLayer {
  /** After a zoom or a jump: every position anew. */
  reset(): void;
  /** After the view was panned, once a frame while it moves. */
  moved?(): void;
}

export interface MapView {
  readonly container: HTMLElement;
  /** A layer's own element in the view's pane, stacked by z. */
  pane(className: string, z: number): HTMLElement;
  add(layer: ViewLayer): void;
  /** Hears the end of every pan and zoom; the returned function stops it. */
  onMoveEnd(listener: () => void): () => void;
  /** False until the first view is set. */
  ready(): boolean;
  zoom(): number;
  minZoom: number;
  maxZoom: number;
  centre(): LngLat;
  setView(centre: LngLat, zoom: number): void;
  fitBounds(bounds: Bounds, padding: Point, maxZoom: number, animate?: boolean): void;
  /** The bounds in view, grown by a share of the view's size on each side. */
  bounds(margin?: number): Bounds;
  /** Layer pixels of a position, or of the world copy nearest to the centre. */
  toLayer(at: LngLat, nearCentre?: boolean): Point;
  fromLayer(p: Point): LngLat;
  /** A point of the container to layer pixels. */
  screenToLayer(p: Point): Point;
  panBy(dx: number, dy: number): void;
  /** The end of a pan: layers catch up and listeners hear of it. */
  moveEnd(): void;
  /** The end of a pan released with speed (px per ms): it glides on, slows and ends as `moveEnd`. */
  glide(velocity: Point): void;
  /** Ends the view's own motion at once: a glide where it stands, a zoom (unless kept) on its level. */
  stop(keepZoom?: boolean): void;
  /** Zooms by whole steps from the level it is at or heading for, keeping the position under a container point where it is. */
  zoomBy(steps: number, at: Point): void;
  /** A pinch in progress, shown as a transform of the pane. */
  pinch(scale: number, from: Point, to: Point): void;
  /** Ends a pinch, settling on the whole zoom nearest to it. */
  endPinch(zoom: number, from: Point, to: Point): void;
  size(): Point;
  invalidateSize(): void;
  onDestroy(cleanup: () => void): void;
  destroy(): void;
}

export function createMapView(container: HTMLElement, limits: { minZoom: number; maxZoom: number }): MapView {
  if (!/^(absolute|relative|fixed|sticky)$/.test(getComputedStyle(container).position)) container.style.position = 'relative';
  container.classList.add('ml-map');
  const root = document.createElement('div');
  root.className = 'ml-pane';
  container.append(root);

  let size: Point = { x: container.clientWidth, y: container.clientHeight };
  let zoom = NaN;
  let origin: Point = { x: 0, y: 0 };
  let pos: Point = { x: 0, y: 0 };
  const layers: ViewLayer[] = [];
  const listeners: (() => void)[] = [];
  const cleanups: (() => void)[] = [];
  let frame = 0;
  /** Where the pane shows: its place at rest, or on the way of a zoom or pinch. */
  let shown: PanePlace = { s: 1, t: pos };
  let motion: { zoom: number; centre: LngLat } | 'glide' | null = null;
  let motionFrame = 0;

  const centrePx = (): Point => ({ x: origin.x + size.x / 2 - pos.x, y: origin.y + size.y / 2 - pos.y });
  const show = (at: PanePlace) => {
    if (at.s !== shown.s) root.style.setProperty('--ml-k', String(1 / at.s));
    shown = at;
    root.style.transform = `translate(${at.t.x}px,${at.t.y}px)${at.s === 1 ? '' : ` scale(${at.s})`}`;
  };
  const place = () => show({ s: 1, t: pos });
  /** The world's top and bottom stay at the view's edges where the world is taller than the view. */
  const clampY = (y: number, z = zoom): number => {
    const world = worldSize(z);
    return world <= size.y ? world / 2 : Math.max(size.y / 2, Math.min(world - size.y / 2, y));
  };
  // A listener may remove itself or another as it hears the end.
  const fire = () => {
    for (const l of [...listeners]) if (listeners.includes(l)) l();
  };
  const stillWanted = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

  function halt(): void {
    cancelAnimationFrame(motionFrame);
    motion = null;
    container.classList.remove('ml-moving');
  }

  /** Runs a motion over its time, one eased step a frame, the last exactly at its end. */
  function run(next: NonNullable<typeof motion>, ms: number, step: (e: number) => void, done: () => void): void {
    cancelAnimationFrame(motionFrame);
    motion = next;
    container.classList.add('ml-moving');
    const start = performance.now();
    const tick = () => {
      const u = (performance.now() - start) / ms;
      step(easeOut(u));
      if (u < 1) motionFrame = requestAnimationFrame(tick);
      else {
        halt();
        done();
      }
    };
    motionFrame = requestAnimationFrame(tick);
  }

  /** Zooms to a level and centre, animated from where the pane shows unless the user asks for stillness. */
  function zoomTo(centre: LngLat, next: number): void {
    const z = clampZoom(Math.round(next), view.minZoom, view.maxZoom);
    if (stillWanted()) return reset(centre, z);
    // The target's centre in layer pixels of the level drawn now, kept inside the world's height.
    const k = 2 ** (z - zoom);
    const p = project(centre, z);
    const c = { x: p.x / k - origin.x, y: clampY(p.y, z) / k - origin.y };
    const path = zoomPath(shown, { s: k, t: { x: size.x / 2 - k * c.x, y: size.y / 2 - k * c.y } });
    run({ zoom: z, centre }, ZOOM_MS, (e) => show(path(e)), () => reset(centre, z));
  }

  function shift(dx: number, dy: number): void {
    const y = centrePx().y;
    pos = { x: pos.x + dx, y: pos.y + (y - clampY(y - dy)) };
    place();
    if (!frame) {
      frame = requestAnimationFrame(() => {
        frame = 0;
        for (const l of layers) l.moved?.();
      });
    }
  }

  function reset(centre: LngLat, next: number): void {
    halt();
    zoom = clampZoom(Math.round(next), view.minZoom, view.maxZoom);
    const p = project({ lng: wrapLng(centre.lng), lat: centre.lat }, zoom);
    origin = { x: Math.round(p.x - size.x / 2), y: Math.round(clampY(p.y) - size.y / 2) };
    pos = { x: 0, y: 0 };
    place();
    for (const l of layers) l.reset();
    fire();
  }

  const view: MapView = {
    container,
    minZoom: limits.minZoom,
    maxZoom: limits.maxZoom,
    pane(className, z) {
      const el = document.createElement('div');
      el.className = `ml-layer ${className}`;
      el.style.zIndex = String(z);
      root.append(el);
      return el;
    },
    add: (layer) => void layers.push(layer),
    onMoveEnd(listener) {
      // Each registration is its own, so one listener added twice is removed one at a time.
      const entry = () => listener();
      listeners.push(entry);
      return () => {
        const i = listeners.indexOf(entry);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    ready: () => !Number.isNaN(zoom),
    zoom: () => zoom,
    centre: () => unproject(centrePx(), zoom),
    setView: (centre, next) => reset(centre, next),
    fitBounds(bounds, padding, maxZoom, animate = false) {
      const fit = fitBounds(bounds, size, padding, view.minZoom, Math.min(view.maxZoom, maxZoom));
      (animate ? zoomTo : reset)(fit.centre, fit.zoom);
    },
    bounds(margin = 0) {
      const mx = size.x * margin;
      const my = size.y * margin;
      const nw = unproject({ x: origin.x - pos.x - mx, y: origin.y - pos.y - my }, zoom);
      const se = unproject({ x: origin.x - pos.x + size.x + mx, y: origin.y - pos.y + size.y + my }, zoom);
      return [nw.lng, se.lat, se.lng, nw.lat];
    },
    toLayer(at, nearCentre = false) {
      const lng = nearCentre ? nearestCopy(at.lng, view.centre().lng) : at.lng;
      const p = project({ lng, lat: at.lat }, zoom);
      return { x: p.x - origin.x, y: p.y - origin.y };
    },
    fromLayer: (p) => unproject({ x: p.x + origin.x, y: p.y + origin.y }, zoom),
    screenToLayer: (p) => ({ x: p.x - pos.x, y: p.y - pos.y }),
    panBy(dx, dy) {
      view.stop();
      shift(dx, dy);
    },
    moveEnd() {
      const centre = view.centre();
      // Past the date line the view jumps to the same place in the main world copy.
      if (Math.abs(centre.lng) > 180) return reset(centre, zoom);
      for (const l of layers) l.moved?.();
      fire();
    },
    glide(v) {
      if (stillWanted()) return view.moveEnd();
      let gone: Point = { x: 0, y: 0 };
      const step = (e: number) => {
        const o = glideOffset(v, e);
        shift(o.x - gone.x, o.y - gone.y);
        gone = o;
      };
      run('glide', GLIDE_MS, step, view.moveEnd);
    },
    stop(keepZoom = false) {
      if (motion === 'glide') {
        halt();
        view.moveEnd();
      } else if (motion && !keepZoom) reset(motion.centre, motion.zoom);
    },
    zoomBy(steps, at) {
      const from = motion && motion !== 'glide' ? motion.zoom : zoom;
      const z = clampZoom(from + steps, view.minZoom, view.maxZoom);
      if (z === from) return;
      if (motion === 'glide') view.stop();
      // The position under `at` as the pane shows now, so a zoom on the way goes on from there.
      const under = unproject({ x: (at.x - shown.t.x) / shown.s + origin.x, y: (at.y - shown.t.y) / shown.s + origin.y }, zoom);
      zoomTo(centreKeeping(under, z, { x: at.x - size.x / 2, y: at.y - size.y / 2 }), z);
    },
    pinch(scale, from, to) {
      // A point of the pane at `from` follows the fingers to `to`, scaled about it.
      show({ s: scale, t: { x: to.x - scale * (from.x - pos.x), y: to.y - scale * (from.y - pos.y) } });
    },
    endPinch(next, from, to) {
      const at = view.fromLayer(view.screenToLayer(from));
      const z = clampZoom(next, view.minZoom, view.maxZoom);
      zoomTo(centreKeeping(at, z, { x: to.x - size.x / 2, y: to.y - size.y / 2 }), z);
    },
    size: () => size,
    invalidateSize() {
      const centre = view.ready() ? view.centre() : null;
      size = { x: container.clientWidth, y: container.clientHeight };
      if (centre) reset(centre, zoom);
    },
    onDestroy: (cleanup) => void cleanups.push(cleanup),
    destroy() {
      cancelAnimationFrame(frame);
      halt();
      for (const c of cleanups.splice(0)) c();
      layers.length = 0;
      listeners.length = 0;
      root.remove();
      container.classList.remove('ml-map');
    },
  };
  return view;
}
