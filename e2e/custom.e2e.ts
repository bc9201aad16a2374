// The monitoring-points page in Chromium against devcloud: the viewer lands on it after
// sign-in, watches live values of the two boxes shared with it, writes a point, narrows the
// real-time, alarm and history tabs by their template choices, and the back key, the menu key
// and network changes behave as on a main screen.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { startApp, useApp } from './harness';

const app = useApp({ storage: { lang: 'en' } });
let page: Frame;

// Signs in through the login form instead of the harness's signIn, since landing on the custom
// page is part of what is checked. The frame found at the end serves all the viewer's tests, which
// run in order and start from the tab, template and group the one before left.
beforeAll(async () => {
  const index = await app.view('index');
  await index.evaluate(() => {
    localStorage.removeItem('sid');
    window.__bridge!.views.open({ url: 'user/login', id: 'login', animation: 'pop-in' });
  });
  await app.waitForTop('login');
  const login = await app.view('login');
  await login.waitForSelector('#login');
  await login.fill('#domain', '');
  await login.fill('#user', 'viewer');
  await login.fill('#pwd', '123456');
  await login.click('#login');
  await app.waitForTop('custom');
  page = await app.view('custom');
}, 60_000);

/** Every point of the two shared boxes, in one page. */
const ALL_ROWS = [
  'Chiller A&B #1 pressure', 'Chiller A&B #1 valve', 'Chiller A&B #1 set point',
  'Templated pump pressure', 'Templated pump valve', 'Templated pump set point', 'Templated pump speed',
];
/**
 * The name must match in full. The locator is looked up afresh at each use, so it still finds the
 * row after the list has been redrawn.
 */
const row = (name: string) => page.locator('.rt-row', { has: page.locator(`.rt-name-text:text-is("${name}")`) });
const rowNames = () => page.locator('.rt-name-text').allTextContents();

/**
 * Picks a group in the picker and returns once the heading carries its name and at least one row
 * is there, so callers can go on without waits of their own.
 */
async function chooseGroup(name: string): Promise<void> {
  await page.click('.rt-more');
  await page.click(`.bp-picker-list li:text-is("${name}")`);
  await page.click('.picker-determine');
  await page.waitForSelector(`.rt-group-name:has-text("${name}")`);
  await page.waitForSelector('.rt-row');
}

