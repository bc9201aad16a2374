// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { allAlarms, seriousAlarms } from '../../../devcloud/world/zt/pages/alarmTables';
import { resetFaults, setFault, startTestPage, until, useDevcloud, type TestPage } from '../../frame/testPage';
import { behaviours } from '../common/behaviours/behaviours';
import type { ZtAlarmQuery, ZtAlarmRecord, ZtAlarmRow } from '../../wire/scada';
import type { ElementPage, ViewFacts } from '../common/kind';
import { testElementPage } from '../common/testElementPage';
import { createAlarmRecord, type AlarmRecordTable } from './alarmRecord';
import { alarmRecordDatas, alarmRecordNumberInfo, alarmSound } from './alarmState';

const dc = useDevcloud();
let tp: TestPage;
let page: ElementPage;
let toasts: string[];

/**
 * The common view: project 1311, no template and no device. Tests spread their own facts over it.
 */
const facts: Partial<ViewFacts> = { proId: '1311', template_id: null, devid: null, isTemplateProject: undefined, commandsSuppressed: false, isiOSApp: false, source: null, zoom: null };

beforeEach(async () => {
  await resetFaults(dc);
  tp = await startTestPage({ cloud: dc, user: 'manager' });
  page = testElementPage(facts);
  toasts = [];
  // Messages sent through the page's host land in this list; those of the request layer are read
  // from tp.toasts() instead. The confirmation tests depend on the difference.
  page.host.toast = (key) => void toasts.push(key);
  // Both maps are module state keyed by table id, and nearly every test draws "alarm-all", so rows
  // left here would carry paging and counters into the next test.
  alarmRecordDatas.clear();
  alarmRecordNumberInfo.clear();
});

/**
 * The table queries sent so far, in order, decoded from their JSON parameter. Tests use the length
 * as the number of fetches and the index to look at one of them.
 */
const asked = (): ZtAlarmQuery[] => tp.asked('alarmDataAction/getAlarmCfgByTable').map((r) => JSON.parse(r.params.jsonParams) as ZtAlarmQuery);
const block = (id = 'alarm-all') => document.getElementById(`alarmRecoed${id}`)!;
/**
 * Rows holding an alarm carry data-content "1" and the empty filler rows "0", so this leaves out
 * the fillers that pad the body.
 */
const dataRows = (id = 'alarm-all') => [...block(id).querySelectorAll<HTMLTableRowElement>('.alarm_record_body tbody tr[data-content="1"]')];
const names = (id = 'alarm-all') => dataRows(id).map((tr) => tr.querySelector('[data-filed="name"]')!.textContent);

/**
 * Draws a table from a deep copy of the fixture, so changes to the record don't reach the shared
 * one. The overrides go on last and replace whole fields, also with undefined. It returns before
 * the first page has arrived.
 */
function draw(over: Partial<ZtAlarmRecord> = {}, base: ZtAlarmRecord = allAlarms): AlarmRecordTable {
  return createAlarmRecord(page, { ...structuredClone(base), ...over }, '')!;
}

/**
 * Like draw, but waits for the first alarm rows. A table that gets none would never satisfy the
 * wait, so tests expecting no rows use draw.
 */
async function drawn(over: Partial<ZtAlarmRecord> = {}, base: ZtAlarmRecord = allAlarms): Promise<AlarmRecordTable> {
  const t = draw(over, base);
  await until(() => dataRows(String(t.id)).length > 0);
  return t;
}

/** A drag up in the table's body, as a finger does: the scroller's end asks for the next page. */
function dragToEnd(id = 'alarm-all'): void {
  const area = block(id).querySelector('.alarm_record_body')!;
  // Plain events get changedTouches attached by hand. The finger goes from y 300 to 0, which is
  // 300 px upwards, and they are cancelable so that a handler may prevent the default.
  for (const [type, y] of [['touchstart', 300], ['touchmove', 0], ['touchend', 0]] as const) {
    area.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { changedTouches: [{ pageX: 0, pageY: y }] }));
  }
}

