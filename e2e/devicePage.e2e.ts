// The device page in Chromium against devcloud: live values, a word write with its toast and the
// new value, a write during a socket drop, a read-only account, the information tab and back.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { channelAddress, nextFrame, rawChannelSocket, REAL_TIME_PATH, socketSwitch } from '../devcloud/channelClient';
import { calendarFetched, pickDateTime } from './dateTimePicker';
import { perTestApps, type App } from './harness';

/**
 * Each test assigns the app it starts here. Callbacks handed to expect.poll read it as app!,
 * because TypeScript does not carry the non-null narrowing of an outer let into a closure.
 */
let app: App | null = null;
/**
 * This has to be called while the file is collected, since it registers the afterEach hook that
 * closes the started apps. The tests therefore hold no close call of their own, and an app is
 * closed even when its test fails halfway.
 */
const startApp = perTestApps();


/**
 * A new app brings a devcloud of its own, so what one test writes or unbinds is not there for the
 * next. That is why "Set point, access 3" can be expected at 30 again after another test has set
 * it to 77.
 */
const signedInApp = (user: string): Promise<App> => startApp({ user });

/**
 * Opens the device page straight from the launch view and skips the list, for tests that do not
 * depend on how the page was reached. The query must carry what a tap in the list would otherwise
 * supply. The frame is given back only once a first live row shows, so callers can click rows at
 * once.
 */
async function openBox(a: App, query: Record<string, string>): Promise<Frame> {
  const box = await a.openView({ url: 'box', id: 'boxInfoId', query, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'Loading...' });
  await box.waitForSelector('.rt-row');
  return box;
}

/** The device list, as sign-in opens it for a manager. */
async function openList(a: App): Promise<Frame> {
  // The list is opened through the launch view's own bridge. The device rows are waited for only
  // after the tap on the group row, and that wait is what makes the returned frame ready for
  // tapDevice.
  const index = await a.view('index');
  await index.evaluate(() => window.__bridge!.views.open({ url: 'box-list', id: 'boxlist', query: { accountType: 1 }, extras: { itmeHome: 'home' } }));
  const list = await a.view('boxlist');
  await list.click('.bl-group[data-id="1"] > .bl-group-row');
  await list.waitForSelector('.bl-device[data-id="101"]');
  return list;
}

/**
 * The list opens the box view by itself after the tap, so the test first waits for that view to be
 * on top. a.view then also waits for the slide to end, without which a following click could land
 * beside its target.
 */
async function tapDevice(a: App, list: Frame, id: string): Promise<Frame> {
  await list.click(`.bl-device[data-id="${id}"]`);
  await a.waitForTop('boxInfoId');
  const box = await a.view('boxInfoId');
  await box.waitForSelector('.rt-row');
  return box;
}

/**
 * A tap in the picker only marks a group, and the determine button applies it. The group name in
 * the header is waited for before a row is, because a row of the previous group could otherwise
 * satisfy the second wait at once.
 */
async function chooseGroup(box: Frame, name: string): Promise<void> {
  await box.click('.rt-more');
  await box.click(`.bp-picker-list li:text-is("${name}")`);
  await box.click('.picker-determine');
  await box.waitForSelector(`.rt-group-name:has-text("${name}")`);
  await box.waitForSelector('.rt-row');
}

/**
 * Matches the whole name with text-is, since names such as "Burner switch, access 1" and "Burner
 * switch, access 3" differ in one character. The result is a locator, looked up again at each use,
 * so it also finds a row that was drawn anew.
 */
const row = (box: Frame, name: string) => box.locator('.rt-row', { has: box.locator(`.rt-name-text:text-is("${name}")`) });
/**
 * Counts in the shell's toast log, which tells one result from two. A wait for a toast can only
 * show that there was at least one.
 */
const toastCount = async (a: App, text: string) => (await a.toasts()).filter((t) => t === text).length;

