// The HMI page against devcloud: rights per account and panel, `pi_fun` 0, the push entry,
// the events it listens to, the information tab's actions and unbind.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '../../frame/socket/fakeSocket';
import { hmiChannel } from '../../frame/socket/hmiSocket';
import { resetFaults, settle, settleRequests, startTestPage, useDevcloud } from '../../frame/testPage';
import type { MemoryBridge } from '../../platform/memoryBridge';
import { HmiController, type HmiAlarmPane } from './hmiController';
import type { HmiInfoDialogs } from './hmiInfoTab';

const dc = useDevcloud();
beforeEach(() => resetFaults(dc));

/**
 * Each hook adds a short word to one list, so a test can check which hooks ran and in what order.
 * `dispose` is optional and left out.
 */
function recordingAlarms() {
  const calls: string[] = [];
  const pane: HmiAlarmPane = {
    tabTapped: () => calls.push('tap'),
    findCurrentAlarm: () => calls.push('refresh'),
    openCurrentAlarmsFromPush: () => calls.push('push'),
  };
  return { calls, pane };
}

/**
 * Runs the controller through the same two hooks, in the same order, as the page's entry, with
 * fake sockets and recorded dialogs. History and remote panes are not supplied, so the controller
 * holds null for them and their taps only switch tabs.
 */
async function openPage(user: string, query: Record<string, string>, opts: { dialogs?: HmiInfoDialogs; opener?: string } = {}) {
  // The same user type goes to the page storage and to `storedUtype`; an account not in the table
  // counts as '1'.
  const stored = { manager: '1', viewer: '2', engineer: '3', manager2: '1' }[user] ?? '1';
  const mb = await startTestPage({ cloud: dc, user, viewId: 'hmiInfoId', opener: opts.opener, storage: { utype: stored } });
  const sockets = fakeSockets();
  const alarms = recordingAlarms();
  const shares: unknown[] = [];
  const c = new HmiController({
    bridge: mb.bridge,
    dialogs: opts.dialogs ?? { openShare: (d, rows) => shares.push({ d, rows }), transferEntry: () => {} },
    query: (name) => query[name] ?? null,
    storedUtype: stored,
    lang: 'en',
    // The controller's own channel options are kept; just the socket creation and the address are
    // replaced.
    socket: (o) => hmiChannel({ ...o, createSocket: sockets.create, address: () => 'ws://dc/hmi' }),
    alarmPane: () => alarms.pane,
  });
  c.documentReady();
  c.bridgeReady();
  // 120 is longer than the controller's `PRELOAD_MS` of 100, so the wait outlasts the preload
  // timer before the requests are settled.
  await settle(120);
  await settleRequests();
  return { c, mb, sockets, alarms, shares };
}

/** What the page asked of the bridge, the test's own events aside. */
const requests = (mb: MemoryBridge) => mb.calls.filter((x) => x.api !== 'views.fire');

describe('rights and tabs', () => {
  it.each([
    { user: 'manager', boxId: '201', actions: ['follow', 'share', 'transfer', 'unbind'], role: 1 },
    // A panel the manager shared with the engineer: no unbind and no confirmation.
    { user: 'engineer', boxId: '201', actions: ['follow'], role: 0 },
    { user: 'engineer', boxId: '402', actions: ['follow', 'share'], role: 1 },
  ])('$user on $boxId sees $actions', async ({ user, boxId, actions, role }) => {
    const { c } = await openPage(user, { boxId, hmiName: 'Panel' });
    expect(c.info.actions()).toEqual(actions);
    expect(c.alarmRole.value).toBe(role);
    expect(c.visibleTabs.value.map((x) => x.tab)).toEqual(['realtime', 'alarm', 'history', 'remote', 'info']);
  });

  it('a panel opened from the shared-with-me list shows no action row', async () => {
    // Only the exact text '0' gives `hmiType` 0; a missing value, as in the other tests, gives 1.
    const { c } = await openPage('manager', { boxId: '201', hmiName: 'Panel', hmiType: '0' });
    expect(c.hmiType).toBe(0);
    expect(c.info.actions()).toEqual([]);
  });

  it('pi_fun 0 opens on the information tab with its details loaded once, the live list behind it', async () => {
    // For this panel the rights answer with `pi_fun` 0, so `roleUserAuth` switches the tab and
    // calls `showBaseInfo` without a tap.
    const { c, sockets } = await openPage('manager', { boxId: '204', hmiName: 'Panel VPN' });
    expect(c.activeTab.value).toBe('info');
    expect(c.visibleTabs.value.map((x) => x.tab)).toEqual(['remote', 'info']);
    expect(c.info.details.value?.device?.name).toBe('Panel VPN');
    // `documentReady` starts the group load alongside the rights request, so the live list's
    // socket opens although its tab ends up hidden.
    expect(sockets.all).toHaveLength(1);
    // `tapTab` ignores a tab that is not visible. `cloudBack` does not pass through `tapTab`, so
    // it needs its own test of the flags.
    c.tapTab('realtime');
    expect(c.activeTab.value).toBe('info');
    c.cloudBack();
    expect(c.activeTab.value).toBe('info');
  });

  it('without boxId works on every device of the account', async () => {
    // With no `boxId` in the query the stored user type decides: '1' gives '-100' and '2' gives
    // '-200'.
    const manager = await openPage('manager', { hmiName: 'All' });
    expect(manager.c.boxId).toBe('-100');
    const viewer = await openPage('viewer', {});
    expect(viewer.c.boxId).toBe('-200');
  });

  it('a refused rights request toasts and keeps the page usable', async () => {
    const { c, mb } = await openPage('manager', { boxId: '999', hmiName: 'Gone' });
    expect(mb.toasts()).toContain('box_or_hmi_not_exist');
    // `roleUserAuth` returns early, so the flags stay `{}`. These are the actions left for user
    // type '1' with no flags, and without `pi_fun` 0 all five tabs stay.
    expect(c.info.actions()).toEqual(['follow', 'transfer']);
    expect(c.visibleTabs.value).toHaveLength(5);
  });
});

