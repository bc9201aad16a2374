// The real-time trend chart element ("lineChart"): lines of pushed values over a window that
// slides with the clock, a legend whose swatches hide and show the lines, and a beat of one
// second on the view's animation clock that binds the new samples and draws the chart again.
import type { ZtLineSamples } from '../../scadaBase/chartSamples';
import type { ZtLineChart, ZtTrendLine } from '../../wire/scada';
import { animationClockOf } from '../common/behaviours/animationClock';
import { appendGroup } from '../common/group';
import type { ElementPage } from '../common/kind';
import { svgEl } from '../common/svgDom';
import { applyTrendDefaults, lineColour, lineKey } from '../trendChart/chartRecord';
import { resetLegendPos_linechart } from '../trendChart/legendLayout';
import type { AxisFlags } from './lineAxes';
import { bindLineData, type BoundSamples } from './lineBinding';
import { addLineChartLegend, getLineChartLengendData, paintSwatch } from './lineLegend';
import { isSwitchedOff } from './lineRange';
import { LineChartDrawing } from './lineRender';
import './lineChart.css';

const TICK_MS = 1000;

/** `alarmType`, `parseriouText`, `elementNew`: true, 1 or any text. */
const flagOn = (v: unknown) => v === true || v === 1 || typeof v === 'string';
/** `kuaduNum`: true, any number or "1". */
const labelsOn = (v: unknown) => v === true || (typeof v === 'number' && !Number.isNaN(v)) || v === '1';

/** The kind's own defaults: the display flags, then the shared chart defaults. */
export function applyLineChartDefaults(record: ZtLineChart): void {
  for (const f of ['alarmType', 'parseriouText', 'elementNew'] as const) if (typeof record[f] === 'string') record[f] = true;
  if (typeof record.kuaduNum === 'number' && !Number.isNaN(record.kuaduNum)) record.kuaduNum = true;
  applyTrendDefaults(record, 'lineChart');
}

export function displayFlags(record: ZtLineChart): AxisFlags {
  return {
    valueGrid: flagOn(record.alarmType),
    timeGrid: flagOn(record.parseriouText),
    endLabels: flagOn(record.elementNew),
    otherLabels: labelsOn(record.kuaduNum),
  };
}

const whole = (v: unknown) => Math.trunc(Number(v)) || 0;

/** `createLineChart`: draws the chart, its legend and the first window, and starts its timer. */
export function createLineChart(page: ElementPage, record: ZtLineChart, container: string): LineChart | null {
  applyLineChartDefaults(record);
  const group = appendGroup(page, record, container);
  if (!group) return null;
  return new LineChart(page, record, group);
}

export class LineChart {
  readonly drawing: LineChartDrawing;
  private readonly bound: BoundSamples = new Map();
  private readonly swatches: SVGRectElement[];
  private readonly entries: { line: ZtTrendLine; position: number }[];

  constructor(
    private readonly page: ElementPage,
    readonly record: ZtLineChart,
    group: SVGGElement,
  ) {
    this.drawing = new LineChartDrawing(page.svg, record, group, displayFlags(record));
    const now = Date.now();
    this.bind(now);
    const legend = svgEl(group.ownerDocument, 'g', { class: 'legend' });
    group.appendChild(legend);
    const rows = getLineChartLengendData(record);
    this.entries = rows.entries;
    this.swatches = addLineChartLegend(
      legend,
      rows,
      (k) => isSwitchedOff(this.entries[k]!.line),
      (k) => this.toggle(k),
      (el, fn) => page.scope.on(el, 'click', fn),
    );
    this.draw(now);
    const x = whole(record.x);
    resetLegendPos_linechart(group, record, { x: Math.max(x + 50, x + whole(record.width) - 30), y: Number(record.y) || 0 });
    // The clock stops while the view is hidden; the first frame after brings the chart up to date.
    const clock = animationClockOf(page.svg);
    let beat = clock.now();
    clock.subscribe(page.scope, (frame) => {
      if (frame - beat < TICK_MS) return;
      beat = frame - ((frame - beat) % TICK_MS);
      this.tick();
    });
  }

  /** This chart's lines in the view socket's buffer, when any came. */
  private samples(): Record<string, ZtLineSamples> | undefined {
    return this.page.host.charts?.()[`lineChart_${String(this.record.id)}`];
  }

  /** A second on: the new samples, and the window drawn again. */
  tick(now = Date.now()): void {
    this.bind(now);
    this.draw(now);
  }

  bind(now: number): void {
    bindLineData(this.record, this.samples(), this.bound, now);
  }

  draw(now: number): void {
    this.drawing.render(now, this.samples(), this.bound);
  }

  /** A tap on legend row k: its line, and every entry sharing its path, hides or shows again. */
  toggle(k: number, now = Date.now()): void {
    const tapped = this.entries[k];
    if (!tapped) return;
    const key = lineKey(tapped.line, tapped.position);
    const hide = !isSwitchedOff(tapped.line);
    this.entries.forEach(({ line, position }, i) => {
      if (lineKey(line, position) !== key) return;
      line.isClone = hide;
      paintSwatch(this.swatches[i]!, lineColour(line, this.record), hide);
    });
    for (const path of this.drawing.paths) if (path.key === key) this.drawing.showPath(path, !hide);
    this.draw(now);
  }
}
