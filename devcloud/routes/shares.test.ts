/*
 * Exercises following, the account look-up, shares, transfers and configuration share codes
 * through signed requests sent as one of four signed-in accounts. A test usually changes something
 * through one endpoint and reads it back through another, often as the other party, so both sides
 * of a share or transfer are seen. Steps within a test build on each other and must keep their
 * order. Refusals are mostly checked as "not 200", which leaves the exact failure code free to
 * change.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'manager2', 'viewer', 'engineer'] });
/**
 * The sid is looked up on each call, so one test can act as the sharer and then as the receiver
 * without signing in again.
 */
const as = (user: string, path: string, params: Record<string, string | number> = {}) => signedPost(dc.box, path, params, { sid: dc.sid(user) });


describe('follows', () => {
  it('follow, state, list and unfollow', async () => {
    expect((await as('manager', 'baseInfoAction/checkAccountFocusBox', { device_id: 102 })).result).toEqual({ focusBox: 0, bindBox: 0 });
    // The request's flag runs opposite to the answer's: focus 0 starts following and 1 stops it,
    // while focusBox is 1 for a followed device.
    expect((await as('manager', 'baseInfoAction/device_focus', { device_id: 102, focus: 0 })).code).toBe(200);
    expect((await as('manager', 'baseInfoAction/checkAccountFocusBox', { device_id: 102 })).result.focusBox).toBe(1);
    const list = (await as('manager', 'baseInfoAction/getFocusBoxList')).result.focusList;
    // The exact one-element array also proves that the account follows nothing else at this point;
    // objectContaining leaves the row's other fields unchecked.
    expect(list).toEqual([expect.objectContaining({ device_id: 102, name: 'Chiller A&B #1', machine_code: 'MC100102', state: 0, type: 0, template_id: 0 })]);
    await as('manager', 'baseInfoAction/device_focus', { device_id: 102, focus: 1 });
    expect((await as('manager', 'baseInfoAction/getFocusBoxList')).result.focusList).toEqual([]);
  });

  it("another account's device cannot be followed or asked about", async () => {
    expect((await as('manager', 'baseInfoAction/device_focus', { device_id: 401, focus: 0 })).code).not.toBe(200);
    expect((await as('manager', 'baseInfoAction/checkAccountFocusBox', { device_id: 401 })).code).not.toBe(200);
  });
});

describe('the account look-up', () => {
  // dotype tells how the named account stands to the device: 0 holds it, 2 has it shared, 3 has no
  // tie to it; 1, a pending transfer, is covered by the transfer test. The upper-case row shows
  // that the name is found whatever its case.
  it.each([
    ['manager', undefined, { own: true }],
    ['manager2', 102, { own: false, dotype: 3 }],
    ['MANAGER2', 301, { own: false, dotype: 0 }],
    ['engineer', 201, { own: false, dotype: 2 }],
  ])('%s for device %s', async (name, device, expected) => {
    // The key is left out altogether when the row has no device, since the service works out
    // dotype only for a request that carries device_id.
    const r = await as('manager', 'user/getUserInfo', { userName: name, type: 1, ...(device ? { device_id: device } : {}) });
    expect(r.result).toMatchObject(expected);
    expect(r.result.userCom).toMatchObject({ phonenum: expect.any(String), email: expect.any(String) });
  });

  it('an unknown account has no contact record', async () => {
    // An unknown name is a normal answer with a null record, not a failure, so the caller has to
    // look at userCom.
    expect((await as('manager', 'user/getUserInfo', { userName: 'nobody', type: 1 })).result.userCom).toBeNull();
  });
});

