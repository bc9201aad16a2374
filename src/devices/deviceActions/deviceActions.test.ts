/*
 * Tests the device actions at two levels. The first groups check pure helpers by table: sheet
 * rows, masks, share codes and times. The later ones drive a real controller against the devcloud
 * test service, opening the long-press sheet, answering it by index, and then reading the toasts,
 * the dialog signals and the stored data. These flows share `mb`, `c` and `now`, so `as` must run
 * before anything else to set up the page and the controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFault, settle, settleRequests, startTestPage, useDevcloud } from '../../frame/testPage';
import type { MemoryBridge } from '../../platform/memoryBridge';
import { actionSheetRows, mayAdminister } from './longPress/actionSheet';
import { createDeviceActions, type DeviceActionsController } from './deviceActionsController';
import { longPress } from './longPress/longPress';
import type { ActionContext, ActionDevice } from './deviceActionTypes';
import { maskCompany, maskContactPhone as maskPhone, maskEmail } from './masks';
import { getNowFormatDate, makeShareCode, parseDateTime, SHARE_CODE_FORM } from './shareCode';

describe('the action sheet', () => {
  // The state decides the wording: a `focusBox` of 1 or 2 turns `follow_` into `box_foucs`, and a
  // `bindBox` of 1 turns `remove_` into `cancel_transfer`. A box has a fourth entry, an HMI stops
  // at three.
  it.each([
    [0, { focusBox: 0, bindBox: 0 }, ['follow_', 'share_', 'remove_', 'share_configuration']],
    [0, { focusBox: 2, bindBox: 1 }, ['box_foucs', 'share_', 'cancel_transfer', 'share_configuration']],
    [1, { focusBox: 0, bindBox: 0 }, ['follow_', 'share_', 'remove_']],
    [1, { focusBox: 1, bindBox: 1 }, ['box_foucs', 'share_', 'cancel_transfer']],
  ])('devType %s with %o offers %o', (devType, state, labels) => {
    expect(actionSheetRows(devType, state).map((r) => r.label)).toEqual(labels);
  });

  // The account type may arrive as text or as a number, so 3 and '3' must give the same answer.
  // Null and the empty string count as no right.
  it.each([
    ['1', true],
    ['3', true],
    [3, true],
    ['2', false],
    [null, false],
    ['', false],
  ])('account type %s administers: %s', (utype, yes) => {
    expect(mayAdminister(utype)).toBe(yes);
  });
});

describe('masks', () => {
  // From eleven characters on, the first four and last three stay: 13800000002 gives 1380, the
  // stars, then 002. Shorter numbers show less: seven characters keep two in front and one behind,
  // and a single one is hidden whole.
  it.each([
    ['13800000002', '1380****002'],
    ['+8613800000002', '+861****002'],
    ['1234567', '12****7'],
    ['123456', '12****6'],
    ['12', '1****'],
    ['1', '****'],
    ['', ''],
    [null, ''],
  ])('phone %s -> %s', (v, shown) => {
    // The four stars are taken out before counting. For 1234567 the remainder is 127, three
    // characters against a limit of 3.5.
    expect(maskPhone(v)).toBe(shown);
    // Never more than half of a short number shows.
    if (v && v.length < 11) expect(shown.replace('****', '').length).toBeLessThanOrEqual(v.length / 2);
  });

  it.each([
    ['manager2@example.com', 'ma****e.com'],
    ['a@b.com', 'a@****b.com'],
    ['a@b.cn', 'a@b.cn'],
    [null, ''],
  ])('e-mail %s -> %s', (v, shown) => expect(maskEmail(v)).toBe(shown));

  // Just the first character stays, and the stars are added even after a one-letter name. An empty
  // or null company gives an empty text, with no stars.
  it.each([
    ['Second Site Ltd', 'S****'],
    ['E', 'E****'],
    ['', ''],
    [null, ''],
  ])('company %s -> %s', (v, shown) => expect(maskCompany(v)).toBe(shown));
});

describe('share codes and times', () => {
  it('a code is the device id, "-" and 32 lower-case hex digits, different every time', () => {
    // A set drops duplicates, so a size of 500 proves that no two of the 500 codes were equal.
    const codes = new Set(Array.from({ length: 500 }, () => makeShareCode(104)));
    expect(codes.size).toBe(500);
    for (const c of codes) expect(c).toMatch(/^104-[0-9a-f]{32}$/);
    // The id may be a number or a text; both must give a code that matches the exported form.
    expect(SHARE_CODE_FORM.test(makeShareCode('7'))).toBe(true);
  });

  // Months count from zero in the `Date` constructor, so the first row is 31 January. The rows
  // cross the end of a month, the end of a year, and 28 February in the leap year 2028, where the
  // next day is the 29th.
  it.each([
    [new Date(2026, 0, 31, 10, 5, 9), '2026-02-01 10:05:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2027-01-01 23:59:59'],
    [new Date(2028, 1, 28, 0, 0, 0), '2028-02-29 00:00:00'],
  ])('one day after %s is %s', (now, text) => {
    expect(getNowFormatDate(1, now)).toBe(text);
  });

  it('reads only real local date-times', () => {
    expect(parseDateTime('2026-02-01 10:05:09')?.getTime()).toBe(new Date(2026, 1, 1, 10, 5, 9).getTime());
    // The `Date` constructor would roll 30 February 2026 over to 2 March, so the parser has to
    // reject it itself. Missing zero padding, free text and an empty field give null as well.
    for (const bad of ['2026-02-30 10:00:00', '2026-2-1 10:00:00', 'soon', '']) expect(parseDateTime(bad)).toBeNull();
  });
});

// ---- Flows against devcloud ----

const dc = useDevcloud();
let mb: MemoryBridge;
let c: DeviceActionsController;
/**
 * The controller reads this variable through a closure, so assigning a new date moves its clock
 * without building it again.
 */
