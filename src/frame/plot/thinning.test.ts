/*
 * Checks thinWindow on short lines whose result can be worked out by hand and on one of 10,000
 * points. A window of at most two points a bucket is copied as it is; a longer one goes through
 * the lowest-and-highest pass, and an empty one returns before either.
 */
import { describe, expect, it } from 'vitest';
import { thinWindow } from './thinning';

describe('thinning a window to the plot width', () => {
  it('a window that fits is drawn point for point', () => {
    // Three points fit into ten buckets, so they are copied; the x values stay the indexes 1 to 3
    // and do not restart at 0.
    expect(thinWindow([[1, 2, 3, 4], [null, 5, 6, null]], 1, 3, 10)).toEqual([[1, 2, 3], [2, 3, 4], [5, 6, null]]);
  });

  it('a bucket without values keeps a lost record as a break and a missing time as nothing', () => {
    const line = [1, null, undefined, undefined, 2, undefined, undefined, undefined];
    expect(thinWindow([line], 0, 7, 2)[1]).toEqual([1, 1, 2, 2]);
    const u = undefined;
    // Four buckets of four: the first holds null and undefined, and null wins; the third holds
    // only undefined and stays undefined.
    expect(thinWindow([[null, u, null, u, 5, 5, 5, 5, u, u, u, u, 3, 3, 3, 3]], 0, 15, 4)[1]).toEqual([null, null, 5, 5, u, u, 3, 3]);
  });

  it('a long line keeps two points a bucket, its peaks and dips in their order, and its gaps', () => {
    const n = 10_000;
    // With 100 buckets of 100 points, the null run fills bucket 50 exactly, which is written to
    // places 100 and 101.
    const line = Array.from({ length: n }, (_, i) => (i === 1234 ? 999 : i === 7777 ? -999 : i >= 5000 && i < 5100 ? null : i % 10));
    const [xs, ys] = thinWindow([line], 0, n - 1, 100);
    expect(xs).toHaveLength(200);
    expect(xs[0]).toBe(0);
    expect(xs[199]).toBe(n - 1);
    expect(Math.max(...(ys!.filter((v) => v !== null) as number[]))).toBe(999);
    expect(Math.min(...(ys!.filter((v) => v !== null) as number[]))).toBe(-999);
    // The bucket 5000-5099 holds no value at all.
    expect(ys!.slice(100, 102)).toEqual([null, null]);
    // A dip after a peak stays after it.
    const dipFirst = thinWindow([[5, 0, 9, 1, 2, 3]], 0, 5, 1)[1];
    expect(dipFirst).toEqual([0, 9]);
    expect(thinWindow([[5, 9, 0, 1, 2, 3]], 0, 5, 1)[1]).toEqual([9, 0]);
  });

  it('an empty window draws nothing', () => {
    expect(thinWindow([[]], 0, -1, 100)).toEqual([[], []]);
  });
});
