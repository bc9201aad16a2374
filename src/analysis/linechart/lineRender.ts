// `renderChartLine`: the drawn structure of a real-time trend chart and its drawing over the
// window that ends now: plot layout, value range, both axes with their grid, the shown lines
// (an empty value a gap), the background gradient and the label looks.
import { roundTicks } from '../../frame/plot/roundTicks';
import { plotScale } from '../../frame/plot/scale';
import { initRadius, type ZtLineSamples } from '../../scadaBase/chartSamples';
import { isWriteOnlyRole } from '../../scadaBase/valueReading';
import type { ZtLineChart, ZtTrendLine } from '../../wire/scada';
import { colour } from '../../scadaBase/style/safeStyle';
import { fontValue } from '../common/fonts';
import { num as numberOf, setAttrs, svgEl } from '../common/svgDom';
import { initFromDate } from '../trendChart/axisPatterns';
import { paintBackground, urlRef } from '../trendChart/backgroundGradient';
import { isSelected, lineColour, lineDash, lineKey, lineWidth, paddingOf, timeTypeOf, trendLines } from '../trendChart/chartRecord';
import { ChartRenderOptions } from '../trendChart/renderOptions';
import { axisLook, TimeAxis, timeTicks, timeTickStep, ValueAxis, type AxisFlags, type AxisLook } from './lineAxes';
import type { BoundSamples } from './lineBinding';
import { LinePaths } from './linePaths';
import { calcLineCharYRange2, isSwitchedOff } from './lineRange';

/** The label formats of a chart (`formatDateType`, `formatTimeType`). */
type LineRenderOptions = ReturnType<typeof timeTypeOf>;

/** Each chart's own label formats: a format its record leaves out keeps the chart's last. */
const renderOptions = new ChartRenderOptions<LineRenderOptions>(() => ({}));

const num = (v: unknown) => numberOf(v) ?? 0;

/** The plot inside the chart's frame: width W, height P, left offset L and top offset T. */
export function plotLayout(record: ZtLineChart): { W: number; P: number; L: number; T: number } {
  const width = num(record.width);
  const height = num(record.height);
  const padding = paddingOf(record);
  let W = width - padding - 30;
  const [T, P0] =
    height < 20 ? [8, height - 15] : height < 30 ? [10, height - 22] : height < 50 ? [15, height - 40] : height < 65 ? [20, height - 55] : height < 80 ? [25, height - 70] : [30, height - 80];
  let L = padding;
  if (width < 15) [L, W] = [padding - 28, width - (padding - 28) - 3];
  else if (width < 20) [L, W] = [padding - 26, width - (padding - 26) - 10];
  else if (width < 30) [L, W] = [padding - 23, width - (padding - 23) - 15];
  else if (width < 40) [L, W] = [padding - 20, width - (padding - 20) - 20];
  else if (width < 70) [L, W] = [padding - 15, width - (padding - 15) - 25];
  else if (width < 100) L = padding - 8;
  else if (width < 135) L = padding - 2;
  return { W: Math.max(0, W), P: P0 < 0 ? 5 : P0, L, T };
}

/** A chart whose lines have names needs room for labels and legend: at least 180 × 140. */
function raiseMinimumSize(record: ZtLineChart): boolean {
  const named = trendLines(record).some((l) => isSelected(l) && typeof l.name === 'string' && l.name.trim() !== '');
  if (!named) return false;
  let raised = false;
  if (num(record.height) < 140) [record.height, raised] = [140, true];
  if (num(record.width) < 180) [record.width, raised] = [180, true];
  return raised;
}

/** One path of the plot and the entries it stands for (entries of one index share it). */
export interface LinePath {
  key: number;
  el: SVGPathElement;
  /** The first entry styles it. */
  first: ZtTrendLine;
  shown: boolean;
}

/** The drawn chart: its structure and what each drawing needs. */
export class LineChartDrawing {
  readonly bg: SVGRectElement;
  readonly frame: SVGSVGElement;
  readonly plot: SVGGElement;
  readonly paths: LinePath[] = [];
  private readonly timeAxis: TimeAxis;
  private readonly valueAxis: ValueAxis;
  private readonly clipRect: SVGRectElement;
  private readonly lines = new LinePaths();
  private painted = false;
  // What the record gives every drawing alike, read once: nothing changes it after the build.
  private readonly look: AxisLook;
  private readonly timePattern: string;

