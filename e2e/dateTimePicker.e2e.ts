// The date-and-time picker on a phone-sized view: every control is a tap target of at least
// 44 px inside the view, and a range end is chosen with the keyboard alone.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { perTestApps, type App } from './harness';

const startApp = perTestApps();

/** The manager's device page of the Boiler room, on a phone of this language. */
async function boilerRoom(locale?: string): Promise<{ shell: App; box: Frame }> {
  const shell = await startApp({ ...(locale ? { locale } : {}), user: 'manager' });
  return { shell, box: await shell.openView({ url: 'box', id: 'boxInfoId', query: { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' } }) };
}

describe('the date-and-time picker', () => {
  it('has tap targets of 44 px within the view and is used by keyboard alone', async () => {
    const { shell, box } = await boilerRoom();
    await box.click('.bp-tab.alarm');
    await box.click('.al-subtab.history');
    await box.waitForSelector('.al-sub.history .al-row');
    await box.click('.al-time-start');
    await box.waitForSelector('.dtp .dtp-cal');
    if (process.env.SHOT) await shell.page.screenshot({ path: process.env.SHOT });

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
    await shell.page.keyboard.press('Enter');
    await box.waitForSelector(`.dtp-day[aria-label="${day}"][aria-pressed="true"]`);
    await shell.page.keyboard.press('Tab');
    expect(await box.evaluate(() => document.activeElement!.className)).toBe('dtp-hour');
    await shell.page.keyboard.type('7');
    await shell.page.keyboard.press('Tab');
    await shell.page.keyboard.type('30');
    await shell.page.keyboard.press('Enter');
    await box.waitForFunction(() => (document.querySelector('.dtp-hour') as HTMLInputElement).value === '07');
    await box.click('.dtp-confirm');
    await box.waitForSelector('.dtp', { state: 'detached' });
    expect(await box.textContent('.al-time-start')).toBe(`${day} 07:30`);
  });

  it('on a Chinese phone starts weeks on Monday, greys the days before an end time may lie, and closes on Escape alone', async () => {
    const { shell, box } = await boilerRoom('zh-CN');
    await box.click('.bp-tab.info');
    await box.click('.info-action.share-config');
    await box.waitForSelector('.da-share-code .da-code');
    await box.click('.da-share-code .da-end-time');
    await box.waitForSelector('.dtp .dtp-cal');

    expect(await box.$$eval('.dtp-weekday', (els) => els.map((e) => e.textContent))).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    const days = await box.$$eval('.dtp-day', (els) => els.map((e) => ({ day: e.getAttribute('aria-label')!, off: (e as HTMLButtonElement).disabled })));
    expect(new Date(`${days[0]!.day}T00:00:00`).getDay()).toBe(1);
    const today = await box.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // The picker opens on tomorrow's end time: every shown day before today is greyed.
    expect(days.filter((d) => d.off).map((d) => d.day)).toEqual(days.filter((d) => d.day < today).map((d) => d.day));
    // The focus is in the calendar, on the chosen day.
    expect(await box.evaluate(() => document.activeElement!.closest('.dtp') !== null && document.activeElement!.classList.contains('dtp-day'))).toBe(true);

    await shell.page.keyboard.press('Escape');
    await box.waitForSelector('.dtp', { state: 'detached' });
    // Only the picker went: the dialog and the page stay, and the field has the focus back.
    expect(await box.locator('.da-share-code').count()).toBe(1);
    expect(await shell.page.evaluate(() => window.__shell!.stack.top()?.id)).toBe('boxInfoId');
    expect(await box.evaluate(() => document.activeElement!.classList.contains('da-end-time'))).toBe(true);
  });
});
