// `historyChart`: the history curve, drawn on a canvas of its own. A category axis of series 0's
// times, a value axis that includes zero, one line per series; a legend of cut titles that
// switch their lines; a cross pointer with a tooltip of every line's value; a zoom slider under
// the plot. A window holding more points than the plot has pixels is thinned to the width.
import { categoryAt, drawCurve, plotBox, type PlotBox, type PlotLayout } from './curvePlot';
import { thinWindow, zoomWindow, type AlignedData } from './curveThinning';
import { timeLabel, type CurveData, type CurveValue } from './historyData';
import { cutTitle, measureLegendText, type Measure } from './legendTitle';
import './historyChart.css';

export const LINE_COLOURS = ['#3cc3b1', '#5470c6', '#ee6666', '#fac858', '#91cc75', '#73c0de', '#fc8452', '#9a60b4', '#ea7ccc', '#3ba272'];
const SLIDER_STEPS = 1000;
/** Height of the legend and the slider, taken from the size given. */
const LEGEND_HEIGHT = 28;
const SLIDER_HEIGHT = 32;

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
  private data: CurveData | null = null;
  private size: ChartSize = { width: 0, height: 0 };
  private window = { from: 0, to: 0 };
  private points: AlignedData = [[]];
  private box: PlotBox = { left: 0, top: 0, width: 1, height: 1 };
  private readonly shownLines: boolean[] = [];
  private readonly root: HTMLElement;
  private readonly legend: HTMLElement;
  private readonly plotArea: HTMLElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly over: HTMLElement;
  private readonly cursorX: HTMLElement;
  private readonly cursorY: HTMLElement;
  private readonly tooltip: HTMLElement;
  private readonly slider: HTMLElement;
  private readonly startInput: HTMLInputElement;
  private readonly endInput: HTMLInputElement;
  private pointer: { left: number; top: number } | null = null;

  constructor(
    area: HTMLElement,
    private readonly opts: HistoryChartOptions,
  ) {
    this.root = el('div', 'hc', area);
    this.legend = el('div', 'hc-legend', this.root);
    this.plotArea = el('div', 'hc-plot', this.root);
    this.canvas = el('canvas', 'hc-canvas', this.plotArea);
    this.over = el('div', 'hc-over', this.plotArea);
    this.cursorX = el('div', 'hc-cursor-x', this.over);
    this.cursorY = el('div', 'hc-cursor-y', this.over);
    this.tooltip = el('div', 'hc-tooltip', this.over);
    this.showPointer(null);
    this.slider = el('div', 'hc-zoom', this.root);
    this.startInput = this.rangeInput('hc-zoom-start', 0);
    this.endInput = this.rangeInput('hc-zoom-end', SLIDER_STEPS);
    this.listenToPointer();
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
    this.root.hidden = false;
    this.shownLines.length = 0;
    data.lines.forEach(() => this.shownLines.push(true));
    this.window = { from: 0, to: Math.max(0, data.categories.length - 1) };
    this.startInput.value = '0';
    this.endInput.value = String(SLIDER_STEPS);
    this.drawLegend();
    this.resize(size);
  }

  /** Empties the chart. */
  clear(): void {
    this.data = null;
    this.points = [[]];
    this.legend.textContent = '';
    this.showPointer(null);
    this.root.hidden = true;
  }

  resize(size: ChartSize): void {
    this.size = size;
    const { width, height } = this.plotSize();
    const ratio = globalThis.devicePixelRatio || 1;
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    this.box = plotBox(width, height, this.layout());
    Object.assign(this.over.style, { left: `${this.box.left}px`, top: `${this.box.top}px`, width: `${this.box.width}px`, height: `${this.box.height}px` });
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
    if (!this.data || index < 0 || index >= this.shownLines.length) return;
    const show = !this.shownLines[index];
    this.shownLines[index] = show;
    this.legend.children[index]?.classList.toggle('off', !show);
    this.paint();
  }

  destroy(): void {
    this.clear();
    this.root.remove();
  }

  /** How many points the plot draws now; for tests and the benchmark. */
  drawnPoints(): number {
    return this.points[0].length;
  }

  private layout(): PlotLayout {
    const twoLines = this.opts.twoLineLabels;
    // Room for the first and last time label, centred on the plot's ends.
    return { valueAxis: twoLines ? 50 : 66, timeAxis: twoLines ? 48 : 30, top: 8, right: twoLines ? 36 : 74 };
  }

  private plotSize(): ChartSize {
    return { width: Math.max(50, this.size.width), height: Math.max(80, this.size.height - LEGEND_HEIGHT - SLIDER_HEIGHT) };
  }

  private refreshWindow(): void {
    if (!this.data) return;
    this.points = thinWindow(
      this.data.lines.map((l) => l.values),
      this.window.from,
      this.window.to,
      Math.max(1, Math.round(this.box.width)),
    );
    this.paint();
  }

  private paint(): void {
    const d = this.data;
    const ctx = this.canvas.getContext('2d');
    if (!d || !ctx) return;
    const ratio = this.canvas.width / Math.max(1, this.plotSize().width);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const { width, height } = this.plotSize();
    drawCurve(ctx, width, height, this.box, {
      from: this.window.from,
      to: this.window.to,
      points: this.points,
      shown: this.shownLines,
      colours: LINE_COLOURS,
      timeLabel: (c) => timeLabel(d.categories[c] ?? '', this.opts.twoLineLabels),
    });
    this.showPointer(this.pointer);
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

  /** The cross pointer and the values of every shown line at the category under it; null hides them. */
  private showPointer(at: { left: number; top: number } | null): void {
    this.pointer = at;
    const d = this.data;
    const inside = !!d && !!at && at.left >= 0 && at.left <= this.box.width && at.top >= 0 && at.top <= this.box.height;
    this.cursorX.hidden = this.cursorY.hidden = this.tooltip.hidden = !inside;
    if (!inside) return;
    const { left, top } = at!;
    this.cursorX.style.left = `${left}px`;
    this.cursorY.style.top = `${top}px`;
    const c = categoryAt(this.box, this.window.from, this.window.to, left);
    this.tooltip.textContent = '';
    el('div', 'hc-tooltip-time', this.tooltip).textContent = d!.categories[c] ?? '';
    d!.lines.forEach((line, i) => {
      if (!this.shownLines[i]) return;
      const row = el('div', 'hc-tooltip-row', this.tooltip);
      el('span', 'hc-marker', row).style.background = LINE_COLOURS[i % LINE_COLOURS.length]!;
      el('span', 'hc-tooltip-name', row).textContent = line.title;
      el('span', 'hc-tooltip-value', row).textContent = valueText(line.values[c]);
    });
    const w = this.box.width;
    const flip = left > w / 2;
    this.tooltip.style.left = flip ? '' : `${left + 12}px`;
    this.tooltip.style.right = flip ? `${w - left + 12}px` : '';
    this.tooltip.style.top = '4px';
  }

  /** The mouse, and a touch as the mouse, move the pointer. */
  private listenToPointer(): void {
    const at = (x: number, y: number) => {
      const r = this.over.getBoundingClientRect();
      this.showPointer({ left: x - r.left, top: y - r.top });
    };
    const touch = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) at(t.clientX, t.clientY);
    };
    this.over.addEventListener('mousemove', (e) => at(e.clientX, e.clientY));
    this.over.addEventListener('mouseleave', () => this.showPointer(null));
    this.over.addEventListener('touchstart', touch, { passive: true });
    this.over.addEventListener('touchmove', touch, { passive: true });
  }
}

/** Draws a curve into an area, replacing what it showed (the tab's and the full-screen page's entry). */
export function historyChart(area: HTMLElement, data: CurveData, size: ChartSize, opts: HistoryChartOptions): HistoryChart {
  const chart = new HistoryChart(area, opts);
  chart.draw(data, size);
  return chart;
}