describe('creating an alarm table', () => {
  it('lays the block over the page with the empty table and the bar, and fetches its first page with the mended range', async () => {
    // Empty range texts are there to be mended: the start becomes a time at 23:59:00 and the end
    // the year 3000. Of the 300 px the bar takes 30, which leaves 270 for the table.
    const t = draw({ startTime: '', endTime: '', height: 300 });
    expect(document.querySelector('#duotai_alarm-all rect.alarm-Record')).not.toBeNull();
    expect(block().parentElement).toBe(page.overlay);
    // One row more than the page size of 10 asked for below.
    expect(block().querySelectorAll('.alarm_record_body tr')).toHaveLength(11);
    // The last, nameless header cell is the one over the scroll bar; alarmRecoedLoad hides it
    // unless the body overflows.
    expect([...block().querySelectorAll('.alarm_record_header th')].map((th) => th.textContent)).toEqual(['name', 'alarmtime', 'status', 'display_alarm_light', 'markas', '']);
    expect([...block().querySelectorAll('.alarmRecordBottomBox button')].map((b) => (b as HTMLElement).dataset.action)).toEqual(['search', 'stepBack', 'stepForward', 'count']);
    expect(t.record.startTime).toMatch(/ 23:59:00$/);
    await until(() => asked().length === 1);
    // The query must carry the mended start written back to the record, not the empty text the
    // table was created with.
    expect(asked()[0]).toMatchObject({ start_time: t.record.startTime, end_time: '3000-01-01 00:00:00', pageIndex: 1, pageSize: 10, project_id: '1311' });
  });

  it('uses the whole height for the table of an old record without a bar', () => {
    draw({ elementNew: undefined, isshowscren: undefined, height: 300 });
    // Without the 30 px bar the same height holds 12 rows instead of 11.
    expect(block().querySelectorAll('.alarm_record_body tr')).toHaveLength(12);
    expect(block().querySelector('.alarmRecordBottomBox')).toBeNull();
  });

  // The last value is the number of fetches per table. The second case shows that a template id
  // alone doesn't hold the fetch back; the third differs from the first in lacking a device.
  it.each([
    ['fetches for a template project shown for a device', { isTemplateProject: true, devid: '101', template_id: '9001' }, 1],
    ['fetches for a view whose template check said no', { isTemplateProject: false, template_id: '9001' }, 1],
    ['shows empty rows and fetches nothing for a template project without a device', { isTemplateProject: true, devid: null, template_id: '9001' }, 0],
  ])('%s', async (_, view, fetches) => {
    page = testElementPage({ ...facts, ...view });
    draw();
    draw({ id: 'second' }, seriousAlarms);
    // A fetch that must not happen can't be waited for, so a fixed pause gives it time to show up.
    // Two tables are drawn, hence twice the count.
    await new Promise((r) => setTimeout(r, 200));
    expect(asked()).toHaveLength(fetches * 2);
  });
});

