/*
 * Runs version pairs through the comparison: "2.2.10" beats "2.2.1" because parts compare as
 * numbers, and "2.x.1" against "2.y.2" falls to the last part.
 */
import { describe, expect, it } from 'vitest';
import { comPareVersion } from './comPareVersion';

describe('comPareVersion', () => {
  it.each([
    ['2.2.1', '2.2.10', -1],
    ['2.2.1', '2.2', 1],
    ['2.2.1', '2.2.1.0', 0],
    ['2.2', '2.2.0', 0],
    ['2.2.1', '2.2.1.1', -1],
    ['2.10', '2.9', 1],
    ['2.x.1', '2.y.2', -1],
    ['2.2.1', '2.2.1', 0],
    ['2.2b', '2.3', -1],
  ])('%s vs %s -> %i', (a, b, r) => expect(comPareVersion(a, b)).toBe(r));
});
