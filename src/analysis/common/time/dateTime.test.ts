/*
 * Pins down how dates become text, how time texts become instants, and how day, millisecond and
 * zone shifts combine. Expected instants are built with the local Date constructor because the
 * code reads texts as wall-clock time. Two pieces of shared state are changed along the way, the
 * string table and the process's TZ, and both are put back after the tests that change them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../../i18n/strings';
import { commonalaTime, Format, formatTime, localTimezone, parseTimeText, userTimezone, zoneShiftHours } from './dateTime';

/**
 * The keys must match those the formatter picks by getDay(), "wen" included.
 */
const EN = new Map([['sun', 'Sun.'], ['mon', 'Mon.'], ['tue', 'Tue.'], ['wen', 'Wen.'], ['thu', 'Thu.'], ['fri', 'Fri.'], ['sat', 'Sat.'], ['week', 'week.']]);
const ZH = new Map([['sun', '日'], ['mon', '一'], ['tue', '二'], ['wen', '三'], ['thu', '四'], ['fri', '五'], ['sat', '六'], ['week', '星期']]);

/** Tuesday 2019-03-05 09:07:03.045, local time. */
const TUESDAY = new Date(2019, 2, 5, 9, 7, 3, 45);
/**
 * Two-digit fields throughout, and month index 10 for the last quarter: floor((10 + 3) / 3) = 4.
 */
const NOVEMBER = new Date(2019, 10, 25, 21, 45, 9, 987);

beforeEach(() => setTable(EN));
afterEach(() => setTable(null));

describe('Format', () => {
  // A single letter takes the whole value and a longer run its last two characters, so "W" gives
  // "Tue." but "WW" only "e.". The year is cut from the right instead: "y" keeps the 9 of 2019.
  // Milliseconds are padded to three digits and cut, not rounded: 45 becomes "045", and "SS" gives
  // "04".
  it.each([
    ['yyyy-MM-dd hh:mm:ss', TUESDAY, '2019-03-05 09:07:03'],
    ['yyyy-MM-dd HH:mm:ss', TUESDAY, '2019-03-05 09:07:03'],
    ['yyyy-MM-dd 00:00:00', TUESDAY, '2019-03-05 00:00:00'],
    ['dd/MM/yyyy', TUESDAY, '05/03/2019'],
    ['dd.MM.yyyy', TUESDAY, '05.03.2019'],
    ['yyyy年MM月dd日', TUESDAY, '2019年03月05日'],
    ['hh时mm分ss秒', TUESDAY, '09时07分03秒'],
    ['M/d', TUESDAY, '3/5'],
    ['M/d', new Date(2019, 0, 5), '1/5'],
    ['MM/dd', new Date(2019, 0, 5), '01/05'],
    ['yy', TUESDAY, '19'],
    ['y', TUESDAY, '9'],
    ['q', TUESDAY, '1'],
    ['qq', TUESDAY, '01'],
    ['q', NOVEMBER, '4'],
    ['hh:mm', NOVEMBER, '21:45'],
    ['hh', new Date(2019, 0, 1, 21, 5), '21'],
    // Milliseconds: the first one, two or three digits.
    ['ss.S', TUESDAY, '03.0'],
    ['ss.SS', TUESDAY, '03.04'],
    ['ss.SSS', TUESDAY, '03.045'],
    ['yyyy-MM-dd hh:mm:ss.SSS', NOVEMBER, '2019-11-25 21:45:09.987'],
    ['S', new Date(2019, 0, 1, 0, 0, 0, 7), '0'],
    ['SSS', new Date(2019, 0, 1, 0, 0, 0, 7), '007'],
    ['W', TUESDAY, 'Tue.'],
    ['WW', TUESDAY, 'e.'],
    ['week.W', TUESDAY, 'week.Tue.'],
    // Only the first run of a letter is replaced; y and Y share one replacement.
    ['hh hh', TUESDAY, '09 hh'],
    ['yyyy YYYY', TUESDAY, '2019 YYYY'],
    ['YY yy', TUESDAY, '19 yy'],
    ['D.H', TUESDAY, '5.9'],
  ])('%s on %s gives %s', (pattern, date, expected) => {
    expect(Format(date, pattern)).toBe(expected);
  });

  // The two leading characters are plain pattern text; only W is looked up, here under "tue".
  it('takes the week-day name from the table in force', () => {
    setTable(ZH);
    expect(Format(TUESDAY, '星期W')).toBe('星期二');
  });

  it('gives absent for no pattern, the empty text for an empty one or an invalid date', () => {
    expect(Format(TUESDAY, undefined)).toBeUndefined();
    expect(Format(TUESDAY, '')).toBe('');
    expect(Format(new Date(NaN), 'yyyy-MM-dd W')).toBe('');
  });
});

// Month and day are padded to two digits, the time fields are not.
describe('formatTime', () => {
  it.each([
    [new Date(2019, 2, 5, 9, 7, 3), '2019-03-05-9-7-3'],
    [new Date(2019, 11, 31, 23, 59, 59), '2019-12-31-23-59-59'],
    [new Date(2019, 0, 2, 3, 4, 5), '2019-01-02-3-4-5'],
  ])('%s gives %s', (date, text) => expect(formatTime(date)).toBe(text));
});

