// Time displays, clocks, videos, links, plain tables and a map element of a project page in
// Chromium against devcloud. The phone runs at UTC+5:30 while devcloud's devices keep UTC, so
// a display that shows UTC follows the pushes, not the phone.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './harness';

const PROJECT = '1103';
/**
 * The half-hour offset lets even the minute hand tell the two times apart; with a zone of whole
 * hours the minutes of phone and device would agree.
 */
const PHONE_ZONE = 'Asia/Kolkata';

/**
 * One view serves the tests of this file that do not open a `page` of their own, so a test must
 * leave it open and on the same project page.
 */
let view: Frame;
/** The addresses the app asked for, from before the project view opened. */
const requested: string[] = [];
/**
 * `[^/]*` takes the part of the file name that varies between builds. The pattern has to follow
 * the chunk's name: the test expects no match, and a pattern for another name would give none
 * either.
 */
const HLS_CHUNK = /\/assets\/hls\.light-[^/]*\.js$/;

/**
 * No-break spaces become plain ones, so the expectations can be written with ordinary spaces. The
 * id goes in as an argument because the callback runs in the page, where the test's variables do
 * not exist.
 */
const shownText = (id: number) => view.evaluate((i) => document.querySelector(`#duotai_${i} .time-text`)!.textContent!.replace(/\u00a0/g, ' '), id);

// The links' outside site is devcloud under the name the fixture gives it: another origin.
const app = useApp({ timezoneId: PHONE_ZONE, user: 'manager', browserArgs: (dc) => [`--host-resolver-rules=MAP example.com ${new URL(dc.url).host}`] });
beforeAll(async () => {
  // The listener is set before the view opens, so that scripts fetched while it loads are in the
  // list too.
  app.page.on('request', (r) => void requested.push(r.url()));
  view = await app.openView({ url: 'web-zt-view', id: `ztView${PROJECT}`, query: { proid: PROJECT }, animation: 'pop-in' });
  await view.waitForSelector('#duotai_3001 .time-text');
});

describe('time display and clock', () => {
  it('a display bound to a device shows the pushed device time, not the phone\'s, and moves on', async () => {
    // The phone is 5:30 ahead of the device: the text reads as UTC within a few seconds of now.
    const nearDeviceTime = (id: number) =>
      view.waitForFunction((i) => {
        const text = document.querySelector(`#duotai_${i} .time-text`)!.textContent!.replace(/\u00a0/g, ' ');
        // `.*?` skips whatever stands between date and time, so one pattern reads both the weekday
        // form and the one with two spaces. Months count from 0 in `Date.UTC`: "2026-12-01
        // week.Tue. 08:00:05" becomes Date.UTC(2026, 11, 1, 8, 0, 5). The phone's own time would
        // be 19,800,000 ms off, far beyond the 5000 allowed.
        const m = /(\d{4})-(\d\d)-(\d\d) .*?(\d\d):(\d\d):(\d\d)$/.exec(text);
        return !!m && Math.abs(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - Date.now()) < 5000;
      }, id);
    await nearDeviceTime(3001);
    expect(await shownText(3001)).toMatch(/^\d{4}-\d\d-\d\d week\.(Sun|Mon|Tue|Wen|Thu|Fri|Sat)\. \d\d:\d\d:\d\d$/);
    await nearDeviceTime(3002);
    expect(await shownText(3002)).toMatch(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\d$/);
    const first = await shownText(3001);
    // The page's text gets the same replacement as `first`. Compared raw, its no-break spaces
    // would differ at once and the wait would end without the display having moved.
    await view.waitForFunction((t) => document.querySelector('#duotai_3001 .time-text')!.textContent!.replace(/\u00a0/g, ' ') !== t, first);
  });

  it('the clock\'s hands stand at the pushed device time', async () => {
    // The minute hand at the device's minute (the phone's is half an hour off), then the second hand moves.
    await view.waitForFunction(() => {
      const l = document.querySelector('#duotai_3011 .minutesLine line')!;
      const [x1, y1, x2, y2] = ['x1', 'y1', 'x2', 'y2'].map((a) => Number(l.getAttribute(a)));
      // SVG's y grows downwards, so `y1 - y2` points up and the angle runs clockwise from twelve,
      // brought into 0 to 360. At 10 min 30 s the hand should stand at 360 * 630 / 3600 = 63
      // degrees; half an hour off would be 180 degrees away.
      const angle = ((Math.atan2(x2 - x1, y1 - y2) * 180) / Math.PI + 360) % 360;
      const now = new Date();
      const diff = Math.abs(angle - (360 * (60 * now.getUTCMinutes() + now.getUTCSeconds())) / 3600);
      // The shorter way round counts: 359.8 against 0.1 degrees is 0.3 apart, not 359.7. One
      // degree is ten seconds of the minute hand's travel.
      return Math.min(diff, 360 - diff) < 1;
    });
    const second = await view.getAttribute('#duotai_3011 .secondsLine line', 'x2');
    await view.waitForFunction((x) => document.querySelector('#duotai_3011 .secondsLine line')!.getAttribute('x2') !== x, second);
  });

  it('a display without a device counts the phone time', async () => {
    // Shifting the instant by 5.5 hours and reading it with the UTC getters gives the phone's wall
    // clock, whatever zone the machine running the test is in.
    const phone = new Date(Date.now() + 5.5 * 3600_000);
    const phoneTime = await shownText(3005);
    const [h, m] = phoneTime.trim().split(':').map(Number);
    expect(Math.abs(h * 60 + m - (phone.getUTCHours() * 60 + phone.getUTCMinutes())) % (24 * 60)).toBeLessThanOrEqual(1);
    // Both sides are raw `textContent` here, so neither needs its spaces replaced. The argument is
    // read before the wait starts, which makes it the old text to move away from.
    await view.waitForFunction((t) => document.querySelector('#duotai_3005 .time-text')!.textContent !== t, await view.textContent('#duotai_3005 .time-text'));
    expect(await shownText(3004)).toMatch(/^\d\d\/\d\d\/\d{4} week\.(Sun|Mon|Tue|Wen|Thu|Fri|Sat)\. ?$/);
  });

  it('a clock with a small box is drawn at the least side', async () => {
    expect(await view.getAttribute('#duotai_3012 svg.timer-clock', 'width')).toBe('126');
  });
});

