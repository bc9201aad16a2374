// A real-time trend chart drawn alone in a page, fed through the view socket's sample buffer
// by a simulated clock: the benchmark times its redraws and reads the heap as the samples of a
// day go by. The same samples also go to a uPlot plot, to compare the two ways of drawing.
import uPlot from 'uplot';
import uplotCss from 'uplot/dist/uPlot.min.css?inline';
import { createLineChart, type LineChart } from '../src/analysis/linechart/lineChart';
import chartCss from '../src/analysis/linechart/lineChart.css?inline';
import { testElementPage } from '../src/analysis/common/testElementPage';
import { ChartSamples } from '../src/scadaBase/chartSamples';
import type { ZtLineChart } from '../src/wire/scada';

declare global {
  interface Window {
    /** Draws a chart of `lines` lines over `radius` seconds. */
    lineStart(lines: number, radius: number): void;
    /** `seconds` seconds of one push a line each, bound every second and drawn every `drawEvery`. */
    lineRun(seconds: number, drawEvery: number): void;
    /** One more second, drawn: its script time and the time to the painted frame. */
    lineRedraw(): Promise<{ script: number; painted: number }>;
    /** One more second, given to the uPlot plot instead. */
    lineRedrawUplot(): Promise<{ script: number; painted: number }>;
    /** Points drawn per line now. */
    linePoints(): number;
  }
}

const style = document.createElement('style');
style.textContent = uplotCss + chartCss;
document.head.appendChild(style);

const T0 = new Date(2026, 0, 2, 0, 0, 0).getTime();
let now = T0;
let lineCount = 0;
let record: ZtLineChart;
let chart: LineChart;
let plot: uPlot | null = null;
const samples = new ChartSamples();
const COLOURS = ['#e33', '#09c', '#3a3', '#c6c', '#f90', '#333', '#c39', '#2aa'];

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** One push a line: a slow wave of its own, and a short drop-out of the last line every 10 minutes. */
function pushSecond(): void {
  now += 1000;
  const s = (now - T0) / 1000;
  for (let i = 1; i <= lineCount; i++) {
    samples.append(record.id, i, Math.round(50 + 40 * Math.sin(s / (30 + 7 * i)) + i), { cfg_role: 1 }, now, record.radius);
    if (i === lineCount && s % 600 < 5) samples.gap(record.id, i, now);
  }
}

window.lineStart = (lines, radius) => {
  lineCount = lines;
  record = {
    id: 'bench', type: 'lineChart', x: 0, y: 0, width: 420, height: 330, padding: 40, fontSize: '12px', radius, fill: '#fff', stroke: '#09c',
    alarmType: true, parseriouText: true, elementNew: true, kuaduNum: true, timeType: { formatDateType: 'none', formatTimeType: 'hh_mm_ss' },
    textLanguage: Array.from({ length: lines }, (_, i) => ({ isSelect: true, name: `Line ${i + 1}`, color: COLOURS[i % COLOURS.length], type: 0, index: i + 1, stroke_width: 1 })),
  };
  const page = testElementPage();
  page.svg.setAttribute('width', '700');
  page.svg.setAttribute('height', '360');
  page.svg.setAttribute('class', 'designer');
  page.host.charts = () => samples.charts;
  chart = createLineChart(page, record, '')!;
  // The simulated clock drives it, not the chart's own timer.
  page.scope.close();
};

window.lineRun = (seconds, drawEvery) => {
  for (let s = 1; s <= seconds; s++) {
    pushSecond();
    chart.bind(now);
    if (s % drawEvery === 0) chart.draw(now);
  }
};

window.lineRedraw = async () => {
  pushSecond();
  const t0 = performance.now();
  chart.bind(now);
  chart.draw(now);
  const script = performance.now() - t0;
  await painted();
  return { script, painted: performance.now() - t0 };
};

window.lineRedrawUplot = async () => {
  pushSecond();
  const t0 = performance.now();
  chart.bind(now);
  const lines = Array.from({ length: lineCount }, (_, i) => samples.line(record.id, i + 1)!.points);
  // uPlot wants one time column: the samples of all lines share their seconds here.
  const xs = lines[0]!.map((p) => p.x / 1000);
  const data: uPlot.AlignedData = [xs, ...lines.map((points) => points.map((p) => (p.y === '' ? null : p.y)))];
  if (!plot) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    plot = new uPlot({ width: 420, height: 330, series: [{}, ...lines.map((_, i) => ({ stroke: COLOURS[i % COLOURS.length], width: 1 }))], legend: { show: false } }, data, host);
  } else {
    plot.setScale('x', { min: (now - Number(record.radius) * 3000) / 1000, max: now / 1000 });
    plot.setData(data, false);
  }
  // uPlot draws in a microtask after the call.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  const script = performance.now() - t0;
  await painted();
  return { script, painted: performance.now() - t0 };
};

window.linePoints = () => samples.line(record.id, 1)!.points.length;
