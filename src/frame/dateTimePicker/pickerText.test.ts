/*
 * Checks both directions between local moments and picker texts: formatting must give texts that
 * sort as their times do, and parsing must refuse a text that does not name a real moment in the
 * asked format.
 */
import { describe, expect, it } from 'vitest';
import { formatPickerText, parsePickerText, type PickerFormat } from './pickerText';

describe('picker texts', () => {
  it('are fixed width in both formats, so their order is the order of the times', () => {
    // Listed in time order, with day 9 before 10 and month 1 before 11, where unpadded numbers
    // would sort wrongly as text.
    const times = [new Date(2026, 0, 9, 9, 5, 7), new Date(2026, 0, 10, 8, 0, 0), new Date(2026, 10, 1, 0, 0, 59), new Date(2027, 1, 1, 23, 59, 0)];
    for (const format of ['YYYY-MM-DD hh:mm', 'YYYY-MM-DD hh:mm:ss'] as const) {
      const texts = times.map((d) => formatPickerText(d, format));
      expect(texts.every((x) => x.length === format.length)).toBe(true);
      // Sorts a copy, because `sort` reorders in place and would otherwise compare the array with
      // itself.
      expect([...texts].sort()).toEqual(texts);
    }
    expect(formatPickerText(times[0]!, 'YYYY-MM-DD hh:mm')).toBe('2026-01-09 09:05');
    expect(formatPickerText(times[0]!, 'YYYY-MM-DD hh:mm:ss')).toBe('2026-01-09 09:05:07');
  });

  // 30 February matches the pattern, but `Date` rolls it to 2 March; its parts then differ from
  // the typed ones, so the result is null.
  it.each<[string, PickerFormat, Date | null]>([
    ['2026-01-09 09:05', 'YYYY-MM-DD hh:mm', new Date(2026, 0, 9, 9, 5)],
    // Stored range ends carry ":00"; to the minute the seconds are dropped.
    ['2026-01-09 09:05:00', 'YYYY-MM-DD hh:mm', new Date(2026, 0, 9, 9, 5)],
    ['2026-01-09 09:05:42', 'YYYY-MM-DD hh:mm', new Date(2026, 0, 9, 9, 5)],
    ['2026-02-01 10:05:09', 'YYYY-MM-DD hh:mm:ss', new Date(2026, 1, 1, 10, 5, 9)],
    ['2026-02-01 10:05', 'YYYY-MM-DD hh:mm:ss', null],
    ['2026-02-30 10:00:00', 'YYYY-MM-DD hh:mm:ss', null],
    ['2026-02-30 10:00', 'YYYY-MM-DD hh:mm', null],
    ['2026-01-09 24:00', 'YYYY-MM-DD hh:mm', null],
    ['2026-01-09 09:05:60', 'YYYY-MM-DD hh:mm:ss', null],
    ['2026-2-1 10:00:00', 'YYYY-MM-DD hh:mm:ss', null],
    ['start_time', 'YYYY-MM-DD hh:mm', null],
    ['', 'YYYY-MM-DD hh:mm:ss', null],
  ])('%s read %s', (text, format, moment) => {
    expect(parsePickerText(text, format)?.getTime() ?? null).toBe(moment?.getTime() ?? null);
  });
});
