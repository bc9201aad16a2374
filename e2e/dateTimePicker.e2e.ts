// The date-and-time picker on a phone-sized view: every control is a tap target of at least
// 44 px inside the view, and a range end is chosen with the keyboard alone.
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type App } from './harness';

let app: App | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('the date-and-time picker', () => {
  it('has tap targets of 44 px within the view and is used by keyboard alone', async () => {
    app = await startApp();
    const sid = await app.dc.signIn('manager');
    await app.setStorage({ sid, user: 'manager', utype: '1', ztRole: '0', lauchFlag: 'true', lang: 'en' });
    const box = await app.openView({ url: 'box', id: 'boxInfoId', query: { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' } });
    await box.click('.bp-tab.alarm');
    await box.click('.al-subtab.history');
    await box.waitForSelector('.al-sub.history .al-row');
    await box.click('.al-time-start');
    await box.waitForSelector('.dtp .dtp-cal');
    if (process.env.SHOT) await app.page.screenshot({ path: process.env.SHOT });

    const sizes = await box.$$eval('.dtp button, .dtp input, .dtp select', (els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { name: e.className, width: r.width, height: r.height, inside: r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight };
      }),
    );
    expect(sizes.length).toBeGreaterThan(42 + 6);
    expect(sizes.filter((s) => s.width < 44 || s.height < 44 || !s.inside)).toEqual([]);

    // The chosen day is the grid's one tab stop: on to it, a week and a day back, then the time.
    const today = await box.$eval('.dtp-day[tabindex="0"]', (e) => e.getAttribute('aria-label')!);
    await box.focus('.dtp-day[tabindex="0"]');
    await box.press('.dtp-day[tabindex="0"]', 'ArrowUp');
    await box.press('.dtp-day[tabindex="0"]', 'ArrowLeft');
    const day = await box.evaluate(() => document.activeElement!.getAttribute('aria-label')!);
    const expected = new Date(`${today}T00:00:00`);
    expected.setDate(expected.getDate() - 8);
    expect(day).toBe(`${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`);
    await app.page.keyboard.press('Enter');
    await box.waitForSelector(`.dtp-day[aria-label="${day}"][aria-pressed="true"]`);
    await app.page.keyboard.press('Tab');
    expect(await box.evaluate(() => document.activeElement!.className)).toBe('dtp-hour');
    await app.page.keyboard.type('7');
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.type('30');
    await app.page.keyboard.press('Enter');
    await box.waitForFunction(() => (document.querySelector('.dtp-hour') as HTMLInputElement).value === '07');
    await box.click('.dtp-confirm');
    await box.waitForSelector('.dtp', { state: 'detached' });
    expect(await box.textContent('.al-time-start')).toBe(`${day} 07:30`);
  });
});
