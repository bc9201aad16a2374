// The device page against devcloud: the rights each account gets, the information tab's
// actions, the engineer's role, unbind, and the page's timers on back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedPost } from '../../../devcloud/testClient';
import { realTimeService, type RealTimeService } from '../realtime/realTimeService';
import { resetFaults, settle, settleRequests, startTestPage, until, useDevcloud } from '../../frame/testPage';
import { boxDetailController, workingDeviceId } from './boxDetailController';
import type { InfoDialogs } from './infoTab';

const dc = useDevcloud();
beforeEach(() => resetFaults(dc));

/** The real groups request; what the page hands its socket is recorded and no socket opens. */
function recordingSocket(): RealTimeService & { sent: Record<string, unknown>[] } {
  const sent: Record<string, unknown>[] = [];
  const record = (m: object) => void sent.push(m as Record<string, unknown>);
  // The real service is spread first and then partly overridden, so the groups request stays real.
  // `sent` is the same array that `record` fills, so callers see later messages too.
  return { ...realTimeService(), sent, subscribe: record, write: record, onFailure: () => () => {} };
}

const noDialogs: InfoDialogs = { openShare: () => {}, transferEntry: () => {}, openShareCode: () => {} };

async function openPage(user: string, query: Record<string, string>, opts: { dialogs?: InfoDialogs } = {}) {
  // The stored account type has to match the signed-in account, because the controller takes the
  // working device id and the engineer's role request from it. Unlisted users count as '1'.
  const stored = { manager: '1', viewer: '2', engineer: '3', manager2: '1' }[user] ?? '1';
  const mb = await startTestPage({ cloud: dc, user, viewId: 'boxInfoId', storage: { utype: stored } });
  const socket = recordingSocket();
  const c = new boxDetailController({
    bridge: mb.bridge,
    service: socket,
    dialogs: opts.dialogs ?? noDialogs,
    // A name missing from the query gives null, as the controller's dependency asks; an absent
    // `boxType`, for instance, then becomes 1.
    query: (name) => query[name] ?? null,
    storedUtype: stored,
    lang: 'en',
    onRealPoint: () => () => {},
  });
  // The two start-up hooks run in the page's order: the first sends the rights, follow and group
  // requests, the second sets up the timers and the network and back handling.
  c.documentReady();
  c.bridgeReady();
  // Longer than the controller's 100 ms preload delay, so the full-screen view has been preloaded
  // by the time a case starts.
  await settle(120);
  await settleRequests();
  return { c, mb, socket };
}

describe('rights and the information tab', () => {
  it.each([
    { user: 'manager', boxId: '101', actions: ['follow', 'share', 'transfer', 'shareConfig', 'unbind'] },
    // Roles on the boiler room: no base right; the live right is gone, so no write-right box.
    { user: 'engineer', boxId: '101', actions: ['follow', 'share'] },
    // A box shared with the manager by another account.
    { user: 'manager', boxId: '301', actions: ['follow', 'transfer'] },
  ])('$user on $boxId sees $actions', async ({ user, boxId, actions }) => {
    const { c } = await openPage(user, { boxId, boxName: 'B', fromtype: '1', template_id: '0' });
    expect(c.info.actions()).toEqual(actions);
  });

  it('opened from the shared-with-me list: no action row, and writes are marked shared', async () => {
    // `boxType` '0' is what sets this case apart from the same box in the table above, where the
    // parameter is absent and the type becomes 1.
    const { c, socket } = await openPage('manager', { boxId: '301', boxName: 'B', boxType: '0', fromtype: '1', template_id: '0' });
    expect(c.info.actions()).toEqual([]);
    c.realTime.editPointVal('1', 3, '1');
    // Start-up has already sent messages, so the write is looked up as the last one.
    expect(socket.sent.at(-1)).toMatchObject({ device_id: '301', is_share_box: 1 });
  });

  it("an engineer's role is asked for a device above 0 and replaces the live role", async () => {
    const { c } = await openPage('engineer', { boxId: '101', boxName: 'B', fromtype: '1', template_id: '0' });
    // Rights and role are requested side by side. The controller remembers a role that arrives
    // first and applies it over the rights, so either order ends in these flags.
    expect(c.flags.value).toMatchObject({ real_auth: 1, real_role: 0, alarm_role: 1, baseinfo_role: 0 });
  });

  it('without a box id every request names every device of the account', async () => {
    expect(workingDeviceId(null, '3')).toBe('-100');
    expect(workingDeviceId('', '2')).toBe('-200');
    const { c, socket } = await openPage('manager', { boxName: 'All' });
    expect(c.boxId).toBe('-100');
    expect(socket.sent[0]).toMatchObject({ device_id: '-100', markid: 0 });
  });

  it('the details show their rows; a box without a position shows an empty one', async () => {
    const { c } = await openPage('manager', { boxId: '103', boxName: 'B', fromtype: '1', template_id: '0' });
    // The details are requested by the tap on the tab, not when the page opens, so without it they
    // would not be there to read.
    c.tapTab('info');
    await settle();
    const d = c.info.details.value!;
    expect(d.boxinfo).toMatchObject({ name: 'Pass-through box', map: ',' });
  });
});

