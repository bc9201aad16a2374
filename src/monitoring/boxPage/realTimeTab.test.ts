/*
 * Drives RealTimeTab against an in-memory bridge and a fake real-time service, then checks what
 * was sent and what the tab's signals show. Group replies come from the fake; pushed pages are raw
 * objects that the tests turn into messages with realTimeMessageOf and hand to handlePush
 * themselves. The groups are loaded first, because the subscription that follows sets the page a
 * push is matched against. The string table is emptied before each test, so a missing text such as
 * "no_data" shows as its key.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realTimeMessageOf, type MonitorPoint } from '../../frame/socket/realTimeMessages';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { RealTimeTab, type RealTimeContext } from './realTimeTab';
import type { GroupReply, RealTimeService } from '../realtime/realTimeService';

/** The real-time service as the tab sees it: group replies to give, sends recorded. */
function fakeService(groupReply: unknown = { code: 200, msg: '', result: { ActGroup: [{ id: 7, name: '默认组' }, { id: 8, name: 'Pumps' }], type: 1 } }) {
  const sent: Record<string, unknown>[] = [];
  const groupAsks: Record<string, string | number>[] = [];
  const failures = new Set<() => void>();
  // Subscriptions and writes land in one array in call order, so a count or sent.at(-1) covers
  // both.
  const send = (m: object) => void sent.push(m as Record<string, unknown>);
  const service: RealTimeService = {
    groups: async (p) => {
      groupAsks.push(p as Record<string, string | number>);
      // Read at the time of the ask, so a reply given through setGroupReply counts from the next
      // ask on.
      const r = groupReply as { code: number; result: GroupReply };
      // A code other than 200 becomes null, on which findRealTimeGroup returns before it touches
      // the groups.
      return r.code === 200 ? r.result : null;
    },
    subscribe: send,
    write: send,
    onFailure: (l) => (failures.add(l), () => failures.delete(l)),
  };
  return { service, sent, groupAsks, fail: () => failures.forEach((l) => l()), setGroupReply: (r: unknown) => (groupReply = r) };
}

const point = (id: number, extra: Partial<MonitorPoint> = {}): MonitorPoint => ({
  id, device_id: 101, monitorName: `P${id}`, value: '1', addrType: 2, real_permissions: 3, state: '1', dstate: '1', data_id: 104, digit_count: '5,0', digit_limit: '', ...extra,
});
const page = (list: MonitorPoint[], currentPage = 1, totalPage = 1) => ({ list, currentPage, totalPage });

/**
 * An omitted groupReply is passed on as undefined, so the fake's default applies: two groups and
 * type 1. Fields in ctx override the defaults, which describe an untemplated device.
 */
function setup(ctx: Partial<RealTimeContext> = {}, groupReply?: unknown) {
  const mb = memoryBridge({ viewId: 'boxInfoId' });
  const fake = fakeService(groupReply);
  const tab = new RealTimeTab(mb.bridge, fake.service, {
    boxId: '101', fromtype: '1', template_id: '0', boxType: 1, lang: 'en', utype: signal('1'), ...ctx,
  });
  return { mb, tab, ...fake };
}

beforeEach(() => setTable(new Map()));
// Restored here and not in the test that fakes the clock, so a failed expectation cannot leave
// later tests on fake timers.
afterEach(() => vi.useRealTimers());

