// Report elements in Chromium against devcloud: a day of three points recorded at different
// rates, each value at its own time, paged by 200; a week newest first; another group; a new
// span and a new range from the pop-up; and a table-style history chart shown as a report.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REPORTS_PROJECT_ID } from '../devcloud/world/zt/pages/reports';
import { pickDateTime } from './dateTimePicker';
import { perTestApps, type App } from './harness';
import { openProjectView } from './ztProjectView';

let app: App | null = null;
const startApp = perTestApps();

async function openProject(proid: string, ready: string): Promise<Frame> {
  app = await startApp();
  const view = await openProjectView(app, proid);
  await view.waitForSelector(ready);
  return view;
}

/** The cells shown of each body row of a report. */
function rows(f: Frame, id: string): Promise<string[][]> {
  return f.evaluate((i) => [...document.querySelectorAll(`#duotai_${i} .tbody_con tr`)].map((tr) =>
    [...tr.querySelectorAll('td')].filter((td) => getComputedStyle(td).display !== 'none').map((td) => td.textContent ?? '')), id);
}

/** Waits until the report's first row starts at this time. */
async function waitFirstTime(f: Frame, id: string, time: string | null): Promise<void> {
  await f.waitForFunction(([i, t]) => (document.querySelector(`#duotai_${i} .tbody_con td`)?.textContent ?? null) === t, [id, time] as const, { timeout: 10_000 });
}

const header = (f: Frame, id: string) => f.locator(`#duotai_${id} .report-head tr:not(.unit_tr) td`).allTextContents();

async function page(f: Frame, id: string, button: 0 | 1 | 2 | 3): Promise<void> {
  await f.click(`#duotai_${id} .pageinfomation`);
  await f.click(`#hisLIneChartCommandModal2_search button[data-page="${button}"]`);
}

describe('report element', () => {
  it('shows a day of values, each at its own time, and pages through it by 200', async () => {
    const f = await openProject(REPORTS_PROJECT_ID, '#duotai_rep-day .report-legend-entry');
    await waitFirstTime(f, 'rep-day', '2026-11-30 16:00:00.000');
    expect(await header(f, 'rep-day')).toEqual(['Data', 'Temperature', 'Pressure', 'Burner state']);
    const day = await rows(f, 'rep-day');
    expect(day).toHaveLength(200);
    // The pressure is recorded every other minute: the odd minutes leave its cell empty.
    expect(day[1]![0]).toBe('2026-11-30 16:01:00.000');
    expect([day[0]![2] !== '', day[1]![2]]).toEqual([true, '']);
    expect(day[199]![0]).toBe('2026-11-30 19:19:00.000');

    await f.click('#duotai_rep-day .pageinfomation');
    expect(await f.textContent('#hisLIneChartCommandModal2_search .report-figures')).toBe('No.1 Page   Per Page200 Total 3603  Item');
    await f.click('#hisLIneChartCommandModal2_search button[data-page="3"]');
    await waitFirstTime(f, 'rep-day', '2026-12-01 15:20:00.000');
    expect(await rows(f, 'rep-day')).toHaveLength(41);
    await page(f, 'rep-day', 1);
    await waitFirstTime(f, 'rep-day', '2026-12-01 12:00:00.000');
    await page(f, 'rep-day', 0);
    await waitFirstTime(f, 'rep-day', '2026-11-30 16:00:00.000');

    // A week of the energy meters, newest first, without fractions of a second.
    await waitFirstTime(f, 'rep-week', '2026-12-01 16:00:00');
    expect(await header(f, 'rep-week')).toEqual(['Data', 'Gas meter', 'Water meter']);
    const week = await rows(f, 'rep-week');
    expect(week.slice(0, 6).map((r) => r[1] !== '')).toEqual([true, false, false, false, false, true]);
  });

  it('changes its group, its span and its range from the bottom bar', async () => {
    const f = await openProject(REPORTS_PROJECT_ID, '#duotai_rep-day .report-legend-entry');
    await waitFirstTime(f, 'rep-day', '2026-11-30 16:00:00.000');
    // The service's default group reads in the view's language.
    expect(await f.$$eval('#duotai_rep-day .reportselect option', (o) => o.map((x) => x.textContent))).toEqual(['Default Group', 'Energy']);
    await f.selectOption('#duotai_rep-day .reportselect', { label: 'Energy' });
    expect(await header(f, 'rep-day')).toEqual(['Data', 'Gas meter', 'Water meter']);
    await waitFirstTime(f, 'rep-day', '2026-11-30 16:00:00.000');
    expect((await rows(f, 'rep-day'))[0]).toHaveLength(3);

    // The last week ends now: the recorded world has nothing so late, and the rows go.
    await f.click('#duotai_rep-day .searchData');
    await f.waitForSelector('#hisLIneChartCommandModal_report:not([hidden])');
    await f.selectOption('#hisLIneChartCommandModal_report .command-body select >> nth=0', { label: 'Last Week' });
    const start = await f.inputValue('#startHistoryLineChartDate_reportrep-day');
    const end = await f.inputValue('#endHistoryLineChartDate_reportrep-day');
    expect(Date.parse(end.replace(' ', 'T')) - Date.parse(start.replace(' ', 'T'))).toBe(7 * 86_400_000);
    await f.click('#hisLineChartBtnReadCommand_report');
    await f.waitForSelector('#hisLIneChartCommandModal_report', { state: 'hidden' });
    await waitFirstTime(f, 'rep-day', null);

    // An hour chosen in the pickers, for the energy group still selected.
    await f.click('#duotai_rep-day .searchData');
    await pickDateTime(f, '#startHistoryLineChartDate_reportrep-day', '2026-12-01 12:00:00');
    await pickDateTime(f, '#endHistoryLineChartDate_reportrep-day', '2026-12-01 13:00:00');
    expect(await f.inputValue('#hisLIneChartCommandModal_report .command-body select >> nth=0')).toBe('0');
    await f.click('#hisLineChartBtnReadCommand_report');
    await waitFirstTime(f, 'rep-day', '2026-12-01 12:00:00.000');
    expect(await rows(f, 'rep-day')).toHaveLength(61);
    expect((await rows(f, 'rep-day'))[0]).toHaveLength(3);
  });

  it('a table-style history chart shows its points as a report', async () => {
    const f = await openProject('1104', '#duotai_his-table .report-legend-entry');
    expect(await header(f, 'his-table')).toEqual(['Data', 'Temperature', 'Boiler pressure', 'Burner state']);
    await f.waitForFunction(() => document.querySelectorAll('#duotai_his-table .tbody_con tr').length === 200, undefined, { timeout: 10_000 });
  });
});
