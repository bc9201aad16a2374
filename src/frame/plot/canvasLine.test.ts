/*
 * Records a line's path as text, so that each gap rule can be checked as a list of moves and
 * strokes without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { traceLine } from './canvasLine';

type Value = number | null | undefined;

/**
 * Each value's x is its index times 10 and its y the value itself, so `M40,5` means the pen was
 * set down anew at the fifth value, 5.
 */
function trace(ys: Value[]): string {
  const steps: string[] = [];
  const path = { moveTo: (x: number, y: number) => steps.push(`M${x},${y}`), lineTo: (x: number, y: number) => steps.push(`L${x},${y}`) };
  traceLine(path, ys.map((_, i) => i), ys, (x) => x * 10, (v) => v);
  return steps.join(' ');
}

describe('a line\'s path', () => {
  it.each([
    ['joins every value', [1, 2, 3], 'M0,1 L10,2 L20,3'],
    ['breaks at null', [1, null, 3, 4], 'M0,1 M20,3 L30,4'],
    ['goes on over a time the line has no record of', [1, undefined, 3], 'M0,1 L20,3'],
    ['breaks at null even beside a missing record', [1, undefined, null, undefined, 5], 'M0,1 M40,5'],
    ['starts late after leading gaps', [null, undefined, 2, 3], 'M20,2 L30,3'],
    ['draws nothing without values', [null, null, undefined], ''],
    ['keeps zero as a value', [0, 0], 'M0,0 L10,0'],
  ] as const)('%s', (_what, ys, path) => {
    expect(trace([...ys])).toBe(path);
  });
});
