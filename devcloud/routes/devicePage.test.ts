/*
 * Checks the device page's rights reply, its details reply and the unbinding of a device.
 * Unbinding changes the world the tests share, so the cloud is reset before each test and every
 * post signs in anew. Effects that no reply shows are read straight from dc.world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud();
// The reset is awaited, so a test never starts on a half-restored world; void drops the response.
beforeEach(async () => void (await fetch(`${dc.url}/__test/reset`, { method: 'POST' })));

const post = async (user: string, path: string, params: Record<string, string>) => signedPost(dc.box, path, params, { sid: await dc.signIn(user) });

describe('user/userAuth', () => {
  // The results are partial: only the fields a row lists are compared. A null auth means the reply
  // limits nothing, as for the manager's own box 101. Refused rows have a null result, which skips
  // the comparison.
  it.each([
    { user: 'manager', deviceId: '101', code: 200, result: { utype: 1, share_dev: false, auth: null } },
    { user: 'manager', deviceId: '301', code: 200, result: { share_dev: true, auth: { base_auth: 0, share_auth: 0, real_auth: 1 } } },
    { user: 'engineer', deviceId: '101', code: 200, result: { utype: 3, share_dev: false, auth: { base_auth: 0, share_auth: 1, real_auth: 1, alarm_auth: 1, his_auth: 1 } } },
    { user: 'engineer', deviceId: '109', code: 200, result: { auth: { real_auth: 3, base_auth: 0, alarm_auth: 0 } } },
    // Its own box, whose live right the manager took: the rights object says read only.
    { user: 'engineer', deviceId: '401', code: 200, result: { auth: { real_auth: 1, base_auth: 1 } } },
    { user: 'viewer', deviceId: '109', code: 200, result: { utype: 2, share_dev: true, auth: { real_auth: 3, alarm_auth: 0 } } },
    { user: 'viewer', deviceId: '101', code: 10010, result: null },
    { user: 'manager', deviceId: '9999', code: 10010, result: null },
    { user: 'manager', deviceId: '-100', code: 200, result: { utype: 1, auth: null } },
  ])('$user on $deviceId', async ({ user, deviceId, code, result }) => {
    const r = await post(user, 'user/userAuth', { deviceId });
    expect(r.code).toBe(code);
    if (result) expect(r.result).toMatchObject(result);
  });
});

describe('data/boxinfo', () => {
  it('gives the details, firmware and position a box page shows', async () => {
    const r = await post('manager', 'data/boxinfo', { boxId: '108' });
    // monitorName is the text 'null', not a null value.
    expect(r.result).toMatchObject({
      boxinfo: { name: 'Downloading', state: 7, machine_code: 'MC100108', product_code: 'PC-108', device_id: 108 },
      devFirm: { monitorName: 'null' },
      fdevFirmInfo: { f_name: 'BoxOS-LTS' },
      fs: 1,
    });
    // Box 103 has no position, so both coordinates are empty and only the comma remains.
    expect((await post('manager', 'data/boxinfo', { boxId: '103' })).result.boxinfo.map).toBe(',');
    expect((await post('viewer', 'data/boxinfo', { boxId: '101' })).code).toBe(10010);
  });
});

describe('baseInfoAction/deletePIBox', () => {
  it('unbinds a manager’s own box, with its shares and follows, and refuses everyone else', async () => {
    // Three refusals for three reasons: the engineer owns 401 but is no manager, the manager only
    // shares 301, and manager2 cannot see 101 at all.
    expect((await post('engineer', 'baseInfoAction/deletePIBox', { device_id: '401' })).code).toBe(10011);
    expect((await post('manager', 'baseInfoAction/deletePIBox', { device_id: '301' })).code).toBe(10011);
    expect((await post('manager2', 'baseInfoAction/deletePIBox', { device_id: '101' })).code).toBe(10010);
    await post('manager', 'baseInfoAction/device_focus', { device_id: '201', focus: '0' });
    expect((await post('manager', 'baseInfoAction/deletePIBox', { device_id: '201' })).code).toBe(200);
    // The device itself stays in the world; only its owner is cleared.
    expect(dc.world.device(201)!.owner).toBe('');
    expect(dc.world.shares.shares.some((s) => s.device_id === 201)).toBe(false);
    expect([...dc.world.shares.follows].some((f) => f.endsWith('\n201'))).toBe(false);
    // With owner and shares gone, the former owner gets the answer for an unknown device.
    expect((await post('manager', 'user/userAuth', { deviceId: '201' })).code).toBe(10010);
  });
});
