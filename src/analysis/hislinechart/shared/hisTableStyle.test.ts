/*
 * Follows a table-style record from its bound lines to the report it becomes, without any request:
 * the look-up's answer is passed straight to handOverToReport. The cases differ in the answer's
 * `cfgInfoList`, which may be filled, null or empty, and each takes its own path through the
 * hand-over. The record is changed in place, so the checks read the same object that went in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../../i18n/strings';
import type { ZtHisGroupAnswer, ZtHistoryLineChart, ZtTrendLine } from '../../../wire/scada';
import { boundPointIds, bubbleSort_legend_his, handOverToReport, tableStyleDefaults, type ReportLegendEntry } from './hisTableStyle';

beforeEach(() => setTable(new Map([['example1', 'Example 1'], ['example2', 'Example 2'], ['example3', 'Example 3']])));

const line = (name: string, cfg_id: unknown, unit = ''): ZtTrendLine => ({ isSelect: true, name, index: 1, unit, dataBind: { device_id: 101, cfg_id: cfg_id as number } });
/**
 * Applies the defaults first, as they come before the look-up; a record without `firstData` thus
 * enters the hand-over with an empty list.
 */
const chart = (lines: ZtTrendLine[], over: Partial<ZtHistoryLineChart> = {}): ZtHistoryLineChart => {
  const r: ZtHistoryLineChart = { id: 'h2', type: 'historylineChart', commonText: 'styleHis2', width: 300, textLanguage: lines, ...over };
  tableStyleDefaults(r);
  return r;
};

/**
 * Lists point 9002 before 9001, so the expected legend order can only come from the sort.
 */
const answer: ZtHisGroupAnswer = {
  cfgInfoList: [
    {
      dev_id: 101, dev_name: 'Boiler',
      groupInfoList: [{ group_id: 701, group_name: 'Main', cfgList: [{ cfg_id: 9002, cfg_name: 'Pressure' }, { cfg_id: 9001, cfg_name: 'Temperature' }] }],
    },
  ],
};

describe('table-style hand-off', () => {
  it('asks for every bound line, on or off, and sorts a legend stably by point id', () => {
    // The unselected line still counts, its id stays text, and the line without a binding is left
    // out.
    expect(boundPointIds(chart([line('a', 9001), { isSelect: false, dataBind: { cfg_id: '9002' } }, { isSelect: true }]))).toEqual([9001, '9002']);
    // Ids compare as numbers, so 10 comes after 2; the two entries with id 1 keep their order.
    const legend: ReportLegendEntry[] = [['b', 2, ''], ['a1', 1, ''], ['c', 10, ''], ['a2', 1, '']];
    expect(bubbleSort_legend_his(legend).map((e) => e[0])).toEqual(['a1', 'a2', 'b', 'c']);
  });

  it('matches lines to the groups\' points, names them after the lines, and becomes a wider report', () => {
    const r = chart([line('First', '9001', '℃'), line('', 9002, 'bar'), line('Again', 9001, 'K')]);
    handOverToReport(r, answer);
    // The last column is the legend label at the moment of the match. The first line renames
    // Temperature to First, so the third line, bound to the same point, finds First there.
    expect(r.reportData).toEqual([
      ['9001', 'First', '℃', 'Temperature'],
      [9002, '', 'bar', 'Pressure'],
      [9001, 'Again', 'K', 'First'],
    ]);
    // The last line matching a point sets its label and unit, hence Again and K. A blank name
    // leaves the label Pressure but still sets the unit; the fourth field keeps the point's own
    // name.
    expect(r.duotai).toEqual([
      { boxid: 101, boxname: 'Boiler', groupname: 'Main', groupid: 701, legend: [['Again', 9001, 'K', 'Temperature'], ['Pressure', 9002, 'bar', 'Pressure']] },
    ]);
    expect(r.firstData).toEqual([(r.duotai as unknown[])[0]]);
    expect(r).toMatchObject({ type: 'report', width: 360, kuaduNum: false });
  });

  it('shows the sample columns without a list, and keeps the record\'s groups for an empty one', () => {
    const none = chart([line('a', 9001)]);
    handOverToReport(none, { cfgInfoList: null });
    expect(none.duotai).toEqual([]);
    expect(none.firstData).toEqual([
      { boxid: '', boxname: '', groupname: '', groupid: 'nodata', legend: [['Example 1', 111, '℃'], ['Example 2', 222, '℃'], ['Example 3', 333, '℃']] },
    ]);
    // An empty list takes neither branch, so both fields stay; the sample group would step in only
    // if `firstData` were empty.
    const kept = chart([line('a', 9001)], { duotai: [{ kept: true }], firstData: [{ first: true }] });
    handOverToReport(kept, { cfgInfoList: [] });
    expect([kept.duotai, kept.firstData]).toEqual([[{ kept: true }], [{ first: true }]]);
  });
});
