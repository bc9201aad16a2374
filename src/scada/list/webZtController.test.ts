/*
 * Drives the list controller against a test cloud through a recorded bridge. Each test starts a
 * page, calls the controller as the view would, and then reads its values, the toasts and the
 * bridge calls. Answers take real time, so tests poll for the resulting state, and the
 * timer-driven steps run on a faked clock. The cloud is shared by the whole file: a test that
 * alters its data has to put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageScope } from '../../frame/scope';
import { resetFaults, setFault, settle, startTestPage, useDevcloud, type TestPageOptions } from '../../frame/testPage';
import { webZtController } from './webZtController';

const dc = useDevcloud();

/**
 * The scopes opened by `page`, kept so that the cleanup can close them even when a test fails
 * halfway.
 */
const scopes: PageScope[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the scopes over, so none is closed again after the
  // next test.
  scopes.splice(0).forEach((s) => s.close());
  // The real clock is back before the faults are reset, whichever timers the test had faked.
  vi.useRealTimers();
  await resetFaults(dc);
});

/**
 * The texts the page can translate. The network message is left out on purpose of the table, so
 * the tests expect its bare key in the toasts.
 */
const STRINGS = new Map([['dir_all', 'All'], ['no_data', 'No Data'], ['loading', 'Loading...'], ['no_more_data', 'No more data'], ['system_busy', 'System busy']]);

/** The page as its entry starts it; `loaded` waits for the directories and the first page. */
async function page(opts: TestPageOptions & { lang?: string; start?: boolean } = {}) {
  // The test's options are spread last and override the defaults, such as the user.
  const p = await startTestPage({ cloud: dc, user: 'manager', viewId: 'webzt', strings: STRINGS, ...opts });
  const scope = new PageScope();
  scopes.push(scope);
  const c = new webZtController({ bridge: p.bridge, scope, lang: opts.lang ?? 'en' });
  // With `start: false` the test makes both start calls itself, after preparing what must exist
  // before them. The order is the entry's: `bridgeReady`, then `documentReady`.
  if (opts.start !== false) {
    c.bridgeReady();
    c.documentReady();
    await loaded(c);
  }
  return { ...p, c };
}

/** Waits until the check holds (replies take their time on a busy machine). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 10 });
/** Waits until the first page of the last reload has answered. */
const loaded = (c: webZtController) => until(() => expect(c.pending.value).toBe(false));

/** Every project of the manager: the list's own and the project store's. */
const total = () => dc.world.ztList.projectsOf('manager', null).length;
/**
 * Pages hold 16 projects: 33 would make 3 pages, 16 exactly one, and none at all gives 0.
 */
const pageCount = () => Math.ceil(total() / 16);

/**
 * Ids may come as numbers or as text, so they are compared as numbers.
 */
const ids = (list: readonly { zt_project_id: number | string }[]) => list.map((p) => Number(p.zt_project_id));
/**
 * Waiting dialogs opened and closed, as a pair; equal counts mean that none was left open.
 */
const waitingCloses = (p: Awaited<ReturnType<typeof page>>) => [p.callsOf('ui.showWaiting').length, p.callsOf('ui.waiting.close').length];

/** A pull-up and its 1.5 s wait. */
async function pullUp(c: webZtController) {
  // Needs faked timers in the calling test. Advancing the clock only gets past the wait; the
  // answer still has to come from the cloud, hence the polling until the state leaves `loading`.
  c.pullupRefresh();
  await vi.advanceTimersByTimeAsync(1500);
  await until(() => expect(c.pullUp.value).not.toBe('loading'));
}

