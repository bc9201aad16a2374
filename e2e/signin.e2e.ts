/*
 * Takes the sign-in page through its outcomes against the dev cloud: landing views, stored values,
 * the remembered password, refusals, platform domains and private deployments, with the terms
 * pages and the iOS variant at the end. `openSignIn` gives a test a new page, `signIn` fills and
 * taps without waiting, and the test then awaits a landing view or a toast. Storage carries over
 * between tests, so the ones about a next visit depend on the sign-in made before them. Awaited
 * toast texts are looked up in the English string table.
 */
import { pages } from '../src/pages';
import { readFileSync } from 'node:fs';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedPost } from '../devcloud/testClient';
import { parseStringTable } from '../src/i18n/parseStringTable';
import { startApp, useApp, type App } from './harness';

const en = parseStringTable(readFileSync(new URL('../src/i18n/strings_en', import.meta.url), 'utf8'));
/**
 * A key missing from the table is returned as it is, so a wait that fails on it names the key.
 */
const text = (key: string) => en.get(key) ?? key;

// Names of other platforms of the cloud reach devcloud's main port, as their name servers would.
const app = useApp({ browserArgs: (dc) => [`--host-resolver-rules=MAP *.dravik.test ${new URL(dc.url).host}`] });
// `openSignIn` works from inside the launch view, so that view must be up before the first test.
beforeAll(async () => {
  await app.view('index');
});

/** A fresh sign-in page, opened as logout opens it. */
async function openSignIn(): Promise<Frame> {
  // Closing comes before opening because an open view with the same id would only be shown again
  // with its old state. The `sid` goes first, so the new page starts with nobody signed in.
  await (await app.view('index')).evaluate(() => {
    localStorage.removeItem('sid');
    window.__bridge!.views.close('login');
    window.__bridge!.views.open({ url: 'user/login', id: 'login', animation: 'pop-in' });
  });
  await app.waitForTop('login');
  const login = await app.view('login');
  // A view can be on top before its page is drawn. Waiting for the caption keeps callers from
  // filling fields too early.
  await login.waitForSelector('#login:has-text("Login")');
  return login;
}

/**
 * The domain field is filled even when `domain` is empty, which clears a domain remembered from an
 * earlier test. The outcome is left to the caller, since a sign-in may end in a landing view or in
 * a toast.
 */
async function signIn(login: Frame, user: string, password: string, domain = ''): Promise<void> {
  await login.fill('#domain', domain);
  await login.fill('#user', user);
  await login.fill('#pwd', password);
  await login.click('#login');
}

/** The monitoring-points page closes the sign-in page 500 ms after it starts; the next sign-in page must come after. */
const signInClosedByFirstScreen = () => app.page.waitForFunction(() => !window.__shell!.stack.all().some((v) => v.id === 'login'));

/**
 * Spreads the storage into a plain object, which can leave the page and be compared as a whole.
 */
const localStorageNow = () => app.page.evaluate(() => ({ ...localStorage }));

