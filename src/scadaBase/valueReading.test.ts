/*
 * Runs pushed items through `bcdChangeToNum` and compares the number, or null for no value, that
 * comes back. The rows leave out the point argument, so the role is read from the `jsdataBind`
 * text as well.
 */
import { describe, expect, it } from 'vitest';
import type { ZtElementData } from '../wire/scada';
import { bcdChangeToNum } from './valueReading';

/**
 * Without a role the binding is the empty text, which reads as no point, so the write-only check
 * lets the value through.
 */
const item = (re_value: ZtElementData['re_value'], data_id?: string | number, cfg_role?: number | string): ZtElementData => ({
  elementid: 1,
  data_type: '1',
  re_value,
  data_id,
  jsdataBind: cfg_role === undefined ? '' : JSON.stringify({ dev_name: 'Boiler room', cfg_name: 'p', cfg_role }),
});

describe('the one value reading', () => {
  // Codes 100 and "100" must pick the same base: 1011 gives 8 + 2 + 1 = 11. Code 103 has no base
  // entry, so "1A" falls to the decimal pattern and fails there.
  it.each<[string, ZtElementData, number | null]>([
    ['no format code: a decimal text', item('21.5'), 21.5],
    ['a number as it came', item(42, 104), 42],
    ['a negative signed value', item('-120', '104'), -120],
    ['BCD as its decimal digits (number code)', item('1234', 103), 1234],
    ['BCD as its decimal digits (text code)', item('1234.56', '203'), 1234.56],
    ['BCD with a nibble above 9 is no value', item('1A', 103), null],
    ['binary in its base, code as number or text', item('1011', 100), 11],
    ['binary text code reads alike', item('1011', '100'), 11],
    ['octal', item('17', 201), 15],
    ['hexadecimal', item('ff00', '202'), 0xff00],
    ['a digit outside the base is no value', item('12', 100), null],
    ['a text point that reads as a number', item('12.5', 1000), 12.5],
    ['a text point that does not is no value, never 0', item('hello', '1000'), null],
    ['the empty text is no value', item('', 105), null],
    ['absent and null are no value', item(null, 105), null],
    ['dashes are no value', item('--------', 105), null],
    ['"NaN" and "Infinity" are no value', item('Infinity', 105), null],
    ['spaces round a number are read', item(' 7 ', 105), 7],
    ['write-only has no value', item('75', 105, 2), null],
    ['write-only as text "2"', item('75', 105, '2'), null],
    ['read and write keeps it', item('75', 105, 3), 75],
    ['an unreadable jsdataBind is no role', { ...item('5', 105), jsdataBind: '{oops' }, 5],
  ])('%s', (_name, pushed, expected) => {
    // `toBe` tells null from 0, so a made-up 0 fails a no-value row.
    expect(bcdChangeToNum(pushed)).toBe(expected);
  });
});
