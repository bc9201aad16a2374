// The device page's history tab in Chromium against devcloud: two points over a day, the table
// paged, the curve with a legend toggle, the pointer's tooltip and a zoom, the full-screen curve
// turned and left; then a live row's point detail page writing its point.
import { readFileSync } from 'node:fs';
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseStringTable } from '../src/i18n/parseStringTable';
import { pickDateTime } from './dateTimePicker';
import { openPointInfo, useApp } from './harness';

/**
 * The path is relative to the working directory, so the tests must be run from the project root.
 * Expected texts come from the app's own table, and a reworded string needs no change here.
 */
const en = parseStringTable(readFileSync('src/i18n/strings_en', 'utf8'));
/**
 * A key that is not in the table comes back as itself.
 */
const text = (key: string) => en.get(key) ?? key;

/**
 * One app serves the whole file, and the tests build on each other: the page, the chosen points
 * and the open view carry over. They have to run in order, and a single one cannot be run alone.
 * Reading app before its start hook has finished throws.
 */
const app = useApp({ user: 'manager' });
let box: Frame;

// Opens the box once for all tests and leaves it open. The time limit is raised to 60 s for this
// hook.
beforeAll(async () => {
  const index = await app.view('index');
  await index.evaluate(() =>
    window.__bridge!.views.open({
      url: 'box',
      id: 'boxInfoId',
      query: { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' },
      animation: 'pop-in',
      styles: { popGesture: 'none' },
    }),
  );
  await app.waitForTop('boxInfoId');
  box = await app.view('boxInfoId');
  await box.waitForSelector('.rt-row');
}, 60_000);

const label = () => box.textContent('#tabCurrPage');
/**
 * Puts the pointer 1 px inside the left edge of the plot, at half its height, and gives the text
 * of the tooltip there. The bounding box is already in the coordinates of the top page, even for
 * an element in a frame, so it can go straight to the page's mouse.
 */
const tooltipAtLeft = async () => {
  const over = box.locator('#lineChart .hc-over');
  const b = (await over.boundingBox())!;
  await app.page.mouse.move(b.x + 1, b.y + b.height / 2);
  await box.waitForSelector('.hc-tooltip:not([hidden])');
  return box.locator('.hc-tooltip').innerText();
};

describe('the history tab of the device page', () => {
  it('chooses two points over a day and pages the table', async () => {
    await box.click('.bp-tab.history');
    await box.click('#getHistoryGroup');
    await box.click('#historyGroupAlert label:has-text("Energy")');
    await box.click('#historyGroupAlert .hi-ok');
    // A group alone loads nothing: the page asks for a point first.
    await app.waitForToast(text('select_mon_point'));
    expect(await box.textContent('#getHistoryGroup')).toBe('Energy');
    // A name with markup stays text.
    await box.click('#getHistoryPoint');
    await box.waitForSelector('#historyPointAlert label:has-text("Water meter")');
    // Water meter is tapped before Gas meter, yet the table below lists Gas meter first, so the
    // columns do not follow the order of the taps.
    await box.click('#historyPointAlert label:has-text("Water meter")');
    await box.click('#historyPointAlert label:has-text("Gas meter")');
    await box.click('#historyPointAlert .hi-ok');
    await box.waitForSelector('.hi-table tbody tr');
    expect(await box.locator('.hi-table thead th').allTextContents()).toEqual([text('time'), 'Gas meter', 'Water meter <b>&amp; "flow"</b>']);

    // Every load closes the choice panel; the search button opens it again.
    expect(await box.isHidden('.hi-choice')).toBe(true);
    await box.click('#history_');
    // With only a start time the page asks for the end time. The load for the new range comes
    // after the second pick.
    await pickDateTime(box, '#historyStartTime', '2026-11-30 08:00');
    await app.waitForToast(text('select_end_time'));
    await box.click('#history_');
    await pickDateTime(box, '#historyEndTime', '2026-12-01 08:00');
    // From 08:00 to 08:00 a day has 24 x 12 = 288 steps of five minutes, so 289 records with both
    // ends. At 100 a page that makes three pages, the last with 89 rows.
    await box.waitForFunction(() => document.querySelector('#tabCurrPage')?.textContent === '1/3');
    // A day of five-minute records: 289 rows, the one-minute meter matched on the same times.
    const first = await box.locator('.hi-table tbody tr').first().locator('td').allTextContents();
    expect(first[0]).toBe('2026-12-01 08:00:00');
    expect(first.slice(1).every((v) => v !== '')).toBe(true);
    expect(await box.locator('.hi-table tbody tr').count()).toBe(100);

    await box.click('#tabDownPage');
    await box.waitForFunction(() => document.querySelector('#tabCurrPage')?.textContent === '2/3');
    // Rows run from newest to oldest. The second page starts 100 records after 08:00, which is 500
    // minutes or 8 h 20 min earlier: 23:40 on the day before.
    expect(await box.locator('.hi-table tbody tr td').first().textContent()).toBe('2026-11-30 23:40:00');
    await box.click('#tabDownPageEnd');
    await box.waitForFunction(() => document.querySelector('#tabCurrPage')?.textContent === '3/3');
    expect(await box.locator('.hi-table tbody tr').count()).toBe(89);
    // Going back to the first page matters for the next test too, as the curve there starts at
    // this page's first record.
    await box.click('#tabUpPageStart');
    await box.waitForFunction(() => document.querySelector('#tabCurrPage')?.textContent === '1/3');
    expect(await label()).toBe('1/3');
  });

  it('shows the curve: legend toggles a line, the pointer shows every line\'s value, the slider zooms', async () => {
    await box.click('#historyCurve');
    await box.waitForSelector('#lineChart canvas');
    const entries = box.locator('#lineChart .hc-legend-item');
    expect(await entries.count()).toBe(2);
    // Cut to 100 px with an ellipsis, and set as text.
    const cut = await entries.nth(1).textContent();
    expect(cut!.endsWith('…')).toBe(true);
    expect(await entries.nth(1).locator('.hc-legend-text').evaluate((e) => e.getBoundingClientRect().width)).toBeLessThanOrEqual(100);

    const before = await tooltipAtLeft();
    expect(before).toContain('2026-12-01 08:00:00');
    expect(await box.locator('.hc-tooltip-row').count()).toBe(2);
    // Only the legend cuts the name. The tooltip keeps it whole, and its markup stays plain text
    // here as well.
    expect(await box.locator('.hc-tooltip-name').nth(1).textContent()).toBe('Water meter <b>&amp; "flow"</b>');

    await entries.nth(0).click();
    expect(await entries.nth(0).getAttribute('class')).toContain('off');
    await tooltipAtLeft();
    expect(await box.locator('.hc-tooltip-row').count()).toBe(1);
    // Switches the line on again, so the steps that follow have both lines drawn.
    await entries.nth(0).click();

    // Setting value from a script fires no event, so the input event is sent by hand; without it
    // the chart would not learn of the change.
    await box.locator('.hc-zoom-start').evaluate((e: HTMLInputElement) => {
      e.value = '500';
      e.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const zoomed = await tooltipAtLeft();
    expect(zoomed).not.toContain('2026-12-01 08:00:00');
    // The slider at 500 moves the start on by 50 of the page's 100 records. That is 50 x 5 = 250
    // minutes before 08:00, so the left edge now reads 03:50.
    expect(zoomed).toContain('2026-12-01 03:50:00');
  });

  it('the pointer\'s read-out follows a finger and hides when it lifts', async () => {
    // Moves the mouse off the chart first, because the previous test left it there with the
    // tooltip open.
    await app.page.mouse.move(0, 0);
    // The state has to be attached: by default waitForSelector waits for a visible element, which
    // a hidden tooltip never becomes.
    const hidden = () => box.waitForSelector('.hc-tooltip[hidden]', { state: 'attached' });
    await hidden();
    const b = (await box.locator('#lineChart .hc-over').boundingBox())!;
    const y = b.y + b.height / 2;
    const shownTime = () => box.waitForSelector('.hc-tooltip:not([hidden])').then(() => box.textContent('.hc-tooltip-time'));
    // The touches are sent through the DevTools protocol, which can press, drag and lift a finger
    // as separate steps. A touchEnd carries an empty list of points, since no finger is left on
    // the screen.
    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] });
    try {
      await finger('touchStart', b.x + 2);
      const first = await shownTime();
      await finger('touchMove', b.x + b.width * 0.6);
      // Compares with the time read at the first touch, so the wait ends only when the read-out
      // has moved to another record.
      await box.waitForFunction((t) => document.querySelector('.hc-tooltip-time')?.textContent !== t, first);
      await finger('touchEnd');
      await hidden();
      // A tap shows it no longer than the finger is down.
      await finger('touchStart', b.x + b.width * 0.3);
      await shownTime();
      await finger('touchEnd');
      await hidden();
    } finally {
      // The page is shared with the tests below, so touch emulation is switched off even when a
      // step above fails.
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
  });

  it('opens the curve in full screen, redraws after a turn and returns to portrait on back', async () => {
    await box.click('#curveScreen');
    await app.waitForTop('curved');
    const curved = await app.view('curved');
    await curved.waitForSelector('.hc canvas');
    expect(await curved.locator('.hc-legend-item').count()).toBe(2);
    const width = () => curved.locator('.hc canvas').evaluate((c) => c.getBoundingClientRect().width);
    // Measured before the turn, as the base for the comparison. The wait after the turn asks for
    // 100 px more than this, so a small change in layout does not count as the redraw.
    const portrait = await width();
    const index = await app.view('index');
    // The phone is turned: the shell shows the view in landscape.
    await index.evaluate(() => window.__bridge!.device.lockOrientation('landscape-primary'));
    await curved.waitForFunction((w) => (document.querySelector('.hc canvas')?.getBoundingClientRect().width ?? 0) > w + 100, portrait);
    expect(await width()).toBeGreaterThan(portrait);
    // The exit icon at the corner leaves as the back key does.
    await curved.click('.cv-exit');
    await app.waitForTop('boxInfoId');
    // Leaving the curve has to undo the landscape lock as well, or the box page beneath would stay
    // turned. The view must also be gone from the stack, not just covered.
    expect(await app.page.evaluate(() => window.__shell!.orientation)).toBe('portrait-primary');
    expect((await app.views()).some((v) => v.id === 'curved')).toBe(false);
  });
});

describe('the point detail page', () => {
  it('opens from a live row and writes the point through its own socket', async () => {
    // The box page is still on its history tab from the tests above, and the live rows are on this
    // one.
    await box.click('.bp-tab.realtime');
    const info = await openPointInfo(app, box, 'Access kinds', 'Set point, access 3');
    expect(await info.inputValue('.pi-input')).toBe('30');
    expect(await info.textContent('.pi-name')).toContain('Set point, access 3');
    // The service names the format by its key; the page shows the table's words.
    expect(await info.locator('.pi-data-format span').last().textContent()).toBe(text('bit_decimal_16'));
    await info.fill('.pi-input', '35');
    await info.click('.pi-modify');
    await app.waitForToast(text('send_data_to_box_successfully'));
    await app.page.evaluate(() => window.__shell!.back());
    await app.waitForTop('boxInfoId');
    // The box page stayed open beneath the detail page. Its row must show 35 too, although the
    // write was made in another view.
    await box.waitForSelector('.rt-row:has(.rt-name-text:text-is("Set point, access 3")) .rt-value-text:text-is("35")');
  });
});

describe('the HMI point detail page', () => {
  it('shows the point\'s configuration with the group and port it was handed', async () => {
    const index = await app.view('index');
    // The query names the point, while the group and the port are handed over in extras. The page
    // must show them as given: value ends up as the group and port as the port.
    await index.evaluate(() =>
      window.__bridge!.views.open({
        url: 'hmi-point-info',
        id: 'hmiPointInfo1',
        query: { pi_id: '2010', uid: '3001', boxId: '201' },
        extras: { value: 'Default group', port: 'COM2' },
        animation: 'pop-in',
      }),
    );
    await app.waitForTop('hmiPointInfo1');
    const info = await app.view('hmiPointInfo1');
    await info.waitForSelector('.hp-name span:text-is("Tank level")');
    expect(await info.locator('.hp-group span').last().textContent()).toBe('Default group');
    expect(await info.locator('.hp-port span').last().textContent()).toBe('COM2');
    expect(await info.locator('.hp-permissions span').last().textContent()).toBe(text('read_only'));
    expect(await info.locator('.hp-max span').last().textContent()).toBe('100');
    // Written out here and not looked up in the string table, so this check holds the exact
    // English words.
    expect(await info.locator('.hp-format span').last().textContent()).toBe('16-Bit Signed Decimal Number');
    // The HMI page was opened over the box view, so going back must bring that view to the top
    // again.
    await app.page.evaluate(() => window.__shell!.back());
    await app.waitForTop('boxInfoId');
  });
});
