/*
 * Walks the followed list, the two share lists and the share details as their users do, and checks
 * each outcome on screen and in the dev cloud's `world`. The tests run in order on one app: the
 * share saved by the first sharing test is the one the second manager receives in the next and the
 * one the last test cancels. Each test signs the shell in again as the account it needs and opens
 * its first list from the launch view. Steps that belong to other screens, such as the follow and
 * the share, are posted straight to the cloud with the `sid` of that sign-in.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedPost } from '../devcloud/testClient';
import { useApp } from './harness';

const app = useApp();

/** Signs the shell in as `user` (storage shared by every view) and starts it afresh. */
async function signInShell(user: string): Promise<string> {
  // The sign-in comes before the reload, so that the views started by the reload already read the
  // new account from storage.
  const sid = await app.signIn(user, { shareType: '0' });
  await app.page.reload();
  await app.view('index');
  return sid;
}

/**
 * Hands back the frame only when the entry animation is over, so a caller may tap at once. `id` is
 * the name the view stack uses, and it differs from the address: `box-follow` runs as
 * `box_follow`, which is what `waitForTop` asks for.
 */
async function openFromIndex(url: string, id: string, query?: Record<string, string>): Promise<Frame> {
  await app.openView({ url, id, query, animation: 'pop-in' });
  await settled();
  return app.view(id);
}

/** Waits for the views' pop-in animations to end, so that taps land where they aim. */
function settled(): Promise<unknown> {
  // Looks at the shell's own document, where the views slide in; animations inside a view's
  // document are not counted. An endless animation in the shell would hold this until it times
  // out.
  return app.page.waitForFunction(() => document.getAnimations().length === 0);
}


describe('the followed list', () => {
  it('shows a followed device, searches, opens it with its name whole and stops following', async () => {
    const sid = await signInShell('manager');
    // These characters have a meaning in an address. Put into a query unencoded, `a&b#c+d%` would
    // come out as just `a`, since `&` starts the next parameter.
    app.dc.world.device(102)!.name = 'a&b#c+d%';
    // The follow the long press on the device list sends.
    expect((await signedPost(app.dc.box, 'baseInfoAction/device_focus', { device_id: 102, focus: 0 }, { sid })).code).toBe(200);

    const follow = await openFromIndex('box-follow', 'box_follow');
    await follow.waitForSelector('.ls-row:has-text("a&b#c+d%")');
    await follow.fill('.ls-search input', 'zzz');
    // Waiting for the empty state proves that the first search took effect. Otherwise the row
    // found after the second search might still be the one from the unfiltered list.
    await follow.waitForSelector('.ls-no-data:has-text("No Data")');
    // The renamed device has nothing of this text in its name, so the row is found by something
    // other than the name.
    await follow.fill('.ls-search input', 'MC100102');
    await follow.click('.ls-row .ls-row-text');
    const device = await app.view('boxInfoId');
    // Decoded inside the view from its real address. Every value is text there, hence '102' for
    // device 102.
    const query = await device.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
    expect(query).toMatchObject({ page: 'box', boxId: '102', boxName: 'a&b#c+d%', fromtype: '1', template_id: '0' });

    await (await app.view('index')).evaluate(() => window.__bridge!.views.close('boxInfoId'));
    await app.waitForTop('box_follow');
    await follow.click('.ls-unfollow');
    await app.tapDialogButton('Ok');
    await app.waitForToast('【a&b#c+d%】follow canceled');
    await follow.waitForSelector('.ls-no-data');
  });
});

