// The HMI page in Chromium against devcloud: opened from the device list on its live list,
// values changing, a word write and its result, the information tab's transfer, and a panel
// without data functions opening on its details.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { socketSwitch } from '../devcloud/channelClient';
import { perTestApps, type App } from './harness';

/**
 * Each test assigns this as its first step. Callbacks handed to expect.poll write app! because
 * TypeScript does not keep the narrowing of a reassignable variable inside a closure.
 */
let app: App | null = null;
const startApp = perTestApps();

const signedInApp = (user: string): Promise<App> => startApp({ user });

/**
 * Goes straight to the page without passing through the device list. The view id is fixed, so a
 * test that opens the page twice has to wait until the first one has left the stack.
 */
async function openHmi(a: App, query: Record<string, string>): Promise<Frame> {
  return a.openView({ url: 'hmi', id: 'hmiInfoId', query, animation: 'pop-in', waiting: 'Loading...' });
}

/**
 * text-is compares the whole name, so a longer name that merely contains this one does not match.
 * The result is a lazy locator: it is looked up again at each use and keeps working when the row
 * is drawn anew. A double quote in the name would break the selector.
 */
const row = (hmi: Frame, name: string) => hmi.locator('.rt-row', { has: hmi.locator(`.rt-name-text:text-is("${name}")`) });

/**
 * Picks a real-time group through the picker: the item first, then the button that closes the
 * choice. The heading is awaited before the rows, so the function does not return while the
 * heading still names the previous group.
 */
async function chooseGroup(hmi: Frame, name: string): Promise<void> {
  await hmi.click('.rt-more');
  await hmi.click(`.bp-picker-list li:text-is("${name}")`);
  await hmi.click('.picker-determine');
  await hmi.waitForSelector(`.rt-group-name:has-text("${name}")`);
  await hmi.waitForSelector('.rt-row');
}

