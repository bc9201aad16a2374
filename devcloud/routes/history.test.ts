/*
 * Covers the history requests of boxes and HMIs, from groups to points to pages of records, and
 * the detail of a single HMI point. Later requests use ids the earlier ones list: a group leads to
 * its points, and the points to their series. The exact times and page counts hold because the
 * world produces the same records on each request, with the newest at 2026-12-01 08:00:00.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'engineer', 'manager2'] });
const post = (user: string, path: string, params: Record<string, string | number>) => signedPost(dc.box, path, params, { sid: dc.sid(user) });


/**
 * Empty dates leave the range open, and ids is a comma-separated list of points. The extra fields
 * come last and override the defaults, pageIndex for instance.
 */
const query = (ids: string, extra: Record<string, string | number> = {}) => ({
  device_id: 101, dir_id: 701, real_his_cfg_id: ids, orderbyTime: 0, start_date: '', end_date: '', pageSize: 100, pageIndex: 1,
  time_selector: '', prevornext: '', type: 0, share_device_id: -1, ...extra,
});

/**
 * A lost record keeps its row and time but has a null value.
 */
type Row = { monitor_time_show: string; value: string | null };

describe('history groups and points', () => {
  it('lists a device\'s groups, and every reachable device\'s for an all-devices id', async () => {
    const one = await post('manager', 'hisDataAction/getHisGroup', { device_id: 101, fromType: 1, template_id: 0, type: 0, dataType: '0' });
    expect(one.result.list.map((g: { groupName: string }) => g.groupName)).toEqual(['默认组', 'Energy']);
    expect(one.result.list[0]).toMatchObject({ groupId: 701, device_id: 101, his_auth: 1 });
    const all = await post('manager', 'hisDataAction/getHisGroup', { device_id: -100, fromType: 1, template_id: -1, type: 0, dataType: '0' });
    // The list has one entry per group, so 101, with its two groups, appears twice.
    expect(all.result.list.map((g: { device_id: number }) => g.device_id)).toEqual([101, 101, 102, 109, 301]);
    const templated = await post('manager', 'hisDataAction/getHisGroup', { device_id: -100, fromType: 1, template_id: 9001, type: 0, dataType: '0' });
    // A real template id narrows the all-devices list to the devices using it, here 109 alone; the
    // -1 above narrowed nothing.
    expect(templated.result.list.map((g: { device_id: number }) => g.device_id)).toEqual([109]);
  });

  it('lists a group\'s points; another account\'s group is refused', async () => {
    const r = await post('manager', 'hisDataAction/getComMonitor', { device_id: 101, fromType: 1, template_id: -1, type: 0, dir_id: 701, selectDeviceId: 101, share_device_id: -1 });
    expect(r.result.list).toEqual([
      { monitorId: 9001, monitorName: 'Boiler temperature' },
      { monitorId: 9002, monitorName: 'Boiler pressure' },
      { monitorId: 9003, monitorName: 'Burner state' },
    ]);
    // The request names only the group, so the refusal follows from the group itself and not from
    // a device id sent along.
    expect((await post('manager2', 'hisDataAction/getComMonitor', { dir_id: 701 })).code).toBe(10010);
  });
});

