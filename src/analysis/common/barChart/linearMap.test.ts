/*
 * Pins the straight-line map to exact floats over ordinary, reversed, offset and one-value
 * domains, and its answer to input that is no number. Each table case builds one map and reads
 * several values through it, in some cases beyond the domain.
 */
import { describe, expect, it } from 'vitest';
import { linearMap } from './linearMap';

describe('linearMap', () => {
  // [d0, d1, r0, r1, [value, mapped]...], the floats exactly as before.
  const cases: [string, number, number, number, number, [number, number][]][] = [
    ["an ordinary domain", 0, 80, 0, 158, [[0, 0], [40, 79], [80, 158], [12.3, 24.2925], [-10, -19.75], [100, 197.5]]],
    ["a reversed domain", -20, 0, 38, 0, [[-20, 38], [-10, 19], [0, 0], [-5.5, 10.450000000000001]]],
    ["a reversed range", 0, 100, 200, 0, [[0, 200], [25, 150], [100, 0]]],
    ["a domain given high to low", 100, 0, 0, 200, [[0, 200], [25, 150], [100, 0], [33.3, 133.4]]],
    ["an offset domain", 10, 90, 0, 158, [[10, 0], [50, 79], [90, 158], [33.3, 46.01749999999999]]],
    ["a degenerate domain", 5, 5, 0, 100, [[5, 50], [6, 50], [4, 50]]],
  ];
  it.each(cases)('%s', (_name, d0, d1, r0, r1, pairs) => {
    const map = linearMap(d0, d1, r0, r1);
    // `toBe` allows no rounding, so even a reordered formula can fail here.
    for (const [v, mapped] of pairs) expect(map(v)).toBe(mapped);
  });

  it('maps no number to NaN', () => {
    const map = linearMap(0, 80, 0, 158);
    expect(map(NaN)).toBeNaN();
    expect(map(undefined as unknown as number)).toBeNaN();
  });
});
