// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { ElementPush, HostOperations, ViewFacts } from '../../analysis/common/kind';
import { SVG_NS } from '../../analysis/common/svgDom';
import { PageScope } from '../../frame/scope';
import type { ZtElement, ZtElementData } from '../../wire/scada';
import { ElementStates, makeElementPage } from '../../analysis/common/elementPage';
import { behaviours, installBehaviours } from '../../analysis/common/behaviours/behaviours';
import { ChartSamples } from '../../scadaBase/chartSamples';
import { NoticeBar } from './noticeBar';
import { PushedDataDispatch, type DispatchHost } from './pushedDataDispatch';

/**
 * The base arrival time; chart samples take it as their x, so the expected points can be written
 * as T plus an offset.
 */
const T = 1_700_000_000_000;

function setup(records: ZtElement[], opts: { pages?: boolean; template?: boolean } = {}) {
  // The role is read from the element's state at the moment of the refresh, so an expected role
  // also shows that the dispatch wrote it before calling the refresh.
  const calls: { type: string; id: string | number; push: ElementPush; role: unknown }[] = [];
  const toasts: string[] = [];
  const svg = document.createElementNS(SVG_NS, 'svg');
  // An empty page list is what `pages: false` stands for; it leads to the toast about a project
  // without a page.
  const view = { objProject: { page: opts.pages === false ? [] : [{ id: 1 }] }, isTemplateProject: opts.template } as unknown as ViewFacts;
  const page = makeElementPage({ scope: new PageScope(), svg, overlay: document.createElement('div'), view, host: {} as HostOperations, states: new ElementStates() });
  for (const record of records) {
    page.register({ id: String(record.id), group: document.createElementNS(SVG_NS, 'g') as SVGGElement, record, state: page.stateOf(record) });
  }
  const host: DispatchHost = {
    // `lineChart` and `rect` have no refresh here, so a test sees their effects only through the
    // samples, the notices and the behaviour handlers.
    refreshOf: (type) =>
      type === 'lineChart' || type === 'rect' ? undefined : (p, record, push) => calls.push({ type, id: record.id, push, role: p.stateOf(record).new_cfg_role }),
    // Keys come back as their own text, which is why the expected toasts and notice lines contain
    // key names.
    lookup: (k) => k,
    toast: (t) => toasts.push(t),
  };
  const notice = new NoticeBar({ lookup: (k) => k, page: () => '1', pageshow: false });
  const samples = new ChartSamples();
  const d = new PushedDataDispatch(host, notice, samples);
  // The items of one call share one arrival time, as the data of one message do; tests pass `at`
  // to place a later message.
  return { calls, toasts, notice, samples, apply: (items: ZtElementData[], at = T) => d.apply(page, items.map((item) => ({ item, at }))) };
}

/**
 * The point as the service sends it, packed as JSON text. Role 3 is the ordinary case; the tests
 * pass 2 for a point that is only written.
 */
const bind = (cfg_role: number | string = 3) => JSON.stringify({ dev_name: 'Boiler', cfg_name: 'Temp', cfg_role });
/**
 * Healthy by default: device and point state are both '1', so nothing is listed in the notice bar
 * unless a test overrides one. `more` is spread last so that it wins.
 */
const datum = (elementid: string | number, data_type: string | number, re_value: string, more: Partial<ZtElementData> = {}): ZtElementData => ({
  elementid, data_type, re_value, re_state: '1', box_state: '1', jsdataBind: bind(), ...more,
});

/**
 * `behaviours` is a table shared by the whole module, so its handlers are copied before any test
 * installs its own.
 */
const saved = { ...behaviours };
afterEach(() => {
  // Assigning the copy back would leave behind handlers that a test added and the copy lacks, so
  // the table is emptied first. It is changed in place because other modules hold the same object.
  for (const k of Object.keys(behaviours) as (keyof typeof behaviours)[]) delete behaviours[k];
  Object.assign(behaviours, saved);
});

