// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REPORT_GROUPS } from '../../../devcloud/world/zt/pages/reports';
import { resetFaults, setFault, settle, settleRequests, startTestPage, until, useDevcloud, type TestPage } from '../../frame/testPage';
import type { ElementPage, ViewFacts } from '../common/kind';
import { testElementPage } from '../common/testElementPage';
import { createReport } from './reportElement';
import type { ZtReport } from './reportRecord';

/**
 * One devcloud serves all the tests here, while `app`, `page` and `toasts` are set anew by each
 * `draw`.
 */
const dc = useDevcloud();
let app: TestPage;
let page: ElementPage;
let toasts: string[];

// Before the fixture closes the devcloud: its after-hook was registered first, so it runs last.
afterAll(() => settleRequests());
// Closing the scope ends the element's life on the page: a group look-up answered after this
// returns without drawing.
afterEach(() => page.scope.close());

/**
 * The element's two requests: the look-up of its groups comes first and draws the table, then this
 * one fetches a page of records.
 */
const DATA = 'hisDataAction/getHisDataByReportForm';
const LOOK_UP = 'hisDataAction/getHisGroupAndDeviceByCfgId';

/**
 * The element reads a point's id from the second place of a legend entry. Another `boxid` puts the
 * same points on another device.
 */
const group = (g: (typeof REPORT_GROUPS)[keyof typeof REPORT_GROUPS], boxid: unknown = 101) => ({
  boxid, boxname: 'Boiler room', groupname: String(g.groupid), groupid: g.groupid,
  legend: g.points.map(([id, label, unit]) => [label, id, unit, label]),
});
/**
 * The points of every group on device 101, in the order id, name, unit, unlike a legend entry,
 * which starts with the name.
 */
const rows = Object.values(REPORT_GROUPS).flatMap((g) => g.points.map(([id, label, unit]) => [id, label, unit, label, 101]));

/**
 * Two figures here carry the expectations below. A width of 570 leaves 570 - 170 = 400 px for the
 * value columns, and the range of one day, both ends included, holds 1441 minutes.
 */
const record = (more: Partial<ZtReport> = {}): ZtReport => ({
  id: 'rep', type: 'report', x: 0, y: 0, width: 570, height: 400, fill: ['#fff', '#eee', 1], strokeLinecap: 1, cellWidth: '#333333',
  duotai: [group(REPORT_GROUPS.boiler), group(REPORT_GROUPS.energy)], reportData: rows, firstData: [group(REPORT_GROUPS.boiler)],
  clockColor: 0, showBgpic: '2026-11-30 16:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 0, ...more,
});

/**
 * Returns once the element is created, not once it is drawn, so a test must wait for what it
 * reads. The toast is replaced before `createReport`, so that a refused look-up is caught too. The
 * record is handed back because the element may change it.
 */
async function draw(more: Partial<ZtReport> = {}, facts: Partial<ViewFacts> = {}, user = 'manager'): Promise<ZtReport> {
  app = await startTestPage({ cloud: dc, user });
  page = testElementPage({ isTemplateProject: undefined, devid: null, template_id: null, userTypeToReport: 1, source: null, zoom: null, ...facts });
  toasts = [];
  page.host.toast = (text) => void toasts.push(text);
  const r = record(more);
  createReport(page, r, '');
  return r;
}

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(`#duotai_rep ${sel}`);
/** The column widths in px, to the hundredth. */
const widths = () => [...document.querySelectorAll<HTMLElement>('#duotai_rep .report-head col')].map((c) => parseFloat(c.style.width).toFixed(2).replace(/\.00$/, ''));
/**
 * Reads the document afresh on each call; a group change replaces the legend entries and header
 * cells, so elements kept from before would be stale.
 */
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`#duotai_rep ${sel}`)];
const texts = (sel: string) => $$(sel).map((e) => e.textContent);
/**
 * A column switched off keeps its cells with `display: none`, so they are filtered out here and a
 * row's length is the time cell plus the columns shown.
 */
const bodyRows = () => $$('.tbody_con tr').map((tr) => [...tr.children].filter((td) => (td as HTMLElement).style.display !== 'none').map((td) => td.textContent));
/**
 * The data requests in the order they were sent: the length counts them, and the last one is the
 * newest.
 */
const asked = () => app.asked(DATA).map((r) => JSON.parse(r.params.jsonParams!));
/** Taps an icon of the bar and waits for its pop-up, whose code comes on first use. */
async function openFrom(icon: '.searchData' | '.pageinfomation'): Promise<HTMLElement> {
  $(icon)!.click();
  const id = icon === '.searchData' ? 'hisLIneChartCommandModal_report' : 'hisLIneChartCommandModal2_search';
  // Before the first opening the dialog is not in the document; the optional chain gives undefined
  // then, which keeps the wait going.
  await until(() => document.getElementById(id)?.hidden === false);
  return document.getElementById(id)!;
}
/**
 * The row count alone is not enough: rows whose first cell holds 1999 are not yet the answer.
 */
