/*
 * Drives the login controller without its view, against a local test service. `page` builds a
 * controller over memory versions of storage, bridge and credentials, `typed` fills its fields,
 * and a replaced `fetch` records the requests and routes invented host names to the service. The
 * tests then compare what was sent, stored, shown as a toast and opened. The request list is
 * shared by the pages of one test and emptied after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EditionId } from '../../frame/buildConstants';
import { derivePageConfig } from '../../frame/config';
import { md5 } from '../../frame/md5';
import { setPageConfig } from '../../frame/page';
import { loadSettings } from '../../frame/settings';
import { memoryStore } from '../../frame/storage';
import { setTable } from '../../i18n/strings';
import { credentialStore, memoryEntries, PASSWORD_ENTRY } from '../../platform/credentials';
import { memoryBridge } from '../../platform/memoryBridge';
import { loginController } from './loginController';
import { until, useDevcloud } from '../../frame/testPage';

const dc = useDevcloud();
/**
 * Set in `beforeAll`, so test bodies can use it but the `it.each` tables, which are built earlier,
 * cannot.
 */
let mainHost: string;
/**
 * Kept from before the stub, so the tests' own control calls reach the service without showing up
 * in `sent`.
 */
const realFetch = globalThis.fetch;
/** Every request the page made: address and form fields. */
let sent: { url: string; body: Record<string, string> }[] = [];
/** A reply devcloud cannot give (a service that leaves optional fields out), by path. */
let replyOf: Record<string, unknown> = {};

/**
 * For tests about elapsed time; a test that waits for a result uses `until` instead.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  mainHost = new URL(dc.url).host;
  // Test names of other platforms reach devcloud, as a name server would send them there; any
  // other name does not resolve.
  vi.stubGlobal('fetch', (input: string, init: RequestInit) => {
    const url = new URL(input);
    // Recorded before any routing, so `sent` holds the address the page asked for, even when the
    // host is rewritten below or does not resolve.
    sent.push({ url: url.href, body: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))) });
    // A canned reply is matched by the end of the path and wins over the routing, whatever the
    // host.
    const canned = Object.entries(replyOf).find(([path]) => url.pathname.endsWith(path));
    if (canned) return Promise.resolve(new Response(JSON.stringify(canned[1])));
    // Setting `host` replaces name and port together and leaves the path alone, so the service
    // sees the request as if it had been addressed directly.
    if (url.hostname.endsWith('.dravik.test')) url.host = mainHost;
    else if (url.hostname.endsWith('.deploy.test')) url.host = dc.deployDomain;
    else if (url.hostname !== '127.0.0.1') return Promise.reject(new TypeError('fetch failed'));
    return realFetch(url, init);
  });
  // With an empty string table the toasts carry the bare string keys, which is what the tests
  // compare.
  setTable(new Map());
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await dc.close();
});
// Runs after failed tests too, so their requests and canned replies do not leak into the next one.
// Tests that alter an account in `dc.world` also put it back themselves.
afterEach(async () => {
  sent = [];
  replyOf = {};
  await realFetch(`${dc.url}/__test/reset`, { method: 'POST' });
});

/**
 * Builds one page load: `stored` is what the phone held before it, and `opts` picks the system,
 * the edition and the unbranded default address. The result bundles the controller with readers
 * for what it did.
 */
function page(stored: Record<string, string> = {}, opts: { os?: 'android' | 'ios'; dravikUrl?: string; appId?: EditionId } = {}) {
  const storage = memoryStore({ lang: 'en', ...stored });
  // The global store and the injected one are the same object, so code that goes to `localStorage`
  // directly sees the same values.
  vi.stubGlobal('localStorage', storage);
  const settings = loadSettings(mainHost);
  // Has to happen before the configuration is derived from these settings.
  if (opts.dravikUrl) settings.dravikUrl = opts.dravikUrl;
  const config = derivePageConfig({ storage, settings, userAgent: 'Android', language: stored.lang === 'zh' ? 'zh-CN' : 'en-US', appId: opts.appId });
  // The configuration is global, so with two pages in one test the later one's is in force. Finish
  // with the first page before building the second.
  setPageConfig(config);
  const mb = memoryBridge({ viewId: 'login', os: opts.os });
  const entries = memoryEntries();
  const vault = credentialStore(entries);
  let probes = 0;
  let reloads = 0;
  const c = loginController({
    bridge: mb.bridge, storage, config, reload: () => void reloads++,
    credentials: { save: (p) => vault.save(PASSWORD_ENTRY, p), load: () => vault.load(PASSWORD_ENTRY) },
    probeGlobalMap: async () => (probes++, true),
  });
  // Keeps the first argument of `views.open`, the options object, and reads the calls afresh at
  // each use.
  const opened = () => mb.callsOf('views.open').map((a) => a[0] as { url: string; id: string; query?: unknown; extras?: unknown });
  // Filters the shared `sent` list, so in a test with two pages this also returns the other page's
  // sign-ins.
  const signIns = () => sent.filter((s) => s.url.endsWith('/user/signin'));
  const lookUps = () => sent.filter((s) => s.url.endsWith('/getCompanySettingByDomain'));
  return { c, mb, storage, config, vault, opened, signIns, lookUps, probes: () => probes, reloads: () => reloads };
}

