// The reference of the marker benchmark: the same markers and outlines on Leaflet, clustered by
// supercluster with the options the app's index uses, the way a Leaflet page does it: the whole
// index at once with the markers as its points' properties, the clusters in view drawn as
// markers at every move's end, the outlines as GeoJSON on Leaflet's canvas renderer.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import { markerContent, type MarkerSpec } from '../src/maps/layer/mapLayer';
import { MAP_STYLES } from '../src/maps/layer/mapStyles';
import { loadOutlines, type Country } from '../src/maps/layer/outlines';
import { badge, deviceSpecs, idle, painted, records, ZOOM_AT } from './mapDevices';

const container = document.createElement('div');
container.style.cssText = 'position:absolute;inset:0';
document.body.appendChild(container);
const started = performance.now();
const palette = MAP_STYLES.normal;
let map: L.Map | null = null;
let detailed: Promise<void> | null = null;

const drawn = () => container.querySelectorAll('.ml-marker, .mp-badge').length;

type Props = MarkerSpec & { [name: string]: unknown };

/** The app's marker look, as a Leaflet icon. */
const markerIcon = (p: MarkerSpec): L.DivIcon => L.divIcon({ html: markerContent(p), className: 'ml-marker', iconSize: p.size, iconAnchor: p.anchor });

function outlines(m: L.Map): void {
  const renderer = L.canvas({ padding: 0.1 });
  let shown: L.GeoJSON | null = null;
  const draw = (countries: Country[]) => {
    const next = L.geoJSON(countries, {
      renderer, interactive: false,
      style: { fillColor: palette.land, fillOpacity: 1, fillRule: 'evenodd', color: palette.border, weight: 1, opacity: 1 },
    } as L.GeoJSONOptions).addTo(m);
    shown?.remove();
    shown = next;
  };
  const loaded = loadOutlines();
  void loaded.world.then(draw);
  detailed = loaded.detailed.then(draw);
}

window.bench = {
  async firstPaint(count) {
    const list = records(count);
    const t0 = performance.now();
    const m = (map = L.map(container, { minZoom: 3, maxZoom: 21, zoomControl: false, attributionControl: false }));
    container.style.background = palette.water;
    const features: PointFeature<Props>[] = deviceSpecs(list).map((s) => ({
      type: 'Feature', geometry: { type: 'Point', coordinates: [s.at.lng, s.at.lat] }, properties: s as Props,
    }));
    const index = new Supercluster<Props, { alarm: boolean }>({
      radius: 80, extent: 256, minZoom: 3, maxZoom: 16,
      map: (p) => ({ alarm: !!p.alarm }),
      reduce: (acc, p) => void (acc.alarm = acc.alarm || p.alarm),
    }).load(features);
    const markers = L.layerGroup().addTo(m);
    const render = () => {
      const b = m.getBounds().pad(0.25);
      markers.clearLayers();
      for (const f of index.getClusters([b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], m.getZoom())) {
        const [lng, lat] = f.geometry.coordinates;
        const p = f.properties as Partial<ClusterProperties> & Props;
        const icon = p.cluster
          ? L.divIcon({ html: badge(p.point_count!, !!p.alarm), className: 'ml-cluster', iconSize: [52, 52], iconAnchor: [26, 26] })
          : markerIcon(p);
        L.marker([lat, lng], { icon, keyboard: false }).addTo(markers);
      }
    };
    m.on('moveend', render);
    const bounds = L.latLngBounds(features.map((f) => [f.geometry.coordinates[1], f.geometry.coordinates[0]] as [number, number]));
    m.fitBounds(bounds, { padding: [40, 40], maxZoom: 17, animate: false });
    // The outlines come once the page has shown the devices, as on the app's map.
    requestIdleCallback(() => outlines(m), { timeout: 500 });
    await painted();
    return { ms: performance.now() - t0, drawn: drawn() };
  },

  async zoomStep(zoom) {
    const t0 = performance.now();
    map!.setView([ZOOM_AT.lat, ZOOM_AT.lng], zoom, { animate: false });
    await painted();
    return { ms: performance.now() - t0, drawn: drawn() };
  },

  idle,

  async outlinesDrawn() {
    while (!detailed) await painted();
    await detailed;
    await painted();
    return performance.now() - started;
  },
};