describe('pages of alarms', () => {
  it('shows the first page, fetches the next at the scroller\'s end, and then asks for no more', async () => {
    await drawn();
    expect(dataRows()).toHaveLength(12);
    expect(names()[0]).toBe('Temperature alarm 101-0');
    // pageIndex is the page to ask for next: after page 1 of 2 it is already 2. isRequest says
    // that more can be fetched, startRequest that a request is under way.
    expect(alarmRecordDatas.get('alarm-all')).toEqual({ startRequest: false, isRequest: true, total: { pageSize: 12, pageCount: 2, pageIndex: 2 } });
    expect(block().querySelector('.alarm_record_body')!.getAttribute('data-alarmscroll-show')).toBe('show');
    dragToEnd();
    // Page 2 brings the remaining 7 alarms, 12 + 7 = 19, and the rows are appended to those of
    // page 1.
    await until(() => dataRows().length === 19);
    expect(asked().map((q) => q.pageIndex)).toEqual([1, 2]);
    expect(alarmRecordDatas.get('alarm-all')!.isRequest).toBe(false);
    // With isRequest now false, reaching the end again must send nothing.
    dragToEnd();
    await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toHaveLength(2);
  });

  it('drops the answer of a superseded query: the newest query\'s rows stay', async () => {
    // Only one answer is delayed, by 400 ms, so the second query overtakes the first.
    await setFault(dc, { service: 'zt', path: 'alarmDataAction/getAlarmCfgByTable', mode: 'delay', delayMs: 400, times: 1 });
    const t = draw();
    // The first query has to be out before the second starts, or the single delay could fall on
    // the wrong one.
    await until(() => asked().length === 1);
    // The narrower filter matches 6 alarms where the first query brings 12, so the row count tells
    // whose answer is showing.
    t.record = { ...t.record, alarmType: 3 };
    await t.getAlarmList({ pageIndex: 1, pageSize: 12 });
    expect(dataRows()).toHaveLength(6);
    // 600 ms outlasts the 400 ms delay: by now the late answer has come in and must have been
    // ignored.
    await new Promise((r) => setTimeout(r, 600));
    expect(dataRows()).toHaveLength(6);
  });

  it('goes on paging after a failed next page', async () => {
    await drawn();
    await setFault(dc, { service: 'zt', path: 'alarmDataAction/getAlarmCfgByTable', mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    dragToEnd();
    await until(() => tp.toasts().includes('system_error'));
    // The toast alone doesn't prove that the request is closed. While startRequest is set the next
    // drag might not ask, so the test waits for the flag to fall.
    await until(() => !alarmRecordDatas.get('alarm-all')!.startRequest);
    expect(dataRows()).toHaveLength(12);
    // The drag leaves the end and comes back to it.
    const area = block().querySelector('.alarm_record_body')!;
    // The finger moves 50 px down, which scrolls the body back a little before the next drag up.
    for (const [type, y] of [['touchstart', 0], ['touchmove', 50], ['touchend', 50]] as const) {
      area.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { changedTouches: [{ pageX: 0, pageY: y }] }));
    }
    dragToEnd();
    await until(() => dataRows().length === 19);
  });

  it('clears the rows when a new query answers without data, and leaves them for an unreadable answer, which says so', async () => {
    const t = await drawn();
    // An unreadable answer tells nothing about the alarms, so the 12 rows on show stay and the
    // network toast is the only effect.
    await setFault(dc, { service: 'zt', path: 'alarmDataAction/getAlarmCfgByTable', raw: true, mode: 'garbage', times: 1 });
    await t.getAlarmList({ pageIndex: 1, pageSize: 12 });
    expect(dataRows()).toHaveLength(12);
    expect(tp.toasts()).toEqual(['request_failed_please_check_network']);
    // This answer is readable and succeeds but has no list. That counts as no alarms: the rows go,
    // paging ends, and its counters are still taken over (currentNum 4).
    await setFault(dc, { service: 'zt', path: 'alarmDataAction/getAlarmCfgByTable', mode: 'fail', code: 200, msg: 'success', result: { box_state: 6, currentNum: 4 }, times: 1 });
    await t.getAlarmList({ pageIndex: 1, pageSize: 12 });
    expect(dataRows()).toHaveLength(0);
    expect(alarmRecordNumberInfo.get('alarm-all')!.currentNum).toBe(4);
    expect(alarmRecordDatas.get('alarm-all')!.isRequest).toBe(false);
  });
});