describe('sign-in on the default platform', () => {
  // Columns: account, id of the landing view, its address, then the stored `utype` and `ztRole`.
  // Two accounts share the view `boxlist` and differ in the query: `manager2` gets
  // `accountType=1`, `engineer` gets 3.
  it.each([
    ['manager', 'webzt', 'web-zt', '1', '1'],
    ['manager2', 'boxlist', 'box-list?accountType=1', '1', '0'],
    ['viewer', 'custom', 'custom', '2', '0'],
    ['engineer', 'boxlist', 'box-list?accountType=3', '3', '0'],
  ])('%s lands on %s, with the sign-in stored and the push alias set', async (user, view, url, utype, ztRole) => {
    const login = await openSignIn();
    await signIn(login, user, '123456');
    await app.waitForTop(view);
    const first = (await app.views()).find((v) => v.id === view)!;
    expect(first).toMatchObject({ url, extras: { itmeHome: 'home' } });
    // A screen not built yet shows the registry's document.
    if (!(url.split('?')[0] in pages)) await (await app.view(view)).waitForSelector('text=page not found');
    const s = await localStorageNow();
    // Local storage holds text only, hence the numeric `uid` is turned into a string for the
    // comparison.
    expect(s).toMatchObject({ user, utype, ztRole, virtualServer: '0', ovloDomain: '', uid: String(app.dc.world.account(user)!.uid) });
    expect(s.preImgUrl).toMatch(/\/box-web\/img\/$/);
    expect(s.freeSid).toMatch(/^[0-9a-f]{32}$/);
    // This key is expected only after a sign-in to a private deployment, as tested further down.
    expect(s).not.toHaveProperty('ztFreeLoginUrl');
    // The stored `sid` must name a live session in the cloud, and one of this very account.
    expect(app.dc.world.sessions.find(s.sid)?.account.userName).toBe(user);
    // Awaited, since the alias may be set after the landing. The user is passed in as an argument
    // because the function runs in the page and cannot see the test's variables.
    await app.page.waitForFunction((u) => window.__shell!.pushState.alias === u, user);
    // The sign-in page stays under the first screen; the monitoring-points page and the project
    // list close it 500 ms after their start, which the next sign-in page must come after.
    if (view === 'custom' || view === 'webzt') await signInClosedByFirstScreen();
    else expect((await app.views()).map((v) => v.id)).toContain('login');
  });

  it('each load of the sign-in page closes every other view but the launch view', async () => {
    const before = (await app.views()).map((v) => v.id);
    // Makes sure there is something to close. With only the launch and sign-in views open, the
    // check below would pass without proving anything. The extra views are left over from the
    // sign-ins above.
    expect(before.length).toBeGreaterThan(2);
    await openSignIn();
    // The closings may still be under way when `openSignIn` returns, so the count is awaited
    // before the ids are compared.
    await app.page.waitForFunction(() => window.__shell!.stack.all().length === 2);
    expect((await app.views()).map((v) => v.id)).toEqual(['index', 'login']);
    // Nobody is signed in: pushes stop reaching the phone.
    await app.page.waitForFunction(() => window.__shell!.pushState.alias === '');
  });
});

describe('the remembered password', () => {
  it('fills the fields after a reload, and lives sealed outside local storage', async () => {
    const login = await openSignIn();
    await signIn(login, 'viewer', '123456');
    await app.waitForTop('custom');
    // The reload drops whatever the page held in memory, so the password can only come back from
    // something stored.
    await app.page.reload();
    await app.view('index');
    const again = await openSignIn();
    // Reading the stored password is asynchronous, so the field can still be empty when the page
    // is ready.
    await again.waitForFunction(() => (document.querySelector('#pwd') as HTMLInputElement).value !== '');
    expect(await again.inputValue('#user')).toBe('viewer');
    expect(await again.inputValue('#pwd')).toBe('123456');
    const s = await localStorageNow();
    // Searches inside each value, so a password wrapped in JSON or other text would be found as
    // well.
    expect(Object.values(s).some((v) => v.includes('123456'))).toBe(false);
    const sealed = await again.evaluate(
      () =>
        new Promise<{ text: string; keyExtractable: boolean }>((resolve, reject) => {
          const r = indexedDB.open('credentialStore');
          r.onerror = () => reject(r.error);
          r.onsuccess = () => {
            // Both reads belong to one transaction and are served in the order they were made.
            // When the key's success fires, the password entry has therefore been read, and
            // `pwd.result` may be used there.
            const table = r.result.transaction('entries').objectStore('entries');
            const pwd = table.get('pwd');
            const key = table.get('key');
            key.onsuccess = () =>
              resolve({ text: new TextDecoder('latin1').decode(pwd.result.data), keyExtractable: (key.result as CryptoKey).extractable });
          };
        }),
    );
    // The decoder used above turns each byte into one character, so digits stored in clear would
    // appear here as '123456' whatever bytes surround them.
    expect(sealed.text).not.toContain('123456');
    // The browser refuses to export a key that is not extractable: script can use it to unseal the
    // password but cannot read its bytes.
    expect(sealed.keyExtractable).toBe(false);
    // A returning user only taps sign-in.
    await again.click('#login');
    await app.waitForTop('custom');
    // Leaves no closing pending that could hit the sign-in page of the next test.
    await signInClosedByFirstScreen();
  });
});

