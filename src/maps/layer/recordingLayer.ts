// Test support: a map layer that keeps what the page hands it, in the order it came.
import type { LngLat } from '../mapPosition';
import type { ClusterOptions, GestureHandler, LineStyle, MapLayer, MapLayerOptions, MarkerSpec } from './mapLayer';

/**
 * The flag lives in the closure, so each gesture switches on its own, and starts enabled.
 */
function switchable(): GestureHandler {
  let on = true;
  return { enable: () => void (on = true), disable: () => void (on = false), enabled: () => on };
}

export function recordingLayer(options: MapLayerOptions) {
  // The methods write through `layer` rather than `this`, so they still work when passed on as
  // plain functions.
  const layer = {
    options,
    /** What the page asked, in order: "markers", "fit", "view", "pan", "line", "card" ... */
    log: [] as string[],
    markers: [] as MarkerSpec[],
    cluster: null as ClusterOptions | null,
    moved: [] as [string, LngLat][],
    overlays: [] as MarkerSpec[],
    focused: [] as unknown[],
    views: [] as [LngLat, number][],
    pans: [] as LngLat[],
    lines: [] as [readonly LngLat[], LineStyle][],
    cards: [] as { at: LngLat; content: HTMLElement; offset: [number, number] }[],
    cardOpen: false,
    fits: 0,
    destroyed: false,
    datum: options.datum,
    gestures: { dragging: switchable(), pinchZoom: switchable(), doubleTapZoom: switchable(), wheelZoom: switchable() },
    /** The page's move-end listeners that are still on. */
    moveEndListeners: new Set<() => void>(),
    onMoveEnd(listener: () => void) {
      // A fresh wrapper per call lets the same listener be added twice as two entries, and each
      // returned function takes off only its own.
      const entry = () => listener();
      layer.moveEndListeners.add(entry);
      return () => void layer.moveEndListeners.delete(entry);
    },
    style: options.style as string,
    address: 'China' as string | null,
    setStyle: (name: string) => void (layer.style = name),
    setMarkers(specs: readonly MarkerSpec[], cluster: ClusterOptions | null) {
      layer.log.push('markers');
      // Copies the list, so later changes to the caller's array don't alter the record; the specs
      // themselves are shared.
      layer.markers = [...specs];
      layer.cluster = cluster;
    },
    clearMarkers: () => void (layer.markers = []),
    moveMarker: (id: string, at: LngLat) => void layer.moved.push([id, at]),
    addOverlay(spec: MarkerSpec) {
      layer.overlays.push(spec);
      // The position is read from the spec at each call, so it follows a changed `at`.
      return { position: () => spec.at, remove: () => void layer.overlays.splice(layer.overlays.indexOf(spec), 1) };
    },
    // Logged like setMarkers, setView and panTo, so a test can check their order; lines and cards
    // go only to their own arrays.
    fitView: () => {
      layer.log.push('fit');
      layer.fits++;
    },
    setView: (center: LngLat, zoom: number) => {
      layer.log.push('view');
      layer.views.push([center, zoom]);
    },
    panTo: (at: LngLat) => {
      layer.log.push('pan');
      layer.pans.push(at);
    },
    focus: (...a: unknown[]) => void layer.focused.push(a),
    addLine: (points: readonly LngLat[], style: LineStyle) => void layer.lines.push([points, style]),
    openCard(at: LngLat, content: HTMLElement, offset: [number, number]) {
      layer.cards.push({ at, content, offset });
      layer.cardOpen = true;
    },
    // Only the flag changes: `cards` keeps every card opened so far.
    closeCard: () => void (layer.cardOpen = false),
    // Answers with the address held at the time of the call, so a test can set it, to null too,
    // beforehand.
    reverseGeocode: async (_at: LngLat) => layer.address,
    resize() {},
    destroy: () => void (layer.destroyed = true),
  };
  // `satisfies` checks the object against MapLayer without narrowing it, so RecordingLayer keeps
  // the recorded fields.
  return layer satisfies MapLayer;
}

export type RecordingLayer = ReturnType<typeof recordingLayer>;