/**
 * `paused` turns false as soon as play is asked for, before any data has arrived; a time above 0
 * shows that the media really runs.
 */
const playing = (frame: Frame, id: number) =>
  frame.waitForFunction((i) => {
    const v = document.querySelector<HTMLVideoElement>(`#myPlayer${i}`);
    return !!v && !v.paused && v.currentTime > 0;
  }, id);

/**
 * `currentSrc` is the address the element settled on, a blob: one when a script feeds it. The size
 * is the inline style of the block around the video, which is why it comes as "200px" and not as a
 * number.
 */
const videoState = (frame: Frame, id: number) =>
  frame.evaluate((i) => {
    const v = document.querySelector<HTMLVideoElement>(`#myPlayer${i}`)!;
    const block = v.parentElement!;
    return { muted: v.muted, loop: v.loop, src: v.currentSrc, width: block.style.width, height: block.style.height };
  }, id);

describe('video', () => {
  it('the camera stream plays muted and loops by itself, natively where the web view plays HLS, without fetching the media-source player', async () => {
    await playing(view, 3041);
    const state = await videoState(view, 3041);
    expect(state).toMatchObject({ muted: true, loop: true, width: '200px', height: '150px' });
    expect(state.src).toMatch(/\/zt-media\/camera\.m3u8$/);
    // Checked after playback has begun: a player that needed the chunk would have asked for it by
    // then.
    expect(requested.filter((u) => HLS_CHUNK.test(u))).toEqual([]);
  });

  it('a plain clip plays in the video element itself; without the auto-play flag it waits for the user', async () => {
    await playing(view, 3042);
    expect(await view.evaluate(() => document.querySelector<HTMLVideoElement>('#myPlayer3042')!.currentSrc)).toMatch(/\/zt-media\/clip\.mp4$/);
    // Read after clip 3042 is seen playing, so the page has already had time to start a clip by
    // itself.
    expect(await view.evaluate(() => document.querySelector<HTMLVideoElement>('#myPlayer3043')!.paused)).toBe(true);
  });
});

describe('video where the web view plays no HLS of its own', () => {
  // A separate app keeps the patched `canPlayType` and the blocked camera away from the shared
  // view. It is created without a user, so that signing in can wait until both are in place.
  const other = useApp();
  let page: Frame;
  // The route handler reads this at each request, so setting it to false lets the next request
  // through without changing the route.
  let streamDown = true;
  beforeAll(async () => {
    await other.page.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType;
      // An empty string is the standard's answer for a type that cannot be played. It has to be a
      // `function`, not an arrow, so that `this` is the media element the original method is then
      // called on.
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type);
      };
    });
    // The camera is out of reach until the test brings it back.
    await other.page.route('**/zt-media/camera.m3u8', (route) => (streamDown ? route.abort('connectionrefused') : route.continue()));
    await other.signIn('manager');
    page = await other.openView({ url: 'web-zt-view', id: `ztView${PROJECT}`, query: { proid: PROJECT }, animation: 'pop-in' });
  });

  it('a stream out of reach shows the failure look; the tap after the camera is back plays it through the media-source player', async () => {
    const mark = await page.waitForSelector('#videowrap3041 .video-failed-mark');
    expect(await mark.getAttribute('aria-label')).toBe('Request failed, please check network');
    expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('#myPlayer3041')!.style.visibility)).toBe('hidden');
    // Has to come before the tap, since the tap is what asks for the stream again.
    streamDown = false;
    await mark.click();
    await playing(page, 3041);
    expect(await page.$('#videowrap3041 .video-failed-mark')).toBeNull();
    // A blob: address means the element is fed by script; played natively it would be the .m3u8
    // address itself.
    expect((await videoState(page, 3041)).src).toMatch(/^blob:/);
  });
});

