// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTable } from '../../i18n/strings';
import { memoryBridge, type MemoryBridge } from '../../platform/memoryBridge';
import type { AlarmRecord, HmiAlarmRecord } from './records/alarmRecords';
import { AlarmPane } from './AlarmPane';
import { AlarmTab, type AlarmHost } from './alarmTab';

/**
 * Resolves on a timer, after Preact's queued re-render has run, so the assertions that follow see
 * the DOM for the latest signal values.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The event alternates with i: box(1) has id 10101, time "1001" and alarmType 1, while box(0) has
 * alarmType 0. The extra fields are spread last, so they override the defaults.
 */
const box = (i: number, extra: Partial<AlarmRecord> = {}): AlarmRecord => ({
  monitorId: 10100 + i, monitorTime: String(1000 + i), monitorName: `Alarm ${i}`, value: String(80 + i), monitorTime_show: `2026-12-01 08:0${i}:00`,
  alarmType: i % 2, alarm_auth: true, device_id: 101, alarmLevel: 1, text: '', state: 1, ...extra,
});
const panel = (i: number): HmiAlarmRecord => ({
  uid: 20100 + i, name: `Panel ${i}`, value: String(i), monitor_time: String(2000 + i), monitor_time_show: `2026-12-01 09:0${i}:00`, alarm_type: 1, text: '', state: 1,
});

let mb: MemoryBridge;
/**
 * The form fields of each stubbed fetch, in the order sent. The list is reset before each test, so
 * counts start from zero.
 */
let asked: Record<string, string>[];
let root: HTMLElement;

/** The pane of a host, its lists filled by hand; requests are recorded and never answered. */
function mount(host: AlarmHost): AlarmTab {
  const tab = new AlarmTab(mb.bridge, host, 'en');
  render(<AlarmPane tab={tab} />, root);
  return tab;
}

beforeEach(() => {
  setTable(new Map([['no_template', 'No template'], ['copy_all', 'Select All'], ['cancel', 'Cancel'], ['restore', 'Released'], ['trigger', 'Triggered'], ['confirm', 'Confirm']]));
  mb = memoryBridge();
  asked = [];
  // The returned promise never settles, so no answer can replace the rows a test filled in by
  // hand. The push happens while fetch is being called, which lets a test read the list without
  // waiting for a reply.
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => (asked.push(Object.fromEntries(new URLSearchParams(String(init.body)))), new Promise(() => {})));
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
});

afterEach(() => vi.unstubAllGlobals());

const $ = (sel: string) => root.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => [...root.querySelectorAll<HTMLElement>(sel)];

describe('the alarm pane', () => {
  it('device page: tick boxes drive the select-all label; names that read as markup show as text', async () => {
    const tab = mount({ page: 'box', boxId: '101', boxType: 1, fromtype: '1', template_id: '0' });
    // A device list starts as "pending", which draws a blank area instead of the empty panel.
    expect($('.al-sub.current .al-empty')).toBeNull();
    tab.current.replace([box(1, { monitorName: '<b>Hot</b>' }), box(2)]);
    await flush();
    expect($('.al-name')!.textContent).toBe('<b>Hot</b>');
    expect($('.al-name b')).toBeNull();
    // The rows are keyed, so these elements survive the re-renders and can be clicked and read
    // again below.
    const ticks = $$('.al-tick') as HTMLInputElement[];
    ticks[0]!.click();
    ticks[1]!.click();
    await flush();
    expect($('.al-select-all')!.textContent).toBe('Cancel');
    // Unticking one of the two rows is enough to turn the label back, although the first stays
    // ticked.
    ticks[1]!.click();
    await flush();
    expect($('.al-select-all')!.textContent).toBe('Select All');
    expect(ticks.map((t) => t.checked)).toEqual([true, false]);
    // The history sub-tab hides the batch controls.
    $('.al-subtab.history')!.click();
    await flush();
    expect($('.al-select-all')).toBeNull();
    expect($('.al-batch')).toBeNull();
  });

  it('monitoring-points page: no tick boxes, the template button, and the whole row opens the detail page', async () => {
    const tab = mount({ page: 'custom', boxId: '-100' });
    tab.current.replace([box(1)]);
    await flush();
    expect($('.al-tick')).toBeNull();
    expect($('.al-select-all')).toBeNull();
    expect($('.al-template')!.textContent).toBe('No template');
    // The click bubbles from al-line up to al-body, which holds the open handler on this page; on
    // the other pages only the name has it.
    $('.al-line')!.click();
    expect(mb.callsOf('views.open')[0]![0]).toMatchObject({ url: 'alarm-info', id: 'alarmInfo10101' });
  });

  it('HMI page: a viewer gets no confirm block, a shared panel a grey one', async () => {
    const viewer = mount({ page: 'hmi', boxId: '201', hmiType: 1, utype: signal('2'), alarmRole: signal(0) });
    viewer.current.replace([panel(1)]);
    await flush();
    expect($('.al-name')!.textContent).toBe('Panel 1');
    expect($('.al-confirm')).toBeNull();
    // Rendering into the same root hands the new tab to the pane already there, so the query below
    // finds the shared panel's button.
    const shared = mount({ page: 'hmi', boxId: '201', hmiType: 0, utype: signal('1'), alarmRole: signal(1) });
    shared.current.replace([panel(2)]);
    await flush();
    expect(($('.al-confirm') as HTMLButtonElement).disabled).toBe(true);
  });

  it('history rows show their event; Enter in the search field leaves it and searches', async () => {
    const tab = mount({ page: 'box', boxId: '101', boxType: 1, fromtype: '1', template_id: '0' });
    tab.onAlarmSubTabTap('history');
    // An alarmType of 7 has no event text, so the third row must come out without an al-event
    // element.
    tab.history.replace([box(0), box(1), box(2, { alarmType: 7 })]);
    await flush();
    expect($$('.al-sub.history .al-row').map((r) => r.querySelector('.al-event')?.textContent ?? null)).toEqual(['Released', 'Triggered', null]);
    const input = $('.al-search-input') as HTMLInputElement;
    input.focus();
    input.value = 'Boiler';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    expect(document.activeElement).not.toBe(input);
    // Nothing is awaited after the key press, so the search has to reach fetch within the keydown
    // handler itself.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ name: 'Boiler', state: '2' });
  });
});