describe('parseTimeText', () => {
  it('reads "-" and "/" alike, with or without leading zeros', () => {
    const at = new Date(2019, 2, 5, 9, 7, 3).getTime();
    expect(parseTimeText('2019-03-05 09:07:03')).toBe(at);
    expect(parseTimeText('2019/03/05 09:07:03')).toBe(at);
    expect(parseTimeText('2019/3/5 9:7:3')).toBe(at);
  });

  // Month 13 of 2019 becomes January 2020, and minute 60 becomes 01:00. "09::03" splits into an
  // empty minute field, which counts as 0 and still makes up the six fields.
  it('carries fields over their range and reads an empty field as 0', () => {
    expect(parseTimeText('2019-13-01 00:60:00')).toBe(new Date(2020, 0, 1, 1, 0, 0).getTime());
    expect(parseTimeText('2019-03-05 09::03')).toBe(new Date(2019, 2, 5, 9, 0, 3).getTime());
  });

  // The first two texts have three and five fields, too few; "xx" fills the sixth but is no
  // number. The last value is refused for not being a string, though its digits look like a date.
  it.each([['2019-03-05'], ['2019-03-05 09:07'], ['2019-03-05 09:07:xx'], [''], [undefined], [20190305]])('gives NaN for %j', (text) => {
    expect(parseTimeText(text)).toBeNaN();
  });
});

describe('commonalaTime', () => {
  const time = '2019-03-05 09:07:03';

  // Milliseconds are truncated before the shift: 1999.9 counts as 1999, so 09:07:03 moves to
  // 09:07:04.999 and shows 04. A pattern that is not a string, such as 42, falls back to the
  // default one.
  it.each([
    ['+', undefined, undefined, '2019-03-06 09:07:03'],
    ['-', 2, undefined, '2019-03-03 09:07:03'],
    ['+', 0.5, undefined, '2019-03-05 21:07:03'],
    // A day count given as text counts; text that is no number is one day.
    ['+', '2', undefined, '2019-03-07 09:07:03'],
    ['-', ' 7 ', undefined, '2019-02-26 09:07:03'],
    ['+', 'two', undefined, '2019-03-06 09:07:03'],
    ['++', 60000, 'yyyy-MM-dd hh:mm:ss', '2019-03-05 09:08:03'],
    ['--', '1500', undefined, '2019-03-05 09:07:01'],
    ['++', 1999.9, undefined, '2019-03-05 09:07:04'],
    ['++', 'x', undefined, '2019-03-05 09:07:03'],
    ['++', 86400000, 'yyyy/MM/dd', '2019/03/06'],
    ['++', 0, 42, '2019-03-05 09:07:03'],
  ])('%s %j with pattern %j gives %s', (type, num, pattern, expected) => {
    expect(commonalaTime(time, type, num, pattern)).toBe(expected);
  });

  // Without a known shift the parsed instant comes back unformatted, so a bad text stays NaN. With
  // "+" the same NaN goes through Format, which turns an invalid date into the empty text.
  it('gives the instant as a number for any other type, NaN for a text that does not read', () => {
    expect(commonalaTime(time)).toBe(new Date(2019, 2, 5, 9, 7, 3).getTime());
    expect(commonalaTime(time, '*', 3)).toBe(new Date(2019, 2, 5, 9, 7, 3).getTime());
    expect(commonalaTime('2019-03-05')).toBeNaN();
    expect(commonalaTime('2019-03-05', '+', 1)).toBe('');
  });
});

describe('time zones', () => {
  // Read while the tests are being collected, before a case overwrites it.
  const tz = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ has to be deleted.
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  it.each([
    ['Asia/Shanghai', -8],
    ['America/Bogota', 5],
    ['Asia/Kolkata', -5.5],
    ['America/St_Johns', 3.5],
    ['UTC', 0],
  ])('the phone at %s is %d hours from UTC', (zone, hours) => {
    process.env.TZ = zone;
    // A January date keeps the northern zones on standard time. toBe tells 0 from -0, so the UTC
    // case needs a plain 0.
    expect(localTimezone(new Date(2021, 0, 15))).toBe(hours);
  });

  // The sign applies to hours and minutes together: "-3:30" is -3.5, not -2.5. Zone 0 must stay
  // distinct from null, which means no zone.
  it.each([
    [8, 8], ['8', 8], ['5.5', 5.5], ['+05:30', 5.5], ['-3:30', -3.5], [0, 0], ['0', 0], [-5, -5],
    [undefined, null], [null, null], ['', null], ['east', null],
  ])('the user zone %j reads %j', (zone, hours) => {
    expect(userTimezone(zone)).toBe(hours);
  });

  // The phone's zone has the opposite sign to the user's, so the two are added: a user at 8 on a
  // phone at UTC+1 (-1) gives 7. With no user zone the result is 0 whatever the phone's zone.
  it.each([
    // [user zone, phone zone (UTC less local), shift]
    [8, -8, 0],
    [8, -1, 7],
    [5.5, 0, 5.5],
    ['+05:30', -8, -2.5],
    [0, -8, -8],
    [-5, -8, -13],
    [undefined, -8, 0],
    ['', 5, 0],
  ])('a user at %j on a phone at %d shifts by %d hours', (zone, phone, shift) => {
    expect(zoneShiftHours(zone, phone)).toBe(shift);
  });
});
