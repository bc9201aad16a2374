// Moving about a project in Chromium against devcloud: open-page buttons switch pages and go
// back, a pop-up shows its sub-page with live values of its own and, once closed, leaves no
// socket at devcloud, super buttons send their writes in one message and move on, and a
// tapped alarm row stands out.
import type { Frame, WebSocket } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ALARM_PROJECT_ID } from '../devcloud/world/zt/pages/alarmTables';
import { OVERVIEW } from '../devcloud/world/zt/pages/pageTourOverview';
import { PAGE_TOUR_PROJECT_ID } from '../devcloud/world/zt/pages/pageTourParts';
import { PUMP_POPUP_PAGE } from '../devcloud/world/zt/pages/pageTourPumpPopup';
import { PUMPS } from '../devcloud/world/zt/pages/pageTourPumps';
import { TANKS } from '../devcloud/world/zt/pages/pageTourTanks';
import { useApp } from './harness';

const app = useApp();
/**
 * Shared by the tests up to the super buttons, each of which starts on the overview page and so
 * depends on the one before it returning there. The alarm test opens a view of its own.
 */
let view: Frame;
/** Every text the app's view sockets send, in order. */
const sentFrames: string[] = [];

beforeAll(async () => {
  // The listener has to be in place before the view opens, because a socket opened earlier would
  // not be reported and its first messages, the subscriptions, would be missing from the record.
  app.page.on('websocket', (ws: WebSocket) => {
    if (ws.url().includes('focusmonitorweb')) ws.on('framesent', (f) => void sentFrames.push(String(f.payload)));
  });
  await app.signIn('manager');
  view = await app.openView({ url: 'web-zt-view', id: `ztView${PAGE_TOUR_PROJECT_ID}`, query: { proid: PAGE_TOUR_PROJECT_ID }, animation: 'pop-in' });
  await view.waitForSelector(`#duotai_${OVERVIEW.title}`);
});

/**
 * Sockets open at devcloud, counted on the service's side, so a view that is gone from the screen
 * but still connected would show up here.
 */
const zt = () => app.dc.world.live.count('zt');
/**
 * Sockets open and close some time after the click that causes it, so the counts are polled for up
 * to 8 seconds instead of read once.
 */
const until = (check: () => boolean) => expect.poll(check, { timeout: 8000 }).toBe(true);
const showing = (titleId: number) => view.waitForSelector(`#duotai_${titleId}`);
/**
 * Picks the super button messages out of everything sent since the start. Callers note the length
 * first and slice from there to see their own.
 */
const superMessages = () => sentFrames.map((t) => JSON.parse(t) as Record<string, unknown>).filter((m) => m.opt === '3');

