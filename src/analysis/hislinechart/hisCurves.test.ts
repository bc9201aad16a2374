/*
 * Checks the steps from bound samples to a drawn plot with a cursor: aligning lines on one time
 * axis, thinning them to the plot's width, and finding the sample or cell near a time. The
 * difference between null and undefined runs through the cases: null is a recorded but lost value
 * that breaks the line, undefined means the line has no sample at that time.
 */
import { describe, expect, it } from 'vitest';
import { alignCurves, cursorCell, nearestIndex, nearestPoint, thinCurves } from './hisCurves';

describe('curves of a page', () => {
  it('put lines of other rates on one time axis, joined across the cells they lack, a lost value kept as a break', () => {
    const minute = [{ x: 0, y: 1 }, { x: 60, y: null }, { x: 120, y: 3 }];
    // Out of order and without a sample at 60, so the times are merged and sorted to 0, 60, 120
    // before the shift of 1000 is added.
    const twoMinutes = [{ x: 120, y: 7 }, { x: 0, y: 5 }];
    expect(alignCurves([minute, twoMinutes], 1000)).toEqual([[1000, 1060, 1120], [1, null, 3], [5, undefined, 7]]);
    // Equal ascending times take the short path, which must give the same layout as the merge.
    expect(alignCurves([minute, minute], 0)).toEqual([[0, 60, 120], [1, null, 3], [1, null, 3]]);
    expect(alignCurves([[], []], 0)).toEqual([[], [], []]);
  });

  it('thin to the plot\'s width with the real times, peaks kept', () => {
    const times = Array.from({ length: 100 }, (_, i) => i * 10);
    const values = times.map((_, i) => (i === 37 ? 500 : i % 5));
    const [xs, ys] = thinCurves([times, values], 10);
    // Ten columns with at most two points each allow 20 points.
    expect(xs.length).toBeLessThanOrEqual(20);
    expect(xs.every((x) => times.includes(x))).toBe(true);
    expect(Math.max(...(ys as number[]))).toBe(500);
  });

  it('read the nearest recorded value, passing over lost ones', () => {
    const list = [{ x: 0, y: 1 }, { x: 60, y: null }, { x: 120, y: 3 }];
    // The sample at 60 is nearest but null, so 120 with a gap of 50 wins over 0 with a gap of 70.
    expect(nearestPoint(list, 70)).toEqual({ x: 120, y: 3 });
    expect(nearestPoint(list, 20)).toEqual({ x: 0, y: 1 });
    expect(nearestPoint([], 20)).toBeNull();
  });
});

describe('the cursor on a page\'s curves', () => {
  it.each([
    ['before the first time', -5, 0],
    ['nearer the earlier time', 14, 1],
    ['half way: the earlier', 15, 1],
    ['nearer the later time', 16, 2],
    ['past the last time', 99, 3],
  ])('finds the nearest time %s', (_what, t, index) => {
    // For 15 the search narrows to the times 10 and 20; both gaps are 5, and the tie goes to the
    // lower index.
    expect(nearestIndex([0, 10, 20, 30], t)).toBe(index);
  });

  it.each([
    ['a value under the cursor', [1, 2, 3], 1, 1],
    ['a break under the cursor shows no dot', [1, null, 3], 1, null],
    ['no record under the cursor: the nearest record, the earlier on a tie', [1, undefined, 3], 1, 0],
    ['no record under the cursor: the nearer record', [undefined, undefined, undefined, 4, 5], 1, 3],
    ['the nearest record a break: no dot', [null, undefined, undefined, 4], 1, null],
    ['no record at all', [undefined, undefined], 0, null],
  ] as const)('puts the dot on %s', (_what, values, at, cell) => {
    // The search widens one cell at a time, left before right. It stops at the first cell that is
    // not undefined, so a null found there gives no dot even if a number lies further on.
    expect(cursorCell(values, at)).toBe(cell);
  });

  it('has no time on an empty page', () => {
    expect(nearestIndex([], 5)).toBe(-1);
    // Takes the -1 that `nearestIndex` returns for an empty page.
    expect(cursorCell([], -1)).toBeNull();
  });
});
