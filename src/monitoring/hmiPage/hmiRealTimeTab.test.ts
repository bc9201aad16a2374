/*
 * Drives an HmiRealTimeTab with canned group replies, a fake socket and a memory bridge, and
 * checks the texts it sends, the rows it shows, the toasts and the bridge calls. The usual order
 * is setup, then getHmiGroup, which creates the socket, then open on that socket, because a
 * subscription waits for the open. Pushed pages and write results go in as JSON text, so the
 * channel's own decoding runs before the tab's receive. One nested group loads the groups from the
 * devcloud instead of canned replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, startTestPage, until, useDevcloud } from '../../frame/testPage';
import type { HmiMonitorPoint } from '../../frame/socket/hmiMessages';
import { fakeSockets } from '../../frame/socket/fakeSocket';
import { hmiChannel } from '../../frame/socket/hmiSocket';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { HmiRealTimeTab, loadHmiGroups, type HmiGroupLoader } from './hmiRealTimeTab';

/**
 * The order matters: getHmiGroup takes the first entry, so subscriptions carry 801, while
 * choose(1) in the group picker means 802.
 */
const GROUPS = { code: 200, msg: '', result: { hmiGroupList: [{ group_id: 801, name: '默认组' }, { group_id: 802, name: 'Motors' }] } };

/**
 * A writable number row unless `fields` overrides it, as they are spread last. Writes and the
 * detail page carry the uid, so row(1) appears as addr_id 3001. The range '0,100' gives the
 * dialog's hint and makes 150 a refused value.
 */
const row = (id: number, fields: Partial<HmiMonitorPoint> = {}): HmiMonitorPoint => ({
  id, uid: 3000 + id, pi_id: 2010, name: `P${id}`, value: '5', addr_type: 2, real_permissions: 3, cfg_role: 1,
  re_state: 1, hmi_state: 1, data_id: 104, value_range: '0,100', port: 'COM1', ...fields,
});
/**
 * The text of one pushed page. The defaults describe a list with a single page; pushed([row(11)],
 * 2, 3) is page 2 of 3.
 */
const pushed = (list: HmiMonitorPoint[], currentPage = 1, totalPage = 1) => JSON.stringify({ hmiPointMode: { list, currentPage, totalPage } });

/** The tab with group replies handed in by the test (the real load when `groupReplies` is null). */
function setup(groupReplies: unknown[] | null = [GROUPS], mb = memoryBridge({ viewId: 'hmiInfoId' })) {
  const sockets = fakeSockets();
  const asks: unknown[] = [];
  const groups: HmiGroupLoader = async (deviceId) => {
    asks.push({ device_id: deviceId, dir_type: 1 });
    // Replies are used up in order and the last one repeats, so with [GROUPS, renamed] the first
    // load gets GROUPS and each later load gets renamed.
    const r = groupReplies!.length > 1 ? groupReplies!.shift() : groupReplies![0];
    return (r as { result: { hmiGroupList: never[] } }).result.hmiGroupList;
  };
  const tab = new HmiRealTimeTab(mb.bridge, {
    boxId: '201',
    lang: 'en',
    groups: groupReplies ? groups : loadHmiGroups,
    // The real channel runs on fake sockets. `opts` is spread first to keep the tab's onAnyMessage
    // callback, which closes the waiting dialog.
    socket: (opts) => hmiChannel({ ...opts, createSocket: sockets.create, address: () => 'ws://dc/hmi' }),
  });
  // Joins the texts of every socket in the order they were created, so a subscription repeated
  // after a reconnection counts again.
  const sent = () => sockets.all.flatMap((s) => s.sent);
  const names = () => tab.pointRealData.rows.value.map((r) => r.point.value.name);
  return { mb, tab, sockets, asks, sent, names };
}

// An empty table makes untranslated texts come out as their keys, which is why the expectations
// name keys such as 'no_data'.
beforeEach(() => setTable(new Map()));
// Some tests switch to fake timers; left in place, they would stall later tests that wait on real
// time.
afterEach(() => vi.useRealTimers());

