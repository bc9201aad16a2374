/*
 * Feeds the check with field texts and compares the string key of the refusal, or null for a pass.
 */
import { describe, expect, it } from 'vitest';
import { shareRequestRefusal } from './shareRequestCheck';

/**
 * Pads `lead` with zeros to `n` characters in total: ('A1', 15) gives A1 and thirteen zeros, a
 * valid length with a refused start.
 */
const code = (lead: string, n: number) => lead + '0'.repeat(n - lead.length);

describe('the share request check', () => {
  it.each([
    ['', 'please_input_the_box_machine_code'],
    ['  ,  ', 'please_input_the_box_machine_code'],
    [code('V', 22), 'please_enter_machine_code_with_15'],
    [code('A1', 15), 'correct_machine_code'],
    [code('A8', 15), null],
    [code('X', 32), null],
    ...[15, 18, 20, 23, 27, 31, 32].map((n) => [code('U', n), null] as [string, null]),
    [` ${code('V', 15)} `, null],
    // Two scanned codes are checked one by one, not as one 31-character text.
    [`${code('V', 15)},${code('V', 15)}`, null],
    [`${code('V', 15)},${code('A1', 15)}`, 'correct_machine_code'],
    [`${code('V', 15)},${code('V', 16)}`, 'please_enter_machine_code_with_15'],
  ])('%j -> %s', (text, refusal) => {
    expect(shareRequestRefusal(text)).toBe(refusal);
  });
});
