// The China map in Chromium with 10,000 devices: the time from the list to the first painted
// map (layer built, devices read and clustered, view fitted), and of one zoom step a moment
// later (clusters of the new zoom drawn and painted), medians over fresh pages.
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';

const DEVICES = 10_000;
const RUNS = 9;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/** The best run: the figure least touched by other work on the machine. */
const best = (xs: number[]) => Math.min(...xs);
const figures = (xs: number[]) => `${median(xs).toFixed(1).padStart(7)} ms median, ${best(xs).toFixed(1).padStart(6)} ms best`;

async function bundle(): Promise<{ js: string; css: string }> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, cssCodeSplit: false, lib: { entry: 'bench/mapMarkers.page.ts', formats: ['iife'], name: 'MapBench' } },
  });
  const result = Array.isArray(out) ? out[0]! : out;
  if (!('output' in result)) throw new Error('no bundle');
  const js = result.output.find((o) => o.type === 'chunk')!;
  const css = result.output.find((o) => o.type === 'asset' && o.fileName.endsWith('.css'));
  return { js: js.type === 'chunk' ? js.code : '', css: css && css.type === 'asset' ? String(css.source) : '' };
}

const { js, css } = await bundle();
const badgeCss = '.mp-badge{width:52px;height:52px;line-height:52px;border-radius:50%;background:#3595ff;color:#fff;text-align:center}';
const browser = await launchChromium();
try {
  const first: number[] = [];
  const zoom: number[] = [];
  const outlines: number[] = [];
  let shown = '';
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage({ viewport: { width: 400, height: 780 } });
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    await page.route('http://bench.invalid/', (r) => r.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head><style>${css}${badgeCss}</style></head><body></body></html>` }));
    await page.goto('http://bench.invalid/');
    await page.addScriptTag({ content: js });
    const a = await page.evaluate((n) => window.firstPaint(n), DEVICES);
    await page.evaluate(() => window.idle());
    await page.evaluate(() => window.zoomStep(6));
    const b = await page.evaluate(() => window.zoomStep(7));
    outlines.push(await page.evaluate(() => window.outlinesDrawn()));
    first.push(a.ms);
    zoom.push(b.ms);
    shown = `${a.drawn} markers and clusters drawn at first, ${b.drawn} after the zoom step`;
    await page.close();
  }
  console.log(`${DEVICES} devices on the China map, median of ${RUNS} fresh pages (${shown})`);
  console.log(`first paint of the map with its devices     ${figures(first)}   (aim: under 100 ms)`);
  console.log(`one zoom step, clusters drawn and painted    ${figures(zoom)}   (aim: under 16 ms)`);
  console.log(`offline outlines in detail, from page start  ${figures(outlines)}`);
} finally {
  await browser.close();
}
