// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { resetFaults, setFault, settle, startTestPage, useDevcloud, type TestPage } from '../../frame/testPage';
import type { ZtHistoryLineChart, ZtTrendLine } from '../../wire/scada';
import { stubCanvas } from './canvasStub';
import { createHistoryLineChart } from './hisLineChart';
import { clearHisStore, pagingState, storedAnswer } from './hisStore';
import { testHisHost, type TestHisHost } from './testHisHost';

/**
 * One stub serves the whole module and records what is drawn; it is set up before a chart exists,
 * and beforeEach empties it so that a test reads its own texts and strokes.
 */
const canvas = stubCanvas();
const dc = useDevcloud();
let page: TestPage;
let host: TestHisHost;

/**
 * The index names the line's series in an answer (index 1 is line1), while the legend counts array
 * positions from 0.
 */
const line = (index: number, cfg_id: number, name: string, isSelect = true): ZtTrendLine => ({
  isSelect, name, color: '#e33', type: 0, index, stroke_width: 2,
  dataBind: { device_id: 101, cfg_id, pi_group_id: 701, dev_name: 'Boiler', cfg_name: name },
});

/**
 * A new object each time, because drawing a chart writes to its record. The window is 24 hours,
 * oldest first (endTime 0), without a quick span (clockColor 0), so an answer does not move the
 * window to the present.
 */
const record = (over: Partial<ZtHistoryLineChart> = {}): ZtHistoryLineChart => ({
  id: 'his1', type: 'historylineChart', x: 10, y: 20, width: 400, height: 300, padding: 40, fontSize: '12px',
  commonText: 'styleHis1', isshowscren: true, showWatch: 30, fill: '#fff', stroke: '#09c',
  textLanguage: [line(1, 9001, 'Temperature'), line(2, 9002, 'Pressure'), line(3, 9003, 'Burner', false)],
  showBgpic: '2026-11-30 08:00:00', pinlv_time: '2026-12-01 08:00:00', clockColor: 0, endTime: 0,
  timeType: { formatDateType: 'yyyy-mm-dd', formatTimeType: 'hh_mm' },
  ...over,
});

beforeEach(async () => {
  await resetFaults(dc);
  // Paging state and answers are kept by element id outside the chart, and the tests share the id
  // his1; without this a test would start from its predecessor's page.
  clearHisStore();
  page = await startTestPage({ cloud: dc, user: 'manager' });
  // The host below is given these two elements, so they must be in the document first.
  document.body.innerHTML = '<svg id="svgPanel" class="designer"></svg><div id="dialogBody"></div>';
  host = testHisHost(document.getElementById('svgPanel') as unknown as SVGSVGElement, document.getElementById('dialogBody')!);
  canvas.reset();
});

const $ = <T extends Element>(sel: string) => document.querySelector<T>(sel);
/** Waits for what an answer changes; a loaded machine may take a while. */
async function until(done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await settle(10);
}
/**
 * Passes at once if page 1 is already known, so it only waits for a new answer when the state was
 * emptied or stood on another page.
 */
const firstPage = () => until(() => pagingState('his1')?.page_index === 1);
const tap = (action: string) => $<HTMLButtonElement>(`.his-bar button[data-action="${action}"]`)!.click();

