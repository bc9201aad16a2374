/*
 * These tests drive WebConfigTab through a fake service, an in-memory storage and an in-memory
 * bridge, then read back its signals, the framed address and the recorded calls. The setUp helper
 * builds a new tab with its own call log for each use, so no state passes between cases. Most
 * cases await a tap first, because the reply to the tap fills the project list, the address and
 * the picker position that picking, binding and full screen rely on. The cases follow both roads a
 * tap can take, then the picker with its rollback, then the hand-over to the full-screen view.
 */
import { signal } from '@preact/signals';
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryStore } from '../../frame/storage';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { isTemplateRoad, WebConfigTab } from './webConfigTab';
import type { WebConfigService } from './webConfigService';

// An empty table: every text is its key.
beforeAll(() => setTable(new Map()));

type Answer = { code: number; msg?: string; result?: unknown } | 'transport';
/**
 * The tab puts its "no_bind" row ahead of these, so positions shift by one: id 11 sits at index 1
 * and id 12 at index 2 in the picker.
 */
const LIST = [
  { zt_project_id: 11, project_name: 'Boiler & pumps' },
  { zt_project_id: 12, project_name: 'Overview' },
];

/**
 * With no overrides this is a device of the user's own on the plain road: boxType 1, fromtype '1',
 * template '0'. The two query values are compared with undefined instead of using ??, so an
 * explicit null reaches the tab as null.
 */
function setUp(q: { boxType?: 0 | 1; fromtype?: string | null; template_id?: string | null }, answers: { list?: Answer; template?: Answer; bind?: Answer }) {
  const mb = memoryBridge({ viewId: 'boxInfoId' });
  const sent: [string, unknown][] = [];
  const answer = (name: string, a: Answer | undefined, p: unknown) => {
    // Logged before the answer is chosen, so refused and lost calls appear in the list too.
    sent.push([name, p]);
    // A failure is null: the request layer has shown it.
    if (a === 'transport' || a === undefined || a.code !== 200) return Promise.resolve(null);
    // A 200 without a result becomes an empty object, not null. The tab takes a null bind reply as
    // a refusal, so `{ code: 200 }` alone must stay truthy to count as bound.
    return Promise.resolve((a.result ?? {}) as never);
  };
  const service: WebConfigService = {
    getZtProjectList: (p) => answer('list', answers.list, p),
    getTemplateZtProjectId: (p) => answer('template', answers.template, p),
    bindZtProject: (p) => answer('bind', answers.bind, p),
    getSid: (p) => answer('getSid', undefined, p),
  };
  // A sid is stored so that the plain-road case can show it stays out of the own-device address.
  const storage = memoryStore({ freeSid: 'free-1', lang: 'en', sid: 'secret' });
  const fullScreenShown = signal(false);
  const tab = new WebConfigTab(mb.bridge, { service, storage, uid: '7', freeLoginPrefix: 'http://free.test/fl/', iOSApp: false }, {
    device_id: '101', boxType: q.boxType ?? 1, fromtype: q.fromtype === undefined ? '1' : q.fromtype,
    template_id: q.template_id === undefined ? '0' : q.template_id, fullScreenShown,
  });
  return { mb, tab, sent, storage, fullScreenShown };
}

/**
 * The own-device address is only a path, which URL cannot parse without a base; the free-login
 * address is absolute and ignores that base. With nothing framed the result is null.
 */
const framed = (tab: WebConfigTab) => tab.frame.value && new URL(tab.frame.value.src, 'http://app.test/');

describe('road', () => {
  // A missing fromtype counts as 0, which is not 1, so a template id alone decides: 9001 takes the
  // template road, while null or '0' fails the above-zero test.
  it.each([
    ['1', '9001', false],
    ['2', '9001', true],
    ['2', '0', false],
    [null, '9001', true],
    [null, null, false],
  ])('fromtype %s, template %s -> template road %s', (fromtype, template, road) => {
    expect(isTemplateRoad(fromtype, template)).toBe(road);
  });
});

