// The device page's web-configuration tab in Chromium against devcloud: the bound project framed
// by the app's own view address, the picker and bind, a refused bind, the free-login viewer of a
// shared box in a sandbox, the template road, and the full-screen view there and back.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { perTestApps, type App } from './harness';

let app: App | null = null;
const startApp = perTestApps();

/**
 * The starting id is deliberately not 32 hex digits, so the pattern check in the first test can
 * pass only after the app has stored a new one.
 */
const signedInApp = (): Promise<App> => startApp({ user: 'manager', signedIn: { freeSid: 'stale-free-sid' } });

/**
 * Returns once the tab has been tapped, not once its content is drawn, so each test waits for its
 * own element next. Because the wait for 'box-could' comes before the tap, that view is already on
 * the shell's stack when a test first taps #fullScreen, and the first opening goes through the
 * preloaded view.
 */
async function openCloudTab(a: App, query: Record<string, string>): Promise<Frame> {
  const box = await a.openView({ url: 'box', id: 'boxInfoId', query, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'Loading...' });
  await box.waitForSelector('.bp-tab.cloud');
  // The full-screen view is preloaded hidden once the page's bridge is ready.
  await a.page.waitForFunction(() => !!window.__shell!.stack.get('box-could'));
  await box.click('.bp-tab.cloud');
  return box;
}

/**
 * Resolves the src against the frame's own address, so a relative src works too. The query object
 * ignores order and keeps only the last of a repeated key; the separate keys list is what lets a
 * test pin the order and notice a duplicate.
 */
const frameQuery = async (f: Frame, selector: string) => {
  const src = await f.getAttribute(selector, 'src');
  const u = new URL(src!, f.url());
  return { path: u.pathname, query: Object.fromEntries(u.searchParams), keys: [...u.searchParams.keys()] };
};

/**
 * A missing element or a missing src counts as "not yet", so the wait lasts through the moment
 * when the frame is being replaced. It looks at the raw attribute only: a match says which address
 * was set, not that the framed document has loaded.
 */
async function waitForFrameSrc(f: Frame, selector: string, part: string): Promise<void> {
  await f.waitForFunction(([s, p]) => document.querySelector(s)?.getAttribute('src')?.includes(p) === true, [selector, part] as const);
}

