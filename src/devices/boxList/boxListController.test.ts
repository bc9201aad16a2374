/*
 * Runs the controller without any DOM against a test page and a simulated service, and reads the
 * results from its signals, the storage and the recorded bridge calls. `listPage` builds the
 * controller but does not start it, so a test either calls `findBoxListFn` itself or calls
 * `start()` to get the listeners and the first load. Searches, filters and taps take effect within
 * the call and are checked at once, while loads must be awaited. Failures are planted in the
 * service's `faults` before the request they should hit.
 */
import { describe, expect, it } from 'vitest';
import { settleRequests, startTestPage, until, useDevcloud, type TestPageOptions } from '../../frame/testPage';
import { pageAddress } from '../../platform/bridge';
import type { GroupRow } from './boxRows';
import { createBoxListController, scanSearchText, TABS } from './boxListController';

const dc = useDevcloud();

/**
 * Builds a controller for a manager unless the options name another user. The pull delay is cut to
 * 50 ms from the default of 1000, so the pull-down test stays short.
 */
async function listPage(opts: TestPageOptions = {}) {
  const page = await startTestPage({ cloud: dc, viewId: 'boxlist', user: 'manager', ...opts });
  let menuCloses = 0;
  let reloads = 0;
  const list = createBoxListController({
    bridge: page.bridge, storage: page.storage, pullDelayMs: 50,
    closeMenu: () => menuCloses++,
    reloadPage: () => reloads++,
  });
  // The counts are functions because they change later: plain numbers would be copied here and
  // stay at 0.
  return { ...page, list, loads: () => page.asked('data/levBoxs').length, menuCloses: () => menuCloses, reloads: () => reloads };
}

/**
 * One line for each group, parents before their children, with a dash for each level of depth.
 * Devices show only through the counts.
 */
const summary = (rows: GroupRow[]): string[] =>
  rows.flatMap((g) => [`${'-'.repeat(g.depth)}${g.name} (${g.online}/${g.all})`, ...summary(g.groups)]);

/** What the tree area shows under a search: kept groups and devices. */
const shown = (rows: GroupRow[], r: { devices: Set<string>; groups: Set<string> }): string[] =>
  rows.filter((g) => r.groups.has(g.id)).flatMap((g) => [g.name, ...g.devices.filter((d) => r.devices.has(d.id)).map((d) => d.id), ...shown(g.groups, r)]);

describe('loading the tree', () => {
  it("draws the manager's tree with the filtered counts summed upward", async () => {
    const p = await listPage();
    await p.list.findBoxListFn();
    // A group counts its own devices and those below it: Pump stations has 4 of its own, 8 under
    // North plant and 0 under South plant, which makes 12.
    expect(summary(p.list.rows.value)).toEqual([
      'default_group (2/3)', 'Pump stations (2/12)', '-North plant (0/8)', '--Line 3 (0/4)', '-South plant (0/0)',
    ]);
    // The untouched copy keeps the service's own counts and every device.
    expect(p.list.menuObj1?.[1].boxs).toHaveLength(4);
    expect(p.list.openGroups.value.size).toBe(0);
  });

  it('applies the stored filter to a load, and "ok" filters a fresh copy of the untouched tree', async () => {
    // The stored text names only `type`. `readFilter` fills the other two fields with '0', as the
    // opened dialog shows further down.
    const p = await listPage({ storage: { filterBoxs: '{"type":"2"}' } });
    await p.list.findBoxListFn();
    expect(summary(p.list.rows.value)).toEqual([
      'default_group (1/1)', 'Pump stations (0/3)', '-North plant (0/2)', '--Line 3 (0/1)', '-South plant (0/0)',
    ]);
    p.list.openFilter();
    expect(p.list.filterDialog.value).toEqual({ type: '2', state: '0', conn: '0' });
    p.list.chooseFilter('type', '1');
    p.list.chooseFilter('state', '1');
    p.list.filterBox();
    expect(p.storage.getItem('filterBoxs')).toBe('{"type":"1","state":"1","conn":"0"}');
    // The shown tree held only type 2 before this. Filtering that tree for type 1 would leave
    // nothing, so the 2 devices at Pump stations prove that the untouched copy was used. With
    // state '1' only online devices remain, so both counts agree in every row.
    expect(summary(p.list.rows.value)).toEqual([
      'default_group (1/1)', 'Pump stations (2/2)', '-North plant (0/0)', '--Line 3 (0/0)', '-South plant (0/0)',
    ]);
    // A cancelled visit leaves the stored choices; the next opening shows them again.
    p.list.openFilter();
    // This changes only the open draft. Cancelling drops it, and the next opening reads the
    // storage, where `conn` is still '0'.
    p.list.chooseFilter('conn', '2');
    p.list.cancelFilter();
    p.list.openFilter();
    expect(p.list.filterDialog.value).toEqual({ type: '1', state: '1', conn: '0' });
  });

  it('before any tree, "ok" only stores the filter', async () => {
    const p = await listPage();
    p.list.openFilter();
    p.list.chooseFilter('conn', '1');
    // With no load yet there is no untouched tree, so `filterBox` returns right after storing. The
    // first load will then read this filter.
    p.list.filterBox();
    expect(p.storage.getItem('filterBoxs')).toBe('{"type":"0","state":"0","conn":"1"}');
    expect(p.list.menuObj.value).toBeNull();
  });

  it('an account without groups leaves the tree empty', async () => {
    const p = await listPage({ user: 'viewer' });
    // Removed after the page is set up but before the load, so the service answers this signed-in
    // user with no group.
    dc.world.groups.splice(dc.world.groups.findIndex((g) => g.userName === 'viewer'), 1);
    await p.list.findBoxListFn();
    expect(p.list.rows.value).toEqual([]);
  });
});