describe('the device page', () => {
  it('a manager opens a box from the list, watches values change, writes a word value, sees its toast and the value, and goes back', async () => {
    app = await signedInApp('manager');
    const list = await openList(app);
    const box = await tapDevice(app, list, '101');
    expect(await box.textContent('.bp-title')).toBe('Boiler room');
    expect(await box.textContent('.rt-group-name')).toContain('Default Group');

    await chooseGroup(box, 'Temperatures');
    const temperature = row(box, 'Boiler temperature 1').locator('.rt-value-text');
    const first = await temperature.textContent();
    // An element handle is taken here on purpose: it stays bound to this one element, while a
    // locator would quietly move on to a replacement. If the page rebuilt its rows on a push, the
    // handle would keep a detached element and the checks below would fail.
    const rowHandle = await row(box, 'Boiler temperature 1').elementHandle();
    await box.waitForFunction(([el, v]) => (el as Element).querySelector('.rt-value-text')!.textContent !== v, [rowHandle, first] as const, { timeout: 5000 });
    // Patched in place: the same row element carries the new value.
    expect(await rowHandle!.evaluate((el) => el.isConnected)).toBe(true);

    await chooseGroup(box, 'Access kinds');
    await row(box, 'Set point, access 3').locator('.rt-value').click();
    await box.waitForSelector('.write-dialog');
    // The hint gives the range of a signed 16-bit word, from -2^15 = -32768 to 2^15 - 1 = 32767.
    // The 99999 written further down lies above it.
    expect(await box.textContent('.write-hint')).toBe('Please input decimal data(-32768-32767)');
    await box.fill('.write-input', '77');
    await box.click('.write-modify');
    await app.waitForToast('Send data to device successfully');
    await box.waitForSelector('.rt-row:has(.rt-name-text:text-is("Set point, access 3")) .rt-value-text:text-is("77")');

    // An out-of-range value goes out (the page checks no range) and the service refuses it.
    await row(box, 'Set point, access 3').locator('.rt-value').click();
    await box.fill('.write-input', '99999');
    await box.click('.write-modify');
    await app.waitForToast('Exceed the number range');

    // One real-time socket is open while the page is. After the back key the count must fall to 0,
    // which shows that closing the view also ends its channel. That second check polls, because
    // the service learns of the close a little later.
    expect(app.dc.world.live.count('realtime')).toBe(1);
    // The phone's back key (the shell's back control; Escape would go to the focused input).
    await app.page.click('.shell-back');
    await app.page.waitForFunction(() => !window.__shell!.stack.all().some((v) => window.__shell!.stack.info(v).id === 'boxInfoId'));
    await expect.poll(() => app!.dc.world.live.count('realtime')).toBe(0);
    expect((await app.views()).map((v) => v.id)).not.toContain('box-could');
    await app.waitForTop('boxlist');
  });

  it('a write result is taken in whatever form its resultData comes: a number, text or an object', async () => {
    app = await signedInApp('manager');
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await chooseGroup(box, 'Access kinds');
    // Pairs of the resultData the service is told to give and the toast the page must show. The
    // number 1 means success, and the text "-2" is read as the number -2. The object counts as a
    // failure although its code is 1, so the page does not look inside it.
    const answers: [unknown, string][] = [
      [1, 'Send data to device successfully'],
      ['-2', 'Exceed the number range'],
      [{ code: 1 }, 'Fail to send data to device'],
    ];
    for (const [resultData, toast] of answers) {
      // The count is taken before the write, and waitForToast then asks for more than that many.
      // With a count of 0 it returns at the first such toast; with 1 it would wait for the second,
      // so an older toast cannot pass for this answer.
      const before = await app.toastCount(toast);
      await socketSwitch(app.dc.url, { action: 'answer', record: { resultData } });
      await row(box, 'Set point, access 3').locator('.rt-value').click();
      await box.fill('.write-input', '12');
      await box.click('.write-modify');
      await app.waitForToast(toast, before);
    }
  });

  it('a write into a silenced socket is reported after 10 s, the socket opens again at once and the page is live again', async () => {
    app = await signedInApp('manager');
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await chooseGroup(box, 'Access kinds');
    // The connection goes half-open: still open, but nothing goes either way.
    await socketSwitch(app.dc.url, { action: 'silence' });
    const failure = 'Request failed, please check network';
    // Counted before the write, so that only a failure reported from here on ends the wait below.
    const before = await app.toastCount(failure);
    await row(box, 'Set point, access 3').locator('.rt-value').click();
    await box.fill('.write-input', '66');
    await box.click('.write-modify');
    // The clock starts after the click has returned, slightly later than the page's own 10 s timer
    // may have started. The lower bound is therefore 9 s: it still proves that the page waited,
    // without failing over that small difference.
    const wrote = Date.now();
    await app.waitForToast(failure, before);
    expect(Date.now() - wrote).toBeGreaterThanOrEqual(9_000);
    // The write was lost with the old socket and is not sent again; the new socket is live.
    expect(app.dc.world.points.points.find((p) => p.device_id === 101 && p.monitorName === 'Set point, access 3')!.value).toBe('30');
    // A second write proves that the new socket works in both directions. It uses 67 and not the
    // lost 66, so the value that appears in the row can only come from this write.
    await row(box, 'Set point, access 3').locator('.rt-value').click();
    await box.fill('.write-input', '67');
    await box.click('.write-modify');
    await box.waitForSelector('.rt-row:has(.rt-name-text:text-is("Set point, access 3")) .rt-value-text:text-is("67")');
  });

  it('a write given while the socket reconnects goes out once after the reconnect', async () => {
    app = await signedInApp('manager');
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await chooseGroup(box, 'Access kinds');
    // The refusal has to be in force before the drop. In the other order the page could reconnect
    // in between, and the write would go out on a live socket instead of waiting for one.
    await socketSwitch(app.dc.url, { action: 'refuse', ms: 2500 });
    await socketSwitch(app.dc.url, { action: 'drop' });
    await row(box, 'Set point, access 3').locator('.rt-value').click();
    await box.fill('.write-input', '55');
    await box.click('.write-modify');
    // Checked right after the tap, while new connections are still refused for 2.5 s from the
    // switch above: no success may be reported for a write that has not gone out.
    expect(await toastCount(app, 'Send data to device successfully')).toBe(0);
    await app.waitForToast('Send data to device successfully');
    await box.waitForSelector('.rt-row:has(.rt-name-text:text-is("Set point, access 3")) .rt-value-text:text-is("55")');
    // Nothing is sent twice: after another push cycle there is still one result.
    await app.waitForPushCycles(2);
    expect(await toastCount(app, 'Send data to device successfully')).toBe(1);
  });

  it('a bit point toggles by its switch; an offline one goes back with the online message', async () => {
    app = await signedInApp('manager');
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await chooseGroup(box, 'Switches');
    // The checkbox is only read for its state; the taps go to the .rt-switch element, as a user's
    // would.
    const burner = row(box, 'Burner switch, access 3').locator('input[type=checkbox]');
    expect(await burner.isChecked()).toBe(true);
    await row(box, 'Burner switch, access 3').locator('.rt-switch').click();
    await app.waitForToast('Send data to device successfully');
    // Polled, because the toast and the switch's new state need not reach the screen at the same
    // moment.
    await expect.poll(() => burner.isChecked()).toBe(false);
    const horn = row(box, 'Alarm horn (offline)').locator('input[type=checkbox]');
    await row(box, 'Alarm horn (offline)').locator('.rt-switch').click();
    await app.waitForToast('Please confirm if the monitoring point is online');
    // The tap turned the switch on for the user, and the refusal must turn it back. By the time
    // the message shows, the box has to be unchecked again, or it would claim a state the device
    // never took.
    expect(await horn.isChecked()).toBe(false);
    expect(await row(box, 'Burner switch, access 1').locator('input').isDisabled()).toBe(true);
  });

  it('an engineer on its own box that its rights name read only cannot write, and the service refuses it too', async () => {
    app = await signedInApp('engineer');
    const box = await openBox(app, { boxId: '401', boxName: 'Engineer box', fromtype: '1', template_id: '0' });
    // No group is chosen here, as this row is in the group the page opens with.
    const limit = row(box, 'Engineer box limit');
    await limit.waitFor();
    await limit.locator('.rt-value').click();
    expect(await box.locator('.write-dialog').count()).toBe(0);
    expect(await limit.locator('.rt-value.muted').count()).toBe(1);
    const sid = await app.storage('sid');
    // Found in devcloud's own data by device and data id, because the raw write below needs the
    // point's internal id as addr_id.
    const point = app.dc.world.points.points.find((p) => p.device_id === 401 && p.data_id === 204)!;
    const raw = await rawChannelSocket(channelAddress(app.dc.url, REAL_TIME_PATH, sid));
    // Sends the write over a socket that uses the engineer's own session, past the page and its
    // muted row. This checks that the service applies the right itself and does not rely on the
    // page. The expected frame is compared as a whole string, so a refusal is exactly resultData 0
    // as a number.
    raw.send(JSON.stringify({ addr_id: point.id, value: '7', markid: 1, device_id: '401', is_share_box: 0 }));
    expect(await nextFrame(raw)).toBe('{"resultData":0}');
    raw.close();
  });

  it('an account without the live right on a box cannot write, and the service refuses a forged write', async () => {
    app = await signedInApp('engineer');
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await chooseGroup(box, 'Access kinds');
    await row(box, 'Set point, access 3').locator('.rt-value').click();
    expect(await box.locator('.write-dialog').count()).toBe(0);
    expect(await row(box, 'Set point, access 3').locator('.rt-value.muted').count()).toBe(1);
    // A write the page would never send is refused by the service.
    const sid = await app.storage('sid');
    const point = app.dc.world.points.points.find((p) => p.device_id === 101 && p.monitorName === 'Set point, access 3')!;
    const raw = await rawChannelSocket(channelAddress(app.dc.url, REAL_TIME_PATH, sid));
    raw.send(JSON.stringify({ addr_id: point.id, value: '5', markid: 1, device_id: '101', is_share_box: 0 }));
    expect(await nextFrame(raw)).toBe('{"resultData":0}');
    raw.close();
    // The point is devcloud's own record, taken before the write. Still holding 30 and not 5, it
    // shows that the refusal also left the value alone.
    expect(point.value).toBe('30');
  });

  it('the information tab shows the details and the manager unbinds; the page closes and the list reloads without the box', async () => {
    app = await signedInApp('manager');
    const list = await openList(app);
    const box = await tapDevice(app, list, '102');
    // The characters & and # both have a meaning in a URL, so a title shown whole proves that the
    // name was encoded on its way from the list to the page.
    expect(await box.textContent('.bp-title')).toBe('Chiller A&B #1');
    await box.click('.bp-tab.info');
    await box.waitForSelector('.info-row.machine_code:has-text("MC100102")');
    // Compared as an ordered list, so an action that is added, missing or moved fails here.
    expect(await box.locator('.info-action').allTextContents()).toEqual(['Follow', 'Share', 'Transfer', 'Share config', 'Unbind device']);
    await box.click('.info-action.follow');
    await app.waitForToast('followed, please check the following list');
    await box.waitForSelector('.info-action.follow.followed');
    await box.click('.info-action.unbind');
    // The confirmation is drawn by the shell and not inside the box frame, so it is tapped through
    // app and not through box.
    await app.tapDialogButton('Yes');
    await app.waitForToast('【Chiller A&B #1】Unbundling success');
    await app.waitForTop('boxlist');
    // The reloaded tree counts the group without it.
    await expect.poll(() => list.$$eval('.bl-group-row', (rows) => rows.map((r) => r.textContent!.trim()))).toContain('Default Group (2/2)');
    // Read once and without a wait, which works because the poll above has already seen the
    // reloaded tree.
    expect(await list.locator('.bl-device[data-id="102"]').count()).toBe(0);
  });

  it("the information tab's share, transfer and share code open the device actions' dialogs for this box", async () => {
    app = await signedInApp('manager');
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await box.click('.bp-tab.info');
    await box.waitForSelector('.info-row.ovlo_name:has-text("Boiler room")');

    await box.click('.info-action.share');
    await box.waitForSelector('.da-share');
    // No remote-view row on a box; the write-right row shows for a full live right.
    expect(await box.locator('.da-remote-view').count()).toBe(0);
    expect(await box.locator('.da-write').count()).toBe(1);
    await box.fill('.da-share .da-account', 'manager2');
    await box.click('.da-share .da-submit');
    await app.tapDialogButton('Yes');
    // Looks for the share in devcloud's data, since the dialog alone would not show that the
    // service took it.
    await expect.poll(() => app!.dc.world.shares.shares.some((s) => s.device_id === 101 && s.account === 'manager2')).toBe(true);

    await box.click('.info-action.transfer');
    await box.waitForSelector('.da-transfer');
    await box.fill('.da-transfer .da-password', '123456');
    await box.fill('.da-transfer .da-account', 'manager2');
    await box.click('.da-transfer .da-submit');
    await app.tapDialogButton('Yes');
    // The transfer is now pending and its button offers to cancel it. The device stays on this
    // account meanwhile, so the share code steps below can go on with the same box.
    await box.waitForSelector('.info-action.transfer:text-is("Cancel transfer")');

    await box.click('.info-action.share-config');
    await box.waitForSelector('.da-share-code .da-code');
    const first = await box.textContent('.da-share-code .da-code');
    // The code is the device id, a dash and 32 lowercase hex digits.
    expect(first).toMatch(/^101-[0-9a-f]{32}$/);

    // A new end time to the second from the picker, then a code for it.
    expect(await calendarFetched(box)).toBe(false);
    // Set in the next year so that it lies in the future whenever the test runs: a run in 2026
    // picks 2027-03-15 18:45:30. The 30 seconds would reveal a picker that rounds to the minute.
    const end = `${new Date().getFullYear() + 1}-03-15 18:45:30`;
    await pickDateTime(box, '.da-share-code .da-end-time', end);
    expect(await box.inputValue('.da-share-code .da-end-time')).toBe(end);
    await box.click('.da-share-code .da-generate');
    await app!.waitForToast('Configuration sharing code has been generated!');
    expect(await box.textContent('.da-share-code .da-code')).not.toBe(first);
    // The page and the service must agree: the code shown in the dialog is the one stored for
    // device 101, with the end time exactly as it was picked.
    expect(app!.dc.world.shares.shareCodes.get(101)).toEqual({ share_code: await box.textContent('.da-share-code .da-code'), end_time: end });
  });

  it('a lost network shows the no-network panel and a regained one the list as it was', async () => {
    app = await signedInApp('manager');
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    await app.setNetwork('none');
    await box.waitForSelector('.bp-no-net');
    // isVisible answers at once and does not wait, so the panel has to be waited for first. It is
    // false both for a hidden row and for a removed one.
    expect(await box.isVisible('.rt-row')).toBe(false);
    await app.setNetwork('wifi');
    await box.waitForSelector('.rt-row');
    expect(await box.locator('.bp-no-net').count()).toBe(0);
  });
});

