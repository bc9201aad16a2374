/*
 * Checks how a range is mended and how a step moves it, both against a fixed clock. The step cases
 * differ in where the range ends now, since that live end, not the stored one, sets the length of
 * the step.
 */
import { describe, expect, it } from 'vitest';
import type { ZtAlarmRecord } from '../../../wire/scada';
import { normalizeRange, stepRange } from './alarmFilter';

const now = new Date(2026, 11, 26, 10, 0, 0);
const record = (over: Partial<ZtAlarmRecord> = {}): ZtAlarmRecord => ({
  id: 'a1', type: 'alarmRecord', role: -1, showWatch: 0, kuaduNum: '3', textLanguage: '3', pagesize: '2',
  startTime: '2018-11-01 00:00:00', endTime: '2018-11-02 00:00:00', ...over,
});

describe('the time range', () => {
  it.each([
    ['both blank: yesterday 23:59 to today 00:00', { startTime: '', endTime: ' ' }, ['2026-12-25 23:59:00', '2026-12-26 00:00:00']],
    ['a start equal to its end moves a minute before it', { startTime: '2026-12-01 08:00:00', endTime: '2026-12-01 08:00:00' }, ['2026-12-01 07:59:00', '2026-12-01 08:00:00']],
    ['a good range stays', { startTime: '2026-12-01 08:00:00', endTime: '2026-12-02 08:00:00' }, ['2026-12-01 08:00:00', '2026-12-02 08:00:00']],
  ])('%s', (_, range, [start, end]) => {
    // `normalizeRange` writes into its argument, so it gets a copy of the row. With both ends
    // blank, each becomes today 00:00, and the start then moves a minute back.
    expect(normalizeRange({ ...range }, now)).toEqual({ startTime: start, endTime: end });
  });

  // In the open-end row the length is 08:00 to now, 10:00, so the stored end of 09:00 moves two
  // hours to 07:00. In the next row the live end is 2026-12-24 10:00, a day before the start: the
  // length is negative, and "back" adds a day.
  it.each([
    ['custom end, back', {}, 'back', ['2018-10-31 00:00:00', '2018-11-01 00:00:00']],
    ['custom end, forward', {}, 'forward', ['2018-11-02 00:00:00', '2018-11-03 00:00:00']],
    ['open end: the length runs to now', { kuaduNum: '1', startTime: '2026-12-26 08:00:00', endTime: '2026-12-26 09:00:00' }, 'back', ['2026-12-26 06:00:00', '2026-12-26 07:00:00']],
    ['days before now, a start after that end: back moves later', { kuaduNum: '2', startTime: '2026-12-25 10:00:00', endTime: '' }, 'back', ['2026-12-26 10:00:00', '']],
    ['an unreadable start moves nothing', { startTime: 'soon' }, 'back', ['soon', '2018-11-02 00:00:00']],
  ])('a step: %s', (_, over, direction, [start, end]) => {
    const r = record(over);
    stepRange(r, direction as 'back' | 'forward', now);
    expect([r.startTime, r.endTime]).toEqual([start, end]);
  });
});
