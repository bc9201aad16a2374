// The history curve in Chromium: six lines of one week at one-minute resolution (60,480
// points). Prints the time to the first painted frame, the time of one zoom step, and how many
// points the plot draws after thinning to its width.
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';

const LINES = 6;
const PER_LINE = 7 * 1440;
const WIDTH = 355;
const HEIGHT = 400;
const RUNS = 5;

async function chartBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry: 'src/monitoring/history/historyChart.ts', formats: ['iife'], name: 'HC' } },
  });
  const result = Array.isArray(out) ? out[0]! : out;
  if (!('output' in result)) throw new Error('no bundle');
  const js = result.output.find((o) => o.type === 'chunk');
  return (js as { code: string }).code;
}

declare global {
  interface Window {
    HC: typeof import('../src/monitoring/history/historyChart');
  }
}

const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
await page.setContent('<div id="area"></div>');
await page.addScriptTag({ content: await chartBundle() });
// tsx names the functions it hands over; the page needs the helper it calls.
await page.evaluate('globalThis.__name = (f) => f');

const figures = await page.evaluate(
  async ({ lines, perLine, width, height, runs }) => {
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
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const area = document.getElementById('area')!;
    const paints: number[] = [];
    const zooms: number[] = [];
    const drawWork: number[] = [];
    const zoomWork: number[] = [];
    // uPlot commits its drawing in a microtask: awaiting one ends the script's own work.
    const tick = () => new Promise<void>((r) => queueMicrotask(r));
    let drawn = 0;
    let drawnZoomed = 0;
    for (let k = 0; k < runs; k++) {
      area.textContent = '';
      const t0 = performance.now();
      const chart = window.HC.historyChart(area, data, { width, height }, { twoLineLabels: true });
      await tick();
      drawWork.push(performance.now() - t0);
      await frame();
      paints.push(performance.now() - t0);
      drawn = chart.drawnPoints();
      const t1 = performance.now();
      chart.zoom(0.25, 0.75);
      await tick();
      zoomWork.push(performance.now() - t1);
      await frame();
      zooms.push(performance.now() - t1);
      drawnZoomed = chart.drawnPoints();
      chart.destroy();
    }
    return { paints, zooms, drawWork, zoomWork, drawn, drawnZoomed };
  },
  { lines: LINES, perLine: PER_LINE, width: WIDTH, height: HEIGHT, runs: RUNS },
);
await browser.close();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
console.log(`${LINES} lines x ${PER_LINE} points (${LINES * PER_LINE}) on a ${WIDTH} px plot, median of ${RUNS} runs`);
console.log(`time to first paint:  ${median(figures.paints).toFixed(1)} ms (first run ${figures.paints[0]!.toFixed(1)} ms), of it script ${median(figures.drawWork).toFixed(1)} ms`);
console.log(`one zoom step:        ${median(figures.zooms).toFixed(1)} ms to the painted frame, of it script ${median(figures.zoomWork).toFixed(1)} ms`);
console.log(`points drawn per line: ${figures.drawn} of ${PER_LINE}, ${figures.drawnZoomed} after zooming to the middle half`);
