/*
 * Checks the hint line of a value dialog from raw point record to finished text, in English and
 * Chinese. Each case is prepared once and rendered with both lookups, so the range in brackets
 * must come out the same whatever the language. The last two tests cover the base text alone and
 * the fixed hint of a bit point.
 */
import { describe, expect, it } from 'vitest';
import { bitInputHint, buildInputHint, loadRange } from './inputHint';
import { preparePointFormat } from './pointLimits';

const STRINGS: Record<'en' | 'zh', Record<string, string>> = {
  en: {
    please_input_binary_data: 'Please input binary data',
    please_input_octonary_data: 'Please input octonary data',
    please_input_decimal_data: 'Please input decimal data',
    please_input_hexdecimal_data: 'Please input hexdecimal data',
    please_input_floating_point_data: 'Please input floating-point data',
  },
  zh: {
    please_input_binary_data: '请输入二进制数据',
    please_input_octonary_data: '请输入八进制数据',
    please_input_decimal_data: '请输入十进制数据',
    please_input_hexdecimal_data: '请输入十六进制数据',
    please_input_floating_point_data: '请输入浮点数据',
  },
};

/**
 * An unknown key gives an empty text here, so a wrong key shows up as a missing request in the
 * expected hint.
 */
const lookupIn = (lang: 'en' | 'zh') => (key: string) => STRINGS[lang][key] ?? '';

describe('input hint', () => {
  // Binary and octal bounds are written in hexadecimal: 9 binary digits reach 2^9 - 1 = 511, shown
  // as 1ff, and 4 octal digits reach 8^4 - 1 = 4095, shown as fff. Eleven octal digits could
  // exceed 32 bits, so that bound stops at ffffffff. Decimal limits are whole numbers scaled by
  // the second digit count: with "3,2" a limit of 1000 reads 10.00, and with "9,1" 12345 reads
  // 1234.5. When the bounds can't be worked out, the request stands without brackets.
  it.each([
    ['binary 16 bits', { data_id: 100, digit_count: '16' }, 'Please input binary data(0-ffff)', '请输入二进制数据(0-ffff)'],
    ['binary 32 bits', { data_id: 200, digit_count: '9' }, 'Please input binary data(0-1ff)', '请输入二进制数据(0-1ff)'],
    ['octal 16 bits', { data_id: 101, digit_count: '4' }, 'Please input octonary data(0-fff)', '请输入八进制数据(0-fff)'],
    ['octal 32 bits', { data_id: 201, digit_count: '11' }, 'Please input octonary data(0-ffffffff)', '请输入八进制数据(0-ffffffff)'],
    ['hexadecimal 16 bits', { data_id: 102, digit_count: '4' }, 'Please input hexdecimal data(0-ffff)', '请输入十六进制数据(0-ffff)'],
    ['hexadecimal with limits', { data_id: 202, digit_count: '8', digit_limit: 'a,ff' }, 'Please input hexdecimal data(a-ff)', '请输入十六进制数据(a-ff)'],
    ['BCD 16 bits', { data_id: 103, digit_count: '2,2' }, 'Please input decimal data(0-9999)', '请输入十进制数据(0-9999)'],
    ['BCD 32 bits', { data_id: 203, digit_count: '8,0' }, 'Please input decimal data(0-99999999)', '请输入十进制数据(0-99999999)'],
    ['signed 16 bits', { data_id: 104, digit_count: '3,2' }, 'Please input decimal data(-32768-32767)', '请输入十进制数据(-32768-32767)'],
    ['signed with limits', { data_id: 104, digit_count: '3,2', digit_limit: '-1000,1000' }, 'Please input decimal data(-10.00-10.00)', '请输入十进制数据(-10.00-10.00)'],
    ['signed 32 bits', { data_id: 204, digit_count: '10,0' }, 'Please input decimal data(-2147483648-2147483647)', '请输入十进制数据(-2147483648-2147483647)'],
    ['unsigned 16 bits', { data_id: 105, digit_count: '5,0' }, 'Please input decimal data(0-65535)', '请输入十进制数据(0-65535)'],
    ['unsigned 32 bits', { data_id: 205, digit_count: '9,1', digit_limit: '5,12345' }, 'Please input decimal data(0.5-1234.5)', '请输入十进制数据(0.5-1234.5)'],
    ['single float', { data_id: 206, digit_count: '3,2' }, 'Please input floating-point data(-999.99-999.99)', '请输入浮点数据(-999.99-999.99)'],
    ['double float', { data_id: 406, digit_count: '0,15' }, 'Please input floating-point data(-0.999999999999999-0.999999999999999)', '请输入浮点数据(-0.999999999999999-0.999999999999999)'],
    ['decimal without a row', { data_id: 104, digit_count: '5' }, 'Please input decimal data', '请输入十进制数据'],
    ['one-sided limit not a number', { data_id: 104, digit_count: '3,2', digit_limit: 'x,1000' }, 'Please input decimal data', '请输入十进制数据'],
    ['text format', { data_id: 1000, digit_count: '3,2' }, '', ''],
    ['unknown code', { data_id: 300, digit_count: '3,2' }, '', ''],
  ])('%s', (_name, point, en, zh) => {
    const model = preparePointFormat(point);
    expect(buildInputHint(model, lookupIn('en'))).toBe(en);
    expect(buildInputHint(model, lookupIn('zh'))).toBe(zh);
  });

  it('gives no base text for text and unknown formats', () => {
    // Plain records are enough here, as loadRange reads nothing but data_id; the code may also
    // come as text, like '406' below.
    expect(loadRange({ data_id: 1000 }, lookupIn('en'))).toBeUndefined();
    expect(loadRange({ data_id: '406' }, lookupIn('zh'))).toBe('请输入浮点数据');
  });

  it('gives the bit point hint', () => {
    // The range is fixed at 0-1 and the request is the binary one, so no point is passed.
    expect(bitInputHint(lookupIn('en'))).toBe('Please input binary data(0-1)');
    expect(bitInputHint(lookupIn('zh'))).toBe('请输入二进制数据(0-1)');
  });
});