describe('the dispatch table', () => {
  // Columns: name, record, pushed item, the expected part of the push (null for no refresh) and
  // the role left in the element's state. The raw text stays as sent while the value is its
  // reading: "0042" gives 42, and "ff" read in base 16 gives 15 * 16 + 15 = 255. An expected role
  // of undefined means that the kind does not record one.
  it.each<[string, ZtElement, ZtElementData, Partial<ElementPush> | null, unknown]>([
    ['data text gets the raw text and the role', { id: 1, type: 'dataText', role: '1' }, datum(1, '1', '0042', { data_id: 105 }), { raw: '0042', value: 42 }, 3],
    ['a data text that only writes is not refreshed', { id: 1, type: 'dataText', role: '2' }, datum(1, '1', '5'), null, undefined],
    ['a round lamp keeps no role', { id: 2, type: 'lightCircle' }, datum(2, '1', '1'), { raw: '1', value: 1 }, undefined],
    ['a word text button records the role', { id: 9, type: 'controlTextFixedW' }, datum(9, '1', '7', { jsdataBind: bind(2) }), { raw: '7' }, 2],
    ['a bit picture lamp records the role', { id: 3, type: 'lightImage' }, datum(3, 1, '1', { jsdataBind: bind(2) }), { raw: '1', value: null, writeOnly: true }, 2],
    ['a bar graph gets the BCD reading', { id: 4, type: 'bangH' }, datum(4, '1', '0099', { data_id: '103' }), { value: 99 }, 3],
    ['a fill bar gets the value of a hex point in its base', { id: 5, type: 'fillHRect' }, datum(5, '1', 'ff', { data_id: 102 }), { raw: 'ff', value: 255 }, undefined],
    ['a timer gets its item', { id: 6, type: 'timer', falseAlter: '1' }, datum(6, '1', '', { boxtime: '2026-01-02 03:04:05' }), { raw: '' }, undefined],
    ['an unknown code reaches the refresh as a value', { id: 7, type: 'dataText', role: '0' }, datum(7, '99', 'x'), { raw: 'x', value: null }, 3],
  ])('%s', (_name, record, item, expected, role) => {
    const s = setup([record]);
    s.apply([item]);
    if (expected === null) return expect(s.calls).toEqual([]);
    expect(s.calls).toHaveLength(1);
    // Only the listed fields are compared, so a row names just what matters for its kind; the item
    // itself must always arrive with the push.
    expect(s.calls[0]!.push).toMatchObject({ item, ...expected });
    expect(s.calls[0]!.role).toEqual(role);
  });

  it('gauges get the last value and limits of the whole message, once per item', () => {
    const s = setup([{ id: 8, type: 'dashboard' }]);
    // The first item is only the lower limit, yet its refresh already gets value 45 and upper
    // limit 90. The list is therefore gathered in full before the first refresh, and the later
    // value 45 wins over 40. Four items still mean four refreshes.
    s.apply([datum(8, '5', '10'), datum(8, '1', '40'), datum(8, '6', '90'), datum(8, '1', '45')]);
    expect(s.calls.map((c) => c.push.gathered)).toEqual(Array(4).fill({ value: '45', lower: '10', upper: '90', raw: '45', writeOnly: false }));
    const only = setup([{ id: 8, type: 'ring' }]);
    only.apply([datum(8, '1', '40')]);
    expect(only.calls[0]!.push.gathered).toEqual({ value: '40', lower: '', upper: '', raw: '40', writeOnly: false });
  });

  it('a gathered value without a reading keeps its text and says whether its point is write-only', () => {
    const s = setup([{ id: 8, type: 'ring' }]);
    // Two calls stand for two messages. "abc" has no number, so `value` is empty and `raw` keeps
    // the text; "12.50" looks like a number but belongs to a write-only point, so it too stays in
    // `raw` alone.
    s.apply([datum(8, '1', 'abc')]);
    s.apply([datum(8, '1', '12.50', { jsdataBind: bind(2) })]);
    expect(s.calls.map((c) => c.push.gathered)).toEqual([
      { value: '', lower: '', upper: '', raw: 'abc', writeOnly: false },
      { value: '', lower: '', upper: '', raw: '12.50', writeOnly: true },
    ]);
  });

  it('the bar chart gets its own value and the gathered limits', () => {
    const s = setup([{ id: 9, type: 'bar' }]);
    // Code 10 carries a bar's own value, so 3 and 4 reach their own pushes and the gathered
    // `value` stays empty. The limit of 50 is in all three pushes, even the first, which comes
    // before it in the list.
    s.apply([datum(9, '10', '3', { lineIndex: '1,1' }), datum(9, '6', '50'), datum(9, '10', '4', { lineIndex: '2,1' })]);
    expect(s.calls.map((c) => [c.push.value, c.push.gathered])).toEqual([
      [3, { value: '', lower: '', upper: '50' }], [50, { value: '', lower: '', upper: '50' }], [4, { value: '', lower: '', upper: '50' }],
    ]);
  });

  it('a pie item without a line index changes nothing, not even the notice bar', () => {
    const s = setup([{ id: 10, type: 'pie', dataBind: { dev_name: 'Boiler', cfg_name: 'Temp' } }]);
    // Device state 0 would normally list the device as offline; the empty notice below shows that
    // the item is dropped before the notices are looked at.
    s.apply([datum(10, '10', '5', { box_state: 0 })]);
    expect(s.calls).toEqual([]);
    expect(s.notice.state.value.box).toBe('');
    s.apply([datum(10, '10', '5', { box_state: 0, lineIndex: 1 })]);
    expect(s.calls).toHaveLength(1);
    // State 0 falls in the group above -1, so the line is the device name, the key as its text and
    // a closing blank.
    expect(s.notice.state.value.box).toBe('Boilerthe_ovlo_is_offline ');
  });

  it('items for elements not drawn are skipped; a project without pages toasts once per list', () => {
    const s = setup([]);
    // The item is unhealthy on purpose: if it were checked before its element was looked up, its
    // device would be listed.
    s.apply([datum(99, '1', '1', { box_state: 0 })]);
    expect(s.notice.lists.box).toEqual([]);
    const none = setup([{ id: 1, type: 'dataText' }], { pages: false });
    // Two items but one toast: the missing page is reported for the list, not for each datum.
    none.apply([datum(1, '1', '1'), datum(1, '1', '2')]);
    expect(none.toasts).toEqual(['there_is_no_parsable_page_for_this_project']);
    expect(none.calls).toEqual([]);
  });
});

