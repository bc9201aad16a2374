// @vitest-environment happy-dom
import { render } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../../i18n/strings';
import { memoryBridge } from '../../../platform/memoryBridge';
import { HistoryPane } from './HistoryPane';
import { historyRequests } from './historyService';
import { HistoryTab } from './historyTab';

let tab: HistoryTab;
let root: HTMLElement;
/**
 * Writing a signal only queues preact's re-render; a turn of the event loop lets it run before the
 * DOM is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const $ = (sel: string) => root.querySelector<HTMLElement>(sel);

// The strings go in before the render, because the captions are looked up while the pane draws. A
// new tab and a new root for each test keep marks and replies from leaking into the next one.
beforeEach(() => {
  setTable(new Map([['no_data', 'No Data'], ['time', 'Time'], ['group', 'Group'], ['monitoring_points_sign', 'Monitoring point']]));
  tab = new HistoryTab(memoryBridge().bridge, historyRequests('box'), { kind: 'box', boxId: '101', fromtype: '1', template_id: '0' });
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
  render(<HistoryPane tab={tab} />, root);
});

describe('the history pane', () => {
  it('starts with the choice panel open and the empty panel, no table, pager or full-screen button', () => {
    expect($('.hi-choice')!.hidden).toBe(false);
    expect($('.hi-empty')!.textContent).toBe('No Data');
    expect($('.hi-list')!.hidden).toBe(true);
    expect($('#curveScreen')!.hidden).toBe(true);
    expect([$('#getHistoryGroup')!.textContent, $('#getHistoryPoint')!.textContent]).toEqual(['Group', 'Monitoring point']);
  });

  it('an empty series 0 shows "no_data" under the full header; names with markup stay text', async () => {
    // The signal is written directly in place of a server reply. Series 1 has a row but series 0
    // has none, and the table then shows no rows; the colspan of 3 is the time column plus two
    // titles.
    tab.historyDataAll.value = {
      realHisCfgDataList0: { monitorName: '<img src=x onerror=alert(1)>', list: [], currentPage: 1, totalPage: 1 },
      realHisCfgDataList1: { monitorName: 'B & "C"', list: [{ monitor_time_show: '2026-12-01 08:00:00', value: '1' }] },
    };
    await flush();
    expect([...root.querySelectorAll('.hi-table th')].map((th) => th.textContent)).toEqual(['Time', '<img src=x onerror=alert(1)>', 'B & "C"']);
    // An img element here would mean that a monitor name had been parsed as markup instead of set
    // as text.
    expect(root.querySelector('.hi-table img')).toBeNull();
    const empty = $('.hi-table-empty')!;
    expect([empty.textContent, empty.getAttribute('colspan')]).toEqual(['No Data', '3']);
    expect([$('.hi-list')!.hidden, $('#curveScreen')!.hidden, $('.hi-empty')]).toEqual([false, false, null]);
  });

  it('the group dialog shows "no_data" until its list holds groups; marks stay between openings', async () => {
    $('#getHistoryGroup')!.click();
    await flush();
    expect($('#historyGroupAlert')!.hidden).toBe(false);
    expect($('#historyGroupAlert .hi-dialog-empty')!.textContent).toBe('No Data');
    // Filling the list while the dialog is open must replace the "no_data" line with items.
    tab.HistoryGroupData.value = [{ id: '701', name: 'A', deviceId: '101' }, { id: '702', name: 'B', deviceId: '101' }];
    await flush();
    // The second radio button marks index 1. Cancel closes the dialog without touching that mark,
    // so it is still 1 afterwards.
    (root.querySelectorAll<HTMLInputElement>('#historyGroupAlert input')[1]!).click();
    $('#historyGroupAlert .hi-cancel')!.click();
    await flush();
    expect($('#historyGroupAlert')!.hidden).toBe(true);
    expect(tab.groupMark.value).toBe(1);
  });
});