describe('history pages', () => {
  it('gives a series per point in the order sent; series 0 pages the rows, the others share its time span', async () => {
    // The points are sent in reverse id order, which shows that series 0 is the first one sent and
    // not the lowest id.
    const r = await post('manager', 'hisDataAction/getHisData', query('9002,9001'));
    expect(Object.keys(r.result)).toEqual(['realHisCfgDataList0', 'realHisCfgDataList1']);
    // Thirty days at 720 records a day are 21,600, and the one at the start makes 21,601, so pages
    // of 100 come to 217.
    const [s0, s1] = [r.result.realHisCfgDataList0, r.result.realHisCfgDataList1];
    // 30 days of records every 2 minutes, and the one at the start.
    expect(s0).toMatchObject({ monitorName: 'Boiler pressure', currentPage: 1, totalPage: 217 });
    expect(s0.list).toHaveLength(100);
    expect(s0.list[0]).toMatchObject({ monitor_time_show: '2026-12-01 08:00:00', real_his_cfg_id: 9002 });
    // Rows run newest first. Row 99 lies 99 steps of 2 minutes, or 198 minutes, before 08:00,
    // which is 04:42.
    expect(s0.list[99].monitor_time_show).toBe('2026-12-01 04:42:00');
    // The one-minute point has twice the records over the same span.
    expect(s1.list).toHaveLength(199);
    // From 08:00 back to 04:42 are 198 one-minute steps, so 199 rows with both ends. This series
    // is cut by the time span of series 0 and not by the page size, which is why it can exceed
    // 100.
    expect([s1.list[0].monitor_time_show, s1.list[198].monitor_time_show]).toEqual(['2026-12-01 08:00:00', '2026-12-01 04:42:00']);
  });

  it('is deterministic, with a lost record now and then', async () => {
    const a = (await post('manager', 'hisDataAction/getHisData', query('9001'))).result.realHisCfgDataList0.list as Row[];
    const b = (await post('manager', 'hisDataAction/getHisData', query('9001'))).result.realHisCfgDataList0.list as Row[];
    expect(a).toEqual(b);
    // The lost record sits at the same place on each run, so a fixed index can be checked.
    expect(a[16]!.value).toBeNull();
    expect(a[0]!.value).toMatch(/^-?\d+\.\d$/);
  });

  // The columns are the parameters, the expected page, the row count and the first time. Point
  // 9001 has 43,200 one-minute records plus one, so page 433 holds only the oldest. An hour with
  // both ends is 61 rows. Page 2 of a full day starts 100 minutes before 23:59, at 22:19. A page
  // number past the end falls back to the last page, and an empty range reports page 1.
  it.each([
    ['the last page by -1', { pageIndex: -1 }, 433, 1, '2026-11-01 08:00:00'],
    ['an hour, both ends included', { start_date: '2026-12-01 07:00:00', end_date: '2026-12-01 08:00:00' }, 1, 61, '2026-12-01 08:00:00'],
    ['a day long ago', { start_date: '2026-11-10 00:00:00', end_date: '2026-11-10 23:59:00', pageIndex: 2 }, 2, 100, '2026-11-10 22:19:00'],
    ['a range before the records', { start_date: '2025-01-01 00:00:00', end_date: '2025-01-02 00:00:00' }, 1, 0, undefined],
    ['a page beyond the last', { pageIndex: 5000 }, 433, 1, '2026-11-01 08:00:00'],
  ])('%s', async (_n, extra, page, rows, firstTime) => {
    const s0 = (await post('manager', 'hisDataAction/getHisData', query('9001', extra))).result.realHisCfgDataList0;
    expect(s0.currentPage).toBe(page);
    expect(s0.list).toHaveLength(rows);
    // An empty list has no first row, so the optional access gives the undefined that the
    // empty-range row expects.
    expect(s0.list[0]?.monitor_time_show).toBe(firstTime);
  });

  // An empty id list is incomplete input (10012), while unknown points and points out of reach
  // share 10010.
  it.each([
    ['no points', 'manager', '', 10012],
    ['an unknown point', 'manager', '1', 10010],
    ['another account\'s points', 'manager2', '9001', 10010],
  ])('%s is refused', async (_n, user, ids, code) => {
    expect((await post(user, 'hisDataAction/getHisData', query(ids))).code).toBe(code);
  });
});

describe('HMI history', () => {
  // Looks the group id up instead of fixing it. dir_type 2 asks for history groups, and 1 for
  // real-time groups.
  const groupOf = async () => {
    const r = await post('manager', 'hmiDataAction/getHmiGroup', { device_id: 201, dir_type: 2 });
    return r.result.hmiGroupList[0].group_id as number;
  };

  it('lists a history group\'s points and pages them like the box history', async () => {
    const dir = await groupOf();
    const points = await post('manager', 'hmiDataAction/getComMonitor', { device_id: 201, dir_id: dir });
    expect(points.result.monitors.map((m: { name: string }) => m.name)).toEqual(['Tank level', 'Set point', 'Mixer']);
    // The HMI route takes the points as one comma-separated his_cfg_id, where the box route reads
    // real_his_cfg_id.
    const uids = points.result.monitors.map((m: { uid: number }) => m.uid).join(',');
    const r = await post('manager', 'hmiDataAction/getHisData', {
      his_cfg_id: uids, dir_id: dir, start_date: '', end_date: '', orderbyTime: 0, device_id: 201, pageSize: 100, pageIndex: 1, time_selector: '', prevornext: '', share_device_id: -1,
    });
    expect(Object.keys(r.result)).toEqual(['realHisCfgDataList0', 'realHisCfgDataList1', 'realHisCfgDataList2']);
    // Series 1 is 'Set point'. It has only 20 rows although the page size is 100, because just
    // series 0 is paged by rows.
    expect(r.result.realHisCfgDataList1.list).toHaveLength(20);
  });

  it('a real-time group is no history group', async () => {
    const rt = await post('manager', 'hmiDataAction/getHmiGroup', { device_id: 201, dir_type: 1 });
    const r = await post('manager', 'hmiDataAction/getComMonitor', { device_id: 201, dir_id: rt.result.hmiGroupList[0].group_id });
    // A group of the wrong kind gives an empty list here, not a refusal.
    expect(r.result.monitors).toEqual([]);
  });
});

describe('HMI point facts', () => {
  it('gives the detail and the data formats; a wrong pi_id is refused', async () => {
    const r = await post('manager', 'hmiDataAction/getHmiPointInfo', { pi_id: 2010, uid: 3001, device_id: 201 });
    expect(r.result.detail).toMatchObject({ name: 'Tank level', addr_type: 2, data_id: 104, value_range: '0,100', cfg_role: 1, port: 'COM1' });
    // The data_id 104 in the detail is the value of one of these options, which supplies its text.
    expect(r.result.DataTypeOption).toContainEqual({ value: 104, text: 'bit_decimal_16' });
    // The two refusals differ: a wrong pi_id on a reachable HMI gives 10013, while correct ids
    // sent from another account give 10010.
    expect((await post('manager', 'hmiDataAction/getHmiPointInfo', { pi_id: 1, uid: 3001, device_id: 201 })).code).toBe(10013);
    expect((await post('manager2', 'hmiDataAction/getHmiPointInfo', { pi_id: 2010, uid: 3001, device_id: 201 })).code).toBe(10010);
  });
});
