// The axes of a real-time trend chart: time ticks on whole seconds, minutes or hours of the
// phone's local clock (half-hour zones and daylight saving included), grid lines across the
// plot, and labels. Each drawing moves the ticks it already has and makes only the new ones.
import type { ZtLineChart } from '../../wire/scada';
import { colour, setStyle } from '../../scadaBase/style/safeStyle';
import { svgEl } from '../common/svgDom';
import { formatAxisTime, labelLines } from '../trendChart/axisPatterns';
import { radiusSeconds } from '../../scadaBase/chartSamples';
import { calcXTick } from '../trendChart/timeWindow';
import { exponentPlacement, valueLabel } from '../trendChart/valueAxis';

export type TickUnit = 'second' | 'minute' | 'hour';

/** The time axis's step: `calcXTick` in hours from an hour on, and seconds for short windows. */
export function timeTickStep(record: ZtLineChart, windowMinutes: number): { unit: TickUnit; step: number } {
  let unit: TickUnit = 'minute';
  let step = calcXTick(record, windowMinutes);
  if (step >= 60) [unit, step] = ['hour', step / 60];
  if (windowMinutes === 1) [unit, step] = ['second', 15];
  const radius = radiusSeconds(record.radius);
  if (radius > 60) {
    if (radius / 60 <= 3) [unit, step] = ['second', 30];
    if (radius / 60 <= 2) [unit, step] = ['second', 20];
  }
  return { unit, step };
}

const UNIT_MS: Record<TickUnit, number> = { second: 1000, minute: 60_000, hour: 3_600_000 };

/** The start of the local-clock unit that holds `t`: whole minutes and hours follow the zone. */
function unitStart(unit: TickUnit, t: number): number {
  const d = new Date(t);
  let back = d.getMilliseconds();
  if (unit !== 'second') back += d.getSeconds() * 1000;
  if (unit === 'hour') back += d.getMinutes() * 60_000;
  return t - back;
}

/** The unit's own count on the clock: the seconds, minutes or hours figure. */
function unitCount(unit: TickUnit, t: number): number {
  const d = new Date(t);
  return unit === 'second' ? d.getUTCSeconds() : unit === 'minute' ? d.getMinutes() : d.getHours();
}

/** Every moment from `start` to `end` inclusive whose count in the next larger unit is a multiple of the step. */
export function timeTicks(start: number, end: number, { unit, step }: { unit: TickUnit; step: number }): number[] {
  const every = Math.floor(step);
  if (!Number.isFinite(every) || !(every > 0) || !(start <= end)) return [];
  const ticks: number[] = [];
  const next = (t: number) => unitStart(unit, t + UNIT_MS[unit]);
  // The first unit start at or after `start`.
  for (let t = next(unitStart(unit, start - 1)), before = -Infinity; t <= end && t > before; before = t, t = next(t)) {
    if (unitCount(unit, t) % every === 0) ticks.push(t);
  }
  return ticks;
}

/** What the display flags switch, as opacities. */
export interface AxisFlags {
  valueGrid: boolean;
  timeGrid: boolean;
  endLabels: boolean;
  otherLabels: boolean;
}

/** The looks the record gives the labels and lines; absent values leave the style sheet's. */
export interface AxisLook {
  labelSize: number;
  fontSize: string | null;
  labelColour: string | null;
  fontWeight: string | null;
  fontStyle: string | null;
  decoration: string | null;
  lineColour: string | null;
}

export function axisLook(record: ZtLineChart): AxisLook {
  const text = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));
  const size = text(record.fontSize);
  return {
    labelSize: parseInt(String(record.fontSize ?? ''), 10),
    fontSize: size && /^\d+(\.\d+)?$/.test(size.trim()) ? `${size.trim()}px` : size,
    labelColour: colour(record.color),
    fontWeight: text(record.fontWeight),
    fontStyle: text(record.fontItalic),
    decoration: text(record.fontUnderline),
    lineColour: colour(record.trueAlter),
  };
}

/** The labels' font of every trend chart of the runtime, whatever the record's family. */
const LABEL_FAMILY = '"微软雅黑", sans-serif';

function styleLabel(text: SVGTextElement, look: AxisLook): void {
  setStyle(text, 'fill', look.labelColour);
  setStyle(text, 'font-family', LABEL_FAMILY);
  setStyle(text, 'font-size', look.fontSize);
  setStyle(text, 'font-weight', look.fontWeight);
  setStyle(text, 'font-style', look.fontStyle);
  setStyle(text, 'text-decoration', look.decoration);
}

interface Tick {
  group: SVGGElement;
  line: SVGLineElement;
  text: SVGTextElement;
  /** What the label was written for. */
  label: string;
  opacity: { line: string; text: string };
}

function setOpacity(tick: Tick, part: 'line' | 'text', on: boolean): void {
  const v = on ? '1' : '0';
  if (tick.opacity[part] === v) return;
  tick.opacity[part] = v;
  tick[part].setAttribute('opacity', v);
}

/** One axis group: its domain line and its ticks by value. */
class AxisTicks {
  readonly domain: SVGPathElement;
  private readonly ticks = new Map<number, Tick>();

