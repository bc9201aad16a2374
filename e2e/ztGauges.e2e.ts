// Gauges and charts of a project page in Chromium against devcloud: the scales' tick paths are
// stroked where their marks are, every kind follows the world's live values, a live limit
// pushed alone moves a ring about its kept value, write-only points show no value, a pie
// slice's tap shows its tooltip, and a page rebuilt while the socket is away shows the
// creation looks until the pushes come back.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socketSwitch } from '../devcloud/channelClient';
import { GAUGE_POINTS, GAUGES_PROJECT_ID } from '../devcloud/world/zt/pages/gaugesAndCharts';
import { useApp } from './harness';
import { openProjectView } from './ztProjectView';

const app = useApp();
let view: Frame;

beforeAll(async () => {
  view = await openProjectView(app, GAUGES_PROJECT_ID);
  await view.waitForFunction(() => /%$/.test(document.querySelector('#duotai_401 .ring-title-line')?.textContent ?? ''), undefined, { timeout: 10_000 });
});

/** What the four kinds show: centre texts, pointer outlines, pie labels, bar heights and labels. */
const look = () =>
  view.evaluate(() => {
    const all = (sel: string, read: (e: Element) => string | null) => [...document.querySelectorAll(sel)].map(read);
    return {
      rings: all('.ring-title-line', (e) => e.textContent),
      pointer: document.querySelector('#duotai_411 polygon')!.getAttribute('points'),
      dialValue: document.querySelector('#duotai_411 .dashboard-value')!.textContent,
      pie: all('#duotai_421 .pie-value', (e) => e.textContent),
      bars: all('#duotai_431 rect[class^="duckpin"]', (e) => e.getAttribute('height')),
      barLabels: all('#duotai_431 [class^="smallV"] div', (e) => e.textContent),
    };
  });
type Look = Awaited<ReturnType<typeof look>>;

async function waitLook(pred: (l: Look) => boolean, timeout = 10_000): Promise<Look> {
  let l: Look | undefined;
  await expect.poll(async () => pred((l = await look())), { timeout, message: 'no such look' }).toBe(true);
  return l!;
}

