// The China map alone for the marker benchmark: ten thousand devices read as the page reads
// them, handed to the map layer clustered, and one zoom step.
import { markerPicture, pictureAddress, isAlarmPicture } from '../src/maps/deviceLook';
import { createMapLayer, type MapLayer, type MarkerSpec } from '../src/maps/layer/mapLayer';
import { readMapPosition } from '../src/maps/mapPosition';

declare global {
  interface Window {
    firstPaint(count: number): Promise<{ ms: number; drawn: number }>;
    zoomStep(zoom: number): Promise<{ ms: number; drawn: number }>;
    outlinesDrawn(): Promise<number>;
    idle(): Promise<void>;
  }
}

const container = document.createElement('div');
container.style.cssText = 'position:absolute;inset:0';
document.body.appendChild(container);
let layer: MapLayer | null = null;
const started = performance.now();

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const drawn = () => container.querySelectorAll('.ml-marker, .mp-badge').length;

/** Devices over eastern China, as the service would list them; every tenth in raw GPS. */
function records(count: number) {
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  return Array.from({ length: count }, (_, i) => ({
    boxName: `Device ${i}`,
    map: `${(100 + rnd() * 22).toFixed(6)},${(22 + rnd() * 20).toFixed(6)}${i % 10 === 0 ? '_gps' : ''}`,
    state: i % 8,
    isAlarm: i % 13 === 0,
  }));
}

function badge(count: number, alarm: boolean): HTMLElement {
  const b = document.createElement('div');
  b.className = alarm ? 'mp-badge alarm' : 'mp-badge';
  b.textContent = String(count);
  return b;
}

window.firstPaint = async (count) => {
  const list = records(count);
  const t0 = performance.now();
  layer = createMapLayer(container, { datum: 'GCJ02', center: { lng: 116.4, lat: 39.9 }, zoom: 13, minZoom: 3, maxZoom: 21, style: 'normal', lang: 'en' });
  const specs: MarkerSpec[] = [];
  list.forEach((r, i) => {
    const read = readMapPosition(r.map, { removeLetters: true });
    if (read.kind !== 'plain' && read.kind !== 'gps') return;
    const picture = markerPicture(r, true);
    specs.push({ id: `d${i}`, at: read.at, picture: pictureAddress(picture), size: [23, 33], anchor: [11.5, 33], label: r.boxName, alarm: isAlarmPicture(picture) });
  });
  layer.setMarkers(specs, { gridSize: 80, badge, size: 52 });
  layer.fitView();
  await painted();
  return { ms: performance.now() - t0, drawn: drawn() };
};

window.zoomStep = async (zoom) => {
  const t0 = performance.now();
  layer!.setView({ lng: 121.47, lat: 31.23 }, zoom);
  await painted();
  return { ms: performance.now() - t0, drawn: drawn() };
};

/** Resolves once the page has had its idle time (a user looks before zooming). */
window.idle = () => new Promise((r) => requestIdleCallback(() => setTimeout(r, 50), { timeout: 1000 }));

/** Milliseconds from the page's start until the detailed outlines are on the map. */
window.outlinesDrawn = async () => {
  while (!container.querySelector('.ml-base canvas')) await painted();
  await import('../src/maps/layer/outlines').then((m) => m.loadOutlines().detailed);
  await painted();
  return performance.now() - started;
};