describe('groups, socket and subscription', () => {
  it('loads the real-time groups, opens one socket and subscribes the first group from page 1', async () => {
    const { tab, sockets, asks, sent } = setup();
    await tab.getHmiGroup();
    expect(asks).toEqual([{ device_id: '201', dir_type: 1 }]);
    expect(sockets.all).toHaveLength(1);
    sockets.last().open();
    // The whole text is compared, so key order and types count too: pageIndex is a number but
    // pageSize is a string.
    expect(sent()).toEqual(['{"markid":0,"device_id":"201","acc_dir_id":801,"nameSort":"","pageIndex":1,"pageSize":"10"}']);
    expect(tab.groupName.value).toBe('默认组');
    // Subscribing only marks the page as asked for; rows or the empty look come with the first
    // pushed page.
    expect(tab.pointRealData.look.value).toBe('pending');
  });

  it('a group chosen while reconnecting keeps one socket; its open subscribes the group from page 1', async () => {
    vi.useFakeTimers();
    const { tab, sockets, mb } = setup();
    await tab.getHmiGroup();
    sockets.last().open();
    // The end starts a delayed reconnection. The group choice below falls inside that delay, where
    // two ways to a new socket could overlap.
    sockets.last().end();
    tab.openGroupPicker();
    tab.picker.value!.choose(1);
    // The lost socket's place is taken at once; the pending reconnection adds none.
    expect(sockets.all).toHaveLength(2);
    expect(tab.pointRealData.look.value).toBe('empty');
    expect(mb.calls.filter((c) => c.api === 'ui.showWaiting')).toHaveLength(1);
    // A second choice while the replacement socket is still not open; it must neither create a
    // socket nor leave a second subscription waiting.
    tab.openGroupPicker();
    tab.picker.value!.choose(1);
    vi.advanceTimersByTime(2000);
    expect(sockets.all).toHaveLength(2);
    sockets.last().open();
    // Two choices were made before this open, yet one text goes out: a waiting subscription is
    // replaced by the next, unlike writes, which are queued.
    expect(sockets.last().sent).toHaveLength(1);
    expect(JSON.parse(sockets.last().sent[0]!)).toMatchObject({ acc_dir_id: 802, pageIndex: 1 });
    // Any message, the heartbeat answer too, ends the choice's waiting dialog.
    sockets.last().receive('-1');
    expect(mb.calls.some((c) => c.api === 'ui.waiting.close')).toBe(true);
  });

  it('renames the default group outside Chinese and offers "no_data" without groups', async () => {
    const { tab } = setup([{ code: 200, msg: '', result: { hmiGroupList: [] } }]);
    await tab.getHmiGroup();
    expect(tab.pointRealData.look.value).toBe('empty');
    tab.openGroupPicker();
    expect(tab.picker.value!.entries).toEqual([{ text: 'no_data', value: '' }]);
    // A second tab with the usual replies: the picker translates the default group's name,
    // although groupName itself keeps the name as received.
    const other = setup();
    await other.tab.getHmiGroup();
    other.tab.openGroupPicker();
    expect(other.tab.picker.value!.entries.map((e) => e.text)).toEqual(['Default group', 'Motors']);
  });

  describe('against devcloud', () => {
    const dc = useDevcloud();

    it('toasts a refused or failed group load and keeps what it had', async () => {
      const page = await startTestPage({ cloud: dc, user: 'manager', viewId: 'hmiInfoId' });
      // With null the real loadHmiGroups runs, so refusals and failures pass through `call`, which
      // tells them by toast and yields null.
      const { tab, mb, sockets } = setup(null, page);
      // This load meets no fault and supplies the group name and the socket that the two failing
      // loads must leave alone.
      await tab.getHmiGroup();
      await setFault(dc, { path: 'hmiDataAction/getHmiGroup', mode: 'fail', code: 10010, msg: 'box_or_hmi_not_exist', times: 1 });
      await tab.getHmiGroup();
      await setFault(dc, { path: 'hmiDataAction/getHmiGroup', mode: 'garbage', raw: true, times: 1 });
      await tab.getHmiGroup();
      await until(() => mb.toasts().length === 2);
      // A refusal shows the message of the reply, while a reply that cannot be read shows the
      // general network text.
      expect(mb.toasts()).toEqual(['box_or_hmi_not_exist', 'request_failed_please_check_network']);
      // After a null load getHmiGroup returns before it touches the groups or subscribes, so the
      // name and the single socket remain.
      expect(tab.groupName.value).toBe('默认组');
      expect(sockets.all).toHaveLength(1);
    });
  });
});

