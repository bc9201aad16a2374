// The project view's live values in Chromium, on a page of 1,000 mixed elements (static shapes,
// data texts, lamps, bar graphs, gauges) through the view socket's whole road (decode, frame
// batch, dispatch, the kinds' refreshes, the notice bar), beside the floor measured in the same
// run: a bare DOM loop writing the same values straight into the same drawn page.
// At 2,000 values a second for 20 s: frames dropped, tasks of 50 ms and more, how busy the main
// thread was, and the time of one application to the drawing. At 8,000 a second: whether the
// page keeps up (the time until 20 s of messages are drawn, and the longest a message waited).
// ELEMENTS, SECONDS and ROUNDS (runs of each, alternating) may be set in the environment.
import { launchChromium } from '../e2e/chromium';
import { benchTab, median } from './browserBench';
import { boundElements, mixedMessage, mixedProject } from './mixedPage';
import type { FeedRun } from './ztLive.page';

const ELEMENTS = Number(process.env.ELEMENTS) || 1000;
const SECONDS = Number(process.env.SECONDS) || 20;
const ROUNDS = Number(process.env.ROUNDS) || 1;
const EVERY_MS = 50;
const RATES = [2000, 8000];

const bound = boundElements(ELEMENTS);
const texts = (perSecond: number, seconds: number, from = 0) => {
  const per = (perSecond * EVERY_MS) / 1000;
  return Array.from({ length: (seconds * 1000) / EVERY_MS }, (_, m) => mixedMessage(bound, from + m, per));
};

const browser = await launchChromium();
try {
  const tab = await benchTab(browser, 'bench/ztLive.page.ts', 'ZtLiveBench');
  await tab.evaluate((p) => window.loadProject(p), mixedProject(ELEMENTS));
  const cdp = await tab.context().newCDPSession(tab);
  await cdp.send('Performance.enable');
  const interval = await tab.evaluate(() => window.frameInterval());
  const busyTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;

  /** One paced run, with the share of its wall time the main thread was busy. */
  const run = async (list: string[], bare: boolean): Promise<FeedRun & { busy: number }> => {
    const b0 = await busyTime();
    const w0 = Date.now();
    const r = await tab.evaluate(([t, ms, b, f]) => window.feed(t, ms, b, f), [list, EVERY_MS, bare, interval] as const);
    const busy = ((await busyTime()) - b0) * 1000 / (Date.now() - w0);
    return { ...r, busy };
  };

  // Warming up: both roads, a few seconds each.
  const warm = texts(2000, 3, 100_000);
  await run(warm, false);
  await run(warm, true);

  const drawn = await tab.evaluate(() => document.querySelectorAll('#svgPanel g.ele').length);
  console.log(`a page of ${drawn} drawn elements (${bound.length} bound), messages every ${EVERY_MS} ms for ${SECONDS} s, frames every ${interval.toFixed(1)} ms; ours beside a bare DOM loop in the same run`);
  for (const rate of RATES) {
    const list = texts(rate, SECONDS);
    for (let round = 0; round < ROUNDS; round++) {
      const ours = await run(list, false);
      const bare = await run(list, true);
      const tasks = (r: FeedRun) => `${r.longTasks}${r.longTasks > 0 ? ` (longest ${r.longestTask.toFixed(0)} ms)` : ''}`;
      console.log(`${rate} values a second:`);
      console.log(`  frames dropped: ours ${ours.droppedFrames}, bare loop ${bare.droppedFrames} (aim: at most 1.5× the bare loop's); longest gap between frames ours ${ours.longestGap.toFixed(0)} ms, bare ${bare.longestGap.toFixed(0)} ms`);
      console.log(`  tasks of 50 ms and more: ours ${tasks(ours)}, bare loop ${tasks(bare)} (aim: none)`);
      console.log(`  main thread busy: ours ${(ours.busy * 100).toFixed(0)} %, bare loop ${(bare.busy * 100).toFixed(0)} %`);
      console.log(`  ${SECONDS} s of messages drawn after: ours ${(ours.elapsed / 1000).toFixed(1)} s, bare loop ${(bare.elapsed / 1000).toFixed(1)} s; longest wait of a message: ours ${ours.worstLag.toFixed(0)} ms, bare ${bare.worstLag.toFixed(0)} ms`);
      if (ours.applies.length > 0) console.log(`  one application to the drawing: median ${median(ours.applies).toFixed(2)} ms, worst ${Math.max(...ours.applies).toFixed(2)} ms, ${ours.applies.length} of them`);
    }
  }
} finally {
  await browser.close();
}
