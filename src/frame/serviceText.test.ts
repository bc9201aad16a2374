/*
 * Checks the text shown for a service's message: looked up in the string table, else shown as it
 * came, and cut when too long. The table and the console spies are shared state, so both are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTable } from '../i18n/strings';
import { serviceMessage, shownText, SHOWN_TEXT_MAX } from './serviceText';

afterEach(() => {
  setTable(null);
  vi.restoreAllMocks();
});

describe('service texts as shown', () => {
  // 'constructor' is a name every plain object inherits, so a lookup in one would find a function
  // instead of missing.
  it.each<[string, string, string]>([
    ['a key of the table', 'notoperaterole', 'No operation permission'],
    ['a text the table lacks', 'Device 12 is busy', 'Device 12 is busy'],
    ['a name like any other', 'constructor', 'constructor'],
  ])('%s shows as its text', (_name, msg, shown) => {
    setTable(new Map([['notoperaterole', 'No operation permission']]));
    expect(serviceMessage(msg)).toBe(shown);
  });

  it('shows at most 200 characters of a long text and logs the whole of it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setTable(new Map());
    const long = 'x'.repeat(10_000_000);
    const shown = serviceMessage(long);
    expect(shown).toBe(`${'x'.repeat(SHOWN_TEXT_MAX)}…`);
    expect(warn.mock.calls[0]).toContain(long);
    // A text of exactly the maximum length is not cut and not logged, which keeps the warning
    // count below at one.
    expect(shownText('y'.repeat(SHOWN_TEXT_MAX))).toBe('y'.repeat(SHOWN_TEXT_MAX));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('never cuts a character in two', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An emoji takes two string units. After 199 letters a cut at 200 would keep half of the first
    // one, so the whole emoji is dropped.
    const shown = shownText(`${'a'.repeat(SHOWN_TEXT_MAX - 1)}😀😀`);
    expect(shown).toBe(`${'a'.repeat(SHOWN_TEXT_MAX - 1)}…`);
  });
});
