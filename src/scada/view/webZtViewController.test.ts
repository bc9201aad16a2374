// @vitest-environment happy-dom
import { quietFrameLoading } from '../../frame/testConsole';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ElementPage } from '../../analysis/common/kind';
import { testKinds } from '../../analysis/common/testKinds';
import { resetFaults, setFault, settleRequests, startTestPage, useDevcloud, type TestPage } from '../../frame/testPage';
import { setTable } from '../../i18n/strings';
import type { BuildSlices } from './buildSlices';
import { ViewDrawing } from './drawing';
import { readViewAddress } from './viewAddress';
import { viewService } from './viewService';
import { webZtViewController, type ViewControllerDeps } from './webZtViewController';

// The pages drawn here make frames, which happy-dom does not load.
quietFrameLoading();

/**
 * Shared by all tests here, so a fault set in one would reach the next if the hook below did not
 * reset it.
 */
const cloud = useDevcloud();
afterEach(async () => {
  // Real timers come back before the awaited reset, which could otherwise wait on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetFaults(cloud);
});

/**
 * One started view together with what it did to its surroundings. The recorders are filled by the
 * callbacks that open passes to the controller, so tests read effects here instead of spying on
 * the view.
 */
interface Opened {
  c: webZtViewController;
  /** The pages the view told its children it shows, in order. */
  shown: (string | null)[];
  page: TestPage;
  drawing: ViewDrawing;
  toasts: string[];
  /**
   * One entry for each socket a build opens. The socket comes last in a build, so the length
   * counts the builds that were completed, not those begun.
   */
  builds: ElementPage[];
  reloads: number;
}

/**
 * Everything is optional: left out, the user is manager, the screen is 360 by 640, the platform is
 * an unframed Android phone and no surrounding view shows a page. Loaders left out are passed as
 * undefined, which leaves the choice to the controller.
 */
interface OpenOptions {
  user?: string;
  storage?: Record<string, string>;
  size?: { width: number; height: number };
  strings?: Map<string, string> | null;
  loadKinds?: ViewControllerDeps['loadKinds'];
  loadUpgrade?: ViewControllerDeps['loadUpgrade'];
  loadUnzip?: ViewControllerDeps['loadUnzip'];
  changeText?: ViewControllerDeps['changeText'];
  opener?: ViewControllerDeps['opener'];
  platform?: Partial<ViewControllerDeps['platform']>;
  /** False: returns as soon as the view started, without waiting for the load. */
  settle?: boolean;
  /** The pages the views around this one show. */
  openerPages?: string[];
  /**
   * The clock and scheduler of a sliced build; steppedSlices below makes one that a test can drive
   * by hand.
   */
  buildSlices?: BuildSlices;
  /** What the start's answers wait for (the view drawn, with its table). */
  ready?: Promise<void>;
}

/**
 * Starts a view the way its document would: page and bridge, drawing, controller, bridgeReady,
 * start. By default it returns once loading has ended and the remaining requests have answered;
 * with settle false it returns while the load is still under way, for tests that look at the
 * states in between.
 */
async function open(query: string, opts: OpenOptions = {}): Promise<Opened> {
  const page = await startTestPage({ cloud, user: opts.user ?? 'manager', storage: opts.storage, strings: opts.strings });
  const drawing = new ViewDrawing(document);
  // Replaces the drawing of an earlier open, so a test that opens two views has only the latest
  // one in the document.
  document.body.replaceChildren(drawing.area);
  const toasts: string[] = [];
  const builds: ElementPage[] = [];
  // The cast is needed because c is set on the next line: the controller's callbacks write to o,
  // so o has to exist before the controller does.
  const o = { page, drawing, toasts, builds, reloads: 0, shown: [] as (string | null)[] } as Opened;
  o.c = new webZtViewController({
    bridge: page.bridge,
    storage: page.storage,
    address: readViewAddress(`http://app.test/view.html?page=web-zt-view&${query}`),
    service: viewService,
    drawing,
    kinds: testKinds,
    platform: { isAndroidApp: true, isiOSApp: false, isMobile: true, isVnAccount: false, androidMajor: 13, inFrame: false, ...opts.platform },
    // Read anew at each call, which lets the rotation test change the size after the view has
    // started.
    screenSize: () => opts.size ?? { width: 360, height: 640 },
    toast: (key) => void toasts.push(key),
    // Only counts. The view is not really started over, so its state after a refresh can still be
    // inspected.
    reload: () => void o.reloads++,
    // No connection is made. The page passed to createWebSocket is recorded, and closing does
    // nothing.
    socket: () => ({ createWebSocket: (p) => void builds.push(p), ws_close: () => {} }),
    // A constant draw, so that whatever the view makes at random comes out the same in every run.
    random: () => 0,
    loadKinds: opts.loadKinds,
    loadUpgrade: opts.loadUpgrade,
    loadUnzip: opts.loadUnzip,
    changeText: opts.changeText,
    opener: opts.opener,
    openerPages: () => opts.openerPages ?? [],
    shows: (id) => void o.shown.push(id),
    buildSlices: opts.buildSlices,
  });
  // Comes before start so that the network watch is in place when the first request goes out.
  o.c.bridgeReady();
  o.c.start(opts.ready);
  if (opts.settle === false) return o;
  // Loading ends on a failure as well as on a drawing, so tests of failed loads can use this wait
  // too.
  await vi.waitFor(() => expect(o.c.loading.value).toBe(false), { timeout: 5000 });
  // The start's other requests (the time zone) answer in their own time on a loaded machine.
  await settleRequests();
  return o;
}