  constructor(
    private readonly page: SVGSVGElement,
    readonly record: ZtLineChart,
    readonly group: SVGGElement,
    private readonly flags: AxisFlags,
  ) {
    const doc = group.ownerDocument;
    this.look = axisLook(record);
    const formats = renderOptions.merge(record.id, timeTypeOf(record));
    this.timePattern = initFromDate(formats.formatDateType, formats.formatTimeType);
    const frame = { x: num(record.x), y: num(record.y), width: num(record.width), height: num(record.height) };
    this.bg = svgEl(doc, 'rect', { class: 'line-chart', ...frame, opacity: num(record.strokeLinecap) });
    const plain = colour(record.fill);
    if (plain) setAttrs(this.bg, { fill: plain, stroke: plain });
    this.frame = svgEl(doc, 'svg', { class: 'line-chart', ...frame });
    this.plot = svgEl(doc, 'g', { class: 'line-chart-g', 'font-family': fontValue(record.fontFamily), 'font-size': fontValue(record.fontSize) });
    const xAxis = svgEl(doc, 'g', { class: 'axis x-axis' });
    const yAxis = svgEl(doc, 'g', { class: 'axis y-axis' });
    const clipId = `clip${Math.floor(Math.random() * 1e9)}`;
    const clip = svgEl(doc, 'clipPath', { id: clipId });
    this.clipRect = svgEl(doc, 'rect', { x: 0, y: 0 });
    clip.appendChild(this.clipRect);
    this.plot.append(xAxis, yAxis, clip);
    this.timeAxis = new TimeAxis(xAxis);
    this.valueAxis = new ValueAxis(yAxis);
    const made = new Set<number>();
    trendLines(record).forEach((line, position) => {
      const key = lineKey(line, position);
      if (!isSelected(line) || made.has(key)) return;
      made.add(key);
      const el = svgEl(doc, 'path', { class: `line${key}`, fill: 'none', 'stroke-width': lineWidth(line), 'clip-path': urlRef(clipId) });
      el.setAttribute('index', String(key));
      const dash = lineDash(line);
      el.setAttribute('stroke-dasharray', dash.length ? dash.join(',') : '0');
      const path: LinePath = { key, el, first: line, shown: true };
      this.paths.push(path);
      this.showPath(path, !isSwitchedOff(line));
      this.plot.appendChild(el);
    });
    this.frame.appendChild(this.plot);
    group.append(this.bg, this.frame);
  }

  /** A shown line in its colour; a hidden one keeps its path, stroked "none". */
  showPath(path: LinePath, shown: boolean): void {
    path.shown = shown;
    path.el.setAttribute('stroke', shown ? (colour(lineColour(path.first, this.record)) ?? 'none') : 'none');
  }

  /** Draws the window ending at `now`; the samples of the chart's map feed the value range. */
  render(now: number, lines: Record<string, ZtLineSamples> | undefined, bound: BoundSamples): void {
    const r = this.record;
    if (raiseMinimumSize(r)) {
      // The frame grows with the record, so the raised plot's labels are not cut off.
      setAttrs(this.frame, { width: num(r.width), height: num(r.height) });
      setAttrs(this.bg, { height: num(r.height) });
    }
    const { W, P, L, T } = plotLayout(r);
    this.plot.setAttribute('transform', `translate(${L},${T})`);
    const minutes = initRadius(r);
    const end = now;
    const start = end - minutes * 60_000;
    const [U, B] = calcLineCharYRange2(r, lines, { startTime: start });
    const span = end - start;
    const { pos: x } = plotScale(start, end, 0, W, false);
    // The upper value on top, whichever of the two is the larger.
    const { pos: y } = plotScale(Math.min(B, U), Math.max(B, U), 0, P, U >= B);
    const { flags, look } = this;
    this.timeAxis.draw({
      ticks: timeTicks(start, end, timeTickStep(r, minutes)),
      x,
      width: W,
      height: P,
      pattern: this.timePattern,
      look,
      flags,
    });
    this.valueAxis.draw({ ticks: roundTicks(B, U, Math.ceil(P / 35)), y, width: W, height: P, look, flags });
    // The paths move left with the window; the clip region, in their coordinates, moves right.
    const shift = this.lines.frame({ start, pxPerMs: W / span, width: W, y, yKey: `${U},${B},${P}` });
    setAttrs(this.clipRect, { x: shift, width: W, height: P });
    for (const path of this.paths) {
      // A hidden line is brought up to date when it is shown.
      if (!path.shown) continue;
      const samples = bound.get(path.key);
      path.el.setAttribute('transform', `translate(${-shift},0)`);
      this.lines.draw(path.el, samples?.points, isWriteOnlyRole(samples?.now_role));
    }
    if (!this.painted) {
      this.painted = true;
      paintBackground(this.page, this.group, r, this.bg);
    }
  }
}
