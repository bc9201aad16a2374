// A history trend chart drawn alone in a page of devcloud's origin, asking devcloud for its
// pages as the project view would: the benchmark times its first paint and one paging step.
import { derivePageConfig } from '../src/frame/config';
import { setPageConfig } from '../src/frame/page';
import { loadSettings } from '../src/frame/settings';
import { setTable } from '../src/i18n/strings';
import { setBridge } from '../src/platform/bridge';
import { memoryBridge } from '../src/platform/memoryBridge';
import { createHistoryLineChart, type HisLineChart } from '../src/analysis/hislinechart/hisLineChart';
import { pagingState, storedAnswer } from '../src/analysis/hislinechart/hisStore';
import { testHisHost } from '../src/analysis/hislinechart/testHisHost';
import type { ZtHistoryLineChart } from '../src/wire/scada';
import chartCss from '../src/analysis/hislinechart/hisLineChart.css?inline';

declare global {
  interface Window {
    /** Draws the chart and waits for its first page; the points drawn per line. */
    startChart(record: ZtHistoryLineChart): Promise<number>;
    /** Binds and draws the stored page again: script time and time to the painted frame. */
    redrawPage(): Promise<{ script: number; painted: number }>;
    /** Taps "next page" (or "previous"): time to the painted frame and the part after the answer. */
    pageStep(action: 'nextPage' | 'prevPage'): Promise<{ painted: number; afterAnswer: number; page: number }>;
  }
}

setTable(new Map());
const style = document.createElement('style');
style.textContent = chartCss;
document.head.appendChild(style);
setBridge(memoryBridge().bridge);
setPageConfig(derivePageConfig({ storage: localStorage, settings: loadSettings(location.host), userAgent: navigator.userAgent, language: 'en' }));

const SVG_NS = 'http://www.w3.org/2000/svg';
const svg = document.createElementNS(SVG_NS, 'svg');
svg.setAttribute('width', '600');
svg.setAttribute('height', '420');
document.body.appendChild(svg);

let chart: HisLineChart | null = null;
let record: ZtHistoryLineChart;
let answeredAt = 0;

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const tick = () => new Promise<void>((r) => queueMicrotask(r));

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((r) => setTimeout(r, 1));
}

window.startChart = async (r) => {
  record = r;
  chart = createHistoryLineChart(testHisHost(svg), r, '')!;
  const take = chart.take.bind(chart);
  chart.take = (asked, answer) => {
    answeredAt = performance.now();
    take(asked, answer);
  };
  await until(() => pagingState(r.id)?.page_index !== undefined);
  await painted();
  return chart.drawnPoints();
};

window.redrawPage = async () => {
  const t0 = performance.now();
  chart!.take(record, storedAnswer(record.id)!);
  await tick();
  const script = performance.now() - t0;
  await painted();
  return { script, painted: performance.now() - t0 };
};

window.pageStep = async (action) => {
  const before = pagingState(record.id)?.page_index;
  const t0 = performance.now();
  document.querySelector<HTMLButtonElement>(`.his-bar button[data-action="${action}"]`)!.click();
  await until(() => pagingState(record.id)?.page_index !== before);
  await painted();
  const end = performance.now();
  return { painted: end - t0, afterAnswer: end - answeredAt, page: pagingState(record.id)!.page_index! };
};