describe('a curve-style history chart', () => {
  it('draws its frame, legend and bar at once, then the first page of its window', async () => {
    const r = record();
    createHistoryLineChart(host, r, '');
    const group = document.getElementById('duotai_his1')!;
    expect(group.getAttribute('class')).toBe('ele');
    // The legend of two short names (7 * 11 + 25 = 102) gives 42 px to the plot, once.
    expect(r.width).toBe(442);
    expect(r.newhissign).toBe(true);
    // The legend's fixed room is 60 px: the plot grew from 400 to 400 + 102 - 60 = 442, and the
    // background spans plot and legend, 442 + 60 = 502.
    expect(group.querySelector('rect.line-chart')!.getAttribute('width')).toBe('502');
    // Burner is not selected and gets no row; the positions are those in the record's line list.
    expect([...group.querySelectorAll('.hislegendnew button')].map((b) => [b.getAttribute('data-position'), b.textContent])).toEqual([['0', 'Temperature'], ['1', 'Pressure']]);
    expect(group.querySelectorAll('.his-bar button')).toHaveLength(5);
    // The first drawing shows the stored window before any answer: the date over the time.
    expect(pagingState('his1')).toBeUndefined();
    await settle(0);
    // A tick writes two texts, date then time. Six ticks divide 24 hours into five gaps of 4 h 48
    // min, so the second stands at 08:00 + 4:48 = 12:48.
    expect(canvas.texts.slice(0, 4)).toEqual(['2026-11-30', '08:00', '2026-11-30', '12:48']);
    await firstPage();
    expect(pagingState('his1')).toMatchObject({ page_index: 1, page_total: 2, start_monitor_time_show: '2026-11-30 08:00:00.0', end_monitor_time_show: '2026-12-01 00:39:00.0' });
    expect(storedAnswer('his1')).toHaveProperty('line1');
    expect(page.toasts()).toEqual([]);
  });

  it('pages forward and back, and steps the window by its length', async () => {
    const r = record();
    createHistoryLineChart(host, r, '');
    await firstPage();
    // On page 1 there is nothing before, so this tap sends no request and the next one alone
    // decides the page. The same holds for nextPage on page 2 of 2 below.
    tap('prevPage');
    tap('nextPage');
    await until(() => pagingState('his1')?.page_index === 2);
    expect(pagingState('his1')).toMatchObject({ page_index: 2, start_monitor_time_show: '2026-12-01 00:40:00.0', end_monitor_time_show: '2026-12-01 08:00:00.0' });
    tap('nextPage');
    tap('prevPage');
    await firstPage();
    tap('stepBack');
    // The state is emptied in the click itself, before the answer; otherwise the wait below would
    // pass on the old page 1.
    expect(pagingState('his1')).toEqual({});
    expect([r.showBgpic, r.pinlv_time]).toEqual(['2026-11-29 08:00:00', '2026-11-30 08:00:00']);
    await firstPage();
    expect(pagingState('his1')).toMatchObject({ page_index: 1, start_monitor_time_show: '2026-11-29 08:00:00.0' });
  });

  it('hides and shows a line from its legend without asking again', async () => {
    const r = record();
    createHistoryLineChart(host, r, '');
    await firstPage();
    // Kept to compare by identity: a further answer would be stored as another object, even with
    // equal content.
    const asked = storedAnswer('his1');
    const row = () => $<HTMLButtonElement>('.hislegendnew button[data-position="1"]')!;
    row().click();
    const lines = r.textLanguage as ZtTrendLine[];
    // isClone is the shown flag: the chart sets it to true on its lines when created, and the
    // legend toggles it without touching isSelect.
    expect(lines[1]!.isClone).toBe(false);
    expect(row().querySelector<HTMLElement>('.his-legend-swatch')!.style.getPropertyValue('background-color')).toBe('#ccc');
    row().click();
    expect(lines[1]!.isClone).toBe(true);
    await settle(50);
    expect(storedAnswer('his1')).toBe(asked);
  });

  it('changes its range in the dialog: a copy of the record with the new window is asked for', async () => {
    const r = record();
    createHistoryLineChart(host, r, '');
    await firstPage();
    tap('search');
    expect(host.opened).toBe(1);
    const start = $<HTMLInputElement>('#startHistoryLineChartDatehis1')!;
    expect(start.readOnly).toBe(true);
    expect([start.value, $<HTMLInputElement>('#endHistoryLineChartDatehis1')!.value]).toEqual(['2026-11-30 08:00:00', '2026-12-01 08:00:00']);
    const [quick, order] = [...document.querySelectorAll<HTMLSelectElement>('#dialogBody select')];
    expect(quick!.value).toBe('0');
    // Setting a value from code fires no event, so the change event is sent by hand.
    order!.value = '1';
    order!.dispatchEvent(new Event('change'));
    // The field is read-only for typing, but code can still set it. The window shrinks from 24 to
    // 12 hours.
    start.value = '2026-11-30 20:00:00';
    host.okAction!();
    expect(pagingState('his1')).toEqual({});
    // The page's own record keeps its window; the chart shows the copy.
    expect([r.showBgpic, r.endTime]).toEqual(['2026-11-30 08:00:00', 0]);
    await firstPage();
    // Twelve hours fit on one page where 24 needed two. Start and end are the oldest and newest
    // record, so they keep this order although the newest now come first.
    expect(pagingState('his1')).toMatchObject({ page_index: 1, page_total: 1, start_monitor_time_show: '2026-11-30 20:00:00.0', end_monitor_time_show: '2026-12-01 08:00:00.0' });
  });

  it('goes on after a failed request, and shows a refused one\'s message as it comes', async () => {
    createHistoryLineChart(host, record(), '');
    await firstPage();
    // Set after the first page has arrived and valid for one request, so it hits the nextPage tap
    // and leaves the second tap alone.
    await setFault(dc, { service: 'zt', path: 'hisDataAction/getHisDataByTable', mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    tap('nextPage');
    await until(() => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['system_error']);
    // The failed request did not move the state, so the second tap works out page 2 from page 1
    // again.
    expect(pagingState('his1')).toMatchObject({ page_index: 1 });
    tap('nextPage');
    await until(() => pagingState('his1')?.page_index === 2);
    expect(pagingState('his1')).toMatchObject({ page_index: 2 });
  });

  it('reads the label rules by the whole px of a fractional size, and underlines every label', async () => {
    // The fixed range makes the value labels independent of the answer, and the label colour is
    // one that the grid, axes and curves do not use.
    createHistoryLineChart(host, record({ fontSize: '12.5px', fontUnderline: 'underline', color: '#123456', falseAlter: 'fixed', content: '0,2000000' }), '');
    await settle(0);
    // At 12 px a label of seven characters stays plain.
    expect(canvas.texts).toEqual(expect.arrayContaining(['0', '500000', '1000000', '2000000']));
    const written = canvas.texts.filter((t) => t !== '');
    // That colour picks the underlines out of the recorded strokes; there must be one for each
    // text that is not empty, each a segment of two points.
    const underlines = canvas.strokes.filter((s) => s.style === '#123456');
    expect(underlines).toHaveLength(written.length);
    expect(underlines[0]!.path).toHaveLength(2);
    // Lets this chart's request finish, so that its answer does not land in the next test's store.
    await firstPage();
  });

  it('clears its curves for a window without records', async () => {
    const r = record();
    createHistoryLineChart(host, r, '');
    await firstPage();
    const drawn = storedAnswer('his1');
    tap('search');
    $<HTMLInputElement>('#startHistoryLineChartDatehis1')!.value = '2027-01-01 00:00:00';
    $<HTMLInputElement>('#endHistoryLineChartDatehis1')!.value = '2027-01-02 00:00:00';
    host.okAction!();
    await until(() => storedAnswer('his1') !== drawn);
    // OK had emptied the state, so no page was known and the empty answer was allowed to clear the
    // curves. With a known page the chart would have put the previous answer back.
    expect(pagingState('his1')).toEqual({});
    expect((storedAnswer('his1') as Record<string, { list: unknown[] }>).line1!.list).toEqual([]);
  });

  it('stores an answer that comes after its page was left; the chart drawn when the page is back starts from it', async () => {
    const slow = { service: 'zt', path: 'hisDataAction/getHisDataByTable', mode: 'delay', delayMs: 300, times: 1 } as const;
    await setFault(dc, slow);
    const r = record();
    createHistoryLineChart(host, r, '');
    // A copy, so that later drawing and the reset below cannot change it. With no answer stored,
    // the value axis runs from 0 to 12.
    const beforeAnswer = [...canvas.texts];
    // The page is left before the answer comes.
    host.scope.close();
    document.getElementById('svgPanel')!.replaceChildren();
    await until(() => storedAnswer('his1') !== undefined);
    // Paging state is written by a chart that takes an answer, and none was there to do so.
    expect(pagingState('his1')).toBeUndefined();
    // Back on the page: its first drawing, before its own answer, takes the stored one's value range.
    await setFault(dc, slow);
    canvas.reset();
    host = testHisHost(document.getElementById('svgPanel') as unknown as SVGSVGElement, document.getElementById('dialogBody')!);
    // The same record again: its newhissign mark keeps the legend width from being added a second
    // time.
    createHistoryLineChart(host, r, '');
    expect(pagingState('his1')).toBeUndefined();
    expect(canvas.texts).not.toEqual(beforeAnswer);
    await firstPage();
  });

  it('logs out on 403', async () => {
    // Makes the stored session one the service refuses, which must lead to exactly one opened
    // view, the login.
    page.storage.setItem('sid', 'ended');
    createHistoryLineChart(host, record(), '');
    await until(() => page.calls.some((c) => c.api === 'views.open'));
    expect(page.calls.filter((c) => c.api === 'views.open').map((c) => (c.args[0] as { id: string }).id)).toEqual(['login']);
  });
});

describe('a table-style history chart', () => {
  it('looks its points up and hands itself over to the report, for good', async () => {
    // Any style other than styleHis1 takes the table path, whose code is loaded on demand: the
    // group is there at once, the hand-over follows later.
    const r = record({ commonText: 'styleHis2' });
    createHistoryLineChart(host, r, '');
    expect(document.getElementById('duotai_his1')).not.toBeNull();
    await until(() => host.drawn.length > 0);
    expect(document.getElementById('duotai_his1')).toBeNull();
    expect(host.drawn).toEqual([r]);
    // The record itself has become a report, so a later drawing does not return to the chart. Its
    // width takes in the legend: 442 + 60 = 502.
    expect(r).toMatchObject({ type: 'report', kuaduNum: false, width: 502 });
    // Burner is handed over too, although it is not selected.
    expect((r.reportData as unknown[][]).map((p) => p.slice(0, 2))).toEqual([[9001, 'Temperature'], [9002, 'Pressure'], [9003, 'Burner']]);
  });

  it('shows a refused look-up as code and text in the page\'s toast', async () => {
    await setFault(dc, { service: 'zt', path: 'hisDataAction/getHisGroupAndDeviceByCfgId', mode: 'fail', code: 10010, msg: 'box_or_hmi_not_exist', times: 1 });
    const r = record({ commonText: 'styleHis2' });
    createHistoryLineChart(host, r, '');
    await until(() => host.toasts.length > 0);
    expect(host.toasts).toEqual(['10010-box_or_hmi_not_exist']);
    // The record changes its type only after a successful look-up, so a refused one leaves it a
    // history chart.
    expect(r.type).toBe('historylineChart');
  });
});
