/*
 * Drives the web SCADA project list through a running app and compares what the screen shows with
 * the projects held in devcloud's world. The first group is one long session: its first test
 * restarts the app and keeps the list's frame in `list`, and the later tests go on from the tab,
 * directory and rows the test before them left. They therefore have to run in file order, and a
 * failure early on can carry over into those after it. The second group sets a project as the home
 * page, restarts through the dialog and finds the list waiting behind that project.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openShell, signedInStorage, useApp } from './harness';

const app = useApp({ storage: { lauchFlag: 'true' } });
let list: Frame;

/**
 * The stored home page entry. A `projectId` of '-1' leads to the list itself, while a project's id
 * such as '1101' opens that project at the start.
 */
const homePage = (projectId: string) => JSON.stringify({ id: 'webzt', href: 'web-zt', title: 'Web SCADA', projectId });

/** Starts the app again, signed in as the manager, with these entries in its storage. */
async function restart(entries: Record<string, string>): Promise<void> {
  await openShell(app.page, app.dc.url, await signedInStorage(app.dc, 'manager', entries));
}

/** Every project of the manager: the list's own and the project store's. */
const total = () => app.dc.world.ztList.projectsOf('manager', null).length;
/**
 * The second argument narrows the count to one directory, where null takes them all. This 16 is
 * the directory the tests reach as "Showcase"; it has nothing to do with the page size of 16 used
 * elsewhere.
 */
const stored = () => app.dc.world.ztList.projectsOf('manager', 16).length;

/**
 * The assertion hides a missing view from the type checker only: with no such id the result is
 * undefined, and the expectation that uses it fails.
 */
const viewInfo = async (id: string) => (await app.views()).find((v) => v.id === id)!;
/**
 * Ids come back in document order, so comparing the array checks the sorting as well as the
 * content.
 */
const rowIds = (f: Frame, sel = '.zl-row') => f.$$eval(sel, (rows) => rows.map((r) => Number((r as HTMLElement).dataset.id)));
const caption = (f: Frame) => f.textContent('.zl-dir-name');
const paneSelector = (tab: 'list' | 'card') => `.zl-pane.${tab}`;
/**
 * Counts the requests from the frame's own resource timing entries. They add up over the life of
 * the document, so compare two readings rather than rely on one.
 */
const projectAsks = (f: Frame) => f.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.endsWith('ztProjectAction/getprojects')).length);

/** Scrolls the pane to its end and drags upward past it, as a finger would. */
async function pullUp(f: Frame, tab: 'list' | 'card'): Promise<void> {
  const pane = f.locator(paneSelector(tab));
  // The pane has to stand at its end before the drag starts, so that the upward movement goes past
  // the end instead of scrolling through rows.
  await pane.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = (await pane.boundingBox())!;
  const x = box.x + box.width / 2;
  // Presses 20 px above the bottom edge to stay inside the pane. With a top of 100 and a height of
  // 500 the drag runs from 580 to 490, in six moves so that the page sees a gesture and not a
  // single jump.
  const y = box.y + box.height - 20;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.mouse.move(x, y - 90, { steps: 6 });
  await app.page.mouse.up();
}

/**
 * Picks a directory and returns once the picker is gone, not once the new projects are drawn;
 * callers wait for those themselves. The name matches as part of an entry's text, and the first
 * match in list order wins.
 */
async function choose(f: Frame, name: string): Promise<void> {
  await f.click('.zl-dir');
  await f.locator('.zl-picker-list li', { hasText: name }).first().click();
  await f.click('.zl-picker-ok');
  await f.waitForSelector('.zl-picker', { state: 'detached' });
}