/**
 * Sets the values directly and fires no blur, so `domainVerify` has not run and `loginTap` must
 * settle the mode by itself.
 */
function typed(p: ReturnType<typeof page>, alias: string, password: string, domain = '') {
  p.c.alias.value = alias;
  p.c.password.value = password;
  p.c.domain.value = domain;
}

describe('sign-in on the default platform', () => {
  // The columns are user, expected screen, `utype` and `ztRole`. `manager` and `manager2` share
  // `utype` 1 and differ in `ztRole`, which alone decides between the project list and the device
  // list.
  it.each([
    ['manager', { url: 'web-zt', id: 'webzt' }, '1', '1'],
    ['manager2', { url: 'box-list', id: 'boxlist', query: { accountType: '1' } }, '1', '0'],
    ['viewer', { url: 'custom', id: 'custom' }, '2', '0'],
    ['engineer', { url: 'box-list', id: 'boxlist', query: { accountType: '3' } }, '3', '0'],
  ])('%s lands on its first screen with the sign-in stored', async (user, screen, utype, ztRole) => {
    // A link left by an earlier sign-in; it must be gone afterwards, not merely overwritten.
    const p = page({ ztFreeLoginUrl: 'http://old/' });
    // Typed in capitals with blanks around it: the request carries the trimmed capitals, while
    // storage gets the name from the reply.
    typed(p, ` ${user.toUpperCase()} `, '123456');
    await p.c.loginTap();
    expect(p.opened()).toEqual([{ ...screen, extras: { itmeHome: 'home' }, animation: 'none', styles: { popGesture: 'none' } }]);
    const account = dc.world.account(user)!;
    expect(p.storage.dump()).toMatchObject({
      user, uid: String(account.uid), utype, ztRole, virtualServer: '0', ovloDomain: '', preImgUrl: `http://${mainHost}/box-web/img/`,
    });
    // Looks the stored `sid` up in the service's sessions, which proves that it is a live session
    // of this very user.
    expect(dc.world.sessions.find(p.storage.getItem('sid'))?.account.userName).toBe(user);
    expect(p.storage.getItem('freeSid')).toMatch(/^[0-9a-f]{32}$/);
    expect(p.storage.getItem('ztFreeLoginUrl')).toBeNull();
    expect(await p.vault.load(PASSWORD_ENTRY)).toBe('123456');
    // `toEqual` also proves that no `domain` field goes out on the default platform.
    expect(p.signIns()[0]).toEqual({ url: `http://${mainHost}/box-web/api/user/signin`, body: { alias: user.toUpperCase(), password: md5('123456'), isremeber: '1' } });
    // The button stays busy after a success; it is released after a failure, as the tests further
    // down expect.
    expect(p.c.busy.value).toBe(true);
  });

  it('sets the alias of the signed-in user last, after the clear that follows the request', async () => {
    const p = page();
    await p.c.documentReady();
    typed(p, 'viewer', '123456');
    await p.c.loginTap();
    // The calls may arrive after `loginTap` has resolved, so the test waits for the third before
    // it compares their order.
    await until(() => p.mb.callsOf('push.setAlias').length === 3);
    // The order is the point: a clear that came after "viewer" would leave the phone without its
    // alias.
    expect(p.mb.callsOf('push.setAlias').map((a) => a[0])).toEqual(['', ' ', 'viewer']);
  });

  it('stores the avatar path under the user name', async () => {
    dc.world.account('viewer')!.headUrl = 'heads/v.png';
    const p = page();
    typed(p, 'viewer', '123456');
    await p.c.loginTap();
    // Put back before the assertion, so a failing check does not leave the avatar on the account.
    dc.world.account('viewer')!.headUrl = '';
    expect(p.storage.getItem('viewerheadUrl')).toBe('heads/v.png');
  });

  it('a reply without user name stores the alias and reads the saved home page under it', async () => {
    // The reply has no `userName`, gives `uid` and `ztRole` as numbers, and leaves `headUrl` and
    // `ztFreeLoginUrl` empty. Storage must end up with the typed alias, the texts "7" and "0", no
    // avatar entry, and without the old link.
    replyOf = { 'user/signin': { code: 200, msg: 'success', result: { utype: '1', uid: 7, sid: 's7', freeSid: 'f7', ztRole: 0, preImgUrl: 'p/', headUrl: '', ztFreeLoginUrl: '' } } };
    // The key keeps the capital of "Bob7". Without this entry `utype` 1 would lead to `box-list`,
    // so opening `custom` proves that it was found.
    const p = page({ ztFreeLoginUrl: 'http://old/', ovloDomain: 'x', Bob7indexPage: JSON.stringify({ id: 'custom', href: 'custom', title: 'x', projectId: '-1' }) });
    typed(p, ' Bob7 ', 'pw');
    await p.c.loginTap();
    expect(p.storage.dump()).toMatchObject({ user: 'Bob7', uid: '7', sid: 's7', utype: '1', ztRole: '0', ovloDomain: '', virtualServer: '0' });
    expect(p.storage.getItem('Bob7headUrl')).toBeNull();
    expect(p.storage.getItem('ztFreeLoginUrl')).toBeNull();
    expect(p.opened()[0]).toMatchObject({ url: 'custom', id: 'custom' });
  });

  it('a double tap signs in once', async () => {
    const p = page();
    typed(p, 'viewer', '123456');
    // Both taps start before either can finish, so the second must be stopped by state that the
    // first sets before its first wait.
    await Promise.all([p.c.loginTap(), p.c.loginTap()]);
    const q = page();
    // With a deployment domain the look-up comes before the sign-in, so the guard has to cover
    // that wait as well.
    typed(q, 'viewer', '123456', dc.deployDomain);
    await Promise.all([q.c.loginTap(), q.c.loginTap()]);
    // Both pages write to the same request list; the address tells their sign-ins apart.
    expect(p.signIns().filter((s) => s.url.startsWith(`http://${mainHost}/`))).toHaveLength(1);
    expect(q.lookUps()).toHaveLength(1);
    expect(q.signIns().filter((s) => s.url.startsWith(`http://${dc.deployDomain}/`))).toHaveLength(1);
  });

  it('sends the digest of the password as typed, blanks included', async () => {
    // The service compares digests, so the account is given the digest of a password with blanks
    // for this one sign-in and gets its own back right after.
    const account = dc.world.account('engineer')!;
    const kept = account.passwordMd5;
    account.passwordMd5 = md5(' 12 34 ');
    const p = page();
    typed(p, 'engineer', ' 12 34 ');
    await p.c.loginTap();
    account.passwordMd5 = kept;
    expect(p.signIns()[0].body.password).toBe(md5(' 12 34 '));
    expect(await p.vault.load(PASSWORD_ENTRY)).toBe(' 12 34 ');
  });
});

