// The app's own map layer: markers, clusters, fitting, dragging, overlays, lines and cards over
// the map view, on an offline base map of country outlines (or a deployment's tiles). Positions
// come and go in the map's own datum; the layer converts to the base map's.
import './layer.css';
import { pageConfig } from '../../frame/page';
import type { LngLat } from '../mapPosition';
import { addressTiles } from './addressTiles';
import { cardLayer } from './cardLayer';
import { convertDatum, type Datum } from './datum';
import { bindGestures, type GestureHandler, type MapGestures } from './gestures';
import { lineLayer, type LineStyle } from './lineLayer';
import { createMapView, type MapView } from './mapView';
import { CLUSTER_MAX_ZOOM, MarkerIndex, type Bounds, type ShownItem } from './markerIndex';
import { markerPane, type PaneMarker } from './markerPane';
import { MAP_STYLES, type MapStyleName } from './mapStyles';
import { boundsAround } from './mercator';
import { outlineTiles } from './outlineTiles';
import { countryAt, loadOutlines, type Country, type Outlines } from './outlines';
import { tileGrid } from './tileGrid';
import { zoomControl, type ZoomControlOptions } from './zoomControl';

export interface MarkerSpec {
  id: string;
  /** In the map's datum. */
  at: LngLat;
  picture: string;
  size: [number, number];
  /** The picture's top-left corner lies this far left of and above the position. */
  anchor: [number, number];
  /** Shown as plain text by the picture. */
  label?: string;
  /** Where the label stands: beside the picture's top (the default), just above it, or as a small info window above it. */
  labelPlacement?: 'side' | 'above' | 'window';
  draggable?: boolean;
  /** Makes the cluster holding it look alarmed. */
  alarm?: boolean;
  onTap?(at: LngLat): void;
  onDragStart?(): void;
  onDragEnd?(at: LngLat): void;
}

export interface ClusterOptions {
  gridSize: number;
  /** The badge of a cluster, drawn by the page; `size` px square. */
  badge(count: number, alarm: boolean): HTMLElement;
  size: number;
}

export interface MapLayerOptions {
  /** The datum of every position the page hands over and gets back. */
  datum: Datum;
  center: LngLat;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  style: MapStyleName;
  /** "zh_cn" or "en": the tiles' "{lang}". */
  lang: string;
  zoomControl?: ZoomControlOptions;
}

/** A marker of its own beside the device markers (the phone's position). */
export interface Overlay {
  position(): LngLat;
  remove(): void;
}

export type { GestureHandler, LineStyle, MapGestures };

export interface MapLayer {
  readonly datum: Datum;
  /** The map's pan, pinch, double-tap and wheel gestures, each to switch on and off. */
  readonly gestures: MapGestures;
  /** Hears the end of every pan and zoom; the returned function stops it. */
  onMoveEnd(listener: () => void): () => void;
  setStyle(name: MapStyleName): void;
  /** Replaces the device markers; with clustering only the clusters and markers in sight are drawn. */
  setMarkers(specs: readonly MarkerSpec[], cluster: ClusterOptions | null): void;
  clearMarkers(): void;
  /** Puts a device marker at a position (back after a refused drag). */
  moveMarker(id: string, at: LngLat): void;
  addOverlay(spec: MarkerSpec): Overlay;
  /** Fits the view to the device markers, or when there are none to the overlays. */
  fitView(): void;
  setView(center: LngLat, zoom: number): void;
  /** Centres on a position at the zoom shown. */
  panTo(at: LngLat): void;
  /** Centres on a position, zoomed so that a circle of the radius fits. */
  focus(at: LngLat, radiusMetres: number): void;
  addLine(points: readonly LngLat[], style: LineStyle): void;
  openCard(at: LngLat, content: HTMLElement, offset: [number, number]): void;
  closeCard(): void;
  /** The country of a position from the offline outlines; null where there is none. */
  reverseGeocode(at: LngLat): Promise<string | null>;
  /** After the container was hidden or resized. */
  resize(): void;
  destroy(): void;
}

const FIT_MAX_ZOOM = 17;
const FIT_PADDING = { x: 40, y: 40 };
/** Markers just outside the view are drawn too, so a short pan shows no gap. */
const VIEW_MARGIN = 0.25;
const OVERLAY_Z = 500;
const DRAGGED_Z = 2000;

/** Work the page can do once the user has seen it. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 50);
}

/** What a device marker shows: its picture and label. */
export function markerContent(spec: MarkerSpec): HTMLElement {
  const root = document.createElement('div');
  const img = document.createElement('img');
  img.src = spec.picture;
  // A screen reader names the marker by its device; the label beside it would say it twice.
  img.alt = spec.label ?? '';
  img.width = spec.size[0];
  img.height = spec.size[1];
  img.draggable = false;
  root.append(img);
  if (spec.label) {
    const label = document.createElement('span');
    label.className = spec.labelPlacement && spec.labelPlacement !== 'side' ? `ml-label ml-label-${spec.labelPlacement}` : 'ml-label';
    label.textContent = spec.label;
    label.setAttribute('aria-hidden', 'true');
    root.append(label);
  }
  return root;
}

