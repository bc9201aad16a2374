/*
 * Checks the pure functions that turn a history reply into a table, a curve, titles and a pager
 * look, and those that refuse a time range. The replies are built by hand, mostly through two
 * helpers that make rows from minute numbers. Table and curve take their times from series 0 and
 * look up the other series by time, so the same reply is often passed to both to show where an
 * absent value and a recorded gap come out differently.
 */
import { describe, expect, it } from 'vitest';
import { curveData, historyTable, rangeRefusal, seriesTitles, tabBtnPageshow, timeChoiceRefusal, type HistoryResult, type HistoryRow } from './historyData';
import { timeLabel } from './curveAxes';

const time = (m: number) => `2026-12-01 08:${String(m).padStart(2, '0')}:00`;
/**
 * Rows keep the order of the minutes given, so the tests decide whether a list runs newest or
 * oldest first. The default value is the minute itself as text, which lets a cell be traced back
 * to its row.
 */
const rows = (minutes: number[], value = (m: number) => String(m)): HistoryRow[] =>
  minutes.map((m) => ({ monitor_time_show: time(m), value: value(m), real_his_cfg_id: 1 }));

describe('table and curve match every series by time', () => {
  // Series 0 records every minute, series 1 every other minute and lost 04, series 2 is empty.
  const result: HistoryResult = {
    realHisCfgDataList0: { monitorName: 'Temp', list: rows([5, 4, 3, 2, 1]), currentPage: 1, totalPage: 1 },
    realHisCfgDataList1: { monitorName: 'Press', list: rows([6, 4, 2], (m) => (m === 4 ? (null as never) : `${m}.5`)), currentPage: 1, totalPage: 1 },
    realHisCfgDataList2: { monitorName: 'Flow', list: [], currentPage: 1, totalPage: 1 },
  };

  it('a series without a value at a row\'s time leaves that cell empty, the later cells stay in their columns', () => {
    const table = historyTable(result);
    expect(table.titles).toEqual(['Temp', 'Press', 'Flow']);
    // Series 1's row at minute 6 appears nowhere, since series 0 has no row then. Its null at
    // minute 4 and its missing minutes 5, 3 and 1 all come out as empty text, so the table does
    // not tell them apart.
    expect(table.rows).toEqual([
      [time(5), '5', '', ''],
      [time(4), '4', '', ''],
      [time(3), '3', '', ''],
      [time(2), '2', '2.5', ''],
      [time(1), '1', '', ''],
    ]);
  });

  it('the curve puts each line\'s values on series 0\'s times; a lost record breaks the line, a time without a record is passed over', () => {
    const curve = curveData(result, result.realHisCfgDataList0!.list!, seriesTitles(result, null));
    expect(curve.categories).toEqual([time(5), time(4), time(3), time(2), time(1)]);
    // Here the two cases differ: minute 4 has a record holding null and gives null, while minutes
    // 5, 3 and 1 have no record and give undefined. Series 2 has no rows, yet it keeps a line with
    // one undefined per category.
    expect(curve.lines.map((l) => l.values)).toEqual([
      [5, 4, 3, 2, 1],
      [undefined, null, undefined, 2.5, undefined],
      [undefined, undefined, undefined, undefined, undefined],
    ]);
  });

  it('100 rows against 80 on the first 80 times: rows 81 to 100 have an empty second cell', () => {
    const minutes = Array.from({ length: 100 }, (_, i) => i);
    const long: HistoryResult = {
      realHisCfgDataList0: { monitorName: 'A', list: minutes.map((i) => ({ monitor_time_show: `t${String(i).padStart(3, '0')}`, value: i })) },
      realHisCfgDataList1: { monitorName: 'B', list: minutes.slice(0, 80).map((i) => ({ monitor_time_show: `t${String(i).padStart(3, '0')}`, value: -i })) },
    };
    const table = historyTable(long);
    // Index 79 is the 80th row and the last time both series share; index 80 is the first that
    // only series A has.
    expect(table.rows[79]).toEqual(['t079', '79', '-79']);
    expect(table.rows[80]).toEqual(['t080', '80', '']);
    const line = curveData(long, long.realHisCfgDataList0!.list!, ['A', 'B']).lines[1]!.values;
    expect(line.filter((v) => v !== undefined)).toHaveLength(80);
  });

  it.each([
    ['empty text', ''],
    ['blank', '  '],
    ['not a number', 'ERR'],
    ['null', null],
  ])('a value that is %s is a gap in the curve and its text in the table', (_n, value) => {
    // The row exists in each case, so the curve gets null and not undefined. Number('') and
    // Number('  ') would both be 0, which is why blank text has to be caught before the
    // conversion, or the line would drop to zero.
    const r: HistoryResult = { realHisCfgDataList0: { monitorName: 'A', list: [{ monitor_time_show: time(1), value }] } };
    expect(curveData(r, r.realHisCfgDataList0!.list!, ['A']).lines[0]!.values).toEqual([null]);
    expect(historyTable(r).rows[0]![1]).toBe(value === null ? '' : value);
  });

  it('a reply without series 0 has no rows; an empty series 0 keeps the header', () => {
    expect(historyTable({ realHisCfgDataList1: { monitorName: 'B', list: rows([1]) } }).rows).toEqual([]);
    // Titles come from every series but rows only from series 0, so series B's single row has no
    // line to stand in although its title stays.
    const empty = historyTable({ realHisCfgDataList0: { monitorName: 'A', list: [] }, realHisCfgDataList1: { monitorName: 'B', list: rows([1]) } });
    expect(empty).toEqual({ titles: ['A', 'B'], rows: [] });
  });

  it('the HMI page titles by the chosen name at the position that ends the member name', () => {
    const names = Array.from({ length: 12 }, (_, i) => `N${i + 1}`);
    const r: HistoryResult = {};
    for (let i = 0; i < 12; i++) r[`realHisCfgDataList${i}`] = { list: [] };
    const titles = seriesTitles(r, names);
    // The whole run of digits at the end counts: "realHisCfgDataList10" takes index 10, which is
    // N11. Reading the last digit alone would give N1.
    expect(titles.slice(10)).toEqual(['N11', 'N12']);
    expect(seriesTitles({ realHisCfgDataList0: { list: [] } }, null)).toEqual(['']);
  });

  it('axis labels put the date over the time of day, or keep one line', () => {
    expect(timeLabel('2026-12-01 08:05:00', true)).toBe('2026-12-01\n08:05:00');
    expect(timeLabel('2026-12-01 08:05:00', false)).toBe('2026-12-01 08:05:00');
  });
});

