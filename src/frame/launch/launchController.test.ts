/*
 * Runs the launch page's start-up against a local test cloud and reads the outcome from the
 * recorded bridge calls and the storage. `launch` fills the storage, builds the controller and
 * calls `start`, handing back its two promises: `firstScreen` for the choice of page and `refresh`
 * for the deployment settings. Each test awaits the one it is about. The last group calls the
 * choosing and reading functions directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IPHONE_AGENT, startTestPage, useDevcloud } from '../testPage';
import { probeGlobalMap } from '../probe';
import { chooseFirstScreen, readSavedHomePage, type StartState } from './isLogin';
import { createLaunchController } from './launchController';

const dc = useDevcloud();
// Tests below change `launch.globalMap` in the shared cloud; without the reset a failing map
// service could carry over into the next test.
beforeEach(() => dc.world.launch.reset());

/**
 * JSON drops an undefined `projectId`, so a call with two arguments stores a record without that
 * field.
 */
const home = (href: string, id: string, projectId?: string | number) => JSON.stringify({ href, id, projectId });

/**
 * The stored values must be in place before the controller is built, because it reads the flag,
 * the sign-in and the saved page once at creation. `run` comes back with its promises still
 * pending, so a test can look at the state before they settle.
 */
async function launch(stored: Record<string, string>, opts: { userAgent?: string } = {}) {
  const page = await startTestPage({ cloud: dc, storage: stored, userAgent: opts.userAgent, viewId: 'index' });
  const controller = createLaunchController({ bridge: page.bridge, storage: page.storage, config: page.config, probeGlobalMap });
  const run = controller.start();
  return { ...page, run };
}

/**
 * The options object of each opened view, in call order.
 */
const opened = (mb: Awaited<ReturnType<typeof launch>>) => mb.callsOf('views.open').map(([o]) => o as Record<string, unknown>);

describe('start-up: guide or first screen', () => {
  // The user is `u1`, so a saved page counts only under the key `u1indexPage`.
  const signedIn = { lauchFlag: 'true', sid: 'abc', user: 'u1' };
  // The rows follow the order of decision: guide flag, sign-in, saved page, web SCADA right,
  // account type. A project of "-1" is not above 0, so the saved page opens as a plain list, while
  // 12 gives the view `ztView12` with the project in its query. In the foreign-market row `ztRole`
  // is "0", so `web-zt` can only come from the saved map.
  it.each([
    ['first start: the guide', {}, { url: 'user/guide', id: 'guide' }],
    ['guide passed, nobody signed in: sign-in', { lauchFlag: 'true' }, { url: 'user/login', id: 'login' }],
    ['a stored sid without a passed guide still shows the guide', { sid: 'abc', utype: '1' }, { url: 'user/guide', id: 'guide' }],
    ['no home page, web SCADA right wins over the account type', { ...signedIn, ztRole: '1', utype: '1' }, { url: 'web-zt', id: 'webzt' }],
    ['no home page, manager', { ...signedIn, ztRole: '0', utype: '1' }, { url: 'box-list', id: 'boxlist' }],
    ['no home page, engineer', { ...signedIn, utype: '3' }, { url: 'box-list', id: 'boxlist' }],
    ['no home page, viewer', { ...signedIn, utype: '2' }, { url: 'custom', id: 'custom' }],
    ['saved project list without a project', { ...signedIn, u1indexPage: home('web-zt', 'webzt', '-1') }, { url: 'web-zt', id: 'webzt' }],
    ['saved project view', { ...signedIn, u1indexPage: home('web-zt', 'webzt', 12) }, { url: 'web-zt-view?fromIndex=1&proid=12', id: 'ztView12' }],
    ['saved China map', { ...signedIn, u1indexPage: home('map', 'map') }, { url: 'map', id: 'amap' }],
    ['saved China map of a foreign-market account', { ...signedIn, user: 'VNUser', VNUserindexPage: home('map', 'map'), ztRole: '0' }, { url: 'web-zt', id: 'webzt' }],
    ['saved device list under its own id', { ...signedIn, utype: '2', u1indexPage: home('box-list', 'boxlist') }, { url: 'box-list', id: 'boxlist' }],
    ['a saved page of another user is not read', { ...signedIn, utype: '2', u2indexPage: home('box-list', 'boxlist') }, { url: 'custom', id: 'custom' }],
    ['a broken saved page reads as none', { ...signedIn, utype: '1', u1indexPage: '{"href":' }, { url: 'box-list', id: 'boxlist' }],
  ])('%s', async (_name, stored, expected) => {
    const mb = await launch(stored);
    // Null when the guide is shown; awaiting null is harmless.
    await mb.run.firstScreen;
    const [o] = opened(mb);
    expect(opened(mb)).toHaveLength(1);
    // Looked up by id in the bridge's views, because the address there includes the query, as in
    // "web-zt-view?fromIndex=1&proid=12".
    expect(mb.bridge.views.get(expected.id)?.url).toBe(expected.url);
    expect(o.animation).toBe('none');
    expect(o.styles).toEqual({ popGesture: 'none' });
    expect(o.waiting).toBeUndefined();
    // Only pages opened through `openMapWindow` carry the `itmeHome` extra; the guide and sign-in
    // are opened without it.
    const firstScreen = expected.id !== 'guide' && expected.id !== 'login';
    expect(o.extras).toEqual(firstScreen ? { itmeHome: 'home' } : undefined);
    // The guide closes the splash itself.
    expect(mb.callsOf('device.closeSplash')).toHaveLength(expected.id === 'guide' ? 0 : 1);
  });

  // The user agent decides whether push is started, so the same empty storage is launched twice,
  // the second time as an iPhone.
  it('prepares the phone: status bar, portrait, push on Android only', async () => {
    const android = await launch({});
    expect(android.callsOf('device.setStatusBarBackground')).toEqual([['#3cc3b1']]);
    expect(android.callsOf('device.lockOrientation')).toEqual([['portrait-primary']]);
    expect(android.callsOf('push.init')).toHaveLength(1);
    const ios = await launch({}, { userAgent: IPHONE_AGENT });
    expect(ios.callsOf('push.init')).toHaveLength(0);
  });
});

