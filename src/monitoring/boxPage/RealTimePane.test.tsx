// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { realTimeMessageOf, type MonitorPoint } from '../../frame/socket/realTimeMessages';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { RealTimePane } from './RealTimePane';
import { RealTimeTab } from './realTimeTab';

/**
 * `extra` is spread last, so a case overrides just the fields it is about; the rest is a point
 * with value '5', unit 'kPa' and both states '1'.
 */
const point = (id: number, extra: Partial<MonitorPoint> = {}): MonitorPoint => ({
  id, device_id: 101, monitorName: `P${id}`, value: '5', addrType: 2, real_permissions: 3, state: '1', dstate: '1', data_id: 104, ext_unit: 'kPa', ...extra,
});

let tab: RealTimeTab;
let root: HTMLElement;
/**
 * Preact queues redraws instead of drawing at once; waiting for a zero timeout lets the queued
 * ones finish before the DOM is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setTable(new Map([['no_data', 'No Data'], ['refresh', 'Refresh']]));
  // The groups request never settles, so what the list shows comes from the messages each case
  // pushes.
  const never = () => new Promise<never>(() => {});
  tab = new RealTimeTab(memoryBridge().bridge, { groups: never, subscribe: () => {}, write: () => {}, onFailure: () => () => {} }, {
    boxId: '101', fromtype: '1', template_id: '0', boxType: 1, lang: 'en', utype: signal('1'),
  });
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
  render(<RealTimePane tab={tab} />, root);
});

/**
 * Queries the DOM anew on each call, so call it again after a push to see the rows as they are
 * then.
 */
const rows = () => [...root.querySelectorAll<HTMLElement>('.rt-row')];

describe('the real-time list', () => {
  it('pending shows neither rows nor the empty panel; an empty push shows "no_data" and "refresh"', async () => {
    expect(rows()).toHaveLength(0);
    expect(root.querySelector('.rt-empty')).toBeNull();
    tab.handlePush(realTimeMessageOf({ list: [], currentPage: 1, totalPage: 0 })!);
    await flush();
    // The panel's two texts follow each other without a space; the words come from the table set
    // before each case.
    expect(root.querySelector('.rt-empty')!.textContent).toBe('No DataRefresh');
    expect(root.querySelector('.rt-pager')).toBeNull();
  });

  it('draws the dot by point state while the device is online or offline, and none in other device states', async () => {
    // Point 4 has the same point state as point 1 but device state '2', which `stateDot` answers
    // with a space instead of a dot.
    tab.handlePush(realTimeMessageOf({
      list: [point(1, { state: '1' }), point(2, { state: '0', dstate: '0' }), point(3, { state: '4' }), point(4, { state: '1', dstate: '2' })],
      currentPage: 1,
      totalPage: 1,
    })!);
    await flush();
    // Lower-cased because the colour table mixes cases, such as '#3CC3B1'; 'none' marks a row
    // without a dot.
    const dots = rows().map((r) => (r.querySelector<HTMLElement>('.rt-dot')?.style.background ?? 'none').toLowerCase());
    expect(dots).toEqual(['#3cc3b1', 'grey', '#ffcc00', 'none']);
    expect(rows()[3]!.querySelector('.rt-dot-space')).not.toBeNull();
  });

  it('a patch redraws the value in the same row element; names stay text', async () => {
    // Markup in the name would create a `b` element if it were inserted as HTML. Point 2 has
    // address type 0, whose value is drawn as a switch.
    tab.handlePush(realTimeMessageOf({ list: [point(1, { monitorName: '<b>x</b>' }), point(2, { addrType: 0, value: 1 })], currentPage: 1, totalPage: 2 })!);
    await flush();
    const [first] = rows();
    expect(first!.querySelector('b')).toBeNull();
    expect(first!.querySelector('.rt-value')!.textContent).toBe('5kPa');
    expect(root.querySelector<HTMLInputElement>('#onOffSw_2')!.checked).toBe(true);
    tab.handlePush(realTimeMessageOf({ list: [point(1, { monitorName: '<b>x</b>', value: '6' }), point(2, { addrType: 0, value: 0 })], currentPage: 1, totalPage: 2 })!);
    await flush();
    // `toBe` compares identity: the second push must reuse the element and not draw an equal one.
    expect(rows()[0]).toBe(first);
    expect(first!.querySelector('.rt-value-text')!.textContent).toBe('6');
    expect(root.querySelector<HTMLInputElement>('#onOffSw_2')!.checked).toBe(false);
    expect(root.querySelector('.rt-page-label')!.textContent).toBe('Page1');
  });
});

