// Painting one frame of a history chart's plot on its canvas, in the canvas's own (device)
// pixels: the time labels and grid, the value labels and grid, the curves, then the frame and
// the exponent labels over them.
import { traceLine } from '../../frame/plot/canvasLine';
import type { PlotScale } from '../../frame/plot/scale';
import type { PlotData } from '../../frame/plot/thinning';
import { exponentPlacement, valueLabel } from '../trendChart/valueAxis';

/** Grid and frame width in CSS pixels. */
export const FRAME_WIDTH = 3;
/** Room between the plot's edge and its labels, and between two lines of a time label (CSS px). */
const LABEL_GAP = 10;
const LABEL_LINE = 15;
const FONT_FAMILY = '"微软雅黑", "Microsoft YaHei", sans-serif';

export interface PaintLook {
  /** Size in px, style and weight of the axis labels. */
  labelSize: number;
  /** The whole number of px at the start of the size, which picks the value labels' rules. */
  ruleSize: number;
  fontStyle: string;
  fontWeight: string;
  /** The labels are underlined. */
  underline: boolean;
  labelColour: string;
  gridColour: string;
  axisColour: string;
}

export interface PaintLine {
  colour: string;
  width: number;
  dash: number[];
}

/** Fonts for one pixel ratio, made once. */
export interface PaintFonts {
  ratio: number;
  label: string;
  exponent: string;
}

export function paintFonts(look: PaintLook, ratio: number): PaintFonts {
  const font = (size: number) => `${look.fontStyle} ${look.fontWeight} ${size * ratio}px ${FONT_FAMILY}`;
  return { ratio, label: font(look.labelSize), exponent: font(exponentPlacement(look.ruleSize).exponentSize) };
}

/**
 * Writes a label at (x, y) in the context's alignment; an underlined look draws the line under
 * it that a text decoration would, in the label's colour. `size` is the font's size in device px.
 */
function writeLabel(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number, look: PaintLook): void {
  ctx.fillText(text, x, y);
  if (!look.underline || text === '') return;
  const m = ctx.measureText(text);
  const align = ctx.textAlign;
  const left = align === 'center' ? x - m.width / 2 : align === 'right' || align === 'end' ? x - m.width : x;
  const thickness = Math.max(1, Math.round(size / 14));
  const at = y + (m.actualBoundingBoxDescent || 0) + thickness;
  ctx.save();
  ctx.strokeStyle = ctx.fillStyle;
  ctx.lineWidth = thickness;
  ctx.setLineDash([]);
  ctx.beginPath();
  ctx.moveTo(left, at);
  ctx.lineTo(left + m.width, at);
  ctx.stroke();
  ctx.restore();
}

/** What one frame shows; positions in device pixels. */
export interface PlotFrame {
  fonts: PaintFonts;
  /** The plot area inside the canvas. */
  box: { left: number; top: number; width: number; height: number };
  x: PlotScale;
  y: PlotScale;
  timeTicks: readonly number[];
  /** The lines of each time tick's label. */
  timeLabels: readonly (readonly string[])[];
  valueTicks: readonly number[];
  data: PlotData;
  lines: readonly PaintLine[];
  shown: readonly boolean[];
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** Lines across the plot at the given pixels: upright at x positions, else level at y positions. */
function gridLines(ctx: CanvasRenderingContext2D, at: readonly number[], upright: boolean, f: PlotFrame, colour: string): void {
  const { left, top, width, height } = f.box;
  const w = round3(FRAME_WIDTH * f.fonts.ratio);
  // An odd width sits on half pixels to stay crisp.
  const offset = (w % 2) / 2;
  ctx.save();
  ctx.translate(offset, offset);
  ctx.strokeStyle = colour;
  ctx.lineWidth = w;
  ctx.setLineDash([]);
  ctx.beginPath();
  for (const p of at) {
    if (upright) ctx.moveTo(p, top), ctx.lineTo(p, top + height);
    else ctx.moveTo(left, p), ctx.lineTo(left + width, p);
  }
  ctx.stroke();
  ctx.restore();
}

export function paintPlot(ctx: CanvasRenderingContext2D, canvasWidth: number, canvasHeight: number, f: PlotFrame, look: PaintLook): void {
  const { ratio } = f.fonts;
  const { left, top, width, height } = f.box;
  const gap = Math.round(LABEL_GAP * ratio);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvasWidth, canvasHeight);

  ctx.font = f.fonts.label;
  ctx.fillStyle = look.labelColour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  const xs = f.timeTicks.map((t) => Math.round(f.x.pos(t)));
  const labelTop = top + height + gap;
  const labelPx = look.labelSize * ratio;
  xs.forEach((x, i) => f.timeLabels[i]!.forEach((line, j) => writeLabel(ctx, line, x, labelTop + j * LABEL_LINE * ratio, labelPx, look)));
  gridLines(ctx, xs, true, f, look.gridColour);

  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  const ys = f.valueTicks.map((v) => Math.round(f.y.pos(v)));
  const labels = f.valueTicks.map((v) => valueLabel(v, look.ruleSize));
  labels.forEach((label, i) => 'plain' in label && writeLabel(ctx, label.plain, left - gap, ys[i]!, labelPx, look));
  gridLines(ctx, ys, false, f, look.gridColour);

  const times = f.data[0];
  const xOf = (t: number) => Math.round(f.x.pos(t));
  const yOf = (v: number) => Math.round(f.y.pos(v));
  f.lines.forEach((line, i) => {
    if (!f.shown[i]) return;
    const w = round3(line.width * ratio);
    const offset = (w % 2) / 2;
    ctx.save();
    ctx.beginPath();
    ctx.rect(left - w / 2, top - w / 2, width + w, height + w);
    ctx.clip();
    ctx.translate(offset, offset);
    ctx.strokeStyle = line.colour;
    ctx.lineWidth = w;
    ctx.setLineDash(line.dash);
    ctx.lineJoin = 'round';
    ctx.lineCap = 'butt';
    ctx.beginPath();
    traceLine(ctx, times, f.data[i + 1]!, xOf, yOf);
    ctx.stroke();
    ctx.restore();
  });

  ctx.strokeStyle = look.axisColour;
  ctx.lineWidth = FRAME_WIDTH * ratio;
  ctx.setLineDash([]);
  ctx.strokeRect(left, top, width, height);

  const place = exponentPlacement(look.ruleSize);
  ctx.fillStyle = look.labelColour;
  labels.forEach((label, i) => {
    if ('plain' in label) return;
    const y = f.y.pos(f.valueTicks[i]!);
    ctx.font = f.fonts.label;
    writeLabel(ctx, label.mantissa, left + place.mantissa[0] * ratio, y + place.mantissa[1] * ratio, labelPx, look);
    ctx.font = f.fonts.exponent;
    writeLabel(ctx, label.exponent, left + place.exponent[0] * ratio, y + place.exponent[1] * ratio, place.exponentSize * ratio, look);
  });
}
