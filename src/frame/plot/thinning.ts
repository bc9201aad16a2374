// Thinning lines to a plot's width: more points than pixels draw nothing the eye can see, so
// each pixel-wide bucket keeps its lowest and highest value in their order.

/** A value: null breaks the line, undefined is a place the line has no record of and is skipped over. */
export type PlotValue = number | null | undefined;

/** A plot's data: the x positions in ascending order, then one array of values per line. */
export type PlotData = [number[], ...PlotValue[][]];

/**
 * The lines' values between the indexes `from` and `to` (both included), thinned to at most
 * two points per bucket of `buckets`; the x positions are the indexes. Every line keeps its
 * extremes, so peaks stay visible; a bucket where a line has no value keeps the gap.
 */
export function thinWindow(lines: readonly (readonly PlotValue[])[], from: number, to: number, buckets: number): PlotData {
  const count = to - from + 1;
  const b = Math.max(1, Math.floor(buckets));
  if (count <= 0) return [[], ...lines.map(() => [])];
  if (count <= 2 * b) {
    const xs = Array.from({ length: count }, (_, i) => from + i);
    return [xs, ...lines.map((l) => xs.map((x) => l[x]))];
  }
  const xs: number[] = new Array(2 * b);
  for (let k = 0; k < b; k++) {
    xs[2 * k] = from + Math.floor((k * count) / b);
    xs[2 * k + 1] = from + Math.floor(((k + 1) * count) / b) - 1;
  }
  // Line by line, one pass over each: the loop stays small enough to be compiled at once.
  const ys = lines.map((line) => {
    const out: PlotValue[] = new Array(2 * b);
    for (let k = 0; k < b; k++) {
      const lo = xs[2 * k]!;
      const hi = xs[2 * k + 1]!;
      let min = Infinity;
      let max = -Infinity;
      let minI = -1;
      let maxI = -1;
      let gap = false;
      for (let i = lo; i <= hi; i++) {
        const v = line[i];
        if (typeof v !== 'number') {
          if (v === null) gap = true;
          continue;
        }
        if (v < min) (min = v), (minI = i);
        if (v > max) (max = v), (maxI = i);
      }
      if (minI < 0) out[2 * k] = out[2 * k + 1] = gap ? null : undefined;
      else if (minI <= maxI) (out[2 * k] = min), (out[2 * k + 1] = max);
      else (out[2 * k] = max), (out[2 * k + 1] = min);
    }
    return out;
  });
  return [xs, ...ys];
}
