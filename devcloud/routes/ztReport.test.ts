/*
 * Checks the report calls over the recorded history: pages of records per point, and the look-up
 * of groups and devices. The report helper builds a query, posts it as JSON text and unpacks the
 * series of the reply, so the tests compare plain records. The default window is 24 hours, and the
 * expected counts and times follow from it and from the points' recording steps. Changing the
 * window or the page size in query changes nearly all of them.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'engineer'] });


const groups = (ids: unknown[], user = 'manager') =>
  signedPost(dc.zt, 'hisDataAction/getHisGroupAndDeviceByCfgId', { cfgIds: JSON.stringify(ids), boxid: '', fromType: 1 }, { sid: dc.sid(user) });

/**
 * Here showBgpic is the start of the window and pinlv_time its end, and endTime 1 turns the order
 * to newest first. The defaults put all points under device 101; a point of another device needs
 * its own device_ids.
 */
function query(ids: number[], over: Record<string, unknown> = {}) {
  return {
    clockColor: 0, showBgpic: '2026-11-30 16:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 0, cfgIds: JSON.stringify(ids),
    fromType: 1, template_id: null, device_ids: JSON.stringify({ 101: ids }), device_id: null, pageIndex: 1, pageSize: 200,
    time_selector: '', prevornext: '', ...over,
  };
}

type Series = { list: { monitor_time_show: string; value: string | null }[]; currentPage: number; totalPage: number; totalRecord: number };

async function report(ids: number[], over: Record<string, unknown> = {}, user = 'manager'): Promise<Record<string, Series>> {
  const r = await signedPost(dc.zt, 'hisDataAction/getHisDataByReportForm', { jsonParams: JSON.stringify(query(ids, over)) }, { sid: dc.sid(user) });
  // Asserts success, so a query expected to be refused has to be posted without this helper.
  expect(r.code).toBe(200);
  // Undoes the route's packing, Base64 around a zlib stream of JSON. The keys are positions in
  // cfgIds, not point ids.
  return Object.fromEntries(Object.entries(r.result as Record<string, string>).map(([k, v]) => [k, JSON.parse(inflateSync(Buffer.from(v, 'base64')).toString('utf8'))]));
}

// The user's zone of the stand-in is UTC+8: the last record, 08:00 UTC on 1 December, reads 16:00.
describe('report pages', () => {
  it('packs one series per point asked, in order, 200 records to a page of the fastest point', async () => {
    const page = await report([9001, 9002, 9003]);
    expect(Object.keys(page)).toEqual(['0', '1', '2']);
    // One record a minute with both ends counted gives 24 * 60 + 1 = 1441, and 1441 / 200 rounds
    // up to 8 pages.
    expect(page[0]).toMatchObject({ currentPage: 1, totalPage: 8, totalRecord: 1441 });
    expect(page[0]!.list).toHaveLength(200);
    expect(page[0]!.list[0]!.monitor_time_show).toBe('2026-11-30 16:00:00.000');
    // Index 199 is 199 minutes after 16:00, which is 19:19.
    expect(page[0]!.list[199]!.monitor_time_show).toBe('2026-11-30 19:19:00.000');
    // The slower point brings its records of the same span: every other minute.
    expect(page[1]!.list).toHaveLength(100);
    // Every other minute over the same day: 1440 / 2 + 1 = 721.
    expect(page[1]!.totalRecord).toBe(721);
  });

  it('gives a later page, newest first too', async () => {
    const last = (await report([9001], { pageIndex: 8 }))[0]!;
    // Seven full pages hold 1400 records, which leaves 41; the first of them is 1400 minutes, or
    // 23 h 20 min, after the start.
    expect([last.currentPage, last.list.length, last.list[0]!.monitor_time_show]).toEqual([8, 41, '2026-12-01 15:20:00.000']);
    const newest = await report([9001], { endTime: 1 });
    expect(newest[0]!.list[0]!.monitor_time_show).toBe('2026-12-01 16:00:00.000');
  });

  it('an empty window has no records, and a point the account may not see has none either', async () => {
    expect((await report([9001], { showBgpic: '2026-12-20 00:00:00', pinlv_time: '2026-12-21 00:00:00' }))[0]).toMatchObject({ list: [], totalRecord: 0 });
    // The chiller (102) is not among the engineer's devices.
    expect((await report([9006], { device_ids: JSON.stringify({ 102: [9006] }) }, 'engineer'))[0]).toMatchObject({ list: [], totalRecord: 0 });
  });

  it('refuses a query it cannot read', async () => {
    // The text lacks its closing brace, so it does not parse as JSON.
    const r = await signedPost(dc.zt, 'hisDataAction/getHisDataByReportForm', { jsonParams: '{"cfgIds": 5' }, { sid: dc.sid('manager') });
    expect(r.code).not.toBe(200);
  });
});

describe('the group look-up', () => {
  it('names the devices an engineer may see, and no such list for the other accounts', async () => {
    const manager = await groups([9001]);
    // The route leaves the list undefined for other account types, and JSON drops such a key.
    expect(manager.result.authdeviceList).toBeUndefined();
    expect(manager.result.cfgInfoList[0]).toMatchObject({ dev_id: 101 });
    const engineer = await groups([9001, 9006], 'engineer');
    expect(engineer.result.authdeviceList).toEqual(expect.arrayContaining([{ device_id: 101 }, { device_id: 401 }]));
    expect(engineer.result.authdeviceList).not.toContainEqual({ device_id: 102 });
    // Point 9006 belongs to device 102, which the engineer cannot reach, so it is left out without
    // failing the call.
    expect(engineer.result.cfgInfoList.map((d: { dev_id: number }) => d.dev_id)).toEqual([101]);
  });
});
