/*
 * Runs the share page and share details controllers against a test cloud and an in-memory bridge,
 * without drawing any view. Shares are put straight into `dc.world`; each test then calls
 * controller methods or fires bridge events and checks signals, toasts, dialogs and recorded
 * bridge calls. Expected texts are string keys, since the toasts and dialogs of these test pages
 * show the keys. The page tests share one start-up in `beforeEach`, while the details tests call
 * `open` with the device and right they need.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPageConfig, pageConfig } from '../../frame/page';
import type { MemoryBridge } from '../../platform/memoryBridge';
import { setFault, settleRequests, startTestPage, until, useDevcloud } from '../../frame/testPage';
import { addShare } from '../../../devcloud/world/shares';
import { BoxShareController, share_get, type SharedDeviceRecord } from './boxShareController';
import { shareDateText, ShareDetailsController } from './shareDetailsController';

const dc = useDevcloud();
let mb: MemoryBridge;

beforeAll(async () => {
  // manager shares three devices: an HMI with two accounts and after-sales, and a box.
  addShare(dc.world, { deviceId: 204, sharer: 'manager', account: 'manager2', cfg_role: 1, view_cfg_role: 1 });
  // Months count from 0 in the Date constructor, so 4 is May.
  addShare(dc.world, { deviceId: 204, sharer: 'manager', account: '(售后)service', create_date: new Date(2026, 4, 6, 7, 8).getTime() });
  addShare(dc.world, { deviceId: 102, sharer: 'manager', account: 'manager2' });
});

/**
 * All rows may carry the same `device_id`, because `share_get` looks at nothing but the name and
 * the machine code.
 */
const row = (name: string, code: string): SharedDeviceRecord => ({
  device_id: 1, device_name: name, machine_code: code, device_state: '1', real_auth: 3, type: 0, template_id: 0,
});

describe('share_get', () => {
  // The brackets and the dot would have a meaning in a regular expression. Here they must match
  // literally, so "." finds "Boiler.2" alone and "*" finds nothing. "abc" finds "Boiler.2" through
  // its code ABC9, whatever the case, and a blank keyword keeps the whole list.
  const list = [row('Pump (north)', 'MC1'), row('Boiler.2', 'ABC9'), row('Fan', 'XYZ')];
  it.each([
    ['(', ['Pump (north)']],
    ['.', ['Boiler.2']],
    ['abc', ['Boiler.2']],
    ['  ', ['Pump (north)', 'Boiler.2', 'Fan']],
    ['*', []],
  ])('%j keeps %o', (k, names) => expect(share_get(list, k).map((r) => r.device_name)).toEqual(names));
});