describe('search', () => {
  it('keeps matching devices with exactly their groups, case-insensitive and literal', async () => {
    const p = await listPage();
    await p.list.findBoxListFn();
    // Setting the text runs the search within the same call, so the result can be read right after
    // the comma. Null stands for no search, which is different from a search that finds nothing.
    const search = (q: string) => (p.list.setSearchText(q), p.list.searchResult.value ? shown(p.list.rows.value, p.list.searchResult.value) : null);
    expect(search('PANEL')).toEqual(['default_group', '201', 'Pump stations', '202', 'North plant', '203', 'Line 3', '204']);
    // The brackets must be matched as plain characters. Read as a pattern, `(1)` would match any
    // text with a 1 in it.
    expect(search('(1)')).toEqual(['Pump stations', '111']);
    expect(search('<b>')).toEqual(['Pump stations', '111']);
    // Product code in place of the machine code.
    expect(search('pc-108')).toEqual(['Pump stations', 'North plant', 'Line 3', '108']);
    expect(search('MC100108')).toEqual([]);
    // Group names are not searched.
    expect(search('South')).toEqual([]);
    // Blanks are trimmed to an empty text, which ends the search and closes the groups instead of
    // matching names that contain spaces.
    expect(search('  ')).toBeNull();
    expect(p.list.openGroups.value.size).toBe(0);
  });

  it('a standing search is applied again after a load and after a filter', async () => {
    const p = await listPage();
    await p.list.findBoxListFn();
    p.list.setSearchText(' vpn ');
    expect([...p.list.searchResult.value!.devices]).toEqual(['104', '105', '106', '204']);
    // A load first draws the tree closed and clears the result. The search is then repeated
    // because its text still stands, which also opens the groups again.
    await p.list.findBoxListFn();
    expect([...p.list.searchResult.value!.devices]).toEqual(['104', '105', '106', '204']);
    expect([...p.list.openGroups.value]).toEqual(['2', '3', '4']);
    p.list.openFilter();
    p.list.chooseFilter('type', '2');
    p.list.filterBox();
    // Of the four earlier matches only 204 passes type '2'.
    expect([...p.list.searchResult.value!.devices]).toEqual(['204']);
  });

  // A list gives its first code uncut, and an empty list clears the search. A plain string loses
  // its last 3 characters only at length 18 or 23, so 18 becomes 15 and 23 becomes 20, while 10
  // stays as it is.
  it.each([
    [['MC100101'], 'MC100101'],
    [[], ''],
    [['A', 'B'], 'A'],
    ['123456789012345678', '123456789012345'],
    ['12345678901234567890123', '12345678901234567890'],
    ['1234567890', '1234567890'],
  ])('scan result %j searches %j', async (scan, text) => {
    expect(scanSearchText(scan)).toBe(text);
  });
});

