import { loadJinzhi } from './dataFormats';
import type { FieldValue, PointFormat } from './pointLimits';
import { boundText, compareDecimal, digitCount, readDecimal, readInteger } from './numberText';

/** String-table look-up of the current language. */
export type Lookup = (key: string) => string;

/** The result of `isCorrect` for an accepted value. */
export const VALUE_ACCEPTED = '1';

export const FRACTION_RANGE_KEY = 'the_range_of_fractional_part_is_incorrect';
export const INPUT_RANGE_KEY = 'the_range_of_input_data_is_incorrect';

/** Key of the input request of each number base, shown as the hint and as a pattern refusal. */
export const BASE_INPUT_KEYS = {
  '2': 'please_input_binary_data',
  '8': 'please_input_octonary_data',
  '10': 'please_input_decimal_data',
  '16': 'please_input_hexdecimal_data',
  f: 'please_input_floating_point_data',
} as const;

const BINARY_VALUE = /^[01]+$/;
const OCTAL_VALUE = /^[0-7]*$/;
const HEX_VALUE = /^[0-9a-fA-F]*$/;
// A typed decimal must be a number (or left empty): hyphen runs such as "12-34-56" are refused.
const DECIMAL_VALUE = /^(?:[+-]?\d+(?:\.\d+)?)?$/;

function outsideBounds<T>(value: T | undefined, min: T | undefined, max: T | undefined, compare: (a: T, b: T) => number): boolean {
  if (value === undefined) return false;
  if (min !== undefined && compare(value, min) < 0) return true;
  return max !== undefined && compare(value, max) > 0;
}

const compareBigInt = (a: bigint, b: bigint): number => (a < b ? -1 : a > b ? 1 : 0);

function readBound<T>(bound: FieldValue, read: (text: string) => T | undefined): T | undefined {
  const text = boundText(bound);
  return text === undefined ? undefined : read(text);
}

function integerBaseCheck(value: string, pattern: RegExp, radix: 2 | 8 | 16, mindata: FieldValue, maxdata: FieldValue): string {
  if (!pattern.test(value)) return BASE_INPUT_KEYS[String(radix) as '2' | '8' | '16'];
  const readHex = (text: string) => readInteger(text, 16);
  const outside = outsideBounds(readInteger(value, radix), readBound(mindata, readHex), readBound(maxdata, readHex), compareBigInt);
  return outside ? INPUT_RANGE_KEY : VALUE_ACCEPTED;
}

function decimalBaseCheck(value: string, base: '10' | 'f', dec: FieldValue, mindata: FieldValue, maxdata: FieldValue): string {
  if (!DECIMAL_VALUE.test(value)) return BASE_INPUT_KEYS[base];
  const places = digitCount(dec);
  const dot = value.indexOf('.');
  if (places !== undefined && dot >= 0 && value.length - dot - 1 > places) return FRACTION_RANGE_KEY;
  const outside = outsideBounds(readDecimal(value), readBound(mindata, readDecimal), readBound(maxdata, readDecimal), compareDecimal);
  return outside ? INPUT_RANGE_KEY : VALUE_ACCEPTED;
}

/**
 * The key of the first failed check of a typed value, or "1" when it is accepted. Bounds are
 * hex text for binary, octal and hexadecimal points and decimal text otherwise; an absent bound,
 * or one that reads as no number, sets no limit on its side. A code without a number base
 * accepts every value.
 */
export function checkValue(model: PointFormat, value: string, mindata?: FieldValue, maxdata?: FieldValue): string {
  const base = loadJinzhi(model.data_id);
  switch (base) {
    case '2':
      return integerBaseCheck(value, BINARY_VALUE, 2, mindata, maxdata);
    case '8':
      return integerBaseCheck(value, OCTAL_VALUE, 8, mindata, maxdata);
    case '16':
      return integerBaseCheck(value, HEX_VALUE, 16, mindata, maxdata);
    case '10':
    case 'f':
      return decimalBaseCheck(value, base, model.dec, mindata, maxdata);
    default:
      return VALUE_ACCEPTED;
  }
}

/** "1" when the typed value is accepted, else the refusal message in the current language. */
export function isCorrect(model: PointFormat, value: string, mindata: FieldValue, maxdata: FieldValue, lookup: Lookup): string {
  const result = checkValue(model, value, mindata, maxdata);
  return result === VALUE_ACCEPTED ? result : lookup(result);
}
