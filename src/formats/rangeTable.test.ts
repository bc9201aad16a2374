/*
 * Compares loadlimit1 with a fixture of expected rows in both directions: each fixture row must be
 * returned, and a grid of other codes and counts must return nothing. The fixture is parsed once
 * into ROWS, which the tests share. Its row counts are checked separately, since a shortened
 * fixture would let the row comparison pass while covering less. Two smaller tables then pin
 * single edge cases and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { loadlimit1 } from './rangeTable';
import { RANGE_TABLE_ROWS } from './rangeTable.fixture';

interface Row {
  code: number;
  n: number;
  /**
   * Undefined for the binary, octal and hexadecimal codes, whose rows are chosen by the integer
   * digits alone.
   */
  dec: number | undefined;
  range: string;
}

const ROWS: Row[] = RANGE_TABLE_ROWS.trim()
  .split('\n')
  .map((line) => {
    const [code, n, dec, range] = line.split(' ');
    // The hyphen has to be tested before the conversion, because Number('-') is NaN and would not
    // stand for a missing count.
    return { code: Number(code), n: Number(n), dec: dec === '-' ? undefined : Number(dec), range: range! };
  });

const NUMERIC_CODES = [100, 101, 102, 103, 104, 105, 200, 201, 202, 203, 204, 205, 206, 406];

describe('range table fixture', () => {
  it('holds the row count of every code', () => {
    // A code with decimal digits has one row for each split of each total: t digits split in t + 1
    // ways. Code 104 goes up to 5 digits, giving 2 + 3 + 4 + 5 + 6 = 20 rows. The other codes have
    // one row per digit count, such as 16 for code 100.
    const perCode = Object.fromEntries(NUMERIC_CODES.map((code) => [code, ROWS.filter((r) => r.code === code).length]));
    expect(perCode).toEqual({
      100: 16, 101: 6, 102: 4, 103: 14, 104: 20, 105: 20,
      200: 32, 201: 11, 202: 8, 203: 44, 204: 65, 205: 65, 206: 35, 406: 135,
    });
    expect(ROWS).toHaveLength(475);
  });
});

describe('loadlimit1', () => {
  it('gives every row of the table', () => {
    // Mismatches are collected instead of asserted one by one, so a failure lists all wrong rows
    // together.
    const wrong = ROWS.filter((row) => loadlimit1(row.code, row.n, row.dec) !== row.range);
    expect(wrong).toEqual([]);
  });

  it('gives the same rows for counts and codes given as decimal text', () => {
    // A missing count must stay undefined here, as String(undefined) would turn it into the word
    // "undefined".
    const wrong = ROWS.filter(
      (row) => loadlimit1(String(row.code), String(row.n), row.dec === undefined ? undefined : String(row.dec)) !== row.range,
    );
    expect(wrong).toEqual([]);
  });

  it('gives no row outside the table', () => {
    // Keys spell a missing decimal count as "-", and the look-ups below must use the same
    // spelling.
    const known = new Set(ROWS.map((row) => `${row.code}:${row.n}:${row.dec ?? '-'}`));
    const extra: string[] = [];
    for (const code of [...NUMERIC_CODES, 106, 207, 300, 301, 405, 1000]) {
      const integerBase = [100, 101, 102, 200, 201, 202].includes(code);
      // The grid runs past the largest counts of the table, which are 32 integer digits for code
      // 200 and 15 digits in total for code 406.
      for (let n = 0; n <= 40; n++) {
        if (integerBase) {
          // One probe per digit count is enough, since these codes ignore the decimal count that
          // is passed.
          if (!known.has(`${code}:${n}:-`) && loadlimit1(code, n, 0) !== undefined) extra.push(`${code}:${n}`);
          continue;
        }
        for (let dec = 0; dec <= 20; dec++) {
          if (!known.has(`${code}:${n}:${dec}`) && loadlimit1(code, n, dec) !== undefined) extra.push(`${code}:${n}:${dec}`);
        }
      }
    }
    expect(extra).toEqual([]);
  });

  it.each([
    ['binary at 16 digits', 100, 16, undefined, '0~ffff'],
    ['binary past 16 digits', 100, 17, undefined, undefined],
    ['binary at 0 digits', 100, 0, undefined, undefined],
    ['binary ignores the decimal count', 100, 3, 5, '0~7'],
    ['binary ignores a hostile decimal count', 100, 3, 'x', '0~7'],
    ['octal capped at the 16-bit width', 101, 6, undefined, '0~ffff'],
    ['32-bit octal at 6 digits', 201, 6, undefined, '0~3ffff'],
    ['octal capped at the 32-bit width', 201, 11, undefined, '0~ffffffff'],
    ['BCD with all digits decimal', 103, 0, 4, '0~9999'],
    ['BCD with all digits integer', 103, 4, 0, '0~9999'],
    ['signed decimal at the width, split 3+2', 104, 3, 2, '-32768~32767'],
    ['signed decimal past most digits', 104, 4, 2, undefined],
    ['signed decimal without a decimal count', 104, 5, undefined, undefined],
    ['unsigned at the width, split 9+1', 205, 9, 1, '0~4294967295'],
    ['unsigned below the width', 205, 9, 0, '0~999999999'],
    ['the odd single-float row', 206, 7, 0, '-8388608~8388608'],
    ['single float with no digits', 206, 0, 0, undefined],
    ['count text "3" matches 3', '104', '3', '1', '-9999~9999'],
    ['count text "3.0" matches 3', 104, '3.0', '1', '-9999~9999'],
    ['code text "206"', '206', 7, 0, '-8388608~8388608'],
  ])('%s', (_name, code, n, dec, expected) => {
    // Caps apply only at the most digits of a code. Six octal digits hold 18 bits, so code 201
    // gives 3ffff, while code 101 has its limit there and gives ffff. In the same way 205 with 9+1
    // digits is capped, but 9+0 gives nine nines.
    expect(loadlimit1(code, n, dec)).toBe(expected);
  });

  it.each([
    ['text format', 1000, 1, 0],
    ['unknown code', 300, 1, 0],
    ['hex code text', '0x68', 3, 2],
    ['empty integer count', 104, '', '2'],
    ['blank integer count', 104, ' ', '2'],
    ['negative count', 104, -1, 2],
    ['fractional count', 104, 2.5, 0],
    ['exponent count', 104, '1e0', '1'],
    ['full-width count', 104, '３', '2'],
    ['null counts', 206, null, null],
    ['huge count', 406, '99999999999999999999', 0],
  ])('gives no row for %s', (_name, code, n, dec) => {
    // Several of these inputs would find a row under a looser reading: Number('0x68') is 104 and
    // Number('1e0') is 1, and both lead to existing rows.
    expect(loadlimit1(code, n, dec)).toBeUndefined();
  });
});
