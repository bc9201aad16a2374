/*
 * Exercises the rules behind the report's two pop-ups without drawing them: how a quick span moves
 * the range, which empty field is refused, and which page a button leads to. The clock is passed
 * in, so the results are fixed.
 */
import { describe, expect, it } from 'vitest';
import { toPage_report } from './reportPaging';
import { quickSpanRange, rangeRefusal } from './reportRange';

describe('the range pop-up', () => {
  const range = { clockColor: 7, showBgpic: '2026-01-01 00:00:00', pinlv_time: '2026-01-02 00:00:00', endTime: 0 };

  it('opens a quick span ending now, leaving the range it was given as it was', () => {
    // Months count from 0, so this is 8 March, and seven days back is 1 March.
    const now = new Date(2026, 2, 8, 10, 0, 0).getTime();
    expect(quickSpanRange(range, now)).toEqual({ ...range, showBgpic: '2026-03-01 10:00:00', pinlv_time: '2026-03-08 10:00:00' });
    expect(range.showBgpic).toBe('2026-01-01 00:00:00');
    // Spans other than 1, 7 and 30 days, and values that are no number, leave the dates alone.
    for (const clockColor of [0, '2', '', undefined]) expect(quickSpanRange({ ...range, clockColor }, now)).toEqual({ ...range, clockColor });
  });

  it.each([
    ['', '2026-01-02 00:00:00', 'select_start_time'],
    ['2026-01-01 00:00:00', '  ', 'select_end_time'],
    ['2026-01-01 00:00:00', '2026-01-02 00:00:00', null],
  ])('start %j and end %j are refused with %j', (start, end, key) => {
    expect(rangeRefusal(start, end)).toBe(key);
  });
});

describe('the page buttons', () => {
  it.each([
    // button, page count, current page, page asked
    [0, 7, 3, 1],
    [1, 7, 3, 2],
    [2, 7, 3, 4],
    [3, 7, 3, 7],
    [0, 7, 1, null],
    [1, 7, 1, null],
    [2, 7, 7, null],
    [3, 7, 7, null],
    [2, 1, 1, null],
  ] as const)('button %s on page %s of %s asks for %s', (button, count, current, asked) => {
    // With one page, the current page is both first and last, so even Next gives null.
    expect(toPage_report(button, count, current)).toBe(asked);
  });
});
