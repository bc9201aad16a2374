// Exact reading and comparison of number texts. Values and bounds are compared at their full
// length, so nothing here goes through a double: a 40-digit value must still be "above" a
// 39-digit bound, and two 17-digit values must not collapse into one.

const PLAIN_NUMBER = /^[+-]?\d+(?:\.\d+)?$/;

/** The widest register is 64 bits, so no digit count of any format can exceed 64. */
export const MAX_DIGIT_COUNT = 64;

/**
 * A code or a digit count as the services send it: a number or its decimal text, compared by
 * numeric value ("104" is 104, "3.0" is 3). Anything else (blank, "0x68", "1e2") is no value.
 */
export function numericValue(x: unknown): number | undefined {
  if (typeof x === 'number') return Number.isFinite(x) ? x : undefined;
  if (typeof x !== 'string') return undefined;
  const text = x.trim();
  if (!PLAIN_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A digit count: a whole number from 0 to MAX_DIGIT_COUNT, else absent. */
export function digitCount(x: unknown): number | undefined {
  const value = numericValue(x);
  if (value === undefined || !Number.isInteger(value) || value < 0 || value > MAX_DIGIT_COUNT) {
    return undefined;
  }
  return value;
}

/** Text of a bound or limit that may arrive as a number; null and undefined stay absent. */
export function boundText(x: unknown): string | undefined {
  if (typeof x === 'string') return x;
  if (typeof x === 'number') return String(x);
  return undefined;
}

/** value = (negative ? -1 : 1) * 0.digits * 10^exponent; digits has no leading or trailing zeros; '' is zero. */
export interface ExactDecimal {
  negative: boolean;
  digits: string;
  exponent: number;
}

function normalise(negative: boolean, intDigits: string, fracDigits: string, exp: number): ExactDecimal {
  let all = intDigits + fracDigits;
  let exponent = intDigits.length + exp;
  let start = 0;
  while (start < all.length && all.charCodeAt(start) === 48) start++;
  exponent -= start;
  let end = all.length;
  while (end > start && all.charCodeAt(end - 1) === 48) end--;
  all = all.slice(start, end);
  if (all === '') return { negative: false, digits: '', exponent: 0 };
  return { negative, digits: all, exponent };
}

// Anchored, with no nested repeats: each reads in one pass, whatever the text.
const DECIMAL_START = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;

/**
 * Reads the longest leading part of the text that forms a decimal number, after leading white
 * space: sign, digits with an optional fraction, optional exponent. No digits: no number.
 */
export function readDecimal(text: string): ExactDecimal | undefined {
  const [, sign, intDigits, fracDigits = '', exp] = DECIMAL_START.exec(text)!;
  if (intDigits === '' && fracDigits === '') return undefined;
  // Clamped: beyond this any finite bound compares the same way.
  const magnitude = exp === undefined ? 0 : Math.min(Math.abs(Number(exp)), 1e15);
  return normalise(sign === '-', intDigits!, fracDigits, exp?.[0] === '-' ? -magnitude : magnitude);
}

export function compareDecimal(a: ExactDecimal, b: ExactDecimal): number {
  const signA = a.digits === '' ? 0 : a.negative ? -1 : 1;
  const signB = b.digits === '' ? 0 : b.negative ? -1 : 1;
  if (signA !== signB) return signA < signB ? -1 : 1;
  if (signA === 0) return 0;
  let magnitude: number;
  if (a.exponent !== b.exponent) {
    magnitude = a.exponent < b.exponent ? -1 : 1;
  } else if (a.digits === b.digits) {
    magnitude = 0;
  } else {
    // Same exponent: digit strings compare as fractions, so plain string order is right.
    magnitude = a.digits < b.digits ? -1 : 1;
  }
  return signA * magnitude;
}

const RADIX_START: Record<2 | 8 | 16, RegExp> = {
  2: /^\s*([+-]?)([01]*)/,
  8: /^\s*([+-]?)([0-7]*)/,
  16: /^\s*([+-]?)(?:0[xX])?([\da-fA-F]*)/,
};
const RADIX_PREFIX: Record<2 | 8 | 16, string> = { 2: '0b', 8: '0o', 16: '0x' };

/**
 * Reads a whole number in the radix: leading white space, an optional sign, for radix 16 an
 * optional "0x" or "0X", then the longest run of digits of that radix. No digits: no number.
 */
export function readInteger(text: string, radix: 2 | 8 | 16): bigint | undefined {
  const [, sign, digits] = RADIX_START[radix].exec(text)!;
  if (!digits) return undefined;
  const magnitude = BigInt(RADIX_PREFIX[radix] + digits);
  return sign === '-' ? -magnitude : magnitude;
}

/**
 * A whole-number text divided by 10^places, written as plain decimal text with the fewest
 * digits: 12345 and 2 give "123.45", -5 and 3 give "-0.005", 1200 and 2 give "12". Exact, so no
 * exponent ever appears. A text that is not a plain decimal number gives absent.
 */
export function shiftDecimalPoint(text: string, places: number): string | undefined {
  const trimmed = text.trim();
  if (!PLAIN_NUMBER.test(trimmed)) return undefined;
  const negative = trimmed[0] === '-';
  const unsigned = trimmed[0] === '+' || negative ? trimmed.slice(1) : trimmed;
  const dot = unsigned.indexOf('.');
  const intPart = dot < 0 ? unsigned : unsigned.slice(0, dot);
  const fracPart = dot < 0 ? '' : unsigned.slice(dot + 1);
  const padded = intPart.length > places ? intPart : '0'.repeat(places - intPart.length + 1) + intPart;
  const digits = padded + fracPart;
  const pointAt = padded.length - places;
  // Loops, not regular expressions: a run of zeros must cost linear time.
  let start = 0;
  while (start < pointAt - 1 && digits.charCodeAt(start) === 48) start++;
  let end = digits.length;
  while (end > pointAt && digits.charCodeAt(end - 1) === 48) end--;
  const whole = digits.slice(start, pointAt);
  const fraction = digits.slice(pointAt, end);
  if (whole === '0' && fraction === '') return '0';
  const body = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative ? `-${body}` : body;
}
