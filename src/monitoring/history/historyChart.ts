// `historyChart`: the history curve, drawn on a canvas of its own. A category axis of series 0's
// times, a value axis that includes zero, one line per series; a legend of cut titles that
// switch their lines; a cross pointer with a tooltip of every line's value; a zoom slider under
// the plot. A window holding more points than the plot has pixels is thinned to the width.
import { followPointer, type PointerAt } from '../../frame/plot/pointer';
import { thinWindow, type PlotData } from '../../frame/plot/thinning';
import { categoryAt, drawCurve, LINE_COLOURS, plotBox, type PlotBox } from './curvePlot';
import { timeLabel } from './curveAxes';
import { zoomWindow } from './curveZoom';
import type { CurveData } from './historyData';
import { cutTitle, LEGEND_FONT, measureLegendText, type Measure } from './legendTitle';
import './historyChart.css';

export { LINE_COLOURS };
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

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, parent: HTMLElement): HTMLElementTagNameMap[K] {
  const e = parent.appendChild(document.createElement(tag));
  e.className = cls;
  return e;
}

/** A colour dot of line `i`, as the legend and the tooltip show it. */
const marker = (i: number, parent: HTMLElement) => (el('span', 'hc-marker', parent).style.background = LINE_COLOURS[i % LINE_COLOURS.length]!);

/** Sets each of the sizes given, in CSS pixels, on an element's style. */
function setPixels(e: HTMLElement, sizes: object): void {
  for (const [name, v] of Object.entries(sizes)) e.style.setProperty(name, `${v}px`);
}

export class HistoryChart {
  #data: CurveData | null = null;
  /** The canvas's size in CSS pixels: the size given, less the legend and the slider. */
  #plot: ChartSize = { width: 50, height: 80 };
  #window = { from: 0, to: 0 };
  #points: PlotData = [[]];
  #box: PlotBox = { left: 0, top: 0, width: 1, height: 1 };
  readonly #shownLines: boolean[] = [];
  readonly #twoLines: boolean;
  readonly #measure: Measure;
  readonly #root: HTMLElement;
  readonly #legend: HTMLElement;
  readonly #canvas: HTMLCanvasElement;
  readonly #over: HTMLElement;
  readonly #cursorX: HTMLElement;
  readonly #cursorY: HTMLElement;
  readonly #tooltip: HTMLElement;
  readonly #slider: HTMLInputElement[];
  #pointer: PointerAt | null = null;

