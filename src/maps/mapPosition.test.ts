/*
 * Pins down which texts make a position, how a stored text is classified and how one is written
 * back. Every case is a pure call, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readMapPosition, regMap, writeMapPosition } from './mapPosition';

describe('regMap', () => {
  // A fraction may have 24 digits but not 25. A leading zero as in "05.1" passes for a latitude
  // only.
  it.each([
    ['120.5', '30.25', true],
    ['181', '30', false],
    ['180.000', '-90', true],
    ['180.001', '0', false],
    ['05.1', '30', false],
    ['120', '05.1', true],
    ['120.', '30.', true],
    ['000', '0', true],
    ['+179.999', '+89.9', true],
    ['-0.5', '90.1', false],
    ['120.5', '91', false],
    ['120.1234567890123456789012345', '30', false],
    ['120.123456789012345678901234', '30', true],
    ['', '30', false],
    ['120', '', false],
    ['120', undefined, false],
    [' 120', '30', false],
  ])('%s, %s -> %s', (lng, lat, ok) => {
    expect(regMap(lng, lat)).toBe(ok);
  });
});

describe('readMapPosition', () => {
  // "_gps" alone is invalid, not none: it is not empty, but the text before the mark is. "120.5"
  // fails because it has no second field.
  it.each([
    ['', 'none'],
    [',', 'none'],
    [undefined, 'none'],
    [null, 'none'],
    ['120.5', 'invalid'],
    ['abc', 'invalid'],
    ['181,30', 'invalid'],
    ['120.5,30.25_gps', 'gps'],
    ['120.5,30.25,7', 'plain'],
    ['181,30_gps', 'invalid'],
    ['_gps', 'invalid'],
  ])('%j reads as %s', (map, kind) => {
    expect(readMapPosition(map, { removeLetters: true }).kind).toBe(kind);
  });

  it('takes the text before "_gps" as raw coordinates', () => {
    expect(readMapPosition('118.796877,32.060255_gps', { removeLetters: true })).toEqual({ kind: 'gps', at: { lng: 118.796877, lat: 32.060255 } });
  });

  it('the China map removes letters and underscores, the global map does not', () => {
    expect(readMapPosition('120.5E,30.25N', { removeLetters: true })).toEqual({ kind: 'plain', at: { lng: 120.5, lat: 30.25 }, text: '120.5,30.25' });
    expect(readMapPosition('120.5E,30.25N', { removeLetters: false }).kind).toBe('invalid');
  });

  it('writes six decimals', () => {
    // The seventh decimal is rounded, not cut: 2.1234567 ends in 457.
    expect(writeMapPosition({ lng: 2.1234567, lat: 41.7654321 })).toBe('2.123457,41.765432');
  });
});