describe('sign-in failures store nothing and reset the button', () => {
  // The second column prepares the failure and the last is the expected toast. A wrong password
  // needs no preparation, while the others alter the account or plant a fault in the service.
  it.each([
    ['a wrong password', async () => undefined, '654321', 'login_pwderror'],
    ['an account type outside 1 to 3', async () => void (dc.world.account('viewer')!.utype = 4), '123456', 'account_is_prohibited_to_log'],
    ['a reply that is no envelope', () => setFault({ raw: true, mode: 'garbage' }), '123456', 'request_failed_please_check_network'],
    ['a failure code', () => setFault({ mode: 'fail', code: 403, msg: 'login_notallow' }), '123456', 'login_notallow'],
  ])('%s', async (_name, arrange, password, toast) => {
    await arrange();
    const p = page({ user: 'someone' });
    typed(p, 'viewer', password);
    await p.c.loginTap();
    // Undoes the account-type case before the assertions; for the other cases it changes nothing.
    dc.world.account('viewer')!.utype = 2;
    expect(p.mb.toasts()).toEqual([toast]);
    expect(p.c.busy.value).toBe(false);
    expect(p.opened()).toEqual([]);
    // Comparing the whole store catches a stray key as well as a changed one. The user of the
    // earlier sign-in stays.
    expect(p.storage.dump()).toEqual({ lang: 'en', user: 'someone', country: 'chinaS', floatBallState: '0', isVnAccount: '0', currentMap: 'gmap' });
    expect(await p.vault.load(PASSWORD_ENTRY)).toBeNull();
  });

  it('gives the sign-in 25 s', async () => {
    // The spy still calls the real function, so the request runs as usual and only the requested
    // time is noted.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    const p = page();
    typed(p, 'viewer', '123456');
    await p.c.loginTap();
    expect(timeout).toHaveBeenCalledWith(25000);
    timeout.mockRestore();
  });

  it.each([
    ['', '1', 'please_input_the_user_name'],
    ['a'.repeat(33), '1', 'usernameformaterror'],
    ['viewer', '  ', 'input_your_password'],
  ])('a failed field check (%j) sends nothing', async (alias, password, toast) => {
    const p = page();
    typed(p, alias, password);
    await p.c.loginTap();
    expect(p.mb.toasts()).toEqual([toast]);
    // The checks run before any request, a domain look-up included.
    expect(sent).toEqual([]);
    expect(p.c.busy.value).toBe(false);
  });
});