const waitRows = (n: number) => until(() => $$('.tbody_con tr').length === n && !/1999/.test($$('.tbody_con td')[0]?.textContent ?? ''));

// A fault set for one request stays armed if its test ends early, and would then hit the next
// test.
beforeEach(() => resetFaults(dc));

describe('a report element', () => {
  it('shows its first group, then the first page of 200 rows with each value at its own time', async () => {
    await draw();
    // The header and the placeholder rows are drawn when the group look-up has answered, before
    // any record comes.
    await until(() => $$('.report-table tr').length > 0);
    expect(texts('.report-head tr:not(.unit_tr) td')).toEqual(['data_type', 'Temperature', 'Pressure', 'Burner state']);
    expect(texts('.unit_tr td')).toEqual(['unit_t', '℃', 'bar', '']);
    expect(texts('.report-legend-entry')).toEqual(['Temperature', 'Pressure', 'Burner state']);
    const select = $<HTMLSelectElement>('.reportselect')!;
    expect([...select.querySelectorAll('optgroup')].map((g) => g.label)).toEqual(['Boiler room']);
    // The service's default group is looked up; this page has no string table, so its key shows.
    expect([...select.options].map((o) => o.textContent)).toEqual(['default_group', 'Energy']);
    expect(select.selectedIndex).toBe(0);
    await waitRows(200);
    // Comparing the whole list also proves that drawing sends a single data request.
    expect(asked()).toEqual([expect.objectContaining({ cfgIds: '[9001,9002,9003]', device_ids: '{"101":[9001,9002,9003]}', fromType: 1, pageIndex: 1, pageSize: 200, template_id: null, device_id: null })]);
    const [first, second] = bodyRows();
    // The pressure is recorded every other minute: its cell of the odd minute stays empty.
    expect(first![0]).toBe('2026-11-30 16:00:00.000');
    // 16:00 is an even minute, so the pressure has a value here.
    expect(first![2]).not.toBe('');
    expect(second![0]).toBe('2026-11-30 16:01:00.000');
    expect(second![2]).toBe('');
  });

  it('a group change shows the new columns at once and its rows when they come', async () => {
    await draw();
    await waitRows(200);
    const select = $<HTMLSelectElement>('.reportselect')!;
    // An option's value is its index in the element's list of options, so '1' is the second group.
    // Setting it from code fires no event, hence the dispatch.
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    expect(texts('.report-head tr:not(.unit_tr) td')).toEqual(['data_type', 'Gas meter', 'Water meter']);
    // Read without waiting: the old rows are removed in the change handler itself, so they do not
    // stand under the new header.
    expect($$('.tbody_con tr')).toHaveLength(0);
    await until(() => $$('.tbody_con tr').length > 0);
    expect(asked().at(-1)).toMatchObject({ cfgIds: '[9004,9005]', device_ids: '{"101":[9004,9005]}', pageIndex: 1 });
    expect(bodyRows()[0]).toHaveLength(3);
  });

  it('drops the answer of a request a later one superseded, however late it comes', async () => {
    // The delay applies once, to the boiler's request, so the energy group's answer overtakes it.
    await setFault(dc, { service: 'zt', path: DATA, mode: 'delay', delayMs: 400, times: 1 });
    await draw();
    // The first request must be out before the group changes, or the delay would fall on the
    // second one.
    await until(() => app.asked(DATA).length === 1);
    const select = $<HTMLSelectElement>('.reportselect')!;
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    await until(() => $$('.tbody_con tr').length > 0);
    // Lets the delayed answer arrive before the check; had it been rendered, the row would hold
    // four cells and not three.
    await settleRequests();
    expect(bodyRows()[0]).toHaveLength(3);
    expect(texts('.report-legend-entry')).toEqual(['Gas meter', 'Water meter']);
  });

  it('switches a column off and on by its legend entry; the others share the width, also on the next page', async () => {
    await draw();
    await waitRows(200);
    $$('.report-legend-entry')[1]!.click();
    expect(bodyRows()[0]).toHaveLength(3);
    expect(texts('.report-head tr:not(.unit_tr) td').filter((_, i) => $$('.report-head tr:not(.unit_tr) td')[i]!.style.display !== 'none')).toEqual(['data_type', 'Temperature', 'Burner state']);
    // The time column keeps its 110 px, and the 400 px left are split between two columns.
    expect(widths()).toEqual(['110', '200', '200']);
    expect($$('.report-legend-entry')[1]!.style.color).toBe('#ccc');
    (await openFrom('.pageinfomation')).querySelector<HTMLButtonElement>('button[data-page="2"]')!.click();
    // Page 2 starts 200 minutes after 16:00, which is 19:20. The new rows are drawn with all their
    // cells, so the switches have to be applied to them again.
    await until(() => asked().length === 2 && bodyRows()[0]![0] === '2026-11-30 19:20:00.000');
    expect(bodyRows()[0]).toHaveLength(3);
    $$('.report-legend-entry')[1]!.click();
    // 400 / 3, rounded by `widths` to two places.
    const third = '133.33';
    expect(widths()).toEqual(['110', third, third, third]);
    // The last column on takes the whole width, and switching it off too leaves the widths so.
    for (const i of [0, 1]) $$('.report-legend-entry')[i]!.click();
    expect(widths()).toEqual(['110', '400']);
    $$('.report-legend-entry')[2]!.click();
    // With no column on there is nothing to divide the width by, so the width step is skipped and
    // the last widths stay.
    expect(widths()).toEqual(['110', '400']);
    expect(bodyRows()[0]).toHaveLength(1);
    for (const i of [0, 1]) $$('.report-legend-entry')[i]!.click();
    expect(widths()).toEqual(['110', '200', '200']);
  });

  it('the paging pop-up shows the page figures and asks only for pages there are', async () => {
    await draw();
    await waitRows(200);
    const modal = await openFrom('.pageinfomation');
    // The total counts values, not rows: 1441 minutes for two of the points and 721 for the
    // pressure, recorded every other minute, make 3603.
    expect(modal.querySelector('.report-figures')!.textContent).toBe('no.1 page   Per_page200 total 3603  item');
    expect(modal.querySelector('#hisLineChartBtnReadCommand2_search')!.hasAttribute('hidden')).toBe(true);
    // First on page 1 has no page to go to: it closes the pop-up and sends nothing.
    modal.querySelector<HTMLButtonElement>('button[data-page="0"]')!.click();
    expect(modal.hidden).toBe(true);
    await openFrom('.pageinfomation');
    modal.querySelector<HTMLButtonElement>('button[data-page="3"]')!.click();
    // Pages are cut by time: 1441 minutes fill seven pages of 200, and the eighth holds the 41
    // left.
    await until(() => asked().at(-1)?.pageIndex === 8 && $$('.tbody_con tr').length === 41);
    // The first page and the last; the tap on First added none.
    expect(asked()).toHaveLength(2);
  });

  it('the range pop-up: cancel changes nothing, an emptied field is refused, OK asks for page 1 of the new range', async () => {
    // A span of 7 makes the opening move the dates, so a change that leaked out before OK could be
    // seen.
    const r = await draw({ clockColor: 7 });
    await waitRows(200);
    await openFrom('.searchData');
    const start = document.querySelector<HTMLInputElement>('#startHistoryLineChartDate_reportrep')!;
    const end = document.querySelector<HTMLInputElement>('#endHistoryLineChartDate_reportrep')!;
    // A quick span of a week ends now in the pop-up.
    expect(Date.parse(end.value.replace(' ', 'T')) - Date.parse(start.value.replace(' ', 'T'))).toBe(7 * 86_400_000);
    // This is the cancel button; OK is the one with `ReadCommand` in its id.
    document.querySelector<HTMLButtonElement>('#hisLineChartBtnWriteCommand_report')!.click();
    expect(r.showBgpic).toBe('2026-11-30 16:00:00');
    await openFrom('.searchData');
    // Each opening fills the pop-up afresh.
    document.querySelector<HTMLInputElement>('#startHistoryLineChartDate_reportrep')!.value = '';
    document.querySelector<HTMLButtonElement>('#hisLineChartBtnReadCommand_report')!.click();
    expect(toasts).toEqual(['select_start_time']);
    // The refusal comes before the range is applied, so the first page is still the one request
    // sent.
    expect(asked()).toHaveLength(1);
    const modal = await openFrom('.searchData');
    const quick = modal.querySelector<HTMLSelectElement>('select')!;
    // 0 is not one of the quick spans, so the start and end typed below are the ones sent.
    quick.value = '0';
    quick.dispatchEvent(new Event('change'));
    document.querySelector<HTMLInputElement>('#startHistoryLineChartDate_reportrep')!.value = '2026-12-01 15:00:00';
    document.querySelector<HTMLInputElement>('#endHistoryLineChartDate_reportrep')!.value = '2026-12-01 16:00:00';
    document.querySelector<HTMLButtonElement>('#hisLineChartBtnReadCommand_report')!.click();
    expect(modal.hidden).toBe(true);
    // One hour by the minute, both ends included, gives 61 rows.
    await waitRows(61);
    expect(asked().at(-1)).toMatchObject({ clockColor: 0, showBgpic: '2026-12-01 15:00:00', pinlv_time: '2026-12-01 16:00:00', pageIndex: 1 });
  });

  it('a refused request shows its code and text and keeps the rows; a group it does not hold asks for nothing and shows nothing', async () => {
    // The look-up names the groups of every point, the energy group too, which the element does not hold.
    const mixed = { ...group(REPORT_GROUPS.boiler), legend: [['Temperature', 9001, '℃', 't'], ['Gas', 9004, 'm³', 'g']] };
    // The element's one group mixes points of two service groups, so the look-up offers both while
    // the element holds the boiler's alone.
    await draw({ duotai: [mixed], firstData: [mixed] });
    await waitRows(200);
    // Set after the first page is in, so the failure meets the request for page 2.
    await setFault(dc, { service: 'zt', path: DATA, mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    (await openFrom('.pageinfomation')).querySelector<HTMLButtonElement>('button[data-page="2"]')!.click();
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['500-system_error']);
    // A refusal returns before the rows are touched.
    expect($$('.tbody_con tr')).toHaveLength(200);
    const select = $<HTMLSelectElement>('.reportselect')!;
    expect([...select.options].map((o) => o.textContent)).toEqual(['default_group', 'Energy']);
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    expect(texts('.report-legend-entry')).toEqual([]);
    // The third request follows the first page and the refused one. It still goes out, with an
    // empty point list, and its answer leaves the table empty.
    await until(() => asked().length === 3);
    expect(asked().at(-1)).toMatchObject({ cfgIds: '[]', device_ids: '{}' });
    expect($$('.tbody_con tr')).toHaveLength(0);
  });

  it('the sample group asks for no data, and its icons do nothing', async () => {
    await draw({ duotai: [], firstData: [] });
    await until(() => $$('.report-legend-entry').length === 3);
    expect(texts('.report-legend-entry')).toEqual(['example1', 'example2', 'example3']);
    // With no groups of its own the element takes the sample group, and its ids go through the
    // look-up like real ones.
    expect(JSON.parse(app.asked(LOOK_UP)[0]!.params.cfgIds!)).toEqual([111, 222, 333]);
    expect(texts('.tbody_con tr td:first-child')).toHaveLength(3);
    // The three placeholder rows share one time.
    expect(new Set(texts('.tbody_con tr td:first-child')).size).toBe(1);
    // The icons act once a page of records has been rendered, which does not happen for the sample
    // group.
    $('.searchData')!.click();
    $('.pageinfomation')!.click();
    // Long enough for the pop-ups' code to come, had a tap asked for it.
    await settle();
    expect(document.querySelector('#hisLIneChartCommandModal_report:not([hidden]), #hisLIneChartCommandModal2_search:not([hidden])')).toBeNull();
    expect(app.asked(DATA)).toHaveLength(0);
  });

  it('a template project shown for a device asks for the template\'s points on that device', async () => {
    // The first group starts on device 555, which is not the view's device 101, so the change of
    // device can be seen in the record.
    const r = await draw({ firstData: [group(REPORT_GROUPS.boiler, 555)] }, { isTemplateProject: true, devid: '101', template_id: '7' });
    await until(() => asked().length === 1);
    // The look-up covers the five points of both groups, the data request below just the three of
    // the group shown.
    expect(app.asked(LOOK_UP)[0]!.params).toMatchObject({ fromType: '1', boxid: '{"101":[9001,9002,9003,9004,9005]}' });
    // `fromType` is 0 here, against 1 for an ordinary project, and the template and device ids are
    // no longer null.
    expect(asked()[0]).toMatchObject({ fromType: 0, template_id: '7', device_id: '101', device_ids: '{"101":[9001,9002,9003]}' });
    // The first group follows the view's device, so the select shows its option.
    expect((r.firstData as { boxid: unknown }[])[0]!.boxid).toBe('101');
    expect($<HTMLSelectElement>('.reportselect')!.selectedIndex).toBe(0);
  });

  it('an engineer sees none of the groups of devices he may not see: the no-authority option and the sample columns', async () => {
    const chiller = { boxid: 102, boxname: 'Chiller', groupname: '默认组', groupid: 703, legend: [['Chiller flow', 9006, 'm³/h', 'Chiller flow']] };
    // Two things make this case: user type 3 turns on the element's own filter, and the sign-in as
    // engineer decides what the service answers.
    await draw({ duotai: [chiller], firstData: [chiller], reportData: [[9006, 'Chiller flow', 'm³/h', 'Chiller flow', 102]] }, { userTypeToReport: 3 }, 'engineer');
    await until(() => $$('.report-legend-entry').length === 3);
    expect([...$<HTMLSelectElement>('.reportselect')!.options].map((o) => o.textContent)).toEqual(['no_authority']);
    expect(texts('.report-legend-entry')).toEqual(['example1', 'example2', 'example3']);
    // The filter leaves the sample group as the first one, and that asks for no records.
    expect(app.asked(DATA)).toHaveLength(0);
  });
});