describe('pushed pages', () => {
  // Gives a tab that has subscribed on an open socket and still waits for its first page. `push`
  // looks up the newest socket at each call.
  async function live() {
    const s = setup();
    await s.tab.getHmiGroup();
    s.sockets.last().open();
    return { ...s, push: (text: string) => s.sockets.last().receive(text) };
  }

  it('replaces the placeholder with the first page, then patches values in place', async () => {
    const { tab, push, names } = await live();
    push(pushed([row(1), row(2, { addr_type: 0, value: '0' })]));
    expect(names()).toEqual(['P1', 'P2']);
    // The row objects are kept from before the second push, so toBe can tell a patch of their
    // signals from a rebuilt list.
    const [first, second] = tab.pointRealData.rows.value;
    // A changed value and a newly added ext_unit are no change of shape, so both rows are patched.
    // The bit value 1 arrives as a number here and as text before.
    push(pushed([row(1, { value: '9', ext_unit: 'A' }), row(2, { addr_type: 0, value: 1 })]));
    expect(tab.pointRealData.rows.value[0]).toBe(first);
    expect(first!.point.value).toMatchObject({ value: '9', ext_unit: 'A' });
    expect(second!.switchOn.value).toBe(true);
    // A bit value that is neither 0 nor 1 leaves the switch as it was.
    push(pushed([row(1, { value: '9', ext_unit: 'A' }), row(2, { addr_type: 0, value: '7' })]));
    expect(second!.switchOn.value).toBe(true);
  });

  it('replaces the whole list when a row changes its shape', async () => {
    const { tab, push } = await live();
    push(pushed([row(1), row(2)]));
    const before = tab.pointRealData.rows.value;
    // Only row 2 changes, its re_state going from 1 to 0, yet row 1 gets a new object as well,
    // because the list is replaced as a whole.
    push(pushed([row(1), row(2, { re_state: 0 })]));
    expect(tab.pointRealData.rows.value[0]).not.toBe(before[0]);
  });

  it('ignores heartbeat answers, "{}" and messages that are neither page nor result', async () => {
    const { tab, push, names } = await live();
    push(pushed([row(1)]));
    for (const text of ['-1', '{}', 'not json', '[1]', '{"other":1}']) push(text);
    expect(names()).toEqual(['P1']);
    // An empty list inside hmiPointMode is a real page, unlike the bare '{}' above, so it does
    // clear the rows.
    push(JSON.stringify({ hmiPointMode: { list: [], currentPage: 1, totalPage: 1 } }));
    expect(tab.pointRealData.look.value).toBe('empty');
  });

  it('shows write results from the top level or inside the page, leaving the list alone', async () => {
    const { tab, push, mb, names } = await live();
    push(pushed([row(1)]));
    push(JSON.stringify({ resultData: 1 }));
    // A result inside a page wins over the list beside it, so row 9 must not appear. The code may
    // also be text, as '-2' is here.
    push(JSON.stringify({ hmiPointMode: { resultData: '-2', list: [row(9)] } }));
    // A code without a text of its own falls to the general failure toast.
    push(JSON.stringify({ resultData: 5 }));
    expect(mb.toasts()).toEqual(['send_data_to_box_successfully', 'exceed_the_number_range', 'fail_to_send_data_to_box']);
    expect(names()).toEqual(['P1']);
    expect(tab.pointRealData.look.value).toBe('rows');
  });

  it('ignores pushes while the remote view shows, until the groups load again', async () => {
    const { tab, push, mb, names } = await live();
    push(pushed([row(1)]));
    tab.ignorePushes();
    push(pushed([row(5)]));
    push(JSON.stringify({ resultData: 1 }));
    expect(names()).toEqual(['P1']);
    expect(mb.toasts()).toEqual([]);
    // Loading the groups sets isHmiMessage again and subscribes anew on the same open socket, so
    // the next push is handled.
    await tab.getHmiGroup();
    push(pushed([row(5)]));
    expect(names()).toEqual(['P5']);
  });

  it('pages with the arrows and the page picker, and ignores a late page of the old subscription', async () => {
    const { tab, push, sent, names } = await live();
    push(pushed([row(1)], 1, 3));
    expect(tab.pagerShown()).toBe(true);
    expect(tab.pagerLabel()).toBe('Page1');
    expect(tab.arrows()).toEqual({ prev: 'grey', next: 'black' });
    tab.previousPage();
    // On page 1 there is nothing before it, so the count stays at the one subscription sent on
    // open.
    expect(sent()).toHaveLength(1);
    tab.nextPage();
    expect(JSON.parse(sent().at(-1)!)).toMatchObject({ pageIndex: 2 });
    // Page 1 arrives again after page 2 was asked for; the shown page stays 1 until the push for
    // page 2.
    push(pushed([row(1)], 1, 3));
    expect(tab.pointRealData.currentPage.value).toBe(1);
    push(pushed([row(11)], 2, 3));
    expect(names()).toEqual(['P11']);
    tab.openPagePicker();
    expect(tab.picker.value!.entries.map((e) => e.text)).toEqual(['Page1', 'Page2', 'Page3']);
    // The first entry is preselected although page 2 is shown; moving with the arrows does not
    // change the preselection.
    expect(tab.picker.value!.selected).toBe(0);
    // The argument is an index, so 2 asks for page 3.
    tab.picker.value!.choose(2);
    push(pushed([row(21)], 3, 3));
    expect(tab.arrows()).toEqual({ prev: 'black', next: 'grey' });
    tab.nextPage();
    // Page 3 is the last, so nextPage sends nothing and the latest text is still the picker's
    // request.
    expect(JSON.parse(sent().at(-1)!)).toMatchObject({ pageIndex: 3 });
  });
});

