// The map's view: a whole zoom and a centre over a container, and one pane that every layer
// draws into. Layers place their elements in layer pixels (world pixels less an origin fixed at
// the last zoom), so a pan moves the pane alone and a zoom places everything anew.
import type { LngLat } from '../mapPosition';
import type { Bounds } from './markerIndex';
import {
  centreKeeping, clampZoom, fitBounds, project, unproject, worldSize, wrapLng, zoomAround, type Point,
} from './mercator';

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
  onMoveEnd(listener: () => void): void;
  /** False until the first view is set. */
  ready(): boolean;
  zoom(): number;
  minZoom: number;
  maxZoom: number;
  centre(): LngLat;
  setView(centre: LngLat, zoom: number): void;
  fitBounds(bounds: Bounds, padding: Point, maxZoom: number): void;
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
  /** Zooms to a level, keeping the position under a container point where it is. */
  zoomAt(zoom: number, at: Point): void;
  /** A pinch in progress, shown as a transform of the pane. */
  pinch(scale: number, from: Point, to: Point): void;
  /** Ends a pinch on the whole zoom nearest to it. */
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

  const centrePx = (): Point => ({ x: origin.x + size.x / 2 - pos.x, y: origin.y + size.y / 2 - pos.y });
  const place = () => (root.style.transform = `translate(${pos.x}px,${pos.y}px)`);
  /** The world's top and bottom stay at the view's edges where the world is taller than the view. */
  const clampY = (y: number): number => {
    const world = worldSize(zoom);
    return world <= size.y ? world / 2 : Math.max(size.y / 2, Math.min(world - size.y / 2, y));
  };
  const fire = () => {
    for (const l of listeners) l();
  };

  function reset(centre: LngLat, next: number): void {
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
    onMoveEnd: (listener) => void listeners.push(listener),
    ready: () => !Number.isNaN(zoom),
    zoom: () => zoom,
    centre: () => unproject(centrePx(), zoom),
    setView: (centre, next) => reset(centre, next),
    fitBounds(bounds, padding, maxZoom) {
      const fit = fitBounds(bounds, size, padding, view.minZoom, Math.min(view.maxZoom, maxZoom));
      reset(fit.centre, fit.zoom);
    },
    bounds(margin = 0) {
      const mx = size.x * margin;
      const my = size.y * margin;
      const nw = unproject({ x: origin.x - pos.x - mx, y: origin.y - pos.y - my }, zoom);
      const se = unproject({ x: origin.x - pos.x + size.x + mx, y: origin.y - pos.y + size.y + my }, zoom);
      return [nw.lng, se.lat, se.lng, nw.lat];
    },
    toLayer(at, nearCentre = false) {
      const lng = nearCentre ? at.lng + Math.round((view.centre().lng - at.lng) / 360) * 360 : at.lng;
      const p = project({ lng, lat: at.lat }, zoom);
      return { x: p.x - origin.x, y: p.y - origin.y };
    },
    fromLayer: (p) => unproject({ x: p.x + origin.x, y: p.y + origin.y }, zoom),
    screenToLayer: (p) => ({ x: p.x - pos.x, y: p.y - pos.y }),
    panBy(dx, dy) {
      const y = centrePx().y;
      pos = { x: pos.x + dx, y: pos.y + (y - clampY(y - dy)) };
      place();
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          for (const l of layers) l.moved?.();
        });
      }
    },
    moveEnd() {
      const centre = view.centre();
      // Past the date line the view jumps to the same place in the main world copy.
      if (Math.abs(centre.lng) > 180) return reset(centre, zoom);
      for (const l of layers) l.moved?.();
      fire();
    },
    zoomAt(next, at) {
      const z = clampZoom(next, view.minZoom, view.maxZoom);
      if (z === zoom) return;
      reset(zoomAround(view.centre(), zoom, z, { x: at.x - size.x / 2, y: at.y - size.y / 2 }), z);
    },
    pinch(scale, from, to) {
      // A point of the pane at `from` follows the fingers to `to`, scaled about it.
      const tx = to.x - scale * (from.x - pos.x);
      const ty = to.y - scale * (from.y - pos.y);
      root.style.transform = `translate(${tx}px,${ty}px) scale(${scale})`;
    },
    endPinch(next, from, to) {
      const at = view.fromLayer(view.screenToLayer(from));
      const z = clampZoom(next, view.minZoom, view.maxZoom);
      reset(centreKeeping(at, z, { x: to.x - size.x / 2, y: to.y - size.y / 2 }), z);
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
      for (const c of cleanups.splice(0)) c();
      layers.length = 0;
      listeners.length = 0;
      root.remove();
      container.classList.remove('ml-map');
    },
  };
  return view;
}
