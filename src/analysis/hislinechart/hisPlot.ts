// The plot of a history chart, drawn on a canvas of its own inside a block of the chart: the
// time axis with its fifths, the value axis with round ticks and exponent labels, the frame and
// grid, one curve per selected line, and the cursor and values under the finger.
import { followPointer, type PointerAt } from '../../frame/plot/pointer';
import { roundTicks } from '../../frame/plot/roundTicks';
import { plotScale, type PlotScale } from '../../frame/plot/scale';
import type { PlotData } from '../../frame/plot/thinning';
import { formatAxisTime, labelLines } from '../trendChart/axisPatterns';
import type { HisBound, HisPoint } from './hisBinding';
import { alignCurves, cursorCell, nearestIndex, nearestPoint, thinCurves } from './hisCurves';
import { paintFonts, paintPlot, type PaintFonts, type PaintLook } from './hisPlotPaint';
import type { HisWindow } from './hisWindow';

export interface HisPlotLine {
  /** The line's path name (its index, or its place in the list). */
  key: number;
  name: string;
  colour: string;
  width: number;
  dash: number[];
}

/** Size in px, style and weight of the axis labels, and the colours of labels, grid and frame. */
export type HisPlotLook = PaintLook;

/** What one drawing shows. */
export interface HisPlotDraw {
  /** The element's width, the plot's left margin, and the plot's own size (px). */
  width: number;
  padding: number;
  plotWidth: number;
  plotHeight: number;
  window: HisWindow;
  ticks: number[];
  /** [top value, bottom value]. */
  range: [number, number];
  /** The time-label pattern (strftime). */
  pattern: string;
  bound: HisBound;
  shiftMs: number;
}

/** The time scale's ends, earlier first; a window without span shows its first minute. */
function timeBounds(w: HisWindow): [number, number] {
  const e0 = Math.min(w.startAxis, w.endAxis);
  const e1 = Math.max(w.startAxis, w.endAxis);
  return Number.isFinite(e0) && Number.isFinite(e1) && e1 > e0 ? [e0, e1] : [0, 60_000];
}

/** The value scale's ends, low first; a range of one value is opened around it. */
function valueBounds([top, bottom]: [number, number]): [number, number] {
  const lo = Math.min(top, bottom);
  const hi = Math.max(top, bottom);
  return lo === hi ? [lo - 1, hi + 1] : [lo, hi];
}

const TOP = 30;
const RIGHT = 30;
const BOTTOM = 50;

let canvasDrawing: boolean | null = null;
/** Whether this document can draw on a canvas; without it the chart keeps its frame and draws no plot. */
function canDraw(): boolean {
  canvasDrawing ??= !!document.createElement('canvas').getContext('2d');
  return canvasDrawing;
}

function div(cls: string, parent: HTMLElement): HTMLDivElement {
  const e = parent.appendChild(document.createElement('div'));
  e.className = cls;
  return e;
}

/** The drawn canvas and the layer over its plot area that takes the pointer. */
interface Surface {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  over: HTMLDivElement;
  cursor: HTMLDivElement;
  points: HTMLDivElement[];
}

/** One drawing's layout and data, kept for the pointer. */
interface Drawn {
  d: HisPlotDraw;
  data: PlotData;
  /** The plot area's left edge in the canvas, its size in CSS px, and its scales in CSS px from its top left corner. */
  left: number;
  width: number;
  height: number;
  x: PlotScale;
  y: PlotScale;
}

export class HisPlot {
  private surface: Surface | null = null;
  private drawn: Drawn | null = null;
  private fonts: PaintFonts | null = null;
  /** The sizes the canvas and the pointer layer were last set to. */
  private layout = '';
  /** The pointer's distance into the plot area while it is over it. */
  private pointer: number | null = null;
  private readonly shown: boolean[];
  private readonly tip: HTMLDivElement;

  constructor(
    private readonly area: HTMLElement,
    private readonly lines: readonly HisPlotLine[],
    private readonly look: HisPlotLook,
  ) {
    this.shown = lines.map(() => true);
    this.tip = document.createElement('div');
    this.tip.className = 'his-tip';
    this.tip.hidden = true;
  }

