/*
 * Checks the web SCADA map calls through signed posts: the rights answer, the device groups of a
 * map and the save of a marker. Each call goes through post, which takes a ready sid, so a test
 * picks its caller by picking the sid: an account's own from sidOf, or the manager's free-login id
 * from freeSid. Sign-ins happen on first use and are shared by the tests after that, so no test
 * here may end a session. Refusals are told apart by their codes, and the marker test reads the
 * stored position as well.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud();

const MAP_PROJECT = '1105';
const sids = new Map<string, string>();
async function sidOf(user: string): Promise<string> {
  if (!sids.has(user)) sids.set(user, await dc.signIn(user));
  return sids.get(user)!;
}
/** The manager's free-login id: what a free-login view signs with. */
const freeSid = async () => dc.world.sessions.find(await sidOf('manager'))!.freeSid;
const post = async (sid: string, path: string, params: Record<string, string>) => signedPost(dc.zt, path, params, { sid });

describe('ztProjectAction/checkOperateRole', () => {
  it.each([
    ['manager', { type: 1, operateRole: 1 }],
    ['engineer', { type: 3, operateRole: 1 }],
    ['viewer', { type: 2, operateRole: 0 }],
  ])('answers %s its type and operate right', async (user, result) => {
    // Type is the account's utype, and the operate right follows from it: utype 2 gives 0, the
    // others give 1.
    const r = await post(await sidOf(user), 'ztProjectAction/checkOperateRole', { zt_project_id: MAP_PROJECT });
    expect([r.code, r.result]).toEqual([200, result]);
  });

  it('a free-login view is a free-login account without the operate right', async () => {
    // The same manager signed in normally gets type 1 and right 1, so this answer shows that the
    // free-login case is decided before utype is looked at.
    const r = await post(await freeSid(), 'ztProjectAction/checkOperateRole', { zt_project_id: MAP_PROJECT });
    expect(r.result).toEqual({ type: -10, operateRole: 0 });
  });

  it('refuses projects the account is not shown, unknown projects and unknown sign-ins', async () => {
    const codes = [
      (await post(await sidOf('manager2'), 'ztProjectAction/checkOperateRole', { zt_project_id: MAP_PROJECT })).code,
      (await post(await sidOf('viewer'), 'ztProjectAction/checkOperateRole', { zt_project_id: '1101' })).code,
      (await post(await sidOf('manager'), 'ztProjectAction/checkOperateRole', { zt_project_id: '9999' })).code,
      (await post(await sidOf('manager'), 'ztProjectAction/checkOperateRole', { zt_project_id: '1 OR 1=1' })).code,
      (await post('nobody', 'ztProjectAction/checkOperateRole', { zt_project_id: MAP_PROJECT })).code,
    ];
    // In the order of the calls: two existing projects not shown to the caller, an id that names
    // no project, a text that fails the digits test before any look-up, and a sid without a
    // session.
    expect(codes).toEqual([10011, 10011, 10012, 10012, 403]);
  });
});

describe('actDataAction/boxs and the map project', () => {
  it('gives each watcher the devices it sees, with its base right on each', async () => {
    type Row = [number, boolean, string];
    const list = async (sid: string): Promise<Row[]> => {
      const r = await post(sid, 'actDataAction/boxs', { zt_project_id: MAP_PROJECT });
      // Flattens the groups to one row per device but keeps the order, which the comparisons below
      // depend on.
      return r.result.list.flatMap((g: { groupName: string; boxList: { boxId: number; base_auth: boolean }[] }) => g.boxList.map((d): Row => [d.boxId, d.base_auth, g.groupName]));
    };
    // Devices shared with the viewer come in the group without a name.
    expect(await list(await sidOf('viewer'))).toEqual([[102, false, ''], [109, false, '']]);
    expect((await list(await sidOf('engineer'))).map(([id, auth]) => [id, auth])).toEqual([[401, true], [402, true], [101, false], [109, false], [201, false]]);
    // The route passes just the account on to the grouping, so a free-login view gets the
    // manager's own list, rights included.
    expect(await list(await freeSid())).toEqual(await list(await sidOf('manager')));
  });

  it('the viewer and the engineer open the project they are shown; the viewer no other', async () => {
    const open = async (user: string, id: string) => (await post(await sidOf(user), 'ztProjectAction/getproject', { zt_project_id: id })).code;
    expect([await open('viewer', MAP_PROJECT), await open('engineer', MAP_PROJECT), await open('viewer', '1101')]).toEqual([200, 200, 10011]);
  });

  it('a free-login view moves nothing', async () => {
    const r = await post(await freeSid(), 'actDataAction/updatemap', { boxId: '104', map: '116.5,39.9' });
    expect(r.code).toBe(10011);
    // The position is read from the world, not from the reply, so a refusal that had still stored
    // the new point would fail here.
    expect(dc.world.mapPositions.of(dc.world.device(104)!)).toBe('116.407526,39.904030');
  });
});
