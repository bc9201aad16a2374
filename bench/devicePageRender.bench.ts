// The device page's real-time list in Chromium: the time from a pushed page of 200 points to
// the painted list, median over 100 pushes, when each push replaces the list and when it
// changes only 5 values (patched in place); and a page of 1,000 points whose every value
// changes with each push.
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';

const POINTS = 200;
const PUSHES = 100;
const CHANGED = 5;
const LARGE = 1_000;

function point(id: number, name: string, value: string) {
  return {
    id, device_id: 101, monitorId: 5000 + id, monitorName: name, value, ext_unit: 'kPa',
    addrType: id % 7 === 0 ? 0 : 2, real_permissions: id % 4 === 0 ? 1 : 3, cfg_role: 1, state: '1', dstate: '1',
    data_id: 104, digit_count: '5,0', digit_limit: '', connectDevice: 'PLC-1', registerType: 'D', registerAddr: String(id),
    registerAddr_sub: '', dataType: '16-bit signed', integerDigit: '5', decimalDigit: '0', describe: '',
  };
}

const bit = (id: number, n: number) => String((id + n) % 2);
const pageText = (list: unknown[]) => JSON.stringify({ list, currentPage: 1, totalPage: 1 });

/** Each push renames every row, so the whole list is replaced. */
function replacingPush(n: number): string {
  return pageText(Array.from({ length: POINTS }, (_, i) => point(i + 1, `Point ${i + 1} #${n}`, i % 7 === 6 ? bit(i, n) : String(100 + n))));
}

/** Each push changes the values of 5 rows of the same page. */
function patchingPush(n: number): string {
  return pageText(
    Array.from({ length: POINTS }, (_, i) => {
      const id = i + 1;
      const changed = (i + n * CHANGED) % POINTS < CHANGED;
      return point(id, `Point ${id}`, id % 7 === 0 ? bit(id, changed ? n : 0) : String(changed ? 1000 + n : 100));
    }),
  );
}

/** Each push changes the value of every row of a page of 1,000. */
function everyValuePush(n: number): string {
  return pageText(Array.from({ length: LARGE }, (_, i) => point(i + 1, `Point ${i + 1}`, i % 7 === 6 ? bit(i, n) : String(1000 + n))));
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
    build: { write: false, minify: true, lib: { entry: 'bench/devicePageRender.page.tsx', formats: ['iife'], name: 'DevicePageBench' } },
  });
  const result = Array.isArray(out) ? out[0]! : out;
  if (!('output' in result)) throw new Error('no bundle');
  return result.output[0].code;
}

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  // A document of its own origin: the page reads local storage.
  await page.route('http://bench.invalid/', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
  await page.goto('http://bench.invalid/');
  await page.addScriptTag({ content: await bundle() });
  const run = async (texts: string[], how: 'paint' | 'render') => {
    const times: number[] = [];
    for (const text of texts) {
      times.push(await page.evaluate(([t, h]) => (h === 'paint' ? window.pushAndPaint(t) : window.pushAndRender(t)), [text, how] as const));
    }
    return times;
  };
  const report = (label: string, paint: number[], render: number[]) =>
    console.log(`${label.padEnd(44)} painted ${median(paint).toFixed(2).padStart(7)} ms   rendered ${median(render).toFixed(2).padStart(7)} ms`);
  console.log(`pushed page of ${POINTS} points, median over ${PUSHES} pushes (painted: to the next painted frame; rendered: script and DOM work alone)`);
  await run(Array.from({ length: 10 }, (_, n) => replacingPush(1000 + n)), 'paint');
  const replacedPaint = await run(Array.from({ length: PUSHES }, (_, n) => replacingPush(n)), 'paint');
  const replacedRender = await run(Array.from({ length: PUSHES }, (_, n) => replacingPush(PUSHES + n)), 'render');
  report('every row renamed: list replaced', replacedPaint, replacedRender);
  await run([patchingPush(0)], 'paint');
  const patchedPaint = await run(Array.from({ length: PUSHES }, (_, n) => patchingPush(n + 1)), 'paint');
  const patchedRender = await run(Array.from({ length: PUSHES }, (_, n) => patchingPush(PUSHES + n + 1)), 'render');
  report(`${CHANGED} values changed: rows patched in place`, patchedPaint, patchedRender);
  const rows = await page.evaluate(() => document.querySelectorAll('.rt-row').length);
  console.log(`rows in the document for a page of ${POINTS}: ${rows} (those in and near the view)`);
  await run([everyValuePush(0), everyValuePush(1)], 'paint');
  const largePaint = await run(Array.from({ length: 40 }, (_, n) => everyValuePush(n + 2)), 'paint');
  const largeRender = await run(Array.from({ length: 40 }, (_, n) => everyValuePush(n + 42)), 'render');
  report(`${LARGE} rows, every value changed`, largePaint, largeRender);
  const laidOut: number[] = [];
  for (let n = 0; n < 40; n++) {
    laidOut.push(await page.evaluate((t) => window.pushAndLayOut(t), everyValuePush(n + 82)));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
  console.log(`${LARGE} rows, every value changed: applied and laid out (parse, list, drawn rows, style and layout) ${median(laidOut).toFixed(2)} ms`);

  // Parsing the pushed text is not the list's work: its median, to read the figures above by.
  const parse = await page.evaluate((t) => {
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t0 = performance.now();
      JSON.parse(t);
      times.push(performance.now() - t0);
    }
    return times.sort((a, b) => a - b)[10]!;
  }, everyValuePush(99));
  console.log(`of which parsing the pushed text of ${LARGE} points: ${parse.toFixed(2)} ms`);
} finally {
  await browser.close();
}
