/*
 * Drives the device list and its side menu through a real sign-in, using taps, mouse drags, keys
 * and network changes, and checks the result on screen, in the app's storage and in devcloud's
 * world. The manager's tests share one app and one list frame, so they depend on their order:
 * search text and open views carry over from one to the next, and the logout comes last. The
 * engineer's test starts an app of its own with a Chinese locale and closes it itself.
 */
import { isFollowing } from '../devcloud/world/shares';
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { startApp, useApp, type App } from './harness';

const app = useApp({ storage: { lauchFlag: 'true' } });
/**
 * Set once before the first test. The frame stays usable while other views lie on top of it, so
 * tests return to it without opening the list again.
 */
let list: Frame;

/**
 * Takes the app as a parameter because the engineer's test passes its own. It opens the list from
 * the index view's page and waits for a group row, so callers can read the tree at once.
 */
async function openList(a: App): Promise<Frame> {
  const index = await a.view('index');
  await index.evaluate(() => window.__bridge!.views.open({ url: 'box-list', id: 'boxlist', extras: { itmeHome: 'home' } }));
  const f = await a.view('boxlist');
  await f.waitForSelector('.bl-group-row');
  return f;
}

// The keys go to the shell, wherever the focus is (a tap in a view keeps the keyboard there).
const pressBack = () => app.page.evaluate(() => window.__shell!.back());

const groupTexts = (f: Frame) => f.$$eval('.bl-group-row', (rows) => rows.map((r) => r.textContent!.trim()));
const deviceIds = (f: Frame) => f.$$eval('.bl-device', (rows) => rows.map((r) => (r as HTMLElement).dataset.id));

beforeAll(async () => {
  // The launch page reads no sign-in and opens sign-in before the test signs in.
  await app.view('login');
  await app.signIn('manager');
  list = await openList(app);
});

