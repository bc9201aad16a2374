/*
 * Checks how an answer's packed series become one page of rows. `decodeSeries` unpacks the entries
 * in the order `seriesKeys` gives, and `pairByTime` joins the resulting series into rows with one
 * cell per series, so key order decides column order. Records meet by their time, not by their
 * position in the list. The test records lie on whole minutes and by default carry the minute as
 * their value, so a cell shows which record it came from.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { ZtReportSeries } from '../../wire/scada';
import { decodeSeries, pairByTime, seriesKeys, shownTime, timeKey } from './reportSeries';

/**
 * `deflateSync` writes a zlib stream, header included, so a raw deflate reader would not accept
 * it.
 */
const pack = (v: unknown) => deflateSync(JSON.stringify(v)).toString('base64');
/** The time text of a minute after 08:00, as the service writes it. */
const at = (minute: number, fraction = '.000') => `${new Date(Date.UTC(2026, 11, 1, 8, minute)).toISOString().slice(0, 19).replace('T', ' ')}${fraction}`;
/**
 * Minutes past 59 carry into the hour, so minute 199 is 11:19. `more` is spread last and can
 * override the list and any figure.
 */
const series = (minutes: number[], more: Partial<ZtReportSeries> = {}, value = (m: number) => String(m)): ZtReportSeries => ({
  list: minutes.map((m) => ({ monitor_time_show: at(m), value: value(m) })), currentPage: 1, totalPage: 1, totalRecord: minutes.length, ...more,
});

describe('a page of the report', () => {
  it('pairs values by their time: a series without a record at a time leaves that cell empty', () => {
    const page = pairByTime([series([0, 1, 2, 3]), series([0, 2]), series([1, 4])]);
    // Characters 14 and 15 of the time text are the minute. Minute 4 exists only in the third
    // series and still gets its row, in time order.
    expect(page.rows.map((r) => [r.time.slice(14, 16), ...r.cells])).toEqual([
      ['00', '0', '0', null],
      ['01', '1', null, '1'],
      ['02', '2', '2', null],
      ['03', '3', null, null],
      ['04', null, null, '4'],
    ]);
  });

  it('keeps the order the service gave, newest first too, and matches times written with other fractions', () => {
    const newest = series([3, 2, 1]);
    // '.0' and '.00' name the same instant as '.000', so these records join the rows of the first
    // series; the number 7 comes out as text.
    const other: ZtReportSeries = { list: [{ monitor_time_show: at(2, '.0'), value: 7 }, { monitor_time_show: at(1, '.00'), value: 'x' }] };
    expect(pairByTime([newest, other]).rows.map((r) => r.cells)).toEqual([['3', null], ['2', '7'], ['1', 'x']]);
    // One record says nothing of the order: the order asked holds.
    expect(pairByTime([series([1]), series([2])], true).rows.map((r) => r.time)).toEqual([at(2), at(1)]);
  });

  it('takes the figures from the longest list, the first of equals, and the total from every series', () => {
    const long = Array.from({ length: 200 }, (_, i) => i);
    const page = pairByTime([
      series(long.slice(0, 150), { currentPage: 9, totalPage: 9, totalRecord: 1500 }),
      series(long, { currentPage: 3, totalPage: 7, totalRecord: 3600 }),
      series([], { totalRecord: 0 }),
      { list: undefined, totalRecord: '12' as unknown as number },
    ]);
    // The second list is the longest with 200 records, so page 3 of 7 comes from it and not the 9
    // of the first. The total is 1500 + 3600 + 0 + 12 = 5112, the text '12' being added as a
    // number.
    expect([page.curpage_num, page.max_pagenum, page.totalrecord_num, page.cc_index]).toEqual([3, 7, 5112, 200]);
    expect(page.rows[199]!.cells).toEqual([null, '199', null, null]);
    expect(page.rows[10]!.cells).toEqual(['10', '10', null, null]);
  });

  it('counts the rows of the longest list, at most 200, when the pairing makes more rows', () => {
    const first = Array.from({ length: 200 }, (_, i) => i);
    // The two series share no minute (0 to 199 against 1000 to 1149), so pairing gives 200 + 150 =
    // 350 rows while the count stays at the longest list's 200.
    const page = pairByTime([series(first), series(first.slice(0, 150).map((m) => m + 1000))]);
    expect([page.rows.length, page.cc_index]).toEqual([350, 200]);
    expect(pairByTime([series([0, 1]), series([5])]).cc_index).toBe(2);
  });

  it('shows a value as received and a lost record as an empty cell', () => {
    // Null stays null instead of turning into the text "null", a number becomes text, and markup
    // characters pass through unchanged.
    const page = pairByTime([{ list: [{ monitor_time_show: at(0), value: null }, { monitor_time_show: at(1), value: 21.5 }, { monitor_time_show: at(2), value: '<b>x</b>' }] }]);
    expect(page.rows.map((r) => r.cells[0])).toEqual([null, '21.5', '<b>x</b>']);
  });

  it('an answer without series gives no rows', () => {
    expect(pairByTime([])).toEqual({ rows: [], curpage_num: 0, max_pagenum: 0, totalrecord_num: 0, cc_index: 0 });
  });
});

describe('the answer\'s series', () => {
  it('come in key order: whole-number keys rising, then the others as received', async () => {
    // '01x' begins with digits but is no whole number, so it stays among the other keys in the
    // order received.
    expect(seriesKeys({ b: 1, 10: 1, 2: 1, a: 1, '01x': 1 })).toEqual(['2', '10', 'b', 'a', '01x']);
    // The totals 1 and 2 reveal the order: key 0 comes first though it was written second. A
    // packed null becomes an empty series and so keeps its column.
    const decoded = await decodeSeries({ 1: pack({ list: [], totalRecord: 2 }), 0: pack({ list: [], totalRecord: 1 }), x: pack(null) });
    expect(decoded).toEqual([{ list: [], totalRecord: 1 }, { list: [], totalRecord: 2 }, {}]);
  });

  // The cases fail at different stages: the Base64 text, the zlib stream, the JSON inside it, and
  // an entry that is not text at all. Entry 0 is good each time, yet the whole call rejects, so no
  // partial page results.
  it.each([
    ['not Base64', '§§§'],
    ['not a zlib stream', Buffer.from('plain text').toString('base64')],
    ['not JSON', deflateSync('{list:').toString('base64')],
    ['not packed text', 42],
  ])('an entry that is %s stops the page', async (_name, entry) => {
    await expect(decodeSeries({ 0: pack({ list: [] }), 1: entry })).rejects.toThrow();
  });
});

describe('times', () => {
  it.each([
    ['2021-05-01 08:00:00.125', true, '2021-05-01 08:00:00'],
    ['2021-05-01 08:00:00.12', true, '2021-05-01 08:00:00'],
    ['2021-05-01 08:00:00.1', true, '2021-05-01 08:00:00'],
    ['2021-05-01 08:00:00', true, '2021-05-01 08:00:00'],
    ['2021-05-01 08:00:00.125', false, '2021-05-01 08:00:00.125'],
  ])('%s shown without its fraction (%s): %s', (time, cut, shown) => {
    expect(shownTime(time, cut)).toBe(shown);
  });

  it('reads every way of writing one time alike', () => {
    // The fraction is read as a decimal part: '.1' is 100 milliseconds, not 1. Month and hour may
    // lack their leading zero.
    expect(timeKey('2021-5-1 8:00:00.1')).toBe(timeKey('2021-05-01 08:00:00.100'));
    // Text that cannot be read as a time is its own key, so two equal texts still match.
    expect(timeKey('not a time')).toBe('not a time');
  });
});