/** The tile service's attribution, in the corner the zoom buttons leave free. */
function attribution(view: MapView, text: string): void {
  const el = document.createElement('div');
  el.className = 'ml-attribution ml-bottomright';
  el.textContent = text;
  view.container.append(el);
  view.onDestroy(() => el.remove());
}

export function createMapLayer(container: HTMLElement, options: MapLayerOptions): MapLayer {
  const { tileUrl, tileDatum, tileAttribution } = pageConfig().settings.maps;
  // The outlines are far coarser than the few hundred metres between the datums: without tiles
  // the base map is taken in the page's own datum, and positions need no conversion to draw.
  const baseDatum: Datum = tileUrl ? tileDatum : options.datum;
  const sameDatum = baseDatum === options.datum;
  const toBase = (p: LngLat): LngLat | null => convertDatum(p, options.datum, baseDatum);
  const fromBase = (p: LngLat): LngLat => convertDatum(p, baseDatum, options.datum) ?? p;

  const map = createMapView(container, { minZoom: options.minZoom, maxZoom: options.maxZoom });
  // The first view comes from the page's first fit; the start view only when it sets none, so
  // the base map and the markers are not drawn twice over.
  let destroyed = false;
  queueMicrotask(() => {
    if (!map.ready() && !destroyed) map.setView(toBase(options.center) ?? options.center, options.zoom);
  });
  if (options.zoomControl) zoomControl(map, options.zoomControl);
  // The page's swipes (the side menu) must not see drags of the map.
  const ownSwipes = (e: Event) => e.stopPropagation();
  for (const type of ['pointerdown', 'pointerup']) container.addEventListener(type, ownSwipes);
  map.onDestroy(() => {
    for (const type of ['pointerdown', 'pointerup']) container.removeEventListener(type, ownSwipes);
  });

  let style = options.style;
  let countries: readonly Country[] = [];
  const outlines = tileGrid(map, map.pane('ml-base', 200), outlineTiles(() => countries, () => MAP_STYLES[style]));
  const tiles = tileUrl ? tileGrid(map, map.pane('ml-tiles', 210), addressTiles(tileUrl, () => ({ style, lang: options.lang }))) : null;
  const lines = lineLayer(map, map.pane('ml-lines', 450));
  const markers = markerPane(map, map.pane('ml-markers', 600));
  const card = cardLayer(map, map.pane('ml-cards', 700));
  const gestures = bindGestures(map, markers.grabOf);
  container.style.background = MAP_STYLES[style].water;
  if (tileUrl && tileAttribution) attribution(map, tileAttribution);

  // While a marker is dragged the map holds still; it pans again as the page had it.
  let panWasOn = true;
  const markerDragStarts = () => {
    panWasOn = gestures.dragging.enabled();
    gestures.dragging.disable();
  };
  const markerDragEnds = () => {
    if (panWasOn) gestures.dragging.enable();
  };

  const drawOutlines = (next: Country[]) => {
    if (destroyed) return;
    countries = next;
    outlines.repaint();
  };
  // The devices come first; the outlines load once the page has shown them.
  let loaded: Outlines | null = null;
  const outlinesLoaded = (): Outlines => {
    if (!loaded) {
      loaded = loadOutlines();
      void loaded.world.then(drawOutlines, () => undefined);
      void loaded.detailed.then(drawOutlines, () => undefined);
    }
    return loaded;
  };
  whenIdle(outlinesLoaded);

  // Device markers: the index says what shows and holds their specs (positions in the base
  // datum), drawn markers are kept by key.
  let index = new MarkerIndex<MarkerSpec>([], null);
  let cluster: ClusterOptions | null = null;
  const made = new Map<string, PaneMarker>();
  let drawn = new Map<string, PaneMarker>();

  const moved = (id: string, at: LngLat) => {
    const current = index;
    current.move(id, at);
    whenIdle(() => index === current && current.complete());
  };

  const fit = (b: Bounds, maxZoom: number, padding = FIT_PADDING, animate = false) => map.fitBounds(b, padding, maxZoom, animate);

  const deviceMarker = (spec: MarkerSpec): PaneMarker => {
    const known = made.get(spec.id);
    if (known) return known;
    const m = markers.create(spec.at, {
      content: markerContent(spec), className: 'ml-marker', size: spec.size, anchor: spec.anchor, draggable: !!spec.draggable,
      onTap: () => spec.onTap?.(fromBase(m.at())),
      onDragStart: () => {
        markerDragStarts();
        spec.onDragStart?.();
      },
      onDragEnd: () => {
        markerDragEnds();
        moved(spec.id, m.at());
        spec.onDragEnd?.(fromBase(m.at()));
      },
    });
    made.set(spec.id, m);
    return m;
  };

  const clusterMarker = (s: Extract<ShownItem, { kind: 'cluster' }>, c: ClusterOptions): PaneMarker => {
    const half = c.size / 2;
    return markers.create(s.at, {
      content: c.badge(s.count, s.alarm), className: 'ml-cluster', size: [c.size, c.size], anchor: [half, half],
      onTap: () => {
        const b = index.clusterBounds(s);
        if (b) fit(b, Math.min(CLUSTER_MAX_ZOOM + 1, options.maxZoom), FIT_PADDING, true);
      },
    });
  };

  function render(): void {
    if (destroyed || !map.ready()) return;
    const next = new Map<string, PaneMarker>();
    for (const s of index.shownIn(map.bounds(VIEW_MARGIN), map.zoom())) {
      const key = s.kind === 'marker' ? `m:${s.id}` : `c:${s.clusterId}`;
      let m = drawn.get(key) ?? null;
      if (!m) {
        if (s.kind === 'marker') m = deviceMarker(s.item);
        else if (cluster) m = clusterMarker(s, cluster);
      }
      if (m) next.set(key, m);
    }
    for (const [key, m] of drawn) if (!next.has(key)) m.remove();
    for (const [key, m] of next) if (!drawn.has(key)) m.add();
    drawn = next;
  }
  map.onMoveEnd(render);

  const overlays = new Set<PaneMarker>();

  function clearMarkers(): void {
    for (const m of drawn.values()) m.remove();
    drawn = new Map();
    made.clear();
    index = new MarkerIndex<MarkerSpec>([], null);
  }

  const layer: MapLayer = {
    datum: options.datum,
    gestures,
    onMoveEnd: (listener) => map.onMoveEnd(listener),

    setStyle(name) {
      style = name;
      container.style.background = MAP_STYLES[style].water;
      outlines.repaint();
      tiles?.repaint();
    },

    setMarkers(list, clusterOptions) {
      clearMarkers();
      cluster = clusterOptions;
      const items: MarkerSpec[] = [];
      for (const spec of list) {
        // In the base datum the page's spec serves as it stands; else a copy holds the position.
        if (sameDatum && Number.isFinite(spec.at.lng) && Number.isFinite(spec.at.lat)) items.push(spec);
        else {
          const at = toBase(spec.at);
          if (at) items.push({ ...spec, at });
        }
      }
      const built = (index = new MarkerIndex(items, clusterOptions ? clusterOptions.gridSize : null));
      render();
      whenIdle(() => index === built && built.complete());
    },

    clearMarkers,

    moveMarker(id, at) {
      const base = toBase(at);
      if (!base) return;
      moved(id, base);
      made.get(id)?.setAt(base);
      render();
    },

    addOverlay(spec) {
      const at = toBase(spec.at) ?? spec.at;
      const m = markers.create(at, {
        content: markerContent(spec), className: spec.draggable ? 'ml-marker ml-movable' : 'ml-marker', size: spec.size, anchor: spec.anchor,
        draggable: !!spec.draggable, zIndexOffset: OVERLAY_Z,
        onTap: () => spec.onTap?.(fromBase(m.at())),
        onDragStart: () => {
          markerDragStarts();
          m.setZIndexOffset(DRAGGED_Z);
        },
        onDragEnd: () => {
          markerDragEnds();
          m.setZIndexOffset(OVERLAY_Z);
          spec.onDragEnd?.(fromBase(m.at()));
        },
      });
      m.add();
      overlays.add(m);
      return {
        position: () => fromBase(m.at()),
        remove: () => {
          overlays.delete(m);
          m.remove();
        },
      };
    },

    fitView() {
      const b: Bounds = [Infinity, Infinity, -Infinity, -Infinity];
      const grow = (p: LngLat) => {
        b[0] = Math.min(b[0], p.lng);
        b[1] = Math.min(b[1], p.lat);
        b[2] = Math.max(b[2], p.lng);
        b[3] = Math.max(b[3], p.lat);
      };
      for (const i of index.items()) grow(i.at);
      if (b[0] === Infinity) for (const m of overlays) grow(m.at());
      if (b[0] !== Infinity) fit(b, FIT_MAX_ZOOM);
    },

    setView(center, zoom) {
      const at = toBase(center);
      if (at) map.setView(at, zoom);
    },

    panTo(at) {
      const base = toBase(at);
      if (base) map.setView(base, map.ready() ? map.zoom() : options.zoom);
    },

    focus(at, radiusMetres) {
      const base = toBase(at);
      if (base) fit(boundsAround(base, Math.max(radiusMetres, 50)), FIT_MAX_ZOOM, { x: 0, y: 0 });
    },

    addLine(points, lineStyle) {
      lines.add(points.map(toBase).filter((p): p is LngLat => p !== null), lineStyle);
    },

    openCard(at, content, offset) {
      const base = toBase(at);
      if (base) card.open(base, content, offset);
    },

    closeCard: () => card.close(),

    async reverseGeocode(at) {
      const gps = convertDatum(at, options.datum, 'WGS84');
      if (!gps) return null;
      try {
        return countryAt(await outlinesLoaded().detailed, gps);
      } catch {
        return null;
      }
    },

    resize() {
      map.invalidateSize();
    },

    destroy() {
      destroyed = true;
      map.destroy();
    },
  };
  return layer;
}
