/*
 * Drives the messages screen and the notice pages against devcloud as a manager: share requests,
 * device transfers, the content of a system notice, and the toast at a loss of the network. The
 * `notice` frame is opened once and shared, and the tests build on each other: the counts in the
 * transfer test hold only after the share request has been agreed to. An action is done by clicks
 * in the frame, and its result is then checked in another view or in the device tree read from the
 * service. Other views are opened through the frame's bridge, and settled is awaited before
 * clicking in one that pops in.
 */
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { signedPost } from '../devcloud/testClient';
import { useApp } from './harness';

const app = useApp({ storage: {}, user: 'manager' });
let notice: Frame;

/**
 * Matches any row that contains the text, so the text has to belong to a single row: Playwright
 * refuses to click when a locator finds several.
 */
const rowOf = (f: Frame, text: string) => f.locator('.nt-row', { hasText: text });
/** Taps land where a view is once its pop-in has ended. */
const settled = () => app.page.waitForFunction(() => [...document.querySelectorAll('iframe')].every((f) => f.getAnimations().length === 0));

/** The devices of an account's tree as the service gives it to the device list. */
async function treeOf(user: string) {
  const out: { id: number; name: string; group: number }[] = [];
  // Flattens the tree by walking each group's devices first and then its child groups, which may
  // be absent. Each device is noted with the id of the group that holds it directly, not of a
  // group further up.
  const walk = (groups: any[]) => groups.forEach((g) => (g.boxs.forEach((b: any) => out.push({ id: b.id, name: b.name, group: g.id })), walk(g.children ?? [])));
  // Signs in on its own and asks the service, so the result doesn't depend on what a view in the
  // page has loaded.
  walk((await signedPost(app.dc.box, 'data/levBoxs', {}, { sid: await app.dc.signIn(user) })).result.allData);
  return out;
}

beforeAll(async () => {
  const index = await app.view('index');
  await index.evaluate(() => window.__bridge!.views.open({ url: 'notice', id: 'notice', animation: 'pop-in' }));
  notice = await app.view('notice');
  await notice.waitForSelector('.nt-row');
  // Without this wait the first clicks could miss, as the view is still moving while it pops in.
  await settled();
});

