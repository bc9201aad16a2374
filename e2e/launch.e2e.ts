/*
 * Starts the app with chosen local storage and checks which screen comes first, then what the
 * forced-update check does on the device list. The tests share one app: each sets devcloud's
 * launch data or faults if it needs them, and then calls restart, which opens the shell again with
 * the given storage. That order matters, because the app asks devcloud during its start. Results
 * are read from the shell's view stack, from local storage and from what devcloud recorded.
 */
import { pages } from '../src/pages';
import type { Frame } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openShell, signedInStorage, useApp } from './harness';

const app = useApp({ storage: {} });
// Tests change the release, the package, the map service and the faults on the shared devcloud.
// Without this reset a 404 package or a foreign signer would carry over into the next test, and
// the exact lists of update checks would grow.
beforeEach(() => {
  app.dc.world.launch.reset();
  app.dc.faults.reset();
});

/** Starts the app again on a phone whose local storage holds `storage`. */
function restart(storage: Record<string, string>, platform: 'android' | 'ios' = 'android'): Promise<void> {
  return openShell(app.page, app.dc.url, storage, platform);
}

/**
 * Waits for the view before listing the stack, which is what allows the non-null assertion on
 * find.
 */
async function viewInfo(id: string) {
  await app.view(id);
  return (await app.views()).find((v) => v.id === id)!;
}

/**
 * Builds the saved home page, stored under the user's name followed by indexPage: user "u" has the
 * key uindexPage. JSON.stringify drops an undefined projectId, so home('map', 'map') gives
 * {"href":"map","id":"map"}.
 */
const home = (href: string, id: string, projectId?: number) => JSON.stringify({ href, id, projectId });

describe('first start: the guide', () => {
  it('shows three slides with dots; back does nothing; its button leads to sign-in', async () => {
    await restart({});
    const guide = await app.view('guide');
    await app.waitForTop('guide');
    await guide.waitForSelector('.guide-heading:has-text("Fully Compatible")');
    expect(await guide.locator('.guide-heading').allTextContents()).toEqual(['Fully Compatible', 'Lower cost', 'Carry out quickly']);
    // The page text carries the device word in place of the product word.
    expect(await guide.locator('.guide-line').nth(1).textContent()).toBe('Device + system config costs, Easy to maintain');
    expect(await guide.locator('.guide-dot.active').count()).toBe(1);
    // Scrolling by two track widths brings up the third slide: on a 360 px track scrollLeft
    // becomes 720, and the dot with index 2 must turn active.
    await guide.evaluate(() => {
      const t = document.querySelector<HTMLElement>('.guide-track')!;
      t.scrollLeft = t.clientWidth * 2;
    });
    await guide.waitForFunction(() => document.querySelectorAll('.guide-dot')[2].classList.contains('active'));
    expect(await app.page.evaluate(() => window.__shell!.statusBarColor)).toBe('#FFFFFF');
    // complete is also true for an image that failed to load, so the natural width is checked as
    // well.
    expect(await guide.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0))).toBe(true);

    await app.back();
    await app.waitForTop('guide');
    // Back must neither leave the guide nor mark it as seen. The flag is written once the guide's
    // button is pressed, so until then a new start shows the guide again.
    expect(await app.storage('lauchFlag')).toBeNull();

    await guide.locator('.guide-go').click();
    await app.waitForTop('login');
    expect(await app.storage('lauchFlag')).toBe('true');
    const login = await viewInfo('login');
    expect(login).toMatchObject({ url: 'user/login', extras: {} });
    await app.page.waitForFunction(() => !document.querySelector('.shell-waiting'));
  });
});

