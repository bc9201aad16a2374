import { describe, expect, it } from 'vitest';
import { categorySplits, tickText, valueTicks } from './curveAxes';

describe('time axis marks', () => {
  it.each([
    [0, 99, 330, [0, 50]],
    [0, 99, 660, [0, 20, 40, 60, 80]],
    [0.2, 3.7, 330, [1, 2, 3]],
    [10, 10, 330, [10]],
    [5, 4, 330, []],
    [0, 1000, 50, [0, 1000]],
  ])('categories %d to %d over %d px', (min, max, width, splits) => {
    expect(categorySplits(min, max, width)).toEqual(splits);
  });
});

describe('value axis marks', () => {
  it.each([
    [0, 10.5, 300, [0, 2, 4, 6, 8, 10], 0],
    [0, 105, 150, [0, 25, 50, 75, 100], 0],
    [-11, 11, 120, [-10, 0, 10], 0],
    [0, 1, 100, [0, 0.5, 1], 1],
    [0, 0.042, 90, [0, 0.02, 0.04], 2],
    [-4.2, 0, 300, [-4, -3.5, -3, -2.5, -2, -1.5, -1, -0.5, 0], 1],
    [0, 2600, 300, [0, 500, 1000, 1500, 2000, 2500], 0],
  ])('%d to %d over %d px', (lo, hi, height, ticks, decimals) => {
    expect(valueTicks(lo, hi, height)).toEqual({ ticks, decimals });
  });

  it('gives no marks for an empty or broken range, and writes zero without a sign', () => {
    expect(valueTicks(1, 1, 300).ticks).toEqual([]);
    expect(valueTicks(NaN, 1, 300).ticks).toEqual([]);
    expect(tickText(-0, 1)).toBe('0.0');
    expect(tickText(0.25, 2)).toBe('0.25');
  });
});
