/*
 * Runs the device data routes through signed posts: real-time groups, box alarms, HMI alarms and
 * the rights an account holds on a device. One cloud from useDevcloud serves the whole file, and
 * its four accounts give the views of an owner, an engineer, a viewer and an outsider. The alarm
 * tests list first, feed the listed ids and times back to the confirm route, then list again to
 * see what changed. Expected counts come from the seeded world, so a change to the seeds shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'engineer', 'viewer', 'manager2'] });
/**
 * The sid is looked up on each call, inside the function, so nothing asks for a session before a
 * test runs.
 */
const post = (user: string, path: string, params: Record<string, string | number>) => signedPost(dc.box, path, params, { sid: dc.sid(user) });


/**
 * Asks for the first page of ten. State 1 means the current alarms and state 2 the history. The
 * extra fields are spread last, so a test can override any default, such as pageSize.
 */
const alarmQuery = (device_id: number | string, state: number, extra: Record<string, string | number> = {}) => ({
  device_id, pageSize: '10', pageIndex: 1, state, template_id: '0', type: 0, group_id: -1, grade_id: -1, event_id: -1, ...extra,
});

describe('real-time groups', () => {
  it('lists the groups holding the device\'s points, with the account type', async () => {
    const r = await post('manager', 'actDataAction/getActGroup', { device_id: 101, share_device_id: -1, fromType: '1', dataType: '0' });
    expect(r.code).toBe(200);
    expect(r.result.type).toBe(1);
    // The comparison covers the order of the groups as well as their names.
    expect(r.result.ActGroup.map((g: { name: string }) => g.name)).toEqual(['默认组', 'Temperatures', 'Switches', 'Access kinds', 'Line pumps']);
  });

  // The columns are the title, user, parameters, expected code and group count. In the first row
  // fromType '2' makes the route look up 109, the share_device_id, while 9001 names the template.
  // The 0 of the refused rows is only a filler.
  it.each([
    ['a templated device by its share_device_id', 'manager', { device_id: 9001, share_device_id: 109, fromType: '2' }, 200, 2],
    ['every device of the account, shared ones too', 'manager', { device_id: -100, share_device_id: -1, fromType: '1' }, 200, 6],
    ['another account\'s device', 'manager2', { device_id: 101, share_device_id: -1, fromType: '1' }, 10010, 0],
    ['a viewer, over the boxes shared with it', 'viewer', { device_id: -200, share_device_id: -1, fromType: '1' }, 200, 2],
    ['no device id', 'manager', { share_device_id: -1, fromType: '1' }, 10010, 0],
  ])('%s', async (_name, user, params, code, groups) => {
    const r = await post(user, 'actDataAction/getActGroup', { dataType: '0', ...params });
    expect(r.code).toBe(code);
    // A refusal carries no group list to measure, so the count is compared for code 200 alone.
    if (code === 200) expect(r.result.ActGroup).toHaveLength(groups);
  });

  it('answers 403 to an ended sign-in', async () => {
    // This sid names no live session, so the 403 comes from the endpoint's session requirement.
    // The route's own refusals use other codes.
    const r = await signedPost(dc.box, 'actDataAction/getActGroup', { device_id: 101 }, { sid: 'f'.repeat(32) });
    expect(r.code).toBe(403);
  });
});

