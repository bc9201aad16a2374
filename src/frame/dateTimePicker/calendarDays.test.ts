/*
 * Checks month pages, month steps and typed time parts with fixed local dates. Each page is tested
 * by its first cell, the cell of the 1st and its last cell, then by the weekday and hour of all
 * its cells.
 */
import { describe, expect, it } from 'vitest';
import { addMonthsToDay, monthDays, readTimePart, readYear, stepTimePart } from './calendarDays';

const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('a month page', () => {
  it.each([
    // year, month, first cell, the 1st's cell, last cell
    [2026, 1, '2026-2-1', 0, '2026-3-14'], // February 2026 starts on a Sunday
    [2024, 1, '2024-1-28', 4, '2024-3-9'], // leap year
    [2026, 11, '2026-11-29', 2, '2027-1-9'], // into the next year
    [2027, 0, '2026-12-27', 5, '2027-2-6'],
  ])('%i-%i shows six weeks from the Sunday on or before the 1st', (year, month, first, at, last) => {
    const days = monthDays({ year, month });
    expect(days).toHaveLength(42);
    expect(day(days[0]!)).toBe(first);
    expect(days[at]!.getDate()).toBe(1);
    // The last cell is the start day plus 41: for February 2026 that is day 42 of a 28-day month,
    // so 14 March.
    expect(day(days[41]!)).toBe(last);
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
    // From 31 March back one month, day 0 of March gives 28 as February's length, which caps the
    // 31. December plus one is month index 12, which `Date` carries into January 2027.
    expect(day(addMonthsToDay(from, by))).toBe(to);
  });

  it('reads time parts and years as the picker texts need them, and steps round the clock face', () => {
    expect(['0', '07', '23', ' 9 '].map((x) => readTimePart('hour', x))).toEqual([0, 7, 23, 9]);
    expect(['24', '-1', '1.5', '', 'ab', '123'].map((x) => readTimePart('hour', x))).toEqual([null, null, null, null, null, null]);
    expect([readTimePart('minute', '59'), readTimePart('second', '60')]).toEqual([59, null]);
    expect([readYear('2027'), readYear('27'), readYear('20271'), readYear('')]).toEqual([2027, null, null, null]);
    // Minute 0 less one is -1, and the remainder keeps that sign; adding 60 before the second
    // remainder gives 59.
    expect([stepTimePart('hour', 23, 1), stepTimePart('minute', 0, -1), stepTimePart('second', 30, 1)]).toEqual([0, 59, 31]);
  });
});
