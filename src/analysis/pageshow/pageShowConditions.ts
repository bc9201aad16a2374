// Which page a page-show element shows for a value: the bit rule (the value equals a state),
// the word rule (the last entry whose comparisons hold) or always. The element types its
// operands and compares them by its own rules; the conditions of an entry are joined as every
// condition list is. Nothing here is ever run as code.
import type { ZtCondition, ZtElement, ZtPageShowEntry } from '../../wire/scada';
import { compare } from '../common/checkCondition';
import { joinConditions } from '../common/conditions';

/** A typed operand: a number (decimal or whole) or a text. */
export type Operand = { number: number } | { text: string };

const DECIMAL = /^[+-]?\d+\.\d+$/;
const WHOLE = /^[+-]?\d+$/;

/** `pageShowConditionValue`: a number is typed by its decimal text, an absent value is the empty text. */
export function pageShowConditionValue(v: unknown): Operand {
  const text = v === undefined || v === null ? '' : String(v);
  if (DECIMAL.test(text)) return { number: Number(text) };
  if (WHOLE.test(text)) return { number: parseInt(text, 10) };
  return { text };
}

const OPERATORS = new Set(['==', '===', '>=', '<=', '>', '<', '!=', '!==']);

/** `pageShowConditionOperator`: "=" reads as "=="; an operator outside the list is null. */
export function pageShowConditionOperator(operator: unknown): string | null {
  const op = operator === '=' ? '==' : operator;
  return typeof op === 'string' && OPERATORS.has(op) ? op : null;
}

/** A text read as a number, blanks around it removed and the empty text 0; null when it is none. */
function textAsNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isNaN(n) ? null : n;
}

/** One comparison of the value with a condition's `value`; an unknown operator never holds. */
export function compareOperands(value: Operand, wanted: Operand, operator: unknown): boolean {
  const op = pageShowConditionOperator(operator);
  if (op === null) return false;
  if ('number' in value && 'number' in wanted) return compare(op, value.number, wanted.number) === true;
  if ('text' in value && 'text' in wanted) return compare(op, value.text, wanted.text) === true;
  if (op === '===') return false;
  if (op === '!==') return true;
  const [n, text, numberFirst] = 'number' in value ? [value.number, (wanted as { text: string }).text, true] : [(wanted as { number: number }).number, value.text, false];
  const read = textAsNumber(text);
  if (read === null) return op === '!=';
  return (numberFirst ? compare(op, n, read) : compare(op, read, n)) === true;
}

/** A whole number from the leading digits (blanks and a sign may come first); NaN without digits. */
export function wholeNumberOf(v: unknown): number {
  return parseInt(v === undefined || v === null ? '' : String(v), 10);
}

/** `pageShowWeiCondition`: the target while the value equals the state 0 or 1, else null (hide). */
export function pageShowWeiCondition(record: ZtElement, value: unknown): unknown {
  const state = wholeNumberOf(record.lineCount);
  const got = wholeNumberOf(value);
  if ((state === 0 || state === 1) && got === state) return record.trueAlter ?? '';
  return null;
}

/** `pageShowZiCondition`: the page of the last entry that holds, else null (hide). */
export function pageShowZiCondition(record: ZtElement, value: unknown): unknown {
  const entries: unknown = (record as { conditionArray?: unknown }).conditionArray;
  if (!Array.isArray(entries)) return null;
  const typed = pageShowConditionValue(value);
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i] as ZtPageShowEntry | null;
    if (!entry || typeof entry !== 'object') continue;
    const test = (c: ZtCondition) => compareOperands(typed, pageShowConditionValue(c.value), c.operator);
    if (joinConditions(entry.condition, test)) return entry.pageId ?? '';
  }
  return null;
}

/** `pageShowCondition`: the target, whatever the value. */
export function pageShowCondition(record: ZtElement): unknown {
  return record.trueAlter ?? '';
}

/** The condition kind: 0 bit, 1 word, anything else none. */
export const conditionKind = (record: ZtElement): number => wholeNumberOf(record.clockColor);

/**
 * What a value makes the element do: show a page (`page`, possibly empty: the first page),
 * hide (`page` null), or nothing at all (undefined) for a write-only point of a kind with a condition.
 */
export function pageShowTarget(record: ZtElement, value: unknown, writeOnly: boolean): { page: unknown } | undefined {
  const kind = conditionKind(record);
  if (writeOnly && kind !== 2) return undefined;
  if (kind === 0) return { page: pageShowWeiCondition(record, value) };
  if (kind === 1) return { page: pageShowZiCondition(record, value) };
  return { page: pageShowCondition(record) };
}