describe('pushed alarm rows', () => {
  const row = (name: string): ZtAlarmRow => ({ name, alarm_level: 1, alarm_type: 1, state: 1, monitor_time_show: '2026-12-01 08:00:00', alarm_cfg_id: 1, monitor_time: 1, device_id: 101 });
  // Hands a push straight to the registered behaviour, without a connection. currentNum in the
  // data is the amount added to the table's counter, here one per name; fields in the last
  // argument replace those of the message.
  const push = (t: AlarmRecordTable, names: string[], over: Record<string, unknown> = {}) =>
    behaviours.alarmRecordAppendTableRows!(page, { id: t.id, type: 'alarmRecord' }, { elementid: t.id, data_type: '13', box_state: 1, data: { list: names.map(row), currentNum: names.length }, ...over });

  it('show at the top of a newest-first table, the last of the list on top, and add to the counters', async () => {
    const t = await drawn();
    const before = alarmRecordNumberInfo.get('alarm-all')!.currentNum;
    push(t, ['A', 'B', 'C']);
    // Each pushed row goes in above the one before, so A, B, C end up as C, B, A over the fetched
    // rows.
    expect(names().slice(0, 4)).toEqual(['C', 'B', 'A', 'Temperature alarm 101-0']);
    expect(alarmRecordNumberInfo.get('alarm-all')!.currentNum).toBe(before + 3);
    expect(block().querySelector<HTMLElement>('.alarm_record_body')!.style.overflow).toBe('auto');
  });

  it('wait in an oldest-first table until its last page is in, then go above the empty rows in list order', async () => {
    // This filter leaves a single page of 6 alarms in a body tall enough for empty rows below
    // them.
    const t = await drawn({ showWatch: 0, alarmType: 3, height: 340 });
    // The next page, 2, is past the page count of 1: this is how a table shows that its last page
    // is in.
    expect(alarmRecordDatas.get('alarm-all')!.total).toMatchObject({ pageIndex: 2, pageCount: 1 });
    push(t, ['A', 'B']);
    expect(names().slice(-2)).toEqual(['A', 'B']);
    const rows = [...block().querySelectorAll<HTMLElement>('.alarm_record_body tbody tr')];
    // 6 fetched and 2 pushed rows fill indexes 0 to 7, so index 8 is the first filler; pushed rows
    // must not land after it.
    expect(rows[8].dataset.content).toBe('0');
    // Without the type filter a second page is still to come. Showing the pushed row now would put
    // it ahead of older alarms, so only the counter moves.
    const paged = await drawn({ id: 'paged', showWatch: 0 });
    const counted = alarmRecordNumberInfo.get('paged')!.currentNum;
    push(paged, ['late']);
    expect(names('paged')).not.toContain('late');
    expect(alarmRecordNumberInfo.get('paged')!.currentNum).toBe(counted + 1);
  });

  it('show nowhere for an order that is neither 0 nor 1', async () => {
    const t = await drawn({ showWatch: 2 });
    push(t, ['A']);
    expect(names()).not.toContain('A');
  });
});

