/*
 * Pins the condition test that answers only true or false, so an unreadable list and an unmet one
 * look the same to the caller. The rows cover what the received value's own type changes: a number
 * and its text differ under ===, and an absent value is not the empty text. The remaining tests
 * feed lists of the wrong shape and code-like text.
 */
import { describe, expect, it } from 'vitest';
import type { ZtCondition } from '../../wire/scada';
import { conditionsHold, type ConditionMode, type Received } from './conditions';

const c = (operator: string, value: string | number | undefined, logical = ''): ZtCondition => ({ logical, operator, value });

describe('conditionsHold', () => {
  // In number mode blank text is 0, but null and undefined are no number, so they miss "== 0" and
  // meet "!= 0". For 15 in the two and-runs, "> 0 && < 5" ends false and is put aside at "||",
  // then "> 10 && < 20" ends true, so the list holds. A join on the first record makes the list
  // unreadable, even when its comparison would be met.
  const cases: [string, ZtCondition[], Received, ConditionMode, boolean][] = [
    ['number 5 > 3', [c('>', 3)], 5, 'number', true],
    ['empty text counts as 0', [c('==', 0)], '', 'number', true],
    ['blank text counts as 0', [c('==', '0')], '  ', 'number', true],
    ['text that is no number meets !=', [c('!=', 1)], 'abc', 'number', true],
    ['text that is no number fails >', [c('>', 0)], 'abc', 'number', false],
    ['absent value fails ==', [c('==', 0)], undefined, 'number', false],
    ['absent value meets !=', [c('!=', 0)], null, 'number', true],
    ['received text 5 never meets === 5', [c('===', 5)], '5', 'number', false],
    ['received number 5 meets === 5', [c('===', 5)], 5, 'number', true],
    ['!== negates ===', [c('!==', 5)], '5', 'number', true],
    ['= reads as ==', [c('=', '2.5')], ' 2.50 ', 'number', true],
    ['negative and fractional values', [c('<=', '-1.5')], -2, 'number', true],
    ['condition value that is no number', [c('==', 'abc')], 'abc', 'number', false],
    ['operator not listed', [c('<>', 1)], 1, 'number', false],
    ['empty operator with a value', [c('', 1)], 1, 'number', false],
    ['catch-all holds for non-empty text', [c('', '')], 'abc', 'text', true],
    ['catch-all fails for the empty text', [c('', '')], '', 'text', false],
    ['catch-all holds for numbers but 0', [c('', undefined)], 7, 'number', true],
    ['catch-all fails for 0', [c('', '')], 0, 'number', false],
    ['catch-all fails for an absent value', [c('', '')], undefined, 'number', false],
    ['text abc == abc', [c('==', 'abc')], 'abc', 'text', true],
    ['text abc > abb', [c('>', 'abb')], 'abc', 'text', true],
    ['text compares by character', [c('<', '9')], '10', 'text', true],
    ['text !== differs', [c('!==', 'x')], 'y', 'text', true],
    ['&& binds tighter than || (1)', [c('==', 1), c('==', 2, '||'), c('==', 3, '&&')], 1, 'number', true],
    ['&& binds tighter than || (2)', [c('==', 1), c('==', 2, '||'), c('==', 3, '&&')], 2, 'number', false],
    ['or of two and-runs', [c('>', 0), c('<', 5, '&&'), c('>', 10, '||'), c('<', 20, '&&')], 15, 'number', true],
    ['first condition with a join', [c('==', 1, '&&')], 1, 'number', false],
    ['later condition without a join', [c('==', 1), c('==', 1)], 1, 'number', false],
    ['unknown join', [c('==', 1), c('==', 1, 'and')], 1, 'number', false],
    ['empty list', [], 1, 'number', false],
  ];
  it.each(cases)('%s', (_name, list, value, mode, expected) => {
    expect(conditionsHold(list, value, mode)).toBe(expected);
  });

  it('a list that is not a list, or holds no objects, never holds', () => {
    // The condition inside this text would hold for 1, so false shows that the text is not parsed
    // into a list.
    expect(conditionsHold('[{"operator":"==","value":1}]', 1, 'number')).toBe(false);
    expect(conditionsHold([null], 1, 'number')).toBe(false);
  });

  it('never runs a condition as code', () => {
    const g = globalThis as { hacked?: boolean };
    // Each mode stops at a different record. In number mode the first value is no decimal, which
    // ends the list at once. In text mode that value is merely unequal to "1", so the walk goes on
    // to the second record, whose join is valid but whose operator is not listed.
    const list = [c('==', '1;globalThis.hacked=true'), c('== 1 || (globalThis.hacked = true) ||', 1, '||')];
    expect(conditionsHold(list, 1, 'number')).toBe(false);
    expect(conditionsHold(list, 1, 'text')).toBe(false);
    expect(g.hacked).toBeUndefined();
  });
});
