import { describe, expect, it } from 'vitest';
import { comPareVersion } from './comPareVersion';

describe('comPareVersion', () => {
  it.each([
    ['2.2.1', '2.2.10', -1],
    ['2.2.10', '2.2.1', 1],
    ['2.10.0', '2.9.9', 1],
    ['2.2.1', '2.2.1', 0],
    // Missing parts count as 0: an equal version written longer offers nothing.
    ['2.2', '2.2.0', 0],
    ['2.2.1', '2.2.1.0', 0],
    ['2.2.1', '2.2', 1],
    ['2.2', '2.2.1', -1],
    // Leading digits of a part, parseInt-like.
    ['2.3rc', '2.3', 0],
    ['2.3rc', '2.4', -1],
    [' 3.0', '2.9', 1],
    // A part without digits decides nothing; the next one does.
    ['2.x.5', '2.y.4', 1],
    ['2.x', '2.1', 0],
    ['', '2.2.1', -1],
  ] as const)('%s against %s gives %i', (a, b, expected) => {
    expect(comPareVersion(a, b)).toBe(expected);
  });
});
