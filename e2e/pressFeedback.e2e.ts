// A held control shows that it is pressed, in Chromium against devcloud: a list row, a card, a
// tab, a button of the header, a row of the settings, a picker's row and the buttons of a
// dialog change their look while the pointer is down, and take it back when it is up.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp({ storage: { lauchFlag: 'true' }, user: 'manager' });


/** What an element shows: its background, its shade and its filter. */
const look = (f: Frame, selector: string) =>
  f.$eval(selector, (el) => {
    const s = getComputedStyle(el);
    return `${s.backgroundColor} | ${s.boxShadow} | ${s.filter}`;
  });

/** The look of the element while the pointer is held on it, and once it is let go (where it stays). */
async function held(f: Frame, selector: string, stays = true): Promise<{ before: string; down: string; after?: string }> {
  const el = f.locator(selector).first();
  await el.scrollIntoViewIfNeeded();
  const box = (await el.boundingBox())!;
  const before = await look(f, selector);
  await app.page.mouse.move(box.x + Math.min(box.width / 2, 20), box.y + box.height / 2);
  await app.page.mouse.down();
  const down = await look(f, selector);
  await app.page.mouse.up();
  return { before, down, ...(stays ? { after: await look(f, selector) } : {}) };
}

describe('a held control', () => {
  it.each([
    ['a row', '.zl-row'],
    ['a tab', '.zl-tab.card'],
    ['the directory button', '.zl-dir'],
  ])('%s of the project list changes its look while held, and takes it back', async (_name, selector) => {
    const list = await app.openView({ url: 'web-zt', id: 'webzt' });
    await list.waitForSelector('.zl-row');
    // The row opens its project when let go: the list is opened anew for each case.
    const { before, down, after } = await held(list, selector);
    expect(down).not.toBe(before);
    expect(after).toBe(before);
    await app.closeViewsBut();
  });

  it('a card, a row of the settings, a picker\'s row and the shell\'s dialog buttons change their look while held', async () => {
    const list = await app.openView({ url: 'web-zt', id: 'webzt' });
    await list.click('.zl-tab.card');
    await list.waitForSelector('.zl-card');
    const card = await held(list, '.zl-card', false);
    expect(card.down).not.toBe(card.before);
    await app.waitForTop('ztView2001');
    await app.closeViewsBut();

    const settings = await app.openView({ url: 'setting', id: 'setting' });
    await settings.waitForSelector('#homePage');
    const row = await held(settings, '#multiLanguage');
    expect(row.down).not.toBe(row.before);
    await app.page.waitForSelector('.shell-dialog');
    const dialogButton = await held(app.page.mainFrame(), '.shell-dialog-button', false);
    expect(dialogButton.down).not.toBe(dialogButton.before);
    await app.page.waitForSelector('.shell-dialog', { state: 'detached' });
    await app.page.evaluate(() => window.__shell!.stack.close('setting'));

    const again = await app.openView({ url: 'web-zt', id: 'webzt' });
    await again.click('.zl-dir');
    await again.waitForSelector('.zl-picker-list li');
    const entry = await held(again, '.zl-picker-list li:nth-child(2)');
    expect(entry.down).not.toBe(entry.before);
  });
});