describe('time range checks', () => {
  it.each([
    ['', '', null],
    ['', '2026-12-01 08:00:00', 'select_start_time'],
    ['2026-12-01 08:00:00', '', 'select_end_time'],
    ['2026-12-01 08:01:00', '2026-12-01 08:00:00', 'start_date_cannot_be_greater_than_the_end_date'],
    ['2026-12-01 08:00:00', '2026-12-01 08:00:00', null],
    ['2026-11-30 23:59:00', '2026-12-01 00:00:00', null],
  ])('points confirmed with start "%s" and end "%s": %s', (start, end, key) => {
    // Two empty ends mean no range and pass. The last case crosses a month: compared as text,
    // "2026-11" sorts before "2026-12", so the day and time after it no longer matter.
    expect(rangeRefusal(start, end)).toBe(key);
  });

  // A choice that passes every check; each case below overrides only the fields it names, so the
  // expected key comes from that change.
  const full = { group: '701', points: '9001', start: '2026-12-01 07:00:00', end: '2026-12-01 08:00:00', picked: 'start' as const };
  it.each([
    ['no group', { group: '' }, 'please_choose_group'],
    ['no points', { points: '' }, 'select_monitoring_point'],
    ['a start without an end', { end: '' }, 'select_end_time'],
    ['an end without a start', { start: '', picked: 'end' as const }, 'select_start_time'],
    ['the start after the end', { start: '2026-12-01 09:00:00' }, 'start_date_cannot_be_greater_than_the_end_date'],
    ['no group before anything else', { group: '', points: '', end: '' }, 'please_choose_group'],
    ['a full choice', {}, null],
  ])('a time chosen with %s', (_n, patch, key) => {
    // The checks stop at the first failure: with group, points and end all empty, only the group's
    // key is returned.
    expect(timeChoiceRefusal({ ...full, ...patch })).toBe(key);
  });
});

describe('pager look', () => {
  const G = '#DCDCDC';
  const D = '#000000';
  it.each([
    [1, 5, G, D],
    [3, 5, D, D],
    [5, 5, D, G],
    [1, 1, G, G],
  ])('page %i of %i', (c, t, back, forward) => {
    // First and previous share one colour, next and last the other. Page 1 of 5 greys the back
    // pair, page 5 of 5 the forward pair, and 1 of 1 both.
    expect(tabBtnPageshow(c, t)).toEqual({ label: `${c}/${t}`, first: back, previous: back, next: forward, last: forward });
  });
});