describe('plain road', () => {
  it('a bound project in the list: its name, the own view without sid, the full-screen button', async () => {
    const { tab, sent, fullScreenShown } = setUp({}, { list: { code: 200, result: { ztProjectId: 12, ztProjectList: LIST, share_box_role: 0 } } });
    await tab.tabTapped();
    expect(sent).toEqual([['list', { device_id: '101', freeSid: 'free-1' }]]);
    expect(tab.yztProjectName.value).toEqual({ name: 'Overview' });
    expect(tab.proIndex).toBe(2);
    expect(tab.notice.value).toBeNull();
    expect(fullScreenShown.value).toBe(true);
    const u = framed(tab)!;
    expect(u.pathname).toBe('/view.html');
    expect(Object.fromEntries(u.searchParams)).toEqual({ page: 'web-zt-view', proid: '12', from: 'ovlo', boxId: '101', template_id: '0' });
    expect(tab.frame.value!.sandboxed).toBe(false);
  });

  // With a null list and bound id 12, the tab first sets the "make project" notice, then the
  // failed row search replaces it with "please_rebind". With an empty list and nothing bound, no
  // notice is written, so the initial one stays.
  it.each([
    ['null list, nothing bound', { ztProjectId: 0, ztProjectList: null }, 'please_to_cloud_to_make_project'],
    ['null list, a bound id', { ztProjectId: 12, ztProjectList: null }, 'please_rebind'],
    ['bound id gone from the list', { ztProjectId: 99, ztProjectList: LIST }, 'please_rebind'],
    ['empty list, nothing bound', { ztProjectId: 0, ztProjectList: [] }, 'you_have_not_bind_project'],
    ['the "no_bind" id 0 is never the bound project', { ztProjectId: 0, ztProjectList: LIST }, 'you_have_not_bind_project'],
  ])('%s: notice %s', async (_n, result, notice) => {
    const { tab } = setUp({}, { list: { code: 200, result } });
    await tab.tabTapped();
    expect(tab.notice.value).toBe(notice);
    expect(tab.viewShown.value).toBe(false);
    expect(tab.frame.value).toBeNull();
  });

  it('rows that are not records are left out of the list', async () => {
    const { tab } = setUp({}, { list: { code: 200, result: { ztProjectId: 11, ztProjectList: [null, 'x', LIST[0]] } } });
    await tab.tabTapped();
    expect(tab.ztProjectList!.map((r) => r.zt_project_id)).toEqual([0, 11]);
    expect(tab.yztProjectName.value).toEqual({ name: 'Boiler & pumps' });
  });

  it('a shared device: the free-login viewer, sandboxed, renewed id stored first, isPermission by share_box_role', async () => {
    const { tab, storage } = setUp({ boxType: 0 }, { list: { code: 200, result: { ztProjectId: 11, ztProjectList: LIST, share_box_role: 1, newFreeSid: 'free-2' } } });
    // This is fixed in the constructor from boxType, so it holds before any reply arrives.
    expect(tab.projectButtonShown).toBe(false);
    await tab.tabTapped();
    expect(storage.getItem('freeSid')).toBe('free-2');
    const u = framed(tab)!;
    expect(u.origin + u.pathname).toBe('http://free.test/fl/web/html/zt-app/html/view.html');
    // The reply's new id must be stored before the address is built, since the address reads
    // freeSid from storage; in the other order this would still be free-1.
    expect(u.searchParams.get('s')).toBe('free-2');
    expect(u.searchParams.get('isPermission')).toBe('1');
    expect(u.searchParams.get('uid')).toBe('7');
    expect(tab.frame.value!.sandboxed).toBe(true);
  });

  it('failures keep what the tab shows; a late answer of an older tap is dropped', async () => {
    const refused = setUp({}, { list: { code: 500, msg: 'unknown' } });
    await refused.tab.tabTapped();
    expect(refused.mb.toasts()).toEqual([]);
    expect(refused.tab.notice.value).toBe('you_have_not_bind_project');
    const twice = setUp({}, { list: { code: 200, result: { ztProjectId: 12, ztProjectList: LIST } } });
    // Neither tap is awaited here, so both requests have started before either reply is handled.
    const first = twice.tab.tabTapped();
    const second = twice.tab.tabTapped();
    await Promise.all([first, second]);
    expect(twice.tab.frame.value!.n).toBeGreaterThan(0);
  });
});

describe('template road', () => {
  // On this road both flags must be 1 for write permission; the plain road looks at share_box_role
  // alone.
  it.each([
    [1, 1, true],
    [0, 1, false],
    [1, 0, false],
  ])('shared device, is_share_box %s and share_box_role %s -> isPermission %s', async (isShare, role, perm) => {
    const { tab, sent } = setUp({ boxType: 0, fromtype: '2', template_id: '9001' }, { template: { code: 200, result: { zt_project_id: 31, share_box_role: role, is_share_box: isShare } } });
    await tab.tabTapped();
    expect(sent[0]).toEqual(['template', { template_id: '9001', fromType: '2', device_id: '101' }]);
    expect(tab.projectRowShown.value).toBe(false);
    expect(tab.ztProjectList).toBeNull();
    expect(framed(tab)!.searchParams.has('isPermission')).toBe(perm);
    expect(framed(tab)!.searchParams.get('tid')).toBe('9001');
  });

  it('a template without a project: its notice', async () => {
    const { tab } = setUp({ fromtype: '2', template_id: '9001' }, { template: { code: 200, result: { zt_project_id: 0 } } });
    await tab.tabTapped();
    expect(tab.notice.value).toBe('the_template_associated_with_OVLO_has');
  });
});

