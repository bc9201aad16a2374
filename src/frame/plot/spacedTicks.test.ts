/*
 * Checks ticks whose spacing has a lower limit, given as the largest number of steps the range may
 * be cut into. Fixed rows pin down the ticks and the decimals their labels need; random ranges
 * then check that the step is wide enough, that no smaller round step would do, and that no
 * multiple at either end is left out. Unlike the ticks for a wished count, 2.5 is a round step
 * here too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { spacedTicks, tickText } from './spacedTicks';
import { roundStep } from './testTicks';

describe('ticks at least a share of the range apart, as the device curve\'s', () => {
  it.each([
    [0, 10.5, 300, [0, 2, 4, 6, 8, 10], 0],
    [0, 105, 150, [0, 25, 50, 75, 100], 0],
    [-11, 11, 120, [-10, 0, 10], 0],
    [0, 1, 100, [0, 0.5, 1], 1],
    [0, 0.042, 90, [0, 0.02, 0.04], 2],
    [-4.2, 0, 300, [-4, -3.5, -3, -2.5, -2, -1.5, -1, -0.5, 0], 1],
    [0, 2600, 300, [0, 500, 1000, 1500, 2000, 2500], 0],
  ])('%d to %d over %d px, a step per 30 px at most', (lo, hi, height, ticks, decimals) => {
    // The third argument is the most steps that fit: 150 px allow 5, so 0 to 105 needs at least 21
    // a step and gets 25.
    expect(spacedTicks(lo, hi, height / 30)).toEqual({ ticks, decimals });
  });

  it('gives no marks for an empty or broken range, and writes zero without a sign', () => {
    expect(spacedTicks(1, 1, 10).ticks).toEqual([]);
    expect(spacedTicks(NaN, 1, 10).ticks).toEqual([]);
    expect(tickText(-0, 1)).toBe('0.0');
    expect(tickText(0.25, 2)).toBe('0.25');
    // A step of 2.5 times a power of ten whose quotient by that power is not exactly 2.5.
    expect(spacedTicks(-0.001, 0, 5)).toEqual({ ticks: [-0.001, -0.00075, -0.0005, -0.00025, 0], decimals: 5 });
  });

  it('takes the closest round step no closer than its share of the range, and every multiple of it in the range', () => {
    const value = fc.double({ min: -1e6, max: 1e6, noNaN: true });
    fc.assert(
      fc.property(value, value, fc.integer({ min: 1, max: 40 }), (a, b, steps) => {
        const [lo, hi] = [Math.min(a, b), Math.max(a, b)];
        fc.pre(hi - lo > 1e-3);
        const { ticks } = spacedTicks(lo, hi, steps);
        // A single tick has no distance to a neighbour, so there is no step to measure.
        if (ticks.length < 2) return;
        const step = roundStep(ticks, [1, 2, 2.5, 5]);
        const share = (hi - lo) / steps;
        // The tiny allowance is for rounding, where step and share are equal on paper.
        expect(step).toBeGreaterThanOrEqual(share * (1 - 1e-9));
        // The next smaller round step would come closer than the share.
        const base = 10 ** Math.floor(Math.log10(step) + 1e-9);
        // Looks up the round step just below: a step of 25 has base 10 and quotient 2.5, so the
        // smaller one is 2 × 10 = 20. Rounding the quotient to one decimal clears floating-point
        // noise, without which the key would not be found.
        const smaller = ({ 1: 0.5, 2: 1, 2.5: 2, 5: 2.5 } as Record<number, number>)[Math.round((step / base) * 10) / 10]! * base;
        expect(smaller).toBeLessThan(share * (1 + 1e-9));
        // One step before the first tick and one after the last must fall outside the range, or a
        // multiple was missed.
        expect(ticks[0]! - step).toBeLessThan(lo + step * 1e-6);
        expect(ticks.at(-1)! + step).toBeGreaterThan(hi - step * 1e-6);
      }),
    );
  });
});