describe('start', () => {
  it('lists the directories with "All" first, loads page 1 of all projects into the list tab and closes sign-in', async () => {
    const p = await page({ start: false });
    p.bridge.views.open({ url: 'user/login', id: 'login' });
    // Only the timeouts are faked, and the clock also moves on by itself, so waiting for answers
    // doesn't stall.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    p.c.bridgeReady();
    p.c.documentReady();
    await loaded(p.c);
    const { c } = p;
    await until(() => expect(c.ImageUrl.value).not.toBeNull());
    expect(c.groupList.value!.map((g) => c.dirLabel(g))).toEqual(['All', 'Default group', 'Boiler house', 'Water treatment', '<i>Lab</i> & "test"', 'Archive', 'Showcase']);
    expect([c.ztGroupName.value, c.proDir.value, c.tab.value]).toEqual(['All', -1, 'list']);
    expect(ids(c.getDataProject.value)).toEqual(Array.from({ length: 16 }, (_, i) => 2001 + i));
    expect([c.currPage.value, c.lastPage.value, c.pullUp.value, c.pending.value]).toEqual([1, pageCount(), 'ready', false]);
    expect(c.ImageUrl.value).toBe(`${dc.url}/box-web/upload/`);
    // Sign-in is still open when the first page is in, and gone once another 500 ms have passed.
    expect(p.bridge.views.get('login')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(p.bridge.views.get('login')).toBeNull();
  });

  it('keeps the default directory\'s own name on a Chinese phone', async () => {
    const { c } = await page({ lang: 'zh' });
    // Index 1 is the first real directory, since "All" takes index 0.
    expect(c.dirLabel(c.groupList.value![1])).toBe('默认组');
  });

  it('an account without projects shows the empty panes with nothing to pull', async () => {
    const saved = dc.world.ztList.projects.get('manager')!;
    // Both stores count towards the manager's projects, so both are emptied. `splice` keeps the
    // same array in place, which lets the `finally` block push the projects back into it.
    const stored = dc.world.zt.projects.splice(0);
    dc.world.ztList.projects.set('manager', []);
    try {
      const { c } = await page();
      expect([c.getDataProject.value.length, c.pending.value, c.pullUp.value]).toEqual([0, false, 'end']);
      c.tapTab('card');
      await loaded(c);
      expect(c.getCardDataProject.value.length).toBe(0);
    } finally {
      dc.world.ztList.projects.set('manager', saved);
      dc.world.zt.projects.push(...stored);
    }
  });

  it('a directory answer without its list loads no projects; a refused one shows its msg, a lost one the network toast', async () => {
    // The answer succeeds but has no list: what remains is the "All" entry alone, and no project
    // is asked for. Each fault here works once, so the next page starts without it.
    await setFault(dc, { service: 'zt', path: 'focusMonitorAction/getProjectGroup', mode: 'fail', code: 200, result: { ProjectGroup: null }, times: 1 });
    const a = await page();
    expect([a.c.groupList.value!.length, a.c.getDataProject.value.length, a.c.pending.value]).toEqual([1, 0, false]);
    await setFault(dc, { service: 'zt', path: 'focusMonitorAction/getProjectGroup', mode: 'fail', code: 500, msg: 'system_busy', times: 1 });
    await setFault(dc, { service: 'zt', path: 'ztProjectAction/getinitinfo', raw: true, mode: 'garbage', times: 1 });
    const b = await page();
    // The two requests fail independently and may answer in either order, so the toasts are sorted
    // before the comparison.
    await until(() => expect(b.toasts().sort()).toEqual(['System busy', 'request_failed_please_check_network']));
    await settle();
    // Null, unlike a list with "All" alone, tells that the directories never came.
    expect([b.c.groupList.value, b.c.ImageUrl.value]).toEqual([null, null]);
    await setFault(dc, { service: 'zt', path: 'focusMonitorAction/getProjectGroup', raw: true, mode: 'garbage', times: 1 });
    const c = await page();
    await until(() => expect(c.toasts()).toEqual(['request_failed_please_check_network']));
    expect([c.c.groupList.value, c.c.getDataProject.value.length]).toEqual([null, 0]);
  });
});

describe('paging', () => {
  it('pulls up page by page to the end; a pull at the end asks nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const p = await page();
    const { c } = p;
    await pullUp(c);
    expect([c.getDataProject.value.length, c.currPage.value, c.pullUp.value]).toEqual([32, 2, 'ready']);
    // Ends because each successful pull moves one page on; a failed one would leave the state at
    // `ready`.
    while (c.pullUp.value === 'ready') await pullUp(c);
    expect([c.getDataProject.value.length, c.currPage.value, c.pullUp.value]).toEqual([total(), pageCount(), 'end']);
    // As many distinct ids as projects: no page repeats an entry of another.
    expect(new Set(ids(c.getDataProject.value)).size).toBe(total());
    // The state is read right after the call, without moving the clock: a pull at the end doesn't
    // even enter `loading`.
    c.pullupRefresh();
    expect(c.pullUp.value).toBe('end');
    expect(p.toasts()).toEqual([]);
  });

  it('a failed pull-up keeps the page: the next one asks the same page again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const p = await page();
    const { c } = p;
    // Set after the start, so the first page loads normally and the fault meets the first pull.
    await setFault(dc, { service: 'zt', path: 'ztProjectAction/getprojects', mode: 'fail', code: 500, msg: 'system_busy', times: 1 });
    await pullUp(c);
    expect([c.getDataProject.value.length, c.currPage.value, c.pullUp.value]).toEqual([16, 1, 'ready']);
    expect(p.toasts()).toEqual(['System busy']);
    await pullUp(c);
    // The entries right after the first 16 are the start of page 2, so the failed attempt skipped
    // nothing.
    expect(ids(c.getDataProject.value).slice(16, 18)).toEqual([2017, 2101]);
    expect(c.currPage.value).toBe(2);
  });

  it('on Android the card tab says whether more is coming', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const p = await page();
    p.c.tapTab('card');
    await loaded(p.c);
    while (p.c.pullUp.value === 'ready') await pullUp(p.c);
    p.c.pullupRefresh();
    // The tab tap loads page 1, so the pulls that bring something number one less than the pages.
    // With 3 pages there would be two "Loading..." toasts, then the last pull's "No more data".
    expect(p.toasts()).toEqual([...Array(pageCount() - 1).fill('Loading...'), 'No more data']);
    expect(p.c.getCardDataProject.value).toHaveLength(total());
  });

  it('a tab tap during the pull-up\'s wait drops the pull', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { c } = await page();
    c.pullupRefresh();
    // The tap falls inside the 1.5 s wait, before the pull has sent its request.
    c.tapTab('card');
    await vi.advanceTimersByTimeAsync(1500);
    await loaded(c);
    await settle();
    // Sixteen entries on page 1, not 32 on page 2: the dropped pull added nothing to the new tab.
    expect([c.getCardDataProject.value.length, c.currPage.value, c.getDataProject.value.length]).toEqual([16, 1, 0]);
  });
});

