/*
 * Runs the notice controller against a simulated cloud and page, and checks its signals, the
 * toasts, the dialogs and the cloud's own records. Each test calls open, which replaces the shared
 * page, controller and stop function, then acts through controller methods or page events. Order
 * matters for faults: one set before open hits the loads of the start, one set after it hits the
 * next matching request. Requests run asynchronously, so tests wait with until or settleRequests
 * before they read a result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageStorage } from '../../frame/page';
import { setFault, settleRequests, startTestPage, until, useDevcloud } from '../../frame/testPage';
import { signedPost } from '../../../devcloud/testClient';
import { createNoticeController, type NoticeController } from './noticeController';

// A fresh world for each test: answers change it.
const dc = useDevcloud({ each: true });
let page: Awaited<ReturnType<typeof startTestPage>>;
let c: NoticeController;
let stop: () => void;


/**
 * Signs in as the user, builds the controller and starts it. System notices are on unless a test
 * says otherwise, so results don't depend on the edition of the build.
 */
async function open(user: string, opts: { systemNotices?: boolean; storage?: Record<string, string> } = {}) {
  page = await startTestPage({ cloud: dc, user, viewId: 'notice', storage: opts.storage });
  c = createNoticeController({ bridge: page.bridge, storage: pageStorage(), systemNotices: opts.systemNotices ?? true });
  stop = c.start();
  // The lists have come, or a failure said so.
  await until(() => (c.requestsToMe.value !== null && c.transfers.value !== null && c.shareNotices.value !== null && c.myRequests.value !== null) || page.toasts().length > 0);
  // The wait above covers neither the system notices, the group tree nor the counts, and a toast
  // can end it early; this lets the remaining requests finish.
  await settleRequests();
}

// The optional call covers a test that failed before open set stop. Stopping removes the network,
// refresh and noticeNum1 listeners; it does not cancel loads.
afterEach(() => stop?.());

/**
 * State 0 is a request still to be answered. The lookup reads the current list, so call it after a
 * load; a record taken earlier keeps its old state, because a reload replaces the whole array.
 */
const pendingRequest = (device: number) => c.requestsToMe.value!.find((r) => r.device_id === device && r.state === 0)!;
const pendingTransfer = () => c.transfers.value!.find((r) => r.state === 0)!;

describe('the start of the page', () => {
  it('loads every list, the badges and the group tree', async () => {
    await open('manager');
    expect(c.myRequests.value).toHaveLength(2);
    expect(c.requestsToMe.value).toHaveLength(2);
    expect(c.shareNotices.value).toHaveLength(1);
    expect(c.transfers.value).toHaveLength(4);
    expect(c.systemList.value!.map((n) => n.notice_id)).toEqual([11, 12, 13, 14]);
    expect(c.groupTree.value.map((g) => g.id)).toEqual([1, 2]);
    // Badges come from the counts request, not from the list lengths: four transfers are listed
    // while the badge says '1'.
    expect([c.shareBadge.value, c.handBadge.value]).toEqual(['2', '1']);
    expect(c.tabs.value).toEqual(['myRequests', 'requestsToMe', 'shareNotices', 'transfers', 'system']);
    expect(c.panel.value).toBe('myRequests');
    expect(page.toasts()).toEqual([]);
  });

  // The requests-to-me tab depends on handler_auth, which arrives in the answer of that same list.
  // The list must therefore be loaded before it is known whether its tab is offered.
  it('an engineer without the handler right gets no requests-to-me tab; a viewer none and the notices', async () => {
    await open('engineer');
    expect(c.tabs.value).toEqual(['myRequests', 'shareNotices', 'system']);
    // Every list is asked whatever the tabs.
    expect(c.requestsToMe.value).toHaveLength(1);
    // A second open overwrites stop, so the first page's listeners have to be removed here;
    // afterEach would reach just the last one.
    stop();
    await open('viewer');
    // A viewer has no tab bar at all, so the starting panel is the one place that decides what is
    // seen: the system notices, or my requests when those are not shown.
    expect(c.tabs.value).toEqual([]);
    expect(c.panel.value).toBe('system');
    stop();
    await open('viewer', { systemNotices: false });
    expect(c.panel.value).toBe('myRequests');
  });

  it('shows one network failure for the whole start and keeps the lists absent', async () => {
    // Two loads get an unreadable answer, which counts as a transport failure. Each returns
    // 'transport' to the batch, and the batch toasts once after all its loads have ended.
    for (const path of ['shareDeviceAction/myRequest', 'handDeviceAction/getHandNotice']) await setFault(dc, { path, raw: true, mode: 'garbage', times: 1 });
    await open('manager');
    // A failed load doesn't touch its signal, so the list stays null instead of becoming an empty
    // array.
    expect(c.myRequests.value).toBeNull();
    expect(c.transfers.value).toBeNull();
    expect(c.shareNotices.value).toHaveLength(1);
    expect(page.toasts()).toEqual(['request_failed_please_check_network']);
  });

  it("a failure code toasts its msg, but the system notices' and the group tree's do not", async () => {
    // Three loads fail with a code, yet one toast is expected. A failure code ends a load as
    // 'done', so the batch adds no network toast either.
    for (const path of ['shareDeviceAction/getShareNoticeList', 'noticeAction/getNotices', 'userdiract/getLevelGroup']) {
      await setFault(dc, { path, mode: 'fail', code: 500, msg: 'unknown', times: 1 });
    }
    await open('manager');
    expect(page.toasts()).toEqual(['unknown']);
    expect(c.systemList.value).toBeNull();
  });
});

