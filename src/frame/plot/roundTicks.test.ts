/*
 * Checks the tick maker with worked examples, then with random ranges in either order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { roundTicks } from './roundTicks';
import { roundStep } from './testTicks';

describe('ticks for about a wished count, as the trend charts\' and the history chart\'s', () => {
  it('takes round steps for about the wished count', () => {
    // The wished step is 12 / 3 = 4; that is past √10, so it becomes 5, and 15 would lie outside
    // the range.
    expect(roundTicks(0, 12, 3)).toEqual([0, 5, 10]);
    expect(roundTicks(-24, 36, 6)).toEqual([-20, -10, 0, 10, 20, 30]);
    // Steps below 1 are kept as their inverse, here 5, and divided by: 3 / 5 gives exactly 0.6,
    // where 3 × 0.2 would not.
    expect(roundTicks(0, 1, 5)).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    expect(roundTicks(0, 10, 0)).toEqual([]);
  });

  it('puts every multiple of its round step inside the range, and only those', () => {
    const value = fc.double({ min: -1e9, max: 1e9, noNaN: true });
    fc.assert(
      fc.property(value, value, fc.integer({ min: 1, max: 40 }), (a, b, count) => {
        // Discards ranges so narrow beside their values that rounding errors would count against
        // the step.
        fc.pre(Math.abs(a - b) > 1e-6 * Math.max(1, Math.abs(a), Math.abs(b)));
        const ticks = roundTicks(a, b, count);
        const [lo, hi] = [Math.min(a, b), Math.max(a, b)];
        expect(ticks.every((t) => t >= lo && t <= hi)).toBe(true);
        if (ticks.length < 2) return;
        const step = roundStep(ticks, [1, 2, 5]);
        expect(ticks[0]! - step).toBeLessThan(lo + step * 1e-6);
        expect(ticks.at(-1)! + step).toBeGreaterThan(hi - step * 1e-6);
        expect(ticks.length).toBeLessThanOrEqual(Math.ceil(count * Math.sqrt(50)) + 1);
      }),
    );
  });
});