describe('gauges and charts on a project page', () => {
  it('every kind follows the world: ring, pointer, pie and bars change with the live values', async () => {
    const first = await waitLook((l) => l.pie.length === 3 && l.barLabels[0] !== '');
    expect(first.rings[0]).toMatch(/^\d+\.\d%$/);
    expect(first.dialValue).toMatch(/^\d+\.\d$/);
    // The language switch writes the dial's title.
    expect(await view.evaluate(() => document.querySelector('#duotai_411 foreignObject.dashboard-title')!.textContent)).toBe('Boiler');
    // The signed point's share of the pie carries its sign.
    expect(first.pie[2]).toMatch(/^-120\(-\d+\.\d%\)$/);
    expect(first.barLabels).toContain('-120');
    const next = await waitLook((l) => l.rings[0] !== first.rings[0] && l.pointer !== first.pointer && l.pie[0] !== first.pie[0] && l.bars[0] !== first.bars[0]);
    expect(next.barLabels[0]).toMatch(/^\d+\.\d$/);
  });

  it('the scales draw their ticks as paths that Chromium strokes mark by mark', async () => {
    const ticks = await view.evaluate(() =>
      ['#duotai_401 path.ring-saxis', '#duotai_401 path.ring-laxis', '#duotai_411 path.dashboard-saxis', '#duotai_411 path.dashboard-laxis', '#duotai_413 path.dashboard-laxis'].map((sel) => {
        const paths = [...document.querySelectorAll<SVGPathElement>(sel)];
        const marks = paths.map((p) => [...(p.getAttribute('d') ?? '').matchAll(/M([^,]+),([^L]+)L([^,]+),([^M]+)/g)].map((m) => m.slice(1).map(Number)));
        return {
          marks: marks.map((m) => m.length),
          // The stroked length is the marks' own, and each mark's middle lies on the stroke.
          lengthsMatch: paths.every((p, i) => Math.abs(p.getTotalLength() - marks[i]!.reduce((s, [x1, y1, x2, y2]) => s + Math.hypot(x2! - x1!, y2! - y1!), 0)) < 0.01),
          onStroke: paths.every((p, i) => marks[i]!.every(([x1, y1, x2, y2]) => p.isPointInStroke(new DOMPoint((x1! + x2!) / 2, (y1! + y2!) / 2)))),
        };
      }),
    );
    // A full turn paints its first mark twice: the repeat is a path of its own.
    expect(ticks.map((t) => t.marks)).toEqual([[16, 1], [4, 1], [11], [6], [5, 1]]);
    expect(ticks.every((t) => t.lengthsMatch && t.onStroke)).toBe(true);
  });

  it('a live limit pushed alone moves the ring about its kept value', async () => {
    expect((await look()).rings[1]).toBe('66.7%');
    app.dc.world.points.point(GAUGE_POINTS.highSetPoint.cfg_id!)!.value = '70';
    await waitLook((l) => l.rings[1] === '33.3%');
    expect(await view.evaluate(() => [...document.querySelectorAll('#duotai_402 text.ring')].map((t) => t.textContent))).toEqual(['10', '30', '50']);
  });

  it('write-only points show no value; equal live limits fall back to 0..100', async () => {
    const shown = await view.evaluate(() => ({
      ring: [document.querySelector('#duotai_404 path.interR')!.getAttribute('d') ?? '', (document.querySelector('#duotai_404 .ring-title-line') as HTMLElement).style.opacity],
      dial: document.querySelector('#duotai_414 .dashboard-value')!.textContent,
      disc: document.querySelector('#duotai_423 circle.pie-empty')!.getAttribute('opacity'),
      bar: [document.querySelector('#duotai_432 rect.duckpin01')!.getAttribute('height'), document.querySelector('#duotai_432 .smallV01 div')!.textContent],
      fallback: [...document.querySelectorAll('#duotai_432 text.barV_p')].map((t) => t.textContent),
    }));
    expect(shown).toEqual({ ring: ['', '0'], dial: '', disc: '1', bar: ['0', ''], fallback: ['100', '80', '60', '40', '20', '0'] });
  });

  it('a tap on a slice shows its tooltip; a tap on the tooltip hides it', async () => {
    await view.click('#duotai_422 g.pie-slice path');
    const tip = await view.waitForFunction(() => {
      const box = document.querySelector<HTMLElement>('.tooltipstylemobile')!;
      return box.style.display === 'block' && box.style.opacity === '0.7' ? box.innerText : null;
    });
    expect(await tip.jsonValue()).toMatch(/^(Pump \d speed|三号泵转速)value is\n\d+\.0\(\d+\.\d%\)$/);
    await view.click('.tooltipstylemobile');
    expect(await view.evaluate(() => document.querySelector<HTMLElement>('.tooltipstylemobile')!.style.display)).toBe('none');
  });

  it('a page rebuilt while the socket is away shows the creation looks, then the values it keeps', async () => {
    await socketSwitch(app.dc.url, { channel: 'zt', action: 'refuse', ms: 4000 });
    const before = await view.$('#duotai_401');
    await (await app.view('index')).evaluate(() => window.__bridge!.device.lockOrientation('landscape-primary'));
    await view.waitForFunction((old) => document.querySelector('#duotai_401') !== old, before);
    const rebuilt = await look();
    expect([rebuilt.rings, rebuilt.dialValue, rebuilt.pie, rebuilt.bars]).toEqual([['', '', '', ''], '', ['60.0%', '40.0%'], ['0', '0', '0', '0', '0']]);
    const back = await waitLook((l) => l.pie.length === 3 && l.rings[1] === '33.3%', 15_000);
    expect(back.barLabels).toContain('10');
    await (await app.view('index')).evaluate(() => window.__bridge!.device.lockOrientation('portrait-primary'));
  });
});

describe('a value on a band edge', () => {
  // Temperature 3 holds each value the test gives it; the dial's bands end at 30 and 45, then 100.
  const held = () => app.dc.world.points.point(GAUGE_POINTS.temperature3.cfg_id!)!;
  beforeAll(() => void (held().live = false));
  afterAll(() => void (held().live = true));

  it.each([
    ['30.0', 'the first band', 'rgb(46, 158, 79)'],
    ['30.1', 'the second band', 'rgb(224, 160, 32)'],
    ['45.0', 'the second band', 'rgb(224, 160, 32)'],
    ['45.1', 'the third band', 'rgb(208, 52, 44)'],
  ])('a pointer at %s takes the colour of %s', async (value, _band, colour) => {
    held().value = value;
    await view.waitForFunction((v) => document.querySelector('#duotai_411 .dashboard-value')?.textContent === v, value, { timeout: 10_000 });
    expect(await view.evaluate(() => getComputedStyle(document.querySelector('#duotai_411 polygon')!).fill)).toBe(colour);
  });
});
