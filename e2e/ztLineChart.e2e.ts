// Real-time trend charts of a project page in Chromium against devcloud: the curves run with
// the window, a write-only line stays blank, the legends stand in their columns, a swatch tap
// hides a line and shows it again, and a hidden line survives a page switch and return.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TREND_PROJECT_ID, TREND_TRIP_PROJECT_ID, TRIP_SECONDS } from '../devcloud/world/zt/pages/trendCharts';
import { perTestApps, type App } from './harness';
import { openProjectView } from './ztProjectView';

let app: App | null = null;
const startApp = perTestApps();

async function openProject(proid: string): Promise<Frame> {
  app = await startApp();
  return openProjectView(app, proid);
}

const pathOf = (chart: string, index: number) => `#duotai_${chart} path.line${index}`;
const geometry = (f: Frame, chart: string, index: number) => f.evaluate((sel) => document.querySelector(sel)?.getAttribute('d') ?? '', pathOf(chart, index));
const stroke = (f: Frame, chart: string, index: number) => f.evaluate((sel) => document.querySelector(sel)?.getAttribute('stroke'), pathOf(chart, index));
const swatch = (f: Frame, chart: string, k: number) => f.locator(`#duotai_${chart} g.legend rect`).nth(k);
const swatchFill = (f: Frame, chart: string, k: number) => swatch(f, chart, k).getAttribute('fill');
/** The distinct x of a legend's swatches: one per column. */
const columns = (f: Frame, chart: string) => f.evaluate((c) => new Set([...document.querySelectorAll(`#duotai_${c} g.legend rect`)].map((r) => r.getAttribute('x'))).size, chart);

async function drawnCurve(f: Frame, chart: string, index: number): Promise<string> {
  await f.waitForFunction((sel) => (document.querySelector(sel)?.getAttribute('d') ?? '').includes('L'), pathOf(chart, index), { timeout: 10_000 });
  return geometry(f, chart, index);
}

describe('real-time trend charts', () => {
  it('run with the window, keep a write-only line blank and lay their legends out in columns', async () => {
    const f = await openProject(TREND_PROJECT_ID);
    const before = await drawnCurve(f, 'rt-eight', 1);
    await expect.poll(() => geometry(f, 'rt-eight', 1), { timeout: 5000 }).not.toBe(before);
    await drawnCurve(f, 'rt-one', 1);
    expect(await geometry(f, 'rt-eight', 6)).toBe('');
    // A line configured off has no path and no legend entry.
    expect(await f.locator('#duotai_rt-eight path.line9').count()).toBe(0);
    expect(await f.locator('#duotai_rt-eight g.legend rect').count()).toBe(8);
    expect([await columns(f, 'rt-one'), await columns(f, 'rt-eight'), await columns(f, 'rt-ten'), await columns(f, 'rt-twelve')]).toEqual([1, 1, 2, 3]);
    expect(await f.locator('#duotai_rt-exponent .y-axis text', { hasText: '×10' }).count()).toBeGreaterThan(0);
    // The hour chart labels its ticks with the date above the time.
    expect(await f.locator('#duotai_rt-twelve .x-axis .tick text').first().locator('tspan').count()).toBe(2);
  });

  it('hides a line at a swatch tap and shows it again at the next', async () => {
    const f = await openProject(TREND_PROJECT_ID);
    await drawnCurve(f, 'rt-one', 1);
    await swatch(f, 'rt-one', 0).click();
    expect([await stroke(f, 'rt-one', 1), await swatchFill(f, 'rt-one', 0)]).toEqual(['none', '#ccc']);
    await swatch(f, 'rt-one', 0).click();
    expect([await stroke(f, 'rt-one', 1), await swatchFill(f, 'rt-one', 0)]).toEqual(['#e03030', '#e03030']);
    const shown = await geometry(f, 'rt-one', 1);
    await expect.poll(() => geometry(f, 'rt-one', 1), { timeout: 5000 }).not.toBe(shown);
  });

  it('an old project\'s chart of two lines that still names a point of its own draws both lines', async () => {
    const f = await openProject('279');
    await drawnCurve(f, '12', 1);
    await drawnCurve(f, '12', 2);
    expect(await f.locator('#duotai_12 g.legend rect').count()).toBe(2);
  });

  it('a line hidden before a page switch is still hidden on return, and shows again at a tap', async () => {
    const f = await openProject(TREND_TRIP_PROJECT_ID);
    await drawnCurve(f, 'rt-trip', 1);
    await swatch(f, 'rt-trip', 0).click();
    expect(await stroke(f, 'rt-trip', 1)).toBe('none');
    // The timed jump leaves the page and the one it lands on comes back.
    await f.waitForSelector('#duotai_rt-trip-text', { timeout: (TRIP_SECONDS.away + 5) * 1000 });
    await f.waitForSelector('#duotai_rt-trip', { timeout: (TRIP_SECONDS.back + 5) * 1000 });
    expect([await stroke(f, 'rt-trip', 1), await swatchFill(f, 'rt-trip', 0)]).toEqual(['none', '#ccc']);
    await swatch(f, 'rt-trip', 0).click();
    expect([await stroke(f, 'rt-trip', 1), await swatchFill(f, 'rt-trip', 0)]).toEqual(['#e03030', '#e03030']);
    await drawnCurve(f, 'rt-trip', 1);
  });
});