/**
 * The paths requested so far, in the order they were sent, repeats included.
 */
const asked = (o: Opened) => o.page.asked().map((r) => r.path);

describe('a view framed by views of the same project', () => {
  // Drawing a page that a surrounding view already shows could nest frames without end. The second
  // row shows that the test is made on the page actually chosen: an unknown id falls back to page
  // 1, which the opener shows, so nothing is drawn. In the third row page 3 is not among 1 and 2,
  // and is built.
  it.each([
    ['its page', '2', ['1', '2'], null],
    ['the first page it falls back to', 'no such page', ['1'], null],
    ['a page none of them shows', '3', ['1', '2'], '3'],
  ])('draws nothing when one of them shows %s', async (_n, pageId, openers, drawn) => {
    const o = await open(`proid=1701&page=${encodeURIComponent(pageId)}&source=pageshow&page-type=pc`, { openerPages: openers });
    // The children are told null when nothing is drawn, so a silent view still reports once.
    expect(o.shown).toEqual([drawn]);
    expect(o.builds).toHaveLength(drawn === null ? 0 : 1);
    // The address carries the id as text while the project holds a number, hence the conversion.
    expect(o.c.shownPage?.id ?? null).toBe(drawn === null ? null : Number(drawn));
    if (drawn === null) expect(o.drawing.svg.childElementCount).toBe(0);
  });
});

describe('start roads', () => {
  // None of these reads as a number above 0, so each must behave as if no template id had been
  // given.
  it.each([['template_id=0'], ['template_id=-1'], ['template_id=abc'], ['']])('%j takes the plain road, with the time zone', async (q) => {
    const o = await open(`proid=1101&${q}`);
    // Sorted because only the set of requests matters here; their order is checked further down.
    expect(asked(o).sort()).toEqual(['user/getUserTimezone', 'ztProjectAction/getproject', 'ztProjectAction/geturlimage']);
    expect(o.c.timezone).toBe('8');
    // Without a check there is no answer to keep, so the flag stays undefined, which is distinct
    // from a false one, and its field stays empty.
    expect(o.c.isTemplateProject).toBeUndefined();
    expect(o.c.fields.isTemplateProject).toBe('');
  });

  it('a template id above 0 checks the template first and asks no time zone', async () => {
    const o = await open('proid=1901&template_id=9001&boxId=109');
    // The first request must be the check, because the project and the picture prefix are asked
    // for only on its answer.
    expect(asked(o)[0]).toBe('ztProjectAction/isTemplateProject');
    expect(o.page.asked('ztProjectAction/isTemplateProject')[0].params).toEqual({ zt_project_id: '1901', template_id: '9001' });
    expect(asked(o)).not.toContain('user/getUserTimezone');
    // The device id comes from boxId in the address, and the flag is kept twice: as a boolean on
    // the view and as text in its fields.
    expect([o.c.isTemplateProject, o.c.fields.isTemplateProject, o.c.devid]).toEqual([true, 'true', '109']);
    expect(o.builds).toHaveLength(1);
  });

  it.each([
    ['plain', 'proid=1101', ['ztProjectAction/getproject', 'ztProjectAction/geturlimage', 'user/getUserTimezone']],
    ['template', 'proid=1901&template_id=9001&boxId=109', ['ztProjectAction/isTemplateProject', 'ztProjectAction/getproject', 'ztProjectAction/geturlimage']],
  ])('on the %s road sends every request it can at once, and handles the answers only once the view is ready', async (_road, query, requests) => {
    // The promise is held open by the test, so answers can arrive while the view is not yet ready
    // to use them.
    let ready!: () => void;
    const o = await open(query, { settle: false, ready: new Promise((r) => (ready = r)) });
    // The template road's project and prefix go out on the check's answer, before its handling.
    await vi.waitFor(() => expect(asked(o)).toEqual(requests), { timeout: 5000 });
    // By now every answer is in. The empty name, missing time zone and zero builds below therefore
    // show that handling waits for ready, not for the network.
    await settleRequests();
    expect([o.c.projectName.value, o.c.timezone, o.c.isTemplateProject, o.c.loading.value, o.builds.length]).toEqual(['', undefined, undefined, true, 0]);
    ready();
    await vi.waitFor(() => expect(o.c.loading.value).toBe(false), { timeout: 5000 });
    expect([o.c.projectName.value !== '', o.builds.length]).toEqual([true, 1]);
    // The same list as before: becoming ready uses the answers already received and asks for
    // nothing again.
    expect(asked(o)).toEqual(requests);
  });

  it('asks the project with its id and the app version, and shows the project name', async () => {
    const o = await open('proid=1101');
    // The service's own parameter name is checked here, along with the version text that
    // accompanies each project request.
    expect(o.page.asked('ztProjectAction/getproject')[0].params).toEqual({ zt_project_id: '1101', appVersion: '2.1.0' });
    expect(o.c.projectName.value).toBe('Boiler overview');
    expect(o.c.userTypeToReport).toBe(1);
    expect(o.c.ImageUrl).toBe(`${cloud.url}/box-web/upload/zt/`);
  });

  it('never stores a sid of its address, and reads the free-login and command flags', async () => {
    // The encoded blanks and capitals exercise the clean-up of type: ' NORVA ' is trimmed and
    // lower-cased to 'norva' before it is compared.
    const o = await open('proid=1101&sid=stolen&type=%20NORVA%20');
    expect(o.page.storage.getItem('sid')).not.toBe('stolen');
    expect([o.c.fields.isFreeLogin, o.c.commandsSuppressed]).toEqual(['1', true]);
    // An empty type still gives isFreeLogin '1' but no longer suppresses the commands, so the two
    // flags must not be derived from one another.
    const plain = await open('proid=1101&type=');
    expect([plain.c.fields.isFreeLogin, plain.c.commandsSuppressed]).toEqual(['1', false]);
  });
});

