// The plot of a history chart, drawn with uPlot into a block of the chart: the time axis with
// its fifths, the value axis with round ticks and exponent labels, the frame and grid, one
// curve per selected line, and the values under the finger.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { formatAxisTime, labelLines } from '../trendChart/axisPatterns';
import { exponentPlacement, valueLabel, valueTicks } from '../trendChart/valueAxis';
import type { HisBound, HisPoint } from './hisBinding';
import { alignCurves, nearestPoint, thinCurves, type CurveData } from './hisCurves';
import type { HisWindow } from './hisWindow';

export interface HisPlotLine {
  /** The line's path name (its index, or its place in the list). */
  key: number;
  name: string;
  colour: string;
  width: number;
  dash: number[];
}

export interface HisPlotLook {
  /** Size in px, style and weight of the axis labels. */
  labelSize: number;
  fontStyle: string;
  fontWeight: string;
  labelColour: string;
  gridColour: string;
  axisColour: string;
}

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

const TOP = 30;
const RIGHT = 30;
const BOTTOM = 50;
const FRAME_WIDTH = 3;
const FONT_FAMILY = '"微软雅黑", "Microsoft YaHei", sans-serif';

let canvasDrawing: boolean | null = null;
/** Whether this document can draw on a canvas; without it the chart keeps its frame and draws no plot. */
function canDraw(): boolean {
  canvasDrawing ??= !!document.createElement('canvas').getContext('2d');
  return canvasDrawing;
}

const font = (look: HisPlotLook, size: number) => `${look.fontStyle} ${look.fontWeight} ${size}px ${FONT_FAMILY}`;

