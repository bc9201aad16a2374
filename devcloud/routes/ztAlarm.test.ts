/*
 * Checks the alarm table's list and confirm calls and the pushes that follow a new alarm. `query`
 * gives a complete table query that a test overrides in part, `list` sends it and unpacks the
 * Base64 zlib data, and `confirm` sends a listed row back. The confirmation test leaves an alarm
 * confirmed and the push test adds a new one, so the tests that count alarms stand before both.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { ZtAlarmList, ZtElementData } from '../../src/wire/scada';
import { channelAddress, rawChannelSocket, VIEW_PATH } from '../channelClient';
import { signedPost } from '../testClient';
import { ALARM_PROJECT_ID, allAlarms, seriousAlarms } from '../world/zt/pages/alarmTables';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager'] });


/**
 * -1 leaves grade and state unfiltered. `pinlv_time` is JSON text that maps a device id to the ids
 * of its points, so a test can swap in a table of its own.
 */
const query = (over: Record<string, unknown> = {}) => ({
  event_id: -1, grade_id: -1, state: -1, start_time: '2026-11-28 00:00:00', end_time: '3000-01-01 00:00:00', pinlv_time: allAlarms.pinlv_time,
  order: 1, project_id: ALARM_PROJECT_ID, pageIndex: 1, pageSize: 12, fromType: 1, template_id: null, device_id: null, ...over,
});

/**
 * `data` is null when the answer carries none, as after a refusal; `r` then still holds the code.
 */
async function list(over: Record<string, unknown> = {}, who = dc.sid('manager')) {
  const r = await signedPost(dc.zt, 'alarmDataAction/getAlarmCfgByTable', { jsonParams: JSON.stringify(query(over)) }, { sid: who });
  const data = r.result?.data ? (JSON.parse(inflateSync(Buffer.from(r.result.data, 'base64')).toString('utf8')) as ZtAlarmList) : null;
  return { r, data };
}

/**
 * The alarm is picked by `alarm_cfg_id` together with `monitor_time`, since one point can raise
 * many alarms.
 */
const confirm = (row: { alarm_cfg_id?: unknown; monitor_time?: unknown; device_id?: unknown }, who = dc.sid('manager')) =>
  signedPost(dc.zt, 'alarmDataAction/confirmAlarmData', { jsonParams: JSON.stringify({ ...row, event_id: -1, fromType: 1, template_id: null }) }, { sid: who });

describe('the alarm list of a table', () => {
  it('pages the alarms of the table\'s points, newest first, with the counters inside the packed data of an online device', async () => {
    const { r, data } = await list();
    expect(r.code).toBe(200);
    expect(r.result.box_state).toBe(1);
    // 15 current and 4 confirmed alarms make 19: at 12 a page that is 2 pages, with 12 rows here
    // and the other 7 on the second.
    expect(data).toMatchObject({ totalPage: 2, currentPage: 1, pageSize: 12, currentNum: 15, historyNum: 4, currentCommonNum: 5, historySeriousNum: 1 });
    expect(data!.list).toHaveLength(12);
    // The shown time is the account's clock (UTC+8) at the epoch time.
    expect(data!.list![0]).toEqual({
      name: 'Temperature alarm 101-0', alarm_level: 1, text: 'Value 80 is above the limit', value: '80', alarm_type: 1,
      monitor_time_show: '2026-12-01 08:00:00', state: 1, alarm_cfg_id: 10100, monitor_time: Date.UTC(2026, 11, 1, 0), device_id: 101,
    });
    const second = await list({ pageIndex: 2 });
    expect(second.data!.list!.map((a) => a.device_id)).toEqual([101, 101, 101, 101, 102, 102, 102]);
  });

  it.each([
    ['level 3 only, oldest first', { grade_id: 3, order: 0 }, 6, 'Temperature alarm 102-2'],
    ['history (confirmed) alarms', { state: 2 }, 4, 'Pressure alarm 101-3'],
    ['a day of the range', { start_time: '2026-11-30 00:00:00', end_time: '2026-11-30 23:59:59' }, 9, 'Temperature alarm 101-4'],
  ])('filters by %s', async (_, over, count, firstName) => {
    // A page of 50 holds all the matches, so the length checks the filter and not the paging.
    const { data } = await list({ ...over, pageSize: 50 });
    expect(data!.list).toHaveLength(count);
    // With `order` 0 the first row is the oldest match; the other cases start with the newest.
    expect(data!.list![0].name).toBe(firstName);
  });

  it('answers a table of no reachable point with an empty list, and an unreadable query as a bad request', async () => {
    // The manager has no access to device 401, so the table comes back empty with 0 pages and not
    // as a refusal.
    const { data } = await list({ pinlv_time: JSON.stringify({ 401: [40100] }) });
    expect(data).toMatchObject({ list: [], totalPage: 0, currentNum: 0 });
    // `jsonParams` returns null for text that does not parse, and the route answers before it
    // reads a table.
    expect((await signedPost(dc.zt, 'alarmDataAction/getAlarmCfgByTable', { jsonParams: 'not json' }, { sid: dc.sid('manager') })).code).toBe(500);
  });
});

