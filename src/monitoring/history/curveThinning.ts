// Thinning a window of the curve to the plot's width: more points than pixels draw nothing the
// eye can see, so each pixel-wide bucket keeps its lowest and highest value in their order.

/** A value: null breaks the line, undefined is skipped over. */
type Value = number | null | undefined;

/** Aligned data: the x positions (category numbers), then one array per line. */
export type AlignedData = [number[], ...Value[][]];

/**
 * The lines' values between the categories `from` and `to` (both included), thinned to at most
 * two points per bucket of `buckets`. Every line keeps its extremes, so peaks stay visible; a
 * bucket where a line has no value keeps the gap.
 */
export function thinWindow(lines: readonly (readonly Value[])[], from: number, to: number, buckets: number): AlignedData {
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
    const out: Value[] = new Array(2 * b);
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

/** The categories a slider's two ends (0 to 1) show; the window always holds two when it can. */
export function zoomWindow(count: number, start: number, end: number): { from: number; to: number } {
  if (count <= 1) return { from: 0, to: Math.max(0, count - 1) };
  const last = count - 1;
  const a = Math.min(Math.max(Math.min(start, end), 0), 1);
  const z = Math.min(Math.max(Math.max(start, end), 0), 1);
  let from = Math.round(a * last);
  let to = Math.round(z * last);
  if (to <= from) {
    if (from >= last) from = last - 1;
    to = from + 1;
  }
  return { from, to };
}