describe('device list', () => {
  it('shows the tree with its counts, and names as text', async () => {
    expect(await groupTexts(list)).toEqual(['Default Group (2/3)', 'Pump stations (2/12)']);
    // The child combinator picks the group's own row and not the rows of groups nested in it. The
    // tap unfolds the group: its two subgroups are absent from the first reading and present in
    // the second.
    await list.click('.bl-group[data-id="2"] > .bl-group-row');
    expect(await groupTexts(list)).toEqual(['Default Group (2/3)', 'Pump stations (2/12)', 'North plant (0/8)', 'South plant (0/0)']);
    // This name holds markup characters. The text must come back unchanged and no b element may
    // exist, which together show that the name was not parsed as HTML.
    const odd = list.locator('.bl-device[data-id="111"] .bl-device-name');
    expect(await odd.textContent()).toBe('<b>Hall</b> & "Co" (1)');
    expect(await list.locator('.bl-device[data-id="111"] b').count()).toBe(0);
    expect(await list.getAttribute('.bl-device[data-id="109"] .bl-kind', 'data-picture')).toBe('img/icon_moban.svg');
    expect(await list.getAttribute('.bl-device[data-id="103"] .state-dot', 'class')).toBe('state-dot through');
  });

  it('filters by the dialog, keeps the choice in storage, and searches', async () => {
    await list.click('.bl-filter');
    await list.check('input[name="type"][value="2"]');
    await list.click('.bl-ok');
    // Compared as a string, so the order of the keys counts as well as their values.
    expect(await app.storage('filterBoxs')).toBe('{"type":"2","state":"0","conn":"0"}');
    // The counts follow the filter: 2/3 becomes 1/1 and 2/12 becomes 0/3.
    expect(await groupTexts(list)).toEqual(['Default Group (1/1)', 'Pump stations (0/3)']);
    await list.click('.bl-filter');
    expect(await list.isChecked('input[name="type"][value="2"]')).toBe(true);
    // The type goes back to 0 before the searches, which would otherwise run on the filtered tree.
    await list.check('input[name="type"][value="0"]');
    await list.click('.bl-ok');

    await list.fill('.bl-search', 'panel');
    expect(await deviceIds(list)).toEqual(['201', '202', '203', '204']);
    expect(await groupTexts(list)).toEqual(['Default Group (2/3)', 'Pump stations (2/12)', 'North plant (0/8)', 'Line 3 (0/4)']);
    await list.fill('.bl-search', 'no such thing');
    expect(await list.locator('.bl-group-row').count()).toBe(0);
    // Lower case finds 'Chiller A&B #1'. This text stays in the search field for the following
    // tests, until the transport failure test empties it.
    await list.fill('.bl-search', 'a&b');
    expect(await deviceIds(list)).toEqual(['102']);
  });

  it('opens the device page with its name whole', async () => {
    await list.click('.bl-device[data-id="102"]');
    const box = await app.view('boxInfoId');
    await app.waitForTop('boxInfoId');
    const q = await box.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
    // The name contains & and #, either of which would cut a query short if it were not encoded.
    // Parsing the page's own address shows that it arrived complete.
    expect(q).toMatchObject({ page: 'box', boxId: '102', boxName: 'Chiller A&B #1', fromtype: '1', template_id: '0' });
    // Back leaves the page as a user does, with the full-screen view it may have preloaded.
    await box.waitForSelector('.bp-back');
    await pressBack();
    await app.waitForTop('boxlist');
    await app.page.waitForFunction(() => !window.__shell!.stack.get('box-could'));
  });

  it('a long press offers the device actions, and following from there shows in the followed list', async () => {
    // The right mouse button raises the context menu event, which stands for the long press here.
    await list.click('.bl-device[data-id="102"]', { button: 'right' });
    await app.page.waitForSelector('.shell-sheet');
    await app.page.locator('.shell-sheet-button', { hasText: /^Follow$/ }).click();
    await app.page.waitForFunction(() => !document.querySelector('.shell-sheet'));
    // Following is a request to devcloud, which may still be under way when the sheet has gone, so
    // the world is polled instead of read once.
    await expect.poll(() => isFollowing(app.dc.world, 'manager', 102)).toBe(true);
  });

  it('the tabs open the followed and share lists by their view ids', async () => {
    await list.click('.bl-tab[data-tab="3"]');
    await app.view('box_share');
    const share = (await app.views()).find((v) => v.id === 'box_share')!;
    // The numbers differ on purpose of the check: tab 3 opens the view with share=2, while storage
    // keeps the tab's own 3.
    expect(share.url).toBe('box-share?share=2');
    expect(await app.storage('shareType')).toBe('3');
    await list.evaluate(() => window.__bridge!.views.close('box_share'));
    await list.click('.bl-tab[data-tab="0"]');
    await app.waitForTop('boxlist');
    // The next test drags at the list's place: until the pop-in slide of the shown list ends.
    await app.waitForStill();
  });

  it('a mouse pull shows that it is taken, spins while it waits, and reloads the tree a second later', async () => {
    // The page's resource entries include earlier loads of the tree, so the test notes their
    // number and later waits for a higher one.
    const before = await list.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.endsWith('data/levBoxs')).length);
    // Boxes of elements in a view are given in the page's own coordinates.
    const tree = (await list.locator('.bl-tree').boundingBox())!;
    const x = tree.x + 100;
    await app.page.mouse.move(x, tree.y + 10);
    await app.page.mouse.down();
    // Pressed at 10 and moved to 40, the pull is 30 pixels long and only shows as taken. The move
    // to 120 makes it 110 pixels, which arms it; only then is the button released.
    await app.page.mouse.move(x, tree.y + 40, { steps: 3 });
    await list.waitForSelector('.bl-tree .pull-indicator.pulling');
    await app.page.mouse.move(x, tree.y + 120, { steps: 5 });
    await list.waitForSelector('.bl-tree .pull-indicator.armed');
    await app.page.mouse.up();
    await list.waitForSelector('.bl-tree .pull-indicator.loading .pull-spinner');
    // The idle indicator need not be visible, so being in the DOM is enough.
    await list.waitForSelector('.bl-tree .pull-indicator.idle', { state: 'attached' });
    await list.waitForFunction((n) => performance.getEntriesByType('resource').filter((r) => r.name.endsWith('data/levBoxs')).length > n, before);
    // The drag was no tap: no device opened.
    expect((await app.views()).some((v) => v.id === 'boxInfoId')).toBe(false);
  });

  it('a transport failure shows the no-network panel; "refresh" reloads and leaves it', async () => {
    // Empties the search left by the earlier test, so that the reload brings back the whole tree.
    await list.fill('.bl-search', '');
    // The fault is set for one answer only: the reload fired below uses it up, and the tap on
    // refresh then gets a proper reply.
    app.dc.faults.set('box:data/levBoxs#raw', { mode: 'garbage', times: 1 });
    await list.evaluate(() => window.__bridge!.views.fire('boxlist', 'refreshPage'));
    await list.waitForSelector('.no-net');
    await app.waitForToast('Request failed, please check network');
    expect(await list.locator('#side_menu').count()).toBe(0);
    await list.click('.bl-refresh');
    await list.waitForSelector('.bl-group-row');
    expect(await list.locator('.no-net').count()).toBe(0);
  });

  it('a lost network shows the panel and the toast; a connected one starts the screen afresh', async () => {
    await app.setNetwork('none');
    await list.waitForSelector('.no-net');
    await app.waitForToast('Please check the network');
    // Nothing is tapped after this: the return of the network alone has to bring the tree back.
    await app.setNetwork('wifi');
    await list.waitForSelector('.bl-group-row');
    expect(await list.locator('.no-net').count()).toBe(0);
  });
});

