// `historyChart`: the history curve drawn with uPlot. A category axis of series 0's times, a
// value axis that includes zero, one line per series; a legend of cut titles that switch their
// lines; a cross pointer with a tooltip of every line's value; a zoom slider under the plot.
// A window holding more points than the plot has pixels is thinned to the width.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { thinWindow, valueRange, zoomWindow, type AlignedData } from './curveThinning';
import { timeLabel, type CurveData, type CurveValue } from './historyData';
import { cutTitle, measureLegendText, type Measure } from './legendTitle';
import './historyChart.css';

export const LINE_COLOURS = ['#3cc3b1', '#5470c6', '#ee6666', '#fac858', '#91cc75', '#73c0de', '#fc8452', '#9a60b4', '#ea7ccc', '#3ba272'];
const SLIDER_STEPS = 1000;
/** Height of the legend and the slider, taken from the size given. */
const LEGEND_HEIGHT = 28;
const SLIDER_HEIGHT = 32;
const LABEL_SPACE = 110;

export interface ChartSize {
  width: number;
  height: number;
}

export interface HistoryChartOptions {
  /** Time labels as date over time of day (the tab), or on one line (full screen). */
  twoLineLabels: boolean;
  measure?: Measure;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, parent?: HTMLElement): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  parent?.appendChild(e);
  return e;
}

const valueText = (v: CurveValue) => (v === null || v === undefined ? '-' : String(v));

export class HistoryChart {
  private plot: uPlot | null = null;
  private data: CurveData | null = null;
  private size: ChartSize = { width: 0, height: 0 };
  private window = { from: 0, to: 0 };
  private readonly shownLines: boolean[] = [];
  private readonly root: HTMLElement;
  private readonly legend: HTMLElement;
  private readonly plotArea: HTMLElement;
  private readonly tooltip: HTMLElement;
  private readonly slider: HTMLElement;
  private readonly startInput: HTMLInputElement;
  private readonly endInput: HTMLInputElement;

  constructor(
    area: HTMLElement,
    private readonly opts: HistoryChartOptions,
  ) {
    this.root = el('div', 'hc', area);
    this.legend = el('div', 'hc-legend', this.root);
    this.plotArea = el('div', 'hc-plot', this.root);
    this.tooltip = el('div', 'hc-tooltip');
    this.tooltip.hidden = true;
    this.slider = el('div', 'hc-zoom', this.root);
    this.startInput = this.rangeInput('hc-zoom-start', 0);
    this.endInput = this.rangeInput('hc-zoom-end', SLIDER_STEPS);
    this.root.hidden = true;
  }

  private rangeInput(cls: string, value: number): HTMLInputElement {
    const input = el('input', cls, this.slider);
    input.type = 'range';
    input.min = '0';
    input.max = String(SLIDER_STEPS);
    input.value = String(value);
    input.addEventListener('input', () => this.zoom(Number(this.startInput.value) / SLIDER_STEPS, Number(this.endInput.value) / SLIDER_STEPS));
    return input;
  }

  /** Replaces everything the chart showed by the curve of `data`. */
  draw(data: CurveData, size: ChartSize): void {
    this.clear();
    this.data = data;
    this.size = size;
    this.root.hidden = false;
    this.shownLines.length = 0;
    data.lines.forEach(() => this.shownLines.push(true));
    this.window = { from: 0, to: Math.max(0, data.categories.length - 1) };
    this.startInput.value = '0';
    this.endInput.value = String(SLIDER_STEPS);
    this.drawLegend();
    this.plot = new uPlot(this.plotOptions(), this.windowData(), this.plotArea);
    this.plot.over.appendChild(this.tooltip);
    this.listenToTouch(this.plot);
  }

  /** Empties the chart. */
  clear(): void {
    this.plot?.destroy();
    this.plot = null;
    this.data = null;
    this.legend.textContent = '';
    this.tooltip.hidden = true;
    this.root.hidden = true;
  }

  resize(size: ChartSize): void {
    this.size = size;
    this.plot?.setSize(this.plotSize());
    this.refreshWindow();
  }

  /** Shows the categories between two fractions of the whole (the slider's ends). */
  zoom(start: number, end: number): void {
    if (!this.data) return;
    this.window = zoomWindow(this.data.categories.length, start, end);
    this.refreshWindow();
  }

  /** Hides or shows a line, as a tap on its legend entry does. */
  toggleLine(index: number): void {
    if (!this.plot || index < 0 || index >= this.shownLines.length) return;
    const show = !this.shownLines[index];
    this.shownLines[index] = show;
    this.plot.setSeries(index + 1, { show });
    this.legend.children[index]?.classList.toggle('off', !show);
  }

  destroy(): void {
    this.clear();
    this.root.remove();
  }

  /** How many points the plot draws now; for tests and the benchmark. */
  drawnPoints(): number {
    return this.plot ? this.plot.data[0].length : 0;
  }

