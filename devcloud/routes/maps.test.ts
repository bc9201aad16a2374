/*
 * Runs the device map endpoints end to end: signed posts go to a devcloud instance and the answers
 * are checked for three kinds of account. Reading goes through data/boxs, whose groups are
 * flattened into one list of records. The update cases write a position and read it back through
 * data/boxs and data/boxinfo, so a stored value is proved and not just an accepted call. Sign-ins
 * are kept per user and shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud();

const sids = new Map<string, string>();
/**
 * Signs a user in on its first post only; later posts reuse the kept sid. The base defaults to the
 * box service, and a caller passes another to reach a different one.
 */
async function post(user: string, path: string, params: Record<string, string> = {}, base = dc.box) {
  if (!sids.has(user)) sids.set(user, await dc.signIn(user));
  return signedPost(base, path, params, { sid: sids.get(user)! });
}
type Rec = { boxId: number; map: string; isAlarm: number; base_auth: boolean; state: number };
const records = async (user: string): Promise<Rec[]> => (await post(user, 'data/boxs')).result.list.flatMap((g: { boxList: Rec[] }) => g.boxList);

describe('data/boxs', () => {
  it('gives the manager its groups with positions in several cities, some none, some alarming', async () => {
    const r = await post('manager', 'data/boxs');
    // The last entry holds the device another manager shares with it.
    expect(r.result.list.map((g: { groupName: string }) => g.groupName)).toEqual(['默认组', 'Pump stations', 'North plant', 'Line 3', 'South plant', '']);
    const all = await records('manager');
    const byId = new Map(all.map((d) => [d.boxId, d]));
    expect(all).toHaveLength(16);
    expect(byId.get(301)!.base_auth).toBe(false);
    expect(byId.get(101)).toMatchObject({ map: '121.473701,31.230416', isAlarm: 1, state: 1, base_auth: true });
    expect(byId.get(102)).toMatchObject({ isAlarm: 1, state: 0 });
    // Two forms of no position: an empty text and a lone comma.
    expect([byId.get(103)!.map, byId.get(203)!.map]).toEqual(['', ',']);
    expect(byId.get(202)!.map).toMatch(/_gps$/);
    expect(byId.get(104)!.isAlarm).toBe(0);
  });

  it('gives an engineer its own devices and those its role reaches, with the base right of each', async () => {
    const rights = Object.fromEntries((await records('engineer')).map((d) => [d.boxId, d.base_auth]));
    // The three devices marked false are visible to the engineer but not its to move, which is why
    // the update below answers 10011 for 101 and not 10010.
    expect(rights).toEqual({ 401: true, 402: true, 101: false, 109: false, 201: false });
  });

  it('gives a viewer the devices shared with it, without the base right', async () => {
    expect((await records('viewer')).map((d) => [d.boxId, d.base_auth])).toEqual([[102, false], [109, false]]);
  });
});

describe('the position updates', () => {
  it.each(['data/updatemap', 'actDataAction/updatemap'])('%s stores the position for the manager, refuses others and garbage', async (path) => {
    const base = path.startsWith('act') ? dc.zt : dc.box;
    // Each path stores its own text, so the second run cannot pass on the value the first one
    // left.
    const text = path.startsWith('act') ? '121.500001,31.250002' : '120.100000,30.200000';
    expect((await post('manager', path, { boxId: '104', map: text }, base)).code).toBe(200);
    expect((await records('manager')).find((d) => d.boxId === 104)!.map).toBe(text);
    expect((await post('manager', 'data/boxinfo', { boxId: '104' })).result.boxinfo.map).toBe(text);
    expect((await post('viewer', path, { boxId: '109', map: '1,1' }, base)).code).toBe(10011);
    expect((await post('engineer', path, { boxId: '101', map: '1,1' }, base)).code).toBe(10011);
    expect((await post('engineer', path, { boxId: '401', map: '123.5,41.8' }, base)).code).toBe(200);
    expect((await post('manager', path, { boxId: '301', map: '1,1' }, base)).code).toBe(10011);
    // 401 is not in the manager's sight, so it counts as missing (10010); 301 is seen without the
    // base right, hence 10011 above.
    expect((await post('manager', path, { boxId: '401', map: '1,1' }, base)).code).toBe(10010);
    // A text ending in _gps is refused here, though a stored position such as that of 202 may
    // carry that ending.
    for (const map of ['', '181,0', '1,2_gps', '1;2', '1,2,3']) expect((await post('manager', path, { boxId: '104', map }, base)).code).toBe(500);
  });
});

describe('user/mapType', () => {
  it('sets the kind the side menu reads back', async () => {
    expect((await post('manager2', 'user/mapType', { mapType: '2' })).code).toBe(200);
    expect((await post('manager2', 'user/userinfo', { type: '1' })).result.mapFun).toBe(2);
    expect((await post('manager2', 'user/mapType', { mapType: '7' })).code).toBe(500);
  });
});