describe('groups and subscription', () => {
  it('takes the first group and subscribes its first page with the fields in order', async () => {
    const { tab, sent, groupAsks } = setup();
    await tab.findRealTimeGroup();
    expect(groupAsks[0]).toEqual({ device_id: '101', share_device_id: -1, fromType: '1', dataType: '0' });
    // Compared as text because toEqual ignores the order of keys, and the field order is part of
    // what is checked.
    expect(JSON.stringify(sent[0])).toBe('{"device_id":"101","acc_dir_id":7,"pageSize":"10","pageIndex":1,"template_id":"0","fromType":"1","markid":0,"type":0}');
    expect(tab.groupName.value).toBe('默认组');
  });

  it('a templated device names the template in the group request', async () => {
    const { tab, groupAsks, sent } = setup({ fromtype: '2', template_id: '9001' });
    await tab.findRealTimeGroup();
    // With fromtype "2" the template id goes out as device_id and the working device moves to
    // share_device_id. The subscription below does not swap them: it carries each under its own
    // name.
    expect(groupAsks[0]).toEqual({ device_id: '9001', share_device_id: '101', fromType: '2', dataType: '0' });
    expect(sent[0]).toMatchObject({ device_id: '101', template_id: '9001', fromType: '2' });
  });

  it('a viewer gets the "all" entry first and subscribes it; the reply type becomes the page type', async () => {
    const utype = signal('1');
    // The reply's type 2 replaces the stored "1" before the list is built, so the extra entry is
    // added although ActGroup is empty.
    const { tab, sent } = setup({ utype }, { code: 200, msg: '', result: { ActGroup: [], type: 2 } });
    await tab.findRealTimeGroup();
    expect(utype.value).toBe('2');
    expect(tab.groups.value).toEqual([{ id: -1, name: '', all: true }]);
    // Named when shown, so a reply before the string table still shows the text.
    setTable(new Map([['dir_all', 'All']]));
    expect(tab.currentGroupText()).toBe('All');
    expect(sent[0]).toMatchObject({ acc_dir_id: -1 });
  });

  it('a failed group reply sends nothing; no groups for a manager sends nothing', async () => {
    const failed = setup({}, { code: 500, msg: 'unknown', result: null });
    await failed.tab.findRealTimeGroup();
    // A failed load returns before any group is taken, so the list stays waiting and does not turn
    // empty.
    expect(failed.tab.pointRealData.look.value).toBe('pending');
    const none = setup({}, { code: 200, msg: '', result: { ActGroup: [], type: 1 } });
    await none.tab.findRealTimeGroup();
    expect(failed.sent.length + none.sent.length).toBe(0);
    // With no group to show, the empty panel; its refresh asks the groups again.
    expect(none.tab.pointRealData.look.value).toBe('empty');
    none.tab.refreshNow();
    // The second ask is recorded inside refreshNow itself; this turn lets its reply be handled, so
    // a subscription wrongly sent for it would be counted below.
    await Promise.resolve();
    expect(none.groupAsks).toHaveLength(2);
    expect(none.sent).toHaveLength(0);
  });

  it('the group picker renames the default group outside Chinese and offers "no_data" for no groups', async () => {
    const { tab, sent, mb } = setup();
    await tab.findRealTimeGroup();
    tab.openGroupPicker();
    expect(tab.picker.value!.entries.map((e) => e.text)).toEqual(['Default group', 'Pumps']);
    // Entry 1 is Pumps with id 8. Choosing it subscribes its page 1 at once and opens one loading,
    // which stays open here because no push follows.
    tab.picker.value!.choose(1);
    expect(sent.at(-1)).toMatchObject({ acc_dir_id: 8, pageIndex: 1 });
    expect(tab.realIndex.value).toBe(1);
    expect(tab.pointRealData.look.value).toBe('empty');
    expect(mb.callsOf('ui.showWaiting')).toHaveLength(1);
    const empty = setup({}, { code: 200, msg: '', result: { ActGroup: [], type: 1 } });
    await empty.tab.findRealTimeGroup();
    empty.tab.openGroupPicker();
    expect(empty.tab.picker.value!.entries).toEqual([{ text: 'no_data', value: '' }]);
  });
});

describe('pushed messages', () => {
  it('a write result toasts and leaves the list; a late push of another page is ignored', async () => {
    const { tab, mb } = setup();
    await tab.findRealTimeGroup();
    tab.handlePush(realTimeMessageOf(page([point(1), point(2)], 1, 3))!);
    // Kept by reference: the toBe check further down shows that the array was not replaced, which
    // equal contents would not prove.
    const rows = tab.pointRealData.rows.value;
    // The resultData field makes this a write result even with a list beside it, so handlePush
    // returns after the toast and the empty list never reaches the rows.
    tab.handlePush(realTimeMessageOf({ resultData: '-2', list: [] })!);
    expect(mb.toasts()).toEqual(['exceed_the_number_range']);
    // Page 2 is now the one asked for, so the push of page 1 that follows is stale and only the
    // page 2 push changes the rows.
    tab.nextPage();
    tab.handlePush(realTimeMessageOf(page([point(9)], 1, 3))!);
    expect(tab.pointRealData.rows.value).toBe(rows);
    tab.handlePush(realTimeMessageOf(page([point(11)], 2, 3))!);
    expect(tab.pointRealData.rows.value.map((r) => r.point.value.id)).toEqual([11]);
  });

  it('a push of the same page patches changed rows in place and copies every field', async () => {
    const { tab } = setup();
    await tab.findRealTimeGroup();
    tab.handlePush(realTimeMessageOf(page([point(1), point(2, { addrType: 0, value: '0' })]))!);
    const [r1, r2] = tab.pointRealData.rows.value;
    // The row must stay the same object while its record is replaced, so both identities are
    // checked, one with toBe and the other with not.toBe.
    const before1 = r1!.point.value;
    // The second point changes from the string "0" to the number 1, and its switch has to read
    // that as on.
    tab.handlePush(realTimeMessageOf(page([point(1, { value: '42', dstate: '0' }), point(2, { addrType: 0, value: 1 })]))!);
    expect(tab.pointRealData.rows.value[0]).toBe(r1);
    expect(r1!.point.value).not.toBe(before1);
    expect(r1!.point.value).toMatchObject({ value: '42', dstate: '0' });
    expect(r2!.switchOn.value).toBe(true);
  });

  it('any message closes the loading of a choice; so does a socket failure', async () => {
    const { tab, mb, fail } = setup();
    await tab.findRealTimeGroup();
    tab.handlePush(realTimeMessageOf(page([point(1)], 1, 2))!);
    tab.nextPage();
    fail();
    // These turns let a close that waits on a promise reach the bridge before the calls are
    // counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(mb.callsOf('ui.waiting.close')).toHaveLength(1);
    tab.openPagePicker();
    // Entry 0 is page 1. The choice opens a second loading, so the next message raises the number
    // of closes from 1 to 2.
    tab.picker.value!.choose(0);
    const rows = tab.pointRealData.rows.value;
    tab.handlePush(realTimeMessageOf({ unexpected: true })!);
    expect(mb.callsOf('ui.waiting.close')).toHaveLength(2);
    // Neither a page nor a write result: the list stays.
    expect(tab.pointRealData.rows.value).toBe(rows);
    expect(tab.pointRealData.look.value).toBe('rows');
  });
});

