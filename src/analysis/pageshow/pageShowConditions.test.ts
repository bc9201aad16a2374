/*
 * Checks how a value becomes a decision about a page, one stage after another and without any DOM.
 * Operands are first typed as number or text, then compared under an operator, and finally the
 * bit, word or unconditional rule picks the target. A result with a page shows it, '' standing for
 * the first page; a null page hides the element, and undefined leaves it as it is.
 */
import { describe, expect, it } from 'vitest';
import type { ZtElement, ZtPageShowEntry } from '../../wire/scada';
import { compareOperands, pageShowConditionValue, pageShowTarget } from './pageShowConditions';

const bit = (lineCount: unknown): ZtElement => ({ id: 1, type: 'pageshow', clockColor: 0, lineCount, trueAlter: 2 });
/**
 * Takes unknown so that tests can pass lists of the wrong shape.
 */
const word = (entries: unknown): ZtElement => ({ id: 1, type: 'pageshow', clockColor: 1, conditionArray: entries as ZtElement['conditionArray'] });
const entry = (operator: string, value: string | number, pageId: number, more: Partial<ZtPageShowEntry> = {}): ZtPageShowEntry => ({
  condition: [{ logical: '', operator, value }], pageId, ...more,
});

describe('operand typing and comparison', () => {
  // Only an optional sign and digits, with digits on both sides of any point, make a number. ' 5',
  // '1e3' and '.5' stay text although Number() would read them.
  it.each([
    ['7.0', { number: 7 }],
    ['-0012', { number: -12 }],
    [7, { number: 7 }],
    [1.5, { number: 1.5 }],
    ['', { text: '' }],
    [undefined, { text: '' }],
    [' 5', { text: ' 5' }],
    ['1e3', { text: '1e3' }],
    ['+', { text: '+' }],
    ['.5', { text: '.5' }],
    ['abc', { text: 'abc' }],
  ])('%j is typed as %j', (v, typed) => {
    expect(pageShowConditionValue(v)).toEqual(typed);
  });

  // When one side is a number and the other a text, the text is read as a number: '' becomes 0 and
  // equals 0, but === fails because the types differ. '12abc' reads as no number, so only != and
  // !== can hold. Two numbers compare by size, so '10' > '9' holds, where text order would say no.
  it.each([
    // value, operator, condition value, holds
    ['7.0', '==', 7, true],
    ['abc', '==', 'abc', true],
    ['', '==', 0, true],
    ['', '===', 0, false],
    ['12', '==', '12abc', false],
    ['12', '!=', '12abc', true],
    ['12', '<', '12abc', false],
    ['b', '>', 'abc', true],
    ['ab', '<', 'abc', true],
    ['10', '>', '9', true],
    ['5', '=', '5', true],
    ['5', '!==', 'x', true],
    ['5', '<>', 5, false],
    [' 8 ', '>', 7, true],
    [' 8 ', '===', ' 8 ', true],
  ])('%j %s %j holds: %s', (value, op, wanted, holds) => {
    expect(compareOperands(pageShowConditionValue(value), pageShowConditionValue(wanted), op)).toBe(holds);
  });
});

// Both sides are cut to their leading whole number, so 1.9 matches state 1 and 10 does not. State
// 2 never matches, not even the value 2.
describe('the page a value shows', () => {
  it.each([
    [1, 1, { page: 2 }],
    [1, 1.9, { page: 2 }],
    [1, '1', { page: 2 }],
    [1, 10, { page: null }],
    [1, 0, { page: null }],
    [1, '', { page: null }],
    [1, 'on', { page: null }],
    [0, 0, { page: 2 }],
    [0, -0, { page: 2 }],
    ['0', '-0', { page: 2 }],
    [2, 2, { page: null }],
    [2, 1, { page: null }],
  ])('a bit element in state %j shows for %j: %j', (state, value, target) => {
    expect(pageShowTarget(bit(state), value, false)).toEqual(target);
  });

  // 20 meets both entries, so the order decides: page 3 when > 5 comes last, page 2 when > 10
  // does.
  it('a word element tests its entries from the last, the first that holds deciding', () => {
    const r = word([entry('>', 10, 2), entry('>', 5, 3)]);
    expect(pageShowTarget(r, 20, false)).toEqual({ page: 3 });
    expect(pageShowTarget(r, 7, false)).toEqual({ page: 3 });
    expect(pageShowTarget(r, 3, false)).toEqual({ page: null });
    expect(pageShowTarget(word([entry('>', 5, 3), entry('>', 10, 2)]), 20, false)).toEqual({ page: 2 });
  });

  it('joins an entry\'s conditions, and an entry or list it cannot read never holds', () => {
    const band: ZtPageShowEntry = { condition: [{ logical: '', operator: '>', value: 0 }, { logical: '&&', operator: '<', value: 10 }], pageId: 4 };
    expect(pageShowTarget(word([band]), 5, false)).toEqual({ page: 4 });
    expect(pageShowTarget(word([band]), 12, false)).toEqual({ page: null });
    // The unknown operator fails its own condition only; the second one, joined by ||, still lets
    // 3 show page 5.
    const either: ZtPageShowEntry = { condition: [{ logical: '', operator: '??', value: 0 }, { logical: '||', operator: '==', value: 3 }], pageId: 5 };
    expect(pageShowTarget(word([either]), 3, false)).toEqual({ page: 5 });
    // No list, no conditions, a join before the first condition: nothing holds, the element hides.
    for (const list of [undefined, 'nonsense', [null], [{ pageId: 2 }], [{ condition: [], pageId: 2 }], [{ condition: [{ logical: '&&', operator: '==', value: 1 }], pageId: 2 }]]) {
      expect(pageShowTarget(word(list), 1, false)).toEqual({ page: null });
    }
    // An entry without a page shows the project's first page.
    expect(pageShowTarget(word([entry('==', 1, 2, { pageId: undefined })]), 1, false)).toEqual({ page: '' });
  });

  // Only kind 2 is exempt. Kind 5 also shows its target for any value, but a write-only point
  // would stop it.
  it('a write-only point changes nothing unless the element has no condition', () => {
    expect(pageShowTarget(bit(1), 1, true)).toBeUndefined();
    expect(pageShowTarget(word([entry('>', 0, 3)]), 1, true)).toBeUndefined();
    expect(pageShowTarget({ id: 1, type: 'pageshow', clockColor: 2, trueAlter: 7 }, 'x', true)).toEqual({ page: 7 });
    // Any other kind shows its target whatever comes.
    expect(pageShowTarget({ id: 1, type: 'pageshow', clockColor: 5, trueAlter: 7 }, '', false)).toEqual({ page: 7 });
  });
});
