/*
 * Pins which key checkValue returns for a typed value, first with bounds that getMinMax derives
 * from the model and then with bounds handed over directly. The order of checks matters
 * throughout: the form of the text, then the number of decimals, then the range. Rows of the range
 * fixture supply values at and just past each bound, and random properties compare the ordering
 * with that of Number and BigInt. The end covers isCorrect, which turns a refusal key into a
 * message through a look-up.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { getMinMax } from './pointLimits';
import { RANGE_TABLE_ROWS } from './rangeTable.fixture';
import { checkValue, isCorrect } from './valueCheck';

/**
 * The keys are written out instead of imported from valueCheck, so that a changed spelling there
 * fails here.
 */
const BIN = 'please_input_binary_data';
const OCT = 'please_input_octonary_data';
const DEC = 'please_input_decimal_data';
const HEX = 'please_input_hexdecimal_data';
const FLT = 'please_input_floating_point_data';
const FRACTION = 'the_range_of_fractional_part_is_incorrect';
const RANGE = 'the_range_of_input_data_is_incorrect';
const OK = '1';

type Model = { data_id: number | string; num?: string; dec?: string };

/**
 * Model has no stored limits, so the bounds used here come from the range table.
 */
function check(model: Model, value: string): string {
  const [min, max] = getMinMax(model);
  return checkValue(model, value, min, max);
}

describe('checkValue with the bounds of the point', () => {
  // Some values break two rules and show which check runs first: "99999.999" on a 3,2 point is out
  // of range too, yet the fraction key is returned. The 104 row for 3,2 is -32768~32767 without
  // scaling, which is why 500.5 passes. Code 104 without a decimal count has no row, so no range
  // applies.
  it.each([
    ['binary 8 digits at max', { data_id: 100, num: '8' }, '11111111', OK],
    ['binary 8 digits past max', { data_id: 100, num: '8' }, '111111111', RANGE],
    ['binary leading zeros', { data_id: 100, num: '8' }, '000011111111', OK],
    ['binary digit 2', { data_id: 100, num: '8' }, '2', BIN],
    ['binary empty', { data_id: 100, num: '8' }, '', BIN],
    ['octal 4 digits at max', { data_id: 101, num: '4' }, '7777', OK],
    ['octal 4 digits past max', { data_id: 101, num: '4' }, '10000', RANGE],
    ['octal digit 8', { data_id: 101, num: '4' }, '8', OCT],
    ['octal empty', { data_id: 101, num: '4' }, '', OK],
    ['32-bit octal at max', { data_id: 201, num: '11' }, '3' + '7'.repeat(10), OK],
    ['32-bit octal past max', { data_id: 201, num: '11' }, '4' + '0'.repeat(10), RANGE],
    ['hex upper case', { data_id: 102, num: '4' }, 'FFFF', OK],
    ['hex past max', { data_id: 102, num: '4' }, '10000', RANGE],
    ['hex letter g', { data_id: 102, num: '4' }, 'fg', HEX],
    ['hex empty', { data_id: 102, num: '4' }, '', OK],
    ['decimal 3,2 inside the unscaled row', { data_id: 104, num: '3', dec: '2' }, '500.5', OK],
    ['decimal 3,2 with three decimals', { data_id: 104, num: '3', dec: '2' }, '1.234', FRACTION],
    ['decimal fraction before range', { data_id: 104, num: '3', dec: '2' }, '99999.999', FRACTION],
    ['decimal without a row takes any number', { data_id: 104, num: '5' }, '-99999999999.123456', OK],
    ['float with 0 decimals', { data_id: 206, num: '5', dec: '0' }, '5.0', FRACTION],
    ['float 3,2 at max', { data_id: 206, num: '3', dec: '2' }, '999.99', OK],
    ['float 3,2 past max', { data_id: 206, num: '3', dec: '2' }, '999.991', FRACTION],
    ['float 3,2 past max in range', { data_id: 206, num: '3', dec: '2' }, '1000', RANGE],
    ['odd row top', { data_id: 206, num: '7', dec: '0' }, '8388608', OK],
    ['odd row past top', { data_id: 206, num: '7', dec: '0' }, '8388609', RANGE],
    ['odd row bottom', { data_id: 206, num: '7', dec: '0' }, '-8388608', OK],
    ['unsigned refuses a negative', { data_id: 105, num: '5', dec: '0' }, '-1', RANGE],
    ['BCD refuses a negative', { data_id: 103, num: '4', dec: '0' }, '-1', RANGE],
    ['BCD at max', { data_id: '103', num: '4', dec: '0' }, '9999', OK],
    ['minus zero is not below zero', { data_id: 105, num: '5', dec: '0' }, '-0', OK],
  ])('%s', (_name, model, value, expected) => {
    expect(check(model, value)).toBe(expected);
  });
});