describe('the HMI page', () => {
  it('opens from the device list on its live list, values change, and a word write shows its result and value', async () => {
    app = await signedInApp('manager');
    const index = await app.view('index');
    await index.evaluate(() => window.__bridge!.views.open({ url: 'box-list', id: 'boxlist', query: { accountType: 1 }, extras: { itmeHome: 'home' } }));
    const list = await app.view('boxlist');
    // The child combinators keep the click on the group's own row, not on the row of a group
    // nested inside it.
    await list.click('.bl-group[data-id="1"] > .bl-group-row');
    await list.click('.bl-device[data-id="201"]');
    await app.waitForTop('hmiInfoId');
    const hmi = await app.view('hmiInfoId');
    await hmi.waitForSelector('.rt-row');
    expect(await hmi.textContent('.bp-title')).toBe('Panel hall');
    expect(await hmi.locator('.bp-tab').allTextContents()).toEqual(['Real-time', 'Alarm Record', 'History Data', 'Remote monitoring', 'Information']);

    const level = row(hmi, 'Tank level');
    // A handle pins this one DOM node, whereas the locator would find whichever row now bears the
    // name. The wait below reads the new value from the pinned node, and isConnected then shows
    // that the row was updated in place and not replaced.
    const handle = await level.elementHandle();
    const first = await level.locator('.rt-value-text').textContent();
    await hmi.waitForFunction(([el, v]) => (el as Element).querySelector('.rt-value-text')!.textContent !== v, [handle, first] as const, { timeout: 5000 });
    expect(await handle!.evaluate((el) => el.isConnected)).toBe(true);

    await row(hmi, 'Set point').locator('.rt-value').click();
    await hmi.waitForSelector('.write-dialog');
    expect(await hmi.textContent('.write-hint')).toBe('0 ~ 100');
    // Refused by the page: the dialog stays open with the text.
    await hmi.fill('.write-input', '150');
    await hmi.click('.write-modify');
    await app.waitForToast('The range of input data is incorrect');
    expect(await hmi.inputValue('.write-input')).toBe('150');
    // The blanks around the number must not count against it: " 42 " has to pass the 0 ~ 100 check
    // that refused 150, and the row then shows 42.
    await hmi.fill('.write-input', ' 42 ');
    await hmi.click('.write-modify');
    await app.waitForToast('Send data to device successfully');
    await hmi.waitForSelector('.rt-row:has(.rt-name-text:text-is("Set point")) .rt-value-text:text-is("42")');
    // count() does not wait, so it comes after the row has shown the new value, by which time the
    // dialog must be gone.
    expect(await hmi.locator('.write-dialog').count()).toBe(0);

    // The row's info button opens the point's detail page.
    const tank = app.dc.world.hmiPoints.points.find((p) => p.device_id === 201 && p.name === 'Tank level')!;
    await level.locator('.rt-info').click();
    // The detail view's id ends in the point's own id, which is why the point was looked up in
    // devcloud's data by device and name.
    await app.waitForTop(`hmiPointInfo${tank.id}`);
    await app.page.click('.shell-back');
    await app.waitForTop('hmiInfoId');

    // The mixer's switch writes 0 at once.
    await row(hmi, 'Mixer').locator('.rt-switch').click();
    // Two, because the Set point write above already left one toast with this text. Waiting for
    // the text alone could be satisfied by that earlier toast.
    await expect.poll(async () => (await app!.toasts()).filter((t) => t === 'Send data to device successfully').length).toBe(2);
    await expect.poll(() => row(hmi, 'Mixer').locator('input').isChecked()).toBe(false);
  });

  it('a write of a point without a range is bounded by its format, and a write during a drop goes out after the reconnect', async () => {
    app = await signedInApp('manager');
    const hmi = await openHmi(app, { boxId: '201', hmiName: 'Panel hall', fromtype: '1', template_id: '0' });
    await hmi.waitForSelector('.rt-row');
    await chooseGroup(hmi, 'Formats');
    await row(hmi, 'Format 104').locator('.rt-value').click();
    expect(await hmi.textContent('.write-hint')).toBe('');
    // With an empty hint the bound has to come from the format: 40000 is too large for it, while
    // the negative -321 further down is accepted.
    await hmi.fill('.write-input', '40000');
    await hmi.click('.write-modify');
    await app.waitForToast('The range of input data is incorrect');
    // Refusing comes before dropping. In the other order the page could reconnect at once, and the
    // write would not fall into the gap; this way new connections are turned away for 2.5 s after
    // the drop.
    await socketSwitch(app.dc.url, { channel: 'hmi', action: 'refuse', ms: 2500 });
    await socketSwitch(app.dc.url, { channel: 'hmi', action: 'drop' });
    // The dialog is still open from the refused 40000, so the field is filled again without
    // another click on the row. The test sends the value once; carrying it over the reconnect is
    // up to the page.
    await hmi.fill('.write-input', '-321');
    await hmi.click('.write-modify');
    await app.waitForToast('Send data to device successfully');
    await hmi.waitForSelector('.rt-row:has(.rt-name-text:text-is("Format 104")) .rt-value-text:text-is("-321")');
    // A hexadecimal register takes hex digits within its width.
    await row(hmi, 'Format 102').locator('.rt-value').click();
    // All five characters are valid hex digits, so it is the width that refuses them; the three
    // digits of abc fit.
    await hmi.fill('.write-input', '1ffff');
    await hmi.click('.write-modify');
    await app.waitForToast('The range of input data is incorrect');
    await hmi.fill('.write-input', 'abc');
    await hmi.click('.write-modify');
    await hmi.waitForSelector('.rt-row:has(.rt-name-text:text-is("Format 102")) .rt-value-text:text-is("abc")');
  });

  it('the information tab shows the details and transfers the panel to the second manager', async () => {
    app = await signedInApp('manager');
    const hmi = await openHmi(app, { boxId: '201', hmiName: 'Panel hall', fromtype: '1', template_id: '0' });
    await hmi.click('.bp-tab.info');
    // Waiting for the machine code means the details have arrived before the counts and captions
    // below are read, since those reads do not wait for content.
    await hmi.waitForSelector('.info-row.machine_code:has-text("MC100201")');
    expect(await hmi.locator('.info-row.firmware_version .info-line').count()).toBe(3);
    expect(await hmi.locator('.info-action').allTextContents()).toEqual(['Follow', 'Share', 'Transfer', 'Unbind device']);

    await hmi.click('.info-action.share');
    await hmi.waitForSelector('.da-share');
    expect(await hmi.textContent('.da-share .da-title')).toBe('Share hmi');
    expect(await hmi.locator('.da-remote-view').count()).toBe(1);
    // Closes the share dialog before the transfer dialog is opened from the same row of actions.
    await hmi.click('.da-share .da-cancel');

    await hmi.click('.info-action.transfer');
    await hmi.waitForSelector('.da-transfer');
    expect(await hmi.textContent('.da-transfer .da-title')).toBe('Handover HMI');
    await hmi.fill('.da-transfer .da-password', '123456');
    await hmi.fill('.da-transfer .da-account', 'manager2');
    await hmi.click('.da-transfer .da-submit');
    // Submitting asks for a confirmation first. Once it is given, the button's caption turns into
    // "Cancel transfer", and only then is devcloud's list of transfers read.
    await app.tapDialogButton('Yes');
    await hmi.waitForSelector('.info-action.transfer:text-is("Cancel transfer")');
    expect(app.dc.world.shares.transfers.some((t) => t.device_id === 201 && t.to === 'manager2')).toBe(true);
  });

  it('confirms an HMI alarm from the current alarms, and the push entry opens on them', async () => {
    app = await signedInApp('manager');
    const hmi = await openHmi(app, { boxId: '201', hmiName: 'Panel hall', fromtype: '1', template_id: '0' });
    await hmi.waitForSelector('.rt-row');
    await hmi.click('.bp-tab.alarm');
    await hmi.waitForSelector('.al-row.current .al-confirm.active');
    const first = hmi.locator('.al-row.current').first();
    // The name is kept because the locator is lazy: once this alarm leaves the list, first() would
    // point at the next one. The check for its disappearance therefore goes by name.
    const name = await first.locator('.al-name').textContent();
    // Taken before the click, so that the comparison with before - 1 shows exactly one alarm of
    // this panel leaving state 1.
    const before = app.dc.world.alarms.hmi.filter((a) => a.device_id === 201 && a.state === 1).length;
    await first.locator('.al-confirm').click();
    await app.tapDialogButton('Yes');
    await app.waitForToast('Alarm confirmed successfully');
    await expect.poll(() => hmi.locator(`.al-row.current .al-name:text-is("${name}")`).count()).toBe(0);
    expect(app.dc.world.alarms.hmi.filter((a) => a.device_id === 201 && a.state === 1).length).toBe(before - 1);
    await app.page.click('.shell-back');
    // The page is opened again under the same id below, so the old view must be off the stack
    // first; otherwise a lookup by id could find the closing one.
    await app.page.waitForFunction(() => !window.__shell!.stack.all().some((v) => window.__shell!.stack.info(v).id === 'hmiInfoId'));

    // A push notification's opening: the alarm tab with the current alarms, the live list behind.
    const pushed = await openHmi(app, { boxId: '201', jpush: 'true' });
    await pushed.waitForSelector('.bp-pane.alarm:not([hidden]) .al-row.current');
    expect(await pushed.locator('.bp-tab.active').textContent()).toBe('Alarm Record');
    // One live subscription says two things: the new page runs its live list although the alarm
    // tab is in front, and the page closed before has released its own.
    await expect.poll(() => app!.dc.world.live.count('hmi')).toBe(1);
  });

  it('the history tab lists the recorded values of the chosen HMI points, and the live list keeps its group', async () => {
    app = await signedInApp('manager');
    const hmi = await openHmi(app, { boxId: '201', hmiName: 'Panel hall', fromtype: '1', template_id: '0' });
    await hmi.waitForSelector('.rt-row');
    await hmi.click('.bp-tab.history');
    await hmi.click('#history_');
    // The history tab has a group choice of its own. Choosing "Recorded" here must leave the
    // real-time group alone, which the end of the test checks.
    await hmi.click('#getHistoryGroup');
    await hmi.click('#historyGroupAlert .hi-dialog-item:has-text("Recorded")');
    await hmi.click('#historyGroupAlert .hi-ok');
    await hmi.click('#getHistoryPoint');
    // Several points match, and Playwright refuses to click a locator that matches more than one
    // element, hence first().
    await hmi.locator('#historyPointAlert .hi-dialog-item').first().click();
    await hmi.click('#historyPointAlert .hi-ok');
    // Waits for a body row with a second cell. One point was chosen, so the header is expected to
    // have two columns.
    await hmi.waitForSelector('.hi-table tbody tr td:nth-child(2)');
    expect(await hmi.locator('.hi-table thead th').count()).toBe(2);
    expect(await hmi.locator('.hi-table tbody tr').count()).toBeGreaterThan(1);
    // Back on the live list, the real-time group is the one it had.
    await hmi.click('.bp-tab.realtime');
    await hmi.waitForSelector('.rt-row:has(.rt-name-text:text-is("Tank level"))');
    expect(await hmi.textContent('.rt-group-name')).toContain('Default');
  });

  it('a panel opened from the shared-with-me list offers no actions and no confirmation', async () => {
    app = await signedInApp('engineer');
    const hmi = await openHmi(app, { boxId: '402', hmiName: 'Engineer HMI', hmiType: '0', fromtype: '1', template_id: '0' });
    await hmi.click('.bp-tab.alarm');
    // The grey button is awaited first: it proves that alarm rows are present, so the zero count
    // of active buttons below cannot come from a list that has not loaded.
    await hmi.waitForSelector('.al-row.current .al-confirm.grey');
    expect(await hmi.locator('.al-row.current .al-confirm.active').count()).toBe(0);
    await hmi.click('.bp-tab.info');
    // Same order as on the alarm tab: the details must be drawn before the absence of actions
    // means anything.
    await hmi.waitForSelector('.info-row.ovlo_name:has-text("Engineer HMI")');
    expect(await hmi.locator('.info-action').count()).toBe(0);
  });

  it('a panel without data functions opens on its details with only the remote view and information tabs', async () => {
    app = await signedInApp('manager');
    const hmi = await openHmi(app, { boxId: '204', hmiName: 'Panel VPN', fromtype: '1', template_id: '0' });
    // No tab is clicked before this wait, so the details can appear only if the page chose the
    // information tab itself.
    await hmi.waitForSelector('.info-row.ovlo_name:has-text("Panel VPN")');
    expect(await hmi.locator('.bp-tab').allTextContents()).toEqual(['Remote monitoring', 'Information']);
    expect(await hmi.locator('.bp-tab.active').textContent()).toBe('Information');
  });
});

