// The project view in Chromium against devcloud: a project opened from the device page's
// web-configuration tab and as a view of its own, drawn at the layout's scale; the three
// stored encodings draw the same page; a timed jump; a rotation; a large page drawn in slices,
// shown once built; broken and too large projects show their failure with a refresh.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TO_EVERY_KIND } from '../devcloud/world/zt/pages/shapes';
import { LARGE_PAGE_ELEMENTS, LARGE_PROJECT_ID } from '../devcloud/world/zt/projects';
import { perTestApps, type App } from './harness';

let app: App | null = null;
const startApp = perTestApps();

const signedInApp = (user = 'manager'): Promise<App> => startApp({ user });

/**
 * Returns without waiting for the drawing, because broken or refused projects never get one; the
 * tests wait for what they expect, a group or the failure panel.
 */
async function openProject(a: App, proid: string): Promise<Frame> {
  const view = await a.openView({ url: 'web-zt-view', id: `ztView${proid}`, query: { proid }, animation: 'pop-in' });
  return view;
}

/** The drawn page: the transform, the groups' ids and the texts shown. */
async function drawnPage(f: Frame) {
  // Needs a page with at least one element; on an empty one this wait would time out.
  await f.waitForSelector('#svgPanel g.ele');
  // Returns plain data, so that whole pages can be compared with `toEqual`. The numbers of the
  // transform are taken in order: "translate(12.5px, 0px) scale(0.6)" gives [12.5, 0, 0.6], the
  // order `expectTransform` reads them in.
  return f.evaluate(() => {
    const svg = document.querySelector('#svgPanel')!;
    return {
      transform: (document.querySelector('#designerwrap_mobil') as HTMLElement).style.transform.match(/-?[\d.]+/g)!.map(Number),
      size: [svg.getAttribute('width'), svg.getAttribute('height')],
      groups: [...svg.querySelectorAll('g.ele')].map((g) => g.id),
      texts: [...svg.querySelectorAll('.shape-text-cell')].map((c) => c.textContent),
      background: (svg as SVGSVGElement).style.backgroundImage,
    };
  });
}

/** The drawing's shift and scale, as the style rounds them. */
function expectTransform([tx, ty, scale]: number[], x: number, s: number): void {
  // Three digits allow a difference below 0.0005 px; the scale gets five, as a small error in it
  // grows with the 1024 units of width. The vertical shift has to be exactly 0: the drawing starts
  // at the top.
  expect(tx).toBeCloseTo(x, 3);
  expect(ty).toBe(0);
  expect(scale).toBeCloseTo(s, 5);
}

/**
 * Measured inside the given frame, so for a project framed by the device page it is the frame's
 * size and not the phone's.
 */
async function viewWindow(f: Frame) {
  return f.evaluate(() => ({ width: innerWidth, height: innerHeight }));
}

