// A deployment's map tiles in Chromium against devcloud: the app is served with a tile address
// and its attribution set, as a deployment's settings file sets them, pointing at devcloud's
// test tiles, each of which fails the first time it is asked.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './harness';

const TILES = 'http://$HOST/__test/tiles/{z}/{x}/{y}{r}.svg';
const ATTRIBUTION = '© Stand-in tiles';

const app = useApp({ deviceScaleFactor: 2 });
let map: Frame;
/** Each tile address asked for, with the statuses of its answers in order. */
const answers = new Map<string, number[]>();

beforeAll(async () => {
  // The settings are built into the frame's script: the deployment's values go in there.
  let replaced = 0;
  await app.page.route(/\/assets\/frame-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/tileUrl:(`|")\1/, () => (replaced++, `tileUrl:\`${TILES}\``)).replace(/tileAttribution:(`|")\1/, () => (replaced++, `tileAttribution:\`${ATTRIBUTION}\``));
    await route.fulfill({ response, body });
  });
  app.page.on('response', (r) => {
    if (!r.url().includes('/__test/tiles/')) return;
    answers.set(r.url(), [...(answers.get(r.url()) ?? []), r.status()]);
  });
  await app.signIn('manager', { currentMap: 'gmap' });
  await app.page.evaluate(() => window.__shell!.setPosition({ lng: 2.1734035, lat: 41.3850639, accuracy: 25 }));
  map = await app.openView({ url: 'map-google', id: 'gmap' });
  await map.waitForSelector('.ml-tiles img');
  expect(replaced).toBeGreaterThanOrEqual(2);
});

describe('map tiles of a deployment', () => {
  it('a tile that failed shows after its retry, at the screen\'s sharpness', async () => {
    // Every tile in view failed once; each is drawn all the same.
    const drawn = await map.waitForFunction(() => {
      const area = document.querySelector('.ml-map')!.getBoundingClientRect();
      const inView = [...document.querySelectorAll<HTMLImageElement>('.ml-tiles img')].filter((t) => {
        const r = t.getBoundingClientRect();
        return r.right > area.left && r.left < area.right && r.bottom > area.top && r.top < area.bottom && t.style.zIndex !== '0';
      });
      return inView.length > 0 && inView.every((t) => t.complete && t.naturalWidth > 0) ? inView.map((t) => t.src) : null;
    }, undefined, { timeout: 15_000 });
    const shown = (await drawn.jsonValue()) as string[];
    for (const src of shown) {
      expect(src).toMatch(/\/__test\/tiles\/\d+\/\d+\/\d+@2x\.svg$/);
      expect(answers.get(src)).toEqual([503, 200]);
    }
    expect(await map.locator('.ml-tile-empty').count()).toBe(0);
  });

  it('shows the tiles\' attribution in a corner of the map', async () => {
    const corner = map.locator('.ml-attribution');
    expect(await corner.textContent()).toBe(ATTRIBUTION);
    const placed = await map.evaluate(() => {
      const area = document.querySelector('.ml-map')!.getBoundingClientRect();
      const r = document.querySelector('.ml-attribution')!.getBoundingClientRect();
      return { right: Math.round(area.right - r.right), bottom: Math.round(area.bottom - r.bottom), width: r.width };
    });
    expect(placed).toMatchObject({ right: 0, bottom: 0 });
    expect(placed.width).toBeGreaterThan(0);
  });
});