  /** Draws the window and the bound samples, replacing what the plot showed. */
  draw(d: HisPlotDraw): void {
    if (!canDraw()) return;
    const s = (this.surface ??= this.makeSurface());
    const left = Math.max(0, d.padding);
    const size = { width: d.padding + d.plotWidth + RIGHT, height: TOP + d.plotHeight + BOTTOM };
    const width = Math.max(0, size.width - left - RIGHT);
    const height = Math.max(0, d.plotHeight);
    const ratio = globalThis.devicePixelRatio || 1;
    const canvasWidth = Math.round(size.width * ratio);
    const canvasHeight = Math.round(size.height * ratio);
    const layout = `${canvasWidth} ${canvasHeight} ${ratio} ${left} ${width} ${height}`;
    if (layout !== this.layout) {
      this.layout = layout;
      s.canvas.width = canvasWidth;
      s.canvas.height = canvasHeight;
      s.canvas.style.width = `${size.width}px`;
      s.canvas.style.height = `${size.height}px`;
      Object.assign(s.over.style, { left: `${left}px`, top: `${TOP}px`, width: `${width}px`, height: `${height}px` });
      this.fonts = paintFonts(this.look, ratio);
    }
    const [t0, t1] = timeBounds(d.window);
    const [v0, v1] = valueBounds(d.range);
    const valueHighFirst = d.range[0] >= d.range[1];
    this.drawn = {
      d,
      data: this.plotData(d, t0, t1),
      left,
      width,
      height,
      x: plotScale(t0, t1, 0, width, d.window.reversed),
      y: plotScale(v0, v1, 0, height, valueHighFirst),
    };
    this.paint();
  }

  /** Shows or hides the curves of a path; nothing else changes. */
  setShown(key: number, show: boolean): void {
    let changed = false;
    this.lines.forEach((line, i) => {
      if (line.key !== key || this.shown[i] === show) return;
      this.shown[i] = show;
      changed = true;
    });
    if (changed) this.paint();
  }

  /** How many points each curve draws now (the benchmark's figure). */
  drawnPoints(): number {
    return this.surface && this.drawn ? this.drawn.data[0].length : 0;
  }

  destroy(): void {
    if (!this.surface) return;
    this.surface.canvas.remove();
    this.surface.over.remove();
    this.surface = null;
    this.layout = '';
    this.drawn = null;
    this.pointer = null;
    this.tip.hidden = true;
  }

  private makeSurface(): Surface {
    const canvas = this.area.appendChild(document.createElement('canvas'));
    const over = div('his-over', this.area);
    const cursor = div('his-cursor', over);
    cursor.hidden = true;
    const points = this.lines.map((line) => {
      const pt = div('his-cursor-pt', over);
      pt.style.background = line.colour;
      pt.hidden = true;
      return pt;
    });
    over.appendChild(this.tip);
    const follow = (at: PointerAt | null) => {
      // The page drawing may be scaled: bring the pointer back to the plot's own pixels.
      this.pointer = at && at.left * (at.width && this.drawn ? this.drawn.width / at.width : 1);
      this.showCursor();
    };
    followPointer(over, follow, { fingerThroughPans: false });
    return { canvas, ctx: canvas.getContext('2d')!, over, cursor, points };
  }

  private plotData(d: HisPlotDraw, t0: number, t1: number): PlotData {
    const lists = this.lines.map((l) => d.bound.get(l.key) ?? []);
    const aligned = thinCurves(alignCurves(lists, d.shiftMs), Math.max(1, Math.round(d.plotWidth)));
    if (aligned[0].length > 0) return aligned;
    // No samples: two empty cells keep the axes of the window.
    return [[t0, t1], ...this.lines.map(() => [null, null])];
  }

