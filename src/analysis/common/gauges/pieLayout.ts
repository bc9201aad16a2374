// The pie's slice angles: a full turn clockwise from 12 o'clock shared by size, the largest
// first. Sizes of 0 or less (or no number) get no share and sit, as points, where the larger
// ones end; all of them when the sizes add up to nothing.

export interface PieSlice<T> {
  data: T;
  /** Its place in the drawing order, largest first. */
  index: number;
  value: number;
  startAngle: number;
  endAngle: number;
}

/** The slices of `data` in its own order; equal sizes keep that order around the pie. */
export function pieLayout<T>(data: readonly T[], size: (d: T) => number): PieSlice<T>[] {
  const values = data.map((d) => +size(d));
  const sum = values.reduce((s, v) => (v > 0 ? s + v : s), 0);
  // A stable sort, so ties stay in input order.
  const order = values.map((_, i) => i).sort((i, j) => values[j]! - values[i]!);
  const perUnit = sum ? (2 * Math.PI) / sum : 0;
  const slices = new Array<PieSlice<T>>(data.length);
  let angle = 0;
  order.forEach((j, index) => {
    const value = values[j]!;
    const end = angle + (value > 0 ? value * perUnit : 0);
    slices[j] = { data: data[j]!, index, value, startAngle: angle, endAngle: end };
    angle = end;
  });
  return slices;
}