describe('taps', () => {
  it('opens a box or an HMI page with each query value encoded on its own', async () => {
    const p = await listPage();
    await p.list.findBoxListFn();
    const [def, pump] = p.list.rows.value;
    // The three devices cover the choices in `openDevice`: 102 has no template and gets fromtype
    // 1, 109 has template 9001 and gets fromtype 2, and 201 is opened as an HMI.
    p.list.openDevice(def.devices.find((d) => d.id === '102')!);
    p.list.openDevice(pump.devices.find((d) => d.id === '109')!);
    p.list.openDevice(def.devices.find((d) => d.id === '201')!);
    const opens = p.callsOf('views.open').map((c) => c[0] as { url: string; id: string; query: Record<string, string> });
    expect(opens.map((o) => [o.url, o.id, o.query])).toEqual([
      ['box', 'boxInfoId', { boxId: '102', boxName: 'Chiller A&B #1', fromtype: 1, template_id: 0 }],
      ['box', 'boxInfoId', { boxId: '109', boxName: 'Templated pump', fromtype: 2, template_id: 9001 }],
      ['hmi', 'hmiInfoId', { boxId: '201', hmiName: 'Panel hall', fromtype: 1, template_id: 0 }],
    ]);
    expect(opens[0]).toMatchObject({ animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'loading' });
    // Unencoded, the `&` would end the value and the `#` would start a fragment. Reading the
    // address back must give the whole name.
    const address = pageAddress(opens[0].url, opens[0].query);
    expect(new URLSearchParams(address.slice(address.indexOf('?'))).get('boxName')).toBe('Chiller A&B #1');
  });

  it('a group tap opens it bold and drops the bold of its neighbours and below them', async () => {
    const p = await listPage();
    await p.list.findBoxListFn();
    p.list.toggleGroup('3');
    // Group 4 lies inside 3, so 3 is not among its neighbours and keeps its bold.
    p.list.toggleGroup('4');
    expect([[...p.list.openGroups.value], [...p.list.boldGroups.value]]).toEqual([['3', '4'], ['3', '4']]);
    // Group 8 is a neighbour of 3. The bold is taken from 3 and from 4 below it, but both stay
    // open.
    p.list.toggleGroup('8');
    expect([[...p.list.openGroups.value], [...p.list.boldGroups.value]]).toEqual([['3', '4', '8'], ['8']]);
    // The second tap closes 8 and removes its bold; the groups that lost theirs earlier do not get
    // it back.
    p.list.toggleGroup('8');
    expect([[...p.list.openGroups.value], [...p.list.boldGroups.value]]).toEqual([['3', '4'], []]);
  });

  it('a tab stores shareType, fires refresh and pageName, opens its page and closes the menu', async () => {
    const p = await listPage();
    p.list.tapTab(TABS[2]);
    expect(p.storage.getItem('shareType')).toBe('2');
    expect(p.list.activeTab.value).toBe('2');
    // The refresh goes to the tapped tab's own view, while `pageName` goes to both of these views
    // whichever tab was tapped.
    expect(p.callsOf('views.fire')).toEqual([
      ['box_share', 'refresh', { freshGrop: 'isFresh' }],
      ['box_share', 'pageName', { pageName: '2' }],
      ['box_follow', 'pageName', { pageName: '2' }],
    ]);
    expect(p.callsOf('views.open')).toEqual([[{ url: 'box-share', id: 'box_share', query: { share: 1 }, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'loading' }]]);
    expect(p.menuCloses()).toBe(1);
  });

  it('scan preloads on Android, and add opens the add-device page', async () => {
    const p = await listPage();
    p.list.openScan();
    p.list.openAdd();
    // The preload has to come before the open of the same view. Adding a device opens its page
    // without one.
    expect(p.calls.filter((c) => c.api.startsWith('views.')).map((c) => [c.api, (c.args[0] as { id: string }).id])).toEqual([
      ['views.preload', 'scan'], ['views.open', 'scan'], ['views.open', 'addbox'],
    ]);
  });
});