  private paint(): void {
    const s = this.surface;
    const drawn = this.drawn;
    if (!s || !drawn || !this.fonts) return;
    const { d, x, y } = drawn;
    const ratio = this.fonts.ratio;
    const box = { left: Math.round(drawn.left * ratio), top: Math.round(TOP * ratio), width: Math.round(drawn.width * ratio), height: Math.round(drawn.height * ratio) };
    const inPixels = (scale: PlotScale, start: number, length: number, cssLength: number): PlotScale => {
      const k = cssLength > 0 ? length / cssLength : ratio;
      return { pos: (v) => start + scale.pos(v) * k, val: (p) => scale.val((p - start) / k) };
    };
    paintPlot(
      s.ctx,
      s.canvas.width,
      s.canvas.height,
      {
        fonts: this.fonts,
        box,
        x: inPixels(x, box.left, box.width, drawn.width),
        y: inPixels(y, box.top, box.height, drawn.height),
        timeTicks: d.ticks,
        timeLabels: d.ticks.map((t) => labelLines(formatAxisTime(d.pattern, t))),
        valueTicks: roundTicks(d.range[1], d.range[0], Math.ceil(d.plotHeight / 35)),
        data: drawn.data,
        lines: this.lines,
        shown: this.shown,
      },
      this.look,
    );
    this.showCursor();
  }

  /** The cursor line, a dot on each shown line at the cursor, and the values there; hidden off the plot. */
  private showCursor(): void {
    const s = this.surface;
    const drawn = this.drawn;
    const left = this.pointer;
    const inside = !!s && !!drawn && left !== null && left >= 0 && left <= drawn.width;
    if (s) s.cursor.hidden = !inside;
    if (!inside) {
      s?.points.forEach((pt) => (pt.hidden = true));
      this.tip.hidden = true;
      return;
    }
    s!.cursor.style.transform = `translate(${Math.round(left!)}px, 0)`;
    const { data, x, y, width, height } = drawn!;
    const at = nearestIndex(data[0], x.val(left!));
    s!.points.forEach((pt, i) => {
      const cell = this.shown[i] ? cursorCell(data[i + 1]!, at) : null;
      const px = cell === null ? -1 : x.pos(data[0][cell]!);
      const py = cell === null ? -1 : y.pos(data[i + 1]![cell]!);
      pt.hidden = !(px >= 0 && px <= width && py >= 0 && py <= height);
      if (!pt.hidden) pt.style.transform = `translate(${Math.ceil(px)}px, ${Math.ceil(py)}px)`;
    });
    this.showValues(drawn!, left!);
  }

  /** The time and each shown line's nearest value at a pointer position. */
  private showValues({ d, x, width }: Drawn, left: number): void {
    const axisTime = x.val(left);
    const rows: { line: HisPlotLine; point: HisPoint }[] = [];
    this.lines.forEach((line, i) => {
      if (!this.shown[i]) return;
      const point = nearestPoint(d.bound.get(line.key) ?? [], axisTime - d.shiftMs);
      if (point) rows.push({ line, point });
    });
    if (!rows.length) {
      this.tip.hidden = true;
      return;
    }
    this.tip.replaceChildren();
    const head = document.createElement('div');
    head.className = 'his-tip-time';
    // The time of the record nearest to the pointer, whichever line it belongs to.
    const at = rows.reduce((a, b) => (Math.abs(b.point.x + d.shiftMs - axisTime) < Math.abs(a.point.x + d.shiftMs - axisTime) ? b : a)).point.x;
    head.textContent = labelLines(formatAxisTime(d.pattern, at + d.shiftMs)).join(' ');
    this.tip.appendChild(head);
    for (const { line, point } of rows) {
      const row = document.createElement('div');
      row.className = 'his-tip-row';
      const mark = document.createElement('span');
      mark.className = 'his-tip-mark';
      mark.style.background = line.colour;
      const name = document.createElement('span');
      // Line names are set as text, never as markup.
      name.textContent = line.name;
      const value = document.createElement('span');
      value.className = 'his-tip-value';
      value.textContent = String(point.y);
      row.append(mark, name, value);
      this.tip.appendChild(row);
    }
    this.tip.hidden = false;
    const flip = left > width / 2;
    this.tip.style.left = flip ? '' : `${left + 8}px`;
    this.tip.style.right = flip ? `${width - left + 8}px` : '';
  }
}