describe('unbind', () => {
  it('asks, unbinds, and a second later tells the opener and closes the page', async () => {
    const { c, mb } = await openPage('manager', { boxId: '102', boxName: 'B', fromtype: '1', template_id: '0' });
    // Gives the page an opener, so that there is a view to receive the refresh.
    mb.bridge.views.opener = () => ({ id: 'boxlist', url: 'box-list', extras: {}, visible: false });
    c.tapTab('info');
    await settle();
    // Faked after the page has opened and settled, because those waits need real time. Just
    // `setTimeout` is replaced, which is what the delayed leave runs on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      c.info.unlinkDevice();
      expect(mb.openDialogs()[0]!.args[0]).toBe('determine_the_unbundling_device【Chiller A&B #1】?');
      mb.answer(1);
      await vi.waitFor(() => expect(mb.toasts()).toContain('【Chiller A&B #1】unbundling_success'));
      // The success text is out but the delay has not passed, so the opener has not been told yet.
      expect(mb.callsOf('views.fire')).toEqual([]);
      vi.advanceTimersByTime(1000);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the cases that
      // follow.
      vi.useRealTimers();
    }
    expect(mb.callsOf('views.fire')).toContainEqual(['boxlist', 'refreshPage', undefined]);
    // Back closes the full-screen view first and the page's own view last, hence the last call.
    expect(mb.callsOf('views.close').at(-1)).toEqual(['boxInfoId', undefined]);
    // Asks devcloud for the device tree under a new sign-in, so the result does not rest on what
    // the page believes.
    const tree = await signedPost(dc.box, 'data/levBoxs', {}, { sid: await dc.signIn('manager') });
    expect(JSON.stringify(tree.result)).not.toContain('Chiller');
  });

  it('devcloud refuses an unbind the rights forbid; the page stays', async () => {
    const engineer = await dc.signIn('engineer');
    // Posted directly, past the page and its action list, to show that the refusal comes from
    // devcloud.
    expect((await signedPost(dc.box, 'baseInfoAction/deletePIBox', { device_id: '401' }, { sid: engineer })).code).toBe(10011);
    expect((await signedPost(dc.box, 'baseInfoAction/deletePIBox', { device_id: '301' }, { sid: await dc.signIn('manager') })).code).toBe(10011);
    const { c, mb } = await openPage('engineer', { boxId: '401', boxName: 'B', fromtype: '1', template_id: '0' });
    c.tapTab('info');
    await settle();
    c.info.unlinkDevice();
    mb.answer(1);
    await settle();
    // The refusal reaches the user as a toast, and the leave step that would close the views is
    // never started.
    expect(mb.toasts()).toContain('notoperaterole');
    expect(mb.callsOf('views.close')).toEqual([]);
  });
});

describe('the page', () => {
  it('a lost network shows the panel and a regained one the panes, without reloading', async () => {
    const { c, mb, socket } = await openPage('manager', { boxId: '101', boxName: 'B', fromtype: '1', template_id: '0' });
    // The count after opening is the baseline; losing and regaining the network must add no
    // message to it.
    const sends = socket.sent.length;
    mb.setNetwork('none');
    expect(c.noNet.value).toBe(true);
    mb.setNetwork('wifi');
    expect(c.noNet.value).toBe(false);
    expect(socket.sent.length).toBe(sends);
  });

  it('preloads the full-screen view and closes it with the page on back', async () => {
    const { mb } = await openPage('manager', { boxId: '101', boxName: 'B', fromtype: '1', template_id: '0' });
    // The first argument of the first preload call; it has been made because opening the page
    // waits longer than the preload delay.
    expect(mb.callsOf('views.preload')[0]![0]).toMatchObject({ url: 'box-could', id: 'box-could' });
    mb.pressBack();
    // The order counts: the full-screen view goes first, without an animation argument of the
    // page's own, and the page's view closes after it.
    expect(mb.callsOf('views.close')).toEqual([['box-could', 'none'], ['boxInfoId', undefined]]);
  });

  it('a push-notification entry opens on the alarm tab', async () => {
    const { c } = await openPage('manager', { boxId: '101', boxName: 'B', fromtype: '1', template_id: '0', jpush: 'true' });
    // The constructor sets this when `jpush` is exactly 'true', so no tap is needed.
    expect(c.activeTab.value).toBe('alarm');
    // The alarm model is imported on first use, so `now` may still be unset here; a missing model
    // counts as 0 rows and the wait goes on.
    await until(() => (c.alarms.now?.current.rows.value.length ?? 0) > 0);
    expect(c.alarms.now!.current.rows.value).toHaveLength(10);
  });
});