let now = new Date(2026, 0, 31, 10, 0, 0);

async function as(user: string, utype: string) {
  mb = await startTestPage({ cloud: dc, user, viewId: 'boxlist', storage: { utype } });
  c = createDeviceActions(mb.bridge, { now: () => now, copy: async (t) => t.length > 0 });
}

/**
 * `pnet_view_auth` is a text here, the way the device list hands it over. The code is put together
 * from the id, so box 101 shows MC100101.
 */
const box = (id: number, name: string): ActionDevice => ({ id, name, devType: 0, code: `MC100${id}`, pnet_view_auth: 'true' });
const hmi = (id: number, name: string, pnet = 'true'): ActionDevice => ({ id, name, devType: 1, code: `MC100${id}`, pnet_view_auth: pnet });
const manager: ActionContext = { utype: '1' };

/** Long-presses and gives the sheet's buttons. */
async function press(device: ActionDevice, ctx: ActionContext): Promise<string[]> {
  // The sheet is up, or has been withheld, by the time this resolves. An empty array therefore
  // means that no menu was offered.
  await longPress(c, mb.bridge, device, ctx);
  const sheet = mb.openDialogs().find((d) => d.kind === 'actionSheet');
  return sheet ? (sheet.args[0] as { buttons: string[] }).buttons : [];
}

/**
 * Answers the dialog that is open and waits for the requests this starts. Entries of the action
 * sheet count from 1, so 2 is share and 3 is transfer; in a confirmation 0 is "no" and 1 is "yes".
 */
async function choose(index: number) {
  mb.answer(index);
  await settleRequests();
}

describe('long press', () => {
  // Tests for another account call `as` again, which replaces this page and its controller.
  beforeEach(() => as('manager', '1'));

  it('a viewer gets no menu', async () => {
    await as('viewer', '2');
    expect(await press(box(101, 'Boiler room'), { utype: '2' })).toEqual([]);
    expect(mb.toasts()).toEqual([]);
  });

  // Box 401 is not known to the manager's account, so the state request before the menu fails, and
  // its message is the one sign the user gets.
  it('a refused state request shows its msg and no menu', async () => {
    expect(await press(box(401, 'Engineer box'), manager)).toEqual([]);
    expect(mb.toasts()).toEqual(['device_notfound']);
  });

  // `toasts()` keeps the earlier messages of the page, so the later expectation lists the first
  // toast too.
  it('follow, then the menu says followed and the entry only tells so', async () => {
    expect(await press(box(107, 'Download ready'), manager)).toEqual(['follow_', 'share_', 'remove_', 'share_configuration']);
    await choose(1);
    expect(mb.toasts()).toEqual(['box_foucs']);
    expect(await press(box(107, 'Download ready'), manager)).toEqual(['box_foucs', 'share_', 'remove_', 'share_configuration']);
    await choose(1);
    expect(mb.toasts()).toEqual(['box_foucs', 'has_been_followed']);
  });

  it('an engineer sees the transfer entry but may not transfer', async () => {
    await as('engineer', '3');
    // An HMI has no configuration entry, so the list ends at `remove_`. Choosing it is refused
    // before a transfer dialog exists.
    expect(await press(hmi(402, 'Engineer HMI'), { utype: '3' })).toEqual(['follow_', 'share_', 'remove_']);
    await choose(3);
    expect(mb.toasts()).toEqual(['no_operation_authority']);
    expect(c.transfer.value).toBeNull();
  });

  // The last two columns are the expected write row and remote-view row. A real-time right of 1 is
  // read only and hides both; the HMI looks at its own right, so a 1 for boxes does not matter
  // there. A box has no remote-view row even with `pnet_view_auth` at 'true'.
  it.each([
    ['a box of an engineer read-only on boxes', 'engineer', box(401, 'Engineer box'), { utype: '3', boxRealAuth: 1 }, false, false],
    ['an HMI of an engineer read-only on boxes only', 'engineer', hmi(402, 'Engineer HMI'), { utype: '3', boxRealAuth: 1, hmiRealAuth: 3 }, true, true],
    ['an HMI without remote viewing', 'manager', hmi(202, 'Panel offline', 'false'), manager, true, false],
    ['a box of a manager', 'manager', box(101, 'Boiler room'), manager, true, false],
  ])('the share dialog of %s', async (_what, user, device, ctx, write, remote) => {
    await as(user, String(ctx.utype));
    await press(device, ctx);
    await choose(2);
    // Both rights start cleared and the account empty, whatever rows are shown.
    expect(c.share.value).toMatchObject({ showWrite: write, showRemoteView: remote, write: false, remoteView: false, mode: 'account', account: '' });
  });
});

