// Buttons, switches and behaviours of a project page in Chromium against devcloud: a switch
// writes its point and shows the state the world took, a confirmed one only after "ok", a
// locked switch refuses, a lamp blinks while the burner runs and stops with it, and the flow
// bars flow with their conditions.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { BUTTONS, BUTTONS_PROJECT_ID } from '../devcloud/world/zt/pages/buttonsAndSwitches';
import { points } from '../devcloud/world/zt/bindings';
import { useApp } from './harness';
import { recordWrites } from './pointWrites';

const app = useApp({ user: 'manager' });
let view: Frame;

beforeAll(async () => {
  view = await app.openView({ url: 'web-zt-view', id: `ztView${BUTTONS_PROJECT_ID}`, query: { proid: BUTTONS_PROJECT_ID }, animation: 'pop-in' });
  await view.waitForSelector(`#duotai_${BUTTONS.burnerSwitch}[data-value]`, { timeout: 10_000 });
});

const world = (cfgId: number | string | undefined) => app.dc.world.points.point(cfgId!)!;
const burner = () => world(points.burner.cfg_id);
const setPoint = () => world(points.setPoint.cfg_id);

/** Every value the service writes to a point from now on. */
const writesTo = (cfgId: number | string | undefined) => recordWrites(app.dc.world.points, cfgId).values;

const attr = (id: number, name: string) => view.getAttribute(`#duotai_${id}`, name);
/** Waits until `fn` of the element id holds in the page. */
const waitFor = (fn: (id: number) => boolean, id: number) => view.waitForFunction(fn, id, { timeout: 8000 });
/** Waits until the switch shows the state, its picture and the value it received. */
const waitState = (id: number, state: string, picture: string) =>
  view.waitForFunction(([i, s, p]) => {
    const g = document.querySelector(`#duotai_${i}`);
    return g?.getAttribute('state') === s && g.getAttribute('data-value') === s && !!g.querySelector('image')?.getAttribute('href')?.endsWith(p);
  }, [id, state, picture] as const, { timeout: 8000 });

/** Sets the burner in the world and waits until the page has it. */
async function burnerIs(value: '0' | '1'): Promise<void> {
  burner().value = value;
  await waitState(BUTTONS.burnerSwitch, value, value === '1' ? 'lamp-on.svg' : 'lamp-off.svg');
}

async function confirm(): Promise<void> {
  await view.waitForSelector('#myModaAppAlert');
  await view.click('#btnAppEventSure');
  await view.waitForSelector('#myModaAppAlert', { state: 'detached' });
}

