// Live values of a project page in Chromium against devcloud: values change in place, the
// notice bar names the page's problems and stays closed once closed, a typed value reaches
// the world once (also when written while the socket is down), and a point shared without
// the write right is refused by the service and not shown as written.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { socketSwitch } from '../devcloud/channelClient';
import { DISPLAY_DELAY_MS } from '../src/scada/write/dialogs/valueDialog';
import { LIVE_POINTS, LIVE_PROJECT_ID } from '../devcloud/world/zt/pages/liveValues';
import { useApp } from './harness';
import { openProjectView, typeValue as typeValueIn } from './ztProjectView';
import { recordWrites } from './pointWrites';

const app = useApp();
let view: Frame;

beforeAll(async () => {
  view = await openProjectView(app, LIVE_PROJECT_ID);
  await view.waitForSelector('#duotai_200 .shape-text-cell');
});

const textOf = (id: number) => view.evaluate((i) => document.querySelector(`#duotai_${i} .shape-text-cell`)?.textContent ?? null, id);
const waitText = (id: number, pred: string) =>
  view.waitForFunction(([i, re]) => new RegExp(re).test(document.querySelector(`#duotai_${i} .shape-text-cell`)?.textContent ?? ''), [id, pred] as const, { timeout: 8000 });

/** Counts the writes that reach the world's point, as the service takes them. */
const countWrites = (cfgId: number) => recordWrites(app.dc.world.points, cfgId);

const typeValue = (id: number, text: string) => typeValueIn(view, id, text);

async function waitToast(text: string): Promise<void> {
  await view.waitForFunction((t) => [...document.querySelectorAll('.zt-toast')].some((x) => x.textContent === t), text, { timeout: 8000 });
}

describe('live values of a project page', () => {
  it('a live value changes in place, in the same drawn element', async () => {
    await waitText(200, '^\\d+\\.\\d$');
    await view.evaluate(() => ((document.querySelector('#duotai_200') as unknown as { mark: number }).mark = 1));
    const first = await textOf(200);
    await view.waitForFunction((t) => document.querySelector('#duotai_200 .shape-text-cell')?.textContent !== t, first, { timeout: 5000 });
    expect(await view.evaluate(() => (document.querySelector('#duotai_200') as unknown as { mark?: number }).mark)).toBe(1);
    // The picture lamps' texts keep the look their records give them: centred, 14 px, in their colour.
    const lampText = await view.evaluate(() => [302, 303].map((i) => {
      const s = getComputedStyle(document.querySelector(`#duotai_${i} .shape-text-cell`)!);
      return [s.textAlign, s.verticalAlign, s.fontSize, s.color];
    }));
    expect(lampText).toEqual([302, 303].map(() => ['center', 'middle', '14px', 'rgb(34, 34, 34)']));
    // The lamps follow their points too.
    expect(await view.evaluate(() => document.querySelector<SVGElement>('#duotai_300 circle')!.style.getPropertyValue('fill'))).toMatch(/^rgb\((221, 34, 34|34, 170, 34)\)$/);
    expect(await view.getAttribute('#duotai_302', 'state')).toMatch(/^[01]$/);
  });

  it('the notice bar names the page\'s problems, and stays closed on the page once closed', async () => {
    await view.waitForFunction(() => (document.querySelector('#cfgInfo')?.textContent ?? '').includes('deleted'));
    const bar = await view.evaluate(() => ({ box: document.querySelector('#boxInfo')!.textContent, point: document.querySelector('#cfgInfo')!.textContent }));
    expect(bar.box).toBe('Chiller A&B #1The OVLO is offline! Unbound boxThe OVLO is unbind! ');
    expect(bar.point).toContain('Boiler room-Removed sensorThe monitoring point is deleted!');
    expect(bar.point).toContain('Engineer box-Engineer box level');
    expect(bar.point).not.toContain('Set point, access 2');
    await view.click('#closeNoTice');
    // The pushes that would open it again have come.
    await app.waitForPushCycles(3);
    expect(await view.$('.notice')).toBeNull();
  });

  it('a typed value is checked, sent once and shown; the world takes it', async () => {
    const writes = countWrites(LIVE_POINTS.setPoint.cfg_id);
    await view.click('#duotai_201');
    await view.waitForFunction(() => document.querySelector('#dataLimit')?.textContent === 'Please input decimal data(-32768-32767)');
    await view.click('#appExitModal');
    await typeValue(201, '99999');
    await waitToast('The range of input data is incorrect');
    await typeValue(201, '55');
    await waitText(201, '^55$');
    expect(writes.values).toEqual(['55']);
    // The element that only writes the same point shows what was typed there, and never a push.
    expect(await textOf(203)).toBe('');
  });

  it.each([
    ['a number', 0],
    ['text', '0'],
  ])('a failed write whose resultData comes as %s toasts its error, and the typed value is not shown', async (form, resultData) => {
    const before = await textOf(201);
    await socketSwitch(app.dc.url, { channel: 'zt', action: 'answer', record: { resultData, resultError: `Refused as ${form}` } });
    await typeValue(201, '42');
    await waitToast(`Refused as ${form}`);
    // The typed value would show once the display delay has passed: a time is what this wait stands for.
    await new Promise((r) => setTimeout(r, DISPLAY_DELAY_MS + 400));
    expect(await textOf(201)).toBe(before);
  });

  it('a value typed while the socket is down goes out once when it is back', async () => {
    const writes = countWrites(LIVE_POINTS.setPoint.cfg_id);
    await socketSwitch(app.dc.url, { channel: 'zt', action: 'refuse', ms: 3000 });
    await socketSwitch(app.dc.url, { channel: 'zt', action: 'drop' });
    await view.waitForSelector('.notice-link');
    await typeValue(201, '61');
    expect(writes.count()).toBe(0);
    await view.waitForSelector('.notice-link', { state: 'detached', timeout: 10_000 });
    await waitText(201, '^61$');
    // A second sending would have reached the world within two more push cycles.
    await app.waitForPushCycles(2);
    expect(writes.values).toEqual(['61']);
  });

  it('a point shared without the write right is refused by the service, and the typed value is not shown', async () => {
    const writes = countWrites(LIVE_POINTS.sharedNoWrite.cfg_id);
    const before = await textOf(209);
    await typeValue(209, '5');
    await waitToast('Have no permission to operate this monitoring point');
    // The refused value is not shown, also after the next pushes.
    await app.waitForPushCycles(2);
    expect(await textOf(209)).toBe(before);
    expect(writes.count()).toBe(0);
  });
});
