import { describe, expect, it } from 'vitest';
import { cutTitle } from './legendTitle';

// Every character 10 px wide, the ellipsis too.
const measure = (text: string) => Array.from(text).length * 10;

describe('legend titles', () => {
  it.each([
    ['a title that fits stays whole', 'Boiler', 'Boiler'],
    ['exactly 100 px stays whole', '0123456789', '0123456789'],
    ['a longer one is cut so that it and "…" fit', 'Boiler temperature', 'Boiler te…'],
    ['characters outside the basic plane are not split', '😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀…'],
  ])('%s', (_n, title, shown) => {
    expect(cutTitle(title, measure)).toBe(shown);
    expect(measure(cutTitle(title, measure))).toBeLessThanOrEqual(100);
  });
});