describe('pager', () => {
  it.each([
    { current: 1, total: 5, prev: 'grey', next: 'black' },
    { current: 3, total: 5, prev: 'black', next: 'black' },
    { current: 5, total: 5, prev: 'black', next: 'grey' },
  ])('page $current of $total', async ({ current, total, prev, next }) => {
    const { tab, sent } = setup();
    await tab.findRealTimeGroup();
    // The list accepts only the page last asked for. Without setting the page and subscribing
    // first, a push of page 3 or 5 would be ignored, as page 1 was asked.
    tab.pageRealTime.value = current;
    tab.findRealTime();
    tab.handlePush(realTimeMessageOf(page([point(1)], current, total))!);
    expect(tab.pagerShown()).toBe(true);
    expect(tab.arrows()).toEqual({ prev, next });
    const count = sent.length;
    tab.previousPage();
    tab.nextPage();
    // On page 3 of 5 both presses send, which makes 2. On page 5 only the first does, which makes
    // 1: the next arrow sends nothing even right after the previous one, with no push in between.
    expect(sent.length - count).toBe((current > 1 ? 1 : 0) + (current < total ? 1 : 0));
  });

  it('one page shows no pager; the page picker offers every page', async () => {
    const { tab } = setup();
    await tab.findRealTimeGroup();
    tab.handlePush(realTimeMessageOf(page([point(1)], 1, 1))!);
    expect(tab.pagerShown()).toBe(false);
    // The same page pushed again with a larger total is enough for the picker to offer the added
    // pages.
    tab.handlePush(realTimeMessageOf(page([point(1)], 1, 3))!);
    tab.openPagePicker();
    expect(tab.picker.value!.entries.map((e) => e.text)).toEqual(['Page1', 'Page2', 'Page3']);
  });

  it('the pull-down subscribes again and asks the groups a second later, keeping the current group', async () => {
    vi.useFakeTimers();
    const { tab, sent, groupAsks, setGroupReply } = setup();
    await tab.findRealTimeGroup();
    tab.openGroupPicker();
    tab.picker.value!.choose(1);
    // Pumps moves from second place to first and the default group is gone, so the subscription
    // and the shown name must come from the group the tab holds, not from a place in the list.
    setGroupReply({ code: 200, msg: '', result: { ActGroup: [{ id: 8, name: 'Pumps' }, { id: 9, name: 'Tanks' }], type: 1 } });
    tab.pullDown();
    await vi.advanceTimersByTimeAsync(999);
    expect(groupAsks).toHaveLength(1);
    // The last millisecond completes the 1000 ms delay. The async form also runs pending promise
    // callbacks, so the reloaded groups are in place for the checks below.
    await vi.advanceTimersByTimeAsync(1);
    expect(groupAsks).toHaveLength(2);
    expect(sent.at(-1)).toMatchObject({ acc_dir_id: 8 });
    expect(tab.groups.value.map((g) => g.id)).toEqual([8, 9]);
    expect(tab.groupName.value).toBe('Pumps');
  });
});