describe('links', () => {
  it('a link opens its outside page, which refuses framing, as a page of its own that cannot reach the bridge', async () => {
    const before = (await app.views()).map((v) => v.id);
    for (const id of [3031, 3034]) {
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // page that opens at once.
      const opened = app.page.context().waitForEvent('page');
      await view.click(`#duotai_${id}`);
      const outside = await opened;
      await outside.waitForSelector('h1:text-is("Pump manual")');
      // The outside page replaces "checking" with its findings by script, so the text is compared
      // once that has happened.
      await outside.waitForFunction(() => document.querySelector('#reach')!.textContent !== 'checking');
      expect(await outside.textContent('#reach')).toBe('bridge: undefined, opener: none, framed: no');
      // The host mapping changes where the name leads, not the address, so the page keeps an
      // origin different from the app's.
      expect(outside.url()).toBe('http://example.com/outside/pump-manual.html');
      await outside.close();
    }
    // The app stays as it was: no view opened over the project.
    expect((await app.views()).map((v) => v.id)).toEqual(before);
    expect(await app.page.evaluate(() => window.__shell!.outsidePages)).toEqual(['http://example.com/outside/pump-manual.html', 'http://example.com/outside/pump-manual.html']);
  });

  it('a javascript: link and a link to a page of the app open nothing', async () => {
    const before = (await app.views()).map((v) => v.id);
    await view.click('#duotai_3032');
    await view.click('#duotai_3033');
    // Proves that nothing opens: a time is what this wait stands for.
    await new Promise((r) => setTimeout(r, 500));
    expect((await app.views()).map((v) => v.id)).toEqual(before);
    expect(await view.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  });
});

describe('plain table and map', () => {
  it('the table draws its row and column lines', async () => {
    // `querySelectorAll` answers in document order, so the comparison also fixes that the row
    // lines are drawn before the column lines.
    const lines = await view.evaluate(() => [...document.querySelectorAll('#duotai_3021 line')].map((l) => l.getAttribute('class')));
    expect(lines).toEqual(['rowLine0', 'rowLine1', 'columnLine0', 'columnLine1', 'columnLine2']);
  });

  it('the map element frames the map page over its place', async () => {
    const placed = await view.evaluate(() => {
      const block = document.querySelector<HTMLElement>('#yztmap3051')!;
      const svg = document.querySelector('#svgPanel')!.getBoundingClientRect();
      const r = block.getBoundingClientRect();
      // Screen distances divided by this are back in the layout's units. In a view 512 px wide the
      // scale is 0.5, and a block 10 px from the left gives 20.
      const scale = svg.width / 1024;
      return { dx: (r.left - svg.left) / scale, dy: (r.top - svg.top) / scale, src: block.querySelector('iframe')!.getAttribute('src') };
    });
    expect(placed.dx).toBeCloseTo(20, 0);
    expect(placed.dy).toBeCloseTo(410, 0);
    expect(placed.src).toBe('view.html?page=yzt_map');
  });
});

describe('on iOS', () => {
  const ios = useApp({ platform: 'ios', user: 'manager' });
  let page: Frame;
  beforeAll(async () => {
    page = await ios.openView({ url: 'web-zt-view', id: `ztView${PROJECT}`, query: { proid: PROJECT }, animation: 'pop-in' });
    await page.waitForSelector('#myPlayer3043');
  });

  it('a video waiting for the user shows the camera mark and starts at a tap on its block', async () => {
    expect(await page.$('#videowrap3043 .video-camera-mark')).not.toBeNull();
    expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('#myPlayer3043')!.paused)).toBe(true);
    // A plain click would aim at the centre; this point near the corner shows that the block
    // itself answers the tap.
    await page.click('#videowrap3043', { position: { x: 10, y: 10 } });
    await page.waitForFunction(() => !document.querySelector<HTMLVideoElement>('#myPlayer3043')!.paused);
  });

  it('shows no map element', async () => {
    // The page has been drawn as far as its video 3043 by now, so a null here is not a look taken
    // too early.
    expect(await page.$('.yztmapcontainer')).toBeNull();
    expect(await page.$('#duotai_3051')).toBeNull();
  });
});
