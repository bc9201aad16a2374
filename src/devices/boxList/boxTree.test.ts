/*
 * Checks the path from the device tree as it arrives to the rows drawn and searched. One small
 * fixture goes through filteredTree, which copies, filters and counts it; getChild turns the
 * result into rows and searchRows looks through those. Each call to fixture() builds a new tree,
 * so a case can't disturb another through it. The expected ids and counts are worked out by hand
 * from that fixture, so changing a device there means recalculating the tables below.
 */
import { describe, expect, it } from 'vitest';
import { getChild, searchRows, type GroupRow } from './boxRows';
import { copyTree, filteredTree, readFilter, type BoxListFilter, type DeviceGroup, type DeviceRecord } from './boxTree';

/**
 * Defaults to an empty product_code and template_id 0, so a device shows its machine code and
 * counts as not associated unless extra says otherwise; extra is spread last and therefore wins.
 */
const dev = (id: number, name: string, devType: number, state: number, levId: string, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  id, name, type: 2, devType, state, machineCode: `MC${id}`, product_code: '', template_id: 0, levId, ...extra,
});

// Top group A (1) with depth-1 B (2) holding depth-2 C (3); top group D (4) without a device
// list; a depth-1 group E (5) under D.
function fixture(): DeviceGroup[] {
  // The 9s on the first group are deliberately wrong totals: sortDevice must overwrite them, and
  // unfiltered the group ends at 3 online of 6. States 3 and 7 are neither online nor offline to
  // the filter.
  return [
    {
      id: 1, name: '默认组', type: 1, levPid: '0', onlineCount: 9, allCount: 9,
      boxs: [dev(11, 'Boiler', 0, 1, '1'), dev(12, 'Chiller', 0, 0, '1', { template_id: 7 }), dev(13, 'Panel', 1, 1, '1', { template_id: -1 })],
      children: [
        {
          id: 2, name: 'North', type: 1, levPid: '0,1',
          boxs: [dev(21, 'VPN box', 0, 3, '1,2'), dev(22, 'hmi (north)', 1, 0, '1,2', { template_id: 3 })],
          children: [{ id: 3, name: 'Line', type: 1, levPid: '0,1,2', boxs: [dev(31, 'Deep box', 0, 1, '1,2,3', { product_code: 'PC.31*' })] }],
        },
      ],
    },
    { id: 4, name: '默认组', type: 1, levPid: '0', children: [{ id: 5, name: 'East', type: 1, levPid: '0,4', boxs: [dev(51, 'East panel', 1, 7, '4,5')] }] },
  ];
}

/**
 * Maps each group id to its [online, all] pair. It expects a tree that has been through
 * sortDevice, which sets both counts on every group; on a raw fixture most pairs would hold
 * undefined.
 */
const counts = (groups: DeviceGroup[]): Record<string, [number, number]> => {
  const out: Record<string, [number, number]> = {};
  const walk = (gs: DeviceGroup[]) => gs.forEach((g) => ((out[g.id] = [g.onlineCount!, g.allCount!]), walk(g.children ?? [])));
  walk(groups);
  return out;
};
/**
 * Lists a group's own devices before those of its subgroups, so comparing with toEqual checks the
 * order as well as the selection.
 */
const ids = (groups: DeviceGroup[]) => groups.flatMap((g): string[] => [...(g.boxs ?? []).map((d) => String(d.id)), ...ids(g.children ?? [])]);
const f = (type: string, state: string, conn: string): BoxListFilter => ({ type, state, conn });

