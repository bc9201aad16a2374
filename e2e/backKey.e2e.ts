// The back key with something open on top, in Chromium against devcloud: the shell's own alert,
// confirmation and action sheet, and the app's pop-ups, pickers, popovers and dialogs each close
// through their cancel road and go no further; the screen beneath stays as it was (no exit toast
// on a main screen, the project view still open). Pop-ups opened inside a pop-up's child page
// close one at a time, the innermost first.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ALARM_PROJECT_ID } from '../devcloud/world/zt/pages/alarmTables';
import { BUTTONS, BUTTONS_PROJECT_ID } from '../devcloud/world/zt/pages/buttonsAndSwitches';
import { LANGUAGES_PROJECT_ID } from '../devcloud/world/zt/pages/languagesAndBars';
import { OVERVIEW } from '../devcloud/world/zt/pages/pageTourOverview';
import { PAGE_TOUR_PROJECT_ID } from '../devcloud/world/zt/pages/pageTourParts';
import { PUMP_POPUP_PAGE } from '../devcloud/world/zt/pages/pageTourPumpPopup';
import { REPORTS_PROJECT_ID } from '../devcloud/world/zt/pages/reports';
import { useApp } from './harness';

/**
 * The toast a main screen shows when back finds nothing open. The tests count it before and after
 * a press, or wait for it where it is due.
 */
const EXIT = 'Press the back button again to exit the app.';

/**
 * One handle serves the whole file, so a view left open by one test would still lie in the stack
 * for the next; each test closes what it opened.
 */
const app = useApp({ storage: { lauchFlag: 'true' }, user: 'manager', signedIn: { currentMap: 'amap', floatBallState: '1' } });


/**
 * Asks the shell page, not a view's frame. With an empty stack it gives undefined, so a comparison
 * with an id fails plainly instead of throwing.
 */
const topId = () => app.page.evaluate(() => window.__shell!.stack.top()?.id);
const closeView = (id: string) => app.page.evaluate((v) => window.__shell!.stack.close(v), id);

/** A screen of its own on top, fresh. */
async function screen(url: string, id: string, query?: Record<string, string>): Promise<Frame> {
  // A test that fails midway never reaches its own closing call. Closing the id first keeps its
  // leftover view, perhaps with a pop-up still open, from being taken for the new one.
  await closeView(id);
  return app.openView({ url, id, query, animation: 'pop-in' });
}

/**
 * Presses back once: what `selector` names in `f` goes into `state`, and the view `viewId`
 * stays on top without an exit toast.
 */
async function backCloses(f: Frame, selector: string, state: 'detached' | 'hidden', viewId: string): Promise<void> {
  // The count is taken before the press and compared afterwards, because earlier tests may have
  // raised this toast already; only the difference tells whether this press reached the screen's
  // own rule.
  const exits = await app.toastCount(EXIT);
  await app.back();
  // 'detached' demands that the element has left the DOM, while 'hidden' also accepts one that
  // stays there unseen. Waiting here first means the press has taken effect before the stack is
  // looked at.
  await f.waitForSelector(selector, { state, timeout: 5000 });
  // `viewId` names the shell's view, which need not be the page in `f`: for a pop-up inside a
  // child page, `f` is the inner frame and `viewId` still the outer view.
  expect(await topId()).toBe(viewId);
  expect(await app.toastCount(EXIT)).toBe(exits);
}

