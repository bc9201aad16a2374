/*
 * Checks the project list calls of the web SCADA service: directories, paging, projects by
 * directory, device states, thumbnails and refusals. Requests go through post, which signs them
 * for a user or sends no session when the user is null, while page supplies the usual paging
 * fields. Expected totals combine a fixed seed count with the project store's present size, read
 * from the same world the server answers from. One test changes a device in that world and sets it
 * back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'manager2'] });
const post = (user: string | null, path: string, params: Record<string, string | number> = {}) => signedPost(dc.zt, path, params, { sid: user === null ? null : dc.sid(user) });
/**
 * The extra fields are spread last, so a caller can replace the page size of 16, as the 9999
 * requests do to get a whole list on one page.
 */
const page = (pageIndex: number | string, more: Record<string, string | number> = {}) => ({ pageIndex, pageSize: 16, project_name: '', ...more });
/** The seeded projects of the list, then those of the project store (which other fixtures extend). */
const SEEDED = 44;
/**
 * A function and not a constant, so the store is counted when a test runs and projects added by
 * then are included.
 */
const stored = () => dc.world.zt.listOf('manager').length;
const ids = (r: { result: { ztProjectList: { list: { zt_project_id: number }[] } } }) => r.result.ztProjectList.list.map((p) => p.zt_project_id);


describe('project list calls', () => {
  it('gives the directories in the service order, the default one by its stored name', async () => {
    const r = await post('manager', 'focusMonitorAction/getProjectGroup');
    expect(r.code).toBe(200);
    expect(r.result.ProjectGroup[0]).toEqual({ zt_project_dir_id: 11, project_dir_name: '默认组' });
    expect(r.result.ProjectGroup).toHaveLength(6);
  });

  it('pages every project 16 at a time; a page past the end is empty', async () => {
    const total = SEEDED + stored();
    const pages = Math.ceil(total / 16);
    const sizes = [];
    // Runs one page beyond the last, which must still report the same total of pages but hold no
    // projects.
    for (let n = 1; n <= pages + 1; n++) {
      const r = await post('manager', 'ztProjectAction/getprojects', page(n));
      expect(r.result.ztProjectList.totalPage).toBe(pages);
      sizes.push(ids(r).length);
    }
    // With 50 projects, for example, there are 4 pages and the sizes read 16, 16, 16, 2, 0. A
    // total that divides by 16 ends in a full page before the 0.
    expect(sizes).toEqual([...Array(pages - 1).fill(16), total - 16 * (pages - 1), 0]);
    const all = await post('manager', 'ztProjectAction/getprojects', { pageIndex: 1, pageSize: 9999, project_name: '' });
    // Counting distinct ids catches a project listed twice, which the page sizes alone would not
    // show.
    expect(new Set(ids(all)).size).toBe(total);
  });

  // The counts sit around the page size: 17 projects need a second page, exactly 16 fit on one,
  // and an empty directory has zero pages.
  it.each([
    [11, 2, 17],
    [12, 1, 16],
    [15, 0, 0],
    // Another account's or an unknown directory holds nothing for this one.
    [99, 0, 0],
  ])('directory %i: %i pages, %i projects', async (dir, pages, count) => {
    const first = await post('manager', 'ztProjectAction/getProjectsByDirId', page(1, { zt_project_dir_id: dir, pageSize: 9999 }));
    expect(ids(first)).toHaveLength(count);
    const r = await post('manager', 'ztProjectAction/getProjectsByDirId', page(1, { zt_project_dir_id: dir }));
    expect(r.result.ztProjectList.totalPage).toBe(pages);
  });

  it('holds the project store\'s projects in a directory of their own, a deleted one left out', async () => {
    const r = await post('manager', 'ztProjectAction/getProjectsByDirId', page(1, { zt_project_dir_id: 16, pageSize: 9999 }));
    // The order must match the store's too. The fixed ids that follow keep this from passing when
    // both sides are empty or filtered wrongly in the same way.
    expect(ids(r)).toEqual(dc.world.zt.projects.filter((p) => p.owner === 'manager' && !p.deleted).map((p) => p.zt_project_id));
    expect(ids(r)).toContain(1101);
    expect(ids(r)).not.toContain(1499);
  });

  it('sends the bound device\'s state as a number or its text, and none for an unbound or removed device', async () => {
    const r = await post('manager', 'ztProjectAction/getProjectsByDirId', page(1, { zt_project_dir_id: 11 }));
    const byId = new Map(r.result.ztProjectList.list.map((p: { zt_project_id: number }) => [p.zt_project_id, p]));
    expect(byId.get(2001)).toMatchObject({ state: '0', device_id: 102, is_bind: 1 });
    expect(byId.get(2002)).toMatchObject({ state: 1, device_id: 101 });
    // The exact comparison also proves that an unbound project carries no state field, while
    // device_id is 0 rather than null.
    expect(byId.get(2009)).toEqual({ zt_project_id: 2009, project_name: 'Unbound layout', device_id: 0, is_bind: 0, thumbnail_img: null });
    expect(byId.get(2011)).not.toHaveProperty('state');
    // Changing the device between two requests shows that the state is read when the list is asked
    // for, not stored with the project. It goes back to 1 at the end, the value expected above for
    // project 2002.
    dc.world.device(101)!.state = 7;
    const again = await post('manager', 'ztProjectAction/getProjectsByDirId', page(1, { zt_project_dir_id: 11 }));
    expect(again.result.ztProjectList.list.find((p: { zt_project_id: number }) => p.zt_project_id === 2002).state).toBe(7);
    dc.world.device(101)!.state = 1;
  });

  it('names the picture base, under which the thumbnails are served', async () => {
    const r = await post('manager', 'ztProjectAction/getinitinfo');
    expect(r.result.url).toBe(`${dc.url}/box-web/upload/`);
    // The thumbnail field is itself a JSON text, and its image_path is relative, so the base must
    // end in a slash for the joined address to work. The picture is fetched without a session or
    // signature.
    const thumb = JSON.parse((await post('manager', 'ztProjectAction/getprojects', page(1))).result.ztProjectList.list[0].thumbnail_img);
    const res = await fetch(r.result.url + thumb.image_path);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // An empty directory id is a bad parameter and gives 500, unlike the unknown directory 99 above,
  // which is answered with an empty list.
  it.each([
    ['an account without the web SCADA right', 'manager2', 'focusMonitorAction/getProjectGroup', {}, 10012],
    ['no page number', 'manager', 'ztProjectAction/getprojects', { pageSize: 16 }, 500],
    ['a page number that is no number', 'manager', 'ztProjectAction/getprojects', { pageIndex: 'x', pageSize: 16 }, 500],
    ['an empty directory id', 'manager', 'ztProjectAction/getProjectsByDirId', page(1, { zt_project_dir_id: '' }), 500],
    ['no sign-in', null, 'ztProjectAction/getprojects', page(1), 403],
  ])('refuses %s', async (_n, user, path, params, code) => {
    expect((await post(user, path, params)).code).toBe(code);
  });
});
