import { describe, expect, it } from 'vitest';
import { RowHeights, rowAt, rowWindow } from './rowWindow';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

describe('row offsets', () => {
  it('lays rows out by their estimate until measured, then by the measured height', () => {
    const h = new RowHeights();
    const k = keys(4);
    expect([...h.layout(k, (i) => (i === 0 ? 44 : 49))]).toEqual([0, 44, 93, 142, 191]);
    // A wrapped name made row 1 taller; the change is told against what its place held.
    expect(h.measure(1, 68)).toBe(19);
    expect(h.measure(2, 49)).toBe(0);
    // A row that is not laid out (a hidden view) measures 0 and keeps its estimate.
    expect(h.measure(3, 0)).toBe(0);
    expect([...h.layout(k, () => 49)]).toEqual([0, 49, 117, 166, 215]);
    // Measured heights go with the key, wherever the row stands in a later list.
    expect([...h.layout(['x', 'r1'], () => 10)]).toEqual([0, 10, 78]);
    // Back to its estimate, the row is laid out by the estimate again.
    expect(h.measure(1, 10)).toBe(-58);
    expect([...h.layout(['x', 'r1'], () => 10)]).toEqual([0, 10, 20]);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [9.9, 0],
    [10, 1],
    [25, 1],
    [30, 2],
    [59, 2],
    [60, 3],
    [1000, 3],
  ])('the row under %d of rows 10, 20, 30 high is %d', (y, row) => {
    const offsets = new Float64Array([0, 10, 30, 60]);
    expect(rowAt(offsets, 3, y)).toBe(row);
  });
});

describe('the drawn window', () => {
  const h = new RowHeights();
  const offsets = h.layout(keys(10_000), () => 50);

  it.each([
    ['the top', 0, { start: 0, end: 17, before: 0, after: (10_000 - 17) * 50 }],
    ['the middle', 100_000, { start: 1996, end: 2017, before: 1996 * 50, after: (10_000 - 2017) * 50 }],
    ['the end', 499_400, { start: 9984, end: 10_000, before: 9984 * 50, after: 0 }],
    // A list that just got shorter: the window is drawn where the scroll area will settle.
    ['beyond the end', 2_000_000, { start: 9984, end: 10_000, before: 9984 * 50, after: 0 }],
  ])('at %s', (_name, top, win) => {
    expect(rowWindow(offsets, 10_000, top, 600, 200)).toEqual(win);
  });

  it('draws every row of a list shorter than the view, and nothing of an empty one', () => {
    expect(rowWindow(h.layout(keys(3), () => 50), 3, 0, 600, 200)).toEqual({ start: 0, end: 3, before: 0, after: 0 });
    expect(rowWindow(h.layout([], () => 50), 0, 0, 600, 200)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  it('keeps the rows in view drawn whatever their heights', () => {
    const mixed = new RowHeights();
    const k = keys(500);
    const off = mixed.layout(k, (i) => (i % 3 === 0 ? 44 : 49 + (i % 7) * 20));
    for (const top of [0, 1234, 5555, 20_000]) {
      const w = rowWindow(off, 500, top, 640, 0);
      expect(off[w.start]!).toBeLessThanOrEqual(top);
      expect(off[w.end]! >= Math.min(top + 640, off[500]!)).toBe(true);
      expect(w.before + w.after + (off[w.end]! - off[w.start]!)).toBe(off[500]);
    }
  });
});
