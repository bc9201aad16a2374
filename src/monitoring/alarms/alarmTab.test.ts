/*
 * Exercises AlarmTab against a test cloud service, without drawing anything. Each test opens a
 * page for a user and a host, calls the tab's methods, and then compares the recorded requests,
 * the toasts and dialogs of the memory bridge, and the signals of the lists. Faults set on the
 * service make a chosen request fail, come late or return garbage. Because requests run
 * asynchronously, tests wait for a condition or for requests to settle before checking what must
 * not have happened.
 */
import { signal } from '@preact/signals';
import { afterEach, describe, expect, it } from 'vitest';
import { resetFaults, setFault, settleRequests, startTestPage, until, useDevcloud } from '../../frame/testPage';
import { AlarmTab, REARM_MS, type AlarmHost } from './alarmTab';
import type { AlarmRecord, AnyAlarm, HmiAlarmRecord } from './records/alarmRecords';

/**
 * One service is shared by the tests of this file, so faults are reset after each of them; a
 * leftover fault would hit the next test's first matching request.
 */
const dc = useDevcloud();
afterEach(() => resetFaults(dc));

/**
 * The device and monitoring-points pages ask both current and history alarms here; the state field
 * tells them apart, 1 for current and 2 for history.
 */
const LIST = 'alarmDataAction/getNowHisAlarmData';

const NAMES: Record<string, string> = {
  [LIST]: 'list', 'alarmDataAction/confirmData': 'confirm', 'hmiDataAction/getHmiAlarmDataList': 'hmiList', 'hmiDataAction/confirmData': 'hmiConfirm',
};

/** The requests the page made, by name, each with its form fields. */
function recorded(page: { asked(): { path: string; params: Record<string, string> }[] }) {
  // A path without a short name is passed through as it is, so an unexpected request stands out in
  // a comparison instead of vanishing.
  return () => page.asked().map(({ path, params }): [string, Record<string, string>] => [NAMES[path] ?? path, params]);
}

/**
 * The defaults of a device page; extra is spread last, so a test names only what it changes.
 */
const boxHost = (boxId: string, extra: Partial<Extract<AlarmHost, { page: 'box' }>> = {}): AlarmHost => ({
  page: 'box', boxId, boxType: 1, fromtype: '1', template_id: '0', ...extra,
});

/**
 * Builds a fresh page and tab for each call. The asked function returns every request made so far,
 * so tests index into it: 0 is usually the first load, 1 the action that follows.
 */
async function tabOf(user: string, host: AlarmHost, lang = 'en') {
  const viewId = host.page === 'box' ? 'boxInfoId' : host.page === 'hmi' ? 'hmiInfoId' : 'custom';
  const mb = await startTestPage({ cloud: dc, viewId, user, storage: { lang } });
  const asked = recorded(mb);
  const tab = new AlarmTab(mb.bridge, host, lang);
  return { mb, config: mb.config, storage: mb.storage, tab, asked };
}

/**
 * HMI rows have no monitorName, so the fallback to name serves both kinds of record.
 */
const names = (rows: readonly AnyAlarm[]) => rows.map((r) => (r as AlarmRecord).monitorName ?? (r as HmiAlarmRecord).name);

