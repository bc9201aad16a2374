/*
 * Checks the alarm detail controller in two ways: its state cell rule as a plain table of cases,
 * and the whole page against a devcloud with real list records. A page test takes a record from
 * the current alarm list, hands it to a freshly opened page, answers the confirm dialog and then
 * compares the recorded requests, toasts and view calls. The tests share one devcloud, so a
 * confirm in one of them changes what the server lists afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedPost } from '../../../devcloud/testClient';
import { resetFaults, setFault, startTestPage, until, useDevcloud } from '../../frame/testPage';
import { alarmInfoController, stateCellOf, type ShownAlarm } from './alarmInfoController';

const dc = useDevcloud();
// A fault that a failing test left unused would otherwise hit the next test's request.
afterEach(() => resetFaults(dc));

/**
 * Reads the list from the server with a sign-in of its own, so a second call after a confirm shows
 * what was really stored there.
 */
async function currentAlarms(user: string, deviceId: number, hmi = false): Promise<Record<string, unknown>[]> {
  const sid = await dc.signIn(user);
  if (hmi) {
    const r = await signedPost(dc.box, 'hmiDataAction/getHmiAlarmDataList', { alarm_cfg_id: '', state: 1, start_date: '', end_date: '', device_id: deviceId, pageSize: '10', pageIndex: 1 }, { sid });
    // The HMI answer nests its rows one level deeper than the box answer, which has `list`
    // directly in the result.
    return r.result.hmiAlarmDataPage.list;
  }
  const r = await signedPost(dc.box, 'alarmDataAction/getNowHisAlarmData', { device_id: deviceId, pageSize: '10', pageIndex: 1, state: 1, template_id: '0', type: 0, group_id: -1, grade_id: -1, event_id: -1 }, { sid });
  return r.result.list;
}

/** The page as opened by a list row, against devcloud, with its confirms recorded. */
async function openDetail(user: string, query: Record<string, string>, record: unknown) {
  const sid = await dc.signIn(user);
  // A string record goes into the extra as it is, which lets a test hand over malformed text; an
  // undefined one leaves the extra `value` out altogether.
  const mb = await startTestPage({
    cloud: dc, viewId: 'alarmInfo1', storage: { sid, user, utype: user === 'engineer' ? '3' : '1' },
    extras: record === undefined ? {} : { value: typeof record === 'string' ? record : JSON.stringify(record) },
  });
  // Two of the three ids in `ALARM_PAGES` exist as views here; `custom` does not, so leaving must
  // skip it.
  for (const id of ['boxInfoId', 'hmiInfoId']) mb.bridge.views.preload({ url: id, id });
  const side = (path: string) => (path.startsWith('hmi') ? 'hmi' : 'box');
  const sent = () => mb.asked().map(({ path, params }) => [side(path), params]);
  const c = new alarmInfoController({ bridge: mb.bridge, query: (n) => query[n] ?? null });
  // The order matters: `bridgeReady` parses the handed record, and `findCurrentAlarmInfoFn`
  // returns without filling the rows while there is none.
  c.bridgeReady();
  c.findCurrentAlarmInfoFn();
  return { mb, storage: mb.storage, c, sent };
}

describe('the state cell', () => {
  // The cast is enough because `stateCellOf` reads just these two fields of the alarm.
  const alarm = (state: unknown, alarm_auth: unknown) => ({ state, alarm_auth }) as ShownAlarm;
  const box = (devType: string | null, boxType: 0 | 1 = 1) => ({ hmi: false, devType, boxType, alarmRole: null });
  const hmi = (alarmRole: string | null) => ({ hmi: true, devType: '1', boxType: 1 as const, alarmRole });
  // The rule looks at the state first, then at `alarm_auth`, then at the kind of device. State 2
  // therefore reads "confirm" whatever the rights are, and state 1 without the right reads
  // "no_confirm" even for an own device. The state is compared as a string, so '1' and 1 give the
  // same cell.
  it.each([
    ['a current alarm of an own device', alarm(1, true), box('0'), { kind: 'button', active: true }],
    ['a current alarm of a shared device', alarm(1, true), box('0', 0), { kind: 'button', active: false }],
    ['a history alarm, not confirmed', alarm(1, true), box(null), { kind: 'empty' }],
    ['an HMI alarm the user may confirm', alarm('1', true), hmi('1'), { kind: 'button', active: true }],
    ['an HMI alarm without the role', alarm(1, true), hmi('0'), { kind: 'button', active: false }],
    ['an HMI alarm opened before the rights', alarm(1, true), hmi(null), { kind: 'empty' }],
    ['no right on the alarm', alarm(1, false), box('0'), { kind: 'text', key: 'no_confirm' }],
    ['a confirmed alarm', alarm(2, true), box('0'), { kind: 'text', key: 'confirm' }],
    ['an unknown state', alarm(3, true), box('0'), null],
  ])('%s', (_name, shown, ctx, cell) => {
    expect(stateCellOf(shown, ctx)).toEqual(cell);
  });
});

