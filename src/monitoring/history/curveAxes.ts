// Where the curve's axes put their marks: whole category numbers along the time axis, and the
// value axis's range. Pure functions: no DOM.

/** Room one time label takes along the axis. */
const LABEL_SPACE = 110;

/** Whole category numbers spread along the axis, about one per label's width. */
export function categorySplits(min: number, max: number, width: number): number[] {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  if (hi < lo) return [];
  const labels = Math.max(2, Math.floor(width / LABEL_SPACE));
  const step = Math.max(1, Math.ceil((hi - lo) / (labels - 1)));
  const splits: number[] = [];
  for (let x = lo; x <= hi; x += step) splits.push(x);
  return splits;
}

/** The date and the time of day of a row's time, for a two-line axis label. */
export function timeLabel(time: string, twoLines: boolean): string {
  return twoLines ? `${time.slice(0, 10)}\n${time.slice(11)}` : time;
}

/** The value axis of the shown values, always including zero. */
export function valueRange(min: number | null, max: number | null): [number, number] {
  if (min === null || max === null || !Number.isFinite(min) || !Number.isFinite(max)) return [0, 1];
  const lo = Math.min(0, min);
  const hi = Math.max(0, max);
  if (lo === hi) return [lo, lo + 1];
  const pad = (hi - lo) * 0.05;
  return [lo < 0 ? lo - pad : lo, hi > 0 ? hi + pad : hi];
}