describe('moving about a project', () => {
  it('switches pages, goes back, and rebuilds the last page of the sequence', async () => {
    await view.click(`#duotai_${OVERVIEW.next}`);
    await showing(PUMPS.title);
    await view.click(`#duotai_${PUMPS.back}`);
    await showing(OVERVIEW.title);
    await view.click(`#duotai_${OVERVIEW.toTanks}`);
    await showing(TANKS.title);
    await view.click(`#duotai_${TANKS.next}`);
    await showing(TANKS.title);
    // One step back reaches the overview, although "next" was pressed on the tanks page in
    // between: rebuilding the last page does not add a step to go back through.
    await view.click(`#duotai_${TANKS.back}`);
    await showing(OVERVIEW.title);
    // The new page's socket is the only one left.
    await until(() => zt() === 1);
  });

  it('a pop-up shows its sub-page live over its own socket, and leaves none once closed', async () => {
    await until(() => zt() === 1);
    await view.click(`#duotai_${OVERVIEW.pumpPopup}`);
    await view.waitForSelector('#getModal', { state: 'visible' });
    const child = (await (await view.$('#myIframe'))!.contentFrame())!;
    await child.waitForFunction((id) => /^-?\d+$/.test(document.querySelector(`#duotai_${id} .shape-text-cell`)?.textContent ?? ''), PUMP_POPUP_PAGE.setPoint, { timeout: 10_000 });
    // One socket belongs to the page and one to the pop-up's child.
    await until(() => zt() === 2);
    await view.click('#getModal .close');
    await view.waitForSelector('#getModal', { state: 'hidden' });
    // Hiding the window alone would leave the child document running; the blank address ends it,
    // and its socket with it, which brings the count back to 1.
    expect(await view.getAttribute('#myIframe', 'src')).toBe('about:blank');
    await until(() => zt() === 1);
    // A super button in the child closes the pop-up that shows it.
    await view.click(`#duotai_${OVERVIEW.pumpPopup}`);
    const again = (await (await view.$('#myIframe'))!.contentFrame())!;
    await again.waitForSelector(`#duotai_${PUMP_POPUP_PAGE.close}`, { timeout: 10_000 });
    await until(() => zt() === 2);
    await again.click(`#duotai_${PUMP_POPUP_PAGE.close}`);
    await view.waitForSelector('#getModal', { state: 'hidden' });
    await until(() => zt() === 1);
  });

  it('on Android a pop-up\'s notices show in the bar of the view that opened it, and leave with the pop-up', async () => {
    await until(() => zt() === 1);
    // Null means there is no bar at all, which an empty text would not tell.
    const cfgInfo = () => view.evaluate(() => document.querySelector('#cfgInfo')?.textContent ?? null);
    expect(await cfgInfo()).toBeNull();
    await view.click(`#duotai_${OVERVIEW.pumpPopup}`);
    await view.waitForSelector('#getModal', { state: 'visible' });
    await view.waitForFunction(() => (document.querySelector('#cfgInfo')?.textContent ?? '').includes('Boiler room-Removed sensor'), null, { timeout: 10_000 });
    expect(await cfgInfo()).toBe('Boiler room-Removed sensorThe monitoring point is deleted! ');
    // The pop-up shows no bar of its own.
    const child = (await (await view.$('#myIframe'))!.contentFrame())!;
    // Waits until the child has drawn its element for the removed point. Without this, the check
    // below would also pass on a frame that is still empty.
    await child.waitForSelector(`#duotai_${PUMP_POPUP_PAGE.removed}`);
    expect(await child.$('.notice')).toBeNull();
    await view.click('#getModal .close');
    await view.waitForFunction(() => !document.querySelector('#cfgInfo'));
    await until(() => zt() === 1);
  });

  it('a super button sends its writes in one message and moves on; one that asks waits for OK', async () => {
    const burner = app.dc.world.points.point(23)!;
    const setPoint = app.dc.world.points.point(30)!;
    // Sets the point to the opposite of what the button writes, so that reading '1' later proves
    // the write arrived.
    burner.value = '0';
    const before = superMessages().length;
    await view.click(`#duotai_${OVERVIEW.startAndGo}`);
    await showing(PUMPS.title);
    await until(() => setPoint.value === '44' && burner.value === '1');
    const sent = superMessages().slice(before);
    expect(sent).toHaveLength(1);
    // Both writes travel in the one message, in this order: point 23, then point 30.
    expect((sent[0].event as { cfg_id: number }[]).map((i) => i.cfg_id)).toEqual([23, 30]);
    // A page id that is a number in the project goes out as a number, in the run and in each subscription.
    expect(typeof sent[0].pageid).toBe('number');
    const subscriptions = sentFrames.map((t) => JSON.parse(t) as Record<string, unknown>).filter((m) => m.opt === '0');
    expect(subscriptions.map((m) => typeof m.pageid)).toEqual(subscriptions.map(() => 'number'));

    await view.click(`#duotai_${PUMPS.superBack}`);
    await showing(OVERVIEW.title);
    await view.click(`#duotai_${OVERVIEW.askAndNext}`);
    await view.waitForSelector('#myModaApp_super');
    // The dialog is open and nothing has been written yet: the set point still has the 44 of the
    // first run, and turns to 55 only after OK.
    expect(setPoint.value).toBe('44');
    await view.click('#btnWriteOK_super');
    await showing(PUMPS.title);
    await until(() => setPoint.value === '55');
    // The first run and the confirmed one make two. The button that led back to the overview in
    // between sent no such message.
    expect(superMessages().slice(before)).toHaveLength(2);
  });

  it('a tapped alarm row stands out until another row of its table is tapped', async () => {
    const alarms = await app.openView({ url: 'web-zt-view', id: `ztView${ALARM_PROJECT_ID}`, query: { proid: ALARM_PROJECT_ID }, animation: 'pop-in' });
    const rows = '#alarmRecoedalarm-all .alarm_record_body tbody tr';
    await alarms.waitForSelector(`${rows}[data-content="1"]`);
    // Gives zero-based positions, while `nth-child` counts from one: a tap on `nth-child(2)` is
    // expected as [1], the same number the table keeps in `data-click-auto`.
    const selected = () => alarms.$$eval(rows, (trs) => trs.map((tr, i) => (tr.classList.contains('activeRow') ? i : -1)).filter((i) => i >= 0));
    await alarms.click(`${rows}:nth-child(2) td`);
    expect(await selected()).toEqual([1]);
    expect(await alarms.getAttribute('#alarmRecoedalarm-all .alarmRecordAuthTable', 'data-click-auto')).toBe('1');
    expect(await alarms.$$eval(`${rows}:nth-child(2) td .bottom-border`, (m) => m.length)).toBeGreaterThan(0);
    await alarms.click(`${rows}:nth-child(1) td`);
    expect(await selected()).toEqual([0]);
    // The border marks added to the second row's cells have to go when another row is chosen, not
    // only its class.
    expect(await alarms.$$eval(`${rows}:nth-child(2) td .bottom-border`, (m) => m.length)).toBe(0);
  });
});
