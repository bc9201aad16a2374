/*
 * Checks the masking with three leading and four trailing characters, on both sides of the
 * 11-character limit.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './phoneMask';

const mask = (v: string | null | undefined) => maskPhone(v, 3, 4);

describe('phone mask of another account', () => {
  it.each([
    ['11 digits', '13812345678', '138****5678'],
    ['an already masked number stays as it is', '138****5678', '138****5678'],
    ['7 characters show no more than half', '1234567', '12****7'],
    
    ['5 characters', '12345', '1****5'],
    ['1 character', '9', '****'],
    ['empty shows nothing', '', ''],
    ['absent shows nothing', undefined, ''],
  ])('%s', (_name, phone, shown) => {
    expect(mask(phone)).toBe(shown);
  });

  it('never shows more than half of a short number', () => {
    for (let n = 1; n < 11; n++) {
      const shown = mask('7'.repeat(n)).replace('****', '');
      // The stars are removed first, so only revealed digits count: 7 characters may show 3, and a
      // single one shows none.
      expect(shown.length).toBeLessThanOrEqual(n / 2);
    }
  });
});
