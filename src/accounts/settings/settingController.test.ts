/*
 * Runs the real settings controller on a test page against devcloud, with storage clearing,
 * credentials and reload replaced by counters. Tests of the update check can put a reply in
 * `served`, which the replaced `fetch` returns in place of the service's answer. Most of the work
 * in `start()` is not awaited, so tests settle before they read the signals. Both `served` and the
 * faults are shared state and are reset after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { resetFaults, setFault, settle, startTestPage, useDevcloud } from '../../frame/testPage';
import { compareWithService, settingController, updateLines } from './settingController';

const dc = useDevcloud();

// The update check's replies are given here, every other request reaches devcloud.
const served: Record<string, unknown> = {};
/**
 * Kept for two uses: requests without a prepared reply go through it, and `afterAll` puts it back.
 */
const realFetch = globalThis.fetch;
globalThis.fetch = (async (url: string, init: RequestInit) => {
  // A reply is matched by the end of the URL, so the keys in `served` leave out the host and
  // leading path.
  const path = Object.keys(served).find((p) => String(url).endsWith(p));
  if (path) return new Response(JSON.stringify(served[path]), { headers: { 'content-type': 'application/json' } });
  return realFetch(url, init);
}) as typeof fetch;
afterAll(() => void (globalThis.fetch = realFetch));
afterEach(async () => {
  // The object is emptied in place, because the `fetch` replacement keeps reading this same one.
  for (const k of Object.keys(served)) delete served[k];
  await resetFaults(dc);
});

/**
 * The two versions differ on purpose: the Android one is newer than the app's and the iOS one is
 * not. The English text has both a line feed and a "。", so it splits into three lines.
 */
const UPDATE = { androidVersion: '2.2.10', iosVersion: '2.2.1', updateContentEn: 'Faster.\r\nFixes。More', updateContentZh: '更快', updateFlag: 1 };
const tick = () => settle(50);

/**
 * Signs in as manager and builds a controller without starting it. The caller's storage entries
 * are spread last, so a test can override a default, such as an empty `sid`.
 */
async function page(opts: { os?: 'android' | 'ios'; storage?: Record<string, string>; language?: string } = {}) {
  const sid = await dc.signIn('manager');
  const mb = await startTestPage({ cloud: dc, os: opts.os, language: opts.language, viewId: 'setting', storage: { sid, user: 'manager', utype: '1', ztRole: '1', lang: 'en', ...opts.storage } });
  const log = { cleared: 0, credentials: 0, reloads: 0 };
  const c = settingController({
    bridge: mb.bridge, config: mb.config, storage: mb.storage,
    // Empties the test page's storage key by key and counts the call, so a test can see both that
    // it ran and what was written afterwards.
    clearStorage: () => {
      log.cleared++;
      for (const k of Object.keys(mb.storage.dump())) mb.storage.removeItem(k);
    },
    clearCredentials: async () => void log.credentials++,
    reload: () => void log.reloads++,
  });
  return { mb, config: mb.config, storage: mb.storage, c, log };
}