describe('the share page', () => {
  let c: BoxShareController;
  beforeEach(async () => {
    // The stored `shareType` of "0" is no tab of this page, which makes the first test prove the
    // fallback to tab 2.
    mb = await startTestPage({ cloud: dc, user: 'manager', viewId: 'box_share', storage: { utype: '1', shareType: '0' } });
    c = new BoxShareController(mb.bridge);
    c.listen();
    await c.getShareList();
  });

  it('starts on my shares for any stored tab but "3", and loads both lists', () => {
    expect(c.tab.value).toBe(2);
    expect(c.mayRequest).toBe(true);
    // `beforeAll` gave device 204 two shares, yet it is listed once: the list holds devices, not
    // accounts.
    expect(c.shownMine.value.map((r) => r.device_id)).toEqual([102, 109, 201, 204]);
    expect(c.shownReceived.value).toEqual([expect.objectContaining({ device_id: 301, share_account: 'manager2' })]);
  });

  it('a search filters both lists; a reload empties it', async () => {
    c.search.value = 'panel';
    expect(c.shownMine.value.map((r) => r.device_id)).toEqual([201, 204]);
    expect(c.shownReceived.value).toEqual([]);
    c.search.value = '';
    expect(c.shownReceived.value).toHaveLength(1);
    c.search.value = 'panel';
    // The listener starts the load without handing back its promise, so the test has to wait for
    // the requests to settle before it looks at the search field.
    mb.fireHere('reFreshList');
    await settleRequests();
    expect(c.search.value).toBe('');
  });

  it('pageName switches the shown list by the stored tab', () => {
    // The stored value is written before the event, because the listener takes the tab from
    // storage and only the mark from the event.
    localStorage.setItem('shareType', '3');
    mb.fireHere('pageName', { pageName: 3 });
    expect([c.tab.value, c.markedTab.value]).toEqual([3, 3]);
    // 1 is neither 2 nor 3, so the listener returns before it touches either signal and both stay
    // at 3.
    localStorage.setItem('shareType', '1');
    mb.fireHere('pageName', { pageName: 1 });
    expect([c.tab.value, c.markedTab.value]).toEqual([3, 3]);
  });

  it('opens a received device as shared, and my share details with the right', () => {
    // The second argument ends up in the address as `fromtype=1`, and the blanks of the name are
    // percent-encoded.
    c.openDevice(c.shownReceived.value[0], true);
    expect(mb.bridge.views.get('boxInfoId')!.url).toBe('box?boxId=301&boxName=Second%20site%20box&boxType=0&fromtype=1&template_id=0');
    c.openDetails(c.shownMine.value.find((r) => r.device_id === 102)!);
    expect(mb.callsOf('views.preload')[0][0]).toMatchObject({ url: 'share-details', id: 'shareDetail', query: { boxId: '102', real_auth: '3' } });
    // Index 1 is the second open call; `openDevice` above made the first one.
    expect(mb.callsOf('views.open')[1][0]).toMatchObject({ id: 'shareDetail', animation: 'pop-in', waiting: 'loading' });
  });

  it('the share request checks the field, fills it from a scan and keeps it on a transport failure', async () => {
    c.openRequest();
    // A scan can deliver several codes, which the field holds joined by commas.
    mb.fireHere('scanResult', { scanResult: ['V00000000000000', 'A10000000000000'] });
    expect(c.request.value!.code).toBe('V00000000000000,A10000000000000');
    // The first code passes, but the second starts with A and has 1 as its second character, so
    // the whole text is refused.
    await c.submitRequest();
    expect(mb.toasts()).toEqual(['correct_machine_code']);
    c.setRequestCode('V00000000000000');
    // One unreadable answer counts as a transport failure and not as a refusal by the service, so
    // the dialog must stay open with its text and accept another try.
    await setFault(dc, { path: 'shareDeviceAction/requestShare', raw: true, mode: 'garbage', times: 1 });
    await c.submitRequest();
    expect(mb.toasts().at(-1)).toBe('request_failed_please_check_network');
    expect(c.request.value).toMatchObject({ code: 'V00000000000000', busy: false });
  });

  it('a viewer has no request button', async () => {
    const viewer = await startTestPage({ cloud: dc, user: 'viewer', storage: { utype: '2' } });
    expect(new BoxShareController(viewer.bridge).mayRequest).toBe(false);
  });
});

