/*
 * Checks the calendar's date arithmetic together with the bounds and week start it takes from
 * `pickerBounds`. The cases run from whole month pages, through month steps and typed parts, to
 * days and months limited by an earliest and a latest moment. Dates are built and read in local
 * time, so the expected texts hold in whatever time zone the tests run. No state passes from one
 * case to another.
 */
import { describe, expect, it } from 'vitest';
import { addMonthsToDay, clampDay, dayAllowed, monthAllowed, monthDays, readTimePart, readYear, stepTimePart } from './calendarDays';
import { clampMoment, weekStartOf } from '../pickerBounds';

/**
 * Prints the month from 1 without padding, while the case tables give month indexes from 0: index
 * 1 goes in and "2026-2-1" comes out.
 */
const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('a month page', () => {
  it.each([
    // year, month, first cell, the 1st's cell, last cell
    [2026, 1, '2026-2-1', 0, '2026-3-14'], // February 2026 starts on a Sunday
    [2024, 1, '2024-1-28', 4, '2024-3-9'], // leap year
    [2026, 11, '2026-11-29', 2, '2027-1-9'], // into the next year
    [2027, 0, '2026-12-27', 5, '2027-2-6'],
  ])('%i-%i shows six weeks from the Sunday on or before the 1st', (year, month, first, at, last) => {
    // February 2024 begins on a Thursday (4), so the page starts at day 1 - 4 = -3, which `Date`
    // rolls back to 28 January.
    const days = monthDays({ year, month });
    expect(days).toHaveLength(42);
    expect(day(days[0]!)).toBe(first);
    expect(days[at]!.getDate()).toBe(1);
    expect(day(days[41]!)).toBe(last);
    // The hour check catches cells made by adding 24-hour spans, which would drift off midnight
    // after a clock change.
    expect(days.every((d, i) => d.getDay() === i % 7 && d.getHours() === 0)).toBe(true);
  });
});

describe('moving and typing', () => {
  it.each([
    [new Date(2026, 0, 31), 1, '2026-2-28'],
    [new Date(2024, 0, 31), 1, '2024-2-29'],
    [new Date(2026, 2, 31), -1, '2026-2-28'],
    [new Date(2026, 11, 15), 1, '2027-1-15'],
  ])('%s moved by %i months stays inside the month', (from, by, to) => {
    // For 31 January 2024 the target month's last day is 29, and the smaller of 31 and 29 is kept.
    expect(day(addMonthsToDay(from, by))).toBe(to);
  });

  it('reads time parts and years as the picker texts need them, and steps round the clock face', () => {
    expect(['0', '07', '23', ' 9 '].map((x) => readTimePart('hour', x))).toEqual([0, 7, 23, 9]);
    // "24" has the right shape but exceeds 23; the others fail the one-or-two-digit pattern,
    // become NaN, and NaN compares false with the limit.
    expect(['24', '-1', '1.5', '', 'ab', '123'].map((x) => readTimePart('hour', x))).toEqual([null, null, null, null, null, null]);
    expect([readTimePart('minute', '59'), readTimePart('second', '60')]).toEqual([59, null]);
    expect([readYear('2027'), readYear('27'), readYear('20271'), readYear('')]).toEqual([2027, null, null, null]);
    expect([stepTimePart('hour', 23, 1), stepTimePart('minute', 0, -1), stepTimePart('second', 30, 1)]).toEqual([0, 59, 31]);
  });
});

describe('the week', () => {
  // The en-GB row needs the runtime's own week data, since the fallback gives Monday to Chinese
  // tags alone. The last row makes `Intl.Locale` throw and so reaches that fallback.
  it.each([
    ['zh-CN', 1],
    ['zh', 1],
    ['en-US', 0],
    ['en-GB', 1],
    ['not a language tag', 0],
  ])('starts for %s on day %i', (language, first) => expect(weekStartOf(language)).toBe(first));

  it.each([
    // year, month, week start, first cell, the 1st's cell
    [2026, 1, 1, '2026-1-26', 6], // February 2026 starts on a Sunday: the last cell of a Monday week
    [2026, 5, 1, '2026-6-1', 0], // June 2026 starts on a Monday
    [2026, 1, 6, '2026-1-31', 1],
  ])('%i-%i with weeks from day %i shows six weeks from %s', (year, month, weekStart, first, at) => {
    // With Monday weeks, February 2026 has (0 - 1 + 7) % 7 = 6 cells before the 1st, so the page
    // starts at day -5, 26 January.
    const days = monthDays({ year, month }, weekStart);
    expect(day(days[0]!)).toBe(first);
    expect(days[at]!.getDate()).toBe(1);
    expect(days.every((d, i) => d.getDay() === (i + weekStart) % 7)).toBe(true);
  });
});

describe('the earliest and latest moment', () => {
  // Both bounds carry a time of day, so a comparison of raw moments instead of days would fail the
  // rows at midnight and at 23:00.
  const min = new Date(2026, 6, 14, 9, 30, 15);
  const max = new Date(2026, 8, 2, 18, 0, 0);
  it.each([
    [new Date(2026, 6, 13), { min }, false],
    [new Date(2026, 6, 14), { min }, true], // the earliest moment's own day, from midnight
    [new Date(2026, 6, 14, 23, 59), { min }, true],
    [new Date(2026, 8, 2, 23, 0), { min, max }, true], // the latest's own day, after its time too
    [new Date(2026, 8, 3), { min, max }, false],
    [new Date(1999, 0, 1), {}, true],
    [new Date(2026, 6, 13), { min: null, max: null }, true],
  ])('%s is allowed by %j: %s', (d, bounds, allowed) => expect(dayAllowed(d, bounds)).toBe(allowed));

  it('moves a moment and a day inside, and tells the months that have an allowed day', () => {
    expect(clampMoment(new Date(2026, 6, 14, 8, 0), { min, max })).toEqual(min);
    expect(clampMoment(new Date(2026, 9, 1), { min, max })).toEqual(max);
    const inside = new Date(2026, 7, 1, 12, 0);
    // `toBe` asks for the same object: a moment already inside comes back uncopied, while one
    // outside gives a new `Date` equal to the bound.
    expect(clampMoment(inside, { min, max })).toBe(inside);
    expect(day(clampDay(new Date(2026, 5, 1), { min }))).toBe('2026-7-14');
    // The bound's 09:30:15 must not leak into a clamped day, which is cut back to midnight.
    expect(clampDay(new Date(2026, 5, 1), { min }).getHours()).toBe(0);
    expect(day(clampDay(new Date(2027, 0, 1), { max }))).toBe('2026-9-2');
    // A month counts when its last day reaches the earliest day and its 1st is not past the
    // latest, so July and September pass though only partly open.
    expect([5, 6, 7, 8, 9].map((month) => monthAllowed({ year: 2026, month }, { min, max }))).toEqual([false, true, true, true, false]);
    expect(monthAllowed({ year: 1900, month: 0 }, {})).toBe(true);
  });
});
