// The app's own map layer: markers, clusters, fitting, dragging, overlays, lines and cards over
// Leaflet, on an offline base map of country outlines (or a deployment's tiles). Positions come
// and go in the map's own datum; the layer converts to the base map's.
import 'leaflet/dist/leaflet.css';
import './layer.css';
import * as L from 'leaflet';
import { pageConfig } from '../../frame/page';
import type { LngLat } from '../mapPosition';
import { convertDatum, type Datum } from './datum';
import { CLUSTER_MAX_ZOOM, MarkerIndex, type ShownItem } from './markerIndex';
import { MAP_STYLES, type MapStyleName } from './mapStyles';
import { outlineTiles } from './outlineTiles';
import { countryAt, loadOutlines, type Country, type Outlines } from './outlines';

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
  zoomControl?: { position: L.ControlPosition; zoomInTitle: string; zoomOutTitle: string };
}

/** A marker of its own beside the device markers (the phone's position). */
export interface Overlay {
  position(): LngLat;
  remove(): void;
}

export interface LineStyle {
  color: string;
  width: number;
  opacity: number;
}

export interface MapLayer {
  readonly datum: Datum;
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
const FIT_PADDING: [number, number] = [40, 40];
/** Markers just outside the view are drawn too, so a short pan shows no gap. */
const VIEW_MARGIN = 0.25;

/** Work the page can do once the user has seen it. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 50);
}

function markerIcon(spec: MarkerSpec): L.DivIcon {
  const root = document.createElement('div');
  const img = document.createElement('img');
  img.src = spec.picture;
  img.alt = '';
  img.width = spec.size[0];
  img.height = spec.size[1];
  img.draggable = false;
  root.append(img);
  if (spec.label) {
    const label = document.createElement('span');
    label.className = spec.labelPlacement && spec.labelPlacement !== 'side' ? `ml-label ml-label-${spec.labelPlacement}` : 'ml-label';
    label.textContent = spec.label;
    root.append(label);
  }
  return L.divIcon({ html: root, className: 'ml-marker', iconSize: spec.size, iconAnchor: spec.anchor });
}

export function createMapLayer(container: HTMLElement, options: MapLayerOptions): MapLayer {
  const { tileUrl, tileDatum } = pageConfig().settings.maps;
  // The outlines are far coarser than the few hundred metres between the datums: without tiles
  // the base map is taken in the page's own datum, and positions need no conversion to draw.
  const baseDatum: Datum = tileUrl ? tileDatum : options.datum;
  const toBase = (p: LngLat): L.LatLng | null => {
    const b = convertDatum(p, options.datum, baseDatum);
    return b ? L.latLng(b.lat, b.lng) : null;
  };
  const fromBase = (ll: L.LatLng): LngLat => convertDatum({ lng: ll.lng, lat: ll.lat }, baseDatum, options.datum) ?? { lng: ll.lng, lat: ll.lat };

  // The first view comes from the page's first fit; the start view only when it sets none, so
  // the base map and the markers are not drawn twice over.
  const map = L.map(container, {
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    zoomControl: false,
    attributionControl: false,
    worldCopyJump: true,
  });
  let destroyed = false;
  let viewSet = false;
  const viewed = () => (viewSet = true);
  queueMicrotask(() => {
    if (!viewSet && !destroyed) map.setView(toBase(options.center) ?? L.latLng(options.center.lat, options.center.lng), options.zoom);
    viewed();
  });
  if (options.zoomControl) L.control.zoom(options.zoomControl).addTo(map);
  // The page's swipes (the side menu) must not see drags of the map.
  for (const type of ['pointerdown', 'pointerup']) container.addEventListener(type, (e) => e.stopPropagation());

  map.createPane('ml-base').style.zIndex = '200';
  map.createPane('ml-lines').style.zIndex = '450';
  let style = options.style;
  let countries: readonly Country[] = [];
  const outlines = outlineTiles(() => countries, () => MAP_STYLES[style], 'ml-base').addTo(map);
  const tiles = tileUrl ? L.tileLayer(tileUrl, { style, lang: options.lang, maxZoom: options.maxZoom } as L.TileLayerOptions).addTo(map) : null;
  const paint = () => {
    container.style.background = MAP_STYLES[style].water;
    outlines.redraw();
  };
  container.style.background = MAP_STYLES[style].water;
  const drawOutlines = (next: Country[]) => {
    if (destroyed) return;
    countries = next;
    outlines.redraw();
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

  // Device markers: the index says what shows, drawn markers are kept by key.
  let specs = new Map<string, MarkerSpec>();
  let index = new MarkerIndex([], null);
  let cluster: ClusterOptions | null = null;
  const made = new Map<string, L.Marker>();
  let drawn = new Map<string, L.Marker>();

  const moved = (id: string, at: LngLat) => {
    const current = index;
    current.move(id, at);
    whenIdle(() => index === current && current.complete());
  };

  const deviceMarker = (spec: MarkerSpec): L.Marker | null => {
    const known = made.get(spec.id);
    if (known) return known;
    const at = index.item(spec.id)?.at;
    if (!at) return null;
    const m = L.marker([at.lat, at.lng], { icon: markerIcon(spec), draggable: !!spec.draggable, keyboard: false });
    m.on('click', () => spec.onTap?.(fromBase(m.getLatLng())));
    m.on('dragstart', () => spec.onDragStart?.());
    m.on('dragend', () => {
      const ll = m.getLatLng();
      moved(spec.id, { lng: ll.lng, lat: ll.lat });
      spec.onDragEnd?.(fromBase(ll));
    });
    made.set(spec.id, m);
    return m;
  };

  const clusterMarker = (s: Extract<ShownItem, { kind: 'cluster' }>, c: ClusterOptions): L.Marker => {
    const half = c.size / 2;
    const m = L.marker([s.at.lat, s.at.lng], {
      icon: L.divIcon({ html: c.badge(s.count, s.alarm), className: 'ml-cluster', iconSize: [c.size, c.size], iconAnchor: [half, half] }),
      keyboard: false,
    });
    m.on('click', () => {
      const b = index.clusterBounds(s);
      if (b) map.fitBounds([[b[1], b[0]], [b[3], b[2]]], { padding: FIT_PADDING, maxZoom: Math.min(CLUSTER_MAX_ZOOM + 1, options.maxZoom) });
    });
    return m;
  };

  function render(): void {
    if (destroyed || !viewSet) return;
    const b = map.getBounds().pad(VIEW_MARGIN);
    const next = new Map<string, L.Marker>();
    for (const s of index.shownIn([b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], map.getZoom())) {
      const key = s.kind === 'marker' ? `m:${s.id}` : `c:${s.clusterId}`;
      let m = drawn.get(key) ?? null;
      if (!m) {
        if (s.kind === 'marker') {
          const spec = specs.get(s.id);
          m = spec ? deviceMarker(spec) : null;
        } else if (cluster) m = clusterMarker(s, cluster);
      }
      if (m) next.set(key, m);
    }
    for (const [key, m] of drawn) if (!next.has(key)) m.remove();
    for (const [key, m] of next) if (!drawn.has(key)) m.addTo(map);
    drawn = next;
  }
  map.on('moveend', render);

  const overlays = new Set<L.Marker>();
  let card: L.Popup | null = null;

  function clearMarkers(): void {
    for (const m of drawn.values()) m.remove();
    drawn = new Map();
    made.clear();
    specs = new Map();
    index = new MarkerIndex([], null);
  }

  const layer: MapLayer = {
    datum: options.datum,

    setStyle(name) {
      style = name;
      paint();
      if (tiles) {
        (tiles.options as { style?: string }).style = name;
        tiles.redraw();
      }
    },

    setMarkers(list, clusterOptions) {
      clearMarkers();
      cluster = clusterOptions;
      const items = [];
      for (const spec of list) {
        const at = toBase(spec.at);
        if (!at) continue;
        specs.set(spec.id, spec);
        items.push({ id: spec.id, at: { lng: at.lng, lat: at.lat }, alarm: !!spec.alarm });
      }
      const built = (index = new MarkerIndex(items, clusterOptions ? clusterOptions.gridSize : null));
      render();
      whenIdle(() => index === built && built.complete());
    },

    clearMarkers,

    moveMarker(id, at) {
      const base = toBase(at);
      if (!base) return;
      moved(id, { lng: base.lng, lat: base.lat });
      made.get(id)?.setLatLng(base);
      render();
    },

    addOverlay(spec) {
      const at = toBase(spec.at) ?? L.latLng(spec.at.lat, spec.at.lng);
      const m = L.marker(at, { icon: markerIcon(spec), draggable: !!spec.draggable, keyboard: false, zIndexOffset: 500 }).addTo(map);
      if (spec.draggable) {
        m.getElement()?.classList.add('ml-movable');
        m.on('dragstart', () => m.setZIndexOffset(2000));
        m.on('dragend', () => {
          m.setZIndexOffset(500);
          spec.onDragEnd?.(fromBase(m.getLatLng()));
        });
      }
      m.on('click', () => spec.onTap?.(fromBase(m.getLatLng())));
      overlays.add(m);
      return {
        position: () => fromBase(m.getLatLng()),
        remove: () => {
          overlays.delete(m);
          m.remove();
        },
      };
    },

    fitView() {
      const points: L.LatLng[] = [];
      for (const i of index.items()) points.push(L.latLng(i.at.lat, i.at.lng));
      if (!points.length) for (const m of overlays) points.push(m.getLatLng());
      if (!points.length) return;
      viewed();
      map.fitBounds(L.latLngBounds(points), { padding: FIT_PADDING, maxZoom: FIT_MAX_ZOOM, animate: false });
    },

    setView(center, zoom) {
      const at = toBase(center);
      if (!at) return;
      viewed();
      map.setView(at, zoom, { animate: false });
    },

    panTo(at) {
      const base = toBase(at);
      if (!base) return;
      const zoom = viewSet ? map.getZoom() : options.zoom;
      viewed();
      map.setView(base, zoom, { animate: false });
    },

    focus(at, radiusMetres) {
      const base = toBase(at);
      if (!base) return;
      viewed();
      map.fitBounds(base.toBounds(Math.max(radiusMetres, 50) * 2), { maxZoom: FIT_MAX_ZOOM, animate: false });
    },

    addLine(points, lineStyle) {
      const path = points.map(toBase).filter((p): p is L.LatLng => p !== null);
      L.polyline(path, {
        pane: 'ml-lines', color: lineStyle.color, weight: lineStyle.width, opacity: lineStyle.opacity,
        lineJoin: 'round', lineCap: 'round', interactive: false,
      }).addTo(map);
    },

    openCard(at, content, offset) {
      const base = toBase(at);
      if (!base) return;
      // One card at a time: an open one takes the new content in place.
      if (card?.isOpen() && L.point(card.options.offset ?? [0, 0]).equals(L.point(offset[0], offset[1]))) {
        card.setLatLng(base).setContent(content);
        return;
      }
      card = L.popup({ closeButton: false, className: 'ml-card', offset: L.point(offset[0], offset[1]), autoPanPadding: L.point(10, 10) })
        .setLatLng(base)
        .setContent(content)
        .openOn(map);
    },

    closeCard() {
      map.closePopup();
    },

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
      map.remove();
    },
  };
  return layer;
}
