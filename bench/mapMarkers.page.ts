// The China map alone for the marker benchmark: the devices read into markers as the page reads
// them, handed to the map layer clustered, and zoom steps.
import { createMapLayer, type MapLayer } from '../src/maps/layer/mapLayer';
import { loadOutlines } from '../src/maps/layer/outlines';
import { badge, deviceSpecs, idle, painted, records, ZOOM_AT } from './mapDevices';

const container = document.createElement('div');
container.style.cssText = 'position:absolute;inset:0';
document.body.appendChild(container);
/**
 * Filled by firstPaint, which has to run before zoomStep, as that one uses the layer without a
 * null check.
 */
let layer: MapLayer | null = null;
const started = performance.now();

const drawn = () => container.querySelectorAll('.ml-marker, .mp-badge').length;

window.bench = {
  async firstPaint(count) {
    // The records are made before the clock starts, while turning them into markers counts towards
    // the measured time.
    const list = records(count);
    const t0 = performance.now();
    layer = createMapLayer(container, { datum: 'GCJ02', center: { lng: 116.4, lat: 39.9 }, zoom: 13, minZoom: 3, maxZoom: 21, style: 'normal', lang: 'en' });
    layer.setMarkers(deviceSpecs(list), { gridSize: 80, badge, size: 52 });
    layer.fitView();
    await painted();
    return { ms: performance.now() - t0, drawn: drawn() };
  },

  async zoomStep(zoom) {
    const t0 = performance.now();
    layer!.setView(ZOOM_AT, zoom);
    await painted();
    return { ms: performance.now() - t0, drawn: drawn() };
  },

  idle,

  // Checks once a frame for the base map's canvas, then waits for the detailed outlines and one
  // more painted frame. The result counts from the page script's start, so it includes steps run
  // in between. The container is empty until firstPaint, so without that call the loop would not
  // end.
  async outlinesDrawn() {
    while (!container.querySelector('.ml-base canvas')) await painted();
    await loadOutlines().detailed;
    await painted();
    return performance.now() - started;
  },
};