describe('the alarm detail page', () => {
  it('confirms a current box alarm, then reads "confirm"; leaving reloads the alarm pages that exist', async () => {
    const [record] = await currentAlarms('manager', 102);
    const { c, mb, sent } = await openDetail('manager', { devType: '0', deviceId: '102', boxType: '1', fromtype: '1', template_id: '0' }, record);
    expect(c.shown.value).toMatchObject({ monitorName: record!.monitorName, alarmLevel: record!.alarmLevel });
    expect(c.stateCell()).toEqual({ kind: 'button', active: true });
    c.confirmAlarmFromDetail();
    expect(mb.openDialogs()[0]!.args).toEqual(['confirm_the_alarm', 'prompt', ['no', 'yes']]);
    // Index 1 is "yes", the second label of the dialog, and the one answer that sends the confirm.
    mb.answer(1);
    // The confirm runs on after the dialog's callback returns. Its toast is the last step, so once
    // it is there the request has been answered and the state cell has changed.
    await until(() => mb.toasts().length > 0);
    expect(sent()).toEqual([['box', { alarm_cfg_ids: String(record!.monitorId), monitor_times: record!.monitorTime, deviceId: '102', fromType: '1', templateId: '0', device_ids: '102' }]]);
    expect(mb.toasts()).toEqual(['confirm_alarm_success']);
    expect(c.stateCell()).toEqual({ kind: 'text', key: 'confirm' });
    // Asks the server again: the alarm has left the current list, not just changed on the page.
    expect((await currentAlarms('manager', 102)).map((a) => a.monitorTime)).not.toContain(record!.monitorTime);
    // Goes through the back handler that `bridgeReady` registered, the same path as the arrow in
    // the header.
    mb.pressBack();
    expect(mb.callsOf('views.fire')).toEqual([['boxInfoId', 'alarmRefresh', undefined], ['hmiInfoId', 'alarmRefresh', undefined]]);
    expect(mb.callsOf('views.close')).toEqual([['alarmInfo1', undefined]]);
  });

  it('an alarm from every device\'s list is confirmed with its own device', async () => {
    const [record] = await currentAlarms('manager', 109);
    // '-100' stands in `ALL_DEVICES`, so the record's own `device_id`, 109, replaces it. The empty
    // `boxType` counts as 1, since '0' alone turns the button grey.
    const { c, mb, sent } = await openDetail('manager', { devType: '0', deviceId: '-100', boxType: '', fromtype: '1', template_id: '-1' }, record);
    c.confirmAlarmFromDetail();
    mb.answer(1);
    await until(() => mb.toasts().length > 0);
    expect(sent()[0]![1]).toMatchObject({ deviceId: '109', device_ids: '109', templateId: '-1' });
    expect(mb.toasts()).toEqual(['confirm_alarm_success']);
  });

  it('an HMI alarm: no level row, its own keys, confirmed with the alarm type of the query', async () => {
    const [record] = await currentAlarms('manager', 201, true);
    const { c, mb, sent } = await openDetail('manager', { devType: '1', alarmRole: '1', deviceId: '201', alarmtype: String(record!.alarm_type) }, record);
    expect(c.hmi).toBe(true);
    // The level is a fixed 4 for HMI alarms and is not read from the record.
    expect(c.shown.value).toMatchObject({ monitorName: record!.name, alarmLevel: 4, monitorTime_show: record!.monitor_time_show });
    c.confirmAlarmFromDetail();
    mb.answer(1);
    await until(() => mb.toasts().length > 0);
    expect(sent()).toEqual([['hmi', { alarm_cfg_ids: String(record!.uid), monitor_times: record!.monitor_time, deviceId: '201', alarm_types: String(record!.alarm_type) }]]);
    expect(c.stateCell()).toEqual({ kind: 'text', key: 'confirm' });
  });

  it('a refused confirm toasts its text and changes nothing; "no" sends nothing; a grey button does nothing', async () => {
    const [record] = await currentAlarms('manager', 101);
    const { c, mb, sent } = await openDetail('manager', { devType: '0', deviceId: '101', boxType: '1', fromtype: '1', template_id: '0' }, record);
    c.confirmAlarmFromDetail();
    // Answers "no"; the count of one request further down proves that nothing was sent for it.
    mb.answer(0);
    // Refuses a single confirm, the one sent after "yes" below.
    await setFault(dc, { path: 'alarmDataAction/confirmData', mode: 'fail', code: 10011, msg: 'notoperaterole', times: 1 });
    c.confirmAlarmFromDetail();
    mb.answer(1);
    await until(() => mb.toasts().length > 0);
    expect(sent()).toHaveLength(1);
    expect(mb.toasts()).toEqual(['notoperaterole']);
    // A refused call returns before the state is touched, so the button stays active and the user
    // can try again.
    expect(c.stateCell()).toEqual({ kind: 'button', active: true });
    // The same record with `boxType` '0' gives a grey button, and the controller returns before it
    // opens a dialog.
    const shared = await openDetail('manager', { devType: '0', deviceId: '101', boxType: '0' }, record);
    shared.c.confirmAlarmFromDetail();
    expect(shared.mb.openDialogs()).toEqual([]);
  });

  it('a view without a readable record shows empty rows and no button, and still fires on leaving', async () => {
    // Three ways to have no record: no extra at all, text that fails to parse, and valid JSON that
    // is an array instead of an object.
    for (const value of [undefined, 'not json', '[1]']) {
      const { c, mb } = await openDetail('manager', { devType: '0', deviceId: '101' }, value);
      expect(c.shown.value).toBeNull();
      expect(c.stateCell()).toBeNull();
      // Leaving does not depend on a record, so the alarm pages are told to reload here as well.
      c.leaveAlarmDetail();
      expect(mb.callsOf('views.fire').map((a) => a[0])).toEqual(['boxInfoId', 'hmiInfoId']);
    }
  });
});