describe('side menu', () => {
  it('opens by the button with the badge, closes by the mask, and the back key shows the exit toast', async () => {
    // The menu's view is awaited before the button is tapped; it exists in the stack ahead of
    // being shown.
    await app.view('menu_boxlist');
    await list.click('#side_menu');
    const menu = await app.view('menu_boxlist');
    await app.waitForTop('menu_boxlist');
    await menu.waitForSelector('.side-menu-entry');
    expect(await menu.$$eval('.side-menu-label', (l) => l.map((x) => x.textContent))).toEqual([
      'Device', 'Monitoring Points', 'Map', 'Web SCADA', 'Message', 'Account management', 'Setting', 'Logout',
    ]);
    await menu.waitForSelector('#ntNum:not([hidden])');
    expect(await menu.textContent('#ntNum')).toBe('3');
    expect(await menu.textContent('.side-menu-user-name')).toBe('manager');
    // The mask covers what the menu leaves of the list.
    const mask = list.locator('.side-menu-mask');
    const size = (await mask.boundingBox())!;
    // A click goes to the middle of an element by default, where the menu may lie over the mask.
    // Ten pixels from the right edge is on the uncovered part: for a width of 360 that is x = 350.
    await mask.click({ position: { x: size.width - 10, y: 300 } });
    await app.waitForTop('boxlist');
    await pressBack();
    await app.waitForToast('Press the back button again to exit the app.');
  });

  it('a right swipe opens it and a left swipe on the menu closes it', async () => {
    // The mouse works in the outer page's coordinates, so the list's iframe is measured there. The
    // swipe runs 160 pixels to the right in four steps, and the closing one goes the same way
    // back.
    const frame = (await app.page.locator('iframe[name="boxlist"]').boundingBox())!;
    const y = frame.y + frame.height / 2;
    await app.page.mouse.move(frame.x + 40, y);
    await app.page.mouse.down();
    await app.page.mouse.move(frame.x + 200, y, { steps: 4 });
    await app.page.mouse.up();
    await app.waitForTop('menu_boxlist');
    // The menu has slid all the way in before the finger goes down on it.
    await app.page.waitForFunction(() => {
      const menu = document.querySelector<HTMLElement>('iframe[name="menu_boxlist"]');
      return !!menu && menu.getBoundingClientRect().left === menu.parentElement!.getBoundingClientRect().left;
    });
    await app.page.mouse.move(frame.x + 200, y);
    await app.page.mouse.down();
    await app.page.mouse.move(frame.x + 40, y, { steps: 4 });
    await app.page.mouse.up();
    await app.waitForTop('boxlist');
    // The swipe opened no entry.
    // The launch page found no sign-in at the start and opened sign-in under the list.
    expect((await app.views()).map((v) => v.id).filter((id) => id !== 'login')).toEqual(['index', 'boxlist', 'menu_boxlist']);
  });

  it('the menu key opens it and the back key closes it', async () => {
    await app.page.evaluate(() => window.__shell!.menuKey());
    await app.waitForTop('menu_boxlist');
    await pressBack();
    await app.waitForTop('boxlist');
  });

  it('the map entry opens the map of the account\'s kind and closes the menu', async () => {
    await list.click('#side_menu');
    const menu = await app.view('menu_boxlist');
    await app.waitForTop('menu_boxlist');
    await menu.click('.side-menu-entry[data-entry="map"]');
    await app.waitForTop('amap');
    expect(await app.storage('currentMap')).toBe('amap');
    expect((await app.views()).find((v) => v.id === 'amap')!.url).toBe('map');
    // The menu is checked for being invisible, not for being gone, since its view outlives the
    // closing.
    await app.page.waitForFunction(() => !window.__shell!.stack.get('menu_boxlist')!.visible);
    await list.evaluate(() => window.__bridge!.views.close('amap'));
    await app.waitForTop('boxlist');
  });

  it('logs out from the menu', async () => {
    await list.click('#side_menu');
    const menu = await app.view('menu_boxlist');
    await app.waitForTop('menu_boxlist');
    await menu.click('.side-menu-entry[data-entry="logout"]');
    await app.view('login');
    // Logging out removes the session id but keeps the user name. The shared app has no session
    // from here on, so a test that needs the manager has to come before this one.
    expect(await app.storage('sid')).toBeNull();
    expect(await app.storage('user')).toBe('manager');
  });
});

describe('an engineer on a Chinese phone', () => {
  it('sees the default group by its own name, no add control, and the Chinese account type', async () => {
    const zh = await startApp({ locale: 'zh-CN', storage: { lauchFlag: 'true' } });
    // This app belongs to the test alone, so the finally block closes it even when an expectation
    // fails.
    try {
      await zh.signIn('engineer');
      const f = await openList(zh);
      expect(await groupTexts(f)).toEqual(['默认组 (1/2)']);
      expect(await f.locator('.bl-add').count()).toBe(0);
      expect(await f.textContent('.bl-tab[data-tab="0"]')).toBe('设备列表');
      await zh.view('menu_boxlist');
      await f.click('#side_menu');
      const menu = await zh.view('menu_boxlist');
      await menu.waitForSelector('.side-menu-user-type');
      expect(await menu.textContent('.side-menu-user-type')).toBe('工程师账号');
      // Compared by the entries' keys, which do not depend on the language. There are seven here
      // against the manager's eight, with no entry for Web SCADA.
      expect(await menu.$$eval('.side-menu-entry', (l) => l.map((x) => (x as HTMLElement).dataset.entry))).toEqual([
        'box', 'monitoring_points', 'map', 'message', 'account_management', 'setting', 'logout',
      ]);
    } finally {
      await zh.close();
    }
  });
});
