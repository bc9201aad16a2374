// The history tab against devcloud in-process: what it asks, in which order, and what it shows.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetFaults, setFault, startTestPage, until, useDevcloud, type TestPage } from '../../../frame/testPage';
import { setTable } from '../../../i18n/strings';
import { HistoryTab, type HistoryHost } from './historyTab';
import { historyRequests, type HistoryPageKind, type HistoryRequests } from './historyService';

/**
 * One in-process cloud is shared by all tests here, which is why faults are reset before each of
 * them.
 */
const dc = useDevcloud({ users: ['manager'] });

beforeEach(async () => {
  // With an empty table the texts come out as their keys, so toasts can be compared with names
  // such as "select_mon_point".
  setTable(new Map());
  await resetFaults(dc);
});

const fault = (body: Record<string, unknown>) => setFault(dc, { service: 'box', ...body });

/** The real requests, with what the tab sent recorded by kind. */
function recorded(kind: HistoryPageKind, page: TestPage) {
  const requests = historyRequests(kind);
  // A request is classified by its path alone. A path that belongs to none of the three endpoints
  // gives an undefined kind, which the `!` hides from the type checker.
  const kindOf = (path: string) => (Object.keys(requests) as (keyof HistoryRequests)[]).find((k) => requests[k].path === path)!;
  // Recomputed on every call, so it includes requests made since the last look.
  const sent = () => page.asked().map(({ path, params }) => ({ kind: kindOf(path), params }));
  // `history()` counts history requests only: `history()[1]` is the second of them, however many
  // group or point requests came before it.
  return { requests, sent, history: () => sent().filter((s) => s.kind === 'history').map((s) => s.params) };
}

/** The form fields as they go on the wire. */
const form = (fields: Record<string, unknown>) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));

/**
 * `hostOf` is spread last, so a field given as undefined also replaces its default; the
 * monitoring-points test uses this to run without `fromtype` and `template_id`.
 */
async function setup(hostOf: Partial<HistoryHost> = {}) {
  const mb = await startTestPage({ cloud: dc, storage: { sid: dc.sid('manager'), user: 'manager', utype: '1' }, viewId: hostOf.kind === 'hmi' ? 'hmiInfoId' : 'boxInfoId' });
  const rec = recorded(hostOf.kind ?? 'box', mb);
  const tab = new HistoryTab(mb.bridge, rec.requests, { kind: 'box', boxId: '101', fromtype: '1', template_id: '0', ...hostOf });
  return { mb, tab, ...rec };
}

/** Enters the tab and confirms a group by name; resolves once its points are in. */
async function chooseGroup(tab: HistoryTab, name: string, templateChoice?: string) {
  // A template choice enters through `hisChooseTem`, the monitoring-points page's way in; the
  // other pages use `enterTab`.
  if (templateChoice !== undefined) tab.hisChooseTem(templateChoice);
  else tab.enterTab();
  await until(() => tab.HistoryGroupData.value !== null);
  tab.openGroupDialog();
  tab.markGroup(tab.HistoryGroupData.value!.findIndex((g) => g.name === name));
  // Taken before confirming, because the wait below ends when the signal holds a different array.
  // Comparing contents would miss a reload that returns equal points.
  const before = tab.pointData.value;
  tab.confirmGroup();
  await until(() => tab.pointData.value !== before);
}

async function choosePoints(tab: HistoryTab, indexes: number[]) {
  tab.openPointDialog();
  // Toggling flips a mark, so an index that is already marked from an earlier call is unmarked
  // here.
  for (const i of indexes) tab.togglePoint(i);
  const before = tab.historyDataAll.value;
  tab.confirmPoints();
  // With no point chosen no request goes out and the reply would never change, so waiting is
  // limited to the case where ids were set.
  if (tab.setPointID.value) await until(() => tab.historyDataAll.value !== before);
}

const pageIndex = (tab: HistoryTab) => tab.hyshowPage.value.label;

