// History trend charts of a project page in Chromium against devcloud: the values under the
// pointer, paging through a day's records, a new range from the dialog, a newest-first chart,
// and a failed request that the chart survives.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HISTORY_TRIP_SECONDS as TRIP } from '../devcloud/world/zt/pages/historyTrip';
import { setFault } from '../src/frame/testPage';
import { pickDateTime } from './dateTimePicker';
import { perTestApps, type App } from './harness';

let app: App | null = null;
const startApp = perTestApps();

async function openHistoryProject(timezoneId?: string): Promise<Frame> {
  app = await startApp({ timezoneId, user: 'manager' });
  const view = await app.openView({ url: 'web-zt-view', id: 'ztView1104', query: { proid: '1104' }, animation: 'pop-in' });
  await view.waitForSelector('#duotai_his-day .his-plot .his-over');
  return view;
}

/** The time and values the chart shows under the pointer at a fraction of the plot's width. */
async function valuesAt(f: Frame, chart: string, fraction: number): Promise<{ time: string; rows: string[] }> {
  const over = f.locator(`#duotai_${chart} .his-over`);
  const box = (await over.boundingBox())!;
  const x = box.x + Math.min(box.width - 0.01, Math.max(0.01, box.width * fraction));
  await app!.page.mouse.move(x, box.y + box.height / 2);
  const tip = f.locator(`#duotai_${chart} .his-tip`);
  await tip.waitFor({ state: 'visible' });
  return {
    time: (await tip.locator('.his-tip-time').textContent()) ?? '',
    rows: await tip.locator('.his-tip-row').allTextContents(),
  };
}

/** Waits until the value under the pointer shows this time. */
async function expectTimeAt(f: Frame, chart: string, fraction: number, time: string): Promise<void> {
  await expect.poll(async () => (await valuesAt(f, chart, fraction)).time, { timeout: 5000 }).toBe(time);
}

const tap = (f: Frame, chart: string, action: string) => f.click(`#duotai_${chart} .his-bar button[data-action="${action}"]`);