describe('failures leave storage untouched', () => {
  // Each row spoils one field and keeps the other filled, so the toast can be tied to that field.
  // The row for the empty password types three blanks: blanks alone count as no password. The last
  // column is a key of the string table.
  it.each([
    ['an empty alias', '', '123456', 'please_input_the_user_name'],
    ['an alias of 33 characters', 'a'.repeat(33), '123456', 'usernameformaterror'],
    ['an alias with Chinese', '用户', '123456', 'username_cannot_contain_chinese'],
    ['an alias with a blank', 'a b', '123456', 'space_is_not_accepted_in_username'],
    ['an empty password', 'viewer', '   ', 'input_your_password'],
    ['a wrong password', 'viewer', '654321', 'login_pwderror'],
  ])('%s', async (_name, user, password, key) => {
    const login = await openSignIn();
    // Taken after the page has opened, because the opening itself removes `sid` and would show up
    // as a difference.
    const before = await localStorageNow();
    await signIn(login, user, password);
    await app.waitForToast(text(key));
    // Compares the whole storage, so an added key fails the test just like a changed one.
    expect(await localStorageNow()).toEqual(before);
    expect(await login.getAttribute('#login', 'class')).not.toContain('busy');
  });

  it('an account type outside 1 to 3 is refused', async () => {
    const login = await openSignIn();
    const before = await localStorageNow();
    // Changed directly in the cloud's account, so name and password stay right and only the type
    // can be the cause of the refusal.
    app.dc.world.account('engineer')!.utype = 7;
    await signIn(login, 'engineer', '123456');
    await app.waitForToast(text('account_is_prohibited_to_log'));
    // Put back before the last check, so that a failure there does not carry type 7 into the later
    // sign-ins of `engineer`.
    app.dc.world.account('engineer')!.utype = 3;
    expect(await localStorageNow()).toEqual(before);
  });

  it('a lost network gives the request failure and resets the button', async () => {
    const login = await openSignIn();
    const before = await localStorageNow();
    await app.setNetwork('none');
    // The browser goes offline together with the shell's own network state. Both are restored
    // before the storage is compared, so the next test starts online.
    await app.page.context().setOffline(true);
    await signIn(login, 'viewer', '123456');
    await app.waitForToast(text('request_failed_please_check_network'));
    await app.page.context().setOffline(false);
    await app.setNetwork('wifi');
    expect(await localStorageNow()).toEqual(before);
    await login.waitForSelector('#login:not(.busy)');
    // Counts over the whole toast log, so the failure must be reported once and not by several
    // handlers. An earlier test that raised the same message since the last reload would break
    // this; the timeout test, which raises it again, comes after.
    expect(await app.page.evaluate(() => window.__shell!.ui.toastLog.filter((t) => t.message === 'Request failed, please check network').length)).toBe(1);
  });

  // Runs through the full 25 s of silence, which is why the test carries its own limit of 45 s.
  it('an unanswered sign-in times out after 25 s', async () => {
    const login = await openSignIn();
    const before = await localStorageNow();
    await fetch(`${app.dc.url}/__test/fault`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'box', path: 'user/signin', raw: true, mode: 'silent', times: 1 }),
    });
    // The same message is already in the log from the test above, so a new toast is recognised by
    // the count growing and not by its text.
    const toastsBefore = (await app.toasts()).length;
    const started = Date.now();
    await signIn(login, 'viewer', '123456');
    await login.waitForSelector('#login.busy');
    // Waits up to 30 s, which leaves 5 s of room beyond the expected timeout.
    await app.page.waitForFunction((n) => window.__shell!.ui.toastLog.length > n, toastsBefore, { timeout: 30_000 });
    // A lower bound half a second under 25 s: it rules out an early failure and tolerates small
    // differences in timing.
    expect(Date.now() - started).toBeGreaterThanOrEqual(24_500);
    expect((await app.toasts()).at(-1)).toBe(text('request_failed_please_check_network'));
    expect(await localStorageNow()).toEqual(before);
    // The button must be usable again after the timeout, or the user could not try once more.
    await login.waitForSelector('#login:not(.busy)');
  }, 45_000);
});