  constructor(readonly group: SVGGElement) {
    this.domain = svgEl(group.ownerDocument, 'path', { class: 'domain', fill: 'none' });
    group.appendChild(this.domain);
  }

  /** Keeps the ticks of these values, in order, making the missing ones. */
  sync(values: number[], make: (tick: Tick, value: number) => void): Tick[] {
    const wanted = new Set(values);
    for (const [v, tick] of this.ticks) {
      if (!wanted.has(v)) {
        tick.group.remove();
        this.ticks.delete(v);
      }
    }
    let previous: Element = this.domain;
    return values.map((v) => {
      let tick = this.ticks.get(v);
      if (!tick) {
        const doc = this.group.ownerDocument;
        const group = svgEl(doc, 'g', { class: 'tick' });
        const line = svgEl(doc, 'line');
        const text = svgEl(doc, 'text');
        group.append(line, text);
        tick = { group, line, text, label: '', opacity: { line: '', text: '' } };
        make(tick, v);
        this.ticks.set(v, tick);
        // In order among the kept ones, which never move.
        this.group.insertBefore(group, previous.nextSibling);
      }
      previous = tick.group;
      return tick;
    });
  }
}

function styleLines(tick: Tick, look: AxisLook): void {
  setStyle(tick.line, 'stroke', look.lineColour);
}

/** The time axis along the plot's bottom edge. */
export class TimeAxis {
  private readonly axis: AxisTicks;

  constructor(group: SVGGElement) {
    this.axis = new AxisTicks(group);
  }

  draw(p: { ticks: number[]; x: (t: number) => number; width: number; height: number; pattern: string; look: AxisLook; flags: AxisFlags }): void {
    const { width: W, height: P, look, flags } = p;
    this.axis.group.setAttribute('transform', `translate(0,${P})`);
    this.axis.domain.setAttribute('d', `M0,${-P}V0H${W}V${-P}`);
    setStyle(this.axis.domain, 'stroke', look.lineColour);
    const ticks = this.axis.sync(p.ticks, (tick) => {
      tick.text.setAttribute('y', '10');
      tick.text.setAttribute('text-anchor', 'middle');
      styleLines(tick, look);
      styleLabel(tick.text, look);
    });
    ticks.forEach((tick, i) => {
      const t = p.ticks[i]!;
      tick.group.setAttribute('transform', `translate(${round(p.x(t))},0)`);
      tick.line.setAttribute('y2', String(-P));
      const label = formatAxisTime(p.pattern, t);
      if (tick.label !== label) {
        tick.label = label;
        writeLines(tick.text, labelLines(label));
      }
      setOpacity(tick, 'line', flags.timeGrid);
      setOpacity(tick, 'text', i === 0 || i === ticks.length - 1 ? flags.endLabels : flags.otherLabels);
    });
  }
}

/** A label broken into lines 15 px apart, each centred on the tick. */
function writeLines(text: SVGTextElement, lines: string[]): void {
  text.replaceChildren(
    ...lines.map((line, i) => {
      const span = svgEl(text.ownerDocument, 'tspan', { x: 0, dy: i === 0 ? '0.71em' : 15 });
      span.textContent = line;
      return span;
    }),
  );
}

/** The value axis along the plot's left edge. */
export class ValueAxis {
  private readonly axis: AxisTicks;

  constructor(group: SVGGElement) {
    this.axis = new AxisTicks(group);
  }

  draw(p: { ticks: number[]; y: (v: number) => number; width: number; height: number; look: AxisLook; flags: AxisFlags }): void {
    const { width: W, height: P, look, flags } = p;
    this.axis.domain.setAttribute('d', `M${W},0H0V${P}H${W}`);
    setStyle(this.axis.domain, 'stroke', look.lineColour);
    const ticks = this.axis.sync(p.ticks, (tick, value) => {
      styleLines(tick, look);
      styleLabel(tick.text, look);
      tick.text.setAttribute('text-anchor', 'end');
      writeValueLabel(tick.text, value, look.labelSize);
    });
    ticks.forEach((tick, i) => {
      tick.group.setAttribute('transform', `translate(0,${round(p.y(p.ticks[i]!))})`);
      tick.line.setAttribute('x2', String(W));
      setOpacity(tick, 'line', flags.valueGrid);
    });
  }
}

/** A plain label 10 px left of the axis, or the "m×10" form with its exponent raised beside it. */
function writeValueLabel(text: SVGTextElement, value: number, labelSize: number): void {
  const label = valueLabel(value, labelSize);
  const span = (x: number, y: number, content: string) => {
    const s = svgEl(text.ownerDocument, 'tspan', { x, y, dy: '0.32em' });
    s.textContent = content;
    return s;
  };
  if ('plain' in label) {
    text.replaceChildren(span(-10, 0, label.plain));
    return;
  }
  const at = exponentPlacement(labelSize);
  const exponent = span(at.exponent[0], at.exponent[1], label.exponent);
  exponent.style.setProperty('font-size', `${at.exponentSize}px`);
  text.replaceChildren(span(at.mantissa[0], at.mantissa[1], label.mantissa), exponent);
}

const round = (v: number) => Math.round(v * 10) / 10;