describe('shares and their rights', () => {
  it('a share shows in both lists, its rights change, and it is cancelled', async () => {
    const saved = await as('manager', 'shareDeviceAction/save', { device_id: 101, cfg_role: 0, view_cfg_role: 0, user_name: 'manager2' });
    expect(saved).toMatchObject({ code: 200, result: { status: 0 } });
    // Repeating the save is accepted but answers status 1, meaning the share was already there;
    // status 0 above meant it was created.
    expect((await as('manager', 'shareDeviceAction/save', { device_id: 101, cfg_role: 0, view_cfg_role: 0, user_name: 'manager2' })).result.status).toBe(1);

    const received = (await as('manager2', 'shareDeviceAction/getShareList', { keyword: '' })).result.myReceiveList;
    // real_auth is the receiver's own access: 1 while cfg_role is 0, and 3 further down once
    // cfg_role is 1.
    expect(received).toContainEqual(expect.objectContaining({ device_id: 101, share_account: 'manager', device_state: '1', real_auth: 1 }));

    // The save does not return the share's id, so it is taken from the sharer's detail list; every
    // later update and cancellation here needs it.
    const details = (await as('manager', 'shareDeviceAction/getShareDetailList', { device_id: 101 })).result;
    const share = details.myShareDetailList.find((s: { account: string }) => s.account === 'manager2');
    expect(share).toMatchObject({ cfg_role: 0, view_cfg_role: 0, type: 0 });
    expect(details.pnet_view_auth).toBe(false);

    expect((await as('manager', 'shareDeviceAction/updateCfgRole', { id: share.id, cfg_role: 1 })).code).toBe(200);
    const after = (await as('manager2', 'shareDeviceAction/getShareList', { keyword: '' })).result.myReceiveList;
    expect(after.find((r: { device_id: number }) => r.device_id === 101).real_auth).toBe(3);
    // A box has no remote-write right to give.
    expect((await as('manager', 'shareDeviceAction/updateViewCfgRole', { id: share.id, view_cfg_role: 1 })).code).not.toBe(200);
    // Only the sharer changes or cancels a share.
    expect((await as('manager2', 'shareDeviceAction/updateCfgRole', { id: share.id, cfg_role: 0 })).code).not.toBe(200);
    // The receiver does see device 101, but only as a shared one, so the cancellation stops before
    // its ids are looked at.
    expect((await as('manager2', 'shareDeviceAction/cancelShare', { ids: share.id, device_id: 101 })).code).not.toBe(200);

    expect((await as('manager', 'shareDeviceAction/cancelShare', { ids: share.id, device_id: 101 })).code).toBe(200);
    // Read as the receiver, to prove that the share is gone on the other side too.
    const gone = (await as('manager2', 'shareDeviceAction/getShareList', { keyword: '' })).result.myReceiveList;
    expect(gone.map((r: { device_id: number }) => r.device_id)).not.toContain(101);
  });

  // Each row breaks one rule and keeps the rest of the request acceptable, so a refusal points at
  // that rule.
  it.each([
    ['a device shared with the sharer', 'manager', { device_id: 301, cfg_role: 0, user_name: 'engineer' }],
    ['the write right the sharer lacks', 'engineer', { device_id: 401, cfg_role: 1, user_name: 'manager' }],
    ['the remote-write right of a box', 'manager', { device_id: 102, cfg_role: 0, view_cfg_role: 1, user_name: 'manager2' }],
    ['a share by a viewer', 'viewer', { device_id: 101, cfg_role: 0, user_name: 'manager2' }],
    ['a share with oneself', 'manager', { device_id: 102, cfg_role: 0, user_name: 'manager' }],
    ['a share with an unknown account', 'manager', { device_id: 102, cfg_role: 0, user_name: 'nobody' }],
  ])('refuses %s', async (_what, user, params) => {
    // The row is spread last, so the remote-write row replaces the default view_cfg_role of 0 with
    // its own 1.
    expect((await as(user, 'shareDeviceAction/save', { view_cfg_role: 0, ...params })).code).not.toBe(200);
  });

  it('the engineer shares its box read-only, and to after-sales', async () => {
    expect((await as('engineer', 'shareDeviceAction/save', { device_id: 401, cfg_role: 0, view_cfg_role: 0, user_name: 'manager' })).code).toBe(200);
    // An empty user_name picks the after-sales account. Both rights may be given here because
    // device 402 offers remote write and the engineer's access to it is more than read-only.
    expect((await as('engineer', 'shareDeviceAction/save', { device_id: 402, cfg_role: 1, view_cfg_role: 1, user_name: '' })).code).toBe(200);
    const list = (await as('engineer', 'shareDeviceAction/getShareDetailList', { device_id: 402 })).result;
    expect(list.myShareDetailList[0].account).toBe('(售后)service');
    expect(list.pnet_view_auth).toBe(true);
    // The write right cannot be given later either.
    const share = (await as('engineer', 'shareDeviceAction/getShareDetailList', { device_id: 401 })).result.myShareDetailList[0];
    // The same rights check guards updates, so a share saved as read-only cannot be raised
    // afterwards by an account that only reads the device.
    expect((await as('engineer', 'shareDeviceAction/updateCfgRole', { id: share.id, cfg_role: 1 })).code).not.toBe(200);
  });

  it('a batch cancellation with a foreign id cancels nothing', async () => {
    // Device 201 must come with at least one share made by the manager, because its id is the
    // valid half of the batch.
    const mine = (await as('manager', 'shareDeviceAction/getShareDetailList', { device_id: 201 })).result.myShareDetailList;
    expect((await as('manager', 'shareDeviceAction/cancelShare', { ids: `${mine[0].id},99999`, device_id: 201 })).code).not.toBe(200);
    // The unchanged length shows that the valid id was not removed before the foreign one was
    // refused.
    expect((await as('manager', 'shareDeviceAction/getShareDetailList', { device_id: 201 })).result.myShareDetailList).toHaveLength(mine.length);
  });
});

