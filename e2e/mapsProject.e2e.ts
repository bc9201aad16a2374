// A project page with two map elements in Chromium against devcloud: each frame shows its own
// devices, cards open on a tap, and drags are saved or refused as the account's rights say.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './harness';

const PROJECT = '1105';

const app = useApp({ storage: { lauchFlag: 'true' } });

/** The project's view as this account, fresh, and the frames of its two map elements. */
async function openProject(user: string, query: Record<string, string> = {}): Promise<[Frame, Frame]> {
  // The account is changed before the view is replaced: a project view left open would still show
  // the devices and rights of the account before.
  await app.signIn(user);
  const id = `ztView${PROJECT}`;
  await app.page.evaluate((v) => window.__shell!.stack.get(v) && window.__shell!.stack.close(v), id);
  const view = await app.openView({ url: 'web-zt-view', id, query: { proid: PROJECT, ...query }, animation: 'pop-in' });
  const frames = [];
  // The order of the ids sets the order of the returned pair, which the tests name `shanghai` and
  // `north`.
  for (const el of [3061, 3062]) {
    const f = (await (await view.waitForSelector(`#iframe${el}`)).contentFrame())!;
    await f.waitForSelector('.ml-marker, .mp-badge', { timeout: 15_000 });
    // Single markers, so that each shows its name.
    await f.selectOption('#point', '0');
    frames.push(f);
  }
  return frames as [Frame, Frame];
}

/**
 * Sorted, as the order of the markers in the DOM says nothing about the devices.
 */
const labels = (f: Frame) => f.evaluate(() => [...document.querySelectorAll('.ml-marker .ml-label')].map((l) => l.textContent).sort());
const marker = (f: Frame, name: string) => f.locator('.ml-marker', { has: f.locator('.ml-label', { hasText: new RegExp(`^${name}$`) }) });
const draggable = (f: Frame) => f.evaluate(() => [...document.querySelectorAll('.ml-marker.ml-draggable .ml-label')].map((l) => l.textContent).sort());

async function centreOf(f: Frame, name: string): Promise<{ x: number; y: number }> {
  const box = (await marker(f, name).boundingBox())!;
  // A point 4 pixels above the lower edge of the marker's box, not its middle. It serves both as
  // the grip for a drag and as the place measured before and after, so the offset cancels out in
  // the differences.
  return { x: box.x + box.width / 2, y: box.y + box.height - 4 };
}

async function drag(f: Frame, name: string, dx: number, dy: number): Promise<void> {
  const from = await centreOf(f, name);
  await app.page.mouse.move(from.x, from.y);
  await app.page.mouse.down();
  // Six moves, the last of which lands exactly on the target: a `dy` of 30 goes by steps of 5.
  for (let i = 1; i <= 6; i++) await app.page.mouse.move(from.x + (dx * i) / 6, from.y + (dy * i) / 6);
  await app.page.mouse.up();
}

/**
 * Read straight from devcloud's state, so it shows what was really saved and not what the page
 * displays.
 */
const stored = (id: number) => app.dc.world.mapPositions.of(app.dc.world.device(id)!);


