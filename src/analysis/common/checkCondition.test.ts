/*
 * Pins the condition test that answers holds, not or fails, together with small helpers the
 * elements share. Each condition row gives a list, a received value and a mode, and the result is
 * compared exactly, so a list that is merely unmet stays apart from one that cannot be read. The
 * helper tables mix proper values with ones of the wrong kind, which must give null or a boolean
 * and not an error. The tests pass no state to each other.
 */
import { describe, expect, it } from 'vitest';
import type { ZtCondition, ZtElement } from '../../wire/scada';
import { checkCondition, checkNum, type ConditionMode, type ConditionResult } from './checkCondition';
import { chooseDefaultStatePic, getPixelLength, isBlankText, jsonList, present } from './elementHelpers';

/**
 * The cast lets a row pass a number or undefined as the value. The join defaults to the empty
 * text, which suits a first record; a later one must name "&&" or "||", or the list fails.
 */
const c = (operator: string, value: unknown, logical = ''): ZtCondition => ({ logical, operator, value: value as string });

describe('checkCondition', () => {
  // For "2" against 1 || 2 && 3, the run starts false, "||" puts it aside and starts a new run as
  // true, and "&&" with 3 turns that false, so the answer is "not". The unknown operator is tried
  // with "abc" too, because the operator has to be rejected before the branch for text that is no
  // number, which would answer "not".
  const cases: [string, unknown, string, ConditionMode, ConditionResult][] = [
    ['number: an empty text reads as 0', [c('==', 0)], '', 'number', 'holds'],
    ['number: blanks around the text and the value', [c('>=', ' 10 ')], ' 12 ', 'number', 'holds'],
    ['number: text that is no number meets !=', [c('!=', 5)], 'abc', 'number', 'holds'],
    ['number: text that is no number meets no ==', [c('==', 5)], 'abc', 'number', 'not'],
    ['number: text that is no number meets no <', [c('<', 5)], 'abc', 'number', 'not'],
    ['number: the text 1 meets === 1', [c('===', 1)], '1', 'number', 'holds'],
    ['number: !== differs', [c('!==', '1')], '2', 'number', 'holds'],
    ['number: = reads as ==', [c('=', '2.5')], '2.50', 'number', 'holds'],
    ['number: exponents read', [c('<', '1e3')], '1.5E2', 'number', 'holds'],
    ['number: an empty value fails', [c('==', '')], '1', 'number', 'fails'],
    ['number: a value that is no number fails', [c('==', 'RUN')], 'RUN', 'number', 'fails'],
    ['text: RUN == RUN', [c('==', 'RUN')], 'RUN', 'text', 'holds'],
    ['text: 10 < 9 by code unit', [c('<', 9)], '10', 'text', 'holds'],
    ['text: a prefix comes first', [c('<', 'ab')], 'a', 'text', 'holds'],
    ['text: empty == empty', [c('==', '')], '', 'text', 'holds'],
    ['text: an absent value is the empty text', [c('!=', undefined)], 'x', 'text', 'holds'],
    ['catch-all holds for 0', [c('', '')], '0', 'number', 'holds'],
    ['catch-all does not hold for the empty text', [c('', '')], '', 'text', 'not'],
    ['empty operator with a value fails', [c('', 1)], '1', 'number', 'fails'],
    ['an unknown operator fails', [c('<>', 1)], '1', 'number', 'fails'],
    ['an unknown operator fails for text that is no number', [c('<>', 1)], 'abc', 'number', 'fails'],
    ['&& binds tighter: a || (b && c), for 1', [c('==', 1), c('==', 2, '||'), c('==', 3, '&&')], '1', 'number', 'holds'],
    ['&& binds tighter: a || (b && c), for 2', [c('==', 1), c('==', 2, '||'), c('==', 3, '&&')], '2', 'number', 'not'],
    ['a later join that is a word fails', [c('==', 1), c('==', 1, 'and')], '1', 'number', 'fails'],
    ['a later record without a join fails', [c('==', 1), c('==', 1)], '1', 'number', 'fails'],
    ['the first record\'s join is not read', [c('==', 1, '&&')], '1', 'number', 'holds'],
    ['one failing record fails the whole list', [c('==', 1), c('==', 'x', '||')], '1', 'number', 'fails'],
    ['an empty list does not hold', [], '1', 'number', 'not'],
    ['a list that is no list fails', '[{"operator":"=="}]', '1', 'number', 'fails'],
    ['a record that is no object fails', [null], '1', 'number', 'fails'],
  ];
  it.each(cases)('%s', (_name, list, received, mode, expected) => {
    expect(checkCondition(list, received, mode)).toBe(expected);
  });

  it('never runs a condition as code', () => {
    const g = globalThis as { hacked?: boolean };
    // The whole value must match the decimal pattern, so a leading 1 is not enough and the record
    // cannot be read.
    expect(checkCondition([c('==', '1;globalThis.hacked=true')], '1', 'number')).toBe('fails');
    // Text mode takes any value and the first record holds here, so "fails" comes from the second
    // record's join alone, which must be exactly "&&" or "||".
    expect(checkCondition([c('==', 1), c('==', 1, '|| (globalThis.hacked = true) ||')], '1', 'text')).toBe('fails');
    expect(g.hacked).toBeUndefined();
  });
});

