/*
 * Checks both directions of a scale, value to pixel and pixel back to value, on the same rows. The
 * rows cover both orientations, and the last lets a value run past the end, since the scale does
 * not clamp.
 */
import { describe, expect, it } from 'vitest';
import { plotScale } from './scale';

describe('a plot scale', () => {
  // [what, lo, hi, start, length, highFirst, value, pixel]
  it.each([
    ['time, oldest at the left', 0, 120, 40, 200, false, 0, 40],
    ['time, newest at the end', 0, 120, 40, 200, false, 120, 240],
    ['time, newest first: the newest at the left', 0, 120, 40, 200, true, 120, 40],
    ['time, newest first: the oldest at the right', 0, 120, 40, 200, true, 0, 240],
    ['time, newest first: a quarter in', 0, 120, 40, 200, true, 90, 90],
    ['values, top value highest: the top value at the top', -10, 10, 30, 100, true, 10, 30],
    ['values, top value highest: the low value at the foot', -10, 10, 30, 100, true, -10, 130],
    ['values, a fixed range with its smaller value on top', -10, 10, 30, 100, false, -10, 30],
    ['values beyond the range go on past the ends', 0, 10, 0, 100, true, 20, -100],
  ] as const)('%s', (_what, lo, hi, start, length, highFirst, value, pixel) => {
    // For the quarter row, highest first: 40 + (120 − 90) / 120 × 200 = 90, and pixel 90 leads
    // back to 120 − 50 × 0.6 = 90.
    const s = plotScale(lo, hi, start, length, highFirst);
    expect(s.pos(value)).toBeCloseTo(pixel, 9);
    expect(s.val(pixel)).toBeCloseTo(value, 9);
  });

  it('puts everything at the middle when it has no span or no room', () => {
    // No span, no room and a reversed range, in that order. The last gives pixel 20 + 100 / 2 = 70
    // for any value, and `lo`, here 10, for any pixel.
    for (const [lo, hi, length] of [[5, 5, 100], [0, 10, 0], [10, 0, 100]]) {
      const s = plotScale(lo!, hi!, 20, length!, false);
      expect([s.pos(lo!), s.pos(7), s.val(30)]).toEqual([20 + length! / 2, 20 + length! / 2, lo]);
    }
  });
});
