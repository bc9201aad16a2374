// What every screen shares, measured in Chromium: one font and no page margin on each view,
// finger-sized targets for writable values, ticks and icon buttons, legible read-only values, a
// space between a caption and its value, and icons drawn rather than set as rare characters.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPointInfo, useApp } from './harness';

const app = useApp({ user: 'manager' });
let box: Frame;

beforeAll(async () => {
  box = await app.openView({ url: 'box', id: 'boxInfoId', query: { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' }, animation: 'pop-in', styles: { popGesture: 'none' } });
  await box.waitForSelector('.rt-row');
}, 60_000);

const pageLook = (f: Frame) =>
  f.evaluate(() => {
    const s = getComputedStyle(document.body);
    return { margin: s.margin, font: s.fontFamily };
  });

/** Width and height of every element the selector finds (at least one). */
async function sizes(f: Frame, selector: string): Promise<{ w: number; h: number }[]> {
  const found = await f.$$eval(selector, (els) => els.map((e) => ({ w: Math.round(e.getBoundingClientRect().width), h: Math.round(e.getBoundingClientRect().height) })));
  expect(found.length, selector).toBeGreaterThan(0);
  return found;
}

/** The WCAG contrast of an element's text against the first opaque background behind it. */
const contrastOf = (f: Frame, selector: string) =>
  f.$eval(selector, (el) => {
    const rgb = (c: string) => c.match(/[\d.]+/g)!.map(Number);
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    let back = [255, 255, 255];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = rgb(getComputedStyle(e).backgroundColor);
      if (c.length < 4 || c[3]! > 0) {
        back = c;
        break;
      }
    }
    const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(back)].sort((x, y) => y - x);
    return (a! + 0.05) / (b! + 0.05);
  });

describe('the shared look', () => {
  it('gives the device page and the point detail page one font and no page margin', async () => {
    const device = await pageLook(box);
    expect(device).toEqual({ margin: '0px', font: expect.stringMatching(/^-apple-system, /) });

    const info = await openPointInfo(app, box, 'Access kinds', 'Set point, access 3');
    expect(await pageLook(info)).toEqual(device);
    // The value field and its button are writable: a finger's height each.
    for (const s of [...(await sizes(info, '.pi-input')), ...(await sizes(info, '.pi-modify')), ...(await sizes(info, '.pi-back'))]) expect(s.h).toBeGreaterThanOrEqual(44);
    await app.page.evaluate(() => window.__shell!.back());
    await app.waitForTop('boxInfoId');
  });

  it('sizes the real-time tab for a finger and keeps read-only values legible', async () => {
    for (const s of await sizes(box, '.rt-row .rt-value, .rt-row .rt-switch')) expect(s.h).toBeGreaterThanOrEqual(44);
    for (const s of await sizes(box, '.rt-info, .rt-arrow')) expect(Math.min(s.w, s.h)).toBeGreaterThanOrEqual(44);
    // "Set point, access 1" is read only: drawn muted, still at 4.5:1 or more.
    const muted = '.rt-row:has(.rt-name-text:text-is("Set point, access 1")) .rt-value.muted';
    await box.waitForSelector(muted);
    expect(await contrastOf(box, muted)).toBeGreaterThanOrEqual(4.5);
    // The caption's own text ends in ":" with no space: the page keeps the value apart from it.
    const gap = await box.$eval('.rt-group-name .rt-caption-label', (label) => {
      const value = document.createRange();
      value.selectNode(label.nextSibling!);
      return value.getBoundingClientRect().left - label.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThanOrEqual(3);
  });

  it('draws the history panel close as SVG and gives the alarm ticks a finger-sized area', async () => {
    await box.click('.bp-tab.history');
    const close = box.locator('#history_hide');
    await close.waitFor();
    expect(await close.locator('svg').count()).toBe(1);
    expect((await close.textContent())!.trim()).toBe('');

    await box.click('.bp-tab.alarm');
    await box.waitForSelector('.al-sub.current .al-row');
    for (const s of await sizes(box, '.al-sub.current .tick-area')) expect(Math.min(s.w, s.h)).toBeGreaterThanOrEqual(44);
    for (const s of await sizes(box, '.al-sub.current .al-confirm')) expect(Math.min(s.w, s.h)).toBeGreaterThanOrEqual(44);
  });

  it('gives the device list the same font and no page margin', async () => {
    const device = await pageLook(box);
    expect(device.margin).toBe('0px');
    const list = await app.openView({ url: 'box-list', id: 'boxlist', query: { accountType: 1 }, extras: { itmeHome: 'home' } });
    await list.waitForSelector('.bl-tree');
    expect(await pageLook(list)).toEqual(device);
    for (const s of await sizes(list, '.menu-header button, .bl-search-row button')) expect(Math.min(s.w, s.h)).toBeGreaterThanOrEqual(44);
  });
});