  constructor(area: HTMLElement, opts: HistoryChartOptions) {
    this.#twoLines = opts.twoLineLabels;
    this.#measure = opts.measure ?? measureLegendText;
    const root = (this.#root = el('div', 'hc', area));
    this.#legend = el('div', 'hc-legend', root);
    const plot = el('div', 'hc-plot', root);
    this.#canvas = el('canvas', '', plot);
    const over = (this.#over = el('div', 'hc-over', plot));
    this.#cursorX = el('div', 'hc-cursor-x', over);
    this.#cursorY = el('div', 'hc-cursor-y', over);
    this.#tooltip = el('div', 'hc-tooltip', over);
    this.#showPointer(null);
    const slider = el('div', 'hc-zoom', root);
    this.#slider = ['hc-zoom-start', 'hc-zoom-end'].map((cls) => {
      const input = el('input', cls, slider);
      input.type = 'range';
      input.max = `${SLIDER_STEPS}`;
      input.addEventListener('input', () => this.zoom(...(this.#slider.map((s) => Number(s.value) / SLIDER_STEPS) as [number, number])));
      return input;
    });
    // The finger keeps the pointer while the page pans under it.
    followPointer(over, (at) => this.#showPointer(at), { fingerThroughPans: true });
    root.hidden = true;
  }

  /** Replaces everything the chart showed by the curve of `data`. */
  draw(data: CurveData, size: ChartSize): void {
    this.clear();
    this.#data = data;
    this.#root.hidden = false;
    this.#shownLines.length = 0;
    this.#window = { from: 0, to: Math.max(0, data.categories.length - 1) };
    const [start, end] = this.#slider;
    start!.value = '0';
    end!.value = `${SLIDER_STEPS}`;
    data.lines.forEach((line, i) => {
      this.#shownLines.push(true);
      const item = el('button', 'hc-legend-item', this.#legend);
      item.type = 'button';
      item.style.font = LEGEND_FONT;
      marker(i, item);
      // Series names are set as text, never as markup.
      el('span', 'hc-legend-text', item).textContent = cutTitle(line.title, this.#measure);
      item.addEventListener('click', () => this.toggleLine(i));
    });
    this.resize(size);
  }

  /** Empties the chart. */
  clear(): void {
    this.#data = null;
    this.#points = [[]];
    this.#legend.textContent = '';
    this.#showPointer(null);
    this.#root.hidden = true;
  }

  resize(size: ChartSize): void {
    const { width, height } = (this.#plot = { width: Math.max(50, size.width), height: Math.max(80, size.height - LEGEND_HEIGHT - SLIDER_HEIGHT) });
    const ratio = globalThis.devicePixelRatio || 1;
    const canvas = this.#canvas;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const two = this.#twoLines;
    // Room for the first and last time label, centred on the plot's ends.
    const box = (this.#box = plotBox(width, height, { left: two ? 50 : 66, bottom: two ? 48 : 30, top: 8, right: two ? 36 : 74 }));
    setPixels(canvas, { width, height });
    setPixels(this.#over, box);
    this.#refreshWindow();
  }

  /** Shows the categories between two fractions of the whole (the slider's ends). */
  zoom(start: number, end: number): void {
    if (!this.#data) return;
    this.#window = zoomWindow(this.#data.categories.length, start, end);
    this.#refreshWindow();
  }

  /** Hides or shows a line, as a tap on its legend entry does. */
  toggleLine(index: number): void {
    if (!this.#data || !(index in this.#shownLines)) return;
    const show = (this.#shownLines[index] = !this.#shownLines[index]);
    this.#legend.children[index]?.classList.toggle('off', !show);
    this.#paint();
  }

  destroy(): void {
    this.clear();
    this.#root.remove();
  }

  /** How many points the plot draws now; for tests and the benchmark. */
  drawnPoints(): number {
    return this.#points[0].length;
  }

  #refreshWindow(): void {
    if (!this.#data) return;
    const { from, to } = this.#window;
    this.#points = thinWindow(this.#data.lines.map((l) => l.values), from, to, Math.max(1, Math.round(this.#box.width)));
    this.#paint();
  }

  #paint(): void {
    const d = this.#data;
    const ctx = this.#canvas.getContext('2d');
    if (!d || !ctx) return;
    const { width, height } = this.#plot;
    const ratio = this.#canvas.width / width;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawCurve(ctx, width, height, this.#box, {
      ...this.#window,
      points: this.#points,
      shown: this.#shownLines,
      timeLabel: (c) => timeLabel(d.categories[c] ?? '', this.#twoLines),
    });
    this.#showPointer(this.#pointer);
  }

  /** The cross pointer and the values of every shown line at the category under it; null hides them. */
  #showPointer(at: PointerAt | null): void {
    this.#pointer = at;
    const d = this.#data;
    const { width, height } = this.#box;
    const tooltip = this.#tooltip;
    const inside = !!d && !!at && at.left >= 0 && at.left <= width && at.top >= 0 && at.top <= height;
    this.#cursorX.hidden = this.#cursorY.hidden = tooltip.hidden = !inside;
    if (!inside) return;
    const { left, top } = at!;
    this.#cursorX.style.left = `${left}px`;
    this.#cursorY.style.top = `${top}px`;
    const c = categoryAt(this.#box, this.#window.from, this.#window.to, left);
    tooltip.textContent = '';
    el('div', 'hc-tooltip-time', tooltip).textContent = d!.categories[c] ?? '';
    d!.lines.forEach((line, i) => {
      if (!this.#shownLines[i]) return;
      const row = el('div', 'hc-tooltip-row', tooltip);
      marker(i, row);
      el('span', 'hc-tooltip-name', row).textContent = line.title;
      el('span', 'hc-tooltip-value', row).textContent = String(line.values[c] ?? '-');
    });
    const flip = left > width / 2;
    tooltip.style.left = flip ? '' : `${left + 12}px`;
    tooltip.style.right = flip ? `${width - left + 12}px` : '';
  }
}

/** Draws a curve into an area, replacing what it showed (the tab's and the full-screen page's entry). */
export function historyChart(area: HTMLElement, data: CurveData, size: ChartSize, opts: HistoryChartOptions): HistoryChart {
  const chart = new HistoryChart(area, opts);
  chart.draw(data, size);
  return chart;
}
