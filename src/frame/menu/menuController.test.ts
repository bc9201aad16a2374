/*
 * Drives the menu controller on a test page with a simulated cloud, and reads the outcome from the
 * log of bridge calls, the storage and the signals. The first group checks the pure functions for
 * entries, account type and badge. The others cover taps, where the order of calls matters, and
 * the start routines, where an answer may end the sign-in. Faults and account values are set on
 * the shared `dc` before the call that meets them.
 */
import { describe, expect, it } from 'vitest';
import { pageConfig, setPageConfig } from '../page';
import { startTestPage, useDevcloud, type TestPageOptions } from '../testPage';
import { accountTypeText, badgeOf, createMenuController, DEFAULT_AVATAR, menuEntries, WHITE_PICTURE } from './menuController';

const dc = useDevcloud();

/**
 * Builds a menu opened by `boxlist`, which makes that view the host that receives
 * `menu:swipeleft`. `opts` is spread last, so a test can replace any of the page defaults.
 */
async function menuPage(opts: TestPageOptions & { reachable?: boolean } = {}) {
  const page = await startTestPage({ cloud: dc, viewId: 'menu_boxlist', opener: 'boxlist', user: 'manager', ...opts });
  // Holds, for each probe, how many bridge calls had been made when it ran. This lets a test place
  // the probe within the call log, where it leaves no entry itself.
  const probes: number[] = [];
  const menu = createMenuController({
    bridge: page.bridge, storage: page.storage, random: () => 0.5,
    probe: async () => (probes.push(page.calls.length), opts.reachable ?? true),
  });
  return { ...page, menu, probes };
}

const opened = (p: { callsOf(api: string): unknown[][] }) => p.callsOf('views.open').map((c) => c[0] as { url: string; id: string });

describe('menu entries and texts', () => {
  // The two rights act independently: `utype` 2 loses `box` and `map`, and `ztRole` 1 adds
  // `web_cloud_configuration` whatever the type. The order of keys is checked too.
  it.each([
    ['1', '1', ['box', 'monitoring_points', 'map', 'web_cloud_configuration', 'message', 'account_management', 'setting', 'logout']],
    ['1', '0', ['box', 'monitoring_points', 'map', 'message', 'account_management', 'setting', 'logout']],
    ['3', '0', ['box', 'monitoring_points', 'map', 'message', 'account_management', 'setting', 'logout']],
    ['2', '0', ['monitoring_points', 'message', 'account_management', 'setting', 'logout']],
    ['2', '1', ['monitoring_points', 'web_cloud_configuration', 'message', 'account_management', 'setting', 'logout']],
  ])('utype %s, ztRole %s', (utype, ztRole, keys) => {
    expect(menuEntries(utype, ztRole).map((e) => e.key)).toEqual(keys);
  });

  // Any language other than `zh`, null included, takes the second set of texts; an unknown type
  // such as 4 gives an empty text.
  it.each([
    ['1', 'zh', '管理员账号'], ['2', 'zh', '视图账号'], ['3', 'zh', '工程师账号'],
    ['1', 'en', 'manager'], ['2', 'fr', 'viewer'], ['3', null, 'Engineer'], ['4', 'en', ''],
  ])('account type %s in %s', (utype, lang, text) => {
    expect(accountTypeText(utype, lang)).toBe(text);
  });

  // 99 and 100 lie on either side of the cap. The cap touches the text alone, so `hand` and
  // `share` keep their full numbers.
  it.each([
    [{ hand: 100, share: 50, total: 150 }, { shown: true, text: '99+', hand: 100, share: 50 }],
    [{ hand: 99, share: 0, total: 99 }, { shown: true, text: '99', hand: 99, share: 0 }],
    [{ hand: 0, share: 0, total: 0 }, { shown: false, text: '0', hand: 0, share: 0 }],
    [undefined, { shown: false, text: '0', hand: 0, share: 0 }],
  ])('badge of %j', (counts, badge) => {
    expect(badgeOf(counts)).toEqual(badge);
  });
});