describe('sharing', () => {
  beforeEach(() => as('manager', '1'));

  async function openShare(device: ActionDevice) {
    await press(device, manager);
    await choose(2);
  }

  // The blank name is refused without a request. The other three come from the look-up: the user's
  // own account, one already tied to the device, and one the service does not know.
  it.each([
    ['   ', 'please_enter_account'],
    ['manager', 'can_not_share_with_yourself'],
    ['engineer', 'box_had_share_account!'],
    ['nobody', '【nobody】account_does_not_exist'],
  ])('the account %j is refused with %s before any confirmation', async (name, toast) => {
    await openShare(hmi(201, 'Panel hall'));
    c.update('share', { account: name });
    await c.submitShare();
    expect(mb.toasts()).toEqual([toast]);
    // The confirmation must not have opened, and the share dialog stays so that the name can be
    // corrected.
    expect(mb.openDialogs()).toEqual([]);
    expect(c.share.value).not.toBeNull();
  });

  it('shares with an account after the confirmation, and a second time says it was shared', async () => {
    await openShare(box(105, 'VPN reconnect'));
    // The spaces check the trimming: the look-up and the question both use manager2 without them.
    c.update('share', { account: ' manager2 ', write: true });
    await c.lookUpContact('share');
    expect(c.share.value!.contact).toEqual({ phone: '1380****002', email: 'ma****e.com', company: 'S****' });
    await c.submitShare();
    // The texts appear as their keys, joined without spaces: the opening key, the account name,
    // then the closing key.
    expect(mb.openDialogs()[0].args).toEqual(['do_sure_to_share_othermanager2do_you', 'prompt', ['no', 'yes']]);
    await choose(1);
    expect(mb.toasts()).toEqual(['focus_on_success']);
    expect(c.share.value).toBeNull();
    const detail = dc.world.shares.shares.find((s) => s.device_id === 105 && s.account === 'manager2');
    // The ticked write right becomes `cfg_role` 1. A box offers no remote-view row, so
    // `view_cfg_role` stays 0.
    expect(detail).toMatchObject({ cfg_role: 1, view_cfg_role: 0 });

    // The look-up now knows the share and refuses before asking.
    await openShare(box(105, 'VPN reconnect'));
    // The look-up is made again at submit and reports the existing share, so the second attempt
    // ends in a toast with no question asked.
    c.update('share', { account: 'manager2' });
    await c.submitShare();
    expect(mb.toasts()).toEqual(['focus_on_success', 'box_had_share_account!']);
  });

  it('shares with after-sales without a look-up, ignoring the account field', async () => {
    await openShare(box(106, 'VPN ended'));
    // A name is left in the field on purpose: this mode sends an empty `user_name`, and manager2
    // must not turn up among the shares.
    c.update('share', { mode: 'after_sale', account: 'manager2' });
    await c.submitShare();
    expect(mb.openDialogs()[0].args[0]).toBe('are_you_sure_to_share');
    await choose(1);
    expect(mb.toasts()).toEqual(['focus_on_success']);
    expect(dc.world.shares.shares.filter((s) => s.device_id === 106).map((s) => s.account)).toEqual(['(售后)service']);
    // Shared with after-sales already: the service answers status 1.
    await openShare(box(106, 'VPN ended'));
    c.update('share', { mode: 'after_sale' });
    await c.submitShare();
    await choose(1);
    // Status 1 arrives in a successful reply, so the dialog closes as after a new share and just
    // the toast differs.
    expect(mb.toasts()).toEqual(['focus_on_success', 'has_been_shared_the_aftermarket']);
    expect(c.share.value).toBeNull();
  });

  it('"no" sends nothing', async () => {
    await openShare(box(104, 'VPN connecting'));
    c.update('share', { mode: 'after_sale' });
    await c.submitShare();
    await choose(0);
    expect(dc.world.shares.shares.some((s) => s.device_id === 104)).toBe(false);
    // Answering 0 never reaches the save, and the dialog keeps its fields for another try.
    expect(c.share.value).not.toBeNull();
  });

  it('a write right the service refuses fails the share and keeps the dialog', async () => {
    // The engineer's list does not know it reads only: the service still refuses the right.
    await as('engineer', '3');
    // The context has no `boxRealAuth`, so the write row is offered and the right can be ticked.
    // The refusal then has to come from the service.
    await press(box(401, 'Engineer box'), { utype: '3' });
    await choose(2);
    c.update('share', { account: 'manager2', write: true });
    await c.submitShare();
    await choose(1);
    expect(mb.toasts()).toEqual(['failed_to_share']);
    expect(c.share.value).toMatchObject({ account: 'manager2', write: true });
  });

  it('a transport failure of the save shows the network toast', async () => {
    await openShare(box(103, 'Pass-through box'));
    c.update('share', { mode: 'after_sale' });
    // An unreadable reply is not a refusal by code, so the controller adds no `failed_to_share`.
    // The network toast has to be the single message.
    await setFault(dc, { path: 'shareDeviceAction/save', raw: true, mode: 'garbage', times: 1 });
    await c.submitShare();
    await choose(1);
    expect(mb.toasts()).toEqual(['request_failed_please_check_network']);
  });
});

