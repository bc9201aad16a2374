/*
 * Checks the rights and detail requests of the HMI page through signed posts as a manager and an
 * engineer. The expected values depend on the seeded devices: who owns or shares each one, and
 * which panels lack data functions or a position.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'engineer'] });


const rights = (deviceId: number | string, sid: string) => signedPost(dc.box, 'user/userAuth', { deviceId }, { sid });

describe('HMI page requests', () => {
  it('answers the rights of panels with the HMI keys and leaves boxes to the device page', async () => {
    const own = await rights(201, dc.sid('manager'));
    expect(own.result).toMatchObject({ utype: 1, share_dev: false, auth: null, pi_fun: '1' });
    // Panel 204 is listed in HMI_WITHOUT_DATA, which turns pi_fun to "0".
    expect((await rights(204, dc.sid('manager'))).result.pi_fun).toBe('0');
    const box = await rights(101, dc.sid('manager'));
    expect(box.code).toBe(200);
    // pshare_auth is one of the HMI keys, so its absence shows that the box got the device page's
    // answer.
    expect(box.result).not.toHaveProperty('auth.pshare_auth');
    // An engineer's own panel, one shared with it (writes allowed) and one it cannot reach.
    expect((await rights(402, dc.sid('engineer'))).result.auth).toBeNull();
    // preal_auth carries the access granted by the share; the other keys are fixed for shared
    // panels.
    expect((await rights(201, dc.sid('engineer'))).result).toMatchObject({ share_dev: true, auth: { base_auth: 0, pshare_auth: 0, preal_auth: 3, poperation_auth: 0 } });
    expect((await rights(202, dc.sid('engineer'))).code).toBe(10010);
  });

  it('gives a panel\'s details and firmware lines to those who see it', async () => {
    const r = await signedPost(dc.box, 'baseInfoAction/getHmiInfo', { device_id: 201 }, { sid: dc.sid('manager') });
    expect(r.result.device).toMatchObject({ name: 'Panel hall', state: 1, dev_model: 'HMI-7', pnet_view_auth: true, device_id: 201 });
    expect(r.result.hmiDevFirm).toHaveLength(3);
    expect((await signedPost(dc.box, 'baseInfoAction/getHmiInfo', { device_id: 203 }, { sid: dc.sid('manager') })).result.device.map).toBe(',');
    // A box, a panel out of the engineer's reach and an id that is not a number are all refused
    // with the same code.
    for (const [id, sid] of [[101, dc.sid('manager')], [202, dc.sid('engineer')], ['x', dc.sid('manager')]] as const) {
      expect((await signedPost(dc.box, 'baseInfoAction/getHmiInfo', { device_id: id }, { sid })).code).toBe(10010);
    }
  });
});