describe('real-time chart data', () => {
  const chart: ZtElement = { id: 20, type: 'lineChart', radius: 60, dataBind: { dev_name: 'Boiler', cfg_name: 'Temp' } };

  it('takes only code "10" and samples it by line; other codes change nothing', () => {
    const s = setup([chart]);
    // A line index and an offline device are both present, so only the code "1" keeps this item
    // from leaving a sample or a notice.
    s.apply([datum(20, '1', '7', { box_state: 0, lineIndex: 0 })]);
    expect(s.samples.charts).toEqual({});
    expect(s.notice.lists.box).toEqual([]);
    s.apply([datum(20, '10', '7', { lineIndex: 0 })], T);
    s.apply([datum(20, '10', '8', { lineIndex: 0 })], T + 300);
    // The second value arrives 300 ms after the first but is placed at T + 1000, a full second on;
    // the x of a sample is not simply its arrival time.
    expect(s.samples.line(20, 0)!.points).toEqual([{ x: T, y: 7 }, { x: T + 1000, y: 8 }]);
  });

  it('an unhealthy value adds its sample and then a gap', () => {
    const s = setup([chart]);
    s.apply([datum(20, '10', '7', { lineIndex: 1, re_state: '0' })], T);
    // The value 7 is kept and an empty y follows at the same x, which breaks the line there;
    // `lastValue` is empty as well.
    expect(s.samples.line(20, 1)).toMatchObject({ points: [{ x: T, y: 7 }, { x: T, y: '' }], lastValue: '' });
    // Only the point's state is bad, so the notice names device and point together and the device
    // line is not involved.
    expect(s.notice.state.value.point).toBe('Boiler-Tempthe_monitoring_point_is_offline ');
  });
});

describe('behaviour codes', () => {
  it('reach their handlers when the element carries the behaviour, and leave the notices alone', () => {
    const heard: string[] = [];
    // These go into the shared table and are taken out again by the `afterEach` above. The row
    // handler also logs the list length, to show that it got the item's data.
    installBehaviours({
      showHideElement: (_p, r) => heard.push(`show ${r.id}`),
      frequencyElement: (_p, r) => heard.push(`blink ${r.id}`),
      lockElement: (_p, r) => heard.push(`lock ${r.id}`),
      scrollElement: (_p, r) => heard.push(`flow ${r.id}`),
      alarmRecordAppendTableRows: (_p, r, item) => heard.push(`rows ${r.id} ${(item.data as { list: unknown[] }).list.length}`),
    });
    // Empty `frequency` and `lock` objects are enough to count as carried, while the empty text in
    // the next record's `showHide` counts as none.
    const withAll: ZtElement = { id: 1, type: 'rect', showHide: { hideType: '-1' }, dataMonitorArray: { frequency: {}, lock: {} }, dataBind: { dev_name: 'Boiler', cfg_name: 'Temp' } };
    const bare: ZtElement = { id: 2, type: 'rect', showHide: '' };
    const s = setup([withAll, bare, { id: 3, type: 'alarmRecord' }]);
    // This lists the device as offline first. The items that follow are healthy, so if they passed
    // through the notices, they would take the entry off again.
    s.apply([datum(1, '1', '1', { box_state: 0 })]);
    // Codes 2, 3 and 4 go to both elements but are heard only for element 1. Code 7 comes for
    // element 2 with role 2 and reaches no handler, and the second alarm item, with an empty list,
    // calls none either.
    s.apply([
      datum(1, '2', '1'), datum(2, '2', '1'), datum(1, '3', '1'), datum(2, '3', '1'), datum(1, '4', '1'), datum(2, '4', '1'),
      datum(1, '7', '1'), datum(2, '7', '1', { jsdataBind: bind(2) }),
      datum(3, '13', '', { data: { list: [{}, {}] } }), datum(3, '13', '', { data: { list: [] } }),
    ]);
    expect(heard).toEqual(['show 1', 'blink 1', 'lock 1', 'flow 1', 'rows 3 2']);
    expect(s.notice.state.value.box).toBe('Boilerthe_ovlo_is_offline ');
    // The alarm element does have a refresh in this host, so an empty list shows that code 13 ends
    // at its handler.
    expect(s.calls).toEqual([]);
  });
});
