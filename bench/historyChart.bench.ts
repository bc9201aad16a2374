// The history curve in Chromium: six lines of six weeks at one-minute resolution (60,480 points
// each), drawn by the app's chart, by a bare uPlot plot of every point and by ECharts with LTTB
// sampling, in the same browser run. Prints the time to the first painted frame of each, the
// script part of it, the time of one zoom step, and how many points the app's plot draws.
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';

const LINES = 6;
const PER_LINE = 6 * 7 * 1440;
const WIDTH = 355;
const HEIGHT = 400;
const RUNS = 7;

async function pageBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: true, cssCodeSplit: false, lib: { entry: 'bench/historyChart.page.ts', formats: ['iife'], name: 'Curves' } },
  });
  const result = Array.isArray(out) ? out[0]! : out;
  if (!('output' in result)) throw new Error('no bundle');
  const js = result.output.find((o) => o.type === 'chunk') as { code: string };
  const css = result.output.filter((o) => o.type === 'asset' && o.fileName.endsWith('.css')).map((o) => String((o as { source: string | Uint8Array }).source));
  return `${js.code};document.head.insertAdjacentHTML('beforeend', ${JSON.stringify(`<style>${css.join('\n')}</style>`)});`;
}

declare global {
  interface Window {
    Curves: typeof import('./historyChart.page');
  }
}

type Way = 'ours' | 'bareUplot' | 'echartsLttb';
const WAYS: Way[] = ['ours', 'bareUplot', 'echartsLttb'];

const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
page.on('pageerror', (e) => console.error('[page error]', e.message));
await page.setContent('<div id="area"></div>');
await page.addScriptTag({ content: await pageBundle() });
// tsx names the functions it hands over; the page needs the helper it calls.
await page.evaluate('globalThis.__name = (f) => f');

const figures = await page.evaluate(
  async ({ lines, perLine, width, height, runs, ways }) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const start = Date.UTC(2026, 10, 24);
    const categories = Array.from({ length: perLine }, (_, i) => {
      const d = new Date(start + i * 60_000);
      return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
    });
    const data = {
      categories,
      lines: Array.from({ length: lines }, (_, j) => ({
        title: `Series ${j + 1}`,
        values: categories.map((_, i) => (i % 97 === 96 ? null : Math.round((Math.sin(i / (60 + j * 13)) * 40 + j * 10 + ((i * 7919) % 13)) * 10) / 10)),
      })),
    };
    /** Resolves once the next frame has been painted. */
    const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    // uPlot commits its drawing in a microtask: awaiting one ends the script's own work.
    const tick = () => new Promise<void>((r) => queueMicrotask(r));
    const area = document.getElementById('area')!;
    const out: Record<string, { paint: number[]; script: number[] }> = {};
    for (const w of ways) out[w] = { paint: [], script: [] };
    const zooms: number[] = [];
    let drawn = 0;
    let drawnZoomed = 0;
    for (let k = 0; k < runs; k++) {
      for (const way of ways) {
        area.textContent = '';
        await painted();
        const t0 = performance.now();
        const chart = window.Curves[way](area, data, { width, height });
        await tick();
        out[way]!.script.push(performance.now() - t0);
        await painted();
        out[way]!.paint.push(performance.now() - t0);
        if (way === 'ours') {
          const c = chart as ReturnType<typeof window.Curves.ours>;
          drawn = c.drawnPoints();
          await painted();
          const t1 = performance.now();
          c.zoom(0.25, 0.75);
          await painted();
          zooms.push(performance.now() - t1);
          drawnZoomed = c.drawnPoints();
        }
        chart.destroy();
      }
    }
    return { out, zooms, drawn, drawnZoomed };
  },
  { lines: LINES, perLine: PER_LINE, width: WIDTH, height: HEIGHT, runs: RUNS, ways: WAYS },
);
await browser.close();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const label: Record<Way, string> = { ours: 'the app\'s curve', bareUplot: 'bare uPlot, every point', echartsLttb: 'ECharts, LTTB sampling' };
console.log(`${LINES} lines x ${PER_LINE} points (${LINES * PER_LINE}) on a ${WIDTH} px plot, median of ${RUNS} runs, each started just after a frame`);
for (const w of WAYS) {
  const f = figures.out[w]!;
  console.log(`${label[w].padEnd(26)} first paint ${median(f.paint).toFixed(1).padStart(6)} ms (first run ${f.paint[0]!.toFixed(1)} ms), of it script ${median(f.script).toFixed(1).padStart(6)} ms`);
}
const ours = median(figures.out.ours!.paint);
console.log(`ECharts with LTTB / the app's curve, first paint: ${(median(figures.out.echartsLttb!.paint) / ours).toFixed(1)} x; bare uPlot / the app's curve: ${(median(figures.out.bareUplot!.paint) / ours).toFixed(2)} x`);
console.log(`one zoom step of the app's curve: ${median(figures.zooms).toFixed(1)} ms to the painted frame`);
console.log(`points drawn per line: ${figures.drawn} of ${PER_LINE}, ${figures.drawnZoomed} after zooming to the middle half`);