describe('other platforms and private deployments', () => {
  it('a typed platform domain signs in on that domain', async () => {
    const login = await openSignIn();
    // Typed in mixed case on purpose: the stored domain and the field afterwards hold the
    // lower-case form.
    await signIn(login, 'manager2', '123456', 'Cloud.Dravik.Test');
    await app.waitForTop('boxlist');
    const s = await localStorageNow();
    expect(s).toMatchObject({ ovloDomain: 'cloud.dravik.test', virtualServer: '0', user: 'manager2' });
    // The reply came from the platform named: its picture prefix carries that host.
    expect(s.preImgUrl).toBe('http://cloud.dravik.test/box-web/img/');
    // The sign-in page can still be read because a landing on `boxlist` leaves it in the stack;
    // `custom` would have closed it.
    expect(await login.inputValue('#domain')).toBe('cloud.dravik.test');
    expect(await login.getAttribute('#logo', 'src')).toBe('../../img/norva/logo.png');
  });

  it('the next visit shows the platform domain and the platform logo', async () => {
    const login = await openSignIn();
    expect(await login.inputValue('#domain')).toBe('cloud.dravik.test');
    // Compares the attribute as written, since the `src` property would give the full resolved
    // address.
    await login.waitForFunction(() => document.querySelector('#logo')!.getAttribute('src') === '../../img/norva/logo.png');
  });

  it('an unknown domain gets "domain_name_error_please_retype"', async () => {
    const login = await openSignIn();
    await login.fill('#domain', 'nowhere.example');
    // Tapping the next field takes the focus off the domain. That alone starts the lookup, with no
    // sign-in tried.
    await login.click('#user');
    await app.waitForToast(text('domain_name_error_please_retype'));
    // A domain that was not found must leave no trace in storage.
    expect(await app.storage('domainName')).toBeNull();
  });

  it('a private deployment is looked up, shows its logo, hides registration and signs in on its base', async () => {
    const dc = app.dc;
    const login = await openSignIn();
    // Visible at first, so that its disappearance below can be put down to the lookup.
    expect(await login.isVisible('#regEmail')).toBe(true);
    await login.fill('#domain', dc.deployDomain);
    await login.click('#user');
    await login.waitForSelector('#regEmail', { state: 'detached' });
    // The address of the picture is set before the picture arrives. `complete` is also true for a
    // broken image, so only a width above 0 shows that the logo has loaded.
    await login.waitForFunction(() => {
      const img = document.querySelector('#logo') as HTMLImageElement;
      return img.src.includes('deployment-logo.png?a=') && img.complete && img.naturalWidth > 0;
    });
    // All of this is stored by the lookup alone, before any sign-in. `virtualServer` '1' marks the
    // deployment, against '0' on the platforms above.
    expect(await localStorageNow()).toMatchObject({ domainName: dc.deployDomain, domainNameWeb: dc.deployDomain, boxName: 'Gateway', enabledSelf: '0', virtualServer: '1' });
    // The domain is passed again because `signIn` would otherwise empty the field and sign in on
    // the default platform.
    await signIn(login, 'engineer', '123456', dc.deployDomain);
    await app.waitForTop('boxlist');
    const s = await localStorageNow();
    expect(s).toMatchObject({ virtualServer: '1', user: 'engineer', ztFreeLoginUrl: `http://${dc.deployDomain}/freelogin/` });
    // The sign-in holds on the deployment's base.
    const r = await signedPost(`${dc.deployUrl}/api/`, 'user/userinfo', {}, { sid: s.sid });
    expect(r.code).toBe(200);
  });

  it('the next visit in the deployment shows its domain and logo and keeps registration hidden', async () => {
    const login = await openSignIn();
    expect(await login.inputValue('#domain')).toBe(app.dc.deployDomain);
    // Checked at once, without waiting: registration has to be hidden already when the page is
    // ready.
    expect(await login.isVisible('#regEmail')).toBe(false);
    await login.waitForFunction(() => document.querySelector('#logo')!.getAttribute('src')!.includes('deployment-logo.png?a='));
    // Recovery stays open to a deployment without self-registration.
    await login.click('#forget');
    await app.waitForTop('forgetPwd');
    expect((await app.views()).find((v) => v.id === 'forgetPwd')!.url).toBe('user/forget_pwd');
  });

  it('emptying the domain signs in on the default platform again', async () => {
    const login = await openSignIn();
    // The empty domain wipes the deployment's domain, which the page fills in from the visit
    // before.
    await signIn(login, 'viewer', '123456', '');
    await app.waitForTop('custom');
    // Both values must be reset; a leftover '1' in `virtualServer` would still point to the
    // deployment.
    expect(await localStorageNow()).toMatchObject({ virtualServer: '0', ovloDomain: '' });
  });
});

