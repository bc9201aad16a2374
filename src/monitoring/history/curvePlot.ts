// The curve's canvas: the plot area inside its axes, the grid, the axis labels and one line per
// shown series, drawn from a window of points already thinned to the plot's width.
import { traceLine } from '../../frame/plot/canvasLine';
import { plotScale } from '../../frame/plot/scale';
import { spacedTicks, tickText } from '../../frame/plot/spacedTicks';
import type { PlotData } from '../../frame/plot/thinning';
import { categorySplits, valueRange } from './curveAxes';

export const LINE_COLOURS = ['#3cc3b1', '#5470c6', '#ee6666', '#fac858', '#91cc75', '#73c0de', '#fc8452', '#9a60b4', '#ea7ccc', '#3ba272'];
export const AXIS_FONT = '12px system-ui, sans-serif';
const GRID = 'rgba(0, 0, 0, 0.07)';
const LABEL = '#333';
const LABEL_LINE_PX = 14;
const TICK_GAP_PX = 6;
/** Room one value label takes up the axis. */
const VALUE_SPACE = 30;

/** The plot area inside the canvas, in CSS pixels. */
export interface PlotBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room of the value labels at the left, of the time labels below, and the free room at the top and right. */
export interface PlotMargins {
  left: number;
  bottom: number;
  top: number;
  right: number;
}

export function plotBox(width: number, height: number, m: PlotMargins): PlotBox {
  return { left: m.left, top: m.top, width: Math.max(1, width - m.left - m.right), height: Math.max(1, height - m.top - m.bottom) };
}

export interface CurveFrame {
  /** The categories shown, both ends included. */
  from: number;
  to: number;
  points: PlotData;
  shown: readonly boolean[];
  /** The label of a category number on the time axis. */
  timeLabel(category: number): string;
}

/** The value axis of the shown lines' points. */
export function shownRange(points: PlotData, shown: readonly boolean[]): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (let j = 1; j < points.length; j++) {
    if (!shown[j - 1]) continue;
    for (const v of points[j]!) {
      if (typeof v !== 'number') continue;
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  // No value shown leaves the infinities, which read as no range.
  return valueRange(min, max);
}

/** The category under a distance into the plot area, within the window. */
export function categoryAt(box: PlotBox, from: number, to: number, left: number): number {
  const at = Math.round(from + (left / box.width) * (to - from));
  return Math.min(to, Math.max(from, at));
}

/** Draws one frame of the curve on a canvas of `width` x `height` CSS pixels. */
export function drawCurve(ctx: CanvasRenderingContext2D, width: number, height: number, box: PlotBox, f: CurveFrame): void {
  ctx.clearRect(0, 0, width, height);
  const [lo, hi] = shownRange(f.points, f.shown);
  const bottom = box.top + box.height;
  const { pos: xOf } = plotScale(f.from, f.from + Math.max(1, f.to - f.from), box.left, box.width, false);
  // Values rise from the plot's foot.
  const { pos: yOf } = plotScale(lo, hi, bottom, -box.height, false);

  ctx.font = AXIS_FONT;
  ctx.fillStyle = LABEL;
  ctx.strokeStyle = GRID;
  ctx.lineWidth = 1;
  ctx.beginPath();
  const { ticks, decimals } = spacedTicks(lo, hi, box.height / VALUE_SPACE);
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (const v of ticks) {
    const y = Math.round(yOf(v)) + 0.5;
    ctx.moveTo(box.left, y);
    ctx.lineTo(box.left + box.width, y);
    ctx.fillText(tickText(v, decimals), box.left - TICK_GAP_PX, y);
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (const c of categorySplits(f.from, f.to, box.width)) {
    const x = Math.round(xOf(c)) + 0.5;
    ctx.moveTo(x, box.top);
    ctx.lineTo(x, bottom);
    f.timeLabel(c).split('\n').forEach((line, i) => ctx.fillText(line, x, bottom + TICK_GAP_PX + i * LABEL_LINE_PX));
  }
  ctx.stroke();

  ctx.save();
  ctx.beginPath();
  ctx.rect(box.left, box.top, box.width, box.height);
  ctx.clip();
  ctx.lineJoin = 'round';
  const xs = f.points[0];
  for (let j = 1; j < f.points.length; j++) {
    if (!f.shown[j - 1]) continue;
    const ys = f.points[j]!;
    ctx.strokeStyle = LINE_COLOURS[(j - 1) % LINE_COLOURS.length]!;
    ctx.beginPath();
    traceLine(ctx, xs, ys, xOf, yOf);
    ctx.stroke();
  }
  ctx.restore();
}