describe('choosing and loading on the device page', () => {
  it('points marked third, first, second are sent, titled and drawn in list order, with no time range', async () => {
    const { tab, mb, sent, history } = await setup();
    await chooseGroup(tab, '默认组');
    // The expected values pass through `form`, since parameters arrive as strings: the number 0 is
    // compared as "0".
    expect(sent()[0]).toEqual({ kind: 'groups', params: form({ device_id: '101', fromType: '1', template_id: '0', type: 0, dataType: '0' }) });
    expect(sent()[1]).toEqual({
      kind: 'points',
      params: form({ device_id: '101', fromType: '1', template_id: -1, type: 0, dir_id: '701', selectDeviceId: '101', share_device_id: -1 }),
    });
    // Confirming the group prompts for points as the next step, and this is the only toast up to
    // here.
    expect(mb.toasts()).toEqual(['select_mon_point']);
    // Marked out of order on purpose. Indexes 2, 0, 1 must still give the ids 9001, 9002, 9003,
    // because titles and values are matched by position.
    await choosePoints(tab, [2, 0, 1]);
    expect(history()[0]).toEqual(form({
      device_id: '101', dir_id: '701', real_his_cfg_id: '9001,9002,9003', orderbyTime: 0, start_date: '', end_date: '', pageSize: 100, pageIndex: 1,
      time_selector: '', prevornext: '', type: 0, share_device_id: -1,
    }));
    expect(tab.pointCaption.value).toBe('Boiler temperature,Boiler pressure,Burner state');
    expect(tab.table.value!.titles).toEqual(['Boiler temperature', 'Boiler pressure', 'Burner state']);
    // The two-minute point has a value on every other row only: matched by time.
    expect(tab.table.value!.rows.slice(0, 2).map((r) => r[2] === '')).toEqual([false, true]);
    expect(tab.curve.value!.data.lines).toHaveLength(3);
    expect(pageIndex(tab)).toBe('1/433');
    expect(tab.choiceOpen.value).toBe(false);
    // The waiting dialog the tab opened is the one it closed.
    expect(mb.callsOf('ui.showWaiting')).toEqual([['loading']]);
    expect(mb.callsOf('ui.waiting.close')).toEqual([['loading']]);
  });

  it('pages with the cursors of the table as shown; previous on page 1 and next on the last page send nothing', async () => {
    const { tab, history } = await setup();
    await chooseGroup(tab, '默认组');
    await choosePoints(tab, [0]);
    // A function rather than a number, so each check counts the requests anew.
    const loads = () => history().length;
    tab.previousPage();
    expect(loads()).toBe(1);
    // Row 99 is the last of the 100 on a page, and its time is the cursor for the page after it.
    const lastTime = tab.table.value!.rows[99]![0];
    tab.nextPage();
    await until(() => pageIndex(tab) === '2/433');
    expect(history()[1]).toMatchObject(form({ pageIndex: 2, time_selector: lastTime, prevornext: 'next' }));
    tab.nextPage();
    await until(() => pageIndex(tab) === '3/433');
    // Going back uses the first row's time instead. It has to be read before the click, as the
    // reply replaces the table.
    const firstTime = tab.table.value!.rows[0]![0];
    tab.previousPage();
    await until(() => pageIndex(tab) === '2/433');
    expect(history()[3]).toMatchObject(form({ pageIndex: 2, time_selector: firstTime, prevornext: 'prev' }));
    tab.previousPage();
    await until(() => pageIndex(tab) === '1/433');
    // Stepping back from page 2 to page 1 sends no cursor; it is asked for like a first load.
    expect(history()[4]).toMatchObject(form({ pageIndex: 1, time_selector: '', prevornext: '' }));
    tab.lastPage();
    await until(() => pageIndex(tab) === '433/433');
    // The last page is requested as -1, and the label then shows its real number.
    expect(history()[5]).toMatchObject(form({ pageIndex: -1, time_selector: '' }));
    tab.nextPage();
    // Six loads so far: the first one, two steps forward, two back and one jump to the end. The
    // click on "next" at the last page adds none.
    expect(loads()).toBe(6);
    tab.firstPage();
    await until(() => pageIndex(tab) === '1/433');
    // On page 1 the "first" button is grey while "next" is black.
    expect(tab.hyshowPage.value).toMatchObject({ first: '#DCDCDC', next: '#000000' });
  });

  it('times: an end alone refuses the points; a full range loads page 1; reset loads at once without a dialog', async () => {
    const { tab, mb, history } = await setup();
    await chooseGroup(tab, '默认组');
    // Only the end is set and no point is chosen yet; the missing point is reported before the
    // missing start.
    tab.openPicker('end');
    tab.pickTime('2026-12-01 08:00');
    expect(mb.toasts().at(-1)).toBe('select_monitoring_point');
    // The steps of `choosePoints` are written out because that helper waits for a history reply,
    // and here the missing start keeps the request from being sent.
    tab.openPointDialog();
    tab.togglePoint(0);
    tab.confirmPoints();
    expect(mb.toasts().at(-1)).toBe('select_start_time');
    expect(history()).toHaveLength(0);
    tab.openPicker('start');
    // Picking the start completes the range, and that alone triggers the load. The picker's text
    // has no seconds: "2026-12-01 07:00" is sent as "2026-12-01 07:00:00".
    tab.pickTime('2026-12-01 07:00');
    await until(() => tab.shown.value);
    expect(history()[0]).toMatchObject(form({ start_date: '2026-12-01 07:00:00', end_date: '2026-12-01 08:00:00', pageIndex: 1 }));
    // One row a minute from 07:00 to 08:00 with both ends included makes 61, not 60.
    expect(tab.table.value!.rows).toHaveLength(61);
    tab.historyCalerTime();
    await until(() => history().length === 2);
    expect(history()[1]).toMatchObject(form({ start_date: '', end_date: '' }));
    // The one dialog belongs to the load started by the second time; the reset's request went out
    // without opening another.
    expect(mb.callsOf('ui.showWaiting')).toHaveLength(1);
  });

  it('a new group clears the chosen points and the reply; unmarking every point drops the table without a request', async () => {
    const { tab, history } = await setup();
    await chooseGroup(tab, '默认组');
    await choosePoints(tab, [0]);
    await chooseGroup(tab, 'Energy');
    expect([tab.setPointID.value, tab.pointCaption.value, tab.shown.value, tab.curve.value]).toEqual(['', null, false, null]);
    // Index 0 now means the first point of the new group, 9004. Toggling it sets a mark, which
    // shows that the old group's marks were cleared too.
    await choosePoints(tab, [0]);
    expect(history()[1]).toMatchObject(form({ dir_id: '702', real_his_cfg_id: '9004' }));
    tab.openPointDialog();
    tab.togglePoint(0);
    tab.confirmPoints();
    // The count stays at 2, one load for each group: the confirmation without points clears reply
    // and curve locally.
    expect([tab.shown.value, tab.curve.value, history().length]).toEqual([false, null, 2]);
  });

  it('the answer to a superseded load is dropped, and each load closes its own dialog', async () => {
    const { tab, mb } = await setup();
    await chooseGroup(tab, '默认组');
    // `times: 1` delays only the first history request by 300 ms, so the second one, sent right
    // after it, is answered first.
    await fault({ path: 'hisDataAction/getHisData', mode: 'delay', delayMs: 300, times: 1 });
    tab.openPointDialog();
    tab.togglePoint(0);
    tab.confirmPoints();
    // The first mark is still set, so this second confirmation asks for points 0 and 1 together.
    tab.togglePoint(1);
    tab.confirmPoints();
    // Waits for both dialogs to close rather than for the table, because the late answer must have
    // come in before the titles are checked; otherwise the test could pass before anything had a
    // chance to overwrite them.
    await until(() => mb.callsOf('ui.waiting.close').length === 2, 2000);
    expect(tab.table.value!.titles).toEqual(['Boiler temperature', 'Boiler pressure']);
  });

  it.each([
    ['box', 'a failure code', { mode: 'fail', code: 10010, msg: 'box_or_hmi_not_exist' }, 'box_or_hmi_not_exist'],
    ['box', 'a transport failure', { raw: true, mode: 'garbage' }, 'get_information_timeout'],
    ['hmi', 'a transport failure', { raw: true, mode: 'garbage' }, 'request_failed_please_check_network'],
  ] as const)('%s page, %s of the history keeps the reply shown and closes the dialog', async (kind, _n, f, toast) => {
    const { tab, mb } = await setup(kind === 'hmi' ? { kind: 'hmi', boxId: '201' } : {});
    await chooseGroup(tab, kind === 'hmi' ? 'Recorded' : '默认组');
    await choosePoints(tab, [0]);
    const shown = tab.historyDataAll.value;
    // Set only after the first load has succeeded, so there is a reply on screen for the failing
    // page request to leave alone.
    await fault({ path: kind === 'hmi' ? 'hmiDataAction/getHisData' : 'hisDataAction/getHisData', ...f });
    tab.nextPage();
    await until(() => mb.toasts().includes(toast));
    // Compared by identity: the same reply object must still be there, not an equal one loaded
    // again.
    expect(tab.historyDataAll.value).toBe(shown);
    // As many closings as openings means that no waiting dialog is left over the page after the
    // failure.
    expect(mb.callsOf('ui.showWaiting').length).toBe(mb.callsOf('ui.waiting.close').length);
  });

  it('opens the full-screen curve with copies of the reply shown', async () => {
    const { tab, mb } = await setup();
    await chooseGroup(tab, '默认组');
    await choosePoints(tab, [0, 1]);
    tab.curveScreen();
    const [open] = mb.callsOf('views.open')[0] as [{ url: string; id: string; extras: { curveAll: object; curve0: unknown[] }; animation: string }];
    expect(open).toMatchObject({ url: 'curve', id: 'curved', animation: 'none', styles: { popGesture: 'none' } });
    expect(Object.keys(open.extras.curveAll)).toEqual(['realHisCfgDataList0', 'realHisCfgDataList1']);
    // The extras carry the rows of series 0 as loaded, one page of 100.
    expect(open.extras.curve0).toHaveLength(100);
  });
});