describe('project list', () => {
  it('a saved web SCADA home page opens the list: "All" first, the projects with their state dots, names as text', async () => {
    await restart({ managerindexPage: homePage('-1') });
    await app.waitForTop('webzt');
    expect(await viewInfo('webzt')).toMatchObject({ url: 'web-zt', extras: { itmeHome: 'home' } });
    list = await app.view('webzt');
    await list.waitForSelector('.zl-row');
    expect(await caption(list)).toBe('All');
    expect(await list.textContent('h1')).toBe('Web SCADA');
    expect(await rowIds(list)).toEqual(Array.from({ length: 16 }, (_, i) => 2001 + i));
    // Tells two cases apart: null is a row without a dot, '' a dot without a state class.
    // 'state-dot zl-dot offline' becomes 'offline'.
    const dots = await list.$$eval('.zl-row', (rows) => rows.map((r) => r.querySelector('.zl-dot')?.className.replace('state-dot zl-dot', '').trim() ?? null));
    expect(dots.slice(0, 13)).toEqual([
      'offline', 'online', 'through', 'vpnthrough', 'vpnreconnect', 'vpnover', 'normal_ready', 'normal_download', null, null, null, '', 'online',
    ]);
    // Each state shows its own colour; a state outside the table keeps the plain grey.
    const colours = await list.$$eval('.zl-row .zl-dot', (ds) => ds.map((d) => getComputedStyle(d).backgroundColor));
    // These are indexed by dot, not by row. Rows 2009 to 2011 have none, so the ninth colour is
    // that of 2012, whose state is empty, and the tenth that of 2013, online like the second.
    expect(colours.slice(0, 10)).toEqual([
      'rgb(128, 128, 128)', 'rgb(60, 195, 177)', 'rgb(15, 146, 189)', 'rgb(243, 231, 15)', 'rgb(194, 27, 5)',
      'rgb(18, 150, 219)', 'rgb(233, 156, 35)', 'rgb(138, 39, 219)', 'rgb(204, 204, 204)', 'rgb(60, 195, 177)',
    ]);
    // This project's name contains markup. It has to arrive as literal text, and no `b` element
    // may appear in any row.
    const odd = list.locator('.zl-row[data-id="2013"] .zl-name');
    expect(await odd.textContent()).toBe('<b>Tank</b> & "farm"');
    expect(await list.locator('.zl-row b').count()).toBe(0);
    expect(await list.textContent('.zl-pull-up')).toBe('Scroll up to show more');
  });

  it('pulls up page by page to the end of the list', async () => {
    await pullUp(list, 'list');
    await list.waitForSelector('.zl-pull-up.loading');
    await list.waitForFunction(() => document.querySelectorAll('.zl-row').length === 32);
    // The extra 16 in the bound lets a last, partly filled page be pulled too. With 50 projects
    // the loop waits for 48 and then for min(64, 50) = 50; with 48 it runs once.
    for (let shown = 48; shown < total() + 16; shown += 16) {
      await pullUp(list, 'list');
      await list.waitForFunction((n) => document.querySelectorAll('.zl-row').length === n, Math.min(shown, total()));
    }
    await list.waitForSelector('.zl-pull-up.end');
    expect(await list.textContent('.zl-pull-up')).toBe('No more data');
    const asks = await projectAsks(list);
    await pullUp(list, 'list');
    // Proves that the pull at the end asks for nothing: a time is what this wait stands for.
    await list.waitForTimeout(1700);
    expect([await list.locator('.zl-row').count(), await projectAsks(list)]).toEqual([total(), asks]);
  });

  it('the card tab reloads page 1 with the thumbnails served by devcloud and the stock picture', async () => {
    await list.click('.zl-tab[data-tab="card"]');
    await list.waitForSelector('.zl-card');
    expect(await rowIds(list, '.zl-card')).toEqual(Array.from({ length: 16 }, (_, i) => 2001 + i));
    // Changing the tab empties the list pane, so rows pulled earlier do not linger beside the
    // cards.
    expect(await list.locator('.zl-row').count()).toBe(0);
    const picture = (id: number) => list.getAttribute(`.zl-card[data-id="${id}"] .zl-pic`, 'data-picture');
    expect(await picture(2001)).toBe(`${app.dc.url}/box-web/upload/zt/boiler.svg`);
    for (const id of [2009, 2010, 2011, 2012, 2013, 2015]) expect(await picture(id)).toBe('img/web-img.svg');
    // Both pictures load, drawn as the picture area's background.
    const sizes = await list.$$eval('.zl-card[data-id="2001"] .zl-pic, .zl-card[data-id="2009"] .zl-pic', (els) =>
      Promise.all(els.map((el) => new Promise<number>((resolve) => {
        // The computed value has the form url("..."), so five characters are cut from the front
        // and two from the end.
        const src = getComputedStyle(el).backgroundImage.slice(5, -2);
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        // A picture that fails to load counts as width 0, which fails the comparison below instead
        // of leaving the promise open until the test times out.
        img.onerror = () => resolve(0);
        img.src = src;
      }))));
    expect(sizes).toEqual([256, 256]);
    await app.page.waitForFunction(() => !document.querySelector('.shell-waiting'));
  });

  it('the picker offers the directories and shows the chosen one; cancel keeps it', async () => {
    await list.click('.zl-dir');
    expect(await list.$$eval('.zl-picker-list li', (l) => l.map((x) => x.textContent))).toEqual([
      'All', 'Default group', 'Boiler house', 'Water treatment', '<i>Lab</i> & "test"', 'Archive', 'Showcase',
    ]);
    expect(await list.textContent('.zl-picker-list li.selected')).toBe('All');
    await list.click('.zl-picker-cancel');
    await choose(list, 'Water treatment');
    await list.waitForFunction(() => document.querySelectorAll('.zl-card').length === 6);
    expect(await caption(list)).toBe('Water treatment');
    // Six projects do not fill a page of 16, so the end text shows without any pull.
    expect(await list.textContent('.zl-pane.card .zl-pull-up')).toBe('No more data');
    await choose(list, 'Archive');
    await list.waitForSelector('.zl-pane.card .zl-empty');
    expect(await list.textContent('.zl-pane.card .zl-empty')).toBe('No Data');
    await list.click('.zl-dir');
    expect(await list.textContent('.zl-picker-list li.selected')).toBe('Archive');
    // Clicks near the mask's corner, since the default click point would be its centre. This
    // closes the picker as a cancel does.
    await list.click('.zl-mask', { position: { x: 20, y: 20 } });
    await list.waitForSelector('.zl-picker', { state: 'detached' });
    await choose(list, 'Default group');
    await list.waitForFunction(() => document.querySelectorAll('.zl-card').length === 16);
    expect(await caption(list)).toBe('Default group');
  });

  it('a tap opens the project in its view, which draws it; back comes to the list as it was', async () => {
    await choose(list, 'Showcase');
    await list.waitForFunction((n) => document.querySelectorAll('.zl-card').length === n, Math.min(stored(), 16));
    await list.click('.zl-card[data-id="1101"]');
    await app.waitForTop('ztView1101');
    expect((await viewInfo('ztView1101')).url).toBe('web-zt-view?proid=1101');
    const view = await app.view('ztView1101');
    await view.waitForSelector('#svgPanel g.ele');
    expect(await view.textContent('.zt-title')).toBe('Boiler overview');
    await app.page.waitForFunction(() => !document.querySelector('.shell-waiting'));
    await app.back();
    await app.waitForTop('webzt');
    // Going back has to remove the project's view from the shell's stack, not just uncover the
    // list.
    await app.page.waitForFunction(() => !window.__shell!.stack.get('ztView1101'));
    expect(await caption(list)).toBe('Showcase');
    expect(await list.locator('.zl-card').count()).toBe(Math.min(stored(), 16));
  });

  it('the side menu\'s web SCADA entry shows the list again from "All"', async () => {
    const menu = await app.view('menu_webzt');
    await list.click('#side_menu');
    await app.waitForTop('menu_webzt');
    await menu.click('.side-menu-entry[data-entry="box"]');
    await app.waitForTop('boxlist');
    const boxes = await app.view('boxlist');
    await boxes.waitForSelector('.bl-group-row');
    // The menu view comes 300 ms after the screen.
    const boxMenu = await app.view('menu_boxlist');
    await boxes.click('#side_menu');
    await app.waitForTop('menu_boxlist');
    await boxMenu.click('.side-menu-entry[data-entry="web_cloud_configuration"]');
    await app.waitForTop('webzt');
    await list.waitForFunction(() => document.querySelector('.zl-dir-name')?.textContent === 'All');
    // Only the directory goes back to "All"; the card tab chosen earlier stays, hence cards and
    // not rows.
    await list.waitForFunction(() => document.querySelectorAll('.zl-card').length === 16);
  });

  it('a lost network shows its panel without the menu button; the list is back with the network', async () => {
    await app.setNetwork('none');
    await list.waitForSelector('.no-net');
    expect(await list.textContent('.no-net')).toBe('Please check the network');
    expect(await list.isVisible('#side_menu')).toBe(false);
    await app.setNetwork('wifi');
    await list.waitForSelector('.zl-card');
    expect(await list.isVisible('#side_menu')).toBe(true);
  });

  it('directories whose answer is lost say so; the next refresh lists them again', async () => {
    const refresh = async () => (await app.view('index')).evaluate(() => window.__bridge!.views.fire('webzt', 'refresh', { freshGrop: 'isFresh' }));
    // Taken before the fault so that an earlier toast with the same text is not mistaken for the
    // new one.
    const before = await app.toastCount('Request failed, please check network');
    // The fault spoils a single answer. The first refresh uses it up and leaves the pane empty,
    // and the second gets the real directories.
    app.dc.faults.set('zt:focusMonitorAction/getProjectGroup#raw', { mode: 'garbage', times: 1 });
    await refresh();
    await app.waitForToast('Request failed, please check network', before);
    await list.waitForSelector('.zl-pane.card .zl-empty');
    await refresh();
    await list.waitForFunction(() => document.querySelectorAll('.zl-card').length === 16);
  });
});