describe('share details', () => {
  let d: ShareDetailsController;
  // Starts a new page for each call. The language must be set before the load, because the account
  // names are worded while the rows are built.
  const open = async (boxId: string, realAuth: string, lang = 'en') => {
    mb = await startTestPage({ cloud: dc, user: 'manager', viewId: 'shareDetail', storage: { utype: '1' } });
    setPageConfig({ ...pageConfig(), lang });
    d = new ShareDetailsController(mb.bridge, boxId, realAuth);
    d.listen();
    await d.getShareDetail();
  };

  it('shows the accounts with their rights; after-sales is named by the phone language', async () => {
    await open('204', '3');
    // manager2 was added with both roles at 1, the after-sales share without any, hence the two
    // opposite results.
    expect(d.rows.value.map((r) => [r.record.account, r.write, r.remoteWrite])).toEqual([
      ['manager2', true, true],
      ['(After Sale)service', false, false],
    ]);
    await open('204', '3', 'zh');
    expect(d.rows.value[1].record.account).toBe('(售后)service');
  });

  it('a read-only user sees every write box locked and unticked', async () => {
    // The stored `cfg_role` of manager2 is 1, but a `real_auth` of "1" overrides it on the screen.
    await open('204', '1');
    expect(d.writeLocked).toBe(true);
    expect(d.rows.value.every((r) => !r.write)).toBe(true);
    // The call ends before anything is posted, so neither a success nor a failure toast may
    // appear.
    await d.changeRight(d.rows.value[0], 'write', true);
    expect(mb.toasts()).toEqual([]);
  });

  it('one tick posts once and sticks; a refused change is taken back', async () => {
    await open('102', '3');
    // This is the cloud's own record, so its `cfg_role` shows what the service stored, apart from
    // what the row displays.
    const share = dc.world.shares.shares.find((s) => s.device_id === 102 && s.account === 'manager2')!;
    // The seeded viewer's share of the box comes first.
    const row = () => d.rows.value.find((r) => r.record.account === 'manager2')!;
    await d.changeRight(row(), 'write', true);
    expect(share.cfg_role).toBe(1);
    expect(row().write).toBe(true);
    expect(mb.toasts()).toEqual(['change_successfully']);
    // A box has no remote-write right: the service refuses, the box goes back.
    d.pnetViewAuth.value = true;
    // With `pnetViewAuth` off the call would return before posting, and the refusal by the service
    // could not be seen.
    await d.changeRight(row(), 'remoteWrite', true);
    expect(row().remoteWrite).toBe(false);
    expect(mb.toasts().at(-1)).toBe('notoperaterole');
    // The fault hits one request, so the untick fails and both the row and the stored role must
    // still read 1.
    await setFault(dc, { path: 'shareDeviceAction/updateCfgRole', mode: 'fail', code: 500, msg: 'unknown', times: 1 });
    await d.changeRight(row(), 'write', false);
    expect(row().write).toBe(true);
    expect(share.cfg_role).toBe(1);
    expect(mb.toasts().at(-1)).toBe('unknown');
  });

  it('selection and the select-all control', async () => {
    await open('204', '3');
    const [a, b] = d.rows.value;
    d.toggleSelected(a);
    expect(d.clearState.value).toBe(false);
    d.toggleSelected(b);
    expect(d.clearState.value).toBe(true);
    // Takes the row from the signal again: `a` is the object from before its selection and still
    // says unselected, so toggling it would select it once more.
    d.toggleSelected(d.rows.value[0]);
    expect(d.clearState.value).toBe(false);
    d.tapSelectAll();
    expect(d.rows.value.every((r) => r.selected)).toBe(true);
    d.tapSelectAll();
    expect(d.rows.value.some((r) => r.selected)).toBe(false);
  });

  it('batch cancellation asks with the count and cancels the selected shares', async () => {
    // Three shares, so that one is left to prove that cancelling spares the unselected accounts.
    addShare(dc.world, { deviceId: 103, sharer: 'manager', account: 'manager2' });
    addShare(dc.world, { deviceId: 103, sharer: 'manager', account: 'engineer' });
    addShare(dc.world, { deviceId: 103, sharer: 'manager', account: '(售后)service' });
    await open('103', '3');
    d.cancelSelected();
    expect(mb.toasts()).toEqual(['please_select_data']);
    d.toggleSelected(d.rows.value[0]);
    d.cancelSelected();
    expect(mb.openDialogs()[0].args[0]).toBe('are_you_sure_to_cancel_sharing_with 1 user');
    // Button 0 declines. The first row stays selected, select-all then takes all three, and
    // unticking the last leaves the two that the next question counts.
    mb.answer(0);
    d.tapSelectAll();
    d.toggleSelected(d.rows.value[2]);
    d.cancelSelected();
    expect(mb.openDialogs()[0].args[0]).toBe('are_you_sure_to_cancel_sharing_with 2 users');
    mb.answer(1);
    // The rows shrink only once the cancellation and the reload after it have both been answered.
    await until(() => d.rows.value.length === 1);
    expect(mb.toasts().at(-1)).toBe('batch_cancellation_succeeded');
    expect(d.rows.value.map((r) => r.record.account)).toEqual(['(After Sale)service']);
    expect(d.rows.value[0].selected).toBe(false);
  });

  it('cancelling one share, and back reloads the share page', async () => {
    await open('204', '3');
    // Selecting everything first turns `clearState` on, so the check below proves that cancelling
    // one share resets it.
    d.tapSelectAll();
    d.cancelOne(d.rows.value[0]);
    expect(mb.openDialogs()[0].args).toEqual(['are_you_sure_you_want_to_cancel_sharing_with_this_user', 'prompt', ['cancel', 'determine']]);
    mb.answer(1);
    await settleRequests();
    expect(mb.toasts()).toEqual(['cancelled_successfully']);
    expect(d.clearState.value).toBe(false);
    expect(d.rows.value).toHaveLength(1);
    mb.pressBack();
    expect(mb.callsOf('views.fire')).toContainEqual(['box_share', 'reFreshList', undefined]);
    expect(mb.callsOf('views.close')).toHaveLength(1);
  });

  // Epoch text must read like the same number; that row compares the function with itself so as
  // not to depend on the time zone. Text that is no date passes through unchanged, and null gives
  // an empty string.
  it.each([
    [new Date(2026, 4, 6, 7, 8).getTime(), '2026-05-06 07:08'],
    ['1778051280000', shareDateText(1778051280000)],
    ['yesterday', 'yesterday'],
    [null, ''],
  ])('share date %s -> %s', (v, text) => expect(shareDateText(v)).toBe(text));
});
