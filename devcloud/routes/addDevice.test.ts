/*
 * Checks the group tree, binding by machine or product code, and share requests, looking at both
 * the replies and the world behind them. The tests run in order on one shared world and build on
 * each other: device 501 is bound to manager first, and later tests count on that holder. Device
 * 503 stays free until manager2 binds it, and the share tests then expect it to be manager2's own.
 * Moving or skipping a test can therefore break those after it.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'manager2', 'viewer'] });

/**
 * A full binding request for manager's group 3; `params` comes last in the spread and so replaces
 * any default.
 */
const bind = (sid: string, params: Record<string, string>) =>
  signedPost(dc.box, 'baseInfoAction/boundBox', {
    deviceUseCode: '1', deviceUseName: 'Smart Home', acc_dir_id: '3', name: 'Added', password: '123456', map: '', ...params,
  }, { sid });

describe('the group tree', () => {
  it("gives the account's groups as a tree with the industry options", async () => {
    const r = await signedPost(dc.box, 'userdiract/getLevelGroup', { type: '0' }, { sid: dc.sid('manager') });
    expect(r.code).toBe(200);
    // Only manager's own groups appear, nested by parent, with `lev_id` counting the depth from 1.
    // Groups without subgroups carry no `child` key at all.
    expect(r.result.list).toEqual([
      { id: 1, name: '默认组', lev_id: 1 },
      { id: 2, name: 'Pump stations', lev_id: 1, child: [{ id: 3, name: 'North plant', lev_id: 2, child: [{ id: 4, name: 'Line 3', lev_id: 3 }] }, { id: 8, name: 'South plant', lev_id: 2 }] },
    ]);
    expect(r.result.deviceUseOptions).toContainEqual({ useCode: 999, useName: 'otherindustry' });
  });

  it('answers 403 without a sign-in', async () => {
    expect((await signedPost(dc.box, 'userdiract/getLevelGroup', { type: '0' })).code).toBe(403);
  });
});

describe('binding by machine code', () => {
  it('answers per code: bound, wrong password, unknown, and moves the bound device into the group', async () => {
    const r = await bind(dc.sid('manager'), { machine_code: 'V50100000000501,U80200000000000502,V99999999999999', password: '123456' });
    expect(r.code).toBe(200);
    // A mixed list is still a 200 reply: two devices are bound, and the one unknown code is listed
    // with its reason.
    expect(r.result).toMatchObject({ num: 2, errorNum: 1, errorInfo: [{ machineCode: 'V99999999999999', msg: 'piboxdevice_isnot_found' }] });
    expect(dc.world.device(501)).toMatchObject({ owner: 'manager', levId: 3, name: 'Added' });
    expect(dc.world.device(502)).toMatchObject({ owner: 'manager', levId: 3 });
  });

  it('names the holder of a device another account holds, with the phone masked', async () => {
    const r = await bind(dc.sid('manager2'), { machine_code: 'V50100000000501', acc_dir_id: '5' });
    // The mask keeps the first three and last four digits of 13800000001.
    expect(r.result).toEqual({ num: 0, errorNum: 1, errorInfo: [{ machineCode: 'V50100000000501', msg: 'device_alreadybind', username: 'manager', phoneNum: '138****0001' }] });
    expect(dc.world.device(501)!.owner).toBe('manager');
  });

  it('tells a device already in the account, and a wrong password', async () => {
    // Device 501 is already manager's, and ownership is checked before the password, so the wrong
    // password shows only for the free device 503.
    const r = await bind(dc.sid('manager'), { machine_code: 'V50100000000501,V50300000000503', password: 'wrong' });
    expect(r.result.errorInfo).toEqual([
      { machineCode: 'V50100000000501', msg: 'box_is_account_exist' },
      { machineCode: 'V50300000000503', msg: 'device_pwd_error' },
    ]);
    expect(dc.world.device(503)!.owner).toBe('');
  });

  it('binds by product code and keeps the position', async () => {
    // The code here is the product code of device 503, and `map` gives longitude first, then
    // latitude.
    const r = await bind(dc.sid('manager2'), { machine_code: 'XT0000000000503A240115', acc_dir_id: '5', map: '120.5,30.25' });
    expect(r.result).toMatchObject({ num: 1, errorNum: 0 });
    expect(dc.world.device(503)).toMatchObject({ owner: 'manager2', levId: 5, lng: 120.5, lat: 30.25 });
  });

  // Both cases refuse the request as a whole, before any single code is looked at. Group 5 belongs
  // to manager2, so manager may not bind into it.
  it.each([
    ['a group of another account', { acc_dir_id: '5' }, 'device_bind_notdir'],
    ['no code', { machine_code: '' }, 'required_complete'],
  ])('refuses %s', async (_name, params, msg) => {
    const r = await bind(dc.sid('manager'), { machine_code: 'V50100000000501', ...params });
    expect(r).toMatchObject({ msg });
    expect(r.code).not.toBe(200);
  });

  it('refuses a viewer', async () => {
    expect(await bind(dc.sid('viewer'), { machine_code: 'V50100000000501', acc_dir_id: '7' })).toMatchObject({ msg: 'account_permissions_no' });
  });
});

describe('share requests', () => {
  it('sends one per code held by another account and gives the reasons of the others', async () => {
    const before = dc.world.shareRequests.list.length;
    // One code for each outcome: 101 is held by manager, the second is unknown, and the last two
    // are devices manager2 holds, one of them bound by product code above.
    const r = await signedPost(dc.box, 'shareDeviceAction/requestShare', { machineCode: 'MC100101,V99999999999999,MC100301,XT0000000000503A240115' }, { sid: dc.sid('manager2') });
    expect(r.code).toBe(200);
    expect(r.result).toEqual({ V99999999999999: 'box_or_hmi_not_exist', MC100301: 'box_is_account_exist', XT0000000000503A240115: 'box_is_account_exist' });
    // Only the entries added by this call are compared, and there is just one: refused codes leave
    // no request behind.
    expect(dc.world.shareRequests.list.slice(before)).toMatchObject([{ device_id: 101, requestUserName: 'manager2', handlerUserName: 'manager', state: 0 }]);
  });

  it('a repeated request is refused while the first waits', async () => {
    // Depends on the request the previous test left in state 0.
    const r = await signedPost(dc.box, 'shareDeviceAction/requestShare', { machineCode: 'MC100101' }, { sid: dc.sid('manager2') });
    expect(r.result).toEqual({ MC100101: 'request_share_repeat' });
  });
});
