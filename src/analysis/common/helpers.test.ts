/*
 * Tables of inputs and exact results for four small independent helpers, chiefly to fix what they
 * do with odd or missing input.
 */
import { describe, expect, it } from 'vitest';
import { colorRgb } from './colorRgb';
import { cutString } from './gauges/cutString';
import { scale_text } from './scales/scaleText';
import { write_data } from './writeData';

describe('colorRgb', () => {
  // Short hex digits are doubled, so F becomes 255; text that is not 3 or 6 hex digits gets no
  // alpha.
  it.each([
    ['#F00', 0.5, 'rgba(255,0,0,0.5)'],
    ['#123456', 1, 'rgba(18,52,86,1)'],
    ['#abcDEF', 0, 'rgba(171,205,239,0)'],
    ['red', 0.1, 'red'],
    ['RGB(1, 2, 3)', 0.5, 'rgb(1, 2, 3)'],
    ['#12345', 0.5, '#12345'],
    ['', 0.5, ''],
  ])('%s with alpha %s gives %s', (colour, alpha, expected) => {
    expect(colorRgb(colour, alpha)).toBe(expected);
  });
});

describe('scale_text', () => {
  // Marks are cut down, not rounded (2 * 100 / 7 gives 28), and the last is 100. Numeric 0 falls
  // back to nine divisions like empty input, while the text "0" gives none.
  it.each<[unknown, number[]]>([
    ['3', [0, 33, 66, 100]],
    [3, [0, 33, 66, 100]],
    [7, [0, 14, 28, 42, 57, 71, 85, 100]],
    [1, [0, 100]],
    [20, Array.from({ length: 21 }, (_, k) => k * 5)],
    ['', [0, 11, 22, 33, 44, 55, 66, 77, 88, 100]],
    [undefined, [0, 11, 22, 33, 44, 55, 66, 77, 88, 100]],
    [0, [0, 11, 22, 33, 44, 55, 66, 77, 88, 100]],
    ['0', []],
    [21, []],
    [2.5, []],
    ['abc', []],
  ])('%j divisions', (n, expected) => {
    expect(scale_text(n)).toEqual(expected);
  });
});

describe('cutString', () => {
  // A Chinese character takes two units: "abc中" uses 5 of 6, and another would need 7.
  it.each([
    ['abc中文', 6, 'abc中'],
    ['a^b', 2, 'a'],
    ['abcdefghijkl', 10, 'abcdefghij'],
    ['中文中文中文', 10, '中文中文中'],
    ['short', 10, 'short'],
    ['', 3, ''],
  ])('%s cut at %s', (text, limit, expected) => {
    expect(cutString(text, limit)).toBe(expected);
  });
});

describe('write_data', () => {
  // Only role 2, as number or text, picks the second argument.
  it.each<[unknown, unknown]>([
    [2, 0],
    ['2', 0],
    [1, 42],
    ['', 42],
    [undefined, 42],
    [3, 42],
  ])('role %j', (role, expected) => {
    expect(write_data(role, 0, 42)).toBe(expected);
  });
});
