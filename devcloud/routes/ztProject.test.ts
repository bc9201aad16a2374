/*
 * Checks the project view's calls: the stored project in its three forms, who may open it, the
 * template check, the picture prefix and the time zone. Two managers are signed in beforehand, and
 * post picks the sid by user name. The stored text is unpacked here by readable, which tries the
 * forms in turn, so the tests can go through the whole project list and name what cannot be read.
 * The expected pages and kinds come from the fixture index and the kinds table, so a new entry
 * there must also reach the showcase project.
 */
import { gunzipSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { kinds } from '../../src/analysis/common/kinds';
import { signedPost } from '../testClient';
import { fixturePages } from '../world/zt/pages';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'manager2'] });
const post = (user: string, path: string, params: Record<string, string | number> = {}) => signedPost(dc.zt, path, params, { sid: dc.sid(user) });
const project = (user: string, id: number) => post(user, 'ztProjectAction/getproject', { zt_project_id: id, appVersion: '2.1.0' });

/** As much as the phone unpacks of a project. */
const CAP = { maxOutputLength: 64 * 1024 * 1024 };

/** The pages of a stored project text (JSON, or zlib or gzip in Base64) as the phone reads it; null when it reads as none. */
function readable(text: string): { element?: unknown[] }[] | null {
  // Base64 decoding skips characters it does not know instead of throwing, so a text that is not
  // packed fails later, in the unpacking.
  const packed = () => Buffer.from(text, 'base64');
  // Each form throws on a text of another form, which moves the loop on. Unpacking past the 64 MiB
  // cap throws too, so an oversized project ends as null instead of filling memory.
  const tries = [() => text, () => inflateSync(packed(), CAP).toString(), () => gunzipSync(packed(), CAP).toString()];
  for (const read of tries) {
    try {
      const parsed = JSON.parse(read()) as { page?: unknown };
      // Text that parses but has no page array also falls through to the next form.
      if (Array.isArray(parsed.page)) return parsed.page;
    } catch {
      // the next form
    }
  }
  return null;
}


describe('web SCADA project calls', () => {
  it('the showcase holds every kind of the kinds table and every showcase page of the index', async () => {
    const r = await project('manager', 1101);
    expect(r.code).toBe(200);
    expect(r.result.userType).toBe(1);
    const parsed = JSON.parse(r.result.ztProjectList.project_info);
    // Compares the ids in order, so a page that is missing, added or moved in the showcase fails.
    expect(parsed.page.map((p: { id: unknown }) => p.id)).toEqual(fixturePages.filter((f) => f.project === 'showcase').map((f) => f.page.id));
    const types = new Set(parsed.page.flatMap((p: { element: { type: string }[] }) => p.element.map((e) => e.type)));
    // Collects the missing kinds, so a failure names them.
    expect(kinds.filter((k) => !types.has(k.type))).toEqual([]);
    expect(JSON.parse(r.result.ztProjectList.project_info_base)).toMatchObject({ ada_width: 0, ada_height: 0 });
  });

  it('stores the same project as zlib and gzip in Base64', async () => {
    const json = (await project('manager', 1101)).result.ztProjectList.project_info;
    const zlib = (await project('manager', 1111)).result.ztProjectList.project_info;
    const gzip = (await project('manager', 1112)).result.ztProjectList.project_info;
    expect(inflateSync(Buffer.from(zlib, 'base64')).toString()).toBe(json);
    expect(gunzipSync(Buffer.from(gzip, 'base64')).toString()).toBe(json);
  });

  it('every project the list shows answers with a readable project but the broken fixtures, named so', async () => {
    // A page size of 9999 brings the list in one page; the route accepts numbers of up to six
    // digits.
    const all = await post('manager', 'ztProjectAction/getprojects', { pageIndex: 1, pageSize: 9999, project_name: '' });
    const listed = all.result.ztProjectList.list as { zt_project_id: number; project_name: string }[];
    const unreadable: string[] = [];
    for (const { zt_project_id, project_name } of listed) {
      // A refused or empty answer becomes null and counts as unreadable, so the loop goes on and
      // the project is named at the end.
      const answer = (await project('manager', zt_project_id)).result?.ztProjectList;
      const pages = answer ? readable(answer.project_info) : null;
      if (!pages?.length || !pages.every((p) => Array.isArray(p.element) && p.element.length > 0)) unreadable.push(project_name);
    }
    // Guards the check below against a list that has shrunk to little more than the broken
    // fixtures.
    expect(listed.length).toBeGreaterThan(60);
    expect(unreadable.sort()).toEqual(['Broken: cut-off packed text', 'Broken: over 64 MiB unpacked', 'Broken: unreadable project text']);
  });

  it('a deleted or unknown project answers no project', async () => {
    // The manager has the web SCADA right, so a project that is gone gives a successful reply with
    // null; without the right the same id would be refused.
    for (const id of [1499, 777777]) expect((await project('manager', id)).result).toEqual({ ztProjectList: null, userType: 1 });
  });

  it('refuses an account without the web SCADA right, and another owner\'s project', async () => {
    // One code for two reasons: the first account lacks the right, the second has it but is not
    // the owner.
    expect(await project('manager2', 3101)).toMatchObject({ code: 10011, msg: 'notoperaterole' });
    expect(await project('manager', 3101)).toMatchObject({ code: 10011, msg: 'notoperaterole' });
  });

  it('tells the template\'s own project', async () => {
    const check = (id: number, template_id: number) => post('manager', 'ztProjectAction/isTemplateProject', { zt_project_id: id, template_id });
    expect((await check(1901, 9001)).result).toEqual({ isTemplateProject: true });
    expect((await check(1101, 9001)).result).toEqual({ isTemplateProject: false });
  });

  it('serves the picture prefix the pages use, and the time zone', async () => {
    const url = (await post('manager', 'ztProjectAction/geturlimage')).result.url as string;
    // The route builds the prefix from the Host header of the request, so this holds as long as
    // the service and the pictures share host and port.
    expect(url).toBe(`${dc.url}/box-web/upload/zt/`);
    expect((await fetch(`${url}plant-background.svg`)).status).toBe(200);
    expect((await post('manager', 'user/getUserTimezone', { proId: 1101 })).result).toEqual({ timezone: '8' });
  });

  it('a signed-out caller gets 403', async () => {
    // No session has this sid, so the call ends before the project is looked up.
    expect((await signedPost(dc.zt, 'ztProjectAction/getproject', { zt_project_id: 1101 }, { sid: 'ended' })).code).toBe(403);
  });
});