describe('confirming an alarm', () => {
  it('records the confirmation once, and refuses an account without the alarm right', async () => {
    // State 1 asks for an alarm not yet confirmed; on a confirmed one the first call below would
    // already answer as a repeat.
    const row = (await list({ pinlv_time: seriousAlarms.pinlv_time, grade_id: 3, state: 1, pageSize: 50 })).data!.list![0];
    const viewer = await dc.signIn('viewer');
    // The viewer watches the chiller without the right to confirm its alarms.
    const chiller = (await list({ pinlv_time: JSON.stringify({ 102: [10200, 10201, 10202] }) }, viewer)).data!.list![0];
    // 10011 and not 10010: the alarm is found, but the viewer lacks the right to confirm it.
    expect((await confirm(chiller, viewer)).code).toBe(10011);
    expect((await confirm(row)).code).toBe(200);
    // The world keeps the time as text and the row as a number, hence `String`.
    expect(dc.world.alarms.box.find((a) => a.monitorTime === String(row.monitor_time) && a.monitorId === row.alarm_cfg_id)!.state).toBe(2);
    expect((await confirm(row)).result).toEqual({ msg: 'confirmed' });
    // No alarm of this point has the time 1, so the pair matches nothing.
    expect((await confirm({ ...row, monitor_time: 1 })).code).toBe(10010);
  });
});

describe('new alarms on the view socket', () => {
  it('pushes a raised alarm to the tables listing its point, as rows with the counters\' increments', async () => {
    const s = await rawChannelSocket(channelAddress(dc.url, VIEW_PATH, dc.sid('manager')));
    const items: ZtElementData[] = [];
    s.on('message', (d) => {
      const m = JSON.parse(String(d)) as { elementDataList?: ZtElementData[] };
      // Keeps the alarm tables' items; those of other types on the page are left out.
      items.push(...(m.elementDataList ?? []).filter((i) => i.data_type === '13'));
    });
    // Sent ahead of the new alarm, so that the page is being watched when it comes.
    s.send(JSON.stringify({ markid: 1, proid: ALARM_PROJECT_ID, pageid: 'alarms-1', opt: '0', devid: null }));
    // Level 3 puts the alarm into both tables of the page, the full one and the serious one.
    await fetch(`${dc.url}/__test/zt-alarm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ device_id: 101, monitorId: 10102, level: 3, name: 'Flame lost' }) });
    // Each table gets an item of its own, so two must arrive before the socket is closed.
    await expect.poll(() => items.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    s.close();
    expect(items.map((i) => i.elementid).sort()).toEqual(['alarm-all', 'alarm-serious']);
    const data = items[0].data as { list: { name: string; state: number }[]; currentNum: number; currentMoreSeriousNum: number; historyNum: number };
    expect(items[0].box_state).toBe(1);
    expect(data.list).toMatchObject([{ name: 'Flame lost', state: 1 }]);
    // The counters say what this alarm adds and are no totals: one current, one for its level,
    // none confirmed.
    expect([data.currentNum, data.currentMoreSeriousNum, data.historyNum]).toEqual([1, 1, 0]);
  });
});