/**
 * Plants a fault for the sign-in path unless `f` names another one, since its fields are spread
 * last. It goes through `realFetch` and so stays out of `sent`.
 */
function setFault(f: Record<string, unknown>) {
  return realFetch(`${dc.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ service: 'box', path: 'user/signin', ...f }) });
}

describe('the mode follows the domain field and storage', () => {
  // An absent `ovloDomain` and an empty one differ: the first page has none and uses the main
  // host, the second has "" and uses `dravikUrl`.
  it('mode 0 uses the unbranded default base once a mode-0 sign-in stored the empty domain', async () => {
    const first = page({}, { dravikUrl: 'default.dravik.test' });
    typed(first, 'viewer', '123456');
    await first.c.loginTap();
    expect(first.signIns()[0].url).toBe(`http://${mainHost}/box-web/api/user/signin`);
    // Emptied because `signIns()[0]` of the second page would otherwise be the first page's
    // request.
    sent = [];
    const again = page({ ovloDomain: '' }, { dravikUrl: 'default.dravik.test' });
    typed(again, 'viewer', '123456');
    await again.c.loginTap();
    expect(again.signIns()[0].url).toBe('http://default.dravik.test/box-web/api/user/signin');
  });

  it('mode 2 signs in on a typed platform domain, lower-cased and trimmed', async () => {
    // Starts with the leftovers of a deployment, so the stored "0" shows that the mode was really
    // switched back.
    const p = page({ virtualServer: '1', domainName: 'x', domainNameWeb: 'x' });
    typed(p, 'engineer', '123456', ' Cloud.Dravik.TEST ');
    await p.c.loginTap();
    expect(p.signIns()[0]).toMatchObject({ url: 'http://cloud.dravik.test/box-web/api/user/signin' });
    // The `domain` field belongs to a deployment sign-in, where the next test expects it.
    expect(p.signIns()[0].body).not.toHaveProperty('domain');
    expect(p.storage.dump()).toMatchObject({ ovloDomain: 'cloud.dravik.test', virtualServer: '0', user: 'engineer' });
    expect(p.c.logo.value).toBe(p.config.norvaLogo);
    expect(p.lookUps()).toEqual([]);
  });

  it('mode 1 looks the deployment up, then signs in on its base with its domain', async () => {
    const p = page();
    typed(p, 'manager', '123456', dc.deployDomain);
    await p.c.loginTap();
    // The look-up goes to the typed domain itself and not to the main host.
    expect(p.lookUps()).toEqual([{ url: `http://${dc.deployDomain}/api/companySettingAction/getCompanySettingByDomain`, body: { domain: dc.deployDomain, language: 'en' } }]);
    expect(p.signIns()).toEqual([{ url: `http://${dc.deployDomain}/api/user/signin`, body: { alias: 'manager', password: md5('123456'), isremeber: '1', domain: dc.deployDomain } }]);
    const d = dc.world.deployments;
    expect(p.storage.dump()).toMatchObject({
      domainName: dc.deployDomain, domainNameWeb: dc.deployDomain, appLogo: 'deployment-logo.png', imgUrl: d.pictureUrl,
      enabledSelf: '0', virtualServer: '1', ztFreeLoginUrl: `http://${dc.deployDomain}/freelogin/`, user: 'manager',
    });
    // The sign-in variant leaves the device word to the deployment's pages.
    expect(p.storage.getItem('boxName')).toBeNull();
    // The address is `imgUrl` followed by `appLogo`; what comes after `?a=` is left open.
    expect(p.c.logo.value).toMatch(new RegExp(`^${d.pictureUrl}deployment-logo\\.png\\?a=`));
    // Follows from the stored `enabledSelf` "0" in deployment mode.
    expect(p.c.registrationShown.value).toBe(false);
    expect(p.opened()[0]).toMatchObject({ url: 'web-zt', id: 'webzt' });
  });

  it('mode 1 with the stored deployment domain signs in without a look-up', async () => {
    const p = page({ domainName: dc.deployDomain });
    // Typed in capitals: the domain is lower-cased before it is compared with the stored one,
    // otherwise a look-up would follow.
    typed(p, 'viewer', '123456', dc.deployDomain.toUpperCase());
    await p.c.loginTap();
    expect(p.lookUps()).toEqual([]);
    expect(p.signIns()[0].url).toBe(`http://${dc.deployDomain}/api/user/signin`);
    expect(p.storage.getItem('virtualServer')).toBe('1');
  });

  // The number is how many look-ups are expected. The first two names are well formed, so they are
  // asked for and fail; the third is refused before any request goes out.
  it.each([
    ['a domain of no deployment', 'nobody.deploy.test', 1],
    ['a name that only holds a platform domain', 'dravik.test.example.org', 1],
    ['text that is no host name', 'evil.example/x?', 0],
  ])('%s gets "domain_name_error_please_retype" and no sign-in', async (_name, domain, lookUps) => {
    const p = page({ domainName: 'old.deploy.test' });
    typed(p, 'viewer', '123456', domain);
    await p.c.loginTap();
    expect(p.mb.toasts()).toEqual(['domain_name_error_please_retype']);
    expect(p.lookUps()).toHaveLength(lookUps);
    expect(p.signIns()).toEqual([]);
    // A failed look-up must not replace the deployment that worked before.
    expect(p.storage.getItem('domainName')).toBe('old.deploy.test');
    expect(p.c.busy.value).toBe(false);
  });
});