describe('version', () => {
  it.each([
    ['2.2.10', -1],
    ['2.2', 1],
    ['2.2.1.0', 0],
    [null, 0],
    [undefined, 0],
  ])('2.2.1 against %s -> %i', (v, r) => expect(compareWithService('2.2.1', v)).toBe(r));

  it('update text lines', () => {
    // The carriage return is dropped before the split, leaving no stray character on "a"; absent
    // text still gives one empty line.
    expect(updateLines('a\r\nb。c')).toEqual(['a', 'b', 'c']);
    expect(updateLines(undefined)).toEqual(['']);
  });

  it('before the answer the tap says up to date; a newer Android version shows the mark and the offer', async () => {
    served['appveraction/checkupdate'] = { code: 200, msg: 'success', result: UPDATE };
    const { c } = await page();
    // Nothing has been fetched before `start()`, so the service version is undefined, counts as
    // equal and leads to the up-to-date panel.
    c.tapVersion();
    expect(c.panel.value).toBe('upToDate');
    c.start();
    await tick();
    expect(c.updateMark.value).toBe(true);
    c.tapVersion();
    expect(c.panel.value).toBe('update');
    expect(c.updateText()).toEqual(['Faster.', 'Fixes', 'More']);
  });

  it('on iOS the iOS version decides', async () => {
    served['appveraction/checkupdate'] = { code: 200, msg: 'success', result: UPDATE };
    const { c } = await page({ os: 'ios' });
    c.start();
    await tick();
    expect(c.updateMark.value).toBe(false);
    c.tapVersion();
    expect(c.panel.value).toBe('upToDate');
  });

  it('a refused check toasts its msg, no answer the network toast; the tap then says up to date', async () => {
    served['appveraction/checkupdate'] = { code: 403, msg: 'login_notaccount', result: null };
    // The first page takes the prepared refusal. That entry must be deleted before the second page
    // starts, or the garbage fault set on devcloud would never be reached.
    const a = await page({ storage: { sid: '' } });
    a.c.start();
    await tick();
    delete served['appveraction/checkupdate'];
    await setFault(dc, { path: 'appveraction/checkupdate', raw: true, mode: 'garbage' });
    const b = await page();
    b.c.start();
    await tick();
    expect([a.mb.toasts(), b.mb.toasts()]).toEqual([['login_notaccount'], ['request_failed_please_check_network']]);
    // After a failed check no update is stored, so the tap behaves as it does before any answer.
    b.c.tapVersion();
    expect(b.c.panel.value).toBe('upToDate');
  });

  it('Android update: progress, then install on status 200', async () => {
    const { c, mb } = await page();
    c.startUpdate();
    await tick();
    expect(mb.callsOf('runtime.createDownload')).toEqual([[expect.stringMatching(/\/apk\/dravik\/app\.apk$/)]]);
    const d = mb.downloads[0];
    // 512 of 1024 is one half, shown as 50 after the caption.
    d.onState({ state: 3, downloadedSize: 512, totalSize: 1024 });
    expect(c.progress.value).toBe('downloaded50%');
    // Status 200 together with a file path closes the panel and starts the install.
    d.onComplete({ status: 200, file: 'file:///downloads/app.apk' });
    await tick();
    expect(c.panel.value).toBe('none');
    expect(mb.toasts()).toEqual(['start_to_install']);
    expect(mb.callsOf('runtime.install')).toEqual([['file:///downloads/app.apk']]);
  });

  it('a failed download shows its failure and can be closed', async () => {
    const { c, mb } = await page();
    c.startUpdate();
    await tick();
    // With status 404 the panel stays open on the failure text and nothing is installed.
    mb.downloads[0].onComplete({ status: 404, file: null });
    await tick();
    expect(c.panel.value).toBe('download');
    expect(c.progress.value).toBe('fail_to_download_apk_file_try_later');
    expect(c.downloadFailed.value).toBe(true);
    expect(mb.callsOf('runtime.install')).toEqual([]);
  });

  it('iOS update opens the store page', async () => {
    const { c, mb, config } = await page({ os: 'ios' });
    // The iOS branch makes its call synchronously, so no settling is needed before the check.
    c.startUpdate();
    expect(mb.callsOf('runtime.openUrl')).toEqual([[config.iOSAppDownloadUrl]]);
  });
});