describe('badges and events', () => {
  it('noticeNum1 sets both badges from share and hand; an event without counts does nothing', async () => {
    await open('manager');
    // The share count of 150 is capped to '99+' and a hand count of 0 removes the badge. The total
    // is not read.
    page.fireHere('noticeNum1', { noticenum1: { hand: 0, share: 150, total: 150 } });
    expect([c.shareBadge.value, c.handBadge.value]).toEqual(['99+', null]);
    // Without a noticenum1 object the handler returns before it sets anything, so the old badges
    // stay rather than being cleared.
    page.fireHere('noticeNum1', {});
    expect([c.shareBadge.value, c.handBadge.value]).toEqual(['99+', null]);
  });

  it('refresh reloads the share notices, the system notices and the transfers only', async () => {
    await open('manager');
    // Keeps the array references. A successful load stores a new array even for equal records, so
    // toBe proves that a list was not reloaded and not.toBe that it was.
    const before = { req: c.requestsToMe.value, my: c.myRequests.value, notes: c.shareNotices.value, tr: c.transfers.value, sys: c.systemList.value };
    page.fireHere('refresh', { freshGrop: 'isFresh' });
    await settleRequests();
    expect(c.requestsToMe.value).toBe(before.req);
    expect(c.myRequests.value).toBe(before.my);
    expect(c.shareNotices.value).not.toBe(before.notes);
    expect(c.transfers.value).not.toBe(before.tr);
    expect(c.systemList.value).not.toBe(before.sys);
  });

  it('a pull-down asks the counts at once and reloads its list a second later', async () => {
    await open('manager');
    // Adds a third request in the cloud after the page has loaded: the page still shows two until
    // it asks again.
    await signedPost(dc.box, 'shareDeviceAction/requestShare', { machineCode: 'MC100102' }, { sid: await dc.signIn('engineer') });
    let ended = false;
    // Not awaited, so the test can look at the state in the middle of the pull; the flag records
    // when the promise ends.
    void c.pullDown('requestsToMe').then(() => (ended = true));
    // The counts are asked without the one-second wait, so the badge reads '3' while the list
    // still has two rows and the pull is still running.
    await until(() => c.shareBadge.value === '3');
    expect(ended).toBe(false);
    expect(c.requestsToMe.value).toHaveLength(2);
    // The limit of 3000 ms leaves room for the 1000 ms wait plus the request itself.
    await until(() => c.requestsToMe.value?.length === 3, 3000);
    // The pull ends with the list's answer.
    await expect.poll(() => ended).toBe(true);
  });

  // The counts are asked outside the batch of list loads, so this toast comes from their own call.
  // The badge stays null because nothing was set.
  it('the counts show a network failure', async () => {
    await setFault(dc, { path: 'user/userinfo', raw: true, mode: 'garbage', times: 1 });
    await open('manager');
    expect(page.toasts()).toEqual(['request_failed_please_check_network']);
    expect(c.shareBadge.value).toBeNull();
  });

  it('the answer of a superseded load is dropped', async () => {
    await open('manager');
    await setFault(dc, { path: 'shareDeviceAction/getShareNoticeList', mode: 'delay', delayMs: 300, times: 1 });
    // Left pending on purpose. The fault disappears from the map once a request has used it, so
    // waiting for that ties the delay to this first load and not to the second.
    const slow = c.reload('shareNotices');
    // The service has the first load before the list changes and the second is sent.
    await until(() => !dc.faults.has('box:shareDeviceAction/getShareNoticeList'));
    dc.world.shares.shares.length = 0;
    await c.reload('shareNotices');
    expect(c.shareNotices.value).toEqual([]);
    // Once the slow load has ended too, the list must still be empty. If its late answer were
    // written, the share notice loaded at the start could come back.
    await slow;
    expect(c.shareNotices.value).toEqual([]);
  });

  it('the offline panel follows the network', async () => {
    await open('manager');
    page.setNetwork('none');
    expect(c.offline.value).toBe(true);
    page.setNetwork('wifi');
    expect(c.offline.value).toBe(false);
  });

  it('a system notice opens in its own view, titled by the language', async () => {
    await open('manager');
    const n = c.systemList.value![1];
    expect(c.noticeTitle(n)).toBe('New release');
    c.openNotice(n);
    // The calls are a list of argument lists: one call with one argument. Both the view id and the
    // query derive from notice_id, so 12 gives 'noticeInfo12' and '12'.
    expect(page.callsOf('views.open')).toEqual([[{ url: 'notice-info', id: 'noticeInfo12', query: { id: '12' }, animation: 'pop-in', waiting: 'loading' }]]);
  });
});