describe('the domain check on leaving the field', () => {
  it('without network shows the toast and checks nothing', async () => {
    const p = page();
    p.mb.setNetwork('none');
    p.c.domain.value = 'X.deploy.test';
    await p.c.domainVerify();
    expect(p.mb.toasts()).toEqual(['please_check_the_network']);
    expect(sent).toEqual([]);
    // Still with its capital: without network the check stops before it even tidies the text.
    expect(p.c.domain.value).toBe('X.deploy.test');
  });

  it('a deployment domain is looked up and its settings, device word and mode stored', async () => {
    const p = page();
    p.c.domain.value = ` ${dc.deployDomain} `;
    await p.c.domainVerify();
    expect(p.c.domain.value).toBe(dc.deployDomain);
    // The check on leaving the field stores `boxName`, which the look-up made during a sign-in
    // leaves unset.
    expect(p.storage.dump()).toMatchObject({ domainName: dc.deployDomain, boxName: 'Gateway', virtualServer: '1', enabledSelf: '0' });
    expect(p.c.registrationShown.value).toBe(false);
  });

  it('empty, platform and stored deployment domains settle the mode without a look-up', async () => {
    // One page goes through all the domains in turn, so each step starts from what the one before
    // it stored.
    const p = page({ domainName: 'plant.deploy.test', appLogo: 'l.png' });
    p.c.domain.value = 'EU.dravik.test';
    await p.c.domainVerify();
    expect(p.storage.dump()).toMatchObject({ virtualServer: '0', ovloDomain: 'eu.dravik.test' });
    expect(p.c.logo.value).toBe(p.config.norvaLogo);
    // The platform domain in between left `domainName` alone, so this one still counts as known.
    // No `imgUrl` is stored, hence a logo address that starts with the bare `l.png`.
    p.c.domain.value = 'plant.deploy.test';
    await p.c.domainVerify();
    expect(p.storage.getItem('virtualServer')).toBe('1');
    expect(p.c.logo.value).toMatch(/^l\.png\?a=/);
    p.c.domain.value = '  ';
    await p.c.domainVerify();
    expect(p.storage.dump()).toMatchObject({ virtualServer: '0', ovloDomain: '' });
    expect(p.c.logo.value).toBe('../../img/dravik/logo.png');
    expect(p.lookUps()).toEqual([]);
    // The unbranded edition's own address shows the edition's logo.
    p.c.domain.value = mainHost;
    await p.c.domainVerify();
    expect(p.c.logo.value).toBe('../../img/dravik/logo.png');
  });

  it('a failed check look-up shows the toast and the edition logo', async () => {
    const p = page();
    p.c.domain.value = 'gone.example';
    await p.c.domainVerify();
    expect(p.mb.toasts()).toEqual(['domain_name_error_please_retype']);
    expect(p.c.logo.value).toBe('../../img/dravik/logo.png');
    // A failed check leaves the mode as it was, here not set at all.
    expect(p.storage.getItem('virtualServer')).toBeNull();
  });
});