describe('the monitoring-points page of a viewer', () => {
  it('opens as the first screen on every group of the shared boxes', async () => {
    // The title is a string-table text: it shows once the page's table has loaded.
    await page.waitForSelector('.menu-header-title:text-is("Monitoring Points")');
    await page.waitForSelector('.rt-group-name:has-text("All")');
    // Reading the names does not wait, so the full count must be there first: three points of the
    // chiller and four of the pump make seven.
    await page.waitForFunction((n) => document.querySelectorAll('.rt-row').length === n, ALL_ROWS.length);
    expect(await rowNames()).toEqual(ALL_ROWS);
    expect(await page.textContent('.realtime .tpl-button')).toBe('No template');
    const views = await app.views();
    expect(views.find((v) => v.id === 'custom')).toMatchObject({ url: 'custom', extras: { itmeHome: 'home' } });
  });

  it('shows live values of both boxes on one page, changing as they come', async () => {
    // One point from each box, so updates from a single box are not enough to pass.
    for (const name of ['Chiller A&B #1 pressure', 'Templated pump pressure']) {
      const first = await row(name).locator('.rt-value-text').textContent();
      // The function runs inside the page and can't see the test's variables, so the name and the
      // first value are handed over as an argument. Any text other than the first value ends the
      // wait.
      await page.waitForFunction(
        ([n, v]) => [...document.querySelectorAll('.rt-row')].find((r) => r.querySelector('.rt-name-text')?.textContent === n)?.querySelector('.rt-value-text')?.textContent !== v,
        [name, first],
        { timeout: 15_000 },
      );
    }
  });

  it('writes a point of the box shared with the write right, to that box; the other box\'s points are read only', async () => {
    await row('Templated pump set point').locator('.rt-value').click();
    await page.waitForSelector('.write-dialog');
    await page.fill('.write-input', '77');
    await page.click('.write-modify');
    await app.waitForToast('Send data to device successfully');
    // The toast tells of the sending; the row must also come to show the new value, and the check
    // after it looks at the point in the devcloud world itself.
    await page.waitForFunction(
      () => [...document.querySelectorAll('.rt-row')].find((r) => r.querySelector('.rt-name-text')?.textContent === 'Templated pump set point')?.querySelector('.rt-value-text')?.textContent === '77',
    );
    expect(app.dc.world.points.points.find((p) => p.monitorName === 'Templated pump set point')!.value).toBe('77');

    // The same kind of point on the other box: a tap opens no dialog, and its valve switch is
    // disabled.
    await row('Chiller A&B #1 set point').locator('.rt-value').click();
    expect(await page.locator('.write-dialog').count()).toBe(0);
    expect(await row('Chiller A&B #1 valve').locator('input[type=checkbox]').isDisabled()).toBe(true);
    // The switch's id joins the point's id with 109, the number that also marks the templated
    // box's alarms further down.
    expect(await row('Templated pump valve').locator('input').getAttribute('id')).toBe(`onOffSw_${app.dc.world.points.points.find((p) => p.monitorName === 'Templated pump valve')!.id}_109`);
  });

  it('offers a viewer only the two fixed templates; "Other template" narrows the list to the templated box', async () => {
    await page.click('.realtime .tpl-button');
    const dialog = page.locator('.tpl-mask.realtime');
    await dialog.waitFor();
    expect(await dialog.locator('.tpl-row-text').allTextContents()).toEqual(['No template', 'Other template']);
    await dialog.locator('.tpl-row', { hasText: 'Other template' }).click();
    await dialog.locator('.tpl-ok').click();
    await page.waitForFunction(() => document.querySelectorAll('.rt-row').length === 4);
    // The first three names are the chiller's, so the slice leaves the pump's four in their usual
    // order.
    expect(await rowNames()).toEqual(ALL_ROWS.slice(3));
    expect(await page.textContent('.rt-group-name')).toContain('All');
    expect(await page.textContent('.realtime .tpl-button')).toBe('Other template');
  });

  it('a tap on the real-time tab goes back to no template and the first group', async () => {
    // Gives the tap a group to reset; the template to reset is the "Other template" chosen in the
    // test before. Seven rows afterwards show that both are gone.
    await chooseGroup('Line pumps');
    await page.click('.cu-tab.realtime');
    await page.waitForSelector('.rt-group-name:has-text("All")');
    await page.waitForFunction(() => document.querySelectorAll('.rt-row').length === 7);
    expect(await page.textContent('.realtime .tpl-button')).toBe('No template');
  });

  it('lists the current alarms of both boxes; "Other template" keeps those of the templated box', async () => {
    await page.click('.cu-tab.alarm');
    await page.waitForFunction(() => document.querySelectorAll('.al-sub.current .al-row').length === 5);
    const names = () => page.$$eval('.al-sub.current .al-name', (n) => n.map((x) => x.textContent!));
    // The names end in a space, a device number, a dash and another number: one ending in " 109-2"
    // gives 109. The set folds repeated devices, and sorting makes the check independent of the
    // alarms' order.
    const devices = new Set((await names()).map((n) => n.match(/ (\d+)-\d+$/)![1]));
    expect([...devices].sort()).toEqual(['102', '109']);

    await page.click('.al-template');
    const dialog = page.locator('.tpl-mask.alarm');
    expect(await dialog.locator('.tpl-row-text').allTextContents()).toEqual(['No template', 'Other template']);
    await dialog.locator('.tpl-row', { hasText: 'Other template' }).click();
    await dialog.locator('.tpl-ok').click();
    await page.waitForFunction(() => [...document.querySelectorAll('.al-sub.current .al-name')].every((n) => n.textContent!.includes(' 109-')));
    // Two of the five alarms are left, so the other three belong to device 102.
    expect(await names()).toHaveLength(2);
    expect(await page.textContent('.al-template')).toBe('Other template');

    // A tap on the tab drops the template here too, which brings back the five alarms the later
    // count starts from.
    await page.click('.cu-tab.alarm');
    await page.waitForFunction(() => document.querySelectorAll('.al-sub.current .al-row').length === 5);
    expect(await page.textContent('.al-template')).toBe('No template');

    // Leaving an alarm's detail page reloads the current alarms: one confirmed meanwhile is gone.
    const first = (await names())[0]!;
    await page.locator('.al-sub.current .al-body').first().click();
    // The detail page is a view of its own, and the stack of views lives in the outer page, so the
    // wait runs there and not in the custom page's frame. Its full id is then looked up by its
    // prefix.
    await app.page.waitForFunction(() => window.__shell!.stack.top()?.id.startsWith('alarmInfo'));
    const detailId = (await app.views()).find((v) => v.id.startsWith('alarmInfo'))!.id;
    // Filled: the page is there to take the back key.
    await (await app.view(detailId)).waitForSelector(`text=${first}`);
    // Changed straight in the world while the detail page is open, so the list can only learn of
    // it by loading again. Five alarms then become four.
    app.dc.world.alarms.box.find((a) => a.monitorName === first && a.state === 1)!.state = 2;
    await app.back();
    await app.waitForTop('custom');
    await page.waitForFunction(() => document.querySelectorAll('.al-sub.current .al-row').length === 4);
    // Leaves the real-time tab open for the next test.
    await page.click('.cu-tab.realtime');
  });

  it('history: the groups of both boxes, narrowed by "Other template"; a group and a point give the table', async () => {
    await page.click('.cu-tab.history');
    await page.waitForSelector('.hi-choice:not([hidden])');
    // Opens the group dialog and leaves it open, so the caller has to close it, as the cancel tap
    // below does.
    const groupLabels = async () => {
      await page.click('#getHistoryGroup');
      await page.waitForSelector('#historyGroupAlert:not([hidden]) label');
      const labels = await page.locator('#historyGroupAlert label').allTextContents();
      return labels;
    };
    expect(await groupLabels()).toHaveLength(2);
    await page.click('#historyGroupAlert .hi-cancel');

    await page.click('.history .tpl-button');
    const dialog = page.locator('.tpl-mask.history');
    await dialog.locator('.tpl-row', { hasText: 'Other template' }).click();
    await dialog.locator('.tpl-ok').click();
    expect(await page.textContent('.history .tpl-button')).toBe('Other template');
    // Counts the labels while the dialog is closed: the list behind it must already be narrowed
    // from two groups to one before it is opened.
    await page.waitForFunction(() => document.querySelectorAll('#historyGroupAlert label').length === 1);
    await page.click('#getHistoryGroup');
    await page.locator('#historyGroupAlert label').first().click();
    await page.click('#historyGroupAlert .hi-ok');
    await page.click('#getHistoryPoint');
    await page.click('#historyPointAlert label:has-text("Templated pump speed")');
    await page.click('#historyPointAlert .hi-ok');
    await page.waitForSelector('.hi-table tbody tr');
    expect(await page.locator('.hi-table thead th').nth(1).textContent()).toBe('Templated pump speed');
    // After the load the choice panel is folded; the template button stays beside the list/curve switch.
    expect(await page.isVisible('.history .hi-bar .tpl-button')).toBe(true);

    // A tap on the tab keeps the template but clears the choice.
    await page.click('.cu-tab.history');
    await page.waitForSelector('.hi-table', { state: 'detached' });
    // Unlike the real-time and alarm tabs, where a tap on the tab goes back to "No template".
    expect(await page.textContent('.history .tpl-button')).toBe('Other template');
    await page.click('.cu-tab.realtime');
  });

  it('the back key never closes the page: the first press warns, the menu key opens the menu', async () => {
    // Pressed once only: the toast announces that another press leaves the app.
    await app.back();
    await app.waitForToast('Press the back button again to exit the app.');
    expect((await app.views()).some((v) => v.id === 'custom' && v.visible)).toBe(true);
    await page.click('#side_menu');
    await app.page.waitForFunction(() => window.__shell!.stack.all().some((v) => v.id.startsWith('menu') && window.__shell!.stack.info(v).visible));
    // With the menu open, back closes the menu and not the page. The wait after it accepts a menu
    // view that is gone from the stack as well as one that is merely hidden.
    await app.back();
    await app.page.waitForFunction(() => !window.__shell!.stack.all().some((v) => v.id.startsWith('menu') && window.__shell!.stack.info(v).visible));
  });

  it('Wi-Fi to mobile data starts the page again; a lost network shows the panel without the menu button', async () => {
    // A group other than the first makes the restart visible: the heading can only return to "All"
    // if the page has begun again. It is chosen once more before the network is lost, for the same
    // reason.
    await chooseGroup('Line pumps');
    await app.setNetwork('cell');
    await page.waitForSelector('.rt-group-name:has-text("All")');
    await chooseGroup('Line pumps');
    await app.setNetwork('none');
    await page.waitForSelector('.bp-no-net');
    expect(await page.locator('#side_menu').isHidden()).toBe(true);
    await app.setNetwork('wifi');
    await page.waitForSelector('.bp-no-net', { state: 'detached' });
    await page.waitForSelector('.rt-group-name:has-text("All")');
    await page.waitForSelector('.rt-row');
  });
});

