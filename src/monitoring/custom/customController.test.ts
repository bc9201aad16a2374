/*
 * Tests customController without drawing anything: setup builds one over a memory bridge, a
 * recording service and recording alarm and history tabs, and the tests then call the controller
 * as the view and the page start would. What went out is read from the arrays setup returns, and
 * server pushes are fed in through push. Most requests are answered from constants; the suite on
 * the failing template list also runs the page's own request against devcloud. Tests that need an
 * answer call documentReady and then wait for flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFaults, setFault, startTestPage, useDevcloud } from '../../frame/testPage';
import { realTimeMessageOf, type MonitorPoint, type RealTimeMessage } from '../../frame/socket/realTimeMessages';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { memoryStore } from '../../frame/storage';
import type { GroupReply, RealTimeService } from '../realtime/realTimeService';
import { customController, type CustomAlarmTab, type CustomDeps, type CustomHistoryTab } from './customController';

/**
 * Group 11 comes first, so it is the one the tests expect in acc_dir_id after a start. Type 1 is
 * the account type that replaces the stored one.
 */
const GROUPS = { code: 200, msg: '', result: { ActGroup: [{ id: 11, name: '默认组' }, { id: 15, name: 'Line pumps' }], type: 1 } };
const TEMPLATES = { code: 200, msg: '', result: { templateList: [{ template_id: 9001, template_name: 'Pump line' }] } };

const point = (id: number, device_id: number, extra: Partial<MonitorPoint> = {}): MonitorPoint => ({
  id, device_id, monitorName: `P${id}`, value: '1', addrType: 2, real_permissions: 3, state: '1', dstate: '1', data_id: 104, digit_count: '5,0', ...extra,
});

type Envelope = { code: number; result: unknown };

/** Every page a test started; each ends after its test, so no timer of it runs on. */
const opened: customController[] = [];

/**
 * For templates, leaving it out gives a successful list, a function replaces the request, and null
 * leaves the dependency out so that the controller makes its own request. A utype of null is kept
 * as "nothing stored"; leaving it out means '1'.
 */
function setup(opts: { utype?: string | null; groups?: unknown; templates?: CustomDeps['getTemplateName'] | null; mb?: ReturnType<typeof memoryBridge> } = {}) {
  const mb = opts.mb ?? memoryBridge({ viewId: 'custom' });
  const sent: Record<string, unknown>[] = [];
  const groupAsks: Record<string, string | number>[] = [];
  const groupReply = opts.groups ?? GROUPS;
  const send = (m: object) => void sent.push(m as Record<string, unknown>);
  const service: RealTimeService = {
    // groupReply may be a plain value or a promise, which lets a test hold the answer back. A code
    // other than 200 becomes null.
    groups: async (p) => {
      groupAsks.push(p as Record<string, string | number>);
      const r = (await groupReply) as Envelope;
      return r.code === 200 ? (r.result as GroupReply) : null;
    },
    subscribe: send,
    write: send,
    onFailure: () => () => {},
  };
  const alarmCalls: unknown[][] = [];
  const historyCalls: string[] = [];
  const alarm: CustomAlarmTab = {
    tabTapped: () => alarmCalls.push(['tabTapped']),
    applyAlarmTemplate: (value, name) => alarmCalls.push(['apply', value, name]),
    findCurrentAlarm: () => alarmCalls.push(['findCurrentAlarm']),
  };
  const history: CustomHistoryTab = { hisChooseTem: (choice) => historyCalls.push(choice) };
  // Filled when documentReady registers its listener. A push before that reaches nobody.
  const pushes = new Set<(m: RealTimeMessage) => void>();
  const reloads = vi.fn();
  const templateAsks = vi.fn(opts.templates === null ? undefined : (opts.templates ?? (async () => ({ ok: true as const, result: TEMPLATES.result, msg: '' }))));
  const deps: CustomDeps = {
    bridge: mb.bridge,
    service,
    getTemplateName: opts.templates === null ? undefined : templateAsks,
    storedUtype: opts.utype === undefined ? '1' : opts.utype,
    lang: 'en',
    onRealPoint: (l) => (pushes.add(l), () => pushes.delete(l)),
    reloadPage: reloads,
    alarmTab: () => alarm,
    historyTab: () => history,
  };
  const c = new customController(deps);
  opened.push(c);
  // Runs the raw message through the real parser, so tests write it in the form the socket
  // delivers. The message must be one the parser accepts, as its result is not checked here.
  const push = (m: unknown) => pushes.forEach((l) => l(realTimeMessageOf(m)!));
  return { mb, c, sent, groupAsks, alarmCalls, historyCalls, reloads, templateAsks, push };
}