describe('the shell\'s own dialogs', () => {
  // The second column is what the callback leaves behind on cancel. The alert's callback takes no
  // answer, so it writes 'done' itself; the confirmation reports -1, not the index 0 of its
  // 'cancel' button; the action sheet reports 0.
  it.each([
    ['alert', 'done'],
    ['confirm', -1],
    ['actionSheet', 0],
  ] as const)('an open %s closes through its cancel road; the main screen beneath shows no exit toast', async (kind, answer) => {
    const list = await screen('web-zt', 'webzt');
    await list.waitForSelector('.zl-row');
    // The function runs inside the list's page and cannot see this file's variables, so `kind` is
    // handed over as an argument and the answer is parked on that page's window, to be read back
    // after the press.
    await list.evaluate((k) => {
      const w = window as Window & { answer?: unknown };
      const ui = window.__bridge!.ui;
      if (k === 'alert') ui.alert('Saved', 'tips', 'OK', () => (w.answer = 'done'));
      if (k === 'confirm') ui.confirm('Sure?', 'tips', ['cancel', 'ok'], (i) => (w.answer = i));
      if (k === 'actionSheet') ui.actionSheet({ buttons: ['one', 'two'], cancel: 'cancel' }, (i) => (w.answer = i));
    }, kind);
    // The dialog is asked for by the view but drawn by the shell, so its mask is looked for in the
    // outer page.
    await app.page.waitForSelector('.shell-mask');
    const exits = await app.toastCount(EXIT);
    await app.back();
    await app.page.waitForSelector('.shell-mask', { state: 'detached' });
    expect(await list.evaluate(() => (window as Window & { answer?: unknown }).answer)).toBe(answer);
    expect([await topId(), await app.toastCount(EXIT)]).toEqual(['webzt', exits]);
    await closeView('webzt');
  });
});