describe('box alarms', () => {
  it('pages the current alarms, newest first, with the confirm right of each', async () => {
    const p1 = await post('manager', 'alarmDataAction/getNowHisAlarmData', alarmQuery(101, 1));
    // Box 101 has 12 current alarms, so pages of ten hold 10 and then 2.
    const p2 = await post('manager', 'alarmDataAction/getNowHisAlarmData', alarmQuery(101, 1, { pageIndex: 2 }));
    expect(p1.result.list).toHaveLength(10);
    expect(p2.result.list).toHaveLength(2);
    const a = p1.result.list[0];
    // Both key lists are sorted, so the check ignores key order but fails on a missing or an
    // additional field.
    expect(Object.keys(a).sort()).toEqual(
      ['alarmLevel', 'alarmType', 'alarm_auth', 'device_id', 'monitorId', 'monitorName', 'monitorTime', 'monitorTime_show', 'state', 'text', 'value'].sort(),
    );
    expect(a).toMatchObject({ alarm_auth: true, state: 1 });
    const times = [...p1.result.list, ...p2.result.list].map((x: { monitorTime_show: string }) => x.monitorTime_show);
    // The shown times start with the year, so text order is time order. The copy matters: sort and
    // reverse work in place, and without it the list would be compared with itself and pass in any
    // order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('searches the history by name and a time range to the minute', async () => {
    // A page size of 50 fits all 16 rows, and the empty name and dates filter nothing.
    const all = await post('manager', 'alarmDataAction/getNowHisAlarmData', alarmQuery(101, 2, { pageSize: '50', name: '', start_date: '', end_date: '' }));
    expect(all.result.list).toHaveLength(16);
    const named = await post('manager', 'alarmDataAction/getNowHisAlarmData', alarmQuery(101, 2, { pageSize: '50', name: 'pressure' }));
    expect(named.result.list.length).toBe(8);
    const shown: string = all.result.list[3].monitorTime_show;
    // Sixteen characters keep the time down to the minute: '2026-12-01 08:00:00' would become
    // '2026-12-01 08:00'. The same minute is sent as start and end, so the range has to include
    // both ends to find the alarm.
    const minute = shown.slice(0, 16);
    const ranged = await post('manager', 'alarmDataAction/getNowHisAlarmData', alarmQuery(101, 2, { start_date: minute, end_date: minute }));
    expect(ranged.result.list.map((x: { monitorTime_show: string }) => x.monitorTime_show)).toEqual([shown]);
  });

  it('the history reaches back over several days, with every level, confirmed and not', async () => {
    const all = (await post('manager', 'alarmDataAction/getNowHisAlarmData', alarmQuery(-100, 2, { pageSize: '100', name: '', start_date: '', end_date: '' }))).result.list;
    // The first ten characters are the date, so the set's size is the number of different days.
    const days = new Set(all.map((a: { monitorTime_show: string }) => a.monitorTime_show.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(3);
    expect(new Set(all.map((a: { alarmLevel: number }) => a.alarmLevel))).toEqual(new Set([1, 2, 3]));
    // The history holds unconfirmed alarms (1) beside confirmed ones (2); it is not just the
    // complement of the current list.
    expect(new Set(all.map((a: { state: number }) => a.state))).toEqual(new Set([1, 2]));
  });

  it('a batch confirmation moves the alarms out of the current list', async () => {
    const before = (await post('manager', 'alarmDataAction/getNowHisAlarmData', alarmQuery(102, 1))).result.list;
    expect(before).toHaveLength(3);
    const two = before.slice(0, 2);
    // The lists are matched by position: entry i of the ids, the times and device_ids together
    // describe one alarm.
    const r = await post('manager', 'alarmDataAction/confirmData', {
      alarm_cfg_ids: two.map((a: { monitorId: number }) => a.monitorId).join(','),
      monitor_times: two.map((a: { monitorTime: string }) => a.monitorTime).join(','),
      deviceId: 102, fromType: '1', templateId: '0', device_ids: '102,102',
    });
    expect(r.code).toBe(200);
    const after = (await post('manager', 'alarmDataAction/getNowHisAlarmData', alarmQuery(102, 1))).result.list;
    // The third alarm must come back unchanged in every field, not merely still be listed.
    expect(after).toEqual([before[2]]);
  });

  it('refuses a batch with an alarm the user may not confirm, and confirms none of it', async () => {
    const on109 = (await post('engineer', 'alarmDataAction/getNowHisAlarmData', alarmQuery(109, 1))).result.list;
    // The engineer reaches 109 but has no confirm right there. An empty list would pass this line,
    // but reading the first alarm below would then throw.
    expect(on109.every((a: { alarm_auth: boolean }) => a.alarm_auth === false)).toBe(true);
    const r = await post('engineer', 'alarmDataAction/confirmData', {
      alarm_cfg_ids: on109[0].monitorId, monitor_times: on109[0].monitorTime, deviceId: 109, fromType: '2', templateId: '9001', device_ids: '109',
    });
    // The code is 10011 and not 10010 because the engineer can see the device and lacks only the
    // right.
    expect(r).toMatchObject({ code: 10011, msg: 'notoperaterole' });
    const still = (await post('engineer', 'alarmDataAction/getNowHisAlarmData', alarmQuery(109, 1))).result.list;
    expect(still).toHaveLength(on109.length);
  });

  // '1,2' against '1' is two ids for one time, and empty lists leave nothing to confirm, so both
  // count as incomplete input. The last row is well formed but matches no alarm.
  it.each([
    ['mismatched lists', { alarm_cfg_ids: '1,2', monitor_times: '1', deviceId: 101 }, 10012],
    ['no alarms', { alarm_cfg_ids: '', monitor_times: '', deviceId: 101 }, 10012],
    ['an unknown alarm', { alarm_cfg_ids: '1', monitor_times: '1', deviceId: 101 }, 10010],
  ])('confirmation with %s is refused', async (_n, params, code) => {
    expect((await post('manager', 'alarmDataAction/confirmData', params)).code).toBe(code);
  });
});

describe('HMI alarms', () => {
  it('lists them under hmiAlarmDataPage and confirms a batch', async () => {
    const q = { alarm_cfg_id: '', state: 1, start_date: '', end_date: '', device_id: 201, pageSize: '10', pageIndex: 1 };
    const r = await post('manager', 'hmiDataAction/getHmiAlarmDataList', q);
    const list = r.result.hmiAlarmDataPage.list;
    expect(list).toHaveLength(10);
    // HMI rows carry no device_id, unlike box rows, because the route strips it.
    expect(Object.keys(list[0]).sort()).toEqual(['alarm_auth', 'alarm_type', 'monitor_time', 'monitor_time_show', 'name', 'state', 'text', 'uid', 'value'].sort());
    const c = await post('manager', 'hmiDataAction/confirmData', {
      alarm_cfg_ids: `${list[0].uid},${list[1].uid}`, monitor_times: `${list[0].monitor_time},${list[1].monitor_time}`,
      deviceId: 201, alarm_types: `${list[0].alarm_type},${list[1].alarm_type}`,
    });
    expect(c.code).toBe(200);
    // The larger page rules out that the confirmed alarm has only slipped to a later page.
    const after = await post('manager', 'hmiDataAction/getHmiAlarmDataList', { ...q, pageSize: '50' });
    expect(after.result.hmiAlarmDataPage.list.map((a: { uid: number }) => a.uid)).not.toContain(list[0].uid);
  });

  it('a box id is no HMI', async () => {
    // The manager does reach 101, but it is a box, and this route accepts only devices of devType
    // 1.
    expect((await post('manager', 'hmiDataAction/getHmiAlarmDataList', { device_id: 101, state: 1 })).code).toBe(10010);
  });
});

describe('engineer rights', () => {
  // The engineer owns 401 and has every right on it, while on the manager's box 101 the live and
  // base rights are 0.
  it.each([
    ['engineer', 101, { real_role: 0, alarm_role: 1, his_role: 1, baseinfo_role: 0 }],
    ['engineer', 401, { real_role: 1, alarm_role: 1, his_role: 1, baseinfo_role: 1 }],
    ['manager', 101, { real_role: 1, alarm_role: 1, his_role: 1, baseinfo_role: 1 }],
  ])('%s on %i', async (user, deviceId, role) => {
    const r = await post(user, 'Vazadered/getBoxRole', { deviceId });
    expect(r).toMatchObject({ code: 200, result: role });
  });

  it('a device out of reach is refused', async () => {
    // An unreachable device gets the same code as one that does not exist.
    expect((await post('engineer', 'Vazadered/getBoxRole', { deviceId: 102 })).code).toBe(10010);
  });
});