describe('transfer', () => {
  beforeEach(() => as('manager', '1'));

  it('checks the fields, hands over after the confirmation, and withdraws', async () => {
    const dev = box(108, 'Downloading');
    await press(dev, manager);
    await choose(3);
    expect(c.transfer.value).toMatchObject({ password: '', account: '' });
    c.update('transfer', { account: 'manager2' });
    await c.lookUpContact('transfer');
    expect(c.transfer.value!.contact.phone).toBe('1380****002');
    c.update('transfer', { account: 'nobody' });
    // An unknown account must clear the lines that manager2 filled a moment ago, or the dialog
    // would show one person's contact beside another's name.
    await c.lookUpContact('transfer');
    expect(c.transfer.value!.contact).toEqual({ phone: '', email: '', company: '' });
    // A password of one space is empty once trimmed, so the first check refuses it. The next one,
    // 12中3, is complete but holds a Chinese character and fails the second check.
    c.update('transfer', { password: ' ', account: 'manager2' });
    c.submitTransfer();
    c.update('transfer', { password: '12中3' });
    c.submitTransfer();
    expect(mb.toasts()).toEqual(['required_complete', 'chinese_characters']);
    expect(mb.openDialogs()).toEqual([]);

    // The spaces around both values must be gone from the question and from the request, or the
    // password would not match.
    c.update('transfer', { password: ' 123456 ', account: ' manager2 ' });
    c.submitTransfer();
    expect(mb.openDialogs()[0].args[0]).toBe('smart_boxDownloadingtransfer_to_account_numbermanager2do_or_continue');
    await choose(1);
    expect(mb.toasts().at(-1)).toBe('【Downloading】hand_load');
    expect(c.transfer.value).toBeNull();

    // The waiting transfer shows in the state request, so the same third entry now withdraws it,
    // after a question of its own.
    expect(await press(dev, manager)).toEqual(['follow_', 'share_', 'cancel_transfer', 'share_configuration']);
    await choose(3);
    expect(mb.openDialogs()[0].args[0]).toBe('the_handover_of_smart_box_will_be_cancelledDownloadingdo_or_continue');
    await choose(1);
    expect(mb.toasts().at(-1)).toBe('【Downloading】hand_cancle');
    expect(await press(dev, manager)).toContain('remove_');
  });

  // The "yes" handler keeps the values from when the question was asked, so the request still goes
  // out. Its changes are merged just into an open dialog, so the refusal cannot bring the closed
  // one back.
  it('a dialog closed while its question is up stays closed after a refused hand-over', async () => {
    await press(box(109, 'Templated pump'), manager);
    await choose(3);
    c.update('transfer', { password: 'nope', account: 'manager2' });
    c.submitTransfer();
    c.close('transfer');
    await choose(1);
    expect(mb.toasts()).toEqual(['device_pwd_error']);
    expect(c.transfer.value).toBeNull();
  });

  it('a wrong device password shows the service msg and keeps the dialog', async () => {
    await press(box(109, 'Templated pump'), manager);
    await choose(3);
    c.update('transfer', { password: 'nope', account: 'manager2' });
    c.submitTransfer();
    await choose(1);
    expect(mb.toasts()).toEqual(['device_pwd_error']);
    expect(c.transfer.value).not.toBeNull();
  });
});