describe('terms pages', () => {
  // After the address, the second and third columns are string-table keys: the heading, then a
  // passage the body must hold.
  it.each([
    ['user/app_protocol', 'app_user_license_agreement', 'app_end_user_license_agreement_12', 'app_note_entry_5'],
    ['user/norva_protocol', 'user_license_agreement', 'note_entry_5', 'app_note_entry_1'],
  ])('%s shows its string-table texts and back closes it', async (url, title, shown, absent) => {
    // The address goes in as an argument, because the function runs inside the view.
    await (await app.view('index')).evaluate((u) => window.__bridge!.views.open({ url: u, id: 'protocol', animation: 'pop-in' }), url);
    await app.waitForTop('protocol');
    const terms = await app.view('protocol');
    await terms.waitForSelector(`h1:has-text("${text(title)}")`);
    const body = await terms.innerText('body');
    expect(body).toContain(text(shown));
    expect(body).toContain(text('app_caveat_entry_1'));
    expect(body).not.toContain(absent);
    await terms.click('#back');
    // Looks at the stack itself, so the terms page must be closed and not merely covered.
    await app.page.waitForFunction(() => !window.__shell!.stack.get('protocol'));
  });
});

describe('on iOS, in Chinese', () => {
  let ios: App;
  beforeAll(async () => {
    // Platform and language are settings of the start, so this group cannot use the app shared by
    // the tests above.
    ios = await startApp({ platform: 'ios', locale: 'zh-CN' });
  });
  afterAll(() => ios.close());

  it('closes the other views 500 ms after the sign-in view has loaded, and offers phone registration', async () => {
    const index = await ios.view('index');
    // A screen of an ended sign-in (a plain one: built screens would act on the missing sid).
    await index.evaluate(() => window.__bridge!.views.open({ url: 'demo/screen', id: 'boxlist' }));
    await ios.view('boxlist');
    // The observer is set up before the sign-in view opens, so the removal cannot be missed. It
    // watches the top document, where the frames of the views live, and notes only the first
    // moment `boxlist` is gone. Both times are taken with the clock of the launch view, which
    // makes them comparable.
    await index.evaluate(() => {
      const times = ((window as any).times = {} as Record<string, number>);
      const frame = () => window.top!.document.querySelector('iframe[name="boxlist"]');
      new MutationObserver(() => !frame() && !times.closed && (times.closed = performance.now())).observe(window.top!.document.body, { childList: true, subtree: true });
      window.__bridge!.views.open({ url: 'user/login', id: 'login' });
      window.__bridge!.views.whenLoaded('login', () => (times.loaded = performance.now()));
    });
    await index.waitForFunction(() => (window as any).times.closed > 0);
    const times = await index.evaluate(() => (window as any).times as Record<string, number>);
    // Allows 10 ms under the 500 ms delay for timer and clock differences.
    expect(times.closed - times.loaded).toBeGreaterThanOrEqual(490);
    expect((await ios.views()).map((v) => v.id)).toEqual(['index', 'login']);
    const login = await ios.view('login');
    // The Chinese caption shows that the start language reached the page as well.
    await login.waitForSelector('#regPhone:has-text("手机注册")');
  });
});
