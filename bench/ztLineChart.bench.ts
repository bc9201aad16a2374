// The project view's real-time trend chart in Chromium: eight lines at one sample a second,
// redrawn each second. Prints the script time of a redraw with a full window (and, beside it,
// the same samples given to a uPlot plot), then the heap as a simulated day of samples goes by.
import type { CDPSession } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { bundlePage, median } from './browserBench';

const LINES = 8;
const RUNS = 60;
// 600 s is the chart's ten minutes of samples; the chart draws it as its 30-minute window,
// the next one its table has. 300 s is the 5-minute window.
const RADII = [600, 300];

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const browser = await launchChromium();
try {
  const js = await bundlePage('bench/ztLineChart.page.ts', 'LineChartBench');
  for (const radius of RADII) {
    const page = await browser.newPage({ viewport: { width: 800, height: 400 } });
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: js });
    await page.evaluate('globalThis.__name = (f) => f');
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(([n, r]) => window.lineStart(n!, r!), [LINES, radius]);
    // A window full of samples before timing.
    await page.evaluate(([s]) => window.lineRun(s!, 60), [4 * radius]);
    const ours: { script: number; painted: number }[] = [];
    for (let i = 0; i < RUNS; i++) ours.push(await page.evaluate(() => window.lineRedraw()));
    const theirs: { script: number; painted: number }[] = [];
    for (let i = 0; i < RUNS; i++) theirs.push(await page.evaluate(() => window.lineRedrawUplot()));
    const points = await page.evaluate(() => window.linePoints());

    console.log(`\n${LINES} lines, one sample a second, radius ${radius} s: ${points} samples kept per line; median of ${RUNS} redraws`);
    console.log(`SVG chart (kept paths):      script ${median(ours.map((r) => r.script)).toFixed(2)} ms per redraw, ${median(ours.map((r) => r.painted)).toFixed(1)} ms to the painted frame`);
    console.log(`uPlot canvas, same samples:  script ${median(theirs.map((r) => r.script)).toFixed(2)} ms per redraw, ${median(theirs.map((r) => r.painted)).toFixed(1)} ms to the painted frame`);
    const heap: string[] = [`start ${(await heapMiB(cdp)).toFixed(1)}`];
    let simulated = 4 * radius + 2 * RUNS;
    for (const hours of [1, 6, 12, 24]) {
      const seconds = hours * 3600 - simulated;
      await page.evaluate(([s]) => window.lineRun(s!, 60), [seconds]);
      simulated += seconds;
      heap.push(`${hours} h ${(await heapMiB(cdp)).toFixed(1)}`);
    }
    console.log(`heap after simulated time (MiB, after a collection): ${heap.join(', ')}; ${await page.evaluate(() => window.linePoints())} samples kept per line`);
    await page.close();
  }
} finally {
  await browser.close();
}