describe('saved global map: the probe decides, under the waiting dialog', () => {
  const stored = { lauchFlag: 'true', sid: 'abc', user: 'u1', u1indexPage: home('map-google', 'gmap') };
  it.each([
    ['answer', 'map-google', 'gmap'],
    ['fail', 'errormap', 'emap'],
  ] as const)('global map service %s: %s as %s', async (mode, url, id) => {
    // Set before the launch, since `start` begins the probe at once.
    dc.world.launch.globalMap = { mode, delayMs: 0 };
    const mb = await launch(stored);
    await mb.run.firstScreen;
    // The order is the point: the dialog closes before the view opens, also when the probe finds
    // no service. Other bridge calls are filtered out so that only this sequence is compared.
    expect(mb.calls.map((c) => c.api).filter((a) => a.startsWith('ui.') || a === 'views.open')).toEqual([
      'ui.showWaiting',
      'ui.waiting.close',
      'views.open',
    ]);
    expect(opened(mb)[0]).toMatchObject({ url, id, extras: { itmeHome: 'home' }, animation: 'none' });
  });
});

describe('private deployment refresh', () => {
  it('stores the seven keys from the deployment, and the first screen does not wait for it', async () => {
    // The old `boxName` shows that the refresh overwrites a stored value and does not only fill
    // gaps.
    const mb = await launch({ lauchFlag: 'true', virtualServer: '1', domainName: dc.deployDomain, lang: 'en', boxName: 'Old' });
    // The first screen opened at once.
    expect(opened(mb).map((o) => o.id)).toEqual(['login']);
    // Checked above before this await: choosing sign-in involves no waiting, so its view is open
    // by the time `start` returns.
    await mb.run.refresh;
    expect(mb.storage.dump()).toMatchObject({
      domainName: dc.deployDomain,
      domainNameWeb: dc.deployDomain,
      appLogo: 'deployment-logo.png',
      imgUrl: `${dc.url}/box-web/upload/`,
      boxName: 'Gateway',
      enabledSelf: '0',
      virtualServer: '1',
    });
  });

  // Each row reaches a different exit: a reply without settings, a reply with an error code, and
  // no reply. The first two arrangements last for one call, so they do not leak into later tests.
  it.each([
    ['the deployment has no settings for the domain', () => vi.spyOn(dc.world.deployments, 'find').mockReturnValueOnce(null)],
    ['the look-up fails', () => dc.faults.set('box:companySettingAction/getCompanySettingByDomain', { mode: 'fail', code: 500, msg: 'unknown', times: 1 })],
    ['the host does not answer', () => null],
  ])('%s: nothing is stored and nothing shown', async (name, arrange) => {
    // Must come before the launch, which sends the look-up from `start`.
    arrange();
    // The domain is picked by the row's title, so renaming that row means changing this comparison
    // too.
    const domain = name === 'the host does not answer' ? '127.0.0.1:1' : dc.deployDomain;
    const stored = { lauchFlag: 'true', virtualServer: '1', domainName: domain, domainNameWeb: 'web.keep', boxName: 'Keep' };
    const mb = await launch(stored);
    await mb.run.refresh;
    expect(mb.storage.dump()).toMatchObject({ domainName: domain, domainNameWeb: 'web.keep', boxName: 'Keep' });
    // `appLogo` was not stored beforehand, so null shows that nothing was written, not even in
    // part.
    expect(mb.storage.getItem('appLogo')).toBeNull();
    expect(mb.toasts()).toEqual([]);
  });

  // Null means the look-up was never begun, as opposed to a promise that ends without storing
  // anything.
  it('no refresh without the private-deployment flag or without a domain', async () => {
    expect((await launch({ lauchFlag: 'true', domainName: dc.deployDomain })).run.refresh).toBeNull();
    expect((await launch({ lauchFlag: 'true', virtualServer: '1', domainName: '' })).run.refresh).toBeNull();
  });
});