describe('project load', () => {
  // Projects 1101 and 1111 hold the same content, the second one packed. Equal objPro texts show
  // that the field keeps the unpacked form.
  it('keeps the unpacked text and the parsed project; a packed project gives the same', async () => {
    const json = await open('proid=1101');
    const zlib = await open('proid=1111');
    expect(zlib.c.objProject).toEqual(json.c.objProject);
    expect(zlib.c.fields.objPro).toBe(json.c.fields.objPro);
  });

  it('upgrades a project below id 280 before the first build, and fixes its old background once', async () => {
    // 279 is the highest id that still counts as old, since the limit of 280 is itself excluded.
    const o = await open('proid=279');
    const page = o.c.pageArray[0];
    // This element arrives as linkImage; finding linkText shows that the stored records themselves
    // were changed, not just their drawing.
    expect(page.element!.find((e) => e.id === 3)!.type).toBe('linkText');
    expect([page.color, page.bgshow, page.picshow]).toEqual(['rgb(255, 255, 255)', 'true', 'false']);
    expect(o.drawing.svg.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // The old state list became the array form before the lamp was created.
    expect(Array.isArray(page.element!.find((e) => e.id === 10)!.duotai)).toBe(true);
    // The kept text is the one received, before the upgrade.
    expect(o.c.fields.objPro).toContain('"linkImage"');
  });

  // Project 1101 is neither below 280 nor a holder of old state lists, so it must never load the
  // upgrade code.
  it.each([
    ['279', 1],
    ['1101', 0],
  ])('project %s fetches the upgrade %i time(s), with the project and before its first build', async (id, times) => {
    let fetched = 0;
    const loadUpgrade = () => {
      fetched++;
      return import('./upgrade');
    };
    // Returning before the load settles is what makes the next count meaningful: a fetch begun
    // only after the project's reply could not have been counted yet.
    const o = await open(`proid=${id}`, { loadUpgrade, settle: false });
    // Asked as the project is, not after its reply.
    expect(fetched).toBe(times);
    await vi.waitFor(() => expect(o.c.loading.value).toBe(false), { timeout: 5000 });
    // Still one fetch after the build, although the project and its state lists both use the
    // upgrade.
    expect([fetched, o.builds.length]).toEqual([times, 1]);
  });

  it('a failed fetch of the upgrade shows the network failure, and draws nothing', async () => {
    // Silences the expected error output, and also lets the test prove that the failure was logged
    // and not swallowed.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = await open('proid=279', { loadUpgrade: () => Promise.reject(new Error('offline')) });
    expect(o.c.failure.value).toEqual({ key: 'request_failed_please_check_network' });
    expect(o.builds).toHaveLength(0);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('a packed project whose unpacking code cannot be fetched shows the network failure, and draws nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Project 1111 is the packed one, so its load cannot go on without the unpacking code.
    const o = await open('proid=1111', { loadUnzip: () => Promise.reject(new Error('offline')) });
    expect(o.c.failure.value).toEqual({ key: 'request_failed_please_check_network' });
    expect([o.builds.length, o.drawing.svg.childNodes.length]).toEqual([0, 0]);
    logged.mockRestore();
  });

  it('a transport failure shows the failure with a refresh that starts over', async () => {
    // An unreadable answer counts as a transport failure. No times is given, so the fault stays
    // until the hook after the test resets it.
    await setFault(cloud, { service: 'zt', path: 'ztProjectAction/getproject', mode: 'garbage', raw: true });
    const o = await open('proid=1101');
    expect(o.c.failure.value).toEqual({ key: 'request_failed_please_check_network' });
    o.c.refresh();
    expect(o.reloads).toBe(1);
  });

  it('a transport failure of the picture prefix shows the no-network panel and locks portrait', async () => {
    // Limited to one request, so only the start's own ask for the prefix is hit.
    await setFault(cloud, { service: 'zt', path: 'ztProjectAction/geturlimage', mode: 'garbage', raw: true, times: 1 });
    const o = await open('proid=1101');
    // The prefix answers independently of the drawing, so loading may already have ended before
    // the lock is called.
    await vi.waitFor(() => expect(o.page.callsOf('device.lockOrientation')).toContainEqual(['portrait-primary']));
    expect(o.c.noNet.value).toBe(true);
  });

  it('a lost time zone shows the network toast; the view still draws', async () => {
    await setFault(cloud, { service: 'zt', path: 'user/getUserTimezone', mode: 'garbage', raw: true, times: 1 });
    const o = await open('proid=1101');
    await vi.waitFor(() => expect(o.page.toasts()).toContain('request_failed_please_check_network'));
    // The time zone is not essential to the start: it stays undefined, the page is built, and the
    // no-network panel remains hidden.
    expect([o.c.timezone, o.builds.length, o.c.noNet.value]).toEqual([undefined, 1, false]);
  });

  it('a build\'s own ask for the picture prefix that is lost shows the network toast, and the page stays without its picture', async () => {
    // First stage: the service answers with a failure code. Its message is shown as a toast, and
    // ImageUrl stays empty.
    await setFault(cloud, { service: 'zt', path: 'ztProjectAction/geturlimage', mode: 'fail', code: 500, msg: 'system_busy', times: 1 });
    const o = await open('proid=1101');
    await vi.waitFor(() => expect(o.page.toasts()).toEqual(['system_busy']));
    expect(o.c.noNet.value).toBe(false);
    await setFault(cloud, { service: 'zt', path: 'ztProjectAction/geturlimage', mode: 'garbage', raw: true, times: 1 });
    // With no prefix at hand, this build asks for it again. That second ask is lost in transport,
    // and a view already drawn gets a toast for it where the start would have shown the no-network
    // panel.
    o.c.initContainer();
    await vi.waitFor(() => expect(o.page.toasts()).toEqual(['system_busy', 'request_failed_please_check_network']));
    expect([o.c.ImageUrl, o.drawing.svg.style.backgroundImage, o.c.noNet.value]).toEqual(['', '', false]);
  });

  it('the kinds of every page, as upgraded, load before the first build', async () => {
    // Holds the kinds back until the test calls loaded, which opens a window in which the project
    // is read but nothing may be drawn.
    let loaded: () => void = () => {};
    const asked: string[][] = [];
    const loadKinds = (types: Iterable<string>) => {
      asked.push([...types]);
      return new Promise<void>((resolve) => (loaded = resolve));
    };
    const o = await open('proid=279', { loadKinds, settle: false });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Collected after the upgrade has run. Comparing with it shows that the loader gets the new
    // types: were they gathered earlier, linkImage would be fetched and linkText would be missing
    // at the build.
    const types = new Set(o.c.pageArray.flatMap((p) => (p.element ?? []).map((e) => e.type)));
    expect(new Set(asked[0])).toEqual(types);
    expect(asked[0]).toContain('linkText');
    expect(asked[0]).not.toContain('linkImage');
    // While the kinds are pending there is no build, the loading mark stays and the drawing is
    // empty.
    expect([o.builds.length, o.c.loading.value, o.drawing.svg.childNodes.length]).toEqual([0, true, 0]);
    loaded();
    await vi.waitFor(() => expect(o.builds).toHaveLength(1));
    expect(o.c.loading.value).toBe(false);
    expect(o.drawing.svg.childNodes.length).toBeGreaterThan(0);
  });

  it('a kind whose code cannot be fetched shows the load failure with its refresh, and no page', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected kind must end the wait as well; otherwise the loading mark would stay for good.
    const o = await open('proid=1101', { loadKinds: () => Promise.reject(new Error('chunk')) });
    expect(logged).toHaveBeenCalled();
    expect(o.c.failure.value).toEqual({ key: 'request_failed_please_check_network' });
    expect([o.builds.length, o.drawing.svg.childNodes.length]).toEqual([0, 0]);
    o.c.refresh();
    expect(o.reloads).toBe(1);
    logged.mockRestore();
  });

  it('a view closed while its kinds load builds nothing', async () => {
    let loaded: () => void = () => {};
    const o = await open('proid=1101', { loadKinds: () => new Promise<void>((resolve) => (loaded = resolve)), settle: false });
    // Waits until the project has been read, so the view is closed during the later part of its
    // load.
    await vi.waitFor(() => expect(o.c.pageArray.length).toBeGreaterThan(0));
    o.c.dispose();
    // The kinds arrive after the view was closed. The load resumes here and has to notice the
    // closing before it builds.
    loaded();
    await settleRequests();
    expect([o.builds.length, o.drawing.svg.childNodes.length]).toEqual([0, 0]);
  });

  // The one well-formed element in the cases below. It is drawn as the group duotai_5, so finding
  // that id shows that its broken neighbours were passed over.
  const rect = { id: 5, type: 'rect', x: 0, y: 0, width: 10, height: 10 };
  // Nested empty arrays: deep(3) gives [[[]]]. At 100,000 levels, code that walks the value by
  // recursion would exhaust the stack.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  // Each row gives the project text, the failure expected or null, and the groups drawn. Without
  // any readable page the load fails; a readable page is built even when its elements are missing
  // or malformed, if need be as an empty drawing.
  it.each<[string, string, string | null, string[]]>([
    ['null pages only', JSON.stringify({ page: [null, null] }), 'there_is_no_parsable_page_for_this_project', []],
    ['a null page before a readable one', JSON.stringify({ page: [null, { id: 2, element: [rect] }] }), null, ['duotai_5']],
    ['a page without element', JSON.stringify({ page: [{ id: 1 }] }), null, []],
    ['a page whose element is a number', JSON.stringify({ page: [{ id: 1, element: 7 }] }), null, []],
    ['elements that are not objects', JSON.stringify({ page: [{ id: 1, element: [1, 'x', null, [], rect] }] }), null, ['duotai_5']],
    ['a page list that is no array', JSON.stringify({ page: { 0: { id: 1 } } }), 'there_is_no_parsable_page_for_this_project', []],
    ['a 100,000-deep nested project', deep(100_000), 'there_is_no_parsable_page_for_this_project', []],
    ['a 100,000-deep value in an element', `{"page":[{"id":1,"element":[${JSON.stringify(rect).slice(0, -1)},"deep":${deep(100_000)}}]}]}`, null, ['duotai_5']],
  ])('%s ends in a drawing or the load failure, never a spinner', async (_name, text, failure, groups) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = { ztProjectList: { project_name: 'Broken', project_info: text, project_info_base: '{}' }, userType: 1 };
    // With code 200 the fault acts as an ordinary success that carries this result, so the view
    // handles the text as a real project.
    await setFault(cloud, { service: 'zt', path: 'ztProjectAction/getproject', mode: 'fail', code: 200, result, times: 1 });
    const o = await open('proid=1101');
    expect(o.c.failure.value).toEqual(failure === null ? null : { key: failure });
    expect([...o.drawing.svg.querySelectorAll('g.ele')].map((g) => g.id)).toEqual(groups);
    expect(o.builds).toHaveLength(failure === null ? 1 : 0);
    logged.mockRestore();
  });

  it('whatever throws in the first build ends in the load failure with its refresh, and no socket', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws from inside the build, after the project has been read and its kinds are loaded, to
    // stand for any unexpected error there.
    const o = await open('proid=1101', { changeText: () => { throw new TypeError('unreadable slot'); } });
    expect([o.c.failure.value, o.c.loading.value, o.builds.length]).toEqual([{ key: 'there_is_no_parsable_page_for_this_project' }, false, 0]);
    // What had been drawn before the throw is taken away again, so no half-built page sits behind
    // the failure.
    expect(o.drawing.svg.childNodes.length).toBe(0);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('a project the account may not see shows the service\'s word', async () => {
    const o = await open('proid=3101');
    // The service's message is kept as text, not as a key, because it is shown as it came and not
    // looked up in the string table.
    expect(o.c.failure.value).toEqual({ text: 'notoperaterole' });
    expect(o.page.callsOf('ui.toast')).toContainEqual(['notoperaterole', 'short']);
  });
});

describe('deleted project', () => {
  // A saved home page that points at one project. The tests store it under managerindexPage, the
  // entry that belongs to the default user.
  const home = (projectId: number) => JSON.stringify({ id: 'webzt', href: 'web-zt', title: 'Projects', projectId });

  it('resets the saved home page that names it, then opens the list when the dialog closes', async () => {
    const o = await open('proid=1499', { storage: { managerindexPage: home(1499) } });
    // Checked before the dialog is answered: the reset does not depend on what the user does. With
    // -1 the saved home page no longer names the deleted project.
    expect(JSON.parse(o.page.storage.getItem('managerindexPage')!).projectId).toBe(-1);
    expect(o.page.openDialogs()[0]).toEqual({ kind: 'confirm', args: ['the_project_has', 'prompt', ['determine']] });
    // Presses the only button. The project list opens on this answer and not before.
    o.page.answer(0);
    expect(o.page.callsOf('views.open')[0][0]).toMatchObject({ url: 'web-zt', id: 'webzt', animation: 'pop-in' });
    expect(o.builds).toHaveLength(0);
  });

  it('holds its dialog until the string table is there, so it never shows blank', async () => {
    // Null strings start the page without a table, so every text would be missing if the dialog
    // opened now.
    const o = await open('proid=1499', { strings: null });
    await settleRequests();
    expect(o.page.openDialogs()).toEqual([]);
    setTable(new Map([['determine', 'Ok']]));
    // The small table holds just the button's text, so the other two arguments are matched
    // loosely.
    await vi.waitFor(() => expect(o.page.openDialogs()[0]).toMatchObject({ kind: 'confirm', args: [expect.anything(), expect.anything(), ['Ok']] }));
  });

  it('leaves a home page naming another project as it is', async () => {
    const o = await open('proid=1499', { storage: { managerindexPage: home(12) } });
    // Compared as the whole stored text: the entry must not even be written back in another form.
    expect(o.page.storage.getItem('managerindexPage')).toBe(home(12));
  });
});

describe('page builds', () => {
  it('the first page and a requested one are subscribed by their ids as the project holds them', async () => {
    // The project holds this id as a number. In the next line the address supplies the text '2',
    // yet the number 2 is what gets subscribed.
    expect((await open('proid=1101')).c.pageid).toBe(1);
    expect((await open('proid=1101&page=2&source=openPageText')).c.pageid).toBe(2);
    expect((await open('proid=1102')).c.pageid).toBe('tour-1');
  });

  it('a requested page that does not exist shows the first page, and conId keeps the request', async () => {
    const o = await open('proid=1101&page=99&source=openPageText');
    // The page shown and the page asked for part ways here: shownPage is the fallback, while conId
    // and pageid keep the missing '99'.
    expect(o.c.shownPage!.id).toBe(1);
    expect(o.c.fields.conId).toBe('99');
    expect(o.c.pageid).toBe('99');
  });

  it('every build ends the scope of the one before and opens a socket for its page', async () => {
    const o = await open('proid=1101');
    const first = o.builds[0];
    // Set by hand so the test can see that a page switch leaves this field alone.
    o.c.fields.beforeF = '1';
    o.c.switchPage(2);
    // Closing the old scope is what ends the previous page's timers and listeners; left open, they
    // would go on working on a drawing that has been replaced.
    expect(first.scope.closed).toBe(true);
    expect(o.builds).toHaveLength(2);
    // The page's id as the project holds it: a number goes out as a number.
    expect(o.c.pageid).toBe(2);
    expect(o.c.isoperation).toBe(false);
    expect(o.drawing.svg.querySelector('#duotai_101')).toBeNull();
    expect(o.drawing.svg.querySelector('#duotai_201')).not.toBeNull();
    expect(o.c.fields.beforeF).toBe('1');
    // A text id finds the same page as a number, and pageid takes the project's own form again.
    o.c.switchPage('1');
    expect(o.c.pageid).toBe(1);
  });

  it('a child view closes its opener\'s chart tooltip at every build', async () => {
    let hidden = 0;
    // Opening the view already counts as one build, so the tooltip has been hidden once before any
    // switch.
    const o = await open('proid=1101&page=2&source=openPageText', { opener: { childNotices: () => {}, hideTooltip: () => void hidden++ } });
    expect(hidden).toBe(1);
    o.c.switchPage(1);
    expect(hidden).toBe(2);
  });

  it('writes the width scale to bl and lays the page out by width on a portrait phone', async () => {
    const o = await open('proid=1101');
    // The scale is the screen width over the page width: 360 / 1024 = 0.3515625. The box height
    // then follows as 600 × 0.3515625 + 100 = 310.9375 px.
    expect(o.c.fields.bl).toBe(String(360 / 1024));
    expect(o.drawing.box.style.height).toBe(`${600 * (360 / 1024) + 100}px`);
  });

  // The delay is given in seconds, as a number or as text, so 5 and '5' both wait 5000 ms. An
  // empty value means no delay, and the jump comes with the first tick.
  it.each([
    [5, 5000],
    ['5', 5000],
    ['', 0],
  ])('a directTime of %j jumps after %s ms', async (directTime, ms) => {
    const o = await open('proid=1102');
    // Faked after the load, so the start runs on real time. The rebuild below then sets its jump
    // on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    o.c.pageArray[0].directTime = directTime;
    o.c.initContainer('tour-1');
    if (ms > 0) {
      // At 4999 ms the page must still be the first; the single millisecond advanced afterwards
      // reaches 5000 and triggers the jump.
      vi.advanceTimersByTime(ms - 1);
      expect(o.c.fields.conId).toBe('tour-1');
    }
    vi.advanceTimersByTime(1);
    expect(o.c.fields.conId).toBe('tour-2');
  });

  it('a page left before its delay does not jump; a deleted target says so and never jumps', async () => {
    const o = await open('proid=1102');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    o.c.initContainer('tour-1');
    // Leaves tour-1 before its delay is over. Its pending jump must go with it, or it would fire
    // during the long advance that follows.
    o.c.initContainer('tour-2');
    vi.advanceTimersByTime(10_000);
    expect(o.c.fields.conId).toBe('tour-2');
    // Points the jump at a page the project lacks. The view stays where it is and tells the user
    // why.
    o.c.pageArray[0].directPage = 'gone';
    o.c.initContainer('tour-1');
    vi.advanceTimersByTime(10_000);
    expect(o.c.fields.conId).toBe('tour-1');
    expect(o.toasts).toContain('deleted_screen_of_timing_jump');
  });

  it('a project without pages says so and builds nothing', async () => {
    const o = await open('proid=1101');
    o.c.pageArray = [];
    o.c.initContainer();
    expect(o.toasts).toEqual(['there_is_no_parsable_page_for_this_project']);
    // The one build is that of the initial load; the empty page list added none.
    expect(o.builds).toHaveLength(1);
  });

  it('paints the page picture on the drawing, or on the wrapper over white in an adaptive layout', async () => {
    const o = await open('proid=1101');
    await vi.waitFor(() => expect(o.drawing.svg.style.backgroundImage).toContain('/box-web/upload/zt/plant-background.svg'));
    // In an adaptive layout the picture moves from the drawing to the wrapper, so the drawing's
    // own background has to be emptied or it would cover the wrapper's.
    o.c.adaWidth = true;
    o.c.initContainer();
    expect(o.drawing.svg.style.backgroundImage).toBe('');
    expect(o.drawing.wrapper.style.backgroundImage).toContain('plant-background.svg');
    expect(o.drawing.wrapper.style.backgroundColor).toBe('#fff');
    o.c.adaWidth = false;
    // Page 2 has a plain colour. Going back to the normal layout must also clear the picture left
    // on the wrapper by the build before.
    o.c.initContainer(2);
    expect(o.drawing.wrapper.style.backgroundImage).toBe('');
    expect(o.drawing.svg.style.backgroundColor).toBe('rgb(245, 245, 245)');
  });

  it('an always-hidden element is created but invisible', async () => {
    const o = await open('proid=1101');
    // Added to the project after the load, so the next build meets it like any other record.
    o.c.pageArray[0].element!.push({ id: 999, type: 'rect', x: 0, y: 0, width: 5, height: 5, showHide: { hideType: '0' } });
    o.c.initContainer();
    // The group has to exist even while hidden; only its opacity tells it from a visible one.
    expect(o.drawing.svg.querySelector<SVGGElement>('#duotai_999')!.style.opacity).toBe('0');
  });
});

/** Slices on a clock that moves a step at each reading, so each draws `perSlice` elements; the next slice runs when the test says. */
function steppedSlices(perSlice: number) {
  // Time moves by readings, not by the real clock, so where a slice ends does not depend on the
  // machine's speed.
  let clock = 0;
  // Holds the slices scheduled but not yet run. A set lets a cancelled slice be removed by its own
  // function, and its size tells whether a build is still unfinished.
  const waiting = new Set<() => void>();
  const slices: BuildSlices = {
    now: () => clock++,
    next: (fn) => {
      waiting.add(fn);
      // The returned function calls the slice off, which is how an ended build withdraws its next
      // step.
      return () => void waiting.delete(fn);
    },
    sliceMs: perSlice,
  };
  /** Runs the slice waiting; true while another one waits after it. */
  const runNext = (): boolean => {
    // Takes the earliest slice waiting. On an empty set fn is undefined, so running with nothing
    // scheduled is harmless and gives false.
    const [fn] = waiting;
    waiting.delete(fn);
    fn?.();
    return waiting.size > 0;
  };
  return { slices, waiting, runNext };
}

/**
 * Reads the direct children in document order, which is the order they were drawn in, and leaves
 * out whatever else the drawing holds.
 */
const drawnGroups = (o: Opened) => [...o.drawing.svg.children].filter((g) => g.classList.contains('ele')).map((g) => g.id);

describe('a page built in slices', () => {
  it('yields between slices under the loading mark, draws in the drawing order, and ends with the document of a build in one go', async () => {
    // The charts' gradient ids are drawn at random; a clock and a running chart's time axis move on.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // Blanks out what depends on the moment of drawing: a time such as 12:34:56 becomes hh:mm:ss,
    // and the ticks lose their horizontal position. Without this, two equal builds could differ by
    // a second.
    const timeless = (html: string) => html.replace(/\d\d:\d\d:\d\d/g, 'hh:mm:ss').replace(/class="tick" transform="translate\([\d.]+,0\)"/g, 'class="tick"');
    // The reference: the same page built without stepped slices, giving both the final markup and
    // the element order to compare with.
    const once = await open('proid=1101&page=2&source=openPageText');
    const whole = timeless(once.drawing.overlay.innerHTML);
    const order = drawnGroups(once);
    const s = steppedSlices(5);
    const o = await open('proid=1101&page=2&source=openPageText', { buildSlices: s.slices, settle: false });
    // One function waiting means the first slice has been drawn and the build has yielded for the
    // first time.
    await vi.waitFor(() => expect(s.waiting.size).toBe(1), { timeout: 5000 });
    const counts: number[] = [];
    // Each pass checks the state before running the next slice, so the finished page is not judged
    // by these rules but by the checks after the loop.
    do {
      // Between slices the page is not shown: no socket, the loading mark stays.
      expect([o.c.loading.value, o.builds.length]).toEqual([true, 0]);
      const sofar = drawnGroups(o);
      // What is drawn so far must be an exact beginning of the full order; a slice that drew out
      // of turn would stack elements wrongly.
      expect(sofar).toEqual(order.slice(0, sofar.length));
      counts.push(sofar.length);
    } while (s.runNext());
    expect(counts.length).toBeGreaterThan(3);
    // Strictly rising counts show that every slice adds at least one element, so the build cannot
    // yield without progress.
    expect(counts.every((n, i) => i === 0 || n > counts[i - 1]!)).toBe(true);
    expect([o.c.loading.value, o.builds.length]).toEqual([false, 1]);
    // Requests started by the build may still change the markup, so they are let finish before the
    // comparison.
    await settleRequests();
    expect(timeless(o.drawing.overlay.innerHTML)).toBe(whole);
  });

  it('a small page is drawn in its first slice, at once', async () => {
    // A thousand readings are more than this page uses, so the build never reaches the end of its
    // first slice.
    const s = steppedSlices(1000);
    const o = await open('proid=1101', { buildSlices: s.slices });
    expect([s.waiting.size, o.builds.length, drawnGroups(o).length > 0]).toEqual([0, 1, true]);
  });

  it('a build ended between slices leaves nothing: a page switch draws only its own page, the view\'s end an empty drawing', async () => {
    const s = steppedSlices(5);
    const o = await open('proid=1101&page=2&source=openPageText', { buildSlices: s.slices, settle: false });
    await vi.waitFor(() => expect(s.waiting.size).toBe(1), { timeout: 5000 });
    // Draws a second slice, so the old build has visible content to leave behind when the page is
    // switched.
    s.runNext();
    expect(drawnGroups(o).some((id) => id.startsWith('duotai_2'))).toBe(true);
    o.c.switchPage(1);
    // The old build's next slice is called off; the new page's own waits.
    expect(s.waiting.size).toBe(1);
    // Runs the new build to its end; the work is done in the condition.
    while (s.runNext());
    expect(drawnGroups(o).length).toBeGreaterThan(0);
    // Groups of page 1 have ids beginning duotai_1 and those of page 2 begin duotai_2, so any
    // other id would be a remnant of the ended build.
    expect(drawnGroups(o).filter((id) => !id.startsWith('duotai_1'))).toEqual([]);
    // Only page 1 got as far as a socket; the interrupted build never opened one.
    expect(o.builds.map((b) => b.view.shownPage?.id)).toEqual([1]);
    expect(o.c.loading.value).toBe(false);

    // The same interruption once more, this time ended by closing the view, with no new page to
    // take over the drawing.
    const t = steppedSlices(5);
    const ended = await open('proid=1101&page=2&source=openPageText', { buildSlices: t.slices, settle: false });
    await vi.waitFor(() => expect(t.waiting.size).toBe(1), { timeout: 5000 });
    ended.c.dispose();
    expect([t.waiting.size, ended.drawing.svg.childElementCount, ended.builds.length]).toEqual([0, 0, 0]);
  });
});

describe('language slots', () => {
  // The drawn text contains no-break spaces; they are made plain so that the expected titles can
  // be written normally.
  const title = (o: Opened) => o.drawing.svg.querySelector('#duotai_401 .shape-text-cell')!.textContent!.replace(/\u00a0/g, ' ');

  it('a view without lan shows slot 0; the picker\'s choice holds for later builds', async () => {
    const o = await open('proid=1301', { storage: { floatBallState: '1' } });
    expect([o.c.languageButton.value, title(o), o.c.fields.lanId]).toEqual([true, 'Boiler room', '0']);
    // The choice comes in as text, is kept as the number 2 in lan_index and as the text '2' in
    // lanId, and redraws the title at once.
    o.c.chooseLanguage('2');
    expect([o.c.lan_index, title(o), o.c.fields.lanId]).toEqual([2, 'Salle des chaudières', '2']);
    o.c.initContainer();
    expect(title(o)).toBe('Salle des chaudières');
    // The choice of '7' is not taken over: slot 2 stays in force.
    o.c.chooseLanguage('7');
    expect(o.c.lan_index).toBe(2);
  });

  it('the address\'s lan is applied at every build; a child view hides the language button', async () => {
    const o = await open('proid=1301&page=lan-1&source=pageshow&page-type=pc&lan=1', { storage: { floatBallState: '1' } });
    expect([o.c.languageButton.value, title(o)]).toEqual([false, 'Kesselhaus']);
    // Altered by hand to show that the address wins: the next build sets slot 1 again and the
    // German title returns.
    o.c.lan_index = 0;
    o.c.initContainer();
    expect(title(o)).toBe('Kesselhaus');
    const plain = await open('proid=1301', { storage: { floatBallState: '0' } });
    expect(plain.c.languageButton.value).toBe(false);
  });
});

describe('rotation', () => {
  it('200 ms after a turn rebuilds at the new size, without the header in landscape', async () => {
    let size = { width: 360, height: 640 };
    const o = await open('proid=1101', { size: { width: 360, height: 640 } });
    // Replaces the size reader inside the running controller. The new one returns the variable, so
    // assigning size below is all it takes to turn the screen.
    (o.c as unknown as { d: { screenSize: () => typeof size } }).d.screenSize = () => size;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    size = { width: 740, height: 375 };
    o.c.screenChangeFn(true);
    // One millisecond short of the delay: still only the build from the load.
    vi.advanceTimersByTime(199);
    expect(o.builds).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(o.builds).toHaveLength(2);
    expect(o.c.headerShown.value).toBe(false);
    // Height limits the scale here: 375 / 600 = 0.625, below 740 / 1024. The page is then 640 px
    // wide, which leaves (740 − 640) / 2 = 50 px on the left to centre it.
    const s = 375 / 600;
    expect(o.drawing.overlay.style.transform).toBe(`translate(${(740 - 1024 * s) / 2}px, 0px) scale(${s})`);
  });
});

describe('a device\'s project on iOS', () => {
  // A framed view in the iOS app, as a device's project is shown. A null major stands for a
  // version that could not be read.
  const ios = (iosMajor: number | null) => ({ isAndroidApp: false, isiOSApp: true, androidMajor: null, iosMajor, inFrame: true });
  // The columns after the platform are the notice bar's width and the wrapper's. The 360px is the
  // default screen width, and an empty wrapper width means that none was set.
  it.each<[string, string, ReturnType<typeof ios> | undefined, string | null, string]>([
    ['iOS 13 and later: the notice bar spans the view', 'from=ovlo', ios(17), '100%', ''],
    ['earlier iOS: the bar and the wrapper take the screen width', 'from=ovlo', ios(12), '360px', '360px'],
    ['an iOS version not known counts as an earlier one', 'from=ovlo', ios(null), '360px', '360px'],
    ['a view of its own on iOS sets no width', '', ios(12), null, ''],
    ['Android sets no width', 'from=ovlo', undefined, null, ''],
  ])('%s', async (_name, query, platform, notice, wrapper) => {
    // An undefined platform adds nothing to the defaults, so the last row runs as the usual
    // Android phone.
    const o = await open(`proid=1101&boxId=101&${query}`, { platform });
    expect([o.c.noticeWidth.value, o.drawing.wrapper.style.width]).toEqual([notice, wrapper]);
  });
});

describe('bridge ready', () => {
  it('frees the orientation, goes full screen on Android and allows pinch zoom', async () => {
    const o = await open('proid=1101');
    expect(o.page.callsOf('device.unlockOrientation')).toHaveLength(1);
    // The exact list matters: full screen is switched on once and not taken back during the start.
    expect(o.page.callsOf('device.setFullscreen')).toEqual([[true]]);
    expect(o.page.callsOf('views.setStyle')[0][1]).toEqual({ scalable: true });
  });

  it('a home-page view preloads the project list 100 ms later', async () => {
    const o = await open('proid=1101&fromIndex=1');
    // Waits in real time, as the 100 ms delay runs on an unfaked timer.
    await vi.waitFor(() => expect(o.page.callsOf('views.preload')[0]?.[0]).toMatchObject({ url: 'web-zt', id: 'webzt' }));
  });

  it('losing the network shows the no-network panel and locks portrait; any network again starts over', async () => {
    const o = await open('proid=1101');
    o.page.setNetwork('none');
    expect(o.c.noNet.value).toBe(true);
    expect(o.page.callsOf('device.lockOrientation').at(-1)).toEqual(['portrait-primary']);
    // Any type other than none counts as regained, and the view then reloads instead of resuming
    // with what it had.
    o.page.setNetwork('cell');
    expect([o.c.noNet.value, o.reloads]).toEqual([false, 1]);
  });

  it('back locks portrait, leaves full screen, shows the project list and closes the view', async () => {
    const o = await open('proid=1101');
    // The list has to be open already, because back shows it only when the bridge knows a view of
    // that id.
    o.page.bridge.views.open({ url: 'web-zt', id: 'webzt' });
    o.c.back();
    expect(o.page.callsOf('device.lockOrientation').at(-1)).toEqual(['portrait-primary']);
    expect(o.page.callsOf('device.setFullscreen').at(-1)).toEqual([false]);
    expect(o.page.callsOf('views.show').at(-1)?.[0]).toBe('webzt');
    // The view is closed exactly once, after the list has been brought forward.
    expect(o.page.callsOf('views.close')).toHaveLength(1);
  });
});