describe('tabs, picker and refresh', () => {
  it('each tab tap reloads page 1 into that tab only, with a waiting dialog closed after', async () => {
    const p = await page();
    const { c } = p;
    c.tapTab('card');
    await loaded(c);
    expect([c.getDataProject.value.length, c.getCardDataProject.value.length]).toEqual([0, 16]);
    const first = c.getCardDataProject.value[0];
    expect([first.thumImgUrl, first.image_id]).toEqual(['zt/boiler.svg', '300']);
    const byId = new Map(c.getCardDataProject.value.map((e) => [Number(e.zt_project_id), e.thumImgUrl]));
    // Projects without a usable thumbnail path carry empty text here, which the card later turns
    // into the stock picture.
    expect([byId.get(2009), byId.get(2011), byId.get(2013)]).toEqual(['', '', '']);
    c.tapTab('list');
    await loaded(c);
    expect([c.getDataProject.value.length, c.getCardDataProject.value.length]).toEqual([16, 0]);
    // One dialog for each tab tap; the load at the start opened none.
    expect(waitingCloses(p)).toEqual([2, 2]);
  });

  it('the picker offers the directories at the chosen one and loads the one chosen', async () => {
    const p = await page();
    const { c } = p;
    c.openPicker();
    expect(c.picker.value!.items.map((i) => i.text)).toEqual(['All', 'Default group', 'Boiler house', 'Water treatment', '<i>Lab</i> & "test"', 'Archive', 'Showcase']);
    expect(c.picker.value!.selected).toBe(0);
    c.choosePicker(2);
    await loaded(c);
    // The picker row and the directory id are different numbers: row 2, counted with "All" as row
    // 0, stands for directory 12. Its 16 projects fill one page exactly, and that full page is
    // already the end.
    expect([c.ztGroupName.value, c.proDir.value, c.dirIndex.value, c.lastPage.value, c.pullUp.value]).toEqual(['Boiler house', 12, 2, 1, 'end']);
    expect(ids(c.getDataProject.value)).toEqual(Array.from({ length: 16 }, (_, i) => 2101 + i));
    c.openPicker();
    expect(c.picker.value!.selected).toBe(2);
    c.cancelPicker();
    expect([c.picker.value, c.ztGroupName.value]).toEqual([null, 'Boiler house']);
    // The choice opened the one dialog; opening the picker again and cancelling it added none.
    expect(waitingCloses(p)).toEqual([1, 1]);
  });

  it('before the directories have come the picker offers "No Data", which asks nothing', async () => {
    await setFault(dc, { service: 'zt', path: 'focusMonitorAction/getProjectGroup', raw: true, mode: 'garbage', times: 1 });
    const p = await page();
    const { c } = p;
    c.openPicker();
    expect(c.picker.value).toEqual({ items: [{ value: '', text: 'No Data' }], selected: 0 });
    c.choosePicker(0);
    c.tapTab('card');
    // There is no state to wait for when nothing should happen, so a stray request is given time
    // to show itself.
    await settle();
    // Without directories no directory is chosen, so neither the picker's row nor the tab tap
    // starts a load.
    expect([c.picker.value, c.proDir.value, c.pending.value]).toEqual([null, null, false]);
    // Only the lost directories say so; the picker's "No Data" asks nothing.
    expect(p.toasts()).toEqual(['request_failed_please_check_network']);
    expect(p.callsOf('ui.showWaiting')).toEqual([]);
  });

  it('"refresh" with "isFresh" reloads "All" from page 1; any other refresh does nothing', async () => {
    const p = await page();
    const { c } = p;
    c.openPicker();
    c.choosePicker(3);
    await loaded(c);
    p.fireHere('refresh', { freshGrop: 'other' });
    await settle();
    expect(c.ztGroupName.value).toBe('Water treatment');
    // Opened before the refresh to show that the reload also closes a picker left open.
    c.openPicker();
    p.fireHere('refresh', { freshGrop: 'isFresh' });
    await loaded(c);
    expect([c.ztGroupName.value, c.proDir.value, c.picker.value, c.getDataProject.value.length]).toEqual(['All', -1, null, 16]);
  });
});

