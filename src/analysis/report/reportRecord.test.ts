/*
 * Runs the record functions on small hand-made records: the map text per device, the choice of
 * groups, the device put in a template's place and the engineer's filter. Several of them write
 * into the record they get, so cases build one with `report()`, call the function and read
 * `duotai`, `reportData` or `firstData` back from the same object. Ids appear as numbers and as
 * text, and the functions compare them differently: `uniq_his` strictly, `groupPoints` as text,
 * `engineerFilter` as numbers.
 */
import { describe, expect, it } from 'vitest';
import type { ZtReportGroup } from '../../wire/scada';
import {
  allPointIds, devicePointMap, engineerFilter, ensureGroups, firstGroupOf, groupPoints, isSampleGroup, substituteDevice, uniq_his,
  type ZtReport, type ZtReportPointGroup,
} from './reportRecord';

const group = (boxid: unknown, groupid: unknown, ids: unknown[]): ZtReportPointGroup => ({
  boxid, boxname: `box ${String(boxid)}`, groupname: `group ${String(groupid)}`, groupid, legend: ids.map((id) => [`P${String(id)}`, id, '℃', `p${String(id)}`]),
});
/**
 * Point 201 names its device as the text '13' while its group has the number 13, and row 301 stops
 * before index 4, so it belongs to no device.
 */
const report = (more: Partial<ZtReport> = {}): ZtReport => ({
  id: 'r1', type: 'report', duotai: [group(12, 5, [101, 102]), group(13, 6, [201])],
  reportData: [[101, 'P101', '℃', 'p101', 12], [102, 'P102', '℃', 'p102', 12], [201, 'P201', '℃', 'p201', '13'], [301, 'P301', '', 'p301']],
  ...more,
});
const texts = { noAuthority: 'No authority', selectGroup: 'Select group' };

// The empty text and "{}" are different answers: an empty first row gives "" even though the next
// row names device 12, while filled rows without a device give "{}".
describe('the per-device point map', () => {
  it.each([
    ['every row by its device, in the order of first sight', report(), undefined, '{"12":[101,102],"13":[201]}'],
    ['no rows', report({ reportData: [] }), undefined, ''],
    ['a first row that is empty', report({ reportData: [[], [101, '', '', '', 12]] }), undefined, ''],
    ['rows that name no device', report({ reportData: [[301, '', '', ''], [302, '', '', '', '']] }), undefined, '{}'],
    ['the points of one group on its device', report(), { pointIds: [101, '102'], deviceId: '12' }, '{"12":[101,102]}'],
    ['a device no row names', report(), { pointIds: [101], deviceId: 99 }, '{}'],
  ])('%s', (_name, r, only, text) => {
    expect(devicePointMap(r, only)).toBe(text);
  });

  it('a device id given twice, as a number and as text, keeps the first list', () => {
    // `uniq_his` leaves both 7 and '7'; the first takes the key "7" and collects rows by text, so
    // it already holds 1 and 2, and the second is skipped.
    expect(devicePointMap(report({ reportData: [[1, '', '', '', 7], [2, '', '', '', '7']] }))).toBe('{"7":[1,2]}');
  });

  it('uniq_his keeps each value at its last place, told apart strictly', () => {
    expect(uniq_his([1, 2, 1, 3])).toEqual([2, 1, 3]);
    expect(uniq_his([5, '5'])).toEqual([5, '5']);
  });
});

