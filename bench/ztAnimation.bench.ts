// 300 flow bars of one project page as the view draws it on a phone, each blinking and
// flowing, in Chromium for 10 s: frames per second, the script time of the page's animation
// clock per frame (median and 95th percentile), and the browser's own script, style and
// layout time per frame over the run.
import { launchChromium } from '../e2e/chromium';
import { benchTab, median } from './browserBench';

const ELEMENTS = 300;
const RUN_MS = 10_000;

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? 0;

const browser = await launchChromium();
try {
  const tab = await benchTab(browser, 'bench/ztAnimation.page.ts', 'ZtAnimationBench');
  await tab.evaluate((n) => window.startAnimations(n), ELEMENTS);
  // A second of warming up.
  await tab.evaluate(() => window.measure(1000));

  const cdp = await tab.context().newCDPSession(tab);
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  const { frames, clockMs } = await tab.evaluate((ms) => window.measure(ms), RUN_MS);
  const after = await metrics();
  const perFrame = (name: string) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / Math.max(frames, 1);

  console.log(`${ELEMENTS} flow bars, each blinking and flowing, for ${RUN_MS / 1000} s`);
  console.log(`frames per second: ${(frames / (RUN_MS / 1000)).toFixed(1)} (aim: 60)`);
  console.log(`animation clock's script time per frame: median ${median(clockMs).toFixed(2)} ms, 95th percentile ${percentile(clockMs, 0.95).toFixed(2)} ms (aim: under 4 ms)`);
  console.log(`browser per frame: script ${perFrame('ScriptDuration').toFixed(2)} ms, style ${perFrame('RecalcStyleDuration').toFixed(2)} ms, layout ${perFrame('LayoutDuration').toFixed(2)} ms, all tasks ${perFrame('TaskDuration').toFixed(2)} ms`);
} finally {
  await browser.close();
}