describe('the other pages', () => {
  it('monitoring-points page: the template choice names the groups; the group\'s device goes with its points and pages', async () => {
    // The host's box id is "-100", which names no single device. The group and point requests
    // carry it, while the history request has to use the group's own device, 101.
    const { tab, sent, history } = await setup({ kind: 'custom', boxId: '-100', fromtype: undefined, template_id: undefined });
    await chooseGroup(tab, 'Energy', '-1');
    expect(sent()[0]!.params).toEqual(form({ device_id: '-100', fromType: 1, template_id: '-1', type: 0, dataType: '0' }));
    expect(sent()[1]!.params).toEqual(form({ device_id: '-100', fromType: 1, template_id: '-1', type: 0, dir_id: '702', selectDeviceId: '101', share_device_id: -1 }));
    await choosePoints(tab, [0]);
    expect(history()[0]).toMatchObject(form({ device_id: '101', real_his_cfg_id: '9004' }));
    // A window height of 800 gives a curve height of 580.
    tab.showCurve(800);
    expect([tab.curveHeight.value, tab.curve.value !== null]).toEqual([580, true]);
    // Entering the tab again starts over.
    tab.hisChooseTem('-1');
    expect([tab.groupCaption.value, tab.pointCaption.value, tab.shown.value, tab.pointData.value, tab.historyStartTime.value]).toEqual([null, null, false, null, '']);
  });

  it('HMI page: groups by dir_type 2, titles by the chosen names, loading on the page buttons', async () => {
    const { tab, mb, sent, history } = await setup({ kind: 'hmi', boxId: '201' });
    await chooseGroup(tab, 'Recorded');
    expect(sent()[0]!.params).toEqual(form({ device_id: '201', dir_type: 2 }));
    expect(sent()[1]!.params).toMatchObject(form({ device_id: '201' }));
    await choosePoints(tab, [1, 0]);
    // Comparing the key list checks the order of the fields as well as their names.
    expect(Object.keys(history()[0]!)).toEqual([
      'his_cfg_id', 'dir_id', 'start_date', 'end_date', 'orderbyTime', 'device_id', 'pageSize', 'pageIndex', 'time_selector', 'prevornext', 'share_device_id',
    ]);
    expect(tab.table.value!.titles).toEqual(['Tank level', 'Set point']);
    // Counted beforehand so that only the dialog of this click is measured. It opens
    // synchronously, so no wait is needed, and `firstPage` loads even when page 1 is already
    // shown.
    const dialogs = mb.callsOf('ui.showWaiting').length;
    tab.firstPage();
    expect(mb.callsOf('ui.showWaiting').length).toBe(dialogs + 1);
  });
});