describe('writes', () => {
  it('writes a switch as a number, and refuses one on an unusable panel', async () => {
    const s = setup();
    await s.tab.getHmiGroup();
    s.sockets.last().open();
    // The two rows differ only in hmi_state besides their ids; the value 2 is what gets the second
    // one refused.
    s.sockets.last().receive(pushed([row(1, { addr_type: 0, value: '0' }), row(2, { addr_type: 0, value: '0', hmi_state: 2 })]));
    const [ok, refused] = s.tab.pointRealData.rows.value;
    expect(s.tab.onSwitchChange(ok!, true)).toBe(true);
    expect(s.sent().at(-1)).toBe('{"markid":1,"value":1,"device_id":"201","addr_id":3001}');
    expect(s.tab.onSwitchChange(refused!, true)).toBe(false);
    expect(s.mb.toasts()).toEqual(['check_if_the_hmi']);
    // The signal is not touched on a refusal, so the switch can go back to its old position.
    expect(refused!.switchOn.value).toBe(false);
  });

  it('keeps the dialog open on a refusal and queues a write given while the socket is down', async () => {
    vi.useFakeTimers();
    const s = setup();
    await s.tab.getHmiGroup();
    s.sockets.last().open();
    s.sockets.last().receive(pushed([row(1)]));
    s.tab.openWriteDialog(s.tab.pointRealData.rows.value[0]!.point.value);
    expect(s.tab.writeDialog.value).toEqual({ hint: '0 ~ 100' });
    s.tab.pointVal.value = '150';
    s.tab.modify();
    expect(s.tab.writeDialog.value).not.toBeNull();
    expect(s.mb.toasts()).toEqual(['the_range_of_input_data_is_incorrect']);
    s.sockets.last().end();
    // The blanks around the number are trimmed before the check, so "42" is sent, as text, whereas
    // a switch sends a number.
    s.tab.pointVal.value = ' 42 ';
    s.tab.modify();
    // The dialog closes once the write is accepted for sending, even though no socket is open yet.
    expect(s.tab.writeDialog.value).toBeNull();
    vi.advanceTimersByTime(2000);
    s.sockets.last().open();
    // After the reconnection the subscription goes out first and the queued write follows it.
    expect(s.sockets.last().sent).toEqual([
      '{"markid":0,"device_id":"201","acc_dir_id":801,"nameSort":"","pageIndex":1,"pageSize":"10"}',
      '{"markid":1,"value":"42","device_id":"201","addr_id":3001}',
    ]);
  });

  it('opens the point detail page with the group name and the port', async () => {
    const s = setup();
    await s.tab.getHmiGroup();
    s.tab.openPointInfo(row(4, { port: 'COM2' }));
    const open = s.mb.calls.find((c) => c.api === 'views.open')!.args[0];
    // The page id ends in the point's id, 4, while the query carries the uid 3000 + 4, as text.
    // The group name goes along untranslated.
    expect(open).toMatchObject({ url: 'hmi-point-info', id: 'hmiPointInfo4', query: { pi_id: '2010', uid: '3004', boxId: '201' }, extras: { value: '默认组', port: 'COM2' } });
  });
});

describe('pull-down', () => {
  it('subscribes again a second later and renews only the group list', async () => {
    vi.useFakeTimers();
    const renamed = { code: 200, msg: '', result: { hmiGroupList: [{ group_id: 805, name: 'New' }] } };
    const s = setup([GROUPS, renamed]);
    await s.tab.getHmiGroup();
    s.sockets.last().open();
    s.tab.pullDown();
    // The async form also lets promises settle, which the group load started by the timer needs
    // before its list can be checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sent()).toHaveLength(2);
    // The new list no longer holds group 801, yet the caption and current group below stay, since
    // only the list is renewed.
    expect(s.tab.groups.value).toEqual([{ group_id: 805, name: 'New' }]);
    expect(s.tab.groupName.value).toBe('默认组');
    expect(s.tab.groupId.value).toBe(801);
  });
});