describe('web-configuration tab', () => {
  it('frames the bound project by the own view address, picks and binds another, and goes full screen and back', async () => {
    app = await signedInApp();
    const box = await openCloudTab(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await box.waitForSelector('#freeMyIframe');
    expect(await box.textContent('.wc-project-name')).toBe('Boiler overview');
    // The comparison is exact, so a parameter added to or dropped from the view address fails
    // here, as does a change in their order.
    expect(await frameQuery(box, '#freeMyIframe')).toEqual({
      path: '/view.html',
      query: { page: 'web-zt-view', proid: '1101', from: 'ovlo', boxId: '101', template_id: '0' },
      keys: ['page', 'proid', 'from', 'boxId', 'template_id'],
    });
    expect(await box.isVisible('#fullScreen')).toBe(true);
    // The list's answer renewed the stale free-login id.
    expect(await app.storage('freeSid')).toMatch(/^[0-9a-f]{32}$/);

    await box.click('#projectID');
    await box.click('.bp-picker-list li:text-is("Burners & pumps #2")');
    await box.click('.picker-determine');
    await waitForFrameSrc(box, '#freeMyIframe', 'proid=1102');
    expect(await box.textContent('.wc-project-name')).toBe('Burners & pumps #2');
    // The binding is read from devcloud's own state rather than through the page, so nothing on
    // the page tells when it is written. Polling keeps the check independent of whether the frame
    // or the record changes first.
    await expect.poll(() => app!.dc.world.webConfig.bound.get(101)).toBe(1102);

    // Full screen: the preloaded view takes the address by event.
    await box.click('#fullScreen');
    await app.waitForTop('box-could');
    const full = await app.view('box-could');
    await waitForFrameSrc(full, '#boxIframe', 'proid=1102');
    expect(await full.textContent('.bc-title')).toBe('Burners & pumps #2');
    // Null here and 'portrait-primary' after the way back: the pair shows that leaving full screen
    // sets the orientation, since the later value was not already there.
    expect(await app.page.evaluate(() => window.__shell!.orientation)).toBeNull();
    // The node itself is kept because the address is the same before and after full screen. Only
    // the identity of the element can tell a reloaded frame from the old one.
    const frameBefore = await box.$('#freeMyIframe');

    await app.back();
    await app.waitForTop('boxInfoId');
    expect(await app.page.evaluate(() => window.__shell!.orientation)).toBe('portrait-primary');
    expect(await app.page.evaluate(() => window.__shell!.fullscreen)).toBe(false);
    // Back reloaded the embedded view: a fresh frame with the same address.
    await box.waitForFunction((old) => document.querySelector('#freeMyIframe') !== old, frameBefore);
    // The wait before this one is also met while the old frame is gone and no new one exists,
    // since null differs from the old node. This one makes sure that the replacement is there with
    // the bound project.
    await waitForFrameSrc(box, '#freeMyIframe', 'proid=1102');

    // A second opening creates the view from the extras.
    await box.click('#fullScreen');
    await app.waitForTop('box-could');
    const again = await app.view('box-could');
    await waitForFrameSrc(again, '#boxIframe', 'proid=1102');
    expect(await again.textContent('.bc-title')).toBe('Burners & pumps #2');
  });

  it('a refused bind keeps the previous project', async () => {
    app = await signedInApp();
    // Set before the tab opens, but aimed at the bind path alone and used up after one call, so
    // the project list and the first frame load as usual and only the pick below is refused.
    await fetch(`${app.dc.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'box', path: 'baseInfoAction/bindZtProject', mode: 'fail', code: 500, msg: 'unknown', times: 1 }),
    });
    const box = await openCloudTab(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await waitForFrameSrc(box, '#freeMyIframe', 'proid=1101');
    await box.click('#projectID');
    await box.click('.bp-picker-list li:text-is("Not bound")');
    await box.click('.picker-determine');
    // The toast has to come first. The frame starts at project 1101, so the checks below would
    // pass at once if they ran before the refusal had reached the page.
    await app.waitForToast('Unknow Error');
    await waitForFrameSrc(box, '#freeMyIframe', 'proid=1101');
    expect(await box.textContent('.wc-project-name')).toBe('Boiler overview');
    expect(await box.isVisible('#showCloudTip')).toBe(false);
    expect(app.dc.world.webConfig.bound.get(101)).toBe(1101);
  });

  it('a shared box shows the free-login viewer in a sandbox, without the picker', async () => {
    app = await signedInApp();
    // Of the boxes in these tests, only the shared one is opened with a boxType. Here the frame
    // leads to the free-login path instead of /view.html.
    const box = await openCloudTab(app, { boxId: '301', boxName: 'Second site box', boxType: '0', fromtype: '1', template_id: '0' });
    await box.waitForSelector('#freeMyIframe');
    const { path, keys, query } = await frameQuery(box, '#freeMyIframe');
    expect(path).toBe('/box-zt-web/freelogin/web/html/zt-app/html/view.html');
    expect(keys).toEqual(['from', 'proid', 's', 't', 'type', 'appFree', 'appLang', 'iOSApp', 'devid', 'tid', 'uid']);
    expect(query).toMatchObject({ proid: '3101', s: await app.storage('freeSid'), devid: '301', uid: '1001', appLang: 'en' });
    // Without allow-same-origin the viewer runs in an opaque origin and cannot reach into the page
    // around it, which is what the 'blocked' mark below reports. Adding that token would change
    // this result, so the whole string is compared.
    expect(await box.getAttribute('#freeMyIframe', 'sandbox')).toBe('allow-scripts allow-forms');
    // This lookup does not wait, so it means something only after the frame has appeared.
    expect(await box.$('#projectID')).toBeNull();
    const viewer = app.page.frame({ name: 'freeMyIframe' })!;
    await viewer.waitForSelector('body[data-bridge]');
    expect(await viewer.getAttribute('body', 'data-bridge')).toBe('blocked');
    expect(await viewer.textContent('.project')).toBe('Second site');
  });

  it('full screen of a shared box renews the free-login id once, even when the service renews at every ask', async () => {
    app = await signedInApp();
    const box = await openCloudTab(app, { boxId: '301', boxName: 'Second site box', boxType: '0', fromtype: '1', template_id: '0' });
    await box.waitForSelector('#freeMyIframe');
    // Read after the first frame is shown and before the service starts renewing at every ask, so
    // it is the id that full screen has to replace.
    const before = await app.storage('freeSid');
    await fetch(`${app.dc.url}/__test/free-sid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ renew: 'always' }) });
    await box.click('#fullScreen');
    await app.waitForTop('box-could');
    const full = await app.view('box-could');
    await full.waitForFunction((old) => !!document.querySelector('#boxIframe') && !document.querySelector('#boxIframe')!.getAttribute('src')!.includes(`s=${old}`), before);
    const renewed = await app.storage('freeSid');
    expect(renewed).not.toBe(before);
    expect((await frameQuery(full, '#boxIframe')).query.s).toBe(renewed);
    await app.page.waitForSelector('.shell-waiting', { state: 'detached' });
    const viewer = app.page.frame({ name: 'boxIframe' })!;
    await viewer.waitForSelector('body[data-bridge="blocked"]');
    // Storage and address are read a second time once the waiting sign is gone and the viewer has
    // run. With renewal at every ask, another ask would bring a different id, so two unchanged
    // values show that loading the viewer did not start a second round.
    expect(await app.storage('freeSid')).toBe(renewed);
    expect((await frameQuery(full, '#boxIframe')).query.s).toBe(renewed);
  });

  it('a box bound to a template shows the template\'s project without the project row', async () => {
    app = await signedInApp();
    // Box 109 comes with fromtype '2' and a real template id, where the other boxes here pass '1'
    // and '0'. The frame then shows project 1901 and still carries both the box and the template
    // id.
    const box = await openCloudTab(app, { boxId: '109', boxName: 'Templated pump', fromtype: '2', template_id: '9001' });
    await waitForFrameSrc(box, '#freeMyIframe', 'proid=1901');
    expect((await frameQuery(box, '#freeMyIframe')).query).toMatchObject({ boxId: '109', template_id: '9001' });
    expect(await box.$('.wc-project')).toBeNull();
  });

  it.each([
    ['without projects', '103', 'Please go to the cloud platform to make a project'],
    ['bound to a deleted project', '104', 'The bound project is no longer available, please bind again'],
  ])('a box %s says so', async (_n, boxId, notice) => {
    app = await signedInApp();
    const box = await openCloudTab(app, { boxId, boxName: 'Box', fromtype: '1', template_id: '0' });
    // The match is on the element's whole text, so a longer or reworded notice fails. The notice
    // is put between double quotes in the selector and must not contain one itself.
    await box.waitForSelector(`#noProjectTip:text-is("${notice}")`);
    // isVisible answers at once and is false for an absent element as well, so these two checks
    // hold whether the parts are hidden or not drawn. The wait for the notice gives them their
    // moment.
    expect(await box.isVisible('#showCloud')).toBe(false);
    expect(await box.isVisible('#fullScreen')).toBe(false);
  });
});
