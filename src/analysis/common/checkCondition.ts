// The typed condition test of the switches, text buttons, behaviours and flow bars. Unlike
// the lamps' test it tells a list that does not hold from one that cannot be read, since a
// behaviour leaves the element as it is when its list fails. The list is read as data.
import type { ZtCondition, ZtPointBinding } from '../../wire/scada';

export type ConditionMode = 'number' | 'text';
export type ConditionResult = 'holds' | 'not' | 'fails';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal number (sign, fraction, exponent; blanks around it), or null. */
function decimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** The received text in number mode: blank is 0, a decimal its value, anything else NaN. */
function receivedNumber(received: string): number {
  if (received.trim() === '') return 0;
  return decimal(received) ?? Number.NaN;
}

/** The condition's own value as a number, or null when it is none (the list then fails). */
function conditionNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' ? decimal(v) : null;
}

/** Compares two values of one kind by a listed operator ("=" already read as "=="); null for any other operator. */
export function compare<T extends string | number>(operator: string, got: T, want: T): boolean | null {
  switch (operator) {
    case '==':
    case '===':
      return got === want;
    case '!=':
    case '!==':
      return got !== want;
    case '<':
      return got < want;
    case '<=':
      return got <= want;
    case '>':
      return got > want;
    case '>=':
      return got >= want;
    default:
      return null;
  }
}

/** One record: true, false, or null when it cannot be evaluated. */
function one(c: ZtCondition, received: string, mode: ConditionMode): boolean | null {
  const op = c.operator ?? '';
  const value = c.value;
  if (op === '') {
    if (value !== undefined && value !== null && value !== '') return null;
    return received !== '';
  }
  const operator = op === '=' ? '==' : op;
  if (compare(operator, 0, 0) === null) return null;
  if (mode === 'text') return compare(operator, received, value === undefined || value === null ? '' : String(value));
  const want = conditionNumber(value);
  if (want === null) return null;
  const got = receivedNumber(received);
  // A value that reads as no number differs from every number and is ordered with none.
  if (Number.isNaN(got)) return operator === '!=' || operator === '!==';
  return compare(operator, got, want);
}

/** The received text reads as a number in number mode (blank reads as 0). */
export function readsAsNumber(received: string): boolean {
  return !Number.isNaN(receivedNumber(received));
}

/** `checkCondition`: "&&" binds tighter than "||"; an empty list does not hold. */
export function checkCondition(list: unknown, received: unknown, mode: ConditionMode): ConditionResult {
  if (!Array.isArray(list)) return list === undefined || list === null || list === '' ? 'not' : 'fails';
  if (list.length === 0) return 'not';
  const text = received === undefined || received === null ? '' : String(received);
  let any = false;
  let run = true;
  for (let i = 0; i < list.length; i++) {
    const c = list[i] as ZtCondition | null;
    if (!c || typeof c !== 'object') return 'fails';
    const join = c.logical ?? '';
    if (i > 0 && join !== '&&' && join !== '||') return 'fails';
    const result = one(c, text, mode);
    if (result === null) return 'fails';
    if (i > 0 && join === '||') {
      any ||= run;
      run = result;
    } else {
      run &&= result;
    }
  }
  return any || run ? 'holds' : 'not';
}

/** `checkNum`: false for a text point (`dataType` "1000" or 1000), true otherwise. */
export function checkNum(binding: unknown): boolean {
  if (!binding || typeof binding !== 'object') return true;
  const type = (binding as ZtPointBinding).dataType;
  return !(type === 1000 || (typeof type === 'string' && type.trim() === '1000'));
}

/** The comparison mode a watched point gives its lists. */
export const modeOf = (binding: unknown): ConditionMode => (checkNum(binding) ? 'number' : 'text');