describe('decimal and floating value forms', () => {
  // Neither model has a decimal count and no bounds are passed, so only the form of the text can
  // lead to a refusal.
  const decimal = { data_id: 204 };
  const float = { data_id: 406 };
  it.each([
    ['+5', OK], ['-0.5', OK], ['007', OK], ['', OK],
    ['5.', 'form'], ['.5', 'form'], ['1e3', 'form'], ['5 ', 'form'], [' 5', 'form'], ['--5', 'form'], ['+-5', 'form'],
    ['1.2.3', 'form'], ['-', 'form'], ['+', 'form'], ['.', 'form'], ['Infinity', 'form'], ['NaN', 'form'],
    // a decimal value must be a number: runs of digits and hyphens are refused
    ['12-34-56', 'form'], ['--------', 'form'], ['1234567-', 'form'], ['-------5', 'form'],
  ])('%j', (value, expected) => {
    // Both bases share one pattern and differ only in the key they answer with, so "form" stands
    // for whichever key belongs to the model.
    expect(checkValue(decimal, value)).toBe(expected === 'form' ? DEC : expected);
    expect(checkValue(float, value)).toBe(expected === 'form' ? FLT : expected);
  });

  it('refuses nothing on decimals when the model has no decimal count', () => {
    // Nine decimals pass because the fraction check runs only with a readable count; the range
    // check still applies, and the value lies within it.
    expect(checkValue({ data_id: 104 }, '1.123456789', '-10', '10')).toBe(OK);
    expect(checkValue({ data_id: 206, dec: 'two' }, '1.123456789')).toBe(OK);
  });
});

describe('hostile values', () => {
  // Far beyond what a double can hold: Number would read it as Infinity.
  const long9 = '9'.repeat(100_000);
  // In JavaScript \d matches ASCII digits only, and $ without the m flag matches only at the very
  // end, so the other scripts' digits and the trailing newline must be refused by the patterns.
  const cases: [string, string][] = [
    ['blank', ' '], ['hyphen', '-'], ['eight hyphens', '--------'], ['exponent', '1e5'], ['hex prefix', '0x10'],
    ['full-width digits', '１２３'], ['Arabic-Indic digit', '٣'], ['newline', '1\n'], ['tab', '\t1'],
  ];
  const models: [string, Model, string, string][] = [
    ['binary', { data_id: 100, num: '8' }, BIN, BIN],
    ['octal', { data_id: 101, num: '4' }, OCT, OCT],
    ['hexadecimal', { data_id: 102, num: '4' }, HEX, HEX],
    ['decimal', { data_id: 104, num: '3', dec: '2' }, DEC, DEC],
    ['floating', { data_id: 206, num: '3', dec: '2' }, FLT, FLT],
  ];
  it.each(models)('%s refuses malformed text with its own key', (_name, model, key) => {
    const results = Object.fromEntries(cases.map(([name, value]) => [name, check(model, value)]));
    // "1e5" is a well-formed hexadecimal number (0x1e5)
    const expected = Object.fromEntries(cases.map(([name, value]) => [name, model.data_id === 102 && value === '1e5' ? OK : key]));
    expect(results).toEqual(expected);
  });

  it('compares very long values at their full length', () => {
    expect(check({ data_id: 104, num: '3', dec: '2' }, long9)).toBe(RANGE);
    expect(check({ data_id: 104, num: '3', dec: '2' }, '-' + long9)).toBe(RANGE);
    // Leading zeros do not count towards the size, so this is simply 1 and lies within the range.
    expect(check({ data_id: 204, num: '5', dec: '5' }, '0'.repeat(100_000) + '1')).toBe(OK);
    expect(check({ data_id: 100, num: '16' }, '1'.repeat(100_000))).toBe(RANGE);
    expect(check({ data_id: 200, num: '32' }, '0'.repeat(100_000))).toBe(OK);
    expect(check({ data_id: 201, num: '11' }, '7'.repeat(100_000))).toBe(RANGE);
    expect(check({ data_id: 202, num: '8' }, 'f'.repeat(100_000))).toBe(RANGE);
    // The pattern runs before the range check, so one bad letter at the very end changes the
    // answer from the range key to the hexadecimal key.
    expect(check({ data_id: 202, num: '8' }, 'f'.repeat(100_000) + 'g')).toBe(HEX);
    expect(check({ data_id: 1000 }, 'x'.repeat(100_000))).toBe(OK);
  });

  it('keeps 17-digit values apart', () => {
    // The value is 2^53 + 1, which a double rounds to 2^53, the maximum given here. A comparison
    // through Number would find the two equal and accept the value.
    expect(checkValue({ data_id: 204 }, '9007199254740993', undefined, '9007199254740992')).toBe(RANGE);
    // Both texts read as the same double, so only a comparison of the digits tells them apart.
    expect(checkValue({ data_id: 206 }, '0.30000000000000001', undefined, '0.3')).toBe(RANGE);
  });

  it.each([1000, '1000', 300, 'abc', null])('code %j accepts every value', (code) => {
    // Bounds of 0 and 0 would refuse the run of nines under any number base; without a base they
    // are not looked at.
    for (const value of ['', '-', 'abc', '１２３', '1e5', long9]) expect(checkValue({ data_id: code }, value, '0', '0')).toBe(OK);
  });
});