describe('agreeing to a share request', () => {
  it('with the write right: confirmation, the share, the reload and the right on the device', async () => {
    await open('manager');
    const r = pendingRequest(202);
    // Agreeing only opens the dialog. The share itself takes two more steps: share() runs its
    // checks and asks for confirmation, and the answer to that sends the request.
    c.share.agree(r);
    await settleRequests();
    const d = c.share.dialog.value!;
    expect(d).toMatchObject({ account: 'manager2', showWrite: true, showRemoteWrite: true, contact: { phone: '1380****002', email: 'ma****e.com', company: 'S****' } });
    // Just the write option is set, so the stored share must end as [1, 0]; a mix-up of the two
    // rights would show there.
    c.share.write.value = true;
    await c.share.share();
    expect(page.openDialogs()).toEqual([{ kind: 'confirm', args: ['do_sure_to_share_othermanager2do_you', 'prompt', ['no', 'yes']] }]);
    // The answer is an index into the buttons ['no', 'yes'], so 1 confirms.
    page.answer(1);
    // Looks the request up again by id, since the reload brings new records and r keeps state 0.
    await until(() => c.requestsToMe.value!.find((x) => x.id === r.id)!.state === 1);
    expect(page.toasts()).toEqual(['focus_on_success']);
    expect(c.share.dialog.value).toBeNull();
    const share = dc.world.shares.shares.find((s) => s.device_id === 202 && s.account === 'manager2')!;
    expect([share.cfg_role, share.view_cfg_role]).toEqual([1, 0]);
  });

  it('a read-only request offers no write option and shares without it; both options start cleared', async () => {
    await open('manager');
    // Lowers the manager's right on device 101 in the cloud. The reload is needed because the
    // dialog's flags are checked straight after agree, with no request awaited between, so they
    // come from the loaded record.
    dc.world.shares.realAuth.set('manager\n101', 1);
    await c.reload('requestsToMe');
    // Opens another request, ticks both options and cancels, so that the check below would catch
    // values left over from an earlier dialog.
    c.share.agree(pendingRequest(202));
    c.share.remoteWrite.value = true;
    c.share.write.value = true;
    c.share.cancel();
    const r = pendingRequest(101);
    c.share.agree(r);
    expect(c.share.dialog.value).toMatchObject({ showWrite: false, showRemoteWrite: false });
    expect([c.share.write.value, c.share.remoteWrite.value]).toEqual([false, false]);
    // Forces the option on although the dialog doesn't offer it: the share must still be stored as
    // [0, 0].
    c.share.write.value = true;
    await c.share.share();
    page.answer(1);
    await settleRequests();
    const share = dc.world.shares.shares.find((s) => s.device_id === 101 && s.account === 'engineer')!;
    expect([share.cfg_role, share.view_cfg_role]).toEqual([0, 0]);
  });

  it.each([
    ['the owner of the device', 'manager2', 301, 'had_bind_on_user!'],
    ['this account', 'manager', 101, 'can_not_share_with_yourself'],
    ['an account that does not exist', 'ghost', 101, '【ghost】account_does_not_exist'],
  ])('refuses a share with %s', async (_case, requester, device, toast) => {
    const d = dc.world.device(device)!;
    // Added before open so that the first load already contains it.
    dc.world.shareRequests.add({ device_id: device, machineCode: d.machineCode, boxName: d.name, requestUserName: requester, handlerUserName: 'manager' });
    await open('manager');
    // The device alone is not enough to find the record: 101 also has a pending request from the
    // engineer.
    c.share.agree(c.requestsToMe.value!.find((x) => x.requestUserName === requester && x.device_id === device)!);
    await c.share.share();
    expect(page.toasts()).toEqual([toast]);
    // These refusals come before the confirmation, so no question opens, and the agree dialog
    // stays up.
    expect(page.openDialogs()).toEqual([]);
    expect(c.share.dialog.value).not.toBeNull();
  });

  it('a share the service already held (status 1): the already-shared toast, and the dialog closes', async () => {
    await open('manager');
    c.share.agree(pendingRequest(101));
    await c.share.share();
    // Set between the question and its answer, because the save is sent only after the
    // confirmation. The 'fail' mode with code 200 replaces the answer: the call succeeds and its
    // result carries status 1.
    await setFault(dc, { path: 'shareDeviceAction/save', mode: 'fail', code: 200, msg: 'success', result: { status: 1 }, times: 1 });
    page.answer(1);
    await settleRequests();
    expect(page.toasts()).toEqual(['has_been_shared_the_userengineerle']);
    expect(c.share.dialog.value).toBeNull();
  });

  it('a refused share shows the fixed failure and keeps the dialog', async () => {
    await open('manager');
    c.share.agree(pendingRequest(101));
    await c.share.share();
    await setFault(dc, { path: 'shareDeviceAction/save', mode: 'fail', code: 500, msg: 'unknown', times: 1 });
    page.answer(1);
    await settleRequests();
    // The service's msg 'unknown' is not shown here, unlike a refusal of the right check in the
    // reject tests, which toasts the msg.
    expect(page.toasts()).toEqual(['failed_to_share']);
    expect(c.share.dialog.value).not.toBeNull();
  });
});

