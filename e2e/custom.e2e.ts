// The monitoring-points page in Chromium against devcloud: the viewer lands on it after
// sign-in, watches live values of the two boxes shared with it, writes a point, narrows the
// real-time, alarm and history tabs by their template choices, and the back key, the menu key
// and network changes behave as on a main screen.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type App } from './harness';

let app: App;
let page: Frame;

beforeAll(async () => {
  app = await startApp({ storage: { lang: 'en' } });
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
afterAll(() => app.close());

const row = (name: string) => page.locator('.rt-row', { has: page.locator(`.rt-name-text:text-is("${name}")`) });
const rowNames = () => page.locator('.rt-name-text').allTextContents();

async function chooseGroup(name: string): Promise<void> {
  await page.click('.rt-more');
  await page.click(`.bp-picker-list li:text-is("${name}")`);
  await page.click('.picker-determine');
  await page.waitForSelector(`.rt-group-name:has-text("${name}")`);
  await page.waitForSelector('.rt-row');
}

describe('the monitoring-points page of a viewer', () => {
  it('opens as the first screen on every group of the shared boxes', async () => {
    expect(await page.textContent('.bp-title')).toBe('Monitoring Points');
    await page.waitForSelector('.rt-group-name:has-text("All")');
    await page.waitForSelector('.rt-row');
    expect(await page.textContent('.realtime .tpl-button')).toBe('No template');
    const views = await app.views();
    expect(views.find((v) => v.id === 'custom')).toMatchObject({ url: 'custom', extras: { itmeHome: 'home' } });
  });

  it('shows live values of both boxes on one page, changing as they come', async () => {
    await chooseGroup('Line pumps');
    await page.click('.rt-page-label');
    await page.click('.bp-picker-list li:text-is("Page3")');
    await page.click('.picker-determine');
    await row('Templated pump speed').waitFor();
    expect(await rowNames()).toEqual(['Pump 21 speed', 'Pump 22 speed', 'Pump 23 speed', 'Pump 24 speed', 'Pump 25 speed', 'Templated pump speed']);
    for (const name of ['Pump 21 speed', 'Templated pump speed']) {
      const value = row(name).locator('.rt-value-text');
      const first = await value.textContent();
      await page.waitForFunction(
        ([n, v]) => [...document.querySelectorAll('.rt-row')].find((r) => r.querySelector('.rt-name-text')?.textContent === n)?.querySelector('.rt-value-text')?.textContent !== v,
        [name, first],
        { timeout: 15_000 },
      );
    }
  });

  it('writes a point of the box shared with the write right, to that box', async () => {
    await chooseGroup('Access kinds');
    await row('Set point, access 3').locator('.rt-value').click();
    await page.waitForSelector('.write-dialog');
    await page.fill('.write-input', '77');
    await page.click('.write-modify');
    await app.waitForToast('Send data to device successfully');
    await page.waitForFunction(
      () => [...document.querySelectorAll('.rt-row')].find((r) => r.querySelector('.rt-name-text')?.textContent === 'Set point, access 3')?.querySelector('.rt-value-text')?.textContent === '77',
    );
    expect(app.dc.world.points.points.find((p) => p.monitorName === 'Set point, access 3')!.value).toBe('77');
    await chooseGroup('Line pumps');
  });

  it('offers a viewer only the two fixed templates; "Other template" narrows the list to page 1 of the other account\'s box', async () => {
    await page.click('.realtime .tpl-button');
    const dialog = page.locator('.tpl-mask.realtime');
    await dialog.waitFor();
    expect(await dialog.locator('.tpl-row-text').allTextContents()).toEqual(['No template', 'Other template']);
    await dialog.locator('.tpl-row', { hasText: 'Other template' }).click();
    await dialog.locator('.tpl-ok').click();
    await page.waitForFunction(() => document.querySelectorAll('.rt-row').length === 1);
    expect(await rowNames()).toEqual(['Templated pump speed']);
    expect(await page.textContent('.rt-group-name')).toContain('Line pumps');
    expect(await page.textContent('.realtime .tpl-button')).toBe('Other template');
    expect(await page.locator('.rt-pager').count()).toBe(0);
  });

  it('a tap on the real-time tab goes back to no template and the first group', async () => {
    await page.click('.cu-tab.realtime');
    await page.waitForSelector('.rt-group-name:has-text("All")');
    await page.waitForFunction(() => document.querySelectorAll('.rt-row').length === 10);
    expect(await page.textContent('.realtime .tpl-button')).toBe('No template');
  });

  it('lists the current alarms of both boxes; "Other template" keeps those of the other account\'s box', async () => {
    await page.click('.cu-tab.alarm');
    await page.waitForSelector('.al-sub.current .al-row');
    const names = () => page.$$eval('.al-sub.current .al-name', (n) => n.map((x) => x.textContent!));
    // Newest first: the second page brings the older alarms of the other box.
    await page.$eval('.al-sub.current .al-list', (el) => (el.scrollTop = el.scrollHeight));
    await page.waitForFunction(() => [...document.querySelectorAll('.al-sub.current .al-name')].some((n) => n.textContent!.includes(' 109-')));
    const devices = new Set((await names()).map((n) => n.match(/ (\d+)-\d+$/)![1]));
    expect([...devices].sort()).toEqual(['101', '109']);

    await page.click('.al-template');
    const dialog = page.locator('.tpl-mask.alarm');
    expect(await dialog.locator('.tpl-row-text').allTextContents()).toEqual(['No template', 'Other template']);
    await dialog.locator('.tpl-row', { hasText: 'Other template' }).click();
    await dialog.locator('.tpl-ok').click();
    await page.waitForFunction(() => [...document.querySelectorAll('.al-sub.current .al-name')].every((n) => n.textContent!.includes(' 109-')));
    expect(await names()).toHaveLength(2);
    expect(await page.textContent('.al-template')).toBe('Other template');

    await page.click('.cu-tab.alarm');
    await page.waitForFunction(() => document.querySelectorAll('.al-sub.current .al-row').length === 10);
    expect(await page.textContent('.al-template')).toBe('No template');
    await page.click('.cu-tab.realtime');
  });

  it('history: the groups of both boxes, narrowed by "Other template"; a group and a point give the table', async () => {
    await page.click('.cu-tab.history');
    await page.waitForSelector('.hi-choice:not([hidden])');
    const groupLabels = async () => {
      await page.click('#getHistoryGroup');
      await page.waitForSelector('#historyGroupAlert:not([hidden]) label');
      const labels = await page.locator('#historyGroupAlert label').allTextContents();
      return labels;
    };
    expect(await groupLabels()).toHaveLength(3);
    await page.click('#historyGroupAlert .hi-cancel');

    await page.click('.history .tpl-button');
    const dialog = page.locator('.tpl-mask.history');
    await dialog.locator('.tpl-row', { hasText: 'Other template' }).click();
    await dialog.locator('.tpl-ok').click();
    expect(await page.textContent('.history .tpl-button')).toBe('Other template');
    await page.waitForFunction(() => document.querySelectorAll('#historyGroupAlert label').length === 1);
    await page.click('#getHistoryGroup');
    await page.locator('#historyGroupAlert label').first().click();
    await page.click('#historyGroupAlert .hi-ok');
    await page.click('#getHistoryPoint');
    await page.click('#historyPointAlert label:has-text("Templated pump speed")');
    await page.click('#historyPointAlert .hi-ok');
    await page.waitForSelector('.hi-table tbody tr');
    expect(await page.locator('.hi-table thead th').nth(1).textContent()).toBe('Templated pump speed');

    // A tap on the tab keeps the template but clears the choice.
    await page.click('.cu-tab.history');
    await page.waitForSelector('.hi-table', { state: 'detached' });
    expect(await page.textContent('.history .tpl-button')).toBe('Other template');
    await page.click('.cu-tab.realtime');
  });

  it('the back key never closes the page: the first press warns, the menu key opens the menu', async () => {
    await app.back();
    await app.waitForToast('Press the back button again to exit the app.');
    expect((await app.views()).some((v) => v.id === 'custom' && v.visible)).toBe(true);
    await page.click('.cu-menu');
    await app.page.waitForFunction(() => window.__shell!.stack.all().some((v) => v.id.startsWith('menu') && window.__shell!.stack.info(v).visible));
    await app.back();
    await app.page.waitForFunction(() => !window.__shell!.stack.all().some((v) => v.id.startsWith('menu') && window.__shell!.stack.info(v).visible));
  });

  it('Wi-Fi to mobile data starts the page again; a lost network shows the panel without the menu button', async () => {
    await chooseGroup('Line pumps');
    await app.setNetwork('cell');
    await page.waitForSelector('.rt-group-name:has-text("All")');
    await chooseGroup('Line pumps');
    await app.setNetwork('none');
    await page.waitForSelector('.bp-no-net');
    expect(await page.locator('.cu-menu').isHidden()).toBe(true);
    await app.setNetwork('wifi');
    await page.waitForSelector('.bp-no-net', { state: 'detached' });
    await page.waitForSelector('.rt-group-name:has-text("All")');
    await page.waitForSelector('.rt-row');
  });
});
