/*
 * Covers the nested device tree, the engineer's rights list, the sign-in check and the user info.
 * Each test signs in for its own sid and posts to the box service. Ids, names and counts come from
 * the seeded world.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud();

describe('device tree', () => {
  it("nests the manager's groups three deep, with levPid depths and levId paths", async () => {
    const sid = await dc.signIn('manager');
    const r = await signedPost(dc.box, 'data/levBoxs', {}, { sid });
    expect(r.code).toBe(200);
    const top = r.result.allData;
    expect(top.map((g: any) => g.name)).toEqual(['默认组', 'Pump stations']);
    const north = top[1].children[0];
    expect(north).toMatchObject({ name: 'North plant', type: 1, levPid: '0,2' });
    expect(north.children[0]).toMatchObject({ name: 'Line 3', levPid: '0,2,3' });
    // A device's levId, by contrast, is the full path including its own group, here 4.
    expect(north.children[0].boxs.map((b: any) => b.levId)).toEqual(['2,3,4', '2,3,4', '2,3,4', '2,3,4']);
    expect(top[0].boxs[0]).toMatchObject({ id: 101, type: 2, devType: 0, state: 1, machineCode: 'MC100101', levId: '1' });
  });

  it('gives another account only its own devices and 403 without a sign-in', async () => {
    const sid = await dc.signIn('engineer');
    const r = await signedPost(dc.box, 'data/levBoxs', {}, { sid });
    // Only top-level groups are flattened; devices in nested groups would not appear in this list.
    expect(r.result.allData.flatMap((g: any) => g.boxs.map((b: any) => b.id))).toEqual([401, 402]);
    expect((await signedPost(dc.box, 'data/levBoxs', {})).code).toBe(403);
  });

  it("answers an engineer's rights per device kind", async () => {
    const sid = await dc.signIn('engineer');
    const r = await signedPost(dc.box, 'baseInfoAction/getBoxAndGroup', {}, { sid });
    // The pairs are device type and live right: the box (0) gets 1, the panel (1) gets 0.
    expect(r.result.deviceList.map((d: any) => [d.type, d.real_auth])).toEqual([[0, 1], [1, 0]]);
  });

  it('user/check answers auth 1 for a live sign-in and 0 for an ended one', async () => {
    const sid = await dc.signIn('viewer');
    expect((await signedPost(dc.box, 'user/check', {}, { sid })).result.auth).toBe(1);
    // Ends the session behind the client's back, so the same sid is sent again. The route requires
    // no session, so it answers auth 0 where others answer 403.
    dc.world.sessions.end(sid);
    expect((await signedPost(dc.box, 'user/check', {}, { sid })).result.auth).toBe(0);
  });

  it('user/userinfo carries the map kind and the pending counts', async () => {
    const sid = await dc.signIn('manager');
    const r = await signedPost(dc.box, 'user/userinfo', { type: 1 }, { sid });
    expect(r.result).toMatchObject({ userName: 'manager', mapFun: 0, handNoticeCount: 1, requestShareCount: 2 });
  });
});