describe('history trend chart', () => {
  it('shows the first page of its day, pages forward and back, and reads the values under the pointer', async () => {
    // The user's zone (UTC+8) is drawn whatever the phone's, a half-hour zone too.
    const f = await openHistoryProject('Asia/Kolkata');
    // Three selected lines in the legend; the line switched off in the editor has none.
    expect(await f.locator('#duotai_his-day .hislegendnew button').allTextContents()).toEqual(['Temperature', 'Pressure', 'Gas meter']);
    // A day of one-minute records is two pages: the first ends at the thousandth record, 08:39,
    // which the device lost, so the nearest value is a minute earlier.
    await expectTimeAt(f, 'his-day', 0, '2026-11-30 16:00');
    await expectTimeAt(f, 'his-day', 1, '2026-12-01 08:38');
    const { rows } = await valuesAt(f, 'his-day', 0.5);
    expect(rows.map((r) => r.replace(/[\d.]+$/, ''))).toEqual(['Temperature', 'Pressure', 'Gas meter']);
    await tap(f, 'his-day', 'nextPage');
    await expectTimeAt(f, 'his-day', 0, '2026-12-01 08:40');
    await expectTimeAt(f, 'his-day', 1, '2026-12-01 16:00');
    await tap(f, 'his-day', 'prevPage');
    await expectTimeAt(f, 'his-day', 0, '2026-11-30 16:00');
    // A hidden line no longer shows its value.
    await f.click('#duotai_his-day .hislegendnew button:has-text("Pressure")');
    await expect.poll(async () => (await valuesAt(f, 'his-day', 0.5)).rows.length).toBe(2);
  });

  it('changes its range in the dialog and steps back by the window\'s length', async () => {
    const f = await openHistoryProject();
    await expectTimeAt(f, 'his-day', 1, '2026-12-01 08:38');
    await tap(f, 'his-day', 'search');
    await f.waitForSelector('#hisLIneChartCommandModal2:not([hidden])');
    expect(await f.inputValue('#startHistoryLineChartDatehis-day')).toBe('2026-11-30 16:00:00');
    await pickDateTime(f, '#startHistoryLineChartDatehis-day', '2026-12-01 12:00:00');
    expect(await f.inputValue('#startHistoryLineChartDatehis-day')).toBe('2026-12-01 12:00:00');
    await f.click('#hisLineChartBtnReadCommand2');
    await f.waitForSelector('#hisLIneChartCommandModal2', { state: 'hidden' });
    await expectTimeAt(f, 'his-day', 0, '2026-12-01 12:00');
    await expectTimeAt(f, 'his-day', 1, '2026-12-01 16:00');
    await tap(f, 'his-day', 'stepBack');
    await expectTimeAt(f, 'his-day', 0, '2026-12-01 08:00');
    await expectTimeAt(f, 'his-day', 1, '2026-12-01 12:00');
  });

  it('draws newest first at the left, names its line as text, and keeps working after a failed request', async () => {
    const f = await openHistoryProject();
    expect(await f.locator('#duotai_his-newest .hislegendnew button').textContent()).toBe('Water meter <b>&amp; "flow"</b>');
    await expectTimeAt(f, 'his-newest', 0, '16:00:00');
    await expectTimeAt(f, 'his-newest', 1, '10:00:00');
    await expectTimeAt(f, 'his-day', 1, '2026-12-01 08:38');
    await setFault(app!.dc, { service: 'zt', path: 'hisDataAction/getHisDataByTable', mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    await tap(f, 'his-day', 'nextPage');
    await app!.waitForToast('system_error');
    await expectTimeAt(f, 'his-day', 1, '2026-12-01 08:38');
    await tap(f, 'his-day', 'nextPage');
    await expectTimeAt(f, 'his-day', 1, '2026-12-01 16:00');
  });

  it('keeps an answer that comes while its page is away, and shows it when the page comes back', async () => {
    app = await startApp();
    // The texts of each canvas's last painting, on the canvas itself.
    await app.page.context().addInitScript(() => {
      const P = CanvasRenderingContext2D.prototype;
      const clear = P.clearRect;
      const fill = P.fillText;
      P.clearRect = function (...a: Parameters<typeof clear>) {
        this.canvas.dataset.texts = '[]';
        return clear.apply(this, a);
      };
      P.fillText = function (text: string, ...a: [number, number]) {
        this.canvas.dataset.texts = JSON.stringify([...(JSON.parse(this.canvas.dataset.texts ?? '[]') as string[]), String(text)]);
        return fill.call(this, text, ...a);
      };
    });
    // The first answer comes while the other page shows.
    await setFault(app.dc, { service: 'zt', path: 'hisDataAction/getHisDataByTable', mode: 'delay', delayMs: (TRIP.away + 1) * 1000, times: 1 });
    await app.signIn('manager');
    const f = await app.openView({ url: 'web-zt-view', id: 'ztView1403', query: { proid: '1403' }, animation: 'pop-in' });
    const labels = async () => JSON.parse((await f.getAttribute('#duotai_his-trip canvas', 'data-texts')) ?? '[]') as string[];
    await f.waitForSelector('#duotai_his-trip canvas');
    // Before any answer the value axis runs from 0 to 12.
    expect((await labels()).filter((t) => /^\d+$/.test(t)).map(Number)).toEqual([0, 2, 4, 6, 8, 10, 12]);
    await f.waitForSelector('#duotai_his-trip-text', { timeout: (TRIP.away + 5) * 1000 });
    // Back on the chart's page, its own request fails: what it shows is the answer kept while it was away.
    await setFault(app.dc, { service: 'zt', path: 'hisDataAction/getHisDataByTable', mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    await f.waitForSelector('#duotai_his-trip canvas', { timeout: (TRIP.back + 5) * 1000 });
    await app.waitForToast('system_error');
    const top = Math.max(...(await labels()).filter((t) => /^-?\d+$/.test(t)).map(Number));
    expect(top).toBeGreaterThan(12);
  });
});
