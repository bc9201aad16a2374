/*
 * Pins down the machine-code rules at three levels: the scan's test, the add check of a single
 * code, and the whole field with its splitting, cleaning and joining. The tables pair a built code
 * with its expected outcome, mostly just inside and just outside a limit. The checks get a fixed
 * date, so the product-code cases do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { checkAddCode, isScanCode, machineCodeOf, splitCodes, todayCode } from './machineCode';

/**
 * Months count from 0, so this is 26 December 2026, or "261226" as a code date.
 */
const now = new Date(2026, 11, 26, 9, 0);
/**
 * Fills the lead with zeros up to n characters: pad('X8', 5) gives "X8000". A lead longer than n
 * would make repeat throw.
 */
const pad = (lead: string, n: number) => lead + '0'.repeat(n - lead.length);
// A product code of 22 characters whose date sits at characters 17-22.
const product = (date: string, len = 22) => 'XT' + '1'.repeat(14) + date + '2'.repeat(len - 22);

// Dates are compared as six-digit text, so "261227" is later than "261226" and "990101" later
// still. Month and day are only range-checked.
describe('the scan check', () => {
  it.each([
    ['product code dated today', product('261226'), true],
    ['product code dated tomorrow', product('261227'), false],
    ['product code of 40 characters', product('250101', 40), true],
    ['product code of 41 characters', product('250101', 41), false],
    ['product code of 21 characters', product('250101').slice(0, 21), false],
    ['month 00', product('260010'), false],
    ['month 13', product('261310'), false],
    ['day 00', product('260100'), false],
    ['day 32', product('260132'), false],
    ['year 99 counts as later than today', product('990101'), false],
    ['date with a letter', product('26a101'), false],
    ['"XT" lead needed', 'XA' + product('250101').slice(2), false],
    ['32 characters beginning V', pad('V', 32), true],
    ['31 characters beginning V', pad('V', 31), false],
    ['15 characters beginning U', pad('U', 15), true],
    ['15 characters beginning X, second 8', pad('X8', 15), true],
    ['15 characters beginning X, second 1', pad('X1', 15), false],
    ['18 characters, second 9', pad('A9', 18), true],
    ['16 characters beginning V', pad('V', 16), false],
  ])('%s', (_name, code, valid) => {
    expect(isScanCode(code, now)).toBe(valid);
  });

  // January has index 0 and the day has one digit, so this covers both the added 1 and the zero
  // padding.
  it('writes today as YYMMDD in local time', () => {
    expect(todayCode(new Date(2031, 0, 5))).toBe('310105');
  });
});

// The add check takes more than the scan does: 31 characters, and a leading X without an 8 or 9
// after it. It also takes what the scan accepts, such as a product code of 25 characters, a length
// outside its own list.
describe('the add check of one code', () => {
  it.each([
    ['15 characters, "A" then "8"', pad('A8', 15), 'ok'],
    ['15 characters, "A" then "7"', pad('A7', 15), 'correct_machine_code'],
    ['18 characters beginning X', pad('X', 18), 'ok'],
    ['31 characters beginning V', pad('V', 31), 'ok'],
    ['every add length', pad('U', 27), 'ok'],
    ['16 characters', pad('V', 16), 'please_enter_machine_code_with_15'],
    ['a blank before the code is judged with it', ' ' + pad('8', 14), 'ok'],
    ['a blank before a code whose second character decides', ' ' + pad('A', 14), 'correct_machine_code'],
    // Whatever the scan takes can be bound.
    ['a scanned product code of 25 characters', product('250101', 25), 'ok'],
    ['a product code of 25 characters dated later', product('291231', 25), 'please_enter_machine_code_with_15'],
    ['a CJK ideograph is dropped', pad('V设', 15), 'dropped'],
  ])('%s', (_name, code, expected) => {
    const r = checkAddCode(code, now);
    // The ok field has three values and the text "dropped" is truthy, so it has to be compared
    // with true explicitly.
    const got = r.ok === true ? 'ok' : r.ok === 'dropped' ? 'dropped' : r.key;
    expect(got).toBe(expected);
  });
});

describe('the machine-code field', () => {
  // Both sample codes pass the add check, so in the table below only splitting, cleaning and
  // dropping can change the result.
  const a = pad('V', 15);
  const b = pad('U8', 18);
  it.each([
    ['one code', a, a],
    ['two codes', `${a},${b}`, `${a},${b}`],
    ['two commas in a row', `${a},,${b}`, `${a},${b}`],
    ['blanks and commas only', ' , ,, ', ''],
    ['the field trimmed at both ends', `  ${a},${b}  `, `${a},${b}`],
    ['a repeat is sent once', `${a},${b},${a}`, `${a},${b}`],
    ['a markup tag inside makes a repeat', `${a},<b>${a.slice(0, 5)}</b>${a.slice(5)}`, a],
    ['line breaks are removed', `${a.slice(0, 4)}\n${a.slice(4)}\r`, a],
    ['the only code holds an ideograph', pad('V中', 15), ''],
  ])('%s', (_name, field, machineCode) => {
    expect(machineCodeOf(field, now)).toEqual({ ok: true, machineCode });
  });

  // The first field fails at its second code, on the lead, before the wrong length of the third is
  // looked at. Swapping the two bad codes swaps the key.
  it('stops at the first failing code, in order', () => {
    expect(machineCodeOf(`${a},${pad('A7', 15)},${pad('V', 16)}`, now)).toEqual({ ok: false, key: 'correct_machine_code' });
    expect(machineCodeOf(`${pad('V', 16)},${pad('A7', 15)}`, now)).toEqual({ ok: false, key: 'please_enter_machine_code_with_15' });
  });

  // A Set keeps a value at the place of its first insertion, so later repeats do not move it.
  it('keeps the order of first appearance', () => {
    expect(splitCodes('c,a,b,a,c')).toEqual(['c', 'a', 'b']);
  });
});