/**
 * A zero timer fires after the promise callbacks already queued, so resolved groups and template
 * answers have been handled by then. It needs the real clock: under fake timers it would not
 * resolve by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Subscriptions and writes land in the same array; subscriptions carry markid 0, the writes in
 * these tests markid 1.
 */
const subscriptions = (sent: Record<string, unknown>[]) => sent.filter((m) => m.markid === 0);

beforeEach(() => {
  setTable(new Map([['no_template', 'No template'], ['other_template', 'Other template']]));
  // The sid stands for a signed-in account; the test of a kept sign-in view removes it.
  vi.stubGlobal('localStorage', memoryStore({ sid: 's', utype: '1' }));
});
afterEach(() => {
  // splice(0) empties the list as it hands the pages over. A page that already ended by reload is
  // fine here, since a second dispose returns at once. This runs before the clock is restored,
  // because timers begun under fake time belong to that clock.
  for (const c of opened.splice(0)) c.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the account-wide device id', () => {
  it.each([
    ['1', '-100'],
    ['3', '-100'],
    ['2', '-200'],
    [null, '-200'],
    ['', '-200'],
  ])('stored type %s works on %s', (utype, id) => {
    // The id is set in the constructor, so the page need not be started.
    expect(setup({ utype }).c.allDevicesId).toBe(id);
  });

  it('stays when the groups reply gives another type, while the viewer rules follow the reply', async () => {
    const { c, sent } = setup({ utype: '1', groups: { ...GROUPS, result: { ...GROUPS.result, type: 2 } } });
    c.documentReady();
    await flush();
    expect(c.allDevicesId).toBe('-100');
    expect(c.accountType.value).toBe('2');
    // Group -1 is asked although the reply lists 11 first. The first start test has the types the
    // other way round, stored '2' and reply 1, and gets 11: the reply's type decides, not the
    // stored one.
    expect(subscriptions(sent)[0]).toMatchObject({ device_id: '-100', acc_dir_id: -1 });
    // The template list did answer with 9001, but for this type just the two fixed rows are
    // offered.
    expect(c.choices.realtime.rows.value.map((r) => r.value)).toEqual(['-1', '-2']);
  });
});