describe('bounds passed by the caller', () => {
  // Bounds are read more leniently than values: ' 1e1xyz' counts as 10 and '11abc' as 11, so 12 is
  // refused. For binary, octal and hexadecimal codes the bounds are hex whatever the base of the
  // value: binary 1010 equals a, and octal 377 equals ff while 400 is one more.
  it.each([
    ['absent bounds set no limit', { data_id: 104 }, '99999', undefined, undefined, OK],
    ['bounds that read as no number set no limit', { data_id: 104 }, '99999', 'abc', '-', OK],
    ['numeric bounds (a bit point uses 0 and 1)', { data_id: 104 }, '2', 0, 1, RANGE],
    ['numeric bounds at the top', { data_id: 104 }, '1', 0, 1, OK],
    ['decimal bounds read their leading number', { data_id: 104 }, '12', ' 1e1xyz', '11abc', RANGE],
    ['decimal bounds in exponent form', { data_id: 206 }, '999', '-1e3', '1E3', OK],
    ['decimal bound with a huge exponent', { data_id: 206 }, long('9', 500), undefined, '1e999999999999999999', OK],
    ['hex bounds may carry 0x', { data_id: 102 }, '100', '0x0', '0XFF', RANGE],
    ['hex bound 0x alone is no number', { data_id: 102 }, 'ffff', undefined, '0x', OK],
    ['hex bounds read their leading digits', { data_id: 102 }, 'ff', '0', 'fg', RANGE],
    ['binary value against hex bounds', { data_id: 100 }, '1010', 'a', 'a', OK],
    ['binary value below a hex bound', { data_id: 100 }, '1001', 'a', 'f', RANGE],
    ['octal value against hex bounds', { data_id: 101 }, '377', undefined, 'ff', OK],
    ['octal value past hex bound', { data_id: 101 }, '400', undefined, 'ff', RANGE],
    ['negative hex bound', { data_id: 102 }, '0', '-ff', '-1', RANGE],
  ])('%s', (_name, model, value, min, max, expected) => {
    expect(checkValue(model, value, min, max)).toBe(expected);
  });

  // Has to stay a function declaration: the table above calls it earlier in the same callback,
  // which works only because declarations are hoisted.
  function long(digit: string, count: number) {
    return digit.repeat(count);
  }
});