describe('transfers', () => {
  it('only a manager hands over its own device, with its password', async () => {
    expect((await as('engineer', 'handDeviceAction/handDevice', { device_id: 401, username: 'manager', password: '123456' })).code).not.toBe(200);
    expect((await as('manager', 'handDeviceAction/handDevice', { device_id: 301, username: 'manager2', password: '123456' })).code).not.toBe(200);
    // The message is checked here, so this refusal cannot be confused with a missing right. It
    // also leaves no transfer behind, or the next call would be refused.
    expect((await as('manager', 'handDeviceAction/handDevice', { device_id: 103, username: 'manager2', password: 'wrong' })).msg).toBe('device_pwd_error');
    expect((await as('manager', 'handDeviceAction/handDevice', { device_id: 103, username: 'manager2', password: '123456' })).code).toBe(200);
    // bindBox is 1 for the sender while the transfer waits; the look-up below shows the same
    // transfer from the receiver's side as dotype 1.
    expect((await as('manager', 'baseInfoAction/checkAccountFocusBox', { device_id: 103 })).result.bindBox).toBe(1);
    expect((await as('manager', 'user/getUserInfo', { userName: 'manager2', type: 1, device_id: 103 })).result.dotype).toBe(1);
    // Type "0" is the sender's withdrawal, after which the transfer no longer counts as pending
    // and bindBox falls back to 0.
    expect((await as('manager', 'handDeviceAction/cancleHandDevice', { device_id: 103, type: '0' })).code).toBe(200);
    expect((await as('manager', 'baseInfoAction/checkAccountFocusBox', { device_id: 103 })).result.bindBox).toBe(0);
  });
});

describe('configuration share codes', () => {
  it('stores a code of the form id, "-", 32 hex digits, for a box the account holds', async () => {
    expect((await as('manager', 'baseInfoAction/getBoxShareCode', { device_id: 104 })).result.share).toBeNull();
    const code = `104-${'a1'.repeat(16)}`;
    expect((await as('manager', 'baseInfoAction/setBoxShareCode', { device_id: 104, share_code: code, end_time: '2027-01-01 10:00:00' })).code).toBe(200);
    expect((await as('manager', 'baseInfoAction/getBoxShareCode', { device_id: 104 })).result.share).toEqual({ share_code: code, end_time: '2027-01-01 10:00:00' });
    // The three bad codes are, in turn, one carrying another device's id, one without 32 hex
    // digits, and one with upper-case digits.
    for (const bad of ['105-' + 'a1'.repeat(16), '104-xyz', '104-' + 'A1'.repeat(16)]) {
      expect((await as('manager', 'baseInfoAction/setBoxShareCode', { device_id: 104, share_code: bad, end_time: '2027-01-01 10:00:00' })).code).not.toBe(200);
    }
    // Device 201 is the manager's own but not of the type that takes share codes; 301 is only
    // shared with the manager.
    expect((await as('manager', 'baseInfoAction/getBoxShareCode', { device_id: 201 })).code).not.toBe(200);
    expect((await as('manager', 'baseInfoAction/getBoxShareCode', { device_id: 301 })).code).not.toBe(200);
  });
});