describe('the monitoring-points page of a manager', () => {
  it('offers the account\'s templates; a long name is cut at the button; a template narrows the list to its box', async () => {
    // An app of its own, so the manager's sign-in leaves the viewer's session alone; the finally
    // block closes it even when a check fails.
    const manager = await startApp({ storage: { lang: 'en' } });
    try {
      await manager.signIn('manager');
      const index = await manager.view('index');
      // The test opens the page itself here, while the viewer was brought to it by signing in.
      await index.evaluate(() => window.__bridge!.views.open({ url: 'custom', id: 'custom', animation: 'pop-in', waiting: 'Loading...' }));
      await manager.waitForTop('custom');
      const p = await manager.view('custom');
      await p.waitForSelector('.rt-group-name:has-text("Default Group")');
      await p.waitForSelector('.rt-row');
      await p.click('.realtime .tpl-button');
      const dialog = p.locator('.tpl-mask.realtime');
      // Waits for the fourth row, since the account's own two templates come after the two fixed
      // ones and reading the texts does not wait for them.
      await dialog.locator('.tpl-row').nth(3).waitFor();
      expect(await dialog.locator('.tpl-row-text').allTextContents()).toEqual([
        'No template', 'Other template', 'Pump line', 'Water treatment line 3, north plant, full set of sensors',
      ]);
      await dialog.locator('.tpl-row', { hasText: 'Water treatment' }).click();
      await dialog.locator('.tpl-ok').click();
      const text = p.locator('.realtime .tpl-button-text');
      await p.waitForSelector('.realtime .tpl-button-text:has-text("Water treatment")');
      // Content wider than its box means the text is cut, and the box itself may be at most 77 px
      // wide.
      expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth && el.clientWidth <= 77)).toBe(true);

      await p.click('.realtime .tpl-button');
      await dialog.locator('.tpl-row', { hasText: 'Pump line' }).click();
      await dialog.locator('.tpl-ok').click();
      // The list empties for the new choice before its page comes.
      await p.waitForFunction(() => {
        const names = [...document.querySelectorAll('.rt-name-text')];
        // The length check is needed because every() is true of an empty list, which would end the
        // wait too early.
        return names.length > 0 && names.every((n) => n.textContent!.startsWith('Templated pump'));
      });
      // Three rows, where the viewer's "All" group shows four points for this box.
      expect(await p.locator('.rt-row').count()).toBe(3);
    } finally {
      await manager.close();
    }
  }, 60_000);
});