describe('element helpers', () => {
  // Only 1000, as a number or as text, marks a text point. An absent binding or one without a type
  // counts as numeric.
  it.each<[unknown, boolean]>([
    [{ dataType: 1000 }, false],
    [{ dataType: '1000' }, false],
    [{ dataType: '100' }, true],
    [{}, true],
    [undefined, true],
    ['', true],
  ])('checkNum of %j is %s', (binding, expected) => {
    expect(checkNum(binding)).toBe(expected);
  });

  // Only text is parsed: a list that is already an array gives null, as does valid JSON that is
  // not a list. "[{" makes the parser throw, and that too must end as null.
  it.each<[unknown, unknown[] | null]>([
    ['[{"a":1}]', [{ a: 1 }]],
    [' [] ', []],
    ['"text"', null],
    ['{"a":1}', null],
    ['', null],
    ['  ', null],
    ['[{', null],
    [[{ a: 1 }], null],
    [null, null],
  ])('jsonList of %j is %j', (v, expected) => {
    expect(jsonList(v)).toEqual(expected);
  });

  // Records and pushes carry 0 and false as real values; only a blank test also passes over spaces.
  it.each<[unknown, boolean, boolean]>([
    [undefined, false, true],
    [null, false, true],
    ['', false, true],
    ['  ', true, true],
    [' 0 ', true, false],
    [0, true, false],
    [false, true, false],
    [{}, true, false],
  ])('%j: present %s, blank %s', (v, given, blank) => {
    // Two blanks are the one row where both tests are true, so neither can stand in for the
    // negation of the other.
    expect([present(v), isBlankText(v)]).toEqual([given, blank]);
  });

  // Only the first state is looked at, and a list still held as JSON text is not parsed here.
  it.each<[unknown, string | null]>([
    [[{ imageUrl: 'on.png' }, { imageUrl: 'off.png' }], 'on.png'],
    [[{ conditionArray: [] }], null],
    ['[{"imageUrl":"on.png"}]', null],
    [[], null],
    [null, null],
    [undefined, null],
  ])('chooseDefaultStatePic of %j is %s', (duotai, expected) => {
    expect(chooseDefaultStatePic({ id: 1, type: 'controlImageFixed', duotai } as ZtElement)).toBe(expected);
  });

  it('getPixelLength counts a wide character a whole font size', () => {
    // At size 12 the two Latin letters take 6 each and the wide character 12, which makes 24.
    expect(getPixelLength('ab中', 12)).toBe(24);
    expect(getPixelLength('', 12)).toBe(0);
  });
});