describe('registration and recovery links', () => {
  it('a deployment without self-registration refuses the registration links but opens recovery', async () => {
    const p = page();
    p.c.domain.value = dc.deployDomain;
    // The domain was set without leaving the field, so the link itself has to look the deployment
    // up before it can refuse.
    await p.c.emailRegistration();
    expect(p.mb.toasts()).toEqual(['registration_is_not_supported']);
    expect(p.opened()).toEqual([]);
    expect(p.storage.dump()).toMatchObject({ domainName: dc.deployDomain, virtualServer: '1', boxName: 'Gateway' });
    await p.c.forgotPassword();
    expect(p.opened()).toEqual([{ url: 'user/forget_pwd', id: 'forgetPwd', animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'loading' }]);
    // The stored deployment domain opens without a second look-up.
    expect(p.lookUps()).toHaveLength(1);
  });

  it('the default platform and platform domains store their mode before opening', async () => {
    // Starts with values of another mode; both must be replaced before the registration page
    // opens, as that page may read them.
    const p = page({ virtualServer: '1', ovloDomain: 'x' });
    await p.c.phoneRegistration();
    expect(p.storage.dump()).toMatchObject({ virtualServer: '0', ovloDomain: '' });
    p.c.domain.value = 'vn.dravik.test';
    await p.c.emailRegistration();
    expect(p.storage.dump()).toMatchObject({ virtualServer: '0', ovloDomain: 'vn.dravik.test' });
    expect(p.opened().map((o) => [o.url, o.id])).toEqual([['user/phone_reg', 'phoneReg'], ['user/email_reg', 'emailReg']]);
  });
});