describe('the device page on a 360 px phone', () => {
  it('shows its tab bar at the bottom, below the panes, each caption whole on one line', async () => {
    app = await signedInApp('manager');
    // Set before the box view opens, so the page is laid out at phone width from its first
    // drawing.
    await app.page.setViewportSize({ width: 360, height: 740 });
    const box = await openBox(app, { boxId: '101', boxName: 'Boiler room', fromtype: '1', template_id: '0' });
    // Everything is measured in one call inside the frame, so all figures belong to the same
    // layout. The bar may be off by less than a pixel, as element edges can be fractional. A
    // caption fits when its content is no wider than its tab, and a tab under 50 px high is taken
    // to hold one line.
    const look = await box.evaluate(() => {
      const bar = document.querySelector('.bp-tabs')!.getBoundingClientRect();
      const body = document.querySelector('.bp-body')!.getBoundingClientRect();
      const tabs = [...document.querySelectorAll<HTMLElement>('.bp-tab')];
      return {
        width: document.documentElement.clientWidth,
        barAtBottom: Math.abs(bar.bottom - window.innerHeight) < 1 && bar.top >= body.bottom - 1,
        oneLine: tabs.every((t) => t.scrollWidth <= t.clientWidth && t.getBoundingClientRect().height < 50),
      };
    });
    expect(look).toEqual({ width: 360, barAtBottom: true, oneLine: true });
  });
});
