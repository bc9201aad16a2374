// The China map in Chromium with 10,000 devices: the time from the list to the first painted
// map (layer built, devices read and clustered, view fitted), and of a zoom step once the
// detailed outlines are on the map (clusters of the new zoom and the base map's tiles drawn),
// medians over fresh pages; and the page's heap (with its array buffers) at 50,000 devices after
// a collection. Beside each, the same devices and outlines on Leaflet with supercluster, in the
// same run.
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { BADGE_CSS } from './mapDevices';

const DEVICES = 10_000;
const MEMORY_DEVICES = 50_000;
const RUNS = 9;
const MEMORY_RUNS = 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/** The best run: the figure least touched by other work on the machine. */
const best = (xs: number[]) => Math.min(...xs);
const figures = (xs: number[]) => `${median(xs).toFixed(1).padStart(7)} ms median, ${best(xs).toFixed(1).padStart(6)} ms best`;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1).padStart(7)} MiB`;

async function bundle(entry: string): Promise<{ js: string; css: string }> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, cssCodeSplit: false, lib: { entry, formats: ['iife'], name: 'MapBench' } },
  });
  const result = Array.isArray(out) ? out[0]! : out;
  if (!('output' in result)) throw new Error('no bundle');
  const js = result.output.find((o) => o.type === 'chunk')!;
  const css = result.output.find((o) => o.type === 'asset' && o.fileName.endsWith('.css'));
  return { js: js.type === 'chunk' ? js.code : '', css: css && css.type === 'asset' ? String(css.source) : '' };
}

type Bundle = Awaited<ReturnType<typeof bundle>>;

async function open(browser: Browser, b: Bundle): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 400, height: 780 } });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.route('http://bench.invalid/', (r) => r.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head><style>${b.css}${BADGE_CSS}</style></head><body></body></html>` }));
  await page.goto('http://bench.invalid/');
  await page.addScriptTag({ content: b.js });
  return page;
}

interface Figures {
  first: number[];
  zoom: number[];
  outlines: number[];
  heap: number[];
  /** The heap's objects alone, as the performance metrics give them. */
  objects: number[];
  shown: string;
}

/** First paint, then zoom steps in once the detailed outlines are drawn. */
async function timeRun(browser: Browser, b: Bundle, f: Figures): Promise<void> {
  const page = await open(browser, b);
  const a = await page.evaluate((n) => window.bench.firstPaint(n), DEVICES);
  await page.evaluate(() => window.bench.idle());
  f.outlines.push(await page.evaluate(() => window.bench.outlinesDrawn()));
  await page.evaluate(() => window.bench.zoomStep(6));
  let last = { ms: 0, drawn: 0 };
  for (const z of [7, 8]) {
    await page.evaluate(() => window.bench.idle());
    last = await page.evaluate((zoom) => window.bench.zoomStep(zoom), z);
    f.zoom.push(last.ms);
  }
  f.first.push(a.ms);
  f.shown = `${a.drawn} markers and clusters drawn at first, ${last.drawn} after the last zoom step`;
  await page.close();
}

/** The heap once the map with its devices and detailed outlines has settled at a zoom. */
async function heapRun(browser: Browser, b: Bundle, f: Figures): Promise<void> {
  const page = await open(browser, b);
  await page.evaluate((n) => window.bench.firstPaint(n), MEMORY_DEVICES);
  await page.evaluate(() => window.bench.idle());
  await page.evaluate(() => window.bench.outlinesDrawn());
  await page.evaluate(() => window.bench.zoomStep(7));
  await page.evaluate(() => window.bench.idle());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // The heap's objects and the array buffers they hold (the clustering keeps its points in them).
  const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  f.heap.push(usedSize + backingStorageSize);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  f.objects.push(metrics.find((m) => m.name === 'JSHeapUsedSize')!.value);
  await page.close();
}

const ours = await bundle('bench/mapMarkers.page.ts');
const leaflet = await bundle('bench/mapMarkersLeaflet.page.ts');
const empty = (): Figures => ({ first: [], zoom: [], outlines: [], heap: [], objects: [], shown: '' });
const now = empty();
const ref = empty();
const browser = await launchChromium();
try {
  // Interleaved, so both meet the same machine.
  for (let run = 0; run < RUNS; run++) {
    await timeRun(browser, ours, now);
    await timeRun(browser, leaflet, ref);
  }
  for (let run = 0; run < MEMORY_RUNS; run++) {
    await heapRun(browser, ours, now);
    await heapRun(browser, leaflet, ref);
  }
  console.log(`${DEVICES} devices on the China map, median of ${RUNS} fresh pages (${now.shown}; Leaflet: ${ref.shown})`);
  console.log(`first paint of the map with its devices     ${figures(now.first)}   (aim: under 100 ms)`);
  console.log(`  Leaflet with supercluster                 ${figures(ref.first)}`);
  console.log(`zoom step, outlines in detail, drawn        ${figures(now.zoom)}   (aim: under 16 ms, no slower than Leaflet)`);
  console.log(`  Leaflet with supercluster                 ${figures(ref.zoom)}`);
  console.log(`offline outlines in detail, from page start ${figures(now.outlines)}`);
  console.log(`  Leaflet with supercluster                 ${figures(ref.outlines)}`);
  console.log(`heap with array buffers at ${MEMORY_DEVICES} devices after a collection, median of ${MEMORY_RUNS} pages`);
  console.log(`  the app's map                             ${mib(median(now.heap))}   (aim: no more than Leaflet)`);
  console.log(`  Leaflet with supercluster                 ${mib(median(ref.heap))}`);
  console.log(`  of which objects (JSHeapUsedSize): the app's map ${mib(median(now.objects)).trim()}, Leaflet ${mib(median(ref.objects)).trim()}`);
} finally {
  await browser.close();
}
