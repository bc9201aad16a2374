// Samples of the real-time trend charts (`charts`), kept per chart and line in arrival order:
// about one a second, times never going backwards nor running ahead of the clock by a second
// or more, an unusable item a gap, and no more than the chart's window and the one before it.
// The window is the chart's `radius` (seconds) in whole minutes, the same for the drawing.
import { isWriteOnlyRole } from './valueReading';

/** Up to this many seconds -> this many minutes; there is no step between 5 and 30. */
const WINDOWS: [upToSeconds: number, minutes: number][] = [
  [60, 1], [120, 2], [180, 3], [240, 4], [300, 5], [1800, 30], [3600, 60], [10800, 180], [43200, 720], [86400, 1440],
];

/** The window's seconds as a number (a numeric text counts); NaN when it has none. */
export function radiusSeconds(radius: unknown): number {
  if (typeof radius === 'number') return radius;
  if (typeof radius === 'string' && radius.trim() !== '') return Number(radius);
  return NaN;
}

/** The time window in whole minutes; a span above a day or no span is one minute. */
export function initRadius(record: { radius?: unknown }): number {
  const seconds = radiusSeconds(record.radius);
  if (!Number.isFinite(seconds)) return 1;
  return WINDOWS.find(([upTo]) => seconds <= upTo)?.[1] ?? 1;
}

export interface ZtLineSample {
  /** Epoch milliseconds. */
  x: number;
  /** The converted value, or "" for a gap. */
  y: number | '';
}

export interface ZtLineSamples {
  points: ZtLineSample[];
  /** The latest converted value, or "" after a gap. */
  lastValue: number | '';
  /** `cfg_role` of the latest datum that carried a point binding; absent until one did. */
  now_role?: number | string;
}

/** "lineChart_" + element id -> "line_" + line index -> samples. */
export type ZtChartSamples = Record<string, Record<string, ZtLineSamples>>;

const SPACING_MS = 1000;
const NEAR_MS = 1500;

export class ChartSamples {
  private map: ZtChartSamples = Object.create(null);

  /** What the charts read. */
  get charts(): ZtChartSamples {
    return this.map;
  }

  /** A new socket: every chart starts again. */
  clear(): void {
    this.map = Object.create(null);
  }

  line(elementId: string | number, lineIndex: string | number): ZtLineSamples | undefined {
    return this.map[`lineChart_${elementId}`]?.[`line_${lineIndex}`];
  }

  /**
   * Appends a value sample (`y` "" for a write-only point) and records the latest value. The
   * role is the datum's point binding's (`bound`); a datum without a binding keeps the last
   * one, so a write-only line stays masked.
   */
  append(elementId: string | number, lineIndex: string | number, value: number | null, bound: { cfg_role?: number | string } | null, now: number, radius: unknown): void {
    const chart = (this.map[`lineChart_${elementId}`] ??= Object.create(null) as Record<string, ZtLineSamples>);
    const line = (chart[`line_${lineIndex}`] ??= { points: [], lastValue: '' });
    if (bound) {
      if (bound.cfg_role === undefined) delete line.now_role;
      else line.now_role = bound.cfg_role;
    }
    line.points.push({ x: nextX(line, now), y: isWriteOnlyRole(line.now_role) || value === null ? '' : value });
    line.lastValue = value ?? '';
    keepWindow(line, now, radius);
  }

  /** An unusable item ends the line with a gap, when the line exists. */
  gap(elementId: string | number, lineIndex: string | number, now: number): void {
    const line = this.line(elementId, lineIndex);
    if (!line) return;
    line.points.push({ x: nextX(line, now), y: '' });
    line.lastValue = '';
  }
}

/**
 * Samples close behind the last one are spaced a second after it; one at or before the last
 * (which is then ahead of the clock, or the clock went back) takes the last one's time, so a
 * line neither goes back in time nor runs away ahead of the clock when pushes come fast.
 */
function nextX(line: ZtLineSamples, now: number): number {
  const last = line.points[line.points.length - 1];
  if (!last) return now;
  const d = now - last.x;
  if (d >= NEAR_MS) return now;
  return d > 0 ? last.x + SPACING_MS : last.x;
}

/** Drops the samples before the chart's window but the last of them, which enters at its left edge. */
export function keepWindow(line: ZtLineSamples, now: number, radius: unknown): void {
  const start = now - initRadius({ radius }) * 60_000;
  const points = line.points;
  let k = 0;
  while (k < points.length && points[k]!.x < start) k++;
  if (k > 1) points.splice(0, k - 1);
}
