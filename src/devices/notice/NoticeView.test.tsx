// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../../frame/storage';
import { setTable } from '../../i18n/strings';
import { memoryBridge, type MemoryBridge } from '../../platform/memoryBridge';
import { createNoticeController, type NoticeController } from './noticeController';
import { NoticeView } from './NoticeView';

/**
 * `root` is made anew before each test, but `mb` and `c` are set by show(), so a test has to call
 * it before using them.
 */
let root: HTMLElement;
let mb: MemoryBridge;
let c: NoticeController;

/**
 * Draws the view for a user type without calling `listen()`, so a test that needs network changes
 * must do that itself. The language is "en", which decides the notice titles expected below.
 */
function show(utype = '1') {
  mb = memoryBridge({ viewId: 'notice' });
  c = createNoticeController({ bridge: mb.bridge, storage: memoryStore({ utype, lang: 'en' }), systemNotices: true });
  act(() => render(<NoticeView c={c} openMenu={() => {}} />, root));
}

const texts = (sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);
/**
 * The act() lets the redraw finish before the next expectation. A selector that finds nothing
 * throws here, so a tap can't silently miss.
 */
const tap = (sel: string) => act(() => (root.querySelector(sel) as HTMLElement).click());

beforeEach(() => {
  // With an empty string table the texts come out as their keys, which is why the expectations
  // name keys such as `no_data`.
  setTable(new Map());
  document.body.innerHTML = '<div id="app"></div>';
  root = document.getElementById('app')!;
});

describe('the messages view', () => {
  it('shows "No Data" while a list is absent or empty, and the badges only above 0', () => {
    show();
    expect(texts('.nt-no-data')).toEqual(['no_data']);
    // The list goes from absent to empty, and both must give the same single message.
    act(() => {
      c.myRequests.value = [];
      c.shareBadge.value = '99+';
    });
    expect(texts('.nt-no-data')).toEqual(['no_data']);
    expect(texts('.nt-badge')).toEqual(['99+']);
    // The share badge belongs to the tab with requests from others, not to the tab open at the
    // start.
    expect(root.querySelector('.nt-tab[data-tab="requestsToMe"] .nt-badge')).not.toBeNull();
  });

  it('draws the transfer states: buttons while offered, "You give" for a refused hand-over', () => {
    show();
    tap('.nt-tab[data-tab="transfers"]');
    // One row for each form: state 0 is still on offer, 4 is the user's own hand-over refused, and
    // 3 is a settled one with a grey label. The markup in the first name checks that names are
    // drawn as plain text.
    act(() => {
      c.transfers.value = [
        { id: 1, device_id: 1, deviceName: '<b>A</b>', machineCode: 'V1', userName: 'manager2', state: 0 },
        { id: 2, device_id: 2, deviceName: 'B', machineCode: 'V2', userName: 'engineer', state: 4 },
        { id: 3, device_id: 3, deviceName: 'C', machineCode: 'V3', userName: 'manager2', state: 3 },
      ];
    });
    const rows = [...root.querySelectorAll('.nt-row')];
    expect(rows[0].textContent).toBe('ovlo_name<b>A</b>【V1】【manager2】hand_over_a_piece_of_equipment_to_youaccept_boxrefuse_box');
    // The tags appear as characters in the row's text, so no element may have come from them.
    expect(rows[0].querySelector('b')).toBeNull();
    expect(rows[1].textContent).toBe('ovlo_nameB【V2】you_give【engineer】hand_over_a_piece_of_equipmentopp_refuse_already');
    expect(rows[1].querySelector('button')).toBeNull();
    expect((rows[2].querySelector('.nt-state') as HTMLElement).style.color).toBe('#b5b5b5');
  });

  it('a blank request row (state 4) shows none of its texts; write rights in their colours', () => {
    show();
    tap('.nt-tab[data-tab="requestsToMe"]');
    // Both lists are filled at once, but only the open tab is drawn, so the write rights are read
    // after the second tap.
    act(() => {
      c.requestsToMe.value = [{ id: 1, device_id: 1, boxName: 'A', machineCode: 'V1', requestUserName: 'x', state: 4 }];
      c.shareNotices.value = [{ device_name: 'S', machine_code: 'V9', share_account: 'm', cfg_role: 1 }, { device_name: 'T', cfg_role: 0 }];
    });
    // The row is still there with its text block; only the name, code and account are left out.
    expect(root.querySelector('.nt-row .nt-row-text')!.textContent).toBe('');
    tap('.nt-tab[data-tab="shareNotices"]');
    const states = [...root.querySelectorAll('.nt-state')] as HTMLElement[];
    // Role 1 gives the grey "allowed" label and role 0 the green "not allowed" one. The second
    // record also lacks its code and account.
    expect(states.map((s) => [s.textContent, s.style.color])).toEqual([['allow_write', '#b5b5b5'], ['not_allow_write', '#3cc3b1']]);
  });

  it('marks the first three system notices new and opens one on a tap', () => {
    show();
    tap('.nt-tab[data-tab="system"]');
    act(() => {
      c.systemList.value = [1, 2, 3, 4].map((n) => ({ notice_id: n, title: `标题${n}`, title_en: `Title ${n}`, create_date: 0 }));
    });
    expect(texts('.nt-notice-title')).toEqual(['Title 1', 'Title 2', 'Title 3', 'Title 4']);
    // Four notices are listed, so the mark must stop after index 2.
    expect(root.querySelectorAll('.nt-new')).toHaveLength(3);
    tap('.nt-row[data-notice="4"] .nt-row-text');
    // The notice id is part of the view id, so notice 4 opens as `noticeInfo4`, and the numeric id
    // travels in the query as a string.
    expect(mb.callsOf('views.open')[0][0]).toMatchObject({ url: 'notice-info', id: 'noticeInfo4', query: { id: '4' } });
  });

  it('offline: the panels and the menu button give way to the offline panel', () => {
    show();
    expect(root.querySelector('#side_menu')).not.toBeNull();
    // Needed before the network changes, since show() leaves the controller without its listeners.
    c.listen();
    act(() => mb.setNetwork('none'));
    expect(root.querySelector('#side_menu')).toBeNull();
    expect(root.querySelector('.nt-panel')).toBeNull();
    expect(texts('.no-net p')).toEqual(['please_check_the_network']);
    // The same controller and view must recover once the network is back, without being drawn anew
    // by the test.
    act(() => mb.setNetwork('wifi'));
    expect(root.querySelector('.nt-panel')).not.toBeNull();
  });

  it('a viewer has no tab bar entries', () => {
    // User type 2 gets the system panel straight away, with no tab to tap first.
    show('2');
    expect(root.querySelectorAll('.nt-tab')).toHaveLength(0);
    expect(root.querySelector('.nt-panel')!.getAttribute('data-panel')).toBe('system');
  });
});