describe('groups', () => {
  it('a record without groups, or with the sample group first, shows the sample group', () => {
    // Only entry 0 decides: in the third case the real group 12/5 is dropped together with the
    // sample.
    for (const duotai of [undefined, [], [{ groupid: 'nodata' }, group(12, 5, [101])]]) {
      const r = report({ duotai });
      ensureGroups(r);
      expect((r.duotai as ZtReportPointGroup[]).map((g) => g.groupid)).toEqual(['nodata']);
      expect(allPointIds(r)).toEqual([111, 222, 333]);
    }
  });

  it('the first group is firstData\'s, unless it is absent or the sample group', () => {
    const stored = group(13, 6, [201]);
    expect(firstGroupOf(report({ firstData: [stored] }))).toBe(stored);
    const r = report({ firstData: [{ groupid: 'nodata' }] });
    expect(firstGroupOf(r).groupid).toBe(5);
    // The fallback is also stored, so the sample group in `firstData` has been replaced by group
    // 5.
    expect((r.firstData as ZtReportPointGroup[])[0]!.groupid).toBe(5);
  });

  it('an option names the points of its groups, a number and a text alike', () => {
    const r = report({ duotai: [group(12, 5, [101]), group('12', '5', [102]), group(13, 6, [201])] });
    // Both spellings of 12/5 match, so the ids come from two groups, but the legend is the last
    // match's alone and lacks P101.
    expect(groupPoints(r, '12', 5)).toEqual({ pointIds: [101, 102], legend: [['P102', 102, '℃', 'p102']] });
    expect(groupPoints(r, 99, 1)).toEqual({ pointIds: [], legend: [] });
  });
});

describe('a template project shown for a device', () => {
  it('names that device in every row and group, and in the first group as well', () => {
    const r = report({ firstData: [group(77, 5, [101])] });
    expect(substituteDevice(r, true, '109')).toBe(true);
    expect((r.duotai as ZtReportPointGroup[]).map((g) => g.boxid)).toEqual(['109', '109']);
    // Row 301 had four entries; writing index 4 lengthens it, so it now counts as a row of device
    // 109.
    expect((r.reportData as unknown[][]).map((row) => row[4])).toEqual(['109', '109', '109', '109']);
    expect((r.firstData as ZtReportPointGroup[])[0]!.boxid).toBe('109');
  });

  // The flag must be exactly true and the device a number above zero: '0' fails the comparison,
  // and 'abc' becomes NaN, which fails it too.
  it.each([
    [false, '109'],
    [undefined, '109'],
    [true, null],
    [true, '0'],
    [true, 'abc'],
  ])('isTemplateProject %j with device %j changes nothing', (template, devid) => {
    const r = report();
    expect(substituteDevice(r, template, devid)).toBe(false);
    expect((r.duotai as ZtReportPointGroup[])[0]!.boxid).toBe(12);
  });
});

describe('an engineer', () => {
  const answer = (authdeviceList: ZtReportGroup['authdeviceList'], withList = true): ZtReportGroup => ({
    authdeviceList,
    ...(withList ? { cfgInfoList: [
      { dev_id: 12, dev_name: 'A', groupInfoList: [{ group_id: 5, group_name: 'g5', cfgList: [] }] },
      { dev_id: 13, dev_name: 'B', groupInfoList: [{ group_id: 6, group_name: 'g6', cfgList: [] }] },
    ] } : {}),
  });

  it('sees only the groups of the devices allowed, the first one first', () => {
    const r = report({ firstData: [group(12, 5, [101])] });
    // The stored first group is on device 12, which is not allowed, so the filter overwrites
    // `firstData` with the first group kept, 13/6.
    const list = engineerFilter(r, answer([{ device_id: 13 }]), texts)!;
    expect(list.map((d) => d.dev_id)).toEqual([13]);
    expect((r.duotai as ZtReportPointGroup[]).map((g) => g.boxid)).toEqual([13]);
    expect(firstGroupOf(r).groupid).toBe(6);
  });

  it.each([
    ['may see no device', answer(null), 'No authority', true],
    ['may see none of these', answer([{ device_id: 99 }]), 'No authority', true],
    ['gets no device list', answer([{ device_id: 12 }], false), 'Select group', false],
  ])('who %s gets the placeholder and the sample group', (_name, a, name, firstIsSample) => {
    // Without a device list the filter replaces `duotai` but leaves `firstData` alone, so
    // `firstGroupOf` still returns 12/5; the two refusals replace both.
    const r = report({ firstData: [group(12, 5, [101])] });
    const list = engineerFilter(r, a, texts)!;
    expect(list.map((d) => d.dev_name)).toEqual([name]);
    expect((r.duotai as ZtReportPointGroup[]).every(isSampleGroup)).toBe(true);
    expect(isSampleGroup(firstGroupOf(r))).toBe(firstIsSample);
  });
});