describe('answers', () => {
  it('a superseded answer is dropped: the last load asked wins', async () => {
    const { c } = await page();
    // Delays only the tab's request for all projects; a chosen directory is asked for under
    // another path, so its later request overtakes this one.
    await setFault(dc, { service: 'zt', path: 'ztProjectAction/getprojects', mode: 'delay', delayMs: 250, times: 1 });
    c.tapTab('card');
    c.openPicker();
    c.choosePicker(3);
    await loaded(c);
    // The delayed answer comes after the later one.
    await settle(500);
    // These are the projects of the directory chosen last; the late answer for all projects has
    // not replaced them.
    expect(ids(c.getCardDataProject.value)).toEqual([2201, 2202, 2203, 2204, 2205, 2206]);
    expect([c.lastPage.value, c.pending.value]).toEqual([1, false]);
  });

  it('a failed page keeps what the lists held and shows its msg from the table, or the network toast', async () => {
    const p = await page();
    const { c } = p;
    await setFault(dc, { service: 'zt', path: 'ztProjectAction/getProjectsByDirId', mode: 'fail', code: 500, msg: 'system_busy', times: 1 });
    c.openPicker();
    c.choosePicker(1);
    await loaded(c);
    await setFault(dc, { service: 'zt', path: 'ztProjectAction/getprojects', raw: true, mode: 'garbage', times: 1 });
    c.tapTab('list');
    c.openPicker();
    c.choosePicker(0);
    await loaded(c);
    await until(() => expect(p.toasts()).toHaveLength(2));
    expect(p.toasts()).toEqual(['System busy', 'request_failed_please_check_network']);
    expect([c.getDataProject.value.length, c.pending.value]).toEqual([0, false]);
    // Three loads after the start, two choices and one tab tap. The tap is overtaken by the next
    // choice, yet its dialog is closed as well.
    expect(waitingCloses(p)).toEqual([3, 3]);
  });

  it('a page answered 403 while signed in logs out', async () => {
    const p = await page();
    // Ends the session in the cloud while the page still holds its `sid`, so the next request is
    // the one to find out.
    await fetch(`${dc.url}/__test/end-sessions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userName: 'manager' }) });
    p.c.tapTab('card');
    await until(() => expect(p.storage.getItem('sid')).toBeNull());
    expect(p.callsOf('views.open').map((a) => (a[0] as { id: string }).id)).toEqual(['login']);
    // The logout shows as the sign-in view alone, with no error toast beside it.
    expect(p.toasts()).toEqual([]);
  });
});

describe('screen', () => {
  it('a tap opens the project view by its id', async () => {
    const p = await page();
    // The first page runs from 2001 upwards, so index 12 is project 2013. The id goes into the
    // query as text.
    p.c.openProject(p.c.getDataProject.value[12]);
    expect(p.callsOf('views.open')[0][0]).toEqual({
      url: 'web-zt-view', id: 'ztView2013', query: { proid: '2013' }, animation: 'pop-in', waiting: 'Loading...', styles: { popGesture: 'none' },
    });
  });

  it('shows the no-network panel while the network is away and reloads nothing when it comes back', async () => {
    const p = await page({ network: 'none' });
    expect(p.c.noNet.value).toBe(true);
    p.setNetwork('wifi');
    // Read right after the change, with no wait between: the panel follows the network event at
    // once.
    expect(p.c.noNet.value).toBe(false);
    p.setNetwork('none');
    expect(p.c.noNet.value).toBe(true);
    expect(p.calls.filter((x) => x.api === 'views.open')).toEqual([]);
  });
});
