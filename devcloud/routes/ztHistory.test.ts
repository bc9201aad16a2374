/*
 * Drives the history table call and the point group call through signed requests to a test cloud,
 * and checks the parsed answers. The helper query builds a complete one-day ask, and a test
 * overrides just the fields it is about; table then sends it as a JSON text under one session. The
 * expected counts and times depend on the recorded world and on its zone setting, which one test
 * changes and puts back.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'manager2'] });


const line = (index: number, cfg_id: number, device_id = 101, isSelect = true) => ({
  isSelect, name: `L${index}`, color: '#f00', type: 0, index, stroke_width: 1, unit: '', isClone: true,
  dataBind: { device_id, cfg_id, pi_group_id: 701, dev_name: 'Boiler', cfg_name: 'p' },
});

/**
 * The server reads showBgpic as the window's start, pinlv_time as its end, endTime 1 as newest
 * first, and textLanguage as the selected lines. In device_ids each text starts with the point id
 * and the line index, so '9002,2,701' comes back under the key line2.
 */
function query(over: Record<string, unknown> = {}) {
  const lines = [line(1, 9001), line(2, 9002)];
  return {
    clockColor: 0, showBgpic: '2026-11-30 16:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 0, textLanguage: lines,
    fromType: 1, template_id: null, device_id: null, device_ids: JSON.stringify({ 101: ['9001,1,701', '9002,2,701'] }),
    pageIndex: 1, pageSize: 1000, time_selector: '', prevornext: '', ...over,
  };
}

const table = (q: Record<string, unknown>, user = 'manager') =>
  signedPost(dc.zt, 'hisDataAction/getHisDataByTable', { jsonParams: JSON.stringify(q) }, { sid: dc.sid(user) });

type Sample = { monitor_time: number; monitor_time_show: string; value: string | null };