export class HisPlot {
  private plot: uPlot | null = null;
  private current: HisPlotDraw | null = null;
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
    this.current = d;
    const data = this.plotData(d);
    const size = { width: d.padding + d.plotWidth + RIGHT, height: TOP + d.plotHeight + BOTTOM };
    if (!this.plot) {
      if (!canDraw()) return;
      this.plot = new uPlot(this.options(size), data as uPlot.AlignedData, this.area);
      this.plot.over.appendChild(this.tip);
      this.listenToPointer(this.plot);
      return;
    }
    this.plot.scales.x.dir = d.window.reversed ? -1 : 1;
    this.plot.scales.y.dir = this.valueDir();
    if (this.plot.width !== size.width || this.plot.height !== size.height) this.plot.setSize(size);
    this.plot.setData(data as uPlot.AlignedData, true);
  }

  /** Shows or hides the curves of a path; nothing else changes. */
  setShown(key: number, show: boolean): void {
    this.lines.forEach((line, i) => {
      if (line.key !== key) return;
      this.shown[i] = show;
      this.plot?.setSeries(i + 1, { show });
    });
  }

  /** How many points each curve draws now (the benchmark's figure). */
  drawnPoints(): number {
    return this.plot ? this.plot.data[0].length : 0;
  }

  destroy(): void {
    this.plot?.destroy();
    this.plot = null;
  }

  private plotData(d: HisPlotDraw): CurveData {
    const lists = this.lines.map((l) => d.bound.get(l.key) ?? []);
    const aligned = thinCurves(alignCurves(lists, d.shiftMs), Math.max(1, Math.round(d.plotWidth)));
    if (aligned[0].length > 0) return aligned;
    // No samples: two empty cells keep the axes of the window.
    const [e0, e1] = this.timeBounds();
    return [[e0, e1], ...this.lines.map(() => [null, null])];
  }

  private timeBounds(): [number, number] {
    const w = this.current!.window;
    const e0 = Math.min(w.startAxis, w.endAxis);
    const e1 = Math.max(w.startAxis, w.endAxis);
    return Number.isFinite(e0) && Number.isFinite(e1) && e1 > e0 ? [e0, e1] : [0, 60_000];
  }

  /** The value scale's ends, low first; a range of one value is opened around it. */
  private valueBounds(): [number, number] {
    const [top, bottom] = this.current!.range;
    const lo = Math.min(top, bottom);
    const hi = Math.max(top, bottom);
    return lo === hi ? [lo - 1, hi + 1] : [lo, hi];
  }

  /** The top value is drawn at the top, also when a fixed range puts the smaller value there. */
  private valueDir(): 1 | -1 {
    const [top, bottom] = this.current!.range;
    return top >= bottom ? 1 : -1;
  }

  private valueTicks(): number[] {
    const d = this.current!;
    return valueTicks(d.range[1], d.range[0], Math.ceil(d.plotHeight / 35));
  }

  private options(size: { width: number; height: number }): uPlot.Options {
    const d = this.current!;
    const look = this.look;
    const labelFont = font(look, look.labelSize);
    return {
      ...size,
      legend: { show: false },
      padding: [TOP, RIGHT, 0, 0],
      cursor: {
        x: true,
        y: false,
        drag: { x: false, y: false, setScale: false },
        points: { size: 6 },
        // The pointer is read here, so that a scaled page drawing still hits the right time.
        bind: { mousedown: () => null, mouseup: () => null, click: () => null, dblclick: () => null, mousemove: () => null, mouseleave: () => null, mouseenter: () => null },
      },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      scales: {
        x: { time: false, dir: d.window.reversed ? -1 : 1, range: () => this.timeBounds() },
        y: { dir: this.valueDir(), range: () => this.valueBounds() },
      },
      axes: [
        {
          side: 2,
          size: BOTTOM,
          gap: 10,
          font: labelFont,
          lineGap: 15 / look.labelSize,
          stroke: look.labelColour,
          ticks: { show: false },
          grid: { show: true, stroke: look.gridColour, width: FRAME_WIDTH },
          border: { show: false },
          splits: () => this.current!.ticks,
          values: (_u, splits) => splits.map((t) => labelLines(formatAxisTime(this.current!.pattern, t)).join('\n')),
        },
        {
          side: 3,
          size: Math.max(0, d.padding),
          gap: 10,
          font: labelFont,
          stroke: look.labelColour,
          ticks: { show: false },
          grid: { show: true, stroke: look.gridColour, width: FRAME_WIDTH },
          border: { show: false },
          splits: () => this.valueTicks(),
          values: (_u, splits) =>
            splits.map((v) => {
              const label = valueLabel(v, look.labelSize);
              return 'plain' in label ? label.plain : null;
            }),
        },
      ],
      series: [
        {},
        ...this.lines.map((line, i) => ({
          label: line.name,
          show: this.shown[i],
          stroke: line.colour,
          width: line.width,
          dash: line.dash.length ? line.dash : undefined,
          spanGaps: false,
          points: { show: false },
        })),
      ],
      hooks: { draw: [(u: uPlot) => this.drawFrameAndExponents(u)] },
    };
  }

  /** The frame in the axis colour and the value labels in exponent form, over what uPlot drew. */
  private drawFrameAndExponents(u: uPlot): void {
    const ctx = u.ctx;
    const ratio = uPlot.pxRatio;
    const { left, top, width, height } = u.bbox;
    ctx.save();
    ctx.strokeStyle = this.look.axisColour;
    ctx.lineWidth = FRAME_WIDTH * ratio;
    ctx.strokeRect(left, top, width, height);
    const size = this.look.labelSize;
    const place = exponentPlacement(size);
    ctx.fillStyle = this.look.labelColour;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    for (const v of this.valueTicks()) {
      const label = valueLabel(v, size);
      if ('plain' in label) continue;
      const y = u.valToPos(v, 'y', true);
      ctx.font = font(this.look, size * ratio);
      ctx.fillText(label.mantissa, left + place.mantissa[0] * ratio, y + place.mantissa[1] * ratio);
      ctx.font = font(this.look, place.exponentSize * ratio);
      ctx.fillText(label.exponent, left + place.exponent[0] * ratio, y + place.exponent[1] * ratio);
    }
    ctx.restore();
  }

  private listenToPointer(u: uPlot): void {
    const at = (e: PointerEvent) => {
      const r = u.over.getBoundingClientRect();
      // The page drawing may be scaled: bring the pointer back to the plot's own pixels.
      const sx = r.width ? u.bbox.width / uPlot.pxRatio / r.width : 1;
      const sy = r.height ? u.bbox.height / uPlot.pxRatio / r.height : 1;
      return { left: (e.clientX - r.left) * sx, top: (e.clientY - r.top) * sy };
    };
    const move = (e: PointerEvent) => {
      const p = at(e);
      u.setCursor(p);
      this.showValues(u, p.left);
    };
    u.over.addEventListener('pointerdown', move);
    u.over.addEventListener('pointermove', move);
    u.over.addEventListener('pointerleave', () => {
      u.setCursor({ left: -10, top: -10 });
      this.tip.hidden = true;
    });
  }

  /** The time and each shown line's nearest value at a pointer position. */
  private showValues(u: uPlot, left: number): void {
    const d = this.current;
    if (!d || left < 0 || left > u.bbox.width / uPlot.pxRatio) {
      this.tip.hidden = true;
      return;
    }
    const axisTime = u.posToVal(left, 'x');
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
    const flip = left > u.over.clientWidth / 2;
    this.tip.style.left = flip ? '' : `${left + 8}px`;
    this.tip.style.right = flip ? `${u.over.clientWidth - left + 8}px` : '';
  }
}
