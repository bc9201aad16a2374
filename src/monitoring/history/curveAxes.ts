// Where the curve's axes put their marks: whole category numbers along the time axis, round
// values along the value axis. Pure functions: no DOM.

/** Room one time label takes along the axis. */
const LABEL_SPACE = 110;
/** Room one value label takes up the axis. */
const VALUE_SPACE = 30;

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

/** Round values (1, 2, 2.5 or 5 times a power of ten apart) between `lo` and `hi`, about one per 30 px. */
export function valueTicks(lo: number, hi: number, height: number): { ticks: number[]; decimals: number } {
  if (!(hi > lo) || !Number.isFinite(lo) || !Number.isFinite(hi)) return { ticks: [], decimals: 0 };
  const rough = (hi - lo) / Math.max(1, Math.floor(height / VALUE_SPACE));
  const power = Math.floor(Math.log10(rough));
  const base = 10 ** power;
  const step = ([1, 2, 2.5, 5, 10].find((m) => m * base >= rough) ?? 10) * base;
  const decimals = Math.max(0, -Math.floor(Math.log10(step) + 1e-9) + (step / base === 2.5 ? 1 : 0));
  const ticks: number[] = [];
  for (let v = Math.ceil(lo / step - 1e-9) * step; v <= hi + step * 1e-9; v += step) ticks.push(Number(v.toFixed(decimals)));
  return { ticks, decimals };
}

/** The date and the time of day of a row's time, for a two-line axis label. */
export function timeLabel(time: string, twoLines: boolean): string {
  return twoLines ? `${time.slice(0, 10)}\n${time.slice(11)}` : time;
}

/** A value label: the tick with its step's decimals. */
export const tickText = (v: number, decimals: number) => (Object.is(v, -0) ? 0 : v).toFixed(decimals);

/** The value axis of the shown values, always including zero. */
export function valueRange(min: number | null, max: number | null): [number, number] {
  if (min === null || max === null || !Number.isFinite(min) || !Number.isFinite(max)) return [0, 1];
  const lo = Math.min(0, min);
  const hi = Math.max(0, max);
  if (lo === hi) return [lo, lo + 1];
  const pad = (hi - lo) * 0.05;
  return [lo < 0 ? lo - pad : lo, hi > 0 ? hi + pad : hi];
}