describe('later starts: the first screen', () => {
  // The columns are title, stored values, expected view id, url and extras. A saved page with a
  // project gets both from its number: projectId 12 gives the id ztView12 and proid=12 in the url.
  // In the last row the saved map is passed over and web-zt opens instead.
  it.each([
    ['nobody signed in', { lauchFlag: 'true' }, 'login', 'user/login', {}],
    ['engineer without a home page', { lauchFlag: 'true', sid: 's', utype: '3' }, 'boxlist', 'box-list', { itmeHome: 'home' }],
    ['web SCADA right', { lauchFlag: 'true', sid: 's', utype: '2', ztRole: '1' }, 'webzt', 'web-zt', { itmeHome: 'home' }],
    ['viewer', { lauchFlag: 'true', sid: 's', utype: '2' }, 'custom', 'custom', { itmeHome: 'home' }],
    ['saved project view', { lauchFlag: 'true', sid: 's', user: 'u', uindexPage: home('web-zt', 'webzt', 12) }, 'ztView12', 'web-zt-view?fromIndex=1&proid=12', { itmeHome: 'home' }],
    ['foreign-market account with a saved China map', { lauchFlag: 'true', sid: 's', user: 'vnuser', vnuserindexPage: home('map', 'map') }, 'webzt', 'web-zt', { itmeHome: 'home' }],
  ])('%s', async (_n, storage, id, url, extras) => {
    await restart(storage);
    await app.waitForTop(id);
    expect(await viewInfo(id)).toMatchObject({ url, extras, visible: true });
    // A screen that is built may go on (its fake sign-in ends in logout); one that is not shows
    // the registry's document.
    expect((await app.views()).map((v) => v.id).slice(0, 2)).toEqual(['index', id]);
    // The query is cut off before the lookup, because the registry's keys are bare page paths:
    // web-zt-view?fromIndex=1&proid=12 is looked up as web-zt-view.
    if (id !== 'login' && !(url.split('?')[0] in pages)) await (await app.view(id)).waitForSelector('text=page not found');
    // The project view frees the orientation so that it may turn.
    const orientation = url.startsWith('web-zt-view') ? {} : { o: 'portrait-primary' };
    expect(await app.page.evaluate(() => ({ bar: window.__shell!.statusBarColor, o: window.__shell!.orientation, splash: window.__shell!.splashOpen })))
      .toMatchObject({ bar: '#3cc3b1', splash: false, ...orientation });
  });

  it('a saved global map opens when its service answers', async () => {
    await restart({ lauchFlag: 'true', sid: 's', user: 'u', uindexPage: home('map-google', 'gmap') });
    await app.waitForTop('gmap');
    expect(await viewInfo('gmap')).toMatchObject({ url: 'map-google', extras: { itmeHome: 'home' } });
  });

  it('a saved global map whose service never answers falls back after 8 s, under the waiting dialog', async () => {
    // Must be set before the restart, since the app asks the map service while it starts.
    app.dc.world.launch.globalMap = { mode: 'silent', delayMs: 0 };
    await restart({ lauchFlag: 'true', sid: 's', user: 'u', uindexPage: home('map-google', 'gmap') });
    await app.page.waitForSelector('.shell-waiting');
    // The clock starts when the waiting dialog is already visible, a little after the app began
    // its 8 s. The lower bound is therefore 6 s and not 8, and the wait below allows 12 s.
    const started = Date.now();
    await app.page.waitForFunction(() => !!window.__shell!.stack.get('emap'), undefined, { timeout: 12_000 });
    expect(Date.now() - started).toBeGreaterThan(6000);
    await app.page.waitForFunction(() => !document.querySelector('.shell-waiting'));
    expect(await viewInfo('emap')).toMatchObject({ url: 'errormap', extras: { itmeHome: 'home' } });
    // The global map must not have been opened at all, not even underneath the error page.
    expect((await app.views()).map((v) => v.id)).toEqual(['index', 'emap']);
  }, 30_000);

  it('a stored private deployment is refreshed from its host', async () => {
    await restart({ lauchFlag: 'true', virtualServer: '1', domainName: app.dc.deployDomain, domainNameWeb: app.dc.deployDomain });
    await app.waitForTop('login');
    // The starting storage has no boxName, so its appearance shows that the deployment's host has
    // answered.
    await app.page.waitForFunction(() => localStorage.getItem('boxName') === 'Gateway');
    expect(await app.page.evaluate(() => ({ ...localStorage }))).toMatchObject({
      domainName: app.dc.deployDomain, appLogo: 'deployment-logo.png', enabledSelf: '0', imgUrl: `${app.dc.url}/box-web/upload/`, virtualServer: '1',
    });
  });
});

/** The device list as the first screen of a manager: it runs the forced-update check. */
async function firstScreenWithUpdateCheck(platform: 'android' | 'ios' = 'android'): Promise<{ view: Frame }> {
  // Without the web SCADA right, whose project list would be the first screen instead.
  await restart(await signedInStorage(app.dc, 'manager', { ztRole: '0' }), platform);
  return { view: await app.view('boxlist') };
}

