// The alarm tab of the device page and the alarm detail page in Chromium against devcloud:
// a batch confirmation, a confirmation on the detail page and the list reloaded on back; the
// push entry, paging to the end, and the history searched by name and a picked time range.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { calendarFetched, pickDateTime } from './dateTimePicker';
import { perTestApps, type App } from './harness';

let app: App | null = null;
const startApp = perTestApps();

const signedInApp = (user: string): Promise<App> => startApp({ user });

async function openBox(a: App, query: Record<string, string>): Promise<Frame> {
  const box = await a.openView({ url: 'box', id: 'boxInfoId', query, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'Loading...' });
  return box;
}

const currentKeys = (box: Frame) => box.$$eval('.al-sub.current .al-row', (rows) => rows.map((r) => r.getAttribute('data-key')!));

describe('the alarm tabs', () => {
  it('confirms two alarms by the batch, a third on its detail page, and comes back to a list without them', async () => {
    app = await signedInApp('manager');
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await box.click('.bp-tab.alarm');
    await box.waitForSelector('.al-sub.current .al-row');
    const before = await currentKeys(box);
    expect(before).toHaveLength(10);
    expect(await box.textContent('.al-select-all')).toBe('Select All');

    // Two ticks, the batch, its question, and the list reloaded without them.
    await box.click(`.al-row[data-key="${before[1]}"] .al-tick`);
    await box.click(`.al-row[data-key="${before[3]}"] .al-tick`);
    await box.click('.al-batch');
    await app.tapDialogButton('Yes');
    await app.waitForToast('Alarms confirmed successfully');
    await box.waitForFunction((gone) => !document.querySelector(`.al-row[data-key="${gone}"]`), before[1]);
    const afterBatch = await currentKeys(box);
    expect(afterBatch).not.toContain(before[3]);
    expect(afterBatch).toHaveLength(10);
    expect(await box.$$eval('.al-tick:checked', (t) => t.length)).toBe(0);

    // The third opens in detail and is confirmed there.
    const third = afterBatch[0]!;
    const name = await box.textContent(`.al-row[data-key="${third}"] .al-name`);
    await box.click(`.al-row[data-key="${third}"] .al-name`);
    const id = `alarmInfo${third.split('|')[0]}`;
    await app.waitForTop(id);
    const info = await app.view(id);
    await info.waitForSelector('.ai-confirm.active');
    expect(await info.textContent('.ai-title')).toBe('Alarm details');
    expect(await info.textContent('.ai-row.name dd')).toBe(name);
    expect(await info.textContent('.ai-row.state dd')).toBe('Unconfirmed');
    await info.click('.ai-confirm.active');
    await app.tapDialogButton('Yes');
    await app.waitForToast('Alarm confirmed successfully');
    await info.waitForSelector('.ai-state-text');
    expect(await info.textContent('.ai-row.state dd')).toBe('Confirm');
    expect(await info.$('.ai-confirm')).toBeNull();

    // Back: the device page reloads its current alarms.
    await info.click('.ai-back');
    await app.waitForTop('boxInfoId');
    await box.waitForFunction((gone) => !document.querySelector(`.al-row[data-key="${gone}"]`), third);
    const after = await currentKeys(box);
    for (const key of [before[1], before[3], third]) expect(after).not.toContain(key);
    expect(after).toHaveLength(9);
  });

  it('opens on the current alarms from a push, pages to the end, and searches the history by name and a picked range', async () => {
    app = await signedInApp('manager');
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0', jpush: 'true' });
    await box.waitForSelector('.bp-tab.alarm.active');
    await box.waitForSelector('.al-sub.current .al-row');
    expect(await currentKeys(box)).toHaveLength(10);

    // Pull-up: the last two rows come and paging ends.
    await box.$eval('.al-sub.current .al-list', (el) => (el.scrollTop = el.scrollHeight));
    await box.waitForSelector('.al-sub.current .al-pull-up.end', { timeout: 5000 });
    expect(await currentKeys(box)).toHaveLength(12);
    expect(await box.textContent('.al-sub.current .al-pull-up')).toBe('No more data');

    // The history: a name, then a start without an end, then the end.
    await box.click('.al-subtab.history');
    await box.waitForSelector('.al-sub.history .al-row');
    expect(await box.$eval('.al-select-all', () => true).catch(() => false)).toBe(false);
    await box.fill('.al-search-input', 'Pressure');
    await box.press('.al-search-input', 'Enter');
    await box.waitForFunction(() => [...document.querySelectorAll('.al-sub.history .al-name')].every((n) => n.textContent!.startsWith('Pressure')));
    const times = await box.$$eval('.al-sub.history .al-time', (t) => t.map((x) => x.textContent!));
    const end = times[1]!.slice(0, 16);
    const start = times[times.length - 1]!.slice(0, 16);

    // The picker's calendar code comes with its first opening, not with the page.
    expect(await calendarFetched(box)).toBe(false);
    await pickDateTime(box, '.al-time-start', start);
    expect(await calendarFetched(box)).toBe(true);
    await app.waitForToast('Please select the end time');
    expect(await box.textContent('.al-time-start')).toBe(start);
    await pickDateTime(box, '.al-time-end', end);
    await box.waitForFunction((n) => document.querySelectorAll('.al-sub.history .al-row').length === n, times.length - 1);
    const ranged = await box.$$eval('.al-sub.history .al-time', (t) => t.map((x) => x.textContent!));
    expect(ranged).toEqual(times.slice(1));
    expect(await box.$$eval('.al-sub.history .al-event', (e) => e.every((x) => ['Released', 'Triggered'].includes(x.textContent!)))).toBe(true);

    // Reset keeps the name and drops the range.
    await box.click('.al-reset');
    await box.waitForFunction((n) => document.querySelectorAll('.al-sub.history .al-row').length === n, times.length);
    expect(await box.inputValue('.al-search-input')).toBe('Pressure');
    expect(await box.textContent('.al-time-start')).toBe('Start time');
  });
});
