/*
 * Checks categorySplits by hand-worked cases: 330 px fits three labels, so 0 to 99 takes steps of
 * 50; a reversed range gives none.
 */
import { describe, expect, it } from 'vitest';
import { categorySplits } from './curveAxes';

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
