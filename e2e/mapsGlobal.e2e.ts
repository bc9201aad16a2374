// The global device map in Chromium against devcloud: opened from the side menu, its devices
// with their names over them, the phone's position, and a device moved there by choice.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp({ storage: { lauchFlag: 'true' }, user: 'manager', signedIn: { currentMap: 'gmap' } });
let map: Frame;

const PHONE = { lng: 2.1734035, lat: 41.3850639, accuracy: 25 };

/** The names over the markers in view. */
const namesShown = (f: Frame) => f.evaluate(() => [...document.querySelectorAll('.ml-label-window')].map((l) => l.textContent).sort());

beforeAll(async () => {
  await app.page.evaluate((p) => window.__shell!.setPosition(p), PHONE);
  // The account's map kind, as the side menu reads it back.
  app.dc.world.menuInfo.of('manager').mapFun = 1;
});

describe('the global map of a manager', () => {
  it('opens from the side menu with every device whose position reads as it stands, all in view', async () => {
    const list = await app.openView({ url: 'box-list', id: 'boxlist', extras: { itmeHome: 'home' } });
    await list.waitForSelector('.bl-group-row');
    const menu = await app.view('menu_boxlist');
    await list.click('#side_menu');
    await app.waitForTop('menu_boxlist');
    await menu.click('.side-menu-entry[data-entry="map"]');
    await app.waitForTop('gmap');
    map = await app.view('gmap');
    await expect.poll(async () => (await namesShown(map)).length, { timeout: 15_000 }).toBe(13);
    const names = await namesShown(map);
    // No letters are removed here: the panel stored with them stays off the map.
    expect(names).not.toContain('Panel VPN');
    expect(names).toContain('<b>Hall</b> & "Co" (1)');
    expect(await map.locator('.ml-label-window b').count()).toBe(0);
    expect(await map.locator('.ml-marker img[src$="biaozhu3Dred.svg"]').count()).toBe(6);
    expect(await map.locator('.mp-style, .mp-point').count()).toBe(0);
    const inView = await map.evaluate(() => {
      const area = document.querySelector('#googleMap')!.getBoundingClientRect();
      return [...document.querySelectorAll('.ml-marker')].every((m) => {
        const r = m.getBoundingClientRect();
        return r.left >= area.left && r.right <= area.right && r.top >= area.top && r.bottom <= area.bottom;
      });
    });
    expect(inView).toBe(true);
  });

  it('the alarm button keeps only the devices with an alarm, and the card opens the device page', async () => {
    await map.click('.mp-alarm');
    await expect.poll(async () => (await namesShown(map)).length).toBe(6);
    await map.locator('.ml-marker', { has: map.locator('.ml-label', { hasText: /^Panel hall$/ }) }).click();
    await map.waitForSelector('#mapTips');
    await expect.poll(() => map.textContent('#mapTips .mp-address')).toBe('China');
    await map.click('#mapTips .mp-details');
    await app.waitForTop('hmiInfoId');
    expect((await app.views()).find((v) => v.id === 'hmiInfoId')).toMatchObject({ url: 'hmi?boxId=201&hmiName=Panel%20hall' });
    await app.page.evaluate(() => window.__shell!.stack.close('hmiInfoId'));
    await app.waitForTop('gmap');
    await map.click('.mp-all');
    await expect.poll(async () => (await namesShown(map)).length).toBe(13);
  });

  it('shows the phone\'s position and moves a chosen device there', async () => {
    await map.click('.mp-locate');
    await app.waitForToast('Locate successfully');
    const here = map.locator('.ml-marker img[src$="poi-marker-default.svg"]');
    await here.click();
    await map.waitForSelector('#mapPosition');
    expect(await map.textContent('#mapPosition .mp-data-position')).toBe('2.173404,41.385064');
    await map.selectOption('#mapPosition select', '106');
    await map.click('#mapPosition .mp-update');
    await app.tapDialogButton('Ok');
    await app.waitForToast('Location updated successfully');
    expect(app.dc.world.mapPositions.of(app.dc.world.device(106)!)).toBe('2.173404,41.385064');
    // The new map holds the device at its new place, Barcelona among the Chinese cities.
    await expect.poll(async () => (await namesShown(map)).length).toBe(13);
  });
});