describe('the start', () => {
  it('asks the groups and the template list together and subscribes the first group with no template', async () => {
    const { c, sent, groupAsks, templateAsks } = setup({ utype: '2' });
    c.documentReady();
    await flush();
    expect(groupAsks).toEqual([{ device_id: '-200', share_device_id: -1, fromType: 1, dataType: '0' }]);
    expect(templateAsks).toHaveBeenCalledTimes(1);
    // Comparing the text also pins the key order and the types, such as the string device id
    // beside the numeric group id, which toMatchObject would not do for the order.
    expect(JSON.stringify(subscriptions(sent)[0])).toBe(
      '{"device_id":"-200","acc_dir_id":11,"pageSize":"10","pageIndex":1,"template_id":"-1","fromType":1,"markid":0,"type":0}',
    );
    // Two fixed rows plus the one template of TEMPLATES.
    expect(c.choices.realtime.rows.value).toHaveLength(3);
  });

  it('closes the sign-in view 500 ms after document ready', () => {
    // Must come before documentReady, or its 500 ms timer would run on the real clock.
    vi.useFakeTimers();
    const { c, mb } = setup();
    mb.bridge.views.open({ url: 'user/login', id: 'login' });
    c.documentReady();
    vi.advanceTimersByTime(499);
    expect(mb.callsOf('views.close')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(mb.callsOf('views.close')).toEqual([['login', 'none']]);
  });

  it('keeps a sign-in view that a logout opened in the meantime (a 403 at the start)', () => {
    vi.useFakeTimers();
    const { c, mb } = setup();
    c.documentReady();
    // With the sid gone the sign-in view is a wanted one, so the timer has to leave it open.
    localStorage.removeItem('sid');
    mb.bridge.views.open({ url: 'user/login', id: 'login' });
    vi.advanceTimersByTime(500);
    expect(mb.callsOf('views.close')).toEqual([]);
  });
});

describe('each tab\'s template choice', () => {
  it('real-time "ok": page 1 of the current group with the new choice; no groups asked again', async () => {
    const { c, sent, groupAsks, push } = setup();
    c.documentReady();
    await flush();
    // Three pages let nextPage leave page 1. With a single page, pageIndex 1 below would prove
    // nothing about applyTemplate going back.
    push({ list: [point(1, 101)], currentPage: 1, totalPage: 3 });
    c.realTime.nextPage();
    c.openTemplateDialog('realtime');
    c.choices.realtime.mark('9001');
    c.applyTemplate('realtime');
    expect(subscriptions(sent).at(-1)).toMatchObject({ acc_dir_id: 11, pageIndex: 1, template_id: '9001' });
    expect(groupAsks).toHaveLength(1);
    expect(c.choices.realtime.dialogOpen.value).toBe(false);
  });

  it('real-time "ok" with no row marked keeps the choice and still subscribes again', async () => {
    const { c, sent } = setup();
    c.documentReady();
    await flush();
    const before = subscriptions(sent).length;
    c.applyTemplate('realtime');
    expect(subscriptions(sent)).toHaveLength(before + 1);
    expect(subscriptions(sent).at(-1)).toMatchObject({ template_id: '-1' });
  });

  it('a tap on the real-time tab, also while it shows, goes back to no template and asks the groups again', async () => {
    const { c, sent, groupAsks } = setup();
    c.documentReady();
    await flush();
    // Another template is applied first, so the return to '-1' is a real change.
    c.choices.realtime.mark('-2');
    c.applyTemplate('realtime');
    c.tapTab('realtime');
    // The new subscription follows the second groups answer, so it has to be waited for.
    await flush();
    expect(c.choices.realtime.value.value).toBe('-1');
    expect(c.choices.realtime.marked.value).toBe('-1');
    expect(groupAsks).toHaveLength(2);
    expect(subscriptions(sent).at(-1)).toMatchObject({ acc_dir_id: 11, pageIndex: 1, template_id: '-1' });
  });

  it('alarms: "ok" hands the choice and its text to the alarm tab; a tab tap resets it there too', () => {
    const { c, alarmCalls } = setup();
    c.choices.alarm.mark('-2');
    c.applyTemplate('alarm');
    // The second "ok" has no new mark, yet the same choice is handed over again, which makes the
    // alarm tab reload.
    c.applyTemplate('alarm');
    c.tapTab('alarm');
    expect(alarmCalls).toEqual([['apply', '-2', 'Other template'], ['apply', '-2', 'Other template'], ['tabTapped']]);
    expect(c.choices.alarm.value.value).toBe('-1');
  });

  it('history: every tab tap applies the marked row again; "ok" applies a new one', () => {
    const { c, historyCalls } = setup();
    c.tapTab('history');
    c.choices.history.mark('-2');
    c.choices.history.cancel();
    c.tapTab('history');
    c.choices.history.mark('-1');
    c.applyTemplate('history');
    // The first tap applies the initial mark '-1'. Cancel closes the dialog but leaves the mark on
    // '-2', so the next tap applies '-2'. Marking '-1' and "ok" gives the last entry.
    expect(historyCalls).toEqual(['-1', '-2', '-1']);
  });

  it('a choice on one tab leaves the others alone', () => {
    const { c } = setup();
    c.choices.alarm.mark('-2');
    c.applyTemplate('alarm');
    c.tapTab('realtime');
    c.tapTab('history');
    // Only the tapped tab's choice is touched; the three choices share the template list and
    // account type, not the value.
    expect(c.choices.alarm.value.value).toBe('-2');
    expect(c.choices.realtime.value.value).toBe('-1');
  });
});

describe('writes and details across devices', () => {
  it('writes to the point\'s own device, without a share mark, and names the switch by its device', async () => {
    const { c, sent, push } = setup();
    c.documentReady();
    await flush();
    push({ list: [point(5, 109, { addrType: 0, value: '0', real_permissions: 3 })], currentPage: 1, totalPage: 1 });
    const row = c.realTime.pointRealData.rows.value[0]!;
    expect(c.realTime.switchId(row.point.value)).toBe('onOffSw_5_109');
    c.realTime.onSwitchChange(row, true);
    // Switching on a point with value '0' sends '1'. The device is the point's 109, not the page's
    // '-100', and the exact text shows that no further key is sent.
    expect(JSON.stringify(sent.at(-1))).toBe('{"addr_id":5,"value":"1","markid":1,"device_id":109}');
    c.realTime.openWriteDialog(point(6, 101));
    c.realTime.pointVal.value = '42';
    c.realTime.modify();
    expect(JSON.stringify(sent.at(-1))).toBe('{"addr_id":6,"value":"42","markid":1,"device_id":101}');
  });

  it('opens the point detail page with the account-wide id and the account type, no share mark', () => {
    const { c, mb } = setup({ utype: '3' });
    c.realTime.openPointInfo(point(6, 101));
    expect(mb.callsOf('views.open')[0]![0]).toMatchObject({ url: 'point-info', id: 'pointInfo6', query: { boxId: '-100', userType: '3' } });
    // toMatchObject ignores extra keys, so the absence needs its own check.
    expect((mb.callsOf('views.open')[0]![0] as { query: object }).query).not.toHaveProperty('boxType');
  });
});

describe('the template list fails', () => {
  const dc = useDevcloud();
  /** The page's own request against devcloud, with a fault on the template list. */
  async function failing(fault: Record<string, unknown>) {
    // Clears faults left by an earlier test, as devcloud is shared by the suite.
    await resetFaults(dc);
    const page = await startTestPage({ cloud: dc, user: 'manager', viewId: 'custom' });
    await setFault(dc, { path: 'Vazadered/getTemplateName', ...fault });
    return setup({ templates: null, mb: page });
  }
  // Ends as a 'transport' failure, the one kind for which chooseTemplate raises the panel.
  const lost = { mode: 'garbage', raw: true };

  it('in transport: the no-network panel and the request toast; the dialogs keep their fixed rows', async () => {
    const { c, mb } = await failing(lost);
    // Called directly rather than through documentReady, so no groups request or timer mixes in.
    await c.chooseTemplate();
    expect(c.noNet.value).toBe(true);
    expect(mb.toasts()).toEqual(['request_failed_please_check_network']);
    expect(c.choices.alarm.rows.value).toHaveLength(2);
  });

  it('in transport while the groups answer: the next pushed page ends the panel; a lost network\'s panel stays', async () => {
    const transport = { ok: false as const, failure: 'transport' as const };
    const { c, mb, push } = setup({ templates: async () => transport });
    c.documentReady();
    c.bridgeReady();
    await flush();
    expect(c.noNet.value).toBe(true);
    push({ list: [point(1, 101)], currentPage: 1, totalPage: 1 });
    expect(c.noNet.value).toBe(false);
    // A lost network clears the mark that the panel came from a failed load, so the push below no
    // longer takes it down.
    mb.setNetwork('none');
    push({ list: [point(1, 101)], currentPage: 1, totalPage: 1 });
    expect(c.noNet.value).toBe(true);
  });

  it('with a failure code: a toast of its message', async () => {
    const { c, mb } = await failing({ mode: 'fail', code: 10010, msg: 'box_or_hmi_not_exist' });
    await c.chooseTemplate();
    expect(c.noNet.value).toBe(false);
    expect(mb.toasts()).toEqual(['box_or_hmi_not_exist']);
  });
});

describe('network and events', () => {
  it('a lost network shows the panel; any connected change starts the page again', () => {
    const { c, mb, reloads } = setup();
    c.bridgeReady();
    mb.setNetwork('none');
    expect(c.noNet.value).toBe(true);
    expect(reloads).not.toHaveBeenCalled();
    mb.setNetwork('cell');
    // reload disposes the controller before it calls reloadPage, and that also drops the network
    // listener.
    expect(reloads).toHaveBeenCalledTimes(1);
    // The old page listens no more.
    mb.setNetwork('wifi');
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('a groups answer that comes after the page started again subscribes nothing on the shared socket', async () => {
    // Keeps the resolver outside, so the answer can be given after the page has ended.
    let answer!: (r: unknown) => void;
    const { c, sent } = setup({ groups: new Promise((r) => (answer = r)) });
    c.documentReady();
    c.reload();
    answer(GROUPS);
    await flush();
    expect(subscriptions(sent)).toEqual([]);
  });

  it('the no-network panel\'s refresh starts the page again', () => {
    const { c, reloads } = setup();
    c.noNet.value = true;
    c.reload();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('alarmRefresh reloads the current alarms whichever tab shows', () => {
    const { c, mb, alarmCalls } = setup();
    c.documentReady();
    // The listener is set by documentReady. The real-time tab is the active one here, and the
    // alarm tab is called all the same.
    mb.fireHere('alarmRefresh');
    expect(alarmCalls).toEqual([['findCurrentAlarm']]);
  });
});
