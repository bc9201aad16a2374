// Page-show elements in Chromium against devcloud: a child view follows the value written to
// its point, shows live values over a socket of its own, hides with its condition, and a
// closed window keeps its child; pages named with blanks and Chinese show once, never nested.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PAGE_SHOW_ELEMENTS as E, PAGE_SHOW_PROJECT_ID } from '../devcloud/world/zt/pages/pageShow';
import { NESTING_ELEMENTS as N, NESTING_PAGES, NESTING_PROJECT_ID } from '../devcloud/world/zt/pages/pageShowNesting';
import { useApp } from './harness';
import { openProjectView, typeValue } from './ztProjectView';

const app = useApp();
let view: Frame;

beforeAll(async () => {
  view = await openProjectView(app, PAGE_SHOW_PROJECT_ID);
  await view.waitForSelector(`#duotai_${E.setPointText} .shape-text-cell`);
});

/** The child view framed by a page-show element. */
async function child(id: number): Promise<Frame> {
  const frame = await (await view.waitForSelector(`#iframe${id}`, { state: 'attached' })).contentFrame();
  if (!frame) throw new Error(`no frame in ${id}`);
  return frame;
}

/** Waits until the child view shows this page title, drawn from the project. */
async function waitForChildPage(id: number, title: string): Promise<Frame> {
  const frame = await child(id);
  await frame.waitForFunction((t) => [...document.querySelectorAll('.shape-text-cell')].some((c) => c.textContent === t), title.replace(/ /g, '\u00a0'), { timeout: 10_000 });
  return frame;
}

const cellText = (f: Frame, id: number) => f.evaluate((i) => document.querySelector(`#duotai_${i} .shape-text-cell`)?.textContent ?? '', id);

/** Waits for a live value in the child and then for it to change. */
async function expectLive(f: Frame, id: number): Promise<void> {
  await f.waitForFunction((i) => /\d/.test(document.querySelector(`#duotai_${i} .shape-text-cell`)?.textContent ?? ''), id, { timeout: 10_000 });
  const first = await cellText(f, id);
  await f.waitForFunction(([i, t]) => document.querySelector(`#duotai_${i} .shape-text-cell`)?.textContent !== t, [id, first] as const, { timeout: 10_000 });
}

const displayed = (id: number) => view.evaluate((i) => getComputedStyle(document.querySelector(`#duotai_${i}`)!).display !== 'none', id);
const frameAddress = (id: number) => view.getAttribute(`#iframe${id}`, 'src');
const viewSockets = () => app.dc.world.live.count('zt');

describe('page-show elements', () => {
  it('a child view shows the page its point chooses, with live values of its own, and follows a written value', async () => {
    const low = await waitForChildPage(E.byRange, 'Low range');
    await expectLive(low, E.lowTemperature);
    const address = new URL((await frameAddress(E.byRange))!, app.dc.url);
    expect(Object.fromEntries(address.searchParams)).toMatchObject({ proid: PAGE_SHOW_PROJECT_ID, page: '2', source: 'pageshow', 'page-type': 'pc', lan: '0' });
    expect(address.searchParams.has('sid')).toBe(false);
    // The title bar is the element's, above the child.
    expect(await view.textContent(`#duotai_${E.byRange} .pageShowHeader`)).toBe('Range');

    await typeValue(view, E.setPointText, '70');
    const high = await waitForChildPage(E.byRange, 'High range');
    expect(new URL((await frameAddress(E.byRange))!, app.dc.url).searchParams.getAll('page')).toEqual(['web-zt-view', '3']);
    await expectLive(high, E.highPump);
  });

  it('a bit element shows while its point is on, and hides with its child ended when it goes off', async () => {
    await waitForChildPage(E.byBurner, 'Burner on');
    expect(await displayed(E.byBurner)).toBe(true);
    const before = await viewSockets();
    await typeValue(view, E.burnerText, '0');
    await view.waitForFunction((i) => getComputedStyle(document.querySelector(`#duotai_${i}`)!).display === 'none', E.byBurner);
    expect(await frameAddress(E.byBurner)).toBe('about:blank');
    await expect.poll(viewSockets, { timeout: 10_000 }).toBe(before - 1);
    await typeValue(view, E.burnerText, '1');
    await waitForChildPage(E.byBurner, 'Burner on');
    expect(await displayed(E.byBurner)).toBe(true);
  });

  it('the close mark of a window without a condition hides it; its child runs on and the next value shows it as it was', async () => {
    const kept = await waitForChildPage(E.always, 'High range');
    await expect.poll(viewSockets, { timeout: 10_000 }).toBe(4);
    await kept.evaluate(() => void ((window as unknown as { kept: boolean }).kept = true));
    const address = await frameAddress(E.always);
    await view.click(`#duotai_${E.always} .pageShowHeaderClose div`);
    expect(await displayed(E.always)).toBe(false);
    expect(await frameAddress(E.always)).toBe(address);
    await typeValue(view, E.setPointText, '75');
    await view.waitForFunction((i) => getComputedStyle(document.querySelector(`#duotai_${i}`)!).display !== 'none', E.always);
    // The same document with its own socket: nothing was loaded again.
    expect(await (await child(E.always)).evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
    expect(await frameAddress(E.always)).toBe(address);
    expect(await viewSockets()).toBe(4);
    await expectLive(kept, E.highPump);
  });
});

describe('page-show pages named with blanks and Chinese', () => {
  it('shows the named page once; a frame that asks for a page a view around it shows stays empty', async () => {
    const main = await openProjectView(app, NESTING_PROJECT_ID);
    const frame = (await (await main.waitForSelector(`#iframe${N.main}`, { state: 'attached' })).contentFrame())!;
    await frame.waitForFunction(() => [...document.querySelectorAll('.shape-text-cell')].some((c) => c.textContent === 'Child\u00a0page'), undefined, { timeout: 10_000 });
    await frame.waitForSelector(`#duotai_${N.itself}`, { state: 'attached' });
    expect(new URL((await main.getAttribute(`#iframe${N.main}`, 'src'))!, app.dc.url).searchParams.getAll('page')).toEqual(['web-zt-view', NESTING_PAGES.child]);
    // The child's own frames, one for the page that holds it and one for itself, load nothing.
    expect(await frame.evaluate((ids) => ids.map((i) => document.querySelector(`#iframe${i}`)!.getAttribute('src')), [N.backToMain, N.itself])).toEqual([null, null]);
    const documents = () => app.page.frames().filter((f) => new URL(f.url(), app.dc.url).searchParams.get('proid') === NESTING_PROJECT_ID).length;
    expect(documents()).toBe(2);
  });
});