describe('a project page with two map elements, for its owner', () => {
  let shanghai: Frame;
  let north: Frame;
  // Opened once for the whole describe, so its tests share the two frames and see the positions
  // and cards the tests before them left.
  beforeAll(async () => void ([shanghai, north] = await openProject('manager')));

  it('each element shows its own devices', async () => {
    expect(await labels(shanghai)).toEqual(['Boiler room', 'Chiller A&B #1', 'Panel hall', 'Panel offline']);
    expect(await labels(north)).toEqual(['Shared-template box', 'Templated pump', 'VPN connecting', 'VPN reconnect']);
    // The northern element's supply lines.
    expect(await north.locator('.ml-lines path').count()).toBeGreaterThanOrEqual(2);
  });

  it('a tap opens the device card with its lines as text', async () => {
    await marker(shanghai, 'Panel offline').click();
    const card = shanghai.locator('.pm-card');
    await card.waitFor();
    expect(await card.locator('.pm-card-title').textContent()).toBe('Panel offline');
    // Polled until all four lines are there with their values. The patterns check only the part
    // after the colon, except for the machine code, which is compared whole.
    await expect.poll(() => card.locator('.pm-card-line').allTextContents()).toEqual(['Machine Code:MC100202', expect.stringMatching(/:HMI-7$/), expect.stringMatching(/:Pump stations$/), expect.stringMatching(/:China$/)]);
    await card.locator('.pm-card-close').click();
    await expect.poll(() => shanghai.locator('.pm-card').count()).toBe(0);
    // The service's default group reads as the device pages show it.
    // Its alarm picture pulses, so it never holds still for a plain click.
    await shanghai.waitForSelector('.ml-map:not(.ml-moving)', { state: 'attached' });
    await marker(shanghai, 'Boiler room').click({ force: true });
    await expect.poll(() => card.locator('.pm-card-line').nth(2).textContent()).toMatch(/:Default Group$/);
    await card.locator('.pm-card-close').click();
  });

  it('saves a drag at once; a refused save puts the marker back', async () => {
    const before = stored(110);
    const a = await centreOf(north, 'Shared-template box');
    await drag(north, 'Shared-template box', 40, 30);
    await expect.poll(() => stored(110)).not.toBe(before);
    expect(stored(110)).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
    const moved = await centreOf(north, 'Shared-template box');
    // Both deviations are added, so together they may come to less than 6 pixels. A marker that
    // hadn't moved would give 70.
    expect(Math.abs(moved.x - a.x - 40) + Math.abs(moved.y - a.y - 30)).toBeLessThan(6);

    // Set only after the first save has been seen in the store, because it makes exactly one save
    // request fail and that has to be the second drag's.
    await fetch(`${app.dc.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ service: 'zt', path: 'actDataAction/updatemap', mode: 'fail', code: 500, msg: 'system_error', times: 1 }) });
    const kept = stored(109);
    const b = await centreOf(north, 'Templated pump');
    await drag(north, 'Templated pump', -40, 30);
    await app.waitForToast('Failed to update the location');
    // The marker has to be back at `b`, where it stood before this drag; left at the dropped place
    // it would be 40 + 30 = 70 off.
    await expect.poll(async () => { const c = await centreOf(north, 'Templated pump'); return Math.abs(c.x - b.x) + Math.abs(c.y - b.y); }).toBeLessThan(3);
    expect(stored(109)).toBe(kept);
  });
});

describe('the same page for other accounts', () => {
  it('a viewer sees its shared devices and cannot drag them', async () => {
    const [shanghai, north] = await openProject('viewer');
    expect([await labels(shanghai), await labels(north)]).toEqual([['Chiller A&B #1'], ['Templated pump']]);
    expect([await draggable(shanghai), await draggable(north)]).toEqual([[], []]);
    const before = stored(102);
    // The missing class above tells only how the marker is styled, so the gesture is made as well,
    // to show that the stored position survives it.
    await drag(shanghai, 'Chiller A&B #1', 40, 30);
    // Proves that no position is sent after the drag: a time is what this wait stands for.
    await new Promise((r) => setTimeout(r, 300));
    expect(stored(102)).toBe(before);
  });

  it('an engineer drags only the device it holds the base right on', async () => {
    const [shanghai] = await openProject('engineer');
    expect(await labels(shanghai)).toEqual(['Boiler room', 'Engineer box', 'Panel hall']);
    expect(await draggable(shanghai)).toEqual(['Engineer box']);
  });

  it('a free-login view of the owner drags nothing', async () => {
    // This is the account that drags devices in the tests above. With this query the first element
    // still shows its four devices, but none of them can be dragged.
    const [shanghai, north] = await openProject('manager', { type: 'norva' });
    expect((await labels(shanghai)).length).toBe(4);
    expect([await draggable(shanghai), await draggable(north)]).toEqual([[], []]);
  });
});
