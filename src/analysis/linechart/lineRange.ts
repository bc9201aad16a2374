// The value range of a real-time trend chart: fixed by the record, or following the largest
// and smallest values in the window (by whole part), always holding 0 and reaching 12 at least.
// An empty value is a gap and never moves the range.
import type { ZtLineSamples } from '../../scadaBase/chartSamples';
import type { ZtLineChart, ZtTrendLine } from '../../wire/scada';
import { isSelected, lineIndex, trendLines } from '../trendChart/chartRecord';

/** Hidden by the legend (`isClone` true in the real-time chart). */
export const isSwitchedOff = (line: ZtTrendLine): boolean => line.isClone === true || line.isClone === 'true';

/** The key of a line's samples, for a line that receives them (an index from 1). */
export function sampleKey(line: ZtTrendLine): string | null {
  const n = lineIndex(line);
  return Number.isNaN(n) || n === 0 ? null : `line_${n}`;
}

/** A number read from a text or number; null for an empty or non-numeric value. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

const wholePart = (v: unknown): number | null => {
  const n = numberOf(v);
  return n === null ? null : Math.trunc(n);
};

const low = (m: number) => (m > 0 ? Math.floor(0.8 * m) : Math.floor(1.2 * m));

/**
 * Drops the samples of lines configured off, unless a selected line shares their index (the
 * host keeps pushing them; nothing would ever draw them).
 */
export function discardUnselected(record: ZtLineChart, lines: Record<string, ZtLineSamples>): void {
  const kept = new Set<string>();
  const dropped = new Set<string>();
  for (const line of trendLines(record)) {
    const key = sampleKey(line);
    if (key) (isSelected(line) ? kept : dropped).add(key);
  }
  for (const key of dropped) if (!kept.has(key)) delete lines[key];
}

/** The largest and smallest value from `startTime` on, by whole part, starting from 10 and 0. */
function extremes(record: ZtLineChart, lines: Record<string, ZtLineSamples>, startTime: number): [max: number, min: number] {
  const off = new Set<string>();
  for (const line of trendLines(record)) {
    const key = sampleKey(line);
    if (key && isSelected(line) && isSwitchedOff(line)) off.add(key);
  }
  let max = 10;
  let min = 0;
  let maxWhole = 10;
  let minWhole = 0;
  for (const key of Object.keys(lines)) {
    if (off.has(key)) continue;
    const points = lines[key]!.points;
    // Samples are in time order: walk back from the newest to the window's start.
    for (let i = points.length - 1; i >= 0 && points[i]!.x >= startTime; i--) {
      const y = points[i]!.y;
      const w = wholePart(y);
      if (w === null) continue;
      if (w > maxWhole) [max, maxWhole] = [Number(y), w];
      if (w < minWhole) [min, minWhole] = [Number(y), w];
    }
  }
  return [max, min];
}

/**
 * `calcLineCharYRange2`: [upper, lower]. With `startTime` (a drawing) the automatic range is
 * taken from the samples in the window and kept in `tempMax` and `tempMin`; without it (the
 * binding) only the samples of lines configured off are dropped.
 */
export function calcLineCharYRange2(
  record: ZtLineChart,
  lines: Record<string, ZtLineSamples> | undefined,
  options: { startTime?: number } = {},
): [number, number] {
  let U = 10;
  let B = 0;
  const keptMax = numberOf(record.tempMax);
  const keptMin = numberOf(record.tempMin);
  if (keptMax !== null && keptMin !== null) {
    if (keptMax === keptMin) {
      const up = Math.ceil(1.2 * keptMax);
      [U, B] = up > 0 ? [up, 0] : [0, Math.floor(1.2 * keptMin)];
    } else [U, B] = [Math.ceil(1.2 * keptMax), low(keptMin)];
  }
  const fixed = record.falseAlter === 'fixed';
  if (fixed) {
    const content = record.content === undefined || record.content === null ? '' : String(record.content);
    if (content !== '') {
      const pieces = content.split(',');
      const lower = numberOf(pieces[0]);
      if (lower !== null) B = lower;
      if (pieces.length > 1) U = numberOf(pieces[1]) ?? NaN;
    }
  } else if (lines) {
    discardUnselected(record, lines);
    if (options.startTime !== undefined) {
      [record.tempMax, record.tempMin] = extremes(record, lines, options.startTime);
      [U, B] = [Math.ceil(1.2 * record.tempMax), low(record.tempMin)];
    }
  }
  if (!fixed && U < 10) U = 10;
  if (!Number.isFinite(U) || !Number.isFinite(B)) return [10, 0];
  return [U, B];
}
