// @vitest-environment happy-dom
// The page tour project of devcloud in the view host: open-page and super buttons switch its
// pages through the page-switch steps, super buttons hand their writes to the socket in one
// message, and pop-ups get a child address of the loaded project's page.
import { describe, expect, it, vi } from 'vitest';
import { OVERVIEW } from '../../../devcloud/world/zt/pages/pageTourOverview';
import { PAGE_TOUR_PROJECT_ID, TOUR_PAGES } from '../../../devcloud/world/zt/pages/pageTourParts';
import { PUMPS } from '../../../devcloud/world/zt/pages/pageTourPumps';
import { TANKS } from '../../../devcloud/world/zt/pages/pageTourTanks';
import { testKinds } from '../../analysis/common/testKinds';
import { settleRequests, startTestPage, useDevcloud } from '../../frame/testPage';
import type { ZtSuperCommand } from '../../wire/scadaSocket';
import { BLANK_FRAME } from './dialogs/subPage';
import { ViewDrawing } from './drawing';
import { readViewAddress } from './viewAddress';
import { viewService } from './viewService';
import { webZtViewController } from './webZtViewController';

const cloud = useDevcloud();

/**
 * Loads the project into a controller with a real drawing, the socket and the toast replaced by
 * recorders, and resolves once loading has ended and the requests have settled. `log` keeps the
 * order of socket opens, closes, super messages and toasts; `sent` keeps the messages themselves.
 */
async function open(query = '', mobile = true) {
  const page = await startTestPage({ cloud, user: 'manager' });
  const drawing = new ViewDrawing(document);
  // Taps look elements up in the document, so the drawing has to be attached; replacing the body's
  // children also removes what the test before left there.
  document.body.replaceChildren(drawing.area);
  const sent: ZtSuperCommand[] = [];
  const log: string[] = [];
  const href = `http://app.test/view.html?page=web-zt-view&proid=${PAGE_TOUR_PROJECT_ID}${query}`;
  const c = new webZtViewController({
    bridge: page.bridge,
    storage: page.storage,
    address: readViewAddress(href),
    service: viewService,
    drawing,
    kinds: testKinds,
    platform: { isAndroidApp: true, isiOSApp: false, isMobile: mobile, isVnAccount: false, androidMajor: 13, inFrame: false },
    screenSize: () => ({ width: 360, height: 640 }),
    toast: (key) => void log.push(`toast ${key}`),
    reload: () => {},
    href: () => href,
    socket: (view) => ({
      // `switchPage` sets `pageid` before it builds, so the id logged on a switch is that of the
      // page being opened.
      createWebSocket: () => void log.push(`open ${view.pageid}`),
      ws_close: () => void log.push('close'),
      sendSuper: (m) => void (sent.push(m), log.push('super')),
    }),
  });
  c.start();
  await vi.waitFor(() => expect(c.loading.value).toBe(false), { timeout: 5000 });
  await settleRequests();
  // Drops what the start logged; the array is emptied in place because the recorders above hold on
  // to it.
  log.length = 0;
  const tap = (id: number) => document.querySelector(`#duotai_${id}`)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const shown = () => [c.fields.conId, c.fields.beforeF];
  return { c, sent, log, tap, shown };
}