describe('page start', () => {
  // `as const` keeps the system names as literals, which the `os` option requires.
  it.each([['android', 300], ['ios', 500]] as const)('on %s closes every other view but the launch view after %i ms', async (os, ms) => {
    const p = page({}, { os });
    // Open before the bridge is ready, so these two are due to be closed.
    p.mb.bridge.views.open({ url: 'box-list', id: 'boxlist' });
    p.mb.bridge.views.open({ url: 'menu', id: 'menu' });
    p.c.bridgeReady();
    // A view opened after the bridge was ready stays.
    p.mb.bridge.views.open({ url: 'custom', id: 'custom' });
    // Nothing closes before its time, and everything right after: the times are what these waits stand for.
    await wait(ms - 100);
    expect(p.mb.callsOf('views.close')).toEqual([]);
    // Moves from 100 ms before the due time to 100 ms after it: on Android from 200 to 400 around
    // 300.
    await wait(200);
    expect(p.mb.callsOf('views.close')).toEqual([['boxlist', 'none'], ['menu', 'none']]);
    expect(p.mb.bridge.views.all().map((v) => v.id)).toEqual(['launch', 'login', 'custom']);
  });

  it('fills the user and the remembered password; a signed-in phone keeps its alias', async () => {
    // The stored `sid` is what makes this phone signed in; the earlier alias test starts without
    // one and sees the alias cleared.
    const p = page({ user: 'viewer', sid: 's' });
    await p.vault.save(PASSWORD_ENTRY, 'secret 1');
    await p.c.documentReady();
    expect([p.c.alias.value, p.c.password.value, p.c.domain.value]).toEqual(['viewer', 'secret 1', '']);
    // Proves that the alias is left alone: a time is what this wait stands for.
    await wait(350);
    expect(p.mb.callsOf('push.setAlias')).toEqual([]);
  });

  it('in a private deployment shows its domain, its logo and hides registration as stored', async () => {
    const p = page({ virtualServer: '1', domainName: dc.deployDomain, domainNameWeb: dc.deployDomain, enabledSelf: '0', appLogo: 'deployment-logo.png' });
    // Already settled when the controller is built, so the registration block does not flash up
    // before `documentReady`.
    expect(p.c.registrationShown.value).toBe(false);
    await p.c.documentReady();
    await p.c.findImgUrl();
    // The logo may change after `findImgUrl` has resolved, so the test waits for the new address
    // rather than expecting it at once.
    await until(() => p.c.logo.value.startsWith(dc.world.deployments.pictureUrl));
    expect(p.c.domain.value).toBe(dc.deployDomain);
    expect(p.storage.getItem('imgUrl')).toBe(dc.world.deployments.pictureUrl);
    expect(p.c.logo.value).toMatch(new RegExp(`^${dc.world.deployments.pictureUrl}deployment-logo\\.png\\?a=`));
  });

  it('after a platform-domain sign-in shows that domain and the platform logo', async () => {
    // `enabledSelf` "0" is left from a deployment, but `virtualServer` is not "1", so registration
    // stays visible.
    const p = page({ ovloDomain: 'in.dravik.test', enabledSelf: '0' });
    expect(p.c.registrationShown.value).toBe(true);
    await p.c.documentReady();
    expect(p.c.domain.value).toBe('in.dravik.test');
    await until(() => p.c.logo.value === p.config.norvaLogo);
  });

  it('the back key shows "exit_app" and quits on a second press while it shows', () => {
    const p = page();
    p.c.bridgeReady();
    p.mb.pressBack();
    expect(p.mb.callsOf('ui.toast')).toEqual([['exit_app', 'long']]);
    expect(p.mb.callsOf('device.quit')).toEqual([]);
    // Pressed at once, while the toast of the first press still counts as showing.
    p.mb.pressBack();
    expect(p.mb.callsOf('device.quit')).toEqual([[]]);
  });

  it('the maker\'s edition offers the region picker instead of the domain field; choosing reloads', async () => {
    const p = page({ country: 'europeS' }, { appId: 'norva' });
    expect([p.c.showRegionPicker, p.c.showDomainField, p.c.country.value, p.c.logo.value]).toEqual([true, false, 'europeS', '../../img/norva/logo.png']);
    // The reload is a counter here; in the app it makes the page start again with the new region.
    p.c.chooseRegion('thailandS');
    expect([p.storage.getItem('country'), p.reloads()]).toEqual(['thailandS', 1]);
    // Without a domain field every sign-in is on the default platform.
    typed(p, 'viewer', '123456', 'cloud.dravik.test');
    await p.c.loginTap();
    expect(p.signIns()[0].url).toBe(`http://${mainHost}/box-web/api/user/signin`);
  });

  it('the phone registration shows only with the Chinese language', () => {
    expect(page({ lang: 'zh' }).c.showPhoneRegistration).toBe(true);
    // The flag follows the language and is fixed when the page is built, so the test builds a page
    // for each language.
    expect(page({ lang: 'fr' }).c.showPhoneRegistration).toBe(false);
  });

  it('a logo that does not load falls back to the packaged logo once', () => {
    const p = page();
    p.c.logo.value = 'http://x/broken.png';
    p.c.logoError();
    expect(p.c.logo.value).toBe('../../img/dravik/logo.png');
    // The second broken address stays. Falling back once keeps a packaged logo that fails to load
    // from setting off the same handler again and again.
    p.c.logo.value = 'http://x/other.png';
    p.c.logoError();
    expect(p.c.logo.value).toBe('http://x/other.png');
  });
});