describe('filter and count', () => {
  // Counts include subgroups. With no filter, group 3 has 1 of 1, group 2 adds its own 0 of 2 to
  // make 1 of 3, and group 1 adds its own 2 of 3 to make 3 of 6.
  it.each([
    ['all', f('0', '0', '0'), ['11', '12', '13', '21', '22', '31', '51'], { 1: [3, 6], 2: [1, 3], 3: [1, 1], 4: [0, 1], 5: [0, 1] }],
    ['boxes', f('1', '0', '0'), ['11', '12', '21', '31'], { 1: [2, 4], 2: [1, 2], 3: [1, 1], 4: [0, 0], 5: [0, 0] }],
    ['HMIs', f('2', '0', '0'), ['13', '22', '51'], { 1: [1, 2], 2: [0, 1], 3: [0, 0], 4: [0, 1], 5: [0, 1] }],
    // States 2 to 7 pass only "All".
    ['online', f('0', '1', '0'), ['11', '13', '31'], { 1: [3, 3], 2: [1, 1], 3: [1, 1], 4: [0, 0], 5: [0, 0] }],
    ['offline', f('0', '2', '0'), ['12', '22'], { 1: [0, 2], 2: [0, 1], 3: [0, 0] }],
    // template_id 0 and -1 are both "not associated".
    ['associated', f('0', '0', '1'), ['12', '22'], { 1: [0, 2] }],
    ['not associated', f('0', '0', '2'), ['11', '13', '21', '31', '51'], { 1: [3, 4], 2: [1, 2], 4: [0, 1] }],
    ['online boxes without template', f('1', '1', '2'), ['11', '31'], { 1: [2, 2], 2: [1, 1], 3: [1, 1] }],
  ])('%s', (_name, filter, shown, expected) => {
    const tree = filteredTree(fixture(), filter);
    expect(ids(tree)).toEqual(shown);
    // Groups left out of an expected table are not compared, but a listed pair must match in full.
    expect(counts(tree)).toMatchObject(expected);
    // No group is removed by the filter.
    expect(Object.keys(counts(tree))).toEqual(['1', '2', '3', '4', '5']);
  });

  it('starts from an untouched copy every time', () => {
    const untouched = copyTree(fixture());
    // sortDevice changes groups in place. Without the copy inside filteredTree, this HMI filter
    // would leave 3 devices in the tree and the next call could not find all 7.
    filteredTree(untouched, f('2', '0', '0'));
    expect(ids(filteredTree(untouched, f('0', '0', '0')))).toHaveLength(7);
  });

  // Each field falls back on its own: an unknown "9" becomes "0" without affecting the others,
  // while text that can't be parsed resets all three.
  it.each([
    [null, f('0', '0', '0')],
    ['', f('0', '0', '0')],
    ['not json', f('0', '0', '0')],
    ['{"type":"2"}', f('2', '0', '0')],
    ['{"type":"1","state":"2","conn":"1"}', f('1', '2', '1')],
    ['{"type":"9","state":"","conn":null}', f('0', '0', '0')],
  ])('reads the stored filter %j', (text, filter) => {
    expect(readFilter(text)).toEqual(filter);
  });
});

describe('drawn rows', () => {
  it('renames only the first default group of a level away from Chinese, and shows codes and pictures', () => {
    // Both top groups carry the default name, so the second one shows that only the first is
    // renamed.
    const rows = getChild(filteredTree(fixture(), f('0', '0', '0')), false, 'Default Group');
    expect(rows.map((r) => r.name)).toEqual(['Default Group', '默认组']);
    expect(getChild(fixture(), true, 'Default Group')[0].name).toBe('默认组');
    const deep = rows[0].groups[0].groups[0];
    expect(deep).toMatchObject({ name: 'Line', depth: 2, online: 1, all: 1 });
    expect(deep.devices[0]).toMatchObject({ code: 'PC.31*', stateClass: 'online', picture: 'img/icon_box.svg' });
    // With an empty product code the machine code is shown. Device 12 has template 7 and gets the
    // template picture; device 13 has -1 and keeps the HMI one.
    expect(rows[0].devices.map((d) => [d.code, d.stateClass, d.picture])).toEqual([
      ['MC11', 'online', 'img/icon_box.svg'],
      ['MC12', 'offline', 'img/icon_moban.svg'],
      ['MC13', 'online', 'img/icon_hmi.svg'],
    ]);
  });
});

describe('search', () => {
  // Built once and shared by the cases, which works because searchRows only reads the rows.
  const rows: GroupRow[] = getChild(filteredTree(fixture(), f('0', '0', '0')), false, 'Default Group');
  // Spreading the sets into arrays keeps insertion order, so the cases also fix the order in which
  // matches and groups are found.
  const search = (q: string) => {
    const r = searchRows(rows, q);
    return { devices: [...r.devices], groups: [...r.groups] };
  };

  it.each([
    ['boiler', ['11'], ['1']],
    ['BOILER', ['11'], ['1']],
    // Literal: "(" "." "*" match only themselves.
    ['(', ['22'], ['1', '2']],
    ['.31*', ['31'], ['1', '2', '3']],
    ['*', ['31'], ['1', '2', '3']],
    ['mc5', ['51'], ['4', '5']],
    // A product code hides the machine code from the search.
    ['MC31', [], []],
    // Group names are not searched.
    ['north', ['22'], ['1', '2']],
    ['East', ['51'], ['4', '5']],
    ['Line', [], []],
    ['zzz', [], []],
  ])('%j', (q, devices, groups) => {
    expect(search(q)).toEqual({ devices, groups });
  });

  it('never fails on odd names and codes', () => {
    // This device has neither name nor code, so both upper-cased texts are null and the search
    // must skip them. The stray commas in levId must not yield empty group ids.
    const odd = getChild([{ id: 9, name: 'x', type: 1, levPid: '0', boxs: [{ id: 1, levId: ',9,,' } as unknown as DeviceRecord] }], false, 'D');
    expect(searchRows(odd, '[').devices.size).toBe(0);
    // Matches devices 21 ("1,2") and 31 ("1,2,3"); the set keeps the repeated 1 and 2 once.
    expect([...searchRows(getChild(fixture(), false, 'D'), 'box').groups]).toEqual(['1', '2', '3']);
  });
});