describe('cache', () => {
  it.each([
    ['ios', '1.50M'],
    ['android', '1.50MB'],
  ] as const)('size on %s', async (os, text) => {
    const { c } = await page({ os });
    // The placeholder stands until `start()` has read the size. iOS then formats a byte count
    // itself, while Android shows the bridge's text.
    expect(c.cacheSize.value).toBe('0k');
    c.start();
    await tick();
    expect(c.cacheSize.value).toBe(text);
  });

  it('Android: empties storage and the credential store, keeps lauchFlag, opens a new sign-in', async () => {
    const { c, mb, log, storage } = await page();
    // An open sign-in view is set up first, so the test can show that the old one is closed before
    // a new one opens.
    mb.bridge.views.open({ url: 'user/login', id: 'login' });
    c.tapCache();
    expect(mb.openDialogs()[0].args).toEqual(['all_data_will_be_gone_after_clearing_cache', 'clear_the_cache', ['cancel', 'determine']]);
    // Buttons are answered by index: 0 is cancel and 1 is determine.
    mb.answer(1);
    await tick();
    expect(mb.callsOf('cache.clearApp')).toHaveLength(1);
    expect([log.cleared, log.credentials]).toEqual([1, 1]);
    // `lauchFlag` survives only because it is written after the storage has been emptied.
    expect(storage.dump()).toEqual({ lauchFlag: 'true' });
    expect(mb.toasts()).toEqual(['clear_cache_successfully']);
    expect(mb.callsOf('views.close')).toEqual([['login', undefined]]);
    expect(mb.callsOf('views.open').at(-1)).toEqual([{ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' } }]);
  });

  it('iOS keeps storage and the password; cancel does nothing', async () => {
    const { c, mb, log, storage } = await page({ os: 'ios' });
    c.tapCache();
    // The first dialog is cancelled and the second confirmed, so a single `cache.clear` call
    // proves that cancelling did nothing.
    mb.answer(0);
    c.tapCache();
    mb.answer(1);
    await tick();
    expect(mb.callsOf('cache.clear')).toHaveLength(1);
    expect([log.cleared, log.credentials]).toEqual([0, 0]);
    expect(storage.getItem('user')).toBe('manager');
    expect(storage.getItem('lauchFlag')).toBe('true');
  });
});

describe('multi-language button and refresh', () => {
  it('offers to display when absent or "0", to hide when "1"; cancel keeps it', async () => {
    const { c, mb, storage } = await page();
    // Starts from an absent entry, which counts as hidden. The first confirm stores "1", the
    // cancel leaves it, and the last confirm stores "0", so the hide question is asked twice.
    storage.removeItem('floatBallState');
    c.tapMultiLanguage();
    mb.answer(1);
    expect(storage.getItem('floatBallState')).toBe('1');
    c.tapMultiLanguage();
    mb.answer(0);
    c.tapMultiLanguage();
    mb.answer(1);
    expect(mb.callsOf('ui.confirm').map((a) => a[0])).toEqual(['display_multi_language_button', 'hide_multi_language_button', 'hide_multi_language_button']);
    expect(storage.getItem('floatBallState')).toBe('0');
  });

  it('refresh reloads the page', async () => {
    const { c, mb, log } = await page();
    // The refresh listener is registered in `start()`, so the event would have no effect without
    // this call.
    c.start();
    mb.fireHere('refresh');
    expect(log.reloads).toBe(1);
  });
});

describe('home-page setting', () => {
  it('a saved project page preselects its option and project', async () => {
    const saved = { id: 'webzt', href: 'web-zt', title: '云组态', projectId: '2009' };
    // The storage key is the user name followed by `indexPage`, here `managerindexPage`.
    const { c } = await page({ storage: { managerindexPage: JSON.stringify(saved) } });
    // Title and project row come from the saved page at once, but the select stays on the first
    // option until the project list has arrived.
    expect(c.selectedPage.value).toBe('boxlist');
    expect([c.title.value, c.projectRow.value]).toEqual(['Web SCADA', true]);
    c.start();
    await tick();
    expect([c.selectedPage.value, c.selectedProject.value, c.projects.value.length]).toEqual(['webzt', '2009', dc.world.ztList.projectsOf('manager', null).length]);
  });

  it('a failed list leaves only "no choice"; a web SCADA page saves without a project', async () => {
    await setFault(dc, { service: 'zt', path: 'ztProjectAction/getprojects', mode: 'fail', code: 500, msg: 'system_busy', times: 1 });
    const { c, storage, mb } = await page();
    c.start();
    await tick();
    c.choosePage('webzt');
    expect([c.projectRow.value, c.projects.value]).toEqual([true, []]);
    c.confirmHomePage();
    // The saved title is the option's own "Web Cloud Configuration", not the "Web SCADA" the page
    // displays; both belong to the same title group.
    expect(JSON.parse(storage.getItem('managerindexPage')!)).toEqual({ id: 'webzt', href: 'web-zt', title: 'Web Cloud Configuration', projectId: '-1' });
    mb.answer(0);
    expect(mb.callsOf('device.restart')).toEqual([]);
  });

  it('a project chosen and then hidden is saved with the monitoring points', async () => {
    const { c, storage, mb } = await page({ language: 'zh-CN' });
    c.start();
    await tick();
    c.choosePage('webzt');
    // Choosing another page hides the project row but doesn't reset this value, so "2001" is still
    // in the saved record.
    c.selectedProject.value = '2001';
    c.choosePage('custom');
    expect(c.projectRow.value).toBe(false);
    c.confirmHomePage();
    expect(JSON.parse(storage.getItem('managerindexPage')!)).toEqual({ id: 'custom', href: 'custom', title: '自定义监控点', projectId: '2001' });
    expect(mb.openDialogs()[0].args).toEqual(['successful_setup_effective_after_restarting_app', 'prompt', ['cancel', 'restart_now']]);
    mb.answer(1);
    expect(mb.callsOf('device.restart')).toHaveLength(1);
  });

  it('the China map stores currentMap "amap" and sets the account map kind on the service', async () => {
    const { c, storage } = await page({ storage: { currentMap: 'gmap' } });
    // Starts the account on 1 so that the change to 0 can be seen.
    dc.world.menuInfo.of('manager').mapFun = 1;
    c.choosePage('map');
    c.confirmHomePage();
    expect(storage.getItem('currentMap')).toBe('amap');
    // `confirmHomePage` doesn't wait for the map request, so the service's state is polled.
    await expect.poll(() => dc.world.menuInfo.of('manager').mapFun).toBe(0);
  });
});
