// @vitest-environment happy-dom
import { hmiCodec } from '../../frame/socket/hmiMessages';
import { render } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HmiMonitorPoint } from '../../frame/socket/hmiMessages';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { HmiRealTimePane } from './HmiRealTimePane';
import { HmiRealTimeTab } from './hmiRealTimeTab';

/**
 * Builds a point on a usable panel (`hmi_state` 1) with `re_state` 1; `fields` is spread last, so
 * a test names just what differs. The uid is 3000 plus the id, so row 5 has uid 3005.
 */
const row = (id: number, fields: Partial<HmiMonitorPoint> = {}): HmiMonitorPoint => ({
  id, uid: 3000 + id, pi_id: 2010, name: `P${id}`, value: '5', addr_type: 2, real_permissions: 3, cfg_role: 1,
  re_state: 1, hmi_state: 1, data_id: 104, ext_unit: 'A', ...fields,
});
/**
 * Gives the JSON text that the codec decodes. The page defaults to 1 of 1, which the tests expect
 * to show no pager.
 */
const page = (list: HmiMonitorPoint[], currentPage = 1, totalPage = 1) => JSON.stringify({ hmiPointMode: { list, currentPage, totalPage } });

let tab: HmiRealTimeTab;
let root: HTMLElement;
/**
 * A zero timeout runs after the queued microtasks, so the re-render caused by a signal change is
 * in the DOM before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Each test gets its own tab and root. The `groups` promise never settles, so rows come just from
// what a test passes to `receive`.
beforeEach(() => {
  setTable(new Map([['no_data', 'No Data'], ['refresh', 'Refresh']]));
  tab = new HmiRealTimeTab(memoryBridge().bridge, { boxId: '201', lang: 'en', groups: () => new Promise(() => {}) });
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
  render(<HmiRealTimePane tab={tab} />, root);
});

const rows = () => [...root.querySelectorAll<HTMLElement>('.rt-row')];
/**
 * A row without a dot element gives 'none', which tells the blank space apart from a grey dot.
 */
const dot = (el: HTMLElement) => (el.querySelector('.rt-dot') as HTMLElement | null)?.style.background ?? 'none';

describe('the HMI live list in the page', () => {
  it('shows nothing before the first page, then rows with their dots, values, units and switches', async () => {
    expect(root.querySelector('.rt-list.pending')).not.toBeNull();
    expect(root.querySelector('.rt-empty')).toBeNull();
    tab.receive(hmiCodec.decode(page([
      row(1),
      row(2, { re_state: 0, hmi_state: 6 }),
      row(3, { hmi_state: 0 }),
      row(4, { hmi_state: 3 }),
      row(5, { addr_type: 0, value: 1, real_permissions: 1 }),
      row(6, { real_permissions: 4, ext_unit: '' }),
    ]))!);
    await flush();
    const [a, b, c, d, e, f] = rows();
    // Row 2 is grey through its own `re_state` 0 on panel state 6; row 3 is grey because panel
    // state 0 overrides its `re_state` 1; row 4's panel state 3 draws no dot.
    expect([a, b, c, d].map((el) => dot(el!))).toEqual(['#3CC3B1', 'grey', 'grey', 'none']);
    expect(d!.querySelector('.rt-dot-space')).not.toBeNull();
    expect(a!.querySelector('.rt-value')!.textContent).toBe('5A');
    const sw = e!.querySelector<HTMLInputElement>('#onOffSw_3005_2010')!;
    expect(sw.checked).toBe(true);
    expect(sw.disabled).toBe(true);
    // With `real_permissions` 4 the row shows a muted 0 instead of its value '5'.
    expect(f!.querySelector('.rt-value.muted')!.textContent).toBe('0');
    expect(root.querySelector('.rt-pager')).toBeNull();
  });

  it('patches a value in the same element, and an empty page shows the empty panel without a pager', async () => {
    tab.receive(hmiCodec.decode(page([row(1), row(2)], 1, 2))!);
    await flush();
    // Kept to compare by identity: `toBe` below fails if the update replaces the row's element
    // instead of patching its text.
    const first = rows()[0]!;
    expect(root.querySelector('.rt-page-label')!.textContent).toBe('Page1');
    tab.receive(hmiCodec.decode(page([row(1, { value: '8' }), row(2)], 1, 2))!);
    await flush();
    expect(rows()[0]).toBe(first);
    expect(first.querySelector('.rt-value-text')!.textContent).toBe('8');
    tab.receive(hmiCodec.decode(page([]))!);
    await flush();
    expect(root.querySelector('.rt-empty')!.textContent).toContain('No Data');
    expect(root.querySelector('.rt-pager')).toBeNull();
  });
});