describe('forced update', () => {
  it('offers a newer release, downloads the package with progress and hands it to the installer', async () => {
    // The text holds two kinds of separator, the full stop "。" and a CR LF pair. Both must become
    // line breaks, which gives three lines.
    Object.assign(app.dc.world.launch.release, { androidVersion: '2.3.0', updateContentEn: 'Fixes。More\r\nspeed' });
    const { view } = await firstScreenWithUpdateCheck();
    await view.waitForSelector('.update-popup');
    expect(await view.locator('.update-text').innerText()).toBe('Fixes\nMore\nspeed');
    expect(await view.locator('.update-button').textContent()).toBe('Update');
    // Deliberately not awaited here: the promise resolves when the update mask disappears, and
    // that needs the click below. Starting the observer before the click keeps the first status
    // text from being missed. Repeats in a row are recorded once, so the list shows the order of
    // the distinct texts.
    const seen = view.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const texts: string[] = [];
          const watch = new MutationObserver(() => {
            const s = document.querySelector('.update-status')?.textContent;
            if (s && texts[texts.length - 1] !== s) texts.push(s);
            if (!document.querySelector('.update-mask')) (watch.disconnect(), done(texts));
          });
          watch.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
    );
    await view.locator('.update-button').click();
    const texts = await seen;
    expect(texts[0]).toBe('Connecting to server...');
    // One or two digits match a percentage on the way, such as 37%, but not 100%, which is checked
    // separately.
    expect(texts.some((x) => /^Downloaded\d{1,2}%$/.test(x))).toBe(true);
    expect(texts).toContain('Downloaded100%');
    expect(texts[texts.length - 1]).toBe('Download completed');
    await app.waitForToast('Start to install');
    expect(await app.page.evaluate(() => window.__shell!.runtime.installs)).toMatchObject([{ accepted: true, version: '2.3.0' }]);
    expect(app.dc.world.launch.updateChecks).toEqual(['dravik']);
  });

  it('a failed download shows its failure text and stays', async () => {
    Object.assign(app.dc.world.launch.release, { androidVersion: '2.3.0' });
    app.dc.world.launch.appPackage.status = 404;
    const { view } = await firstScreenWithUpdateCheck();
    await view.locator('.update-button').click();
    await view.waitForSelector('.update-status:has-text("Fail to download APK file, try later.")');
    // The progress part is still there after the failure, so the popup has not closed.
    await view.waitForSelector('.update-progress');
  });

  it('a package of another signer is refused by the installer', async () => {
    Object.assign(app.dc.world.launch.release, { androidVersion: '2.3.0' });
    // The user sees the same text as for a failed download. What tells the cases apart is the
    // shell's install record: here the package did reach the installer and was turned down.
    app.dc.world.launch.appPackage.signer = 'someone-else';
    const { view } = await firstScreenWithUpdateCheck();
    await view.locator('.update-button').click();
    await view.waitForSelector('.update-status:has-text("Fail to download APK file, try later.")');
    expect(await app.page.evaluate(() => window.__shell!.runtime.installs)).toMatchObject([{ accepted: false }]);
  });

  it('an equal version offers nothing, and iOS does not check', async () => {
    Object.assign(app.dc.world.launch.release, { androidVersion: '2.2.1.0' });
    const android = await firstScreenWithUpdateCheck();
    // The check must have been made before the quiet period starts; otherwise the missing popup
    // could simply mean that nothing had been asked yet.
    await expect.poll(() => app.dc.world.launch.updateChecks).toEqual(['dravik']);
    // Proves that the answer offers nothing: a time is what this wait stands for.
    await app.page.waitForTimeout(800);
    expect(app.dc.world.launch.updateChecks).toEqual(['dravik']);
    expect(await android.view.locator('.update-popup').count()).toBe(0);
    await firstScreenWithUpdateCheck('ios');
    // Proves that iOS asks nothing: a time is what this wait stands for.
    await app.page.waitForTimeout(800);
    // The record is not cleared between the two starts, so the single entry is still the Android
    // one and the iOS start has added none.
    expect(app.dc.world.launch.updateChecks).toEqual(['dravik']);
  });

  it('a 403 to a call made while signed in logs out and opens sign-in', async () => {
    // times: 1 limits the fault to a single call, the update check that the first screen makes.
    app.dc.faults.set('box:appveraction/checkupdate', { mode: 'fail', code: 403, msg: 'login_notaccount', times: 1 });
    await firstScreenWithUpdateCheck();
    await app.waitForTop('login');
    expect(await viewInfo('login')).toMatchObject({ url: 'user/login' });
    // Logging out removes the session and the user type but keeps the user name.
    expect(await app.page.evaluate(() => [localStorage.getItem('sid'), localStorage.getItem('utype'), localStorage.getItem('user')])).toEqual([null, null, 'manager']);
  });
});