describe('start-up, events and taps', () => {
  it('the push entry opens on the alarm tab and asks the current alarms; alarmRefresh asks again', async () => {
    const { c, alarms, mb, sockets } = await openPage('manager', { boxId: '201', hmiName: 'Panel', jpush: 'true' });
    expect(c.activeTab.value).toBe('alarm');
    // The constructor sets the tab directly instead of going through `tapTab`, so no 'tap' is
    // recorded beside 'push'.
    expect(alarms.calls).toEqual(['push']);
    expect(sockets.all).toHaveLength(1);
    mb.fireHere('alarmRefresh');
    c.tapTab('alarm');
    expect(alarms.calls).toEqual(['push', 'refresh', 'tap']);
  });

  it('cloudBack leaves the remote view for the real-time tab without loading anything', async () => {
    const { c, mb } = await openPage('manager', { boxId: '201', hmiName: 'Panel' });
    c.tapTab('remote');
    // Tapping the remote tab calls `ignorePushes`, which turns this signal off.
    expect(c.realTime.isHmiMessage.value).toBe(false);
    // Counted after the remote tap, so a difference later can come only from `cloudBack`.
    const before = requests(mb).length;
    mb.fireHere('cloudBack');
    expect(c.activeTab.value).toBe('realtime');
    // `cloudBack` changes just the tab shown. The live list handles pushes again only after a real
    // tap on its tab, as the last two lines check.
    expect(c.realTime.isHmiMessage.value).toBe(false);
    expect(requests(mb).length).toBe(before);
    c.tapTab('realtime');
    expect(c.realTime.isHmiMessage.value).toBe(true);
  });

  it('shows the no-network panel while the phone has no network', async () => {
    const { c, mb } = await openPage('manager', { boxId: '201', hmiName: 'Panel' });
    expect(c.noNet.value).toBe(false);
    mb.setNetwork('none');
    expect(c.noNet.value).toBe(true);
    mb.setNetwork('wifi');
    expect(c.noNet.value).toBe(false);
  });

  it('the info tab loads at its tap and shares with the HMI rows', async () => {
    const { c, shares } = await openPage('manager', { boxId: '201', hmiName: 'Panel' });
    // With the data tabs on, nothing loads the details before this tap.
    c.tapTab('info');
    await settle(80);
    expect(c.info.details.value?.hmiDevFirm).toHaveLength(3);
    c.info.share();
    // The id comes from the page's `boxId` and the name from the loaded details. `showRemoteView`
    // is true because the loaded panel had `pnet_view_auth` set; sharing before the load would
    // offer false.
    expect(shares).toEqual([{ d: expect.objectContaining({ id: '201', name: 'Panel hall', devType: 1 }), rows: { showWrite: true, showRemoteView: true } }]);
  });

  it('unbinds after the question, tells the opener and leaves', async () => {
    vi.useRealTimers();
    const { c, mb } = await openPage('manager', { boxId: '202', hmiName: 'Panel offline' }, { opener: 'boxlist' });
    c.tapTab('info');
    await settle(80);
    c.info.unlinkDevice();
    // Nothing is unbound until the question is answered; 1 is the answer that goes ahead.
    mb.answer(1);
    await settle(80);
    expect(mb.toasts()).toContain('【Panel offline】unbundling_success');
    // The toast is checked before this longer wait and the leaving after it, since the page need
    // not close at the moment of the message.
    await settle(1100);
    // `leaveAfterUnbind` tells the opener first and then goes back, which closes the page's own
    // view.
    expect(mb.calls.some((x) => x.api === 'views.fire' && x.args[0] === 'boxlist' && x.args[1] === 'refreshPage')).toBe(true);
    expect(mb.calls.some((x) => x.api === 'views.close' && x.args[0] === 'hmiInfoId')).toBe(true);
  });
});