describe('events, errors and the network', () => {
  it('listens to refresh (isFresh only), refreshPage, addBoxEvent, pageName and scanResult', async () => {
    const p = await listPage();
    p.list.start();
    await settleRequests();
    expect(p.loads()).toBe(1);
    p.fireHere('refresh', {});
    p.fireHere('refresh', { freshGrop: 'other' });
    // Neither an empty detail nor another value starts a load. `loads()` counts requests as they
    // are sent, so no answer has to be awaited here.
    expect(p.loads()).toBe(1);
    p.fireHere('refresh', { freshGrop: 'isFresh' });
    p.fireHere('refreshPage');
    p.fireHere('addBoxEvent');
    // The first load plus one for each of the three events just fired.
    expect(p.loads()).toBe(4);
    // `pageName` is obeyed only while the stored `shareType` is '0', so the tab does not move
    // here. Once it is, the number 1 arrives as the string '1'.
    p.storage.setItem('shareType', '1');
    p.fireHere('pageName', { pageName: 3 });
    expect(p.list.activeTab.value).toBe('0');
    p.storage.setItem('shareType', '0');
    p.fireHere('pageName', { pageName: 1 });
    expect(p.list.activeTab.value).toBe('1');
    // The scan searches the rows already drawn, so the running loads are given time to finish
    // first.
    await settleRequests();
    p.fireHere('scanResult', { scanResult: ['MC100101'] });
    expect(p.list.searchText.value).toBe('MC100101');
    expect([...p.list.searchResult.value!.devices]).toEqual(['101']);
  });

  it('403 logs out; another code toasts and keeps the tree; a transport failure enters the panel until a load succeeds', async () => {
    const p = await listPage();
    await p.list.findBoxListFn();
    const drawn = p.list.rows.value;
    dc.faults.set('box:data/levBoxs', { mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    await p.list.findBoxListFn();
    expect(p.toasts()).toEqual(['system_error']);
    // The very same array: `rows` is computed from `menuObj`, so an unchanged identity shows that
    // the failed load did not write the tree.
    expect(p.list.rows.value).toBe(drawn);

    // An unreadable answer counts as a transport failure, unlike the error code above, and only
    // that kind raises the panel.
    dc.faults.set('box:data/levBoxs#raw', { mode: 'garbage', times: 1 });
    await p.list.findBoxListFn();
    expect(p.list.noNet.value).toBe(true);
    expect(p.toasts().at(-1)).toBe('request_failed_please_check_network');
    expect(p.list.showAdd.value).toBe(false);
    p.list.refreshPanel();
    // `refreshPanel` does not return its load, so the test waits for the signal to change.
    await until(() => !p.list.noNet.value);

    dc.world.sessions.end(p.storage.getItem('sid')!);
    await p.list.findBoxListFn();
    expect(p.callsOf('views.open').map((c) => (c[0] as { id: string }).id)).toEqual(['login']);
    // Still the two earlier messages: the logout opens the login page without adding a third.
    expect(p.toasts()).toHaveLength(2);
  });

  it('drops the answer of a superseded load', async () => {
    const p = await listPage();
    // The first load is to fail late, after the second has been answered. The fault works once, so
    // the second request gets the real tree.
    dc.faults.set('box:data/levBoxs', { mode: 'fail', code: 500, msg: 'stale', delayMs: 200, times: 1 });
    const first = p.list.findBoxListFn();
    // The service has the first request before the second is sent.
    await until(() => !dc.faults.has('box:data/levBoxs'));
    await p.list.findBoxListFn();
    // Waits until the first load is over too, since its message could otherwise appear after the
    // check.
    await first;
    expect(p.toasts()).toEqual([]);
    expect(p.list.rows.value).toHaveLength(2);
  });

  it('no network enters the panel; a connected network reloads the page', async () => {
    const p = await listPage();
    p.list.start();
    p.setNetwork('none');
    expect(p.list.noNet.value).toBe(true);
    expect(p.reloads()).toBe(0);
    p.setNetwork('wifi');
    p.setNetwork('cell');
    // Each change to a connected type asks for a reload, so wifi and then cell make two.
    expect(p.reloads()).toBe(2);
  });

  it('a tree that answers after the network is lost is drawn behind the panel', async () => {
    const p = await listPage();
    const load = p.list.findBoxListFn();
    // `start()` was not called, so no listener raises the panel here. It comes from
    // `findBoxListFn`, which asks for the network type once the tree is drawn.
    p.setNetwork('none');
    await load;
    expect([p.list.rows.value.length, p.list.noNet.value]).toEqual([2, true]);
  });

  it("an engineer's rights come at start and at every pull-down; the tree a moment after the pull", async () => {
    const p = await listPage({ user: 'engineer' });
    await p.list.getRealAuth();
    // The entry of type 0 sets the box right, and an entry of another type sets the HMI right.
    expect([p.list.boxRealAuth, p.list.hmiRealAuth]).toEqual([1, 0]);
    expect(p.list.showAdd.value).toBe(false);
    // Makes the next request for the rights fail, which is the one the pull sends.
    dc.faults.set('box:baseInfoAction/getBoxAndGroup', { mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    let ended = false;
    void p.list.pullDown().then(() => (ended = true));
    // Gives pending promises one turn, far less than the 50 ms delay, so the pull has neither
    // loaded nor ended.
    await Promise.resolve();
    expect([p.loads(), ended]).toEqual([0, false]);
    await until(() => ended);
    // The pull ends as the load is sent, without waiting for its answer.
    expect([p.loads(), ended]).toEqual([1, true]);
    expect(p.toasts()).toEqual(['system_error']);
    // A failed request returns before either right is written, so the earlier values stay.
    expect([p.list.boxRealAuth, p.list.hmiRealAuth]).toEqual([1, 0]);
  });

  it('a manager asks no rights', async () => {
    const p = await listPage();
    // Returns before any request, because only utype '3' has rights to ask for.
    await p.list.getRealAuth();
    expect(p.list.boxRealAuth).toBeUndefined();
  });
});