describe('sharing a device with the second manager', () => {
  it('my share shows it, the write right changes and a refused change is taken back', async () => {
    const sid = await signInShell('manager');
    // The share the long press's share dialog saves.
    const saved = await signedPost(app.dc.box, 'shareDeviceAction/save', { device_id: 101, cfg_role: 0, view_cfg_role: 0, user_name: 'manager2' }, { sid });
    expect(saved.code).toBe(200);

    const follow = await openFromIndex('box-follow', 'box_follow');
    await follow.click('.list-tab[data-tab="2"]');
    await app.waitForTop('box_share');
    await settled();
    const share = await app.view('box_share');
    // The tapped tab is kept in shared storage: '2' now, where the sign-in had put '0'.
    expect(await app.storage('shareType')).toBe('2');
    await share.waitForSelector('.share-mine .ls-row:has-text("Boiler room")');
    await share.click('.share-mine .ls-row[data-device="101"] .share-details-icon');
    await app.waitForTop('shareDetail');
    await settled();
    const details = await app.view('shareDetail');
    // A locator finds the row anew at each use, so a redraw of the list between two steps does no
    // harm.
    const row = details.locator('.detail-row:has-text("manager2")');
    await row.waitFor();
    expect(await row.locator('.detail-write').isChecked()).toBe(false);

    await row.locator('.detail-write').check();
    await app.waitForToast('Change Successfully');
    // A function, because the record is looked up again for each check: once after the change and
    // once after the refusal.
    const record = () => app.dc.world.shares.shares.find((s) => s.device_id === 101 && s.account === 'manager2')!;
    expect(record().cfg_role).toBe(1);

    await fetch(`${app.dc.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'shareDeviceAction/updateCfgRole', mode: 'fail', code: 500, msg: 'notoperaterole', times: 1 }),
    });
    // A plain `click`, since `uncheck` insists on the box ending up unchecked and could throw when
    // the refusal puts the tick back.
    await row.locator('.detail-write').click();
    await app.waitForToast('No operation permission');
    // The tap clears the box at first and the refusal restores it, so the state is awaited, not
    // read once.
    await details.waitForFunction(() => (document.querySelector('.detail-row .detail-write') as HTMLInputElement).checked);
    expect(record().cfg_role).toBe(1);
  });

  it('the second manager sees it shared with it, with the write right in effect', async () => {
    const sid = await signInShell('manager2');
    // Storage and query are both set before the view starts, which lets it open on the received
    // list without a tap on a tab.
    await app.page.evaluate(() => localStorage.setItem('shareType', '3'));
    const share = await openFromIndex('box-share', 'box_share', { share: '2' });
    await share.waitForSelector('.share-received .ls-row:has-text("Boiler room")');
    expect(await share.textContent('.share-received .ls-row[data-device="101"] .share-by')).toBe('(shared by: manager)');
    // Rows shared with me have no details.
    expect(await share.locator('.share-received .share-details-icon').count()).toBe(0);
    const list = await signedPost(app.dc.box, 'shareDeviceAction/getShareList', { keyword: '' }, { sid });
    expect(list.result.myReceiveList.find((r: { device_id: number }) => r.device_id === 101).real_auth).toBe(3);

    await share.click('.share-received .ls-row[data-device="101"] .ls-row-text');
    const device = await app.view('boxInfoId');
    expect(await device.evaluate(() => new URLSearchParams(location.search).get('boxType'))).toBe('0');
  });

  it('the sharer cancels the share and it leaves both lists', async () => {
    await signInShell('manager');
    // The tab bar swaps the two share lists inside one view and leads back to the followed list.
    const follow = await openFromIndex('box-follow', 'box_follow');
    await follow.click('.list-tab[data-tab="3"]');
    await app.waitForTop('box_share');
    await settled();
    const share = await app.view('box_share');
    await share.waitForSelector('.share-received .ls-row:has-text("Second site box")');
    await share.click('.list-tab[data-tab="1"]');
    await app.waitForTop('box_follow');
    await settled();
    expect(await app.storage('shareType')).toBe('1');
    // `follow` is the frame from the start of the test. That it still answers shows that the tab
    // led back to the open view and did not replace it.
    await follow.waitForSelector('.list-tab.active[data-tab="1"]');
    await follow.click('.list-tab[data-tab="2"]');
    await app.waitForTop('box_share');
    await settled();
    await share.waitForSelector('.list-tab.active[data-tab="2"]');
    await share.click('.share-mine .ls-row[data-device="101"] .share-details-icon');
    await app.waitForTop('shareDetail');
    await settled();
    const details = await app.view('shareDetail');
    await details.click('.detail-row:has-text("manager2") .detail-delete');
    await app.tapDialogButton('Ok');
    await app.waitForToast('Cancelled successfully');
    await details.waitForSelector('.ls-no-data:has-text("No Data")');
    // The header arrow: the share page reloads as the details close.
    await details.click('.ls-back');
    await app.waitForTop('box_share');
    // The row may still be there when the page comes to the top, so its absence is awaited.
    await share.waitForFunction(() => !document.querySelector('.share-mine .ls-row[data-device="101"]'));
    expect(app.dc.world.shares.shares.some((s) => s.device_id === 101)).toBe(false);
  });
});