describe('configuration share code', () => {
  beforeEach(() => as('manager', '1'));

  it('a box without a code gets one a day later, saved before the dialog opens', async () => {
    // Other tests move the shared clock, so the expected times need it set here.
    now = new Date(2026, 0, 31, 10, 0, 0);
    await press(box(102, 'Chiller A&B #1'), manager);
    // The fourth entry runs two requests in turn: one asks for the stored code and finds none, the
    // next saves a new one that ends a day later. The dialog opens after both.
    await choose(4);
    await settle();
    const d = c.shareCode.value!;
    expect(d.endTime).toBe('2026-02-01 10:00:00');
    expect(d.code).toMatch(/^102-[0-9a-f]{32}$/);
    expect(d.expired).toBe(false);
    expect(dc.world.shares.shareCodes.get(102)).toEqual({ share_code: d.code, end_time: d.endTime });

    await c.copyShareCode();
    expect(mb.toasts()).toEqual(['sharing_code_copy!']);

    // Reopened later: the stored code, marked expired.
    c.close('shareCode');
    // One second past the end time of 10:00:00 is enough for the code to count as expired. Opening
    // it again must not make a new one.
    now = new Date(2026, 1, 1, 10, 0, 1);
    await c.openShareCode(box(102, 'Chiller A&B #1'));
    expect(c.shareCode.value).toMatchObject({ code: d.code, expired: true });
  });

  it('refuses an empty end time or one not after now, and keeps the code until a new one is saved', async () => {
    now = new Date(2026, 2, 10, 8, 0, 0);
    await c.openShareCode(box(103, 'Pass-through box'));
    const first = c.shareCode.value!;
    c.update('shareCode', { endTime: '  ' });
    await c.generateShareCode();
    expect(c.shareCode.value!.endTime).toBe(first.endTime);
    // This is exactly the present moment. An end time has to lie after now, so an equal one is
    // refused and the field goes back to its former value.
    c.update('shareCode', { endTime: '2026-03-10 08:00:00' });
    await c.generateShareCode();
    expect(c.shareCode.value!.endTime).toBe(first.endTime);
    expect(mb.toasts()).toEqual(['sharing_code_cannot_be_empty!', 'sharing_code_than_time!']);

    await setFault(dc, { path: 'baseInfoAction/setBoxShareCode', mode: 'fail', code: 500, msg: 'unknown', times: 1 });
    c.update('shareCode', { endTime: '2026-04-01 00:00:00' });
    await c.generateShareCode();
    // The code row changes after a successful save and not before, so a failed one leaves the
    // first code on show, still the one the service holds.
    expect(c.shareCode.value!.code).toBe(first.code);
    expect(mb.toasts().at(-1)).toBe('unknown');

    c.update('shareCode', { endTime: '2026-04-02 00:00:00' });
    await c.generateShareCode();
    expect(c.shareCode.value!.code).not.toBe(first.code);
    expect(dc.world.shares.shareCodes.get(103)).toEqual({ share_code: c.shareCode.value!.code, end_time: '2026-04-02 00:00:00' });
    expect(mb.toasts().at(-1)).toBe('Configuration_sharing_code_generated!');
    // A refused end time now returns to the last accepted one.
    c.update('shareCode', { endTime: '' });
    await c.generateShareCode();
    expect(c.shareCode.value!.endTime).toBe('2026-04-02 00:00:00');
  });

  it('opens nothing when the first code could not be saved', async () => {
    // The look-up succeeds and the save fails, so the opening stops before the dialog is filled. A
    // code the service does not hold is never shown.
    await setFault(dc, { path: 'baseInfoAction/setBoxShareCode', mode: 'fail', code: 500, msg: 'unknown', times: 1 });
    await c.openShareCode(box(104, 'VPN connecting'));
    expect(c.shareCode.value).toBeNull();
    expect(dc.world.shares.shareCodes.has(104)).toBe(false);
  });
});