describe('the messages screen', () => {
  it('offers a manager four tabs with the pending counts; the unbranded edition shows no system notices', async () => {
    const tabs = await notice.$$eval('.nt-tab', (b) => b.map((x) => (x as HTMLElement).dataset.tab));
    expect(tabs).toEqual(['myRequests', 'requestsToMe', 'shareNotices', 'transfers']);
    await notice.waitForSelector('.nt-tab[data-tab="requestsToMe"] .nt-badge');
    expect(await notice.textContent('.nt-tab[data-tab="requestsToMe"] .nt-badge')).toBe('2');
    expect(await notice.textContent('.nt-tab[data-tab="transfers"] .nt-badge')).toBe('1');
    // The account's own requests carry no badge, unlike the two tabs where something waits for its
    // answer.
    expect(await notice.locator('.nt-tab[data-tab="myRequests"] .nt-badge').count()).toBe(0);
    expect(await rowOf(notice, 'MC100301').textContent()).toContain('Agreed');
  });

  it('agrees to a share request with the write right, and the right shows on the device', async () => {
    await notice.click('.nt-tab[data-tab="requestsToMe"]');
    const row = rowOf(notice, 'Panel offline');
    expect(await row.textContent()).toContain('【manager2】');
    await row.locator('.nt-agree').click();
    // The dialog is used only once the contact's number, partly masked, has arrived in it.
    await notice.waitForSelector('#share-dialog #contact-phone:has-text("1380****002")');
    expect(await notice.inputValue('#share-account')).toBe('manager2');
    // Sharing starts out without the write right, so the check mark set next is what the details
    // view has to show afterwards.
    expect(await notice.isChecked('#share-write')).toBe(false);
    await notice.check('#share-write');
    await notice.click('#share-dialog .nt-ok');
    await app.tapDialogButton('Yes');
    await app.waitForToast('Share success');
    await notice.waitForSelector('#share-dialog', { state: 'detached' });
    // The row itself changes to its new state, with no reload of the screen in between.
    await rowOf(notice, 'Panel offline').locator('text=Agreed').waitFor();

    // The right is read back in the details of the shared device, a view that loads it afresh, and
    // not in the dialog that set it.
    await notice.evaluate(() =>
      window.__bridge!.views.open({ url: 'share-details', id: 'shareDetail', query: { boxId: '202', real_auth: '3' }, animation: 'pop-in' }));
    const details = await app.view('shareDetail');
    await settled();
    const share = details.locator('.detail-row', { hasText: 'manager2' });
    await share.waitFor();
    expect(await share.locator('.detail-write').isChecked()).toBe(true);
    // Closed again so that the messages screen is on top for the next test.
    await notice.evaluate(() => window.__bridge!.views.close('shareDetail'));
    await app.waitForTop('notice');
  });

  it('accepts a transfer sent by the other manager into a chosen group, under a filtered name', async () => {
    // The page holds a single account, the receiving manager, so the sender's part is done by a
    // signed request with a session of its own.
    const sent = await signedPost(app.dc.box, 'handDeviceAction/handDevice', { device_id: 303, username: 'manager', password: '123456' }, { sid: await app.dc.signIn('manager2') });
    expect(sent.code).toBe(200);
    // The side menu shows the pending count and, from its entry, hands it to the screen with a reload.
    await app.view('menu_notice');
    await notice.click('#side_menu');
    const menu = await app.view('menu_notice');
    await menu.waitForSelector('#ntNum:not([hidden])');
    // One share request is left of the two, as the test before agreed to the other, and the new
    // transfer joins the one already pending: 1 + 2 = 3.
    expect(await menu.textContent('#ntNum')).toBe('3');
    await menu.click('.side-menu-entry[data-entry="message"]');
    await app.waitForTop('notice');
    await settled();
    await notice.waitForSelector('.nt-tab[data-tab="transfers"] .nt-badge:has-text("2")');
    expect(await notice.textContent('.nt-tab[data-tab="requestsToMe"] .nt-badge')).toBe('1');
    await notice.click('.nt-tab[data-tab="transfers"]');
    const row = rowOf(notice, 'Spare box');
    await row.locator('.nt-accept').click();
    await notice.waitForSelector('#accept-dialog');
    expect(await notice.inputValue('#accept-code')).toBe('V30300000000303');
    expect(await notice.inputValue('.picker-field')).toBe('Default Group');
    // Typed key by key so that the field's filter runs as it does for a user. It drops the spaces,
    // the `#` and the parentheses, which turns `Spare #3 (moved)` into `Spare3moved`.
    await notice.locator('#dev_name').pressSequentially('Spare #3 (moved)');
    expect(await notice.inputValue('#dev_name')).toBe('Spare3moved');
    await notice.click('.picker-field');
    await notice.click('.picker-name[data-id="3"]');
    expect(await notice.inputValue('.picker-field')).toBe('North plant');
    await notice.click('#accept-dialog .nt-ok');
    await app.waitForToast('Ovlo linked to your account');
    await notice.waitForSelector('#accept-dialog', { state: 'detached' });
    await rowOf(notice, 'Spare3moved').locator('text=Accepted').waitFor();
    // Both trees are checked: the device has to be in the chosen group under its filtered name,
    // and gone from the sender's tree, so it was moved and not copied.
    expect(await treeOf('manager')).toContainEqual({ id: 303, name: 'Spare3moved', group: 3 });
    expect((await treeOf('manager2')).map((d) => d.id)).not.toContain(303);

    await notice.evaluate(() => window.__bridge!.views.open({ url: 'box-list', id: 'boxlist', animation: 'pop-in' }));
    const list = await app.view('boxlist');
    await settled();
    await list.click('.bl-group[data-id="2"] > .bl-group-row');
    await list.click('.bl-group[data-id="3"] > .bl-group-row');
    expect(await list.textContent('.bl-device[data-id="303"] .bl-device-name')).toBe('Spare3moved');
    await notice.evaluate(() => window.__bridge!.views.close('boxlist'));
    await app.waitForTop('notice');
  });
});