describe('rejecting a share request', () => {
  it('asks the right first: a refusal toasts its msg and opens nothing', async () => {
    await open('manager');
    await setFault(dc, { path: 'shareDeviceAction/checkShareAuth', mode: 'fail', code: 500, msg: 'notoperaterole', times: 1 });
    await c.share.reject(pendingRequest(101));
    expect(page.toasts()).toEqual(['notoperaterole']);
    expect(c.share.refusing.value).toBeNull();
  });

  it('refuses, reloads the list and closes the dialog', async () => {
    await open('manager');
    const r = pendingRequest(101);
    await c.share.reject(r);
    // The refuse dialog holds the very record that was passed in, not a copy. Nothing is sent to
    // refuse it until refuse() is called.
    expect(c.share.refusing.value?.request).toBe(r);
    await c.share.refuse();
    await settleRequests();
    expect(c.share.refusing.value).toBeNull();
    expect(c.requestsToMe.value!.find((x) => x.id === r.id)!.state).toBe(2);
  });
});

describe('answering a transfer', () => {
  it('accepts into the chosen group with the typed name; the device moves into the tree', async () => {
    await open('manager');
    const tr = pendingTransfer();
    c.transfer.accept(tr);
    const p = c.transfer.picker;
    // Accepting prefills the picker with the default group. Its ids are strings, while the tree's
    // ids are numbers.
    expect([p.text.value, p.id.value, p.highlighted.value]).toEqual(['default_group', '1', '1']);
    expect(c.transfer.industry.value).toBe('1');
    p.choose('3');
    // The spaces around the name are there to be trimmed: the cloud ends up with 'Moved box', and
    // the chosen '3' is stored as the number 3.
    c.transfer.name.value = '  Moved box ';
    await c.transfer.save();
    await settleRequests();
    // One call with a single undefined argument. Opening and closing must pair up, or the waiting
    // dialog would stay over the page.
    expect(page.callsOf('ui.showWaiting')).toEqual([[undefined]]);
    expect(page.callsOf('ui.waiting.close')).toHaveLength(1);
    expect(page.toasts()).toEqual(['ovlo_binding']);
    expect(c.transfer.dialog.value).toBeNull();
    expect(c.transfers.value!.find((x) => x.id === tr.id)!.state).toBe(1);
    expect(dc.world.device(302)).toMatchObject({ owner: 'manager', levId: 3, name: 'Moved box' });
  });

  it('the other industry sends its typed name', async () => {
    await open('manager');
    c.transfer.accept(pendingTransfer());
    c.transfer.name.value = 'Box';
    // Industry '999' is the value that makes the typed name required; the first save stops at that
    // check and the dialog can be saved again after the correction.
    c.transfer.industry.value = '999';
    await c.transfer.save();
    expect(page.toasts()).toEqual(['othernotfilled']);
    c.transfer.otherIndustry.value = ' Mining ';
    await c.transfer.save();
    await settleRequests();
    // Reads the last toast because the one from the refused first save is still in the record.
    expect(page.toasts().at(-1)).toBe('ovlo_binding');
  });

  it('without a group tree "save" stops at the required fields', async () => {
    // Must precede open, since the tree is loaded once at the start. Without it no group can be
    // preselected, and a missing group counts as an unfilled field.
    await setFault(dc, { path: 'userdiract/getLevelGroup', mode: 'fail', code: 500, msg: 'unknown', times: 1 });
    await open('manager');
    c.transfer.accept(pendingTransfer());
    c.transfer.name.value = 'Box';
    await c.transfer.save();
    expect(page.toasts()).toEqual(['required_complete']);
  });

  it('a refused acceptance closes the waiting dialog and keeps the accept dialog', async () => {
    await open('manager');
    c.transfer.accept(pendingTransfer());
    c.transfer.name.value = 'Box';
    await setFault(dc, { path: 'baseInfoAction/boundBox', mode: 'fail', code: 500, msg: 'notoperaterole', times: 1 });
    await c.transfer.save();
    // The waiting dialog has to close on failure as well, while the accept dialog stays with what
    // was typed.
    expect(page.callsOf('ui.waiting.close')).toHaveLength(1);
    expect(page.toasts()).toEqual(['notoperaterole']);
    expect(c.transfer.dialog.value).not.toBeNull();
  });

  it('refuses: the transfer reads refused and the device stays with the sender', async () => {
    await open('manager');
    const tr = pendingTransfer();
    // Opens the question; only confirmRefuse sends the refusal.
    c.transfer.refuse(tr);
    await c.transfer.confirmRefuse();
    await settleRequests();
    expect(c.transfer.refusing.value).toBeNull();
    // The receiver's own refusal is state 3; state 4 is for a sender whose hand-over was refused.
    expect(c.transfers.value!.find((x) => x.id === tr.id)!.state).toBe(3);
    expect(dc.world.device(302)!.owner).toBe('manager2');
  });
});