  private plotSize(): ChartSize {
    return { width: Math.max(50, this.size.width), height: Math.max(80, this.size.height - LEGEND_HEIGHT - SLIDER_HEIGHT) };
  }

  private windowData(): AlignedData {
    const d = this.data!;
    return thinWindow(
      d.lines.map((l) => l.values),
      this.window.from,
      this.window.to,
      Math.max(1, Math.round(this.plotSize().width)),
    );
  }

  private refreshWindow(): void {
    if (!this.plot || !this.data) return;
    this.plot.setData(this.windowData() as uPlot.AlignedData, true);
  }

  private drawLegend(): void {
    const measure = this.opts.measure ?? measureLegendText;
    this.data!.lines.forEach((line, i) => {
      const item = el('button', 'hc-legend-item', this.legend);
      item.type = 'button';
      const marker = el('span', 'hc-marker', item);
      marker.style.background = LINE_COLOURS[i % LINE_COLOURS.length]!;
      // Series names are set as text, never as markup.
      el('span', 'hc-legend-text', item).textContent = cutTitle(line.title, measure);
      item.addEventListener('click', () => this.toggleLine(i));
    });
  }

  private plotOptions(): uPlot.Options {
    const d = this.data!;
    const twoLines = this.opts.twoLineLabels;
    return {
      ...this.plotSize(),
      legend: { show: false },
      // Room for the first and last time label, centred on the plot's ends.
      padding: [8, twoLines ? 36 : 74, 0, 0],
      cursor: { drag: { x: false, y: false }, x: true, y: true },
      scales: {
        x: { time: false },
        y: { range: (_u, min, max) => valueRange(min, max) },
      },
      axes: [
        {
          size: twoLines ? 48 : 30,
          splits: (u, _i, min, max) => categorySplits(min, max, u.bbox.width / devicePixelRatio),
          values: (_u, splits) => splits.map((x) => timeLabel(d.categories[Math.round(x)] ?? '', twoLines)),
        },
        { size: twoLines ? 50 : 66 },
      ],
      series: [
        {},
        ...d.lines.map((line, i) => ({
          label: line.title,
          stroke: LINE_COLOURS[i % LINE_COLOURS.length],
          // One pixel: a wider line of a few thousand segments costs the software painter several frames.
          width: 1,
          spanGaps: false,
          points: { show: false },
        })),
      ],
      hooks: { setCursor: [(u: uPlot) => this.showTooltip(u)] },
    };
  }

  /** The values of every shown line at the category under the pointer. */
  private showTooltip(u: uPlot): void {
    const d = this.data;
    const left = u.cursor.left ?? -1;
    if (!d || left < 0 || u.cursor.idx === null || u.cursor.idx === undefined) {
      this.tooltip.hidden = true;
      return;
    }
    const at = Math.min(this.window.to, Math.max(this.window.from, Math.round(u.posToVal(left, 'x'))));
    this.tooltip.textContent = '';
    el('div', 'hc-tooltip-time', this.tooltip).textContent = d.categories[at] ?? '';
    d.lines.forEach((line, i) => {
      if (!this.shownLines[i]) return;
      const row = el('div', 'hc-tooltip-row', this.tooltip);
      el('span', 'hc-marker', row).style.background = LINE_COLOURS[i % LINE_COLOURS.length]!;
      el('span', 'hc-tooltip-name', row).textContent = line.title;
      el('span', 'hc-tooltip-value', row).textContent = valueText(line.values[at]);
    });
    this.tooltip.hidden = false;
    const w = u.over.clientWidth;
    const flip = left > w / 2;
    this.tooltip.style.left = flip ? '' : `${left + 12}px`;
    this.tooltip.style.right = flip ? `${w - left + 12}px` : '';
    this.tooltip.style.top = '4px';
  }

  /** A touch moves the pointer as the mouse does. */
  private listenToTouch(u: uPlot): void {
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch) return;
      const r = u.over.getBoundingClientRect();
      u.setCursor({ left: touch.clientX - r.left, top: touch.clientY - r.top });
    };
    u.over.addEventListener('touchstart', move, { passive: true });
    u.over.addEventListener('touchmove', move, { passive: true });
  }
}

/** Whole category numbers spread along the axis, about one per label's width. */
export function categorySplits(min: number, max: number, width: number): number[] {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  if (hi < lo) return [];
  const labels = Math.max(2, Math.floor(width / LABEL_SPACE));
  const step = Math.max(1, Math.ceil((hi - lo) / (labels - 1)));
  const splits: number[] = [];
  for (let x = lo; x <= hi; x += step) splits.push(x);
  return splits;
}

/** Draws a curve into an area, replacing what it showed (the tab's and the full-screen page's entry). */
export function historyChart(area: HTMLElement, data: CurveData, size: ChartSize, opts: HistoryChartOptions): HistoryChart {
  const chart = new HistoryChart(area, opts);
  chart.draw(data, size);
  return chart;
}