describe('the HMI page on a 360 px phone', () => {
  it('shows its tab bar at the bottom, each of the five captions whole on one line', async () => {
    app = await signedInApp('manager');
    // Set before the view opens, so that the page is laid out at this width from the start.
    await app.page.setViewportSize({ width: 360, height: 740 });
    const hmi = await app.openView({ url: 'hmi', id: 'hmiInfoId', query: { boxId: '201', hmiName: 'Panel hall' }, animation: 'pop-in' });
    await hmi.waitForSelector('.bp-tab.remote');
    // Measured inside the page and returned as plain values, since DOM elements cannot be handed
    // back. The bar may be off by less than a pixel: a bottom edge at 739.6 in a 740 px window
    // differs by 0.4 and passes. A caption that is cut off has a scrollWidth above its
    // clientWidth, and one that wraps would push its tab towards the 50 px limit.
    const look = await hmi.evaluate(() => {
      const bar = document.querySelector('.bp-tabs')!.getBoundingClientRect();
      const tabs = [...document.querySelectorAll<HTMLElement>('.bp-tab')];
      return {
        tabs: tabs.length,
        barAtBottom: Math.abs(bar.bottom - window.innerHeight) < 1,
        oneLine: tabs.every((t) => t.scrollWidth <= t.clientWidth && t.getBoundingClientRect().height < 50),
      };
    });
    expect(look).toEqual({ tabs: 5, barAtBottom: true, oneLine: true });
  });
});