const page = (list: MonitorPoint[]) => realTimeMessageOf({ list, currentPage: 1, totalPage: 1 })!;
/**
 * Ids in drawing order, taken from the rows' data attributes.
 */
const drawnIds = () => rows().map((r) => Number(r.dataset.id));

describe('a pushed value', () => {
  it('is written into the row as it stands: the row, its name, icon and value nodes stay the nodes drawn first', async () => {
    tab.handlePush(page([point(1), point(2), point(3, { ext_unit: '' })]));
    await flush();
    const row = root.querySelector<HTMLElement>('.rt-row[data-id="1"]')!;
    const nodes = [row, row.querySelector('svg'), row.querySelector('.rt-name-text')!.firstChild, row.querySelector('.rt-value-text')!.firstChild];
    // The text node of a row whose record will not change; it is compared by identity after the
    // push.
    const other = root.querySelector('.rt-row[data-id="2"] .rt-value-text')!.firstChild;
    // Row 1 gets a new value and a device state without a dot, row 2 is sent unchanged, and row 3
    // goes from an empty unit to 'bar'.
    tab.handlePush(page([point(1, { value: '6', dstate: '2' }), point(2), point(3, { ext_unit: 'bar' })]));
    await flush();
    expect([row, row.querySelector('svg'), row.querySelector('.rt-name-text')!.firstChild, row.querySelector('.rt-value-text')!.firstChild]).toEqual(nodes);
    // Read through the row element captured before the push: had the row been replaced, this one
    // would still say '5kPa'.
    expect([row.querySelector('.rt-value')!.textContent, row.querySelector('.rt-dot'), row.querySelector('.rt-dot-space')]).toEqual(['6kPa', null, expect.anything()]);
    expect(root.querySelector('.rt-row[data-id="2"] .rt-value-text')!.firstChild).toBe(other);
    expect(root.querySelector('.rt-row[data-id="3"] .rt-unit')!.textContent).toBe('bar');
  });

  it('a tap reads the record as it is then, not as it was drawn', async () => {
    const opened: unknown[] = [];
    // Replaces the tab's own method to record the value of the record that a tap hands over.
    tab.openPointInfo = (p) => void opened.push(p.value);
    tab.handlePush(page([point(1)]));
    await flush();
    tab.handlePush(page([point(1, { value: '9' })]));
    await flush();
    root.querySelector<HTMLElement>('.rt-info')!.click();
    // '9' comes from the second push; a handler holding the record of the first drawing would give
    // '5'.
    expect(opened).toEqual(['9']);
  });
});

describe('a long page', () => {
  it('draws the rows in and near the view, others as the list scrolls', async () => {
    tab.handlePush(page(Array.from({ length: 300 }, (_, i) => point(i + 1))));
    await flush();
    const first = drawnIds();
    expect(first[0]).toBe(1);
    expect(first.length).toBeLessThan(60);
    // The ids run from 1 without a gap, so the drawn part is one unbroken stretch from the top of
    // the list.
    expect(first).toEqual(Array.from({ length: first.length }, (_, i) => i + 1));
    const list = root.querySelector<HTMLElement>('.rt-list')!;
    // No layout here: the list is taken to be scrolled 150 rows down.
    Object.defineProperty(list, 'scrollTop', { value: 45 * 150, configurable: true });
    // Redefining `scrollTop` raises no event, so the scroll is announced by hand.
    list.dispatchEvent(new Event('scroll'));
    await flush();
    const later = drawnIds();
    // With 150 rows of 45 pixels above the view, id 151 is the first in it, and id 1 lies far
    // outside.
    expect(later).toContain(151);
    expect(later).not.toContain(1);
    // A push of the same page reaches the rows drawn now.
    tab.handlePush(page(Array.from({ length: 300 }, (_, i) => point(i + 1, { value: '7' }))));
    await flush();
    // Row 151 was not in the first drawing, so this shows that updates also reach rows that
    // scrolling brought in.
    expect(root.querySelector('.rt-row[data-id="151"] .rt-value-text')!.textContent).toBe('7');
  });
});
