/*
 * Drives the device map with the map kind `amap` in a browser page against devcloud, and checks
 * both what the markers do on screen and which position the server then holds. Helpers find a
 * marker by its label, drag it with the mouse or play timed touches; results are read from the
 * frame's DOM and from `app.dc.world`. The tests of the first describe run in order as one manager
 * and share the `map` frame, so zoom, stored positions and open views carry over from one to the
 * next. A test that needs a known start reopens the view with openScatteredMap, and settled is
 * awaited before measuring after a zoom or a glide.
 */
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp({ storage: { lauchFlag: 'true' } });
/**
 * Assigned anew whenever the view is opened afresh, because the frame of a closed view can no
 * longer be queried. A test that doesn't assign it goes on with the frame of the test before.
 */
let map: Frame;

const signInAs = (user: string) => app.signIn(user, { currentMap: 'amap' });

/** The map of the signed-in account as a fresh view, its markers single. */
async function openScatteredMap(): Promise<Frame> {
  // An open map is closed first, so that the new one starts with the data and rights of the
  // account now signed in. The `get` guard covers the first call for an account, when there may be
  // no such view to close.
  await app.page.evaluate(() => window.__shell!.stack.get('amap') && window.__shell!.stack.close('amap'));
  const f = await app.openView({ url: 'map', id: 'amap' });
  // Whether the devices first appear clustered or single depends on where they lie, so either kind
  // counts as drawn. Choosing `0` then takes the clusters apart, which the name lookups need: a
  // badge carries a count and no label.
  await f.waitForSelector('.mp-badge, .ml-marker');
  await f.selectOption('select.mp-point', '0');
  await f.waitForSelector('.ml-marker');
  return f;
}

/**
 * The name goes into the pattern as it is, so a caller has to escape characters that mean
 * something in a regular expression, as the test with the parentheses does. The anchors keep a
 * name from matching a longer label that contains it.
 */
const marker = (f: Frame, name: string) => f.locator('.ml-marker', { has: f.locator('.ml-label', { hasText: new RegExp(`^${name}$`) }) });

/** Devices in view: single markers and the counts of the badges. */
async function devicesShown(f: Frame): Promise<{ markers: number; badges: number; inBadges: number }> {
  // A badge's text is the number of devices it stands for. Adding `markers` and `inBadges`
  // therefore gives the same total however the devices are clustered: 3 markers with badges of 4
  // and 7 make 14.
  return f.evaluate(() => {
    const counts = [...document.querySelectorAll('.mp-badge')].map((b) => Number(b.textContent));
    return { markers: document.querySelectorAll('.ml-marker').length, badges: counts.length, inBadges: counts.reduce((a, b) => a + b, 0) };
  });
}

/**
 * Playwright gives the box relative to the main page's viewport even for an element inside a
 * frame, so the result can go straight to `page.mouse`. It is null for a marker that isn't
 * visible, and the test then fails here.
 */