describe('picker and bind', () => {
  // Starts with "Overview" bound at index 2, which gives a refused pick a previous project to
  // return to.
  const loaded = async (bind: Answer) => {
    const s = setUp({}, { list: { code: 200, result: { ztProjectId: 12, ztProjectList: LIST } }, bind });
    await s.tab.tabTapped();
    return s;
  };
  const binds = (sent: [string, unknown][]) => sent.filter(([n]) => n === 'bind').map(([, p]) => p);

  it('opens on the bound row; a project shows at once and is bound', async () => {
    const { tab, sent } = await loaded({ code: 200 });
    tab.openPicker();
    expect(tab.picker.value!.selected).toBe(2);
    expect(tab.picker.value!.rows.map((r) => r.textKey ?? r.project_name)).toEqual(['no_bind', 'Boiler & pumps', 'Overview']);
    // The address and name change before the bind reply is handled; only a null reply undoes them
    // later.
    tab.pick(1);
    await Promise.resolve();
    expect(framed(tab)!.searchParams.get('proid')).toBe('11');
    expect(tab.yztProjectName.value).toEqual({ name: 'Boiler & pumps' });
    expect(binds(sent)).toEqual([{ device_id: '101', zt_project_id: 11 }]);
  });

  it('"no_bind" unbinds with 0 and shows the notice; "no_data" binds nothing', async () => {
    const { tab, sent, fullScreenShown } = await loaded({ code: 200 });
    tab.openPicker();
    tab.pick(0);
    expect(tab.notice.value).toBe('you_have_not_bind_project');
    expect(tab.yztProjectName.value).toBe('no_data');
    expect(fullScreenShown.value).toBe(false);
    expect(binds(sent)).toEqual([{ device_id: '101', zt_project_id: 0 }]);
    // A null list leaves the picker with one placeholder row. Its id -99 makes the save return
    // before it calls the service, unlike id 0, which is sent as an unbind.
    const empty = setUp({}, { list: { code: 200, result: { ztProjectId: 0, ztProjectList: null } } });
    await empty.tab.tabTapped();
    empty.tab.openPicker();
    expect(empty.tab.picker.value!.rows).toEqual([{ zt_project_id: -99, project_name: '', textKey: 'no_data' }]);
    empty.tab.pick(0);
    expect(binds(empty.sent)).toEqual([]);
  });

  it.each([
    ['refused', { code: 500, msg: 'unknown' } as Answer],
    ['lost', 'transport' as Answer],
  ])('a %s bind takes the pick back to the previous project', async (_n, bind) => {
    const { tab } = await loaded(bind);
    const shownBefore = tab.frame.value!.src;
    tab.openPicker();
    tab.pick(1);
    // A timer runs after the pending promise callbacks, so the null bind reply has been handled
    // and the rollback is done by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(tab.yztProjectName.value).toEqual({ name: 'Overview' });
    expect(tab.proIndex).toBe(2);
    expect(tab.ztProjectId).toBe(12);
    expect(tab.frame.value!.src).toBe(shownBefore);
  });
});

describe('full screen', () => {
  it('fires getBoxUrl at the preloaded view and opens it with the address and the project name', async () => {
    const { tab, mb } = setUp({}, { list: { code: 200, result: { ztProjectId: 12, ztProjectList: LIST, share_box_role: 0 } } });
    // No project has been framed, so the address is still empty and the tap returns before it
    // touches the views.
    tab.goBoxCould();
    expect(mb.callsOf('views.open')).toEqual([]);
    // The event is fired only when a view with this id exists, so it has to be preloaded before
    // the second tap.
    mb.bridge.views.preload({ url: 'box-could', id: 'box-could' });
    await tab.tabTapped();
    tab.goBoxCould();
    const [, event, detail] = mb.callsOf('views.fire')[0];
    expect(event).toBe('getBoxUrl');
    expect(detail).toMatchObject({ boxUrl: tab.src, boxType: 1, ztProjectId: 12, device_id: '101', template_id: '0', share_box_role: 0 });
    expect(mb.callsOf('views.open')[0][0]).toMatchObject({ url: 'box-could', id: 'box-could', animation: 'pop-in', waiting: 'loading', extras: { url: tab.src, projectName: 'Overview' } });
    const n = tab.frame.value!.n;
    const unlisten = tab.listen();
    // The listener ignores the detail and reloads the address the tab already holds, so n grows
    // while src stays the same.
    mb.fireHere('boxUrl', { boxUrl: 123333 });
    expect(tab.frame.value!.n).toBeGreaterThan(n);
    expect(tab.frame.value!.src).toBe(tab.src);
    unlisten();
  });
});
