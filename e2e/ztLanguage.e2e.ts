// Language slots and bars of a project page in Chromium against devcloud: the floating
// language button switches every text of the page in place and back, keeping the drawing
// order and the always-hidden element hidden; the picker preselects the slot shown; fill bars
// and bar graphs follow live values and a value written through the value dialog.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { LANGUAGE_ELEMENTS as E, LANGUAGES_PROJECT_ID } from '../devcloud/world/zt/pages/languagesAndBars';
import { useApp } from './harness';

const app = useApp({ user: 'manager', signedIn: { floatBallState: '1' } });
let view: Frame;

beforeAll(async () => {
  view = await app.openView({ url: 'web-zt-view', id: `ztView${LANGUAGES_PROJECT_ID}`, query: { proid: LANGUAGES_PROJECT_ID }, animation: 'pop-in' });
  await view.waitForSelector(`#duotai_${E.title} .shape-text-cell`);
});

const texts = () =>
  view.evaluate((ids) => ids.map((id) => document.querySelector(`#duotai_${id} .shape-text-cell`)?.textContent?.replace(/\u00a0/g, ' ') ?? null), [E.title, E.spaces, E.noSlots, E.hidden]);
const drawingOrder = () => view.evaluate(() => [...document.querySelectorAll('#svgPanel > g.ele')].map((g) => g.id));

/** Opens the picker, waits for its preselection, and returns the entry shown in the middle. */
async function openPicker(): Promise<string> {
  await view.click('#multiple_languages');
  await view.waitForSelector('.zt-picker-column:not(.preselecting)');
  return view.evaluate(() => document.querySelector('.zt-picker-entry.selected')!.textContent!);
}

async function choose(entry: string): Promise<void> {
  await view.click(`.zt-picker-entry >> text="${entry}"`);
  await view.click('.zt-picker-ok');
  await view.waitForSelector('.zt-picker', { state: 'detached' });
}

describe('language slots', () => {
  it('switches every text in place and back, in the drawing order, the hidden text kept hidden', async () => {
    expect(await view.textContent('#multiple_languages')).toBe('Multiple languages');
    expect(await texts()).toEqual(['Boiler room', 'Line  oneLine two', 'No language texts', 'Always hidden']);
    const order = await drawingOrder();
    const marked = await view.evaluate((id) => ((document.querySelector(`#duotai_${id}`) as unknown as { mark: number }).mark = 1), E.title);
    expect(marked).toBe(1);

    expect(await openPicker()).toBe('Language1');
    await choose('Language3');
    expect(await texts()).toEqual(['Salle des chaudières', 'Ligne  un& deux', 'No language texts', 'Toujours caché']);
    const look = await view.evaluate((id) => {
      const block = document.querySelector<SVGElement>(`#duotai_${id} foreignObject`)!;
      return [getComputedStyle(block).fontStyle, block.style.color, block.querySelectorAll('br').length];
    }, E.spaces);
    expect(look).toEqual(['italic', 'rgb(160, 48, 0)', 1]);
    expect(await drawingOrder()).toEqual(order);
    expect(await view.evaluate((id) => (document.querySelector(`#duotai_${id}`) as unknown as { mark?: number }).mark, E.title)).toBe(1);
    expect(await view.evaluate((id) => document.querySelector<SVGElement>(`#duotai_${id}`)!.style.opacity, E.hidden)).toBe('0');

    // The picker opens on the slot shown; cancel changes nothing.
    expect(await openPicker()).toBe('Language3');
    expect(await view.evaluate(() => document.querySelector('.zt-picker-column')!.scrollTop)).toBe(80);
    await view.click('.zt-picker-cancel');
    expect((await texts())[0]).toBe('Salle des chaudières');

    await openPicker();
    await choose('Language1');
    expect(await texts()).toEqual(['Boiler room', 'Line  oneLine two', 'No language texts', 'Always hidden']);
    expect(await drawingOrder()).toEqual(order);
  });
});

/** The fill or bar's corners, its paint and the value label of a bar element. */
const bar = (id: number) =>
  view.evaluate((i) => {
    const g = document.querySelector(`#duotai_${i}`)!;
    const label = g.querySelector<SVGTextElement>('text.fill-rect')!;
    return { points: g.querySelector('polygon')!.getAttribute('points'), paint: g.querySelector<SVGElement>('polygon')!.style.fill, label: label.textContent, labelX: label.getAttribute('x'), labelColour: label.style.fill };
  }, id);

describe('bars', () => {
  it('move with live values', async () => {
    // Boiler temperature 1 runs from 20 to 60: the fill bar over 0..100 and the bar graph follow it.
    await view.waitForFunction(() => /^\d+\.\d$/.test(document.querySelector('#duotai_421 text.fill-rect')?.textContent ?? ''), undefined, { timeout: 8000 });
    const first = await bar(421);
    await view.waitForFunction((t) => document.querySelector('#duotai_421 text.fill-rect')?.textContent !== t, first.label, { timeout: 8000 });
    const next = await bar(421);
    const length = (points: string | null) => Number(points!.split(' ')[1].split(',')[0]) - 11;
    expect(length(next.points)).toBeCloseTo((Number(next.label) / 100) * 298, -0.5);
    expect(await bar(432)).toMatchObject({ paint: expect.stringMatching(/jingjie[12]432/) });
  });

  it('follow a value written through the value dialog', async () => {
    await view.click(`#duotai_${E.setPointText}`);
    await view.waitForSelector('#CommandModal');
    await view.fill('#CommandModalText', '75');
    await view.click('#appSureModal');
    await view.waitForFunction((id) => document.querySelector(`#duotai_${id} text.fill-rect`)?.textContent === '75', E.writtenFill, { timeout: 8000 });
    expect(await bar(E.writtenFill)).toMatchObject({ points: '11,271 235,271 235,305 11,305', labelX: '239' });
    await view.waitForFunction((id) => document.querySelector(`#duotai_${id} text.fill-rect`)?.textContent === '75', E.writtenBarH, { timeout: 8000 });
    expect(await bar(E.writtenBarH)).toMatchObject({ points: '421,451 630,451 630,479 421,479', paint: expect.stringContaining('jingjie4435'), labelColour: 'rgb(221, 34, 34)' });
    expect(await bar(E.writtenBarV)).toMatchObject({ label: '75', paint: expect.stringContaining('vjingjie4434') });
  });
});