describe('confirming an alarm', () => {
  // The confirm button is what tells an unconfirmed row from a confirmed one, so its absence is
  // also what the tests wait for.
  const firstUnconfirmed = () => dataRows().find((tr) => tr.querySelector('.confirmOrderButton'))!;

  it('marks the row confirmed, moves one alarm of its level to history, and devcloud records it', async () => {
    await drawn();
    const tr = firstUnconfirmed();
    const name = tr.querySelector('[data-filed="name"]')!.textContent!;
    // Copied field by field, so the comparison holds even if the counters are changed in place.
    const before = { ...alarmRecordNumberInfo.get('alarm-all')! };
    tr.querySelector<HTMLButtonElement>('.confirmOrderButton')!.click();
    await until(() => tr.querySelector('.confirmOrderButton') === null);
    expect(tr.querySelector('[data-filed="state"]')!.textContent).toBe('confirmed');
    expect(tr.querySelector('.alarmRecordLamp')).toBeNull();
    // The alarm leaves two current counters, the total and the one of its own level, and enters
    // history: -1, -1 and +1.
    expect(alarmRecordNumberInfo.get('alarm-all')).toMatchObject({ currentNum: before.currentNum - 1, historyNum: before.historyNum + 1, currentCommonNum: before.currentCommonNum - 1 });
    expect(dc.world.alarms.box.find((a) => a.monitorName === name && a.device_id === 101)!.state).toBe(2);
    const sent = JSON.parse(tp.asked('alarmDataAction/confirmAlarmData')[0].params.jsonParams);
    expect(sent).toMatchObject({ alarm_cfg_id: 10100, device_id: 101, alarm_type: 1, fromType: 1 });
  });

  it('shows the service\'s message in the page and changes nothing for an alarm confirmed meanwhile', async () => {
    await drawn();
    const tr = firstUnconfirmed();
    const name = tr.querySelector('[data-filed="name"]')!.textContent!;
    // Confirms the alarm in devcloud behind the page's back: the row still offers its button while
    // the service already has state 2.
    dc.world.alarms.box.filter((a) => a.monitorName === name).forEach((a) => (a.state = 2));
    const before = { ...alarmRecordNumberInfo.get('alarm-all')! };
    tr.querySelector<HTMLButtonElement>('.confirmOrderButton')!.click();
    await until(() => toasts.length > 0);
    // The refusal is an answer of the service, so its text comes through the page's host and not
    // as a network toast.
    expect(toasts).toEqual(['confirmed']);
    expect(tr.querySelector('.confirmOrderButton')).not.toBeNull();
    expect(alarmRecordNumberInfo.get('alarm-all')).toEqual(before);
  });

  it('a lost confirmation shows the network toast and leaves the row as it was', async () => {
    await drawn();
    const tr = firstUnconfirmed();
    const before = { ...alarmRecordNumberInfo.get('alarm-all')! };
    // The answer can't be read, so the page can't know whether the confirmation took effect; it
    // must neither mark the row nor move the counters.
    await setFault(dc, { service: 'zt', path: 'alarmDataAction/confirmAlarmData', raw: true, mode: 'garbage', times: 1 });
    tr.querySelector<HTMLButtonElement>('.confirmOrderButton')!.click();
    await until(() => tp.toasts().length > 0);
    expect(tp.toasts()).toEqual(['request_failed_please_check_network']);
    expect(tr.querySelector('.confirmOrderButton')).not.toBeNull();
    expect(alarmRecordNumberInfo.get('alarm-all')).toEqual(before);
  });

  it('turns the page\'s alarm sound off with the last current alarm', async () => {
    // With this setting the buttons on the first page cover every current alarm, so tapping them
    // all can bring the counter to 0.
    await drawn({ pinlv_time: JSON.stringify({ 109: [10900, 10901] }) });
    // Set by hand, so that the false at the end can only come from the confirmations.
    alarmSound.isOpenAlarmRecordCommonMute = true;
    // The buttons are put in an array first because each confirmation removes one, and every tap
    // waits for its own button to go before the next.
    for (const button of [...block().querySelectorAll<HTMLButtonElement>('.confirmOrderButton')]) {
      button.click();
      await until(() => !button.isConnected);
    }
    expect(alarmRecordNumberInfo.get('alarm-all')!.currentNum).toBe(0);
    expect(alarmSound.isOpenAlarmRecordCommonMute).toBe(false);
  });
});

