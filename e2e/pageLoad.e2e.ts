// What a view loads: the string table from the cache after the first view, and a tab's pane or
// the long-press actions only when they are first used.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp({ storage: { lauchFlag: 'true' }, user: 'manager' });


/** The app's own files a view has fetched so far, by their name without hash, and whether each came over the network. */
const fetched = (f: Frame) =>
  f.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes('/assets/'))
      .map((e) => ({ name: e.name.replace(/^.*\/assets\/([\w]+)-[\w-]+\.(\w*)$/, '$1.$2'), fromNetwork: e.transferSize > 0 })),
  );
const has = (f: Frame, name: string) => fetched(f).then((list) => list.some((e) => e.name === name));

describe('loading a view', () => {
  it('serves the hashed files for long caching, and a later view takes the string table from the cache', async () => {
    const list = await app.openView({ url: 'box-list', id: 'boxlist' });
    await list.waitForSelector('.bl-group-row');
    const table = (await fetched(list)).find((e) => e.name === 'strings_en.');
    expect(table).toBeDefined();
    const address = await list.evaluate(() => performance.getEntriesByType('resource').find((e) => /strings_en-/.test(e.name))!.name);
    const reply = await fetch(address);
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await fetch(`${app.dc.url}/view.html`)).headers.get('cache-control')).toBe('no-cache');

    const about = await app.openView({ url: 'about', id: 'about' });
    try {
      // The page's texts come from the table: once one shows, the table's fetch is recorded.
      // (The header's back mark shows before, so any text at all is not enough.)
      await about.waitForFunction(() => (document.querySelector('#company_name')?.textContent ?? '').trim() !== '');
      await about.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /strings_en-/.test(e.name)));
      expect((await fetched(about)).find((e) => e.name === 'strings_en.')).toEqual({ name: 'strings_en.', fromNetwork: false });
    } finally {
      await list.evaluate(() => window.__bridge!.views.close('about'));
    }
    await app.waitForTop('boxlist');
  });

  it('loads the device actions with the first long press', async () => {
    // The list on top, whatever the test before left.
    await app.closeViewsBut('boxlist', 'menu_boxlist');
    await app.waitForTop('boxlist');
    const list = await app.view('boxlist');
    expect(await has(list, 'deviceActions.js')).toBe(false);
    await list.click('.bl-group[data-id="1"] > .bl-group-row');
    await list.click('.bl-device[data-id="102"]', { button: 'right' });
    await app.page.waitForSelector('.shell-sheet');
    expect(await has(list, 'deviceActions.js')).toBe(true);
    await app.page.click('.shell-sheet-cancel');
    await app.page.waitForFunction(() => !document.querySelector('.shell-sheet'));
  });

  it('loads the tabs\' panes when a tab is first shown; the curve and the calendar wait for their own first use', async () => {
    const box = await app.openView({ url: 'box', id: 'boxInfoId', query: { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' } });
    await box.waitForSelector('.rt-row');
    for (const part of ['historyTab.js', 'alarmTab.js', 'InfoPane.js', 'historyChart.js', 'calendar.js']) expect(await has(box, part)).toBe(false);
    await box.click('.bp-tab.history');
    await box.waitForSelector('#getHistoryGroup');
    expect(await has(box, 'historyTab.js')).toBe(true);
    expect(await has(box, 'alarmTab.js')).toBe(false);
    await box.click('.bp-tab.alarm');
    await box.waitForSelector('.bp-pane.alarm:not([hidden]) .lazy-waiting', { state: 'detached' });
    await box.waitForSelector('.bp-pane.alarm:not([hidden]) > *');
    expect(await has(box, 'alarmTab.js')).toBe(true);
    for (const part of ['historyChart.js', 'calendar.js']) expect(await has(box, part)).toBe(false);
  });
});