describe('buttons and switches', () => {
  it('a switch writes its point and shows the state the world took; a confirmed one waits for "ok"', async () => {
    await burnerIs('1');
    const written = writesTo(points.burner.cfg_id);
    await view.click(`#duotai_${BUTTONS.burnerSwitch}`);
    await waitState(BUTTONS.burnerSwitch, '0', 'lamp-off.svg');
    expect(written).toEqual(['0']);

    await view.click(`#duotai_${BUTTONS.burnerSwitchAsks}`);
    await view.waitForSelector('#myModaAppAlert');
    await view.click('#btnAppEventExit');
    await view.waitForSelector('#myModaAppAlert', { state: 'detached' });
    expect(written).toEqual(['0']);
    // A command that went out on the cancel would reach the world before the confirmed one.
    await view.click(`#duotai_${BUTTONS.burnerSwitchAsks}`);
    await confirm();
    await waitState(BUTTONS.burnerSwitchAsks, '1', 'lamp-on.svg');
    await waitState(BUTTONS.burnerSwitch, '1', 'lamp-on.svg');
    expect(written).toEqual(['0', '1']);
  });

  it('a switch locked while the set point is high refuses, and works again once it is low', async () => {
    const toggles = writesTo(points.burner.cfg_id);
    const sets = writesTo(points.setPoint.cfg_id);
    await view.click(`#duotai_${BUTTONS.highSwitchAsks}`);
    await confirm();
    await waitFor((i) => document.querySelector(`#duotai_${i}`)?.getAttribute('onlock') === 'on', BUTTONS.lockedSwitch);
    expect(sets).toEqual(['60']);
    expect(await view.$(`#duotai_${BUTTONS.lockedSwitch} image.lock-image`)).not.toBeNull();
    // The text buttons follow the set point's states.
    await waitFor((i) => document.querySelector(`#duotai_${i} .shape-text-cell`)?.textContent === 'High', BUTTONS.startButton);

    await view.click(`#duotai_${BUTTONS.lockedSwitch}`);
    expect(await view.$('#myModaAppAlert')).toBeNull();

    // A command the locked switch sent would reach the world before the next one on the socket.
    await view.click(`#duotai_${BUTTONS.zeroSwitch}`);
    await waitFor((i) => document.querySelector(`#duotai_${i}`)?.getAttribute('onlock') === 'off', BUTTONS.lockedSwitch);
    expect(sets).toEqual(['60', '0']);
    expect(toggles).toEqual([]);
    expect(await view.$('#myModaAppAlert')).toBeNull();
    expect(await view.$(`#duotai_${BUTTONS.lockedSwitch} image.lock-image`)).toBeNull();
    await view.click(`#duotai_${BUTTONS.lockedSwitch}`);
    await expect.poll(() => toggles.length, { timeout: 8000 }).toBe(1);
  });

  it('a blink starts with the burner and stops with it; an always-hidden lamp stays hidden', async () => {
    const opacity = (id: number) => view.evaluate((i) => (document.querySelector(`#duotai_${i}`) as SVGElement | null)?.style.opacity ?? null, id);
    await burnerIs('0');
    await burnerIs('1');
    await waitFor((i) => (document.querySelector(`#duotai_${i}`) as SVGElement | null)?.style.opacity === '0', BUTTONS.alarmLamp);
    await waitFor((i) => (document.querySelector(`#duotai_${i}`) as SVGElement | null)?.style.opacity === '1', BUTTONS.alarmLamp);
    expect(await attr(BUTTONS.runningText, 'style')).not.toContain('display: none');
    await view.click(`#duotai_${BUTTONS.burnerSwitch}`);
    await waitFor((i) => (document.querySelector(`#duotai_${i}`) as SVGElement | null)?.style.display === 'none', BUTTONS.runningText);
    await waitFor((i) => (document.querySelector(`#duotai_${i}`) as SVGElement | null)?.style.opacity === '1', BUTTONS.alarmLamp);
    // Stopped: it stays shown for longer than a period. These waits prove that nothing happens
    // in that time, so a fixed time is what they stand for.
    const seen = new Set<string | null>();
    for (let i = 0; i < 6; i++) {
      seen.add(await opacity(BUTTONS.alarmLamp));
      await new Promise((r) => setTimeout(r, 250));
    }
    expect([...seen]).toEqual(['1']);
    expect(await opacity(BUTTONS.hiddenLamp)).toBe('0');
  });

  it('flow bars flow with their own condition and the flow behaviour, and stand with them', async () => {
    const flows = () =>
      view.evaluate((ids) => ids.map((i) => document.querySelector(`#duotai_${i} line.scrollbar-line`)?.getAttribute('ifscroll') ?? null), [
        BUTTONS.flowForward, BUTTONS.flowBackward, BUTTONS.flowDown, BUTTONS.flowWriteOnly,
      ]);
    const offset = (id: number) => view.evaluate((i) => Number(document.querySelector<SVGLineElement>(`#duotai_${i} line`)!.style.strokeDashoffset || 0), id);
    await burnerIs('0');
    await burnerIs('1');
    await waitFor((i) => document.querySelector(`#duotai_${i} line`)?.getAttribute('ifscroll') === 'on', BUTTONS.flowDown);
    expect(await flows()).toEqual(['on', 'on', 'on', null]);
    const [forward, backward] = [await offset(BUTTONS.flowForward), await offset(BUTTONS.flowBackward)];
    await expect.poll(() => offset(BUTTONS.flowForward)).toBeLessThan(forward);
    await expect.poll(() => offset(BUTTONS.flowBackward)).toBeGreaterThan(backward);
    await burnerIs('0');
    expect(await flows()).toEqual(['off', 'off', 'off', null]);
    const stood = await offset(BUTTONS.flowForward);
    // It stands: nothing moves it for longer than the flow's step (a wait that proves an absence).
    await new Promise((r) => setTimeout(r, 400));
    expect(await offset(BUTTONS.flowForward)).toBe(stood);
  });

  it('a text button writes after "ok", and the value-input box writes what is typed', async () => {
    const sets = writesTo(points.setPoint.cfg_id);
    await view.click(`#duotai_${BUTTONS.startButton}`);
    await confirm();
    await expect.poll(() => sets.length, { timeout: 8000 }).toBe(1);
    expect(sets).toEqual(['20']);
    await view.click(`#duotai_${BUTTONS.valueBox}`);
    await view.waitForSelector('#CommandModal');
    await view.fill('#CommandModalText', '33');
    await view.click('#appSureModal');
    await expect.poll(() => sets.length, { timeout: 8000 }).toBe(2);
    expect(sets).toEqual(['20', '33']);
    expect(setPoint().value).toBe('33');
  });

  it('a button whose operation is empty is refused with its toast and sends nothing', async () => {
    const sets = writesTo(points.setPoint.cfg_id);
    await view.click(`#duotai_${BUTTONS.noOperationButton}`);
    await confirm();
    await view.waitForFunction(() => [...document.querySelectorAll('.zt-toast')].some((t) => t.textContent === 'The event is not bound'));
    // A command that went out would reach the world before the next one on the same socket.
    await view.click(`#duotai_${BUTTONS.startButton}`);
    await confirm();
    await expect.poll(() => sets.length, { timeout: 8000 }).toBe(1);
    expect(sets).toEqual(['20']);
  });
});