describe('the bottom bar', () => {
  const tap = (id: string, action: string) => block(id).querySelector<HTMLButtonElement>(`.alarmRecordBottomBox button[data-action="${action}"]`)!.click();
  const mask = (id: string) => document.getElementById(id)!;
  /** Taps the search or count button and waits for its pop-up, whose code comes on first use. */
  const open = async (id: string, action: 'search' | 'count') => {
    tap(id, action);
    const dialog = action === 'search' ? 'alarmCommandModal2' : 'alarmCommandModalNumber2';
    await until(() => document.getElementById(dialog)?.hidden === false);
  };
  // Setting a select's value from code fires no event, so the change event is sent by hand for the
  // dialog to notice the choice.
  const choose = (cls: string, value: string) => {
    const s = mask('alarmCommandModal2').querySelector<HTMLSelectElement>(cls)!;
    s.value = value;
    s.dispatchEvent(new Event('change'));
  };

  it('fetches nothing for a cancelled choice, and once with the table\'s own filters for an OK without changes', async () => {
    const t = await drawn();
    await open('alarm-all', 'search');
    expect(mask('alarmCommandModal2').dataset.id).toBe('alarm-all');
    choose('.alarm-type-select', '2');
    // Despite their names, alarmBtnWriteCommand2 cancels and alarmBtnReadCommand2 is the OK
    // button.
    document.getElementById('alarmBtnWriteCommand2')!.click();
    expect(mask('alarmCommandModal2').hidden).toBe(true);
    await open('alarm-all', 'search');
    // Reopening fills the select from the table's record, so the dropped choice of 2 must not
    // reappear.
    expect(mask('alarmCommandModal2').querySelector<HTMLSelectElement>('.alarm-type-select')!.value).toBe('-1');
    document.getElementById('alarmBtnReadCommand2')!.click();
    // The second tap meets a dialog already closed by the first and must not send another query:
    // one first page plus one OK makes 2.
    document.getElementById('alarmBtnReadCommand2')!.click();
    await until(() => asked().length === 2);
    await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toHaveLength(2);
    expect(asked()[1]).toMatchObject({ state: -1, pageIndex: 1, start_time: '2026-11-28 00:00:00' });
    expect(t.record.role).toBe(-1);
  });

  it('serves the table it was opened from: history alarms of the second table only', async () => {
    const first = await drawn();
    const second = await drawn({ id: 'second' });
    await open('second', 'search');
    choose('.alarm-type-select', '2');
    document.getElementById('alarmBtnReadCommand2')!.click();
    // every() is true for an empty list, which is why the wait below also asks for at least one
    // row.
    const confirmedOnly = () => dataRows('second').every((tr) => tr.querySelector('[data-filed="state"]')!.textContent === 'confirmed');
    // Three queries: a first page for each table and one for the filter.
    await until(() => asked().length === 3 && dataRows('second').length > 0 && confirmedOnly());
    expect([first.record.role, second.record.role]).toEqual([-1, 2]);
    expect(dataRows()).toHaveLength(12);
  });

  it('steps the range back by its length and fetches page 1', async () => {
    const t = await drawn({ kuaduNum: '3', textLanguage: '3', startTime: '2026-11-30 00:00:00', endTime: '2026-12-01 00:00:00' });
    tap('alarm-all', 'stepBack');
    // Read right after the tap, before any answer: the range moves at once. It is one day long, so
    // the old start becomes the new end.
    expect([t.record.startTime, t.record.endTime]).toEqual(['2026-11-29 00:00:00', '2026-11-30 00:00:00']);
    await until(() => asked().length === 2);
    expect(asked()[1]).toMatchObject({ start_time: '2026-11-29 00:00:00', end_time: '2026-11-30 00:00:00', pageIndex: 1 });
  });

  it('shows the counters in the count pop-up, kept current while it is open for the table', async () => {
    const t = await drawn();
    await open('alarm-all', 'count');
    const value = (field: string) => mask('alarmCommandModalNumber2').querySelector(`[data-field="${field}"] .alarm-count-value`)!.textContent;
    const counters = alarmRecordNumberInfo.get('alarm-all')!;
    expect(value('currentNum')).toBe(String(counters.currentNum));
    expect(mask('alarmCommandModalNumber2').querySelector('[data-field="historyMoreSeriousNum"] .alarm-count-label')!.textContent).toBe('history_particularly_serious_alarm_number：');
    behaviours.alarmRecordAppendTableRows!(page, { id: t.id, type: 'alarmRecord' }, { elementid: t.id, data_type: '13', box_state: 1, data: { list: [{ name: 'new' }], currentNum: 1 } });
    // counters is the object read before the push, so the + 1 holds only if the push stores a new
    // object instead of changing this one.
    expect(value('currentNum')).toBe(String(counters.currentNum + 1));
    document.getElementById('alarmCommandModalNumberBtnWriteCommand2')!.click();
    expect(mask('alarmCommandModalNumber2').hidden).toBe(true);
    // data-id names the table the shared pop-up serves; closing drops it, so the hidden pop-up
    // belongs to none.
    expect(mask('alarmCommandModalNumber2').dataset.id).toBeUndefined();
  });
});