async function centreOf(f: Frame, name: string): Promise<{ x: number; y: number }> {
  const box = (await marker(f, name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The way is cut into five moves so that the map sees a drag under way and not one jump. The last
 * move lands exactly on the target: a `dx` of 30 passes 6, 12, 18, 24 and 30.
 */
async function drag(f: Frame, name: string, dx: number, dy: number): Promise<void> {
  const from = await centreOf(f, name);
  await app.page.mouse.move(from.x, from.y);
  await app.page.mouse.down();
  for (let i = 1; i <= 5; i++) await app.page.mouse.move(from.x + (dx * i) / 5, from.y + (dy * i) / 5);
  await app.page.mouse.up();
}

/** The centres of the named markers in view, in the frame's pixels. */
function placesOf(f: Frame): Promise<Record<string, { x: number; y: number }>> {
  // Keyed by label, so of two markers with the same name the later one wins, and markers without a
  // label share the empty key. The places are relative to the frame's own viewport: good for
  // differences between markers, but not for `page.mouse`, which counts from the page's corner.
  return f.evaluate(() => Object.fromEntries([...document.querySelectorAll('.ml-marker')].map((m) => {
    const r = m.getBoundingClientRect();
    return [m.querySelector('.ml-label')?.textContent ?? '', { x: r.left + r.width / 2, y: r.top + r.height / 2 }];
  })));
}

/** The distance of two named markers. */
const gap = (p: Record<string, { x: number; y: number }>, [a, b]: string[]) => Math.hypot(p[a!]!.x - p[b!]!.x, p[a!]!.y - p[b!]!.y);

/** Once the map's own motion (a zoom on its way, a glide) has come to rest. */
async function settled(f: Frame): Promise<void> {
  // Input that is on its way reaches the page before the next frame's start.
  await f.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The class alone tells whether the map is at rest, so `attached` is enough and Playwright's
  // visibility check is left out.
  await f.waitForSelector('.ml-map:not(.ml-moving)', { state: 'attached' });
}

/** The pane's offset in the map, which a pan moves. */
const paneOffset = (f: Frame) => f.evaluate(() => {
  // The computed transform is a matrix whose `e` and `f` are its shift: a pane moved by -40 and
  // -30 pixels gives x -40 and y -30. With no transform the matrix is the identity and both are 0.
  const m = new DOMMatrix(getComputedStyle(document.querySelector('.ml-pane')!).transform);
  return { x: m.e, y: m.f };
});

/**
 * Fingers on the screen, as a phone sends them: the fingers' places at the touch and at each
 * move, a frame apart by the events' own times however long the page takes to hear each one,
 * then all lifted at the last move's time.
 */
async function touchPath(path: { x: number; y: number }[][]): Promise<void> {
  // Playwright's own touchscreen can only tap, so the gestures go through the DevTools protocol,
  // which takes several fingers and a time for each event.
  const cdp = await app.page.context().newCDPSession(app.page);
  // The number of fingers is taken from the first step, so each later step should hold the same
  // number.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: path[0]!.length });
  const t0 = Date.now() / 1000;
  // The protocol counts time in seconds, so 0.016 is one frame of about 16 ms. Six places make
  // events at 0 to 80 ms, and the speed the map works out from them doesn't depend on how busy the
  // machine is.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, fingers: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, timestamp: t0 + i * 0.016, touchPoints: fingers.map((f, n) => ({ ...f, id: n + 1 })) });
  for (const [i, fingers] of path.entries()) await send(i ? 'touchMove' : 'touchStart', i, fingers);
  // A touch end carries no points. It has the index of the last move and so its time too, which
  // leaves no rest before the lift that would take the speed out of a flick.
  await send('touchEnd', path.length - 1, []);
  // Later tests drive the same page with the mouse, so touch is switched off again.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

/** A point of the map with no marker or control on it, in the page's pixels. */
async function bareSpot(f: Frame): Promise<{ x: number; y: number }> {
  const frame = (await (await f.frameElement()).boundingBox())!;
  // Walks a grid from 35 % down and 30 % across the map, ending short of the bottom and right
  // edges. `elementFromPoint` returns the topmost element, so a point counts only if a tile or the
  // bare map is what a click there would hit.
  const spot = await f.evaluate(() => {
    const area = document.querySelector('.ml-map')!.getBoundingClientRect();
    for (let y = area.top + area.height * 0.35; y < area.bottom - 60; y += 17) {
      for (let x = area.left + area.width * 0.3; x < area.right - 30; x += 13) {
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit.classList.contains('ml-tile') || hit.classList.contains('ml-map'))) return { x, y };
      }
    }
    return null;
  });
  // The spot was measured inside the frame, so the frame's own corner is added: a frame at (100,
  // 50) and a spot at (200, 150) give (300, 200) on the page. If the grid found nothing, `spot` is
  // null and the test fails here.
  return { x: frame.x + spot!.x, y: frame.y + spot!.y };
}

beforeAll(async () => {
  await signInAs('manager');
});

describe('the China map of a manager', () => {
  it('opens from the side menu with every placed device in clusters that split on zoom', async () => {
    const index = await app.view('index');
    await index.evaluate(() => window.__bridge!.views.open({ url: 'box-list', id: 'boxlist', extras: { itmeHome: 'home' } }));
    const list = await app.view('boxlist');
    await list.waitForSelector('.bl-group-row');
    // The menu view is there 300 ms after the list's start.
    const menu = await app.view('menu_boxlist');
    await list.click('#side_menu');
    await app.waitForTop('menu_boxlist');
    await menu.click('.side-menu-entry[data-entry="map"]');
    await app.waitForTop('amap');
    map = await app.view('amap');
    await map.waitForSelector('.mp-badge');
    // Sixteen devices, two without a position.
    const first = await devicesShown(map);
    expect(first.markers + first.inBadges).toBe(14);
    expect(first.badges).toBeGreaterThan(1);
    expect(await map.locator('.mp-badge.alarm').count()).toBeGreaterThan(0);
    // A badge of one digit is picked, and its split shows as more single markers than at the
    // start. The count is polled because the zoom takes a while.
    await map.locator('.mp-badge', { hasText: /^[2-9]$/ }).first().click();
    await expect.poll(async () => (await devicesShown(map)).markers).toBeGreaterThan(first.markers);
  });

  it('filters the devices in alarm and back to all', async () => {
    // The test before left the map zoomed in on one cluster. Reloading brings the whole set back
    // into view, without which the totals below would miss devices.
    await map.click('.mp-reload');
    await map.waitForSelector('.mp-badge');
    await map.click('.mp-alarm');
    await expect.poll(async () => { const s = await devicesShown(map); return s.markers + s.inBadges; }).toBe(12);
    await map.click('.mp-all');
    await expect.poll(async () => { const s = await devicesShown(map); return s.markers + s.inBadges; }).toBe(14);
  });

  it('pans with a drag of the map, zooms in on a double click and out with the wheel', async () => {
    map = await openScatteredMap();
    const before = await placesOf(map);
    const from = await bareSpot(map);
    await app.page.mouse.move(from.x, from.y);
    await app.page.mouse.down();
    // Five steps of -8 and -6 add up to the shift of -40 and -30 expected below.
    for (let i = 1; i <= 5; i++) await app.page.mouse.move(from.x - 8 * i, from.y - 6 * i);
    // Held still before it lifts, so the map keeps no speed to glide on: the hold is part of the
    // gesture, and the map stays where the drag left it.
    await new Promise((r) => setTimeout(r, 150));
    await app.page.mouse.up();
    const panned = await placesOf(map);
    // A pan can push markers out of view or bring others in, so only names present both before and
    // after are compared.
    const names = Object.keys(before).filter((n) => panned[n]);
    expect(names.length).toBeGreaterThan(1);
    for (const n of names) {
      // With a precision of 0 digits `toBeCloseTo` allows a difference of less than half a pixel.
      expect(panned[n]!.x - before[n]!.x).toBeCloseTo(-40, 0);
      expect(panned[n]!.y - before[n]!.y).toBeCloseTo(-30, 0);
    }
    // Two markers' distance doubles a zoom step in, and is back after one out.
    const spot = await bareSpot(map);
    // A bare spot is needed because a click on a marker opens its card.
    await app.page.mouse.dblclick(spot.x, spot.y);
    await settled(map);
    // The ratio below needs two markers that are known from before the zoom and still in view
    // after it. Should fewer be left, the test stops here and not inside `gap`.
    await expect.poll(async () => Object.keys(await placesOf(map)).filter((n) => panned[n]).length).toBeGreaterThan(1);
    const zoomed = await placesOf(map);
    const pair = names.filter((n) => zoomed[n]).slice(0, 2);
    expect(gap(zoomed, pair) / gap(panned, pair)).toBeCloseTo(2, 1);
    await app.page.mouse.move(spot.x, spot.y);
    await app.page.mouse.wheel(0, 120);
    // Measured against the panned map and not the zoomed one, so a ratio of 1 means the wheel
    // undid exactly one step. It is polled because the zoom out is still running when the wheel
    // call returns.
    await expect.poll(async () => gap(await placesOf(map), pair) / gap(panned, pair)).toBeCloseTo(1, 1);
  });

  it('zooms in with a pinch of two fingers', async () => {
    await settled(map);
    const before = await placesOf(map);
    const at = await bareSpot(map);
    // Each number is half the distance of the fingers, so they go from 40 to 160 pixels apart.
    // Both move evenly away from `at`, which keeps the middle of the pinch in place.
    await touchPath([20, 30, 45, 60, 80].map((spread) => [{ x: at.x - spread, y: at.y }, { x: at.x + spread, y: at.y }]));
    await settled(map);
    // Four times the fingers' distance: two zoom steps, so four times the markers' distances.
    await expect.poll(async () => Object.keys(await placesOf(map)).filter((n) => before[n]).length).toBeGreaterThan(1);
    const after = await placesOf(map);
    const pair = Object.keys(before).filter((n) => after[n]).slice(0, 2);
    expect(gap(after, pair) / gap(before, pair)).toBeCloseTo(4, 1);
  });

  it('glides on after a flick of a finger, past the flick itself', async () => {
    const before = await paneOffset(map);
    const at = await bareSpot(map);
    // The finger itself travels 40 pixels left and 30 up in 80 ms of event time.
    await touchPath([0, 1, 2, 3, 4, 5].map((i) => [{ x: at.x - 8 * i, y: at.y - 6 * i }]));
    await settled(map);
    const after = await paneOffset(map);
    // The limits of 60 and 45 are half as much again as the finger's own way, so a map that merely
    // followed the finger would fail. The pane moves left and up, hence before minus after.
    expect(before.x - after.x).toBeGreaterThan(60);
    expect(before.y - after.y).toBeGreaterThan(45);
  });

  it('opens a device page from its card', async () => {
    // The zoom and pan of the tests before could have left this marker out of view, so the map is
    // opened anew.
    map = await openScatteredMap();
    await marker(map, 'Downloading').click();
    await map.waitForSelector('#mapTips');
    expect(await map.textContent('#mapTips .mp-name')).toBe('Downloading');
    // The address was looked up when the marker was placed: the card opens with it.
    expect(await map.textContent('#mapTips .mp-address')).toBe('China');
    await map.click('#mapTips .mp-details');
    await app.waitForTop('boxInfoId');
    const page = (await app.views()).find((v) => v.id === 'boxInfoId')!;
    expect(page).toMatchObject({ url: 'box?boxId=108&boxName=Downloading&fromtype=1&template_id=0', extras: { boxName: 'Downloading' } });
    // Going to the device page also closes the card, so the map is free of it on return.
    expect(await map.locator('#mapTips').count()).toBe(0);
    await app.page.evaluate(() => window.__shell!.stack.close('boxInfoId'));
    await app.waitForTop('amap');
  });

  it('names that read as markup show as text, on the label and the card', async () => {
    const odd = '<b>Hall</b> & "Co" (1)';
    // `marker` builds a regular expression from the name, so the parentheses are escaped: `(1)`
    // becomes `\(1\)`. Unescaped they would form a group, and the label would not match.
    await marker(map, odd.replace(/[()]/g, '\\$&')).click();
    expect(await map.textContent('#mapTips .mp-name')).toBe(odd);
    expect(await map.locator('.ml-label b, #mapTips b').count()).toBe(0);
    await map.click('#mapTips .mp-sheet-close');
  });

  it('saves a dragged device, which stands at its new place after a reload', async () => {
    const before = app.dc.world.mapPositions.of(app.dc.world.device(110)!);
    // The reload may place the map differently, so the dragged marker is measured against a second
    // one that stays put. If it stood 100 pixels right of the other before, it has to stand 130
    // right of it afterwards.
    const a = await centreOf(map, 'Shared-template box');
    const b = await centreOf(map, 'Second site box');
    await drag(map, 'Shared-template box', 30, 20);
    await expect.poll(() => app.dc.world.mapPositions.of(app.dc.world.device(110)!)).not.toBe(before);
    expect(app.dc.world.mapPositions.of(app.dc.world.device(110)!)).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
    await map.click('.mp-reload');
    // Going to `1` first makes the choice of `0` a real change, whatever the reload left selected.
    await map.selectOption('select.mp-point', '1');
    await map.selectOption('select.mp-point', '0');
    await map.waitForSelector('.ml-marker');
    const a2 = await centreOf(map, 'Shared-template box');
    const b2 = await centreOf(map, 'Second site box');
    expect(Math.abs(a2.x - b2.x - (a.x - b.x) - 30)).toBeLessThan(3);
    expect(Math.abs(a2.y - b2.y - (a.y - b.y) - 20)).toBeLessThan(3);
  });

  it('a refused drag after a saved one puts the marker back where the saved drag left it', async () => {
    const at = await centreOf(map, 'Downloading');
    await drag(map, 'Downloading', 30, 20);
    // The first save has to be in the store before the fault below is set, as that fault hits the
    // next save request, whichever it is.
    await expect.poll(() => app.dc.world.mapPositions.of(app.dc.world.device(108)!)).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
    const saved = app.dc.world.mapPositions.of(app.dc.world.device(108)!);
    // `times: 1` lets a single save fail; later drags are answered normally again.
    await fetch(`${app.dc.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ service: 'zt', path: 'actDataAction/updatemap', mode: 'fail', code: 500, msg: 'system_error', times: 1 }) });
    // Counted before the drag, so that the wait below is for a new toast and not for one shown
    // earlier with the same text.
    const toasts = await app.toastCount('Failed to update the location');
    await drag(map, 'Downloading', -40, 30);
    await app.waitForToast('Failed to update the location', toasts);
    await expect.poll(async () => {
      const c = await centreOf(map, 'Downloading');
      // `at` was taken before the first drag, so the saved place is 30 right and 20 down of it. A
      // marker left where the refused drag put it would give 40 + 30 = 70 here, and one sent back
      // to its first place 30 + 20 = 50.
      return Math.abs(c.x - at.x - 30) + Math.abs(c.y - at.y - 20);
    }).toBeLessThan(4);
    expect(app.dc.world.mapPositions.of(app.dc.world.device(108)!)).toBe(saved);
  });

  it('moves a chosen device to the phone\'s position after the confirmation', async () => {
    await app.page.evaluate(() => window.__shell!.setPosition({ lng: 113.3245, lat: 23.0999, accuracy: 20 }));
    await map.click('.mp-locate');
    await app.waitForToast('Locate successfully');
    await map.locator('.ml-marker img[src$="poi-marker-default.svg"]').click();
    await map.waitForSelector('#mapPosition');
    const position = (await map.textContent('#mapPosition .mp-data-position'))!;
    // The pattern leaves the last digits open, so the position shown may differ slightly from the
    // one set on the phone. What the server stores must then equal the shown text exactly.
    expect(position).toMatch(/^113\.3\d{5},23\.0\d{5}$/);
    await map.selectOption('#mapPosition select', '104');
    await map.click('#mapPosition .mp-update');
    await app.tapDialogButton('Ok');
    await app.waitForToast('Location updated successfully');
    expect(app.dc.world.mapPositions.of(app.dc.world.device(104)!)).toBe(position);
  });

  it('switches to no map and back to the China map', async () => {
    await map.click('.mp-choose');
    await map.check('#selectMap input[value="nmap"]');
    await map.click('#selectMap .mp-ok');
    await app.waitForTop('nmap');
    expect(await app.storage('currentMap')).toBe('nmap');
    // The account's map kind on the server: 2 is `nmap`, 0 `amap` and 1 `gmap`, as the tests here
    // expect it. It is polled because the view may be on top before the server has the new value.
    await expect.poll(() => app.dc.world.menuInfo.of('manager').mapFun).toBe(2);
    const none = await app.view('nmap');
    await none.click('.mp-switch');
    await none.check('#selectMap input[value="amap"]');
    await none.click('#selectMap .mp-ok');
    await app.waitForTop('amap');
    await expect.poll(() => app.dc.world.menuInfo.of('manager').mapFun).toBe(0);
  });

  it('shows the no-network panel while the network is off, and starts afresh when it is back', async () => {
    await app.setNetwork('none');
    await map.waitForSelector('.no-net');
    expect(await map.isHidden('#side_menu')).toBe(true);
    await app.setNetwork('wifi');
    await map.waitForSelector('.no-net', { state: 'detached' });
    await map.waitForSelector('.mp-badge');
    expect(await map.locator('.mp-badge').first().isVisible()).toBe(true);
  });

  it('falls back to the error page when the global map cannot be reached, and switches from there', async () => {
    // Set before the choice is made, since the outcome of loading the global map decides which
    // view opens.
    app.dc.world.launch.globalMap = { mode: 'fail', delayMs: 0 };
    await map.click('.mp-choose');
    await map.check('#selectMap input[value="gmap"]');
    await map.click('#selectMap .mp-ok');
    await app.waitForTop('emap');
    // The account keeps the global map as its choice although the error page is shown, which is
    // also why the chooser there opens with `gmap` checked.
    await expect.poll(() => app.dc.world.menuInfo.of('manager').mapFun).toBe(1);
    const error = await app.view('emap');
    await error.waitForSelector('text=Google Maps can\'t be displayed');
    // The text starts with two no-break spaces, which `textContent` returns as they are; ordinary
    // spaces in the expectation would not match.
    expect(await error.textContent('.mp-fallback')).toContain('\u00a0\u00a0Your network connection is unstable');
    await error.click('.mp-switch');
    expect(await error.isChecked('#selectMap input[value="gmap"]')).toBe(true);
    await error.check('#selectMap input[value="amap"]');
    await error.click('#selectMap .mp-ok');
    await app.waitForTop('amap');
    app.dc.world.launch.globalMap = { mode: 'answer', delayMs: 0 };
  });
});

describe('rights on the map', () => {
  it('a viewer\'s drag is refused and its marker goes back', async () => {
    await signInAs('viewer');
    map = await openScatteredMap();
    const before = app.dc.world.mapPositions.of(app.dc.world.device(109)!);
    const at = await centreOf(map, 'Templated pump');
    await drag(map, 'Templated pump', 40, 30);
    await app.waitForToast('Failed to update the location');
    // The refusal comes back from the server after the mouse is released, so the marker's return
    // is polled.
    await expect.poll(async () => (await centreOf(map, 'Templated pump')).x).toBeCloseTo(at.x, 0);
    expect(app.dc.world.mapPositions.of(app.dc.world.device(109)!)).toBe(before);
  });

  it('an engineer drags only the devices it holds the base right on', async () => {
    await signInAs('engineer');
    map = await openScatteredMap();
    // Read from the class on the marker, so the right can be checked without moving the device.
    const draggable = (name: string) => marker(map, name).evaluate((e) => e.classList.contains('ml-draggable'));
    expect(await draggable('Engineer box')).toBe(true);
    expect(await draggable('Boiler room')).toBe(false);
  });
});
