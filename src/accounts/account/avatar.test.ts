/*
 * Checks the scaled size of pictures by a table of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { avatarSize } from './avatar';

describe('avatar scale rule', () => {
  // For 299 x 1000 the width is 299 * 300 / 1000 = 89.7, cut to 89.
  it.each([
    ['landscape', 600, 400, 300, 200],
    ['portrait', 400, 600, 200, 300],
    ['narrow portrait, rounded down', 299, 1000, 89, 300],
    ['wide, rounded down', 1000, 333, 300, 99],
    ['square', 800, 800, 300, 300],
    ['small, unchanged', 250, 100, 250, 100],
    ['exactly 300, unchanged', 300, 120, 300, 120],
  ])('%s: %i x %i -> %i x %i', (_n, w, h, ew, eh) => {
    expect(avatarSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