describe('the app\'s own pop-ups', () => {
  it('the project list\'s directory picker, and with nothing open the list\'s own rule', async () => {
    const list = await screen('web-zt', 'webzt');
    await list.click('.zl-dir');
    await list.waitForSelector('.zl-picker');
    await backCloses(list, '.zl-picker', 'detached', 'webzt');
    // The name still reads 'All', so back left the picker without choosing a directory.
    expect(await list.textContent('.zl-dir-name')).toBe('All');
    // With the picker gone, the second press reaches the list itself, and now the exit toast must
    // come. This shows that the first press was used up by the picker alone.
    await app.back();
    await app.waitForToast(EXIT);
    await closeView('webzt');
  });

  it('the settings\' version panel', async () => {
    const settings = await screen('setting', 'setting');
    await settings.click('#checkVersion');
    await settings.waitForSelector('.set-panel');
    await backCloses(settings, '.set-panel', 'detached', 'setting');
    await closeView('setting');
  });

  it('the map\'s device card', async () => {
    const map = await screen('map', 'amap');
    // Either element will do; the wait is for the map to have drawn something before the selection
    // changes.
    await map.waitForSelector('.mp-badge, .ml-marker');
    await map.selectOption('select.mp-point', '0');
    // The marker is found through its label. The anchored pattern takes only the exact text, where
    // a plain string would also match a longer label containing it.
    await map.locator('.ml-marker', { has: map.locator('.ml-label', { hasText: /^Downloading$/ }) }).click();
    await map.waitForSelector('#mapTips');
    await backCloses(map, '#mapTips', 'detached', 'amap');
    await closeView('amap');
  });

  describe('a project view', () => {
    /** Opens the project, taps `tap` in turn and waits for `open`; back closes it and the view stays. */
    const cases: [name: string, proid: string, ready: string, taps: string[], open: string, state: 'detached' | 'hidden'][] = [
      ['the value dialog', BUTTONS_PROJECT_ID, `#duotai_${BUTTONS.valueBox}`, [`#duotai_${BUTTONS.valueBox}`], '#CommandModal', 'detached'],
      ['a command\'s confirmation', BUTTONS_PROJECT_ID, `#duotai_${BUTTONS.burnerSwitchAsks}`, [`#duotai_${BUTTONS.burnerSwitchAsks}`], '#myModaAppAlert', 'detached'],
      ['a super button\'s confirmation', PAGE_TOUR_PROJECT_ID, `#duotai_${OVERVIEW.askAndNext}`, [`#duotai_${OVERVIEW.askAndNext}`], '#myModaApp_super', 'detached'],
      ['the sub-page pop-up', PAGE_TOUR_PROJECT_ID, `#duotai_${OVERVIEW.pumpPopup}`, [`#duotai_${OVERVIEW.pumpPopup}`], '#getModal', 'hidden'],
      ['the language picker', LANGUAGES_PROJECT_ID, '#multiple_languages', ['#multiple_languages'], '.zt-picker', 'detached'],
      ['the history range dialog', '1104', '#duotai_his-day .his-plot .his-over', ['#duotai_his-day .his-bar button[data-action="search"]'], '#hisLIneChartCommandModal2', 'hidden'],
      ['the alarm filter pop-up', ALARM_PROJECT_ID, '#alarmRecoedalarm-all tr[data-content="1"]', ['#alarmRecoedalarm-all .alarmRecordBottomBox [data-action="search"]'], '#alarmCommandModal2', 'hidden'],
      ['the alarm count pop-up', ALARM_PROJECT_ID, '#alarmRecoedalarm-all tr[data-content="1"]', ['#alarmRecoedalarm-all .alarmRecordBottomBox [data-action="count"]'], '#alarmCommandModalNumber2', 'hidden'],
      ['the report\'s range pop-up', REPORTS_PROJECT_ID, '#duotai_rep-day .report-legend-entry', ['#duotai_rep-day .searchData'], '#hisLIneChartCommandModal_report', 'hidden'],
      ['the report\'s paging pop-up', REPORTS_PROJECT_ID, '#duotai_rep-day .report-legend-entry', ['#duotai_rep-day .pageinfomation'], '#hisLIneChartCommandModal2_search', 'hidden'],
    ];

    // Each row of `cases` is spread over the parameters, and its first entry fills the %s of the
    // title.
    it.each(cases)('%s closes; the view stays open with nothing written', async (_name, proid, ready, taps, open, state) => {
      const id = `ztView${proid}`;
      const view = await screen('web-zt-view', id, { proid });
      await view.waitForSelector(ready, { timeout: 10_000 });
      // Read straight from devcloud's world rather than from the screen, before any tap. The same
      // point is compared after the pop-up has closed, whichever row is running.
      const written = app.dc.world.points.point(30)!.value;
      for (const tap of taps) await view.click(tap);
      // Some pop-ups stay in the page with the hidden attribute while closed, so the selector asks
      // for one without it, as in '#getModal:not([hidden])'.
      await view.waitForSelector(`${open}:not([hidden])`);
      await backCloses(view, open, state, id);
      expect(app.dc.world.points.point(30)!.value).toBe(written);
      await closeView(id);
    });

    it('a calendar over the range dialog closes first, then the dialog, then the view by its own rule', async () => {
      const view = await screen('web-zt-view', 'ztView1104', { proid: '1104' });
      await view.waitForSelector('#duotai_his-day .his-plot .his-over', { timeout: 10_000 });
      await view.click('#duotai_his-day .his-bar button[data-action="search"]');
      await view.click('#startHistoryLineChartDatehis-day');
      await view.waitForSelector('.dtp');
      await backCloses(view, '.dtp', 'detached', 'ztView1104');
      // The first press may take only the calendar; the dialog under it has to be visible still,
      // or the second press would prove nothing.
      expect(await view.isVisible('#hisLIneChartCommandModal2')).toBe(true);
      await backCloses(view, '#hisLIneChartCommandModal2', 'hidden', 'ztView1104');
      // The third press removes the view itself, so `backCloses`, which expects the view to stay
      // on top, does not fit here, and no closing call is needed afterwards.
      await app.back();
      await app.page.waitForFunction(() => !window.__shell!.stack.get('ztView1104'));
    });

    it('a pop-up opened inside a pop-up\'s page closes first, then the outer one', async () => {
      const id = `ztView${PAGE_TOUR_PROJECT_ID}`;
      const view = await screen('web-zt-view', id, { proid: PAGE_TOUR_PROJECT_ID });
      await view.click(`#duotai_${OVERVIEW.pumpPopup}`);
      await view.waitForSelector('#getModal', { state: 'visible' });
      // The pop-up shows its page in an iframe, which selectors on `view` do not reach into. Both
      // pages use the id getModal, so the frame decides which of the two pop-ups is meant.
      const child = (await (await view.$('#myIframe'))!.contentFrame())!;
      await child.click(`#duotai_${PUMP_POPUP_PAGE.valve}`, { timeout: 10_000 });
      await child.waitForSelector('#getModal', { state: 'visible' });
      await backCloses(child, '#getModal', 'hidden', id);
      expect(await view.isVisible('#getModal')).toBe(true);
      await backCloses(view, '#getModal', 'hidden', id);
      await closeView(id);
    });
  });
});
