// Markers as elements of one pane, placed by transforms: southern markers stand in front of
// northern ones, overlays above both. A marker is tapped, and dragged where it may be.
import type { LngLat } from '../mapPosition';
import type { Grab } from './gestures';
import type { MapView } from './mapView';
import { wrapLng, type Point } from './mercator';

export interface MarkerOptions {
  /** What the marker shows; its box is `size`, with the position `anchor` px inside it. */
  content: HTMLElement;
  className: string;
  size: [number, number];
  anchor: [number, number];
  draggable?: boolean;
  /** Raises the marker over the markers without one. */
  zIndexOffset?: number;
  onTap?(): void;
  onDragStart?(): void;
  onDragEnd?(): void;
}

export interface PaneMarker {
  readonly el: HTMLElement;
  /** In the map's base datum; a dragged marker's longitude is wrapped into the world. */
  at(): LngLat;
  setAt(at: LngLat): void;
  setZIndexOffset(offset: number): void;
  add(): void;
  remove(): void;
}

export interface MarkerPane {
  create(at: LngLat, options: MarkerOptions): PaneMarker;
  /** What a pressed element of the pane does, for the gestures. */
  grabOf(target: Element): Grab | null;
}

export function markerPane(view: MapView, pane: HTMLElement): MarkerPane {
  const shown = new Set<Placed>();
  const grabs = new WeakMap<Element, Grab>();

  interface Placed {
    marker: PaneMarker;
    place(): void;
  }

  view.add({
    reset() {
      for (const m of shown) m.place();
    },
  });

  return {
    grabOf(target) {
      const el = target.closest('.ml-icon');
      return el ? (grabs.get(el) ?? null) : null;
    },
    create(start, options) {
      let at = { ...start };
      let offset = options.zIndexOffset ?? 0;
      let point: Point = { x: 0, y: 0 };
      const el = document.createElement('div');
      el.className = `ml-icon ${options.className}${options.draggable ? ' ml-draggable' : ''}`;
      el.style.width = `${options.size[0]}px`;
      el.style.height = `${options.size[1]}px`;
      el.style.marginLeft = `${-options.anchor[0]}px`;
      el.style.marginTop = `${-options.anchor[1]}px`;
      el.style.transformOrigin = `${options.anchor[0]}px ${options.anchor[1]}px`;
      el.append(options.content);

      const draw = (p: Point) => {
        point = p;
        el.style.transform = `translate3d(${p.x}px,${p.y}px,0) scale(var(--ml-k,1))`;
        el.style.zIndex = String(Math.round(p.y) + offset);
      };
      const placed: Placed = {
        place: () => view.ready() && draw(view.toLayer(at, true)),
        marker: {
          el,
          at: () => ({ ...at }),
          setAt(next) {
            at = { ...next };
            if (shown.has(placed)) placed.place();
          },
          setZIndexOffset(next) {
            offset = next;
            el.style.zIndex = String(Math.round(point.y) + offset);
          },
          add() {
            if (shown.has(placed)) return;
            shown.add(placed);
            placed.place();
            pane.append(el);
          },
          remove() {
            shown.delete(placed);
            el.remove();
          },
        },
      };

      const grab: Grab = { tap: () => options.onTap?.() };
      if (options.draggable) {
        let from: Point = { x: 0, y: 0 };
        grab.drag = {
          start() {
            from = point;
            options.onDragStart?.();
          },
          move: (dx, dy) => draw({ x: from.x + dx, y: from.y + dy }),
          end() {
            const dropped = view.fromLayer(point);
            at = { lng: wrapLng(dropped.lng), lat: dropped.lat };
            options.onDragEnd?.();
          },
        };
      }
      grabs.set(el, grab);
      return placed.marker;
    },
  };
}