describe('the current list', () => {
  it('starts pending, then shows page 1 with the fields of the device page', async () => {
    const { tab, asked } = await tabOf('manager', boxHost('101', { fromtype: '2', template_id: '9001' }));
    expect(tab.current.look.value).toBe('pending');
    await tab.findCurrentAlarm();
    // Values are compared as strings because form fields carry no numbers: the page size of 10
    // arrives as "10".
    expect(asked()).toEqual([['list', { device_id: '101', pageSize: '10', pageIndex: '1', state: '1', template_id: '9001', type: '0', group_id: '-1', grade_id: '-1', event_id: '-1' }]]);
    expect(tab.current.look.value).toBe('rows');
    expect(tab.current.rows.value).toHaveLength(10);
    expect(tab.current.rows.value.every((r) => String(r.state) === '1')).toBe(true);
  });

  it('the HMI page starts on its empty panel and asks its own query', async () => {
    const utype = signal('1');
    const { tab, asked } = await tabOf('manager', { page: 'hmi', boxId: '201', hmiType: 1, utype, alarmRole: signal(1) });
    expect(tab.current.look.value).toBe('empty');
    await tab.findCurrentAlarm();
    // An exact match, so it also proves that the template, type and group fields of the other
    // pages are not sent for a panel.
    expect(asked()[0]).toEqual(['hmiList', { alarm_cfg_id: '', state: '1', start_date: '', end_date: '', device_id: '201', pageSize: '10', pageIndex: '1' }]);
    expect(names(tab.current.rows.value)[0]).toMatch(/^Panel alarm 201-/);
  });

  it('a failure code toasts its text and keeps the rows; a transport failure toasts the network text; the waiting dialog closes each time', async () => {
    const { tab, mb } = await tabOf('manager', boxHost('101'));
    await tab.findCurrentAlarm();
    // With times set to 1 the fault is used up by the next request to that path, and later ones
    // are answered normally.
    await setFault(dc, { path: LIST, mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    await tab.findCurrentAlarm(true);
    await setFault(dc, { path: LIST, raw: true, mode: 'garbage', times: 1 });
    await tab.findCurrentAlarm(true);
    expect(mb.toasts()).toEqual(['system_error', 'request_failed_please_check_network']);
    expect(tab.current.rows.value).toHaveLength(10);
    // Three loads but two dialogs: only the loads called with true show the waiting dialog.
    expect(mb.callsOf('ui.showWaiting')).toHaveLength(2);
    expect(mb.callsOf('ui.waiting.close')).toHaveLength(2);
  });

  it('a 403 logs out without a toast', async () => {
    const { tab, mb, storage } = await tabOf('manager', boxHost('101'));
    // Replacing the stored sid after the page has started is what brings the 403 answer to the
    // next request.
    storage.setItem('sid', 'f'.repeat(32));
    await tab.findCurrentAlarm();
    expect(mb.toasts()).toEqual([]);
    expect(mb.callsOf('views.open').map((a) => (a[0] as { id: string }).id)).toEqual(['login']);
  });

  it('the answer to a superseded load is dropped: the last search asked wins', async () => {
    const { tab, asked } = await tabOf('manager', boxHost('101'));
    await setFault(dc, { path: LIST, mode: 'delay', delayMs: 300, times: 1 });
    tab.alarmMonitorName.value = 'Pressure';
    // Deliberately not awaited: this search must still be in flight when the second one starts.
    const slow = tab.findHistoryAlarm();
    // The service has the first search before the second is sent.
    await until(() => !dc.faults.has(`box:${LIST}`));
    tab.alarmMonitorName.value = 'Temperature';
    await tab.findHistoryAlarm();
    // Waits for the delayed first answer as well; without this the check would pass simply because
    // that answer had not come yet.
    await slow;
    expect(asked().map(([, p]) => p.name)).toEqual(['Pressure', 'Temperature']);
    expect(names(tab.history.rows.value).every((n) => n.startsWith('Temperature'))).toBe(true);
  });

  it('alarmRefresh reloads page 1 of the current alarms, whatever sub-tab shows', async () => {
    const { tab, mb, asked } = await tabOf('manager', boxHost('101'));
    const stop = tab.listen();
    // Puts the history in front, to show that the event reloads the current list anyway. Switching
    // the sub-tab sends no request, which is why exactly one is expected below.
    tab.onAlarmSubTabTap('history');
    mb.fireHere('alarmRefresh');
    await until(() => tab.current.look.value === 'rows');
    expect(asked()).toHaveLength(1);
    expect(asked()[0]![1]).toMatchObject({ state: '1', pageIndex: '1' });
    stop();
  });
});

describe('pull-up paging', () => {
  it('appends a short page, ends paging for 3 s, then asks for the following page', async () => {
    const { tab, asked } = await tabOf('manager', boxHost('101'));
    await tab.findCurrentAlarm();
    tab.loadMoreCurrentAlarms();
    // The state turns to "loading" within the call, before any answer, so it can be checked
    // without waiting.
    expect(tab.current.pullUp.value).toBe('loading');
    await until(() => tab.current.pullUp.value === 'end');
    expect(asked()[1]![1]).toMatchObject({ pageIndex: '2', pageSize: '10' });
    // Page 2 brings 2 rows, fewer than the page size of 10, so the list holds 10 + 2 = 12 and
    // paging ends.
    expect(tab.current.rows.value).toHaveLength(12);
    expect(tab.current.page.value).toBe(2);
    // At the end no pull-up is taken until it is armed again.
    tab.loadMoreCurrentAlarms();
    expect(tab.current.pullUp.value).toBe('end');
    // Waits out the real re-arm time with 2 seconds to spare, which is why the test has a 10
    // second limit of its own.
    await until(() => tab.current.pullUp.value === 'ready', REARM_MS + 2000);
    tab.loadMoreCurrentAlarms();
    await until(() => asked().length === 3);
    // The counter stood at 2 after the short page, so once re-armed the tab asks for page 3 rather
    // than repeating page 2.
    expect(asked()[2]![1]).toMatchObject({ pageIndex: '3' });
  }, 10_000);

  it('a failed pull-up toasts and does not advance the counter: the next one asks the same page', async () => {
    const { tab, asked, mb } = await tabOf('manager', boxHost('101'));
    await tab.findCurrentAlarm();
    await setFault(dc, { path: LIST, mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    tab.loadMoreCurrentAlarms();
    // Both conditions matter: the state returns to "ready" only after the failed answer, and the
    // count shows that the request really went out.
    await until(() => tab.current.pullUp.value === 'ready' && asked().length === 2);
    expect(mb.toasts()).toEqual(['system_error']);
    expect(tab.current.page.value).toBe(1);
    await setFault(dc, { path: LIST, raw: true, mode: 'garbage', times: 1 });
    tab.loadMoreCurrentAlarms();
    await until(() => tab.current.pullUp.value === 'ready' && asked().length === 3);
    expect(tab.current.page.value).toBe(1);
    tab.loadMoreCurrentAlarms();
    await until(() => tab.current.pullUp.value === 'end');
    // The first load is cut off. The two failed pull-ups and the successful one all ask for page
    // 2, since the counter moves only when rows are appended.
    expect(asked().slice(1).map(([, p]) => p.pageIndex)).toEqual(['2', '2', '2']);
    expect(tab.current.rows.value).toHaveLength(12);
  }, 10_000);

  it('a late pull-up answer does not append to a list that was loaded again', async () => {
    const { tab } = await tabOf('manager', boxHost('101'));
    await tab.findCurrentAlarm();
    await setFault(dc, { path: LIST, mode: 'delay', delayMs: 1400, times: 1 });
    tab.loadMoreCurrentAlarms();
    // The service holds the pull-up's request when the list loads again.
    await until(() => !dc.faults.has(`box:${LIST}`));
    // This load starts a new generation, so the answer still held by the service belongs to an
    // older one.
    await tab.findCurrentAlarm();
    // The late answer has come.
    await settleRequests();
    // Had the late page been appended there would be 12 rows and the page counter would read 2.
    expect(tab.current.rows.value).toHaveLength(10);
    expect(tab.current.page.value).toBe(1);
    // The reload itself puts a "loading" pull-up back to "ready"; the dropped answer does not have
    // to do it.
    expect(tab.current.pullUp.value).toBe('ready');
  }, 10_000);

  it('a history page of 10 leaves paging open; the pull-up sends the filters of the moment', async () => {
    const { tab, asked } = await tabOf('manager', { page: 'custom', boxId: '-100' });
    await tab.findHistoryAlarm();
    // Changed after page 1 was loaded with an empty name, so the next request shows that filters
    // are read when the pull-up is sent, not remembered from the first load.
    tab.alarmMonitorName.value = 'alarm';
    tab.loadMoreHistoryAlarms();
    await until(() => asked().length === 2 && tab.history.pullUp.value === 'ready');
    expect(asked()[1]![1]).toMatchObject({ pageIndex: '2', state: '2', name: 'alarm', start_date: '', end_date: '' });
    // A full second page gives 10 + 10 = 20 rows and leaves the pull-up "ready"; the third page
    // then ends it.
    expect(tab.history.rows.value).toHaveLength(20);
    tab.loadMoreHistoryAlarms();
    await until(() => tab.history.pullUp.value === 'end');
    expect(tab.history.page.value).toBe(3);
  }, 10_000);
});

describe('pull-down and the empty panel', () => {
  it('a pull-down reloads page 1 a second later; the empty panel\'s refresh at once', async () => {
    const { tab, asked } = await tabOf('manager', boxHost('102'));
    await tab.findCurrentAlarm();
    tab.loadMoreCurrentAlarms();
    // Called straight after the pull-up, so both are pending at once.
    tab.pullDown('current');
    // Proves that nothing is asked before the second: a time is what this wait stands for.
    await new Promise((r) => setTimeout(r, 900));
    // Still only the first load: the pull-up waits before sending as well, not just the pull-down.
    expect(asked()).toHaveLength(1);
    await until(() => asked().length === 3);
    // The pull-up's page 2 goes out first and the reload of page 1 after it, so the counter must
    // finish at 1.
    expect(asked().map(([, p]) => p.pageIndex)).toEqual(['1', '2', '1']);
    expect(tab.current.page.value).toBe(1);
    const none = await tabOf('manager', boxHost('110'));
    await none.tab.findCurrentAlarm();
    expect(none.tab.current.look.value).toBe('empty');
    none.tab.refresh('current');
    // Checked without waiting, because the refresh button has to send its request immediately.
    expect(none.asked()).toHaveLength(2);
  });
});

describe('the history search and time range', () => {
  it('a start without an end toasts and loads nothing; the end then loads with both; reset keeps the name', async () => {
    const { tab, asked, mb } = await tabOf('manager', boxHost('101'));
    tab.alarmMonitorName.value = 'Pressure';
    // A range with only one end is incomplete, so the tab asks for the other end instead of
    // searching.
    tab.pickAlarmStartTime('2026-11-30 08:05');
    expect(mb.toasts()).toEqual(['select_end_time']);
    expect(asked()).toHaveLength(0);
    // The end lies a day before the start of 30 November, so it is refused with a toast and still
    // no request goes out.
    tab.pickAlarmEndTime('2026-11-29 09:30');
    expect(mb.toasts().at(-1)).toBe('start_date_cannot_be_greater_than_the_end_date');
    tab.pickAlarmEndTime('2026-12-01 09:30');
    // The history list starts on its empty panel, so leaving "empty" means that the answer has
    // filled it.
    await until(() => asked().length === 1 && tab.history.look.value !== 'empty');
    expect(asked()[0]![1]).toMatchObject({ name: 'Pressure', start_date: '2026-11-30 08:05', end_date: '2026-12-01 09:30' });
    const shown = tab.history.rows.value as AlarmRecord[];
    // Comparing the times as text works because year, month, day, hour and minute stand in that
    // order with fixed widths.
    expect(shown.every((a) => a.monitorName.startsWith('Pressure') && a.monitorTime_show >= '2026-11-30 08:05')).toBe(true);
    tab.resetTimes();
    await until(() => asked().length === 2);
    expect(asked()[1]![1]).toMatchObject({ name: 'Pressure', start_date: '', end_date: '' });
  });

  it('the HMI page sends the range with seconds', async () => {
    const { tab, asked } = await tabOf('manager', { page: 'hmi', boxId: '201', hmiType: 1, utype: signal('1'), alarmRole: signal(1) });
    // The end is picked first this time. The first request already carries both ends, so picking
    // the end alone sent nothing.
    tab.pickAlarmEndTime('2026-12-01 09:30');
    tab.pickAlarmStartTime('2026-12-01 08:05');
    await until(() => asked().length === 1);
    // A panel's times get ":00" added, "2026-12-01 08:05" becoming "2026-12-01 08:05:00"; the
    // device page above sends minutes only.
    expect(asked()[0]![1]).toEqual({ name: '', state: '2', start_date: '2026-12-01 08:05:00', end_date: '2026-12-01 09:30:00', device_id: '201', pageSize: '10', pageIndex: '1' });
  });
});

describe('confirmation', () => {
  it('one alarm: the dialog, the request, the toast, and page 1 reloaded as large as the rows shown', async () => {
    const { tab, asked, mb } = await tabOf('manager', boxHost('102'));
    await tab.findCurrentAlarm();
    const [first] = tab.current.rows.value as AlarmRecord[];
    tab.confirmOneAlarm(first!);
    expect(mb.openDialogs()[0]!.args).toEqual(['confirm_the_alarm', 'prompt', ['no', 'yes']]);
    // Answers are button indexes: 1 is "yes" and 0 is "no", in the order of the dialog's button
    // list.
    mb.answer(1);
    await until(() => tab.current.rows.value.length === 2);
    expect(asked()[1]).toEqual(['confirm', {
      alarm_cfg_ids: String(first!.monitorId), monitor_times: first!.monitorTime, deviceId: '102', fromType: '1', templateId: '0', device_ids: '102',
    }]);
    // Three rows were shown before the confirmation, so the reload asks for one page of 3 from the
    // start; rows that had been pulled up thus stay in view.
    expect(asked()[2]![1]).toMatchObject({ pageIndex: '1', pageSize: '3', state: '1' });
    expect(mb.toasts()).toEqual(['confirm_alarm_success']);
    expect(tab.current.rows.value.map((r) => (r as AlarmRecord).monitorTime)).not.toContain(first!.monitorTime);
  });

  it('"no" sends nothing; a grey block does nothing', async () => {
    const { tab, asked, mb } = await tabOf('engineer', boxHost('109'));
    await tab.findCurrentAlarm();
    const [row] = tab.current.rows.value;
    expect(tab.confirmBlock(row!)).toBe('grey');
    // The grey state is checked in the tab as well, not just by the disabled button, so calling
    // the method directly opens no dialog.
    tab.confirmOneAlarm(row!);
    expect(mb.openDialogs()).toEqual([]);
    const own = await tabOf('manager', boxHost('101'));
    await own.tab.findCurrentAlarm();
    own.tab.confirmOneAlarm(own.tab.current.rows.value[0]!);
    own.mb.answer(0);
    // Gives a wrongly sent confirmation time to show up before the request lists are checked.
    await settleRequests();
    expect(own.asked().map(([k]) => k)).toEqual(['list']);
    expect(asked().map(([k]) => k)).toEqual(['list']);
  });

  it('a batch without a tick toasts "uncheck_alarm" and opens no dialog', async () => {
    const { tab, mb } = await tabOf('manager', boxHost('101'));
    await tab.findCurrentAlarm();
    tab.batchConfirm();
    expect(mb.toasts()).toEqual(['uncheck_alarm']);
    expect(mb.openDialogs()).toEqual([]);
  });

  it('a batch sends the ticked alarms in list order, once per device; select-all clears after it', async () => {
    const { tab, asked, mb } = await tabOf('manager', boxHost('101'));
    await tab.findCurrentAlarm();
    const rows = tab.current.rows.value as AlarmRecord[];
    // Ticked in reverse, row 4 before row 1, so the expected order of 1 then 4 can only come from
    // the list and not from the ticking.
    tab.onAlarmBoxTap(rows[4]!);
    tab.onAlarmBoxTap(rows[1]!);
    tab.batchConfirm();
    expect(mb.openDialogs()[0]!.args[0]).toBe('batch_confirm_the_alarm');
    mb.answer(1);
    await until(() => asked().length === 3);
    // The lists run in parallel, one entry per alarm, so the device id is repeated ("101,101") and
    // must not be reduced to one.
    expect(asked()[1]![1]).toMatchObject({
      alarm_cfg_ids: `${rows[1]!.monitorId},${rows[4]!.monitorId}`,
      monitor_times: `${rows[1]!.monitorTime},${rows[4]!.monitorTime}`,
      device_ids: '101,101',
    });
    expect(asked()[2]![1]).toMatchObject({ pageSize: '10' });
    // Waits for the reloaded rows, since the third request having been sent does not mean that its
    // answer has arrived.
    await until(() => !tab.current.rows.value.some((r) => (r as AlarmRecord).monitorTime === rows[1]!.monitorTime));
    expect(mb.toasts()).toEqual(['batch_confirm_alarm_succeeded']);
    expect(tab.ticked.value.size).toBe(0);
    expect(tab.selectAll.value).toBe('tick');
  });

  it('a batch sends only the alarms the user may confirm', async () => {
    const { tab, asked, mb } = await tabOf('engineer', boxHost('109'));
    await tab.findCurrentAlarm();
    // Selecting all works on rows the user may not confirm too, so the filter has to act when the
    // batch is confirmed.
    tab.SelectAll();
    expect(tab.selectAll.value).toBe('clear');
    tab.batchConfirm();
    mb.answer(1);
    await settleRequests();
    // No alarm is left after filtering, so neither a confirmation nor a reload follows, only the
    // toast.
    expect(asked().map(([k]) => k)).toEqual(['list']);
    expect(mb.toasts()).toEqual(['notoperaterole']);
  });

  it('the monitoring-points page confirms with every device\'s id and each row\'s own device', async () => {
    const { tab, asked, mb } = await tabOf('manager', { page: 'custom', boxId: '-100' });
    await tab.findCurrentAlarm();
    const row = (tab.current.rows.value as AlarmRecord[])[0]!;
    tab.confirmOneAlarm(row);
    mb.answer(1);
    // At least two, because the reload after the confirmation may already have been sent when this
    // is checked.
    await until(() => asked().length >= 2);
    expect(asked()[0]![1]).toMatchObject({ device_id: '-100', template_id: '-1' });
    // deviceId is the page's own "-100", while device_ids comes from the row; the template is "-1"
    // as long as none has been chosen.
    expect(asked()[1]![1]).toEqual({
      alarm_cfg_ids: String(row.monitorId), monitor_times: row.monitorTime, deviceId: '-100', fromType: '1', templateId: '-1', device_ids: String(row.device_id),
    });
  });

  it('an HMI batch sends uids, times and events', async () => {
    const { tab, asked, mb } = await tabOf('manager', { page: 'hmi', boxId: '201', hmiType: 1, utype: signal('1'), alarmRole: signal(1) });
    await tab.findCurrentAlarm();
    const rows = tab.current.rows.value as HmiAlarmRecord[];
    // Skips row 1, so the joined lists show that ids, times and events are all taken from the
    // ticked rows alone.
    tab.onAlarmBoxTap(rows[0]!);
    tab.onAlarmBoxTap(rows[2]!);
    tab.batchConfirm();
    mb.answer(1);
    await until(() => asked().length === 3);
    expect(asked()[1]).toEqual(['hmiConfirm', {
      alarm_cfg_ids: `${rows[0]!.uid},${rows[2]!.uid}`, monitor_times: `${rows[0]!.monitor_time},${rows[2]!.monitor_time}`,
      deviceId: '201', alarm_types: `${rows[0]!.alarm_type},${rows[2]!.alarm_type}`,
    }]);
  });

  it('a refused confirm toasts its text; the list stays', async () => {
    const { tab, mb } = await tabOf('manager', boxHost('101'));
    await tab.findCurrentAlarm();
    const shown = tab.current.rows.value;
    await setFault(dc, { path: 'alarmDataAction/confirmData', mode: 'fail', code: 10011, msg: 'notoperaterole', times: 1 });
    tab.confirmOneAlarm(tab.current.rows.value[0]!);
    mb.answer(1);
    await until(() => mb.toasts().length === 1);
    expect(mb.toasts()).toEqual(['notoperaterole']);
    // Compares by identity: the very same array means that no reload replaced the rows after the
    // refusal.
    expect(tab.current.rows.value).toBe(shown);
  });
});

describe('what differs between the pages', () => {
  // The columns are the title, utype, alarmRole, hmiType and the expected block. A role of null,
  // before the rights have answered, counts as allowed; only 0 turns the block grey. An hmiType of
  // 0 is grey even for a manager, and a viewer gets no block at all.
  it.each<[string, string, number | null, 0 | 1, string | null]>([
    ['a manager', '1', 1, 1, 'active'],
    ['an engineer with the role', '3', 1, 1, 'active'],
    ['an engineer before the rights', '3', null, 1, 'active'],
    ['an engineer without the role', '3', 0, 1, 'grey'],
    ['a panel shared with the user', '1', 1, 0, 'grey'],
    ['a viewer', '2', 0, 1, null],
  ])('HMI confirm block: %s', async (_name, utype, role, hmiType, block) => {
    const mb = await startTestPage({ cloud: dc });
    const tab = new AlarmTab(mb.bridge, { page: 'hmi', boxId: '201', hmiType, utype: signal(utype), alarmRole: signal(role) }, 'en');
    // A record with nothing but a uid is enough, because on this page the block depends on the
    // host and not on the row.
    expect(tab.confirmBlock({ uid: 1 } as HmiAlarmRecord)).toBe(block);
  });

  it('the detail query and view of a row, per page and list', async () => {
    const mb = await startTestPage({ cloud: dc });
    const box = new AlarmTab(mb.bridge, boxHost('101', { boxType: 0, fromtype: '2', template_id: '9001' }), 'en');
    const custom = new AlarmTab(mb.bridge, { page: 'custom', boxId: '-100' }, 'en');
    const hmi = new AlarmTab(mb.bridge, { page: 'hmi', boxId: '201', hmiType: 1, utype: signal('3'), alarmRole: signal(0) }, 'en');
    const alarm = { monitorId: 10103, monitorTime: '1', device_id: 101 } as AlarmRecord;
    const panel = { uid: 20101, monitor_time: '2', alarm_type: 1 } as HmiAlarmRecord;
    expect(box.detailQuery(alarm, 'current')).toEqual({ devType: '0', deviceId: '101', boxType: '0', fromtype: '2', template_id: '9001' });
    // A history row leaves out devType, which is the only difference from the current one on this
    // page.
    expect(box.detailQuery(alarm, 'history')).toEqual({ deviceId: '101', boxType: '0', fromtype: '2', template_id: '9001' });
    expect(custom.detailQuery(alarm, 'current')).toEqual({ devType: '0', deviceId: '-100', boxType: '', fromtype: '1', template_id: '-1' });
    expect(custom.detailQuery(alarm, 'history')).toEqual({ deviceId: '-100', boxType: '', fromtype: '1', template_id: '-1' });
    // The role 0 must still be sent as "0": the query leaves it out only when it is null, so a
    // plain truth test there would lose it.
    expect(hmi.detailQuery(panel, 'current')).toEqual({ devType: '1', alarmRole: '0', deviceId: '201', alarmtype: '1' });
    expect(hmi.detailQuery(panel, 'history')).toEqual({ devType: '1', deviceId: '201' });
    hmi.openAlarmDetail(panel, 'current');
    expect(mb.callsOf('views.open')[0]![0]).toMatchObject({
      url: 'alarm-info', id: 'alarmInfo20101', extras: { value: JSON.stringify(panel) }, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'loading',
    });
  });

  it('an HMI answer without its page keeps the list and closes the waiting dialog', async () => {
    const mb = await startTestPage({ cloud: dc, user: 'manager' });
    // The reply reports success but has no hmiAlarmDataPage, so there are no rows to take over and
    // the list is left alone.
    await setFault(dc, { path: 'hmiDataAction/getHmiAlarmDataList', mode: 'fail', code: 200, msg: '', result: {}, times: 1 });
    const tab = new AlarmTab(mb.bridge, { page: 'hmi', boxId: '201', hmiType: 1, utype: signal('1'), alarmRole: signal(1) }, 'zh');
    await tab.findCurrentAlarm(true);
    expect(tab.current.look.value).toBe('empty');
    expect(mb.callsOf('ui.waiting.close')).toHaveLength(1);
    expect(tab.captions).toEqual({ ready: '上拉显示更多', loading: '正在加载...', end: '没有更多数据了' });
  });

  it('the monitoring-points page: its template goes into the lists, and a tap on the bottom tab drops it', async () => {
    const { tab, asked } = await tabOf('manager', { page: 'custom', boxId: '-100' });
    tab.onAlarmSubTabTap('history');
    // The history sub-tab is in front, so the template reloads that list, as the state of 2 shows.
    tab.applyAlarmTemplate(9001, 'Pump template');
    await until(() => asked().length === 1);
    expect(asked()[0]![1]).toMatchObject({ device_id: '-100', state: '2', template_id: '9001' });
    expect(tab.templateLabel.value).toBe('Pump template');
    tab.tabTapped();
    await until(() => asked().length === 2);
    // The choice falls back to "-1" and the label to null, which makes the pane show its "no
    // template" caption again.
    expect(asked()[1]![1]).toMatchObject({ state: '2', template_id: '-1' });
    expect(tab.templateLabel.value).toBeNull();
  });
});