describe('a system notice', () => {
  it('shows the formatting of hostile content without running any of it; an http link opens in the titled view', async () => {
    await notice.evaluate(() =>
      window.__bridge!.views.open({ url: 'notice-info', id: 'noticeInfo12', query: { id: '12' }, animation: 'pop-in' }));
    const info = await app.view('noticeInfo12');
    await info.waitForSelector('.ni-title:has-text("New release")');
    await settled();
    const content = info.locator('.ni-content');
    expect(await content.locator('b').first().textContent()).toBe('new');
    expect(await content.locator('li').count()).toBe(2);
    expect(await content.locator('script, iframe, form, input, style, svg').count()).toBe(0);
    // Gathers the event handler attributes (names starting with `on`) of all elements in the
    // content; the list has to be empty.
    expect(await content.evaluate((el) => [...el.querySelectorAll('*')].flatMap((n) => n.getAttributeNames().filter((a) => a.startsWith('on'))))).toEqual([]);

    await info.click('text=Run me');
    await info.click('text=Tap here for nothing.');
    await info.click('text=Data');
    // A script that ran could have set the flag on its own window or on the top one, so both are
    // looked at. Null means that neither has it.
    expect(await info.evaluate(() => (window as any).__noticeRan ?? (window.top as any).__noticeRan ?? null)).toBeNull();
    // The id in lower case belongs to the link view, while the notice itself is `noticeInfo12`.
    // Its absence shows that none of the three clicks opened a link.
    expect((await app.views()).map((v) => v.id)).not.toContain('noticeinfo');

    await info.click('text=release notes');
    const link = await app.view('noticeinfo');
    await app.waitForTop('noticeinfo');
    expect(await link.textContent('.nl-header h1')).toBe('Link details');
    const frame = link.locator('iframe.nl-frame');
    expect(await frame.getAttribute('src')).toBe('http://example.com/release-notes?a=1&b=2');
    // The list leaves out `allow-same-origin`, so the browser gives the framed page an opaque
    // origin of its own, whatever its address. The next test shows what follows from that.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // The back key goes to the shell wherever the focus is (the framed page may hold it).
    await app.page.evaluate(() => window.__shell!.back());
    await app.waitForTop('noticeInfo12');
    expect(await info.evaluate(() => (window as any).__noticeRan ?? null)).toBeNull();
  });

  it('frames even an address of the app without its own origin: no bridge, no storage', async () => {
    // Added to the server's notices before the view is opened, as the view asks for the notice by
    // this id.
    app.dc.world.messages.notices.push({
      notice_id: 15, title: '链接', title_en: 'Own link', content: '', content_en: `<a href="${app.dc.url}/view.html?page=box-list">own page</a>`, create_date: Date.now(),
    });
    await notice.evaluate(() => window.__bridge!.views.open({ url: 'notice-info', id: 'noticeInfo15', query: { id: '15' }, animation: 'pop-in' }));
    const info = await app.view('noticeInfo15');
    await info.waitForSelector('text=own page');
    await settled();
    await info.click('text=own page');
    const link = await app.view('noticeinfo');
    const framed = (await (await link.waitForSelector('iframe.nl-frame')).contentFrame())!;
    // The framed page has to be loaded before it is questioned; too early, the evaluation could
    // run in the frame's empty first document.
    await framed.waitForSelector('text=page not found');
    expect(await framed.evaluate(() => {
      let storage = 'none';
      try {
        // In an opaque origin the mere access to `localStorage` throws, which ends in `refused`. A
        // page that could read it would return the stored value, or the text `null` if there was
        // none.
        storage = String(localStorage.getItem('sid'));
      } catch {
        storage = 'refused';
      }
      return { bridge: typeof window.__bridge, storage };
    })).toEqual({ bridge: 'undefined', storage: 'refused' });
  });
});

describe('the network watch', () => {
  const lost = 'Please check the network';

  it('one loss of the network gives one toast on the messages screen', async () => {
    // The messages screen alone (its menu beside it) over the launch view.
    await app.closeViewsBut('notice', 'menu_notice');
    // Earlier toasts with this text are counted first, so the wait is for a new one and the final
    // check can ask for exactly one more.
    const before = await app.toastCount(lost);
    await app.setNetwork('none');
    await app.waitForToast(lost, before);
    // Proves that no second toast follows: a time is what this wait stands for.
    await new Promise((r) => setTimeout(r, 300));
    expect(await app.toastCount(lost)).toBe(before + 1);
    // The app is shared by the tests of this file, so the network is put back for the one that
    // follows.
    await app.setNetwork('wifi');
  });

  it('the add-device page runs without it: a loss there shows nothing', async () => {
    await app.openView({ url: 'add-box', id: 'addBox', animation: 'pop-in' });
    await (await app.view('addBox')).waitForSelector('body');
    // Only the add-device page listens while it is alone with the launch view.
    await app.closeViewsBut('addBox');
    const before = await app.toastCount(lost);
    await app.setNetwork('none');
    // Proves that no toast comes: a time is what this wait stands for.
    await new Promise((r) => setTimeout(r, 500));
    expect(await app.toastCount(lost)).toBe(before);
    await app.setNetwork('wifi');
    await app.page.evaluate(() => window.__shell!.stack.close('addBox'));
  });
});