// The user's zone of the stand-in is UTC+8: the last record, 08:00 UTC on 1 December, reads 16:00.
describe('history table pages', () => {
  // Both ends of the window count: 24 × 60 minutes plus one gives 1441 records. Page 1 holds
  // minutes 0 to 999, and 999 minutes after 16:00 is 08:39 the next day.
  it('pages a day of two lines oldest first; the slower line shares the page\'s time span', async () => {
    const r = await table(query());
    expect(r.code).toBe(200);
    const one = r.result.line1;
    const two = r.result.line2;
    // 1441 one-minute records: two pages of 1000.
    expect(one).toMatchObject({ currentPage: 1, totalPage: 2, pageSize: 1000, totalRecord: 1441 });
    expect(one.list).toHaveLength(1000);
    expect(one.list[0]).toMatchObject({ monitor_time: Date.UTC(2026, 10, 30, 8), monitor_time_show: '2026-11-30 16:00:00.0' });
    const last = (one.list as Sample[]).at(-1)!;
    expect(last.monitor_time_show).toBe('2026-12-01 08:39:00.0');
    // The second line is cut by the first line's time span, not by its own record count, so it has
    // 500 records here although the page size is 1000.
    expect((two.list as Sample[]).every((s) => s.monitor_time >= one.list[0].monitor_time && s.monitor_time <= last.monitor_time)).toBe(true);
    expect(two.list).toHaveLength(500);
    expect(two).toMatchObject({ currentPage: 1, totalPage: 2 });
  });

  it('gives the next page, and newest first the newest records on page 1', async () => {
    // The page is chosen by pageIndex alone; the route does not pass time_selector and prevornext
    // on. The remaining 1441 − 1000 = 441 records start one minute after page 1 ended.
    const next = await table(query({ pageIndex: 2, time_selector: '2026-12-01 08:39:00.0', prevornext: 'next' }));
    expect(next.result.line1.list).toHaveLength(441);
    expect(next.result.line1.list[0].monitor_time_show).toBe('2026-12-01 08:40:00.0');
    const desc = await table(query({ endTime: 1 }));
    expect(desc.result.line1.list[0].monitor_time_show).toBe('2026-12-01 16:00:00.0');
    expect(desc.result.line1.list[1].monitor_time_show).toBe('2026-12-01 15:59:00.0');
  });

  it('writes the records\' times in the user\'s zone', async () => {
    // The window texts move back eight hours together with the zone, so they name the same
    // instants as the default query. The zone is put back before the expectation, so a failed
    // check cannot leave it changed.
    dc.world.zt.timezone = '0';
    const utc = await table(query({ showBgpic: '2026-11-30 08:00:00', pinlv_time: '2026-12-01 08:00:00' }));
    dc.world.zt.timezone = '8';
    expect(utc.result.line1.list[0]).toMatchObject({ monitor_time: Date.UTC(2026, 10, 30, 8), monitor_time_show: '2026-11-30 08:00:00.0' });
  });

  it('answers an empty window and points of another account with empty lists', async () => {
    const empty = await table(query({ showBgpic: '2027-01-01 00:00:00', pinlv_time: '2027-01-02 00:00:00' }));
    // A window without records still reports one page, not zero.
    expect(empty.result.line1).toMatchObject({ list: [], currentPage: 1, totalPage: 1 });
    // An unreachable point keeps its line key but resolves to no point, so the answer has line1
    // and line2 with empty lists and not an error.
    const other = await table(query(), 'manager2');
    expect(other.result.line1.list).toEqual([]);
    expect(other.result.line2.list).toEqual([]);
  });

  it('reads unbound maps from the selected lines, and refuses what it cannot read', async () => {
    const r = await table(query({ device_ids: '{}', textLanguage: [line(3, 9003), line(4, 9004, 101, false)] }));
    expect(Object.keys(r.result)).toEqual(['line3']);
    expect((await table(query({ pageSize: 100 }))).result.line1.list).toHaveLength(100);
    // Text that does not parse yields no query object and is refused before a line is resolved.
    const bad = await signedPost(dc.zt, 'hisDataAction/getHisDataByTable', { jsonParams: '{not json' }, { sid: dc.sid('manager') });
    expect(bad.code).not.toBe(200);
    const signedOut = await signedPost(dc.zt, 'hisDataAction/getHisDataByTable', { jsonParams: JSON.stringify(query()) }, { sid: 'nobody' });
    expect(signedOut.code).toBe(403);
  });
});

describe('groups of points', () => {
  const groups = (ids: unknown[], user = 'manager') =>
    signedPost(dc.zt, 'hisDataAction/getHisGroupAndDeviceByCfgId', { cfgIds: JSON.stringify(ids) }, { sid: dc.sid(user) });

  it('lists the devices and groups of the points, each group with all its points', async () => {
    // Ids may be numbers or texts. Points 9003 and 9005 were not asked for, yet are expected
    // because their groups are listed whole. The comparison also fixes the order of groups and
    // points, and the markup in a name must arrive as it is.
    const r = await groups([9004, '9001', 9002]);
    expect(r.result.cfgInfoList).toEqual([
      {
        dev_id: 101,
        dev_name: expect.any(String),
        groupInfoList: [
          { group_id: 702, group_name: 'Energy', cfgList: [{ cfg_id: 9004, cfg_name: 'Gas meter' }, { cfg_id: 9005, cfg_name: 'Water meter <b>&amp; "flow"</b>' }] },
          { group_id: 701, group_name: '默认组', cfgList: [{ cfg_id: 9001, cfg_name: 'Boiler temperature' }, { cfg_id: 9002, cfg_name: 'Boiler pressure' }, { cfg_id: 9003, cfg_name: 'Burner state' }] },
        ],
      },
    ]);
  });

  it('gives no list for no points and an empty one for points out of reach', async () => {
    // Null means nothing was asked; an empty array means points were asked for but the account
    // reaches none of them.
    expect((await groups([])).result.cfgInfoList).toBeNull();
    expect((await groups([9001], 'manager2')).result.cfgInfoList).toEqual([]);
  });
});