describe('home page setting', () => {
  it('offers the projects devcloud lists; a saved project opens at the next start with the list preloaded behind it', async () => {
    const settings = await app.openView({ url: 'set-index', id: 'setindex', animation: 'pop-in' });
    await settings.selectOption('#pageSelect', 'webzt');
    // The select holds one option more than there are projects.
    await settings.waitForFunction((n) => document.querySelectorAll('#projectSelect option').length === n, total() + 1);
    await settings.selectOption('#projectSelect', '1101');
    await settings.click('#confirm');
    await app.tapDialogButton('Restart now');
    await app.waitForTop('ztView1101');
    expect(JSON.parse((await app.storage('managerindexPage'))!)).toMatchObject({ id: 'webzt', href: 'web-zt', projectId: '1101' });
    // `fromIndex=1` marks a project opened as the home page; the same project opened by a tap on
    // its card has only `proid` in its address.
    expect(await viewInfo('ztView1101')).toMatchObject({ url: 'web-zt-view?fromIndex=1&proid=1101', extras: { itmeHome: 'home' } });
    await (await app.view('ztView1101')).waitForSelector('#svgPanel g.ele');
    // The list waits hidden, loaded, and shows on back.
    await app.page.waitForFunction(() => window.__shell!.stack.get('webzt')?.visible === false);
    const behind = await app.view('webzt');
    // After the restart the list is back on its list tab, so rows are counted here, and they are
    // loaded while the view is still hidden.
    await behind.waitForFunction(() => document.querySelectorAll('.zl-row').length === 16);
    await app.back();
    await app.waitForTop('webzt');
    expect(await caption(behind)).toBe('All');
  });
});
