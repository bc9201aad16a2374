// The lines' bound samples as one plot's data: a shared time axis (lines recorded at different
// rates leave cells empty and are joined across them), thinned to the plot's width.
import { thinWindow, type PlotData } from '../../frame/plot/thinning';
import type { HisPoint } from './hisBinding';

function sameTimes(lists: readonly HisPoint[][]): boolean {
  const first = lists[0]!;
  for (let i = 1; i < first.length; i++) if (!(first[i]!.x > first[i - 1]!.x)) return false;
  return lists.every((l) => l.length === first.length && l.every((p, i) => p.x === first[i]!.x));
}

/**
 * Each line's samples at the times of all lines, shifted by `shiftMs`, undefined where a line
 * has no sample; a line's later sample at a time wins.
 */
export function alignCurves(lists: readonly HisPoint[][], shiftMs: number): PlotData {
  if (lists.length === 0) return [[]];
  // The common case: every line of a page recorded at the same times, in order.
  if (sameTimes(lists)) return [lists[0]!.map((p) => p.x + shiftMs), ...lists.map((l) => l.map((p) => p.y))];
  const times = [...new Set(lists.flatMap((l) => l.map((p) => p.x)))].sort((a, b) => a - b);
  const at = new Map(times.map((t, i) => [t, i]));
  const values = lists.map((l) => {
    const row: (number | null | undefined)[] = new Array(times.length).fill(undefined);
    for (const p of l) row[at.get(p.x)!] = p.y;
    return row;
  });
  return [times.map((t) => t + shiftMs), ...values];
}

/** The data thinned to at most two points per pixel column, peaks kept. */
export function thinCurves(data: PlotData, columns: number): PlotData {
  const [times, ...lines] = data;
  if (times.length === 0) return data;
  const [cats, ...thinned] = thinWindow(lines, 0, times.length - 1, columns);
  return [cats.map((c) => times[c]!), ...thinned];
}

/** The recorded value of a line nearest to a time (in the lines' own, unshifted time), or null. */
export function nearestPoint(list: readonly HisPoint[], x: number): HisPoint | null {
  let best: HisPoint | null = null;
  let bestGap = Infinity;
  for (const p of list) {
    if (p.y === null) continue;
    const gap = Math.abs(p.x - x);
    if (gap < bestGap) {
      best = p;
      bestGap = gap;
    }
  }
  return best;
}

/** The index of the time nearest to `t` (ties to the earlier), -1 for no times; times ascending. */
export function nearestIndex(times: readonly number[], t: number): number {
  if (times.length === 0) return -1;
  let lo = 0;
  let hi = times.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (times[mid]! < t) lo = mid;
    else hi = mid;
  }
  return t - times[lo]! <= times[hi]! - t ? lo : hi;
}

/**
 * The cell a line's cursor dot sits on near cell `at`: `at` itself, or where the line has no
 * sample there, its nearest cell that has one (the earlier on a tie); null when that cell is a
 * break or the line has no cell at all.
 */
export function cursorCell(values: readonly (number | null | undefined)[], at: number): number | null {
  let cell = values[at] !== undefined ? at : -1;
  for (let d = 1; cell < 0 && (at - d >= 0 || at + d < values.length); d++) {
    if (at - d >= 0 && values[at - d] !== undefined) cell = at - d;
    else if (at + d < values.length && values[at + d] !== undefined) cell = at + d;
  }
  return cell >= 0 && typeof values[cell] === 'number' ? cell : null;
}
