// The rows of a long list that are in and near the view. Rows have a height each: the one
// measured once it was drawn, an estimate before that. Nothing here touches the DOM.

/** The rows to draw, `start` included and `end` not, and the room the others take. */
export interface RowWindow {
  start: number;
  end: number;
  /** Height of the rows above `start`, and of those from `end` on. */
  before: number;
  after: number;
}

/**
 * Row heights by key, and the offsets of one list's rows from them. Only heights that differ
 * from their estimate are kept, so a list of rows of one height lays out in one pass of sums.
 */
export class RowHeights {
  private readonly measured = new Map<string, number>();
  private keys: readonly string[] = [];
  private estimate: (index: number) => number = () => 0;
  /** `offsets[i]` is the top of row i; the last entry is the whole height. */
  offsets: Float64Array = new Float64Array(1);

  /** Lays out the rows of `keys` in order; a row never measured takes `estimate(i)`. */
  layout(keys: readonly string[], estimate: (index: number) => number): Float64Array {
    this.keys = keys;
    this.estimate = estimate;
    const offsets = this.offsets.length === keys.length + 1 ? this.offsets : new Float64Array(keys.length + 1);
    const measured = this.measured;
    let y = 0;
    for (let i = 0; i < keys.length; i++) {
      offsets[i] = y;
      y += (measured.size > 0 ? measured.get(keys[i]!) : undefined) ?? estimate(i);
    }
    offsets[keys.length] = y;
    this.offsets = offsets;
    return offsets;
  }

  /** Records the drawn height of row `index` of the last layout; the change from what its place held, 0 when none. */
  measure(index: number, height: number): number {
    if (!(height > 0) || index < 0 || index >= this.keys.length) return 0;
    const key = this.keys[index]!;
    if (Math.abs(height - this.estimate(index)) < 0.5) this.measured.delete(key);
    else this.measured.set(key, height);
    const held = this.offsets[index + 1]! - this.offsets[index]!;
    return Math.abs(height - held) < 0.5 ? 0 : height - held;
  }
}

/** The first row whose bottom is below `y`. */
export function rowAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The rows between `top - overscan` and `top + height + overscan`, with `top` the scrolled
 * distance into the list. A `top` beyond the end (the list just got shorter) is taken as the
 * list's end, where the scroll area will settle.
 */
export function rowWindow(offsets: Float64Array, count: number, top: number, height: number, overscan: number): RowWindow {
  const total = offsets[count] ?? 0;
  if (count === 0) return { start: 0, end: 0, before: 0, after: 0 };
  const from = Math.max(0, Math.min(top, total - height));
  const start = rowAt(offsets, count, from - overscan);
  const end = Math.min(count, rowAt(offsets, count, from + height + overscan) + 1);
  return { start, end, before: offsets[start]!, after: total - offsets[end]! };
}
