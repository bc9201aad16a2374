// Where a value lands on a plot, and back: a straight scale over a run of pixels that may run
// either way (a newest-first window, a value axis drawn upward from the plot's foot, a fixed
// range with its smaller value on top).

export interface PlotScale {
  /** The pixel of a value. */
  pos(v: number): number;
  /** The value under a pixel. */
  val(p: number): number;
}

/**
 * A scale putting `lo` at pixel `start` and `hi` at `start + length` (a negative length runs
 * back), or, `highFirst`, `hi` at `start` and `lo` at its end. A scale without span or without
 * room puts everything at its middle.
 */
export function plotScale(lo: number, hi: number, start: number, length: number, highFirst: boolean): PlotScale {
  const span = hi - lo;
  if (!(span > 0) || !(Math.abs(length) > 0)) return { pos: () => start + length / 2, val: () => lo };
  const perPx = span / length;
  return highFirst
    ? { pos: (v) => start + ((hi - v) / span) * length, val: (p) => hi - (p - start) * perPx }
    : { pos: (v) => start + ((v - lo) / span) * length, val: (p) => lo + (p - start) * perPx };
}