// Every row of the table, at and just past each of its bounds.
describe('every range row at and past its bounds', () => {
  const rows = RANGE_TABLE_ROWS.trim().split('\n').map((line) => line.split(' ') as [string, string, string, string]);

  // Turns a bound into a whole number of its last decimal place, so that the next value beyond it
  // is exactly one unit away. With 2 places "-9.99" becomes -999 and "32767" becomes 3276700.
  function unitsOf(text: string, places: number): bigint {
    const [whole, fraction = ''] = text.replace('-', '').split('.');
    const units = BigInt(whole! + fraction.padEnd(places, '0'));
    return text.startsWith('-') ? -units : units;
  }

  function textOf(units: bigint, places: number): string {
    const sign = units < 0n ? '-' : '';
    // Padding to one digit more than the places keeps a digit before the point: -5 units with 2
    // places become "005" and then "-0.05". The value pattern would refuse ".05".
    const digits = (units < 0n ? -units : units).toString().padStart(places + 1, '0');
    // Zero places need their own branch, because slice(0, -0) is slice(0, 0) and would drop all
    // digits.
    return places === 0 ? sign + digits : `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`;
  }

  it('accepts each bound and refuses the next value beyond it', () => {
    const wrong: string[] = [];
    for (const [code, n, dec, range] of rows) {
      const model: Model = dec === '-' ? { data_id: code, num: n } : { data_id: code, num: n, dec };
      const [low, high] = range.split('~') as [string, string];
      // Shadows the expect of vitest inside the loop and records mismatches instead of throwing,
      // so one run reports all failing rows. The assertion after the loop uses the real one again.
      const expect = (value: string, result: string) => {
        const got = check(model, value);
        if (got !== result) wrong.push(`${code} ${n} ${dec} ${value}: ${got}`);
      };
      if (dec === '-') {
        const radix = code.startsWith('100') || code.startsWith('200') ? 2 : code.endsWith('1') ? 8 : 16;
        // The upper bound is hex text for all three bases. For octal with 4 digits fff becomes
        // 7777, which is accepted, and the next value 10000 is refused.
        const top = BigInt('0x' + high);
        expect(top.toString(radix), OK);
        expect((top + 1n).toString(radix), RANGE);
        expect('0', OK);
      } else {
        const places = Number(dec);
        // Each step leads outwards from its bound, up from the maximum and down from the minimum.
        // For 104 with 3,2 the first refused values are 32767.01 and -32768.01, which keep to two
        // decimals and so reach the range check.
        for (const [bound, step] of [[high, 1n], [low, -1n]] as const) {
          const units = unitsOf(bound, places);
          expect(textOf(units, places), OK);
          expect(textOf(units + step, places), RANGE);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('properties', () => {
  const allCodes = [100, 101, 102, 103, 104, 105, 200, 201, 202, 203, 204, 205, 206, 406, 1000, 300];
  const results = new Set([OK, BIN, OCT, DEC, HEX, FLT, FRACTION, RANGE]);

  it('never throws and answers with a known key', () => {
    fc.assert(
      fc.property(fc.constantFrom(...allCodes), fc.string(), fc.option(fc.string()), fc.option(fc.string()), fc.option(fc.string()),
        (code, value, min, max, dec) => {
          // The optional arguments can also be null, which has to count as absent. Codes 1000 and
          // 300 bring in the case without a number base.
          expect(results.has(checkValue({ data_id: code, dec }, value, min, max))).toBe(true);
        }),
    );
  });

  it('orders decimal values as their numbers do', () => {
    // At most eight digits keep the doubles exact enough for Number to serve as the reference
    // order. toFixed avoids exponent form, which the value pattern would refuse.
    const decimalText = fc.tuple(fc.integer({ min: -99999999, max: 99999999 }), fc.integer({ min: 0, max: 6 }))
      .map(([units, places]) => (units / 10 ** places).toFixed(places));
    fc.assert(
      fc.property(decimalText, decimalText, decimalText, (value, min, max) => {
        // The two bounds are not sorted. When the minimum is above the maximum, no value can
        // satisfy both, and checkValue must refuse each one as well.
        const outside = Number(value) < Number(min) || Number(value) > Number(max);
        expect(checkValue({ data_id: 206 }, value, min, max)).toBe(outside ? RANGE : OK);
      }),
    );
  });

  it('orders binary, octal and hex values as their numbers do', () => {
    fc.assert(
      fc.property(fc.constantFrom(2, 8, 16), fc.bigInt({ min: 0n, max: 1n << 70n }), fc.bigInt({ min: 0n, max: 1n << 70n }), fc.bigInt({ min: 0n, max: 1n << 70n }),
        (radix, value, min, max) => {
          // Values and bounds reach 2^70, beyond both the 32-bit rows of the table and the exact
          // integers of a double.
          const code = radix === 2 ? 200 : radix === 8 ? 201 : 202;
          const expected = value < min || value > max ? RANGE : OK;
          expect(checkValue({ data_id: code }, value.toString(radix), min.toString(16), max.toString(16))).toBe(expected);
        }),
    );
  });
});

describe('isCorrect', () => {
  const en: Record<string, string> = {
    please_input_decimal_data: 'Please input decimal data',
    the_range_of_fractional_part_is_incorrect: 'The range of fractional part is incorrect',
    the_range_of_input_data_is_incorrect: 'The range of input data is incorrect',
  };
  const lookup = (key: string) => en[key] ?? '';

  it.each([
    ['5', '1'],
    ['x', 'Please input decimal data'],
    ['1.234', 'The range of fractional part is incorrect'],
    ['-11', 'The range of input data is incorrect'],
  ])('%j gives %j', (value, expected) => {
    // An accepted value gives "1" without passing through the look-up. The refusals cover each
    // check in turn: "x" is no number, "1.234" has three decimals where two are allowed, and "-11"
    // is below -10.00.
    expect(isCorrect({ data_id: 104, dec: '2' }, value, '-10.00', '10.00', lookup)).toBe(expected);
  });

  it('does not change the model', () => {
    // The code is text here, so replacing it with its number would be noticed. All fields are
    // strings, which makes the shallow copy below a full snapshot.
    const model = { data_id: '104', num: '3', dec: '2', digit_min_limit: '-1000', digit_max_limit: '1000' };
    const copy = { ...model };
    isCorrect(model, '1', '0', '2', lookup);
    getMinMax(model);
    expect(model).toEqual(copy);
  });
});
