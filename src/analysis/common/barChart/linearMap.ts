/**
 * The straight-line map taking d0 to r0 and d1 to r1, beyond them too. A domain of one value maps
 * everything half way; no number maps to NaN.
 */
export function linearMap(d0: number, d1: number, r0: number, r1: number): (v: number) => number {
  // The lower end first, so the same pair gives the same floats whichever way it is given.
  if (d1 < d0) [d0, d1, r0, r1] = [d1, d0, r1, r0];
  const span = d1 - d0;
  return (v) => {
    if (v === undefined || v === null || Number.isNaN(+v)) return NaN;
    const t = span ? (+v - d0) / span : Number.isNaN(span) ? NaN : 0.5;
    return r0 * (1 - t) + r1 * t;
  };
}