describe('isLogin parts', () => {
  // A signed-in manager without a saved page, which alone would give the device list; each row
  // replaces only the fields it is about.
  const base: StartState = { sid: 's', ztRole: null, utype: '1', homePage: null, isVnAccount: 0 };
  // Project 0 fails the test for a number above 0, and project 5 counts only when the page is
  // `web-zt`. The foreign-market rule replaces the page `map` alone, so `map-google` still leads
  // to the global map.
  it.each([
    ['an empty sid is nobody', { sid: '' }, { kind: 'signIn' }],
    ['project id 0 is no project', { homePage: { href: 'web-zt', id: 'webzt', projectId: 0 } }, { kind: 'open', page: 'web-zt', id: 'webzt' }],
    ['a project on another page is ignored', { homePage: { href: 'box-list', id: 'boxlist', projectId: 5 } }, { kind: 'open', page: 'box-list', id: 'boxlist' }],
    ['a foreign-market account keeps a saved global map', { isVnAccount: 1 as const, homePage: { href: 'map-google', id: 'gmap' } }, { kind: 'globalMap' }],
  ])('%s', (_n, change, expected) => {
    expect(chooseFirstScreen({ ...base, ...change })).toEqual(expected);
  });

  it('reads a saved page only with an id and a page', async () => {
    // The key is the user name followed by `indexPage`. Record `a` lacks an id; `b` is an array,
    // which passes as an object but has neither field.
    const { storage } = await startTestPage({ storage: { aindexPage: '{"href":"custom"}', bindexPage: '[1]', cindexPage: '{"href":"custom","id":"custom","projectId":"-1"}' } });
    expect(readSavedHomePage(storage, 'a')).toBeNull();
    expect(readSavedHomePage(storage, 'b')).toBeNull();
    expect(readSavedHomePage(storage, null)).toBeNull();
    // The project stays the text "-1" as stored; reading does not interpret it, and
    // `chooseFirstScreen` treats it as no project.
    expect(readSavedHomePage(storage, 'c')).toEqual({ href: 'custom', id: 'custom', projectId: '-1' });
  });
});
