/*
 * Pins the format table field by field, then the lookups that read it. Each format is flattened to
 * a row in which a dash marks an absent width or digit count and "none" marks a format without
 * decimal digits, so a changed rule shows up as one differing row.
 */
import { describe, expect, it } from 'vitest';
import { DATA_FORMATS, getDataFormat, loadJinzhi } from './dataFormats';

describe('data formats', () => {
  it('describe each code by width, base, sign and digits', () => {
    const rows = DATA_FORMATS.map((f) => [
      f.data_id, f.widthBits ?? '-', f.base, f.signed ? 'signed' : 'unsigned', f.mostDigits ?? '-',
      f.integerDigits ? `${f.integerDigits.min}-${f.integerDigits.max}` : '-',
      f.decimalDigits ? `${f.decimalDigits.min}-${f.decimalDigits.max}` : 'none',
    ]);
    // The digit counts of the integer bases follow from the width: 16 bits need 16 binary, 6 octal
    // (16 / 3 rounded up) or 4 hexadecimal digits. BCD spends 4 bits a digit, giving 4 and 8.
    expect(rows).toEqual([
      [100, 16, '2', 'unsigned', 16, '1-16', 'none'],
      [101, 16, '8', 'unsigned', 6, '1-6', 'none'],
      [102, 16, '16', 'unsigned', 4, '1-4', 'none'],
      [103, 16, '10', 'unsigned', 4, '0-4', '0-4'],
      [104, 16, '10', 'signed', 5, '0-5', '0-5'],
      [105, 16, '10', 'unsigned', 5, '0-5', '0-5'],
      [200, 32, '2', 'unsigned', 32, '1-32', 'none'],
      [201, 32, '8', 'unsigned', 11, '1-11', 'none'],
      [202, 32, '16', 'unsigned', 8, '1-8', 'none'],
      [203, 32, '10', 'unsigned', 8, '0-8', '0-8'],
      [204, 32, '10', 'signed', 10, '0-10', '0-10'],
      [205, 32, '10', 'unsigned', 10, '0-10', '0-10'],
      [206, 32, 'f', 'signed', 7, '0-7', '0-7'],
      [406, 64, 'f', 'signed', 15, '0-15', '0-15'],
      [1000, '-', '', 'unsigned', '-', '-', 'none'],
    ]);
  });

  // Text codes are trimmed and compared by value, so "104.0" finds 104. Full-width digits fail
  // because \d matches ASCII digits only.
  it.each([
    [100, '2'], [200, '2'], [101, '8'], [201, '8'], [102, '16'], [202, '16'],
    [103, '10'], [203, '10'], [104, '10'], [204, '10'], [105, '10'], [205, '10'],
    [206, 'f'], [406, 'f'], [1000, ''],
    ['104', '10'], [' 206 ', 'f'], ['104.0', '10'],
    // 64-bit integers and everything else the string tables name have no rules here
    [300, ''], [301, ''], [302, ''], [303, ''], [304, ''], [305, ''], [106, ''], [0, ''],
    ['0x68', ''], ['1e2', ''], ['', ''], ['１０４', ''], [null, ''], [undefined, ''], [Number.NaN, ''], [{}, ''],
  ])('loadJinzhi(%j) is %j', (code, base) => {
    expect(loadJinzhi(code)).toBe(base);
  });

  it('finds a format by its code text', () => {
    expect(getDataFormat('202')?.kind).toBe('hexadecimal');
    expect(getDataFormat('bit_hex_32')).toBeUndefined();
  });
});
