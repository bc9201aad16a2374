import { describe, expect, it } from 'vitest';
import { alignCurves, nearestPoint, thinCurves } from './hisCurves';

describe('curves of a page', () => {
  it('put lines of other rates on one time axis, joined across the cells they lack, a lost value kept as a break', () => {
    const minute = [{ x: 0, y: 1 }, { x: 60, y: null }, { x: 120, y: 3 }];
    const twoMinutes = [{ x: 120, y: 7 }, { x: 0, y: 5 }];
    expect(alignCurves([minute, twoMinutes], 1000)).toEqual([[1000, 1060, 1120], [1, null, 3], [5, undefined, 7]]);
    expect(alignCurves([minute, minute], 0)).toEqual([[0, 60, 120], [1, null, 3], [1, null, 3]]);
    expect(alignCurves([[], []], 0)).toEqual([[], [], []]);
  });

  it('thin to the plot\'s width with the real times, peaks kept', () => {
    const times = Array.from({ length: 100 }, (_, i) => i * 10);
    const values = times.map((_, i) => (i === 37 ? 500 : i % 5));
    const [xs, ys] = thinCurves([times, values], 10);
    expect(xs.length).toBeLessThanOrEqual(20);
    expect(xs.every((x) => times.includes(x))).toBe(true);
    expect(Math.max(...(ys as number[]))).toBe(500);
  });

  it('read the nearest recorded value, passing over lost ones', () => {
    const list = [{ x: 0, y: 1 }, { x: 60, y: null }, { x: 120, y: 3 }];
    expect(nearestPoint(list, 70)).toEqual({ x: 120, y: 3 });
    expect(nearestPoint(list, 20)).toEqual({ x: 0, y: 1 });
    expect(nearestPoint([], 20)).toBeNull();
  });
});