describe('switching the pages of a project', () => {
  it('goes to a page, on and back by the page-switch steps, and builds the page shown again at the end of the sequence', async () => {
    const v = await open();
    expect(v.shown()).toEqual([String(TOUR_PAGES.overview), '']);
    v.tap(OVERVIEW.next);
    expect(v.shown()).toEqual(['82', '81']);
    // The close comes first because `leavePage` runs ahead of `initContainer`, whose build opens
    // the next socket.
    expect(v.log).toEqual(['close', 'open 82']);
    v.tap(PUMPS.back);
    expect(v.shown()).toEqual(['81', '82']);
    v.tap(OVERVIEW.toTanks);
    expect(v.shown()).toEqual(['83', '81']);
    v.log.length = 0;
    v.tap(TANKS.next);
    // Next on 83 builds 83 again: the socket closes and opens, yet `beforeF` stays 81 instead of
    // becoming 83.
    expect(v.shown()).toEqual(['83', '81']);
    expect(v.log).toEqual(['close', 'open 83']);
    // A page outside the sequence: previous and next stay where they are.
    v.tap(TANKS.toNotes);
    v.log.length = 0;
    v.tap(8601);
    v.tap(8602);
    // Unlike the end of the sequence, these taps do not even rebuild the page, so the log stays
    // empty.
    expect([v.shown(), v.log]).toEqual([['86', '83'], []]);
  });

  it('a super button sends its writes in one message, then moves on; an unbound write sends nothing', async () => {
    const v = await open();
    v.tap(OVERVIEW.startAndGo);
    // The message has to go out before the page switch closes the socket.
    expect(v.log).toEqual(['super', 'close', 'open 82']);
    // The message names 81, the page the button stands on, although the run ends on 82; the id
    // must be a number, as the project holds it.
    expect(v.sent[0]).toMatchObject({ markid: 1, opt: '3', pageid: 81, proid: PAGE_TOUR_PROJECT_ID });
    expect(v.sent[0].event.map((i) => [i.cfg_id, i.cfg_id_devid, i.value, i.eventType])).toEqual([[23, 101, 1, '1'], [30, 101, 44, '1']]);
    expect(v.shown()).toEqual(['82', '81']);
    // Returns to 81, where the unbound button is drawn; a tap on an element that is not drawn
    // would throw.
    v.tap(PUMPS.superBack);
    v.log.length = 0;
    v.tap(OVERVIEW.unbound);
    expect(v.log).toEqual(['toast the_monitoring_point_is_not_bound']);
  });

  it('a super button that asks runs only after OK', async () => {
    const v = await open();
    v.tap(OVERVIEW.askAndNext);
    // The tap has opened the question and nothing else: no message is sent and no page is left
    // until the confirm below.
    expect([v.c.superButtons.confirmOpen.value, v.log]).toEqual([true, []]);
    v.c.superButtons.onSuperButtonConfirm();
    expect(v.log).toEqual(['super', 'close', 'open 82']);
  });
});

describe('sub-page pop-ups', () => {
  it('open over the page, scaled on a phone, with a child address of the page; a rotation closes them', async () => {
    const v = await open('&sid=leak');
    v.tap(OVERVIEW.pumpPopup);
    const look = v.c.subPage.look.value!;
    expect([look.left, look.top, look.scale, look.titleBar]).toEqual([30 * 1, 180, 1, true]);
    // The look is set as soon as the tap returns, but the frame's address may follow later, so it
    // is awaited before being taken apart.
    await vi.waitFor(() => expect(v.c.subPage.frame.value.address).not.toBe(BLANK_FRAME));
    const q = new URLSearchParams(v.c.subPage.frame.value.address.split('?')[1]);
    // `page` occurs twice, the view's name first and the page id second, and `get` would return
    // just the first. The `sid` given to the opening view must not reach the child.
    expect([q.getAll('page'), q.get('source'), q.get('zoom'), q.get('lan'), q.has('sid')]).toEqual([['web-zt-view', '84'], 'openPageText', '1', '0', false]);
    expect(v.shown()).toEqual(['81', '']);
    v.c.screenChangeFn(true);
    await vi.waitFor(() => expect(v.c.subPage.look.value).toBeNull());
    expect(v.c.subPage.frame.value.address).toBe(BLANK_FRAME);
  });

  it('a pop-up of a page the project lacks shows nothing; a super button\'s pop-up ends its run', async () => {
    const v = await open();
    v.tap(OVERVIEW.missingPopup);
    expect(v.c.subPage.look.value).toBeNull();
    v.tap(OVERVIEW.valvePopup);
    expect(v.c.subPage.look.value?.titleBar).toBe(false);
    // An empty log shows that neither pop-up sent a message, closed the socket or raised a toast.
    expect(v.log).toEqual([]);
    expect(v.shown()).toEqual(['81', '']);
  });
});