describe('project view', () => {
  it('the web-configuration tab frames the bound project, drawn to the frame width without a header', async () => {
    app = await signedInApp();
    const box = await app.openView({ url: 'box', id: 'boxInfoId', query: { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' }, animation: 'pop-in' });
    await box.click('.bp-tab.cloud');
    // `contentFrame` turns the iframe element into a frame that can be queried like a view opened
    // on its own.
    const frame = await (await box.waitForSelector('#freeMyIframe')).contentFrame();
    const page = await drawnPage(frame!);
    const { width } = await viewWindow(frame!);
    expectTransform(page.transform, 0, width / 1024);
    expect(page.groups.slice(0, 5)).toEqual(['duotai_101', 'duotai_102', 'duotai_103', 'duotai_104', 'duotai_105']);
    // `textContent` still holds the characters of the tag, which shows that markup in a stored
    // text is displayed literally and not parsed.
    expect(page.texts[0]).toBe('<b>Boiler</b>\u00a0&\u00a0"pumps"line\u00a0\u00a0two');
    expect(page.background).toContain('/box-web/upload/zt/plant-background.svg');
    expect(await frame!.$('.zt-header')).toBeNull();
    // The picture the page shows is served.
    const href = await frame!.getAttribute('#duotai_108 image', 'href');
    expect((await app.page.request.get(href!)).status()).toBe(200);
  });

  it('a view of its own draws the first page at the phone\'s width, with the project name; back closes it', async () => {
    app = await signedInApp();
    const view = await openProject(app, '1101');
    const page = await drawnPage(view);
    const { width } = await viewWindow(view);
    // The drawing keeps the layout's own size; fitting it to the phone is left to the transform of
    // the wrapper around it.
    expect(page.size).toEqual(['1024', '600']);
    expectTransform(page.transform, 0, width / 1024);
    expect(page.groups).not.toContain('duotai_111');
    expect(await view.textContent('.zt-title')).toBe('Boiler overview');
    expect(await view.$('#box-loading')).toBeNull();
    await app.back();
    await app.page.waitForFunction(() => !window.__shell!.stack.get('ztView1101'));
  });

  it('a saved web SCADA home page opens the project at start-up, with the list preloaded behind it', async () => {
    app = await signedInApp();
    // Stored before the reload below, because the home page is chosen at start-up.
    await app.setStorage({ managerindexPage: JSON.stringify({ id: 'webzt', href: 'web-zt', title: 'Projects', projectId: 1101 }) });
    await app.page.goto(`${app.dc.url}/?platform=android`);
    await app.waitForTop('ztView1101');
    const page = await drawnPage(await app.view('ztView1101'));
    expect(page.groups).toContain('duotai_101');
    await app.page.waitForFunction(() => !!window.__shell!.stack.get('webzt'));
  });

  it('the three stored encodings draw the same page', async () => {
    app = await signedInApp();
    const pages = [];
    // The projects are opened one after another in the same app and window, so the transforms can
    // be compared along with the ids, texts and background.
    for (const id of ['1101', '1111', '1112']) pages.push(await drawnPage(await openProject(app, id)));
    expect(pages[1]).toEqual(pages[0]);
    expect(pages[2]).toEqual(pages[0]);
  });

  it('a timed jump shows the target page after its delay', async () => {
    app = await signedInApp();
    const view = await openProject(app, '1102');
    expect((await drawnPage(view)).texts).toEqual(['Tour\u00a0start']);
    // The clock starts after the first page has been read, so the measured time is a little
    // shorter than the real delay; the bound of 1000 ms is a lower limit.
    const opened = Date.now();
    await view.waitForSelector('#duotai_312');
    expect(Date.now() - opened).toBeGreaterThan(1000);
    expect((await drawnPage(view)).texts).toEqual(['Tour\u00a0end']);
  });

  it('a rotation rebuilds the page fitted to the height, centred, without the header', async () => {
    app = await signedInApp();
    const view = await openProject(app, '1101');
    await drawnPage(view);
    // Keeps the node itself, not its id: the rebuilt page has an element with the same id, and
    // just the changed identity shows that it was built again.
    const before = await view.$('#duotai_101');
    await (await app.view('index')).evaluate(() => window.__bridge!.device.lockOrientation('landscape-primary'));
    await view.waitForFunction((old) => document.querySelector('#duotai_101') !== old, before);
    const { width, height } = await viewWindow(view);
    expect(width).toBeGreaterThan(height);
    // In a window of 900 by 400 the scale is 400 / 600 = 0.667, the drawing is 682.7 px wide, and
    // the shift that centres it is (900 - 682.7) / 2 = 108.7 px.
    const s = height / 600;
    expectTransform((await drawnPage(view)).transform, (width - 1024 * s) / 2, s);
    expect(await view.$('.zt-header')).toBeNull();
  });

  it('a large page is drawn between frames under the loading mark and shown once whole, again so after a turn', async () => {
    app = await signedInApp();
    // What each frame of the view is about to show: the groups drawn and whether the loading mark covers them.
    await app.page.context().addInitScript(() => {
      const seen: [number, boolean][] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      // Runs once per animation frame and books itself again, so the list grows for as long as the
      // view lives and holds both builds in order. Frames without the drawing add nothing.
      const sample = () => {
        const svg = document.querySelector('#svgPanel');
        if (svg) seen.push([svg.querySelectorAll('g.ele').length, document.querySelector('#box-loading') !== null]);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const view = await openProject(app, String(LARGE_PROJECT_ID));
    const seen = () => view.evaluate(() => (window as unknown as { seen: [number, boolean][] }).seen);
    // One past sample is enough here, since this is the first build: the whole page was shown at
    // some frame with no loading mark.
    await view.waitForFunction((all) => (window as unknown as { seen: [number, boolean][] }).seen.some(([n, covered]) => n === all && !covered), LARGE_PAGE_ELEMENTS, { timeout: 20_000 });
    const first = await view.$('#duotai_1');
    await (await app.view('index')).evaluate(() => window.__bridge!.device.lockOrientation('landscape-primary'));
    // The turn builds the page again, at the new size.
    await view.waitForFunction((old) => innerWidth > innerHeight && document.querySelector('#duotai_1') !== old, first, { timeout: 20_000 });
    // Looks at the last sample, unlike the first wait: the list still holds whole frames from
    // before the turn, and those would satisfy a search through all of it at once.
    await view.waitForFunction((all) => {
      const s = (window as unknown as { seen: [number, boolean][] }).seen;
      return s.length > 0 && s[s.length - 1]![0] === all && !s[s.length - 1]![1];
    }, LARGE_PAGE_ELEMENTS, { timeout: 20_000 });
    const frames = await seen();
    const partial = frames.filter(([n]) => n > 0 && n < LARGE_PAGE_ELEMENTS);
    // Both builds drew frames part-way, the second one after the whole first page.
    const whole = frames.findIndex(([n]) => n === LARGE_PAGE_ELEMENTS);
    expect(frames.slice(0, whole).filter(([n]) => n > 0).length).toBeGreaterThan(1);
    expect(frames.slice(whole).filter(([n]) => n > 0 && n < LARGE_PAGE_ELEMENTS).length).toBeGreaterThan(1);
    // No frame shows a part of the page without the loading mark over it.
    expect(partial.filter(([, covered]) => !covered)).toEqual([]);
    const ids = await view.evaluate(() => [...document.querySelectorAll('#svgPanel g.ele')].map((g) => g.id));
    // The number of groups is known from the samples, so a set of the same size means that no
    // element was drawn twice in place of another.
    expect(new Set(ids).size).toBe(LARGE_PAGE_ELEMENTS);
    expect(ids.slice(0, 3)).toEqual(['duotai_1', 'duotai_2', 'duotai_3']);
  });

  it('the first page\'s button shows the page of every kind, its round lamp inside its own cell', async () => {
    app = await signedInApp();
    const view = await openProject(app, '1101');
    await view.click(`#duotai_${TO_EVERY_KIND}`);
    await view.waitForSelector('#duotai_210 .light-circle');
    // Attributes are strings, hence the conversion. The centre is the cell's corner plus half its
    // sides, 67 and 44, and the radius is the shorter half: 365, 150 and 44.
    const lamp = await view.evaluate(() => {
      const c = document.querySelector('#duotai_210 .light-circle')!;
      return ['cx', 'cy', 'r'].map((a) => Number(c.getAttribute(a)));
    });
    // The tenth cell of the grid: 6 + 2 * 146 px from the left, 6 + 100 px from the top, 134 by 88 px.
    expect(lamp).toEqual([6 + 2 * 146 + 67, 106 + 44, 44]);
  });

  it('a project of the list\'s own directories opens on its page', async () => {
    app = await signedInApp();
    const view = await openProject(app, '2101');
    expect((await drawnPage(view)).texts).toContain('Plant\u00a0overview');
    expect(await view.textContent('.zt-title')).toBe('Boiler line 1');
  });

  // Garbled, cut off, inflating past 64 MiB, a page of 20,001 elements.
  it.each(['1601', '1602', '1603', '1604'])('broken project %s shows its failure with a refresh, nothing left spinning', async (id) => {
    app = await signedInApp();
    const view = await openProject(app, id);
    await view.waitForSelector('.zt-failure');
    // The four kinds of damage end in the same message; the panel does not tell them apart.
    expect(await view.textContent('.zt-failure p')).toBe('There is no parsable page for this project');
    expect(await view.$('#box-loading')).toBeNull();
    expect(await view.$('#svgPanel g.ele')).toBeNull();
    await view.click('.zt-failure .zt-refresh');
    await view.waitForSelector('.zt-failure');
  });

  it('a project with unreadable pages shows the failure with a refresh; one with a readable page draws it', async () => {
    app = await signedInApp();
    // Builds a project answer around the given pages. They are encoded as JSON text inside the
    // result, so the view has to parse them itself, and a null page reaches it as it would from a
    // stored project.
    const reply = (page: unknown) => ({
      mode: 'fail' as const, code: 200, times: 1,
      result: { ztProjectList: { project_name: 'Broken', project_info: JSON.stringify({ page }), project_info_base: '{}' }, userType: 1 },
    });
    app.dc.faults.set('zt:ztProjectAction/getproject', reply([null]));
    const broken = await openProject(app, '1101');
    await broken.waitForSelector('.zt-failure');
    expect(await broken.textContent('.zt-failure p')).toBe('There is no parsable page for this project');
    expect(await broken.$('#box-loading')).toBeNull();
    // Set before the refresh is tapped, since that is what asks again. The null page and the
    // entries 7 and null are passed over, and the rectangle is still drawn: one unreadable part
    // does not cost the rest.
    app.dc.faults.set('zt:ztProjectAction/getproject', reply([null, { id: 2, width: 100, height: 100, element: [7, null, { id: 9, type: 'rect', x: 0, y: 0, width: 50, height: 50 }] }]));
    await broken.click('.zt-failure .zt-refresh');
    // Looked up by id again instead of reusing `broken`, so the test does not depend on the
    // refresh keeping the same frame.
    const again = await app.view('ztView1101');
    await again.waitForSelector('#duotai_9 rect');
    expect(await again.$('.zt-failure')).toBeNull();
  });

  it('a deleted project resets the home page that names it and opens the project list', async () => {
    app = await signedInApp();
    await app.setStorage({ managerindexPage: JSON.stringify({ id: 'ztView1499', href: 'web-zt', title: 'Removed', projectId: 1499 }) });
    await openProject(app, '1499');
    // The list is waited for after the dialog is answered.
    await app.tapDialogButton('Ok');
    await app.page.waitForFunction(() => !!window.__shell!.stack.get('webzt'));
    // Just the project id is reset, to -1; the other fields of the saved home page stay as they
    // were.
    expect(JSON.parse((await app.storage('managerindexPage'))!)).toEqual({ id: 'ztView1499', href: 'web-zt', title: 'Removed', projectId: -1 });
  });

  it('an account without the web SCADA right is refused', async () => {
    app = await signedInApp('manager2');
    const view = await openProject(app, '1101');
    await view.waitForSelector('.zt-failure');
    // The service's word is a key of the string table: its text shows, in the panel and the toast.
    expect(await view.textContent('.zt-failure p')).toBe('No operation permission');
    await app.waitForToast('No operation permission');
    // The raw key must not appear as a toast next to its translated text.
    expect(await app.toastCount('notoperaterole')).toBe(0);
    expect(await view.$('#svgPanel g.ele')).toBeNull();
  });
});
