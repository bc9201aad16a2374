/*
 * Pins the expected results of the slider's category window and of the value axis's range, each as
 * tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { valueRange } from './curveAxes';
import { zoomWindow } from './curveZoom';

describe('zoom window and value axis', () => {
  it.each([
    [101, 0, 1, 0, 100],
    [101, 0.25, 0.5, 25, 50],
    [101, 0.5, 0.25, 25, 50],
    [101, 0.7, 0.7, 70, 71],
    [101, 1, 1, 99, 100],
    [1, 0, 1, 0, 0],
  ])('%i categories, slider %d-%d', (count, a, b, from, to) => {
    expect(zoomWindow(count, a, b)).toEqual({ from, to });
  });

  // The non-zero ends are padded by 5% of the span with zero: -4 to 0 gives -4.2.
  it.each([
    [5, 10, 0, 10.5],
    [-4, -2, -4.2, 0],
    [-10, 10, -11, 11],
    [0, 0, 0, 1],
    [null, null, 0, 1],
  ])('values %s to %s show on %d to %d, zero included', (min, max, lo, hi) => {
    const [a, z] = valueRange(min, max);
    expect(a).toBeCloseTo(lo);
    expect(z).toBeCloseTo(hi);
  });
});
