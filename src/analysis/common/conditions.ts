// The condition test of multistate lists and behaviours. A list is read as data: runs joined
// by "&&" are combined first, then the "||" joins; nothing is ever built and run as code.
import type { ZtCondition } from '../../wire/scada';
import { compare } from './checkCondition';
import { present } from './elementHelpers';

export type ConditionMode = 'number' | 'text';

/** The received value as a refresh is given it; null or undefined when nothing came. */
export type Received = string | number | null | undefined;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number with sign and fraction, or null. */
function decimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** One condition: true, false, or null when it cannot be read (the whole list then fails). */
function holds(c: ZtCondition, received: Received, mode: ConditionMode): boolean | null {
  const op = c.operator ?? '';
  if (op === '') {
    if (present(c.value)) return null;
    if (received === undefined || received === null) return false;
    return typeof received === 'number' ? received !== 0 : received !== '';
  }
  const operator = op === '=' ? '==' : op;
  if (mode === 'text') {
    const want = String(c.value ?? '');
    const got = received === undefined || received === null ? '' : String(received);
    return compare(operator, got, want);
  }
  const want = decimal(c.value);
  if (want === null) return null;
  if (operator === '===') return typeof received === 'number' && received === want;
  if (operator === '!==') return !(typeof received === 'number' && received === want);
  let got: number | null;
  if (typeof received === 'number') got = Number.isFinite(received) ? received : null;
  else if (typeof received === 'string') got = received.trim() === '' ? 0 : decimal(received);
  else got = null;
  switch (operator) {
    case '==':
      return got !== null && got === want;
    case '!=':
      return got === null || got !== want;
    case '>':
      return got !== null && got > want;
    case '>=':
      return got !== null && got >= want;
    case '<':
      return got !== null && got < want;
    case '<=':
      return got !== null && got <= want;
    default:
      return null;
  }
}

/** True when the list holds for the received value; an empty or unreadable list never holds. */
export function conditionsHold(conditions: unknown, received: Received, mode: ConditionMode): boolean {
  return joinConditions(conditions, (c) => holds(c, received, mode));
}

/**
 * The join of every condition list: each condition's result by `test` (null: it cannot be
 * read, and the whole list fails), runs joined by "&&" first, then the "||" joins. Kinds that
 * bring their own comparisons (the page-show element) join their results by this.
 */
export function joinConditions(conditions: unknown, test: (c: ZtCondition) => boolean | null): boolean {
  if (!Array.isArray(conditions) || conditions.length === 0) return false;
  let any = false;
  let run = true;
  for (let i = 0; i < conditions.length; i++) {
    const c = conditions[i] as ZtCondition | null;
    if (!c || typeof c !== 'object') return false;
    const join = c.logical ?? '';
    if (i === 0 ? join !== '' : join !== '&&' && join !== '||') return false;
    const one = test(c);
    if (one === null) return false;
    if (join === '||') {
      any ||= run;
      run = one;
    } else {
      run &&= one;
    }
  }
  return any || run;
}