describe('menu taps', () => {
  it('a main entry stores shareType, fires its events, opens the screen and closes the menu', async () => {
    const p = await menuPage();
    p.menu.onNoticeNum({ noticeNum: { hand: 1, share: 2, total: 3 } });
    p.menu.tapEntry(p.menu.entries.find((e) => e.key === 'message')!);
    expect(p.storage.getItem('shareType')).toBe('0');
    // The target view gets its refresh and counts first, then `boxlist` its page name, and the
    // close goes to the host last. The total of 3 is added up again from 1 and 2.
    expect(p.callsOf('views.fire')).toEqual([
      ['notice', 'refresh', { freshGrop: 'isFresh' }],
      ['notice', 'noticeNum1', { noticenum1: { hand: 1, share: 2, total: 3 } }],
      ['boxlist', 'pageName', { pageName: 0 }],
      ['boxlist', 'menu:swipeleft', undefined],
    ]);
    expect(p.callsOf('views.open')).toEqual([[{ url: 'notice', id: 'notice', animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'loading' }]]);
  });

  it('the user area opens the account page without the badge events', async () => {
    const p = await menuPage();
    p.menu.tapUser();
    // Neither `noticeNum1` nor `pageName` is fired, since `tapUser` passes false for `withEvents`.
    expect(p.callsOf('views.fire').map((c) => c[1])).toEqual(['refresh', 'menu:swipeleft']);
    expect(opened(p)).toMatchObject([{ url: 'account', id: 'account' }]);
  });

  // The last two columns differ on purpose: the first is the view opened, the second the map kind
  // stored. An unreachable global map opens `errormap` yet stores `gmap`, because the kind is
  // stored before the probe runs.
  it.each([
    ['China map', 0, false, true, ['map', 'amap'], 'amap'],
    ['global map reachable', 1, false, true, ['map-google', 'gmap'], 'gmap'],
    ['global map unreachable', 1, false, false, ['errormap', 'emap'], 'gmap'],
    ['no map', 5, false, true, ['nomap', 'nmap'], 'nmap'],
    // A foreign-market account gets the global map in place of the China map.
    ['foreign market', 0, true, false, ['errormap', 'emap'], 'gmap'],
  ] as const)('map entry: %s', async (_name, mapFun, foreign, reachable, [url, id], stored) => {
    dc.world.menuInfo.of('manager').mapFun = mapFun;
    const p = await menuPage({ reachable });
    // The page config is read during the tap, so setting it after the controller was made still
    // takes effect. It turns `amap` into `gmap`, which then goes through the probe.
    if (foreign) setPageConfig({ ...pageConfig(), isVnAccount: 1 });
    await p.menu.tapEntry(p.menu.entries.find((e) => e.key === 'map')!);
    expect(p.storage.getItem('currentMap')).toBe(stored);
    expect(p.callsOf('views.fire').filter((c) => c[1] === 'refresh')).toEqual([[id, 'refresh', undefined]]);
    expect(p.callsOf('views.open')).toEqual([[{ url, id, animation: 'pop-in', styles: { popGesture: 'none' } }]]);
    // Index of the close in the whole call log, to compare with the count taken at the probe. A
    // close at index 4 means at least 5 calls were logged before a later probe, so less-than
    // proves the order.
    const closeAt = p.calls.findIndex((c) => c.api === 'views.fire' && c.args[1] === 'menu:swipeleft');
    expect(closeAt).toBeGreaterThanOrEqual(0);
    if (stored === 'gmap') {
      // Closed before the probe, behind the phone's waiting dialog.
      expect(closeAt).toBeLessThan(p.probes[0]);
      expect(p.callsOf('ui.showWaiting')).toHaveLength(1);
      expect(p.callsOf('ui.waiting.close')).toHaveLength(1);
    }
    // Puts the account's map choice back, so that this row's value is not left in `dc`.
    dc.world.menuInfo.of('manager').mapFun = 0;
  });

  it('map entry: an ended sign-in logs out', async () => {
    const p = await menuPage();
    // The session ends in the cloud while `sid` stays in storage, so the menu learns of it from
    // the answer to its user-info request. The tap then stops without a map view or a toast.
    dc.world.sessions.end(p.storage.getItem('sid')!);
    await p.menu.tapEntry(p.menu.entries.find((e) => e.key === 'map')!);
    expect(opened(p)).toMatchObject([{ url: 'user/login', id: 'login' }]);
    expect(p.storage.getItem('sid')).toBeNull();
    expect(p.toasts()).toEqual([]);
  });

  it('logout removes the sign-in keys and the avatar path, keeps the user, opens sign-in', async () => {
    const p = await menuPage({ storage: { managerheadUrl: 'head/1.png' } });
    p.menu.tapEntry(p.menu.entries.find((e) => e.key === 'logout')!);
    // `managerheadUrl` goes because the stored user is `manager`; the user name itself has to
    // stay.
    for (const k of ['sid', 'utype', 'ztRole', 'managerheadUrl']) expect(p.storage.getItem(k)).toBeNull();
    expect(p.storage.getItem('user')).toBe('manager');
    expect(p.callsOf('views.open')).toEqual([[{ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' } }]]);
  });
});

describe('menu start', () => {
  // `auth` 0 logs out even under code 500, because the check reads the result of a failed code as
  // well. A transport failure carries no such result and leaves the sign-in alone.
  it.each([
    ['a live sign-in', null, false],
    ['an ended sign-in', 'end', true],
    ['auth 0 under a failure code', { mode: 'fail', code: 500, msg: 'x', result: { auth: 0 }, times: 1 }, true],
    ['a transport failure', { mode: 'garbage', raw: true, times: 1 }, false],
  ] as const)('checkAuth with %s', async (_n, fault, loggedOut) => {
    const p = await menuPage();
    if (fault === 'end') dc.world.sessions.end(p.storage.getItem('sid')!);
    else if (fault) dc.faults.set(`box:user/check${'raw' in fault ? '#raw' : ''}`, fault);
    await p.menu.checkAuth();
    expect(opened(p).map((o) => o.id)).toEqual(loggedOut ? ['login'] : []);
    expect(p.storage.getItem('sid') === null).toBe(loggedOut);
  });

  it('the avatar is white until the answer, then the picture of the head path, stored for refreshHead', async () => {
    dc.world.account('manager')!.headUrl = 'head/m.png';
    const p = await menuPage({ storage: { preImgUrl: 'http://pics/' } });
    expect(p.menu.avatar.value).toBe(WHITE_PICTURE);
    await p.menu.loadAvatar();
    expect(p.menu.avatar.value).toBe('http://pics/head/m.png?a=0.5');
    expect(p.storage.getItem('managerheadUrl')).toBe('head/m.png');
    // With the stored path gone, `refreshHead` falls back to the default picture although the
    // prefix is still there.
    p.storage.removeItem('managerheadUrl');
    p.menu.refreshHead();
    expect(p.menu.avatar.value).toBe(`${DEFAULT_AVATAR}?a=0.5`);
    dc.world.account('manager')!.headUrl = '';
  });

  it('an avatar failure shows its toast', async () => {
    const p = await menuPage();
    dc.faults.set('box:user/userinfod', { mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    await p.menu.loadAvatar();
    expect(p.toasts()).toEqual(['system_error']);
    // A failed call returns before the signal is touched, so the starting picture remains.
    expect(p.menu.avatar.value).toBe(WHITE_PICTURE);
  });
});
