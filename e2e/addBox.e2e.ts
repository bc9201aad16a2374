import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { signedPost } from '../devcloud/testClient';
import { barcodePicture, blankPicture } from './barcodePictures';
import { useApp } from './harness';

// The sign-in comes from a devcloud of its own: start one app to learn the address, then sign in.
const app = useApp({ user: 'manager', signedIn: { currentMap: 'gmap' } });
const requested: string[] = [];

beforeAll(async () => {
  // Listens before the reload, so the requests of the app's start are gathered as well.
  app.page.on('request', (r) => requested.push(r.url()));
  await app.page.reload();
  const index = await app.view('index');
  // Stand-ins of the device list and the map: they note the reload events they get.
  await index.evaluate(() => {
    window.__bridge!.views.open({ url: 'stand-in/list', id: 'boxlist' });
    window.__bridge!.views.open({ url: 'stand-in/map', id: 'gmap' });
  });
  for (const id of ['boxlist', 'gmap']) {
    const v = await app.view(id);
    await v.evaluate((viewId) => {
      for (const ev of ['addBoxEvent', 'addBoxmapEvent']) window.__bridge!.views.on(ev, () => localStorage.setItem(`${viewId}:${ev}`, 'yes'));
    }, id);
  }
  await (await app.view('boxlist')).evaluate(() => window.__bridge!.views.open({ url: 'add-box', id: 'addbox', animation: 'pop-in' }));
});

/**
 * Does not open the form but returns the one that is already open, with whatever earlier tests
 * left in its fields.
 */
async function addBox(): Promise<Frame> {
  const f = await app.view('addbox');
  await f.waitForSelector('#boundBox');
  return f;
}

async function chooseGroupAndIndustry(f: Frame) {
  await f.click('#boxGrouping');
  // Group 3 lies inside group 2, so the parent is unfolded before the child can be tapped. The id
  // 3 is what the bound device later carries as `levId`, and the form shows it as North plant.
  await f.click('.group-row[data-id="2"] .group-expander');
  await f.click('.group-row[data-id="3"] .group-name');
  await f.click('.choose-complete');
  await f.click('#boxApplication');
  await f.click('.picker-list li[data-code="1"]');
  await f.click('.picker-buttons .primary');
}

describe('adding a device', () => {
  it('checks the form before it binds', async () => {
    const f = await addBox();
    expect(await f.textContent('.header-title')).toBe('Add Device');
    await f.click('#boundBox');
    await app.waitForToast('Please input the OVLO machine code');
    // One character shorter than the seeded code V50100000000501, which has 15, so it fails on its
    // length alone.
    await f.fill('#ovloCode', 'V5010000000050');
    await f.click('#boundBox');
    await app.waitForToast('Please enter machine code with 15/18/20/23/27/31/32-digits!');
  });

  it('binds a seeded unbound device into the chosen group', async () => {
    const f = await addBox();
    await f.fill('#ovloCode', 'V50100000000501');
    await f.fill('#password', '123456');
    // Typed key by key, so the filter meets the characters as a user enters them. The blanks and
    // the # drop out: 'Roof box #2' becomes 'Roofbox2'.
    await f.type('#ovloName', 'Roof box #2');
    // The alias filter removes what the name may not hold as it is typed.
    expect(await f.inputValue('#ovloName')).toBe('Roofbox2');
    await chooseGroupAndIndustry(f);
    expect(await f.textContent('#boxGrouping')).toBe('North plant');
    expect(await f.textContent('#boxApplication')).toBe('Smart Home');
    await f.click('#boundBox');
    await app.waitForToast('Add OVLO successfully');
    expect(app.dc.world.device(501)).toMatchObject({ owner: 'manager', levId: 3, name: 'Roofbox2' });
  });

  it('tells per code what went wrong and asks the holder of a device for a share', async () => {
    const other = await app.dc.signIn('manager2');
    // Gives device 502 to the other account directly over the API, so the form meets a code that
    // somebody else holds.
    await signedPost(app.dc.box, 'baseInfoAction/boundBox', { deviceUseCode: 1, deviceUseName: 'x', acc_dir_id: 5, machine_code: 'U80200000000000502', name: 'Theirs', password: '123456', map: '' }, { sid: other });
    const f = await addBox();
    // One code per outcome: held by manager2, already bound by the test before this one, and
    // unknown. The rows are expected in the order the codes were entered.
    await f.fill('#ovloCode', 'U80200000000000502,V50100000000501,V99999999999999');
    await f.click('#boundBox');
    await f.waitForSelector('.bind-errors');
    const rows = await f.locator('.bind-errors .error-row').allTextContents();
    expect(rows).toEqual([
      'Access Key : U80200000000000502;Details: OVLO has been bound already.;User name：manager2;Phone number：138****0002',
      'Access Key : V50100000000501;Details: This OVLO is already in your account;',
      'Access Key : V99999999999999;Details: OVLO is not found;',
    ]);
    // Only the device held by another account can be asked for, so just one of the three rows has
    // a box to tick.
    expect(await f.locator('.bind-errors .share-box').count()).toBe(1);
    // Nothing is ticked yet, so the first tap must be refused and leave the list open for the
    // second try.
    await f.click('.request-share');
    await app.waitForToast('The item that needs to be requested is not checked');
    await f.click('.select-all');
    expect(await f.textContent('.select-all')).toBe('Cancel');
    await f.click('.request-share');
    await app.waitForToast('The request is successful');
    expect(await f.locator('.bind-errors').count()).toBe(0);
    const waiting = app.dc.world.shareRequests.list.filter((r) => r.requestUserName === 'manager' && r.state === 0);
    // An array match also compares the length, so exactly one waiting request may exist for the
    // three codes.
    expect(waiting).toMatchObject([{ machineCode: 'U80200000000000502', requestUserName: 'manager', handlerUserName: 'manager2' }]);
  });
});

describe('scanning codes into the field', () => {
  const qr = 'V50300000000503';
  const label = 'XT0000000000503A240115';

  async function pickPicture(scan: Frame, picture: Buffer) {
    // The wait and the click start together, because the click itself brings up the chooser.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), scan.click('.scan-album')]);
    await chooser.setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
  }

  it('recognises a QR code and a Code 128 label in pictures and hands them back', async () => {
    const f = await addBox();
    await f.click('#scanBox');
    await app.waitForTop('scan');
    const scan = await app.view('scan');
    await scan.waitForSelector('.scan-confirm');
    expect(await scan.textContent('.scan-counter')).toBe('Code scanned 0 pieces');
    await pickPicture(scan, await barcodePicture(qr, 'QRCode'));
    await scan.waitForSelector(`.scanned-code:text("${qr}")`);
    await pickPicture(scan, await barcodePicture(label, 'Code128'));
    await scan.waitForSelector(`.scanned-code:text("${label}")`);
    expect(await scan.textContent('.scan-counter')).toBe('Code scanned 2 pieces');

    // The same code again: the web view's own alert, and the list keeps one row.
    const dialog = app.page.waitForEvent('dialog');
    await pickPicture(scan, await barcodePicture(qr, 'QRCode'));
    const alert = await dialog;
    expect(alert.message()).toBe('Do not scan the code repeatedly');
    // While something listens for dialogs, Playwright leaves them open, and an alert blocks the
    // page until it is answered.
    await alert.dismiss();
    expect(await scan.locator('.scanned-row').count()).toBe(2);

    await scan.click('.scan-confirm');
    await app.waitForTop('addbox');
    // The whole value is compared: the codes in scanning order, joined by a comma, with nothing
    // left over from what the field held before.
    await f.waitForFunction((v) => (document.querySelector('#ovloCode') as HTMLInputElement).value === v, `${qr},${label}`);
  });

  it('refuses a code that is no machine code, says when a picture holds none, and cancel hands nothing back', async () => {
    const f = await addBox();
    await f.fill('#ovloCode', 'typed');
    // Removes the note of any earlier event, so the 'yes' read at the end stems from this test:
    // cancelling returns no code but still notifies the device list.
    await app.page.evaluate(() => localStorage.removeItem('boxlist:addBoxEvent'));
    await f.click('#scanBox');
    await app.waitForTop('scan');
    const scan = await app.view('scan');
    await scan.waitForSelector('.scan-album');
    // Two different failures: this picture holds a readable code that is no machine code and gives
    // a toast, while the blank one holds no code and gives a dialog.
    await pickPicture(scan, await barcodePicture('hello', 'QRCode'));
    await app.waitForToast('Machine code error, please change the barcode scan');
    await pickPicture(scan, blankPicture());
    await app.page.waitForSelector('.shell-dialog-message:text("Unrecognized")');
    await app.tapDialogButton('Ok');
    expect(await scan.locator('.scanned-row').count()).toBe(0);
    await scan.click('.scan-cancel');
    await app.waitForTop('addbox');
    expect(await f.inputValue('#ovloCode')).toBe('typed');
    expect(await app.storage('boxlist:addBoxEvent')).toBe('yes');
  });

  it('the wasm file came from the app itself, and nothing was fetched from outside', () => {
    const origin = new URL(app.dc.url).origin;
    const wasm = requested.filter((u) => u.endsWith('.wasm'));
    // Needed because the check that follows would pass on an empty list.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((u) => u.startsWith(`${origin}/assets/`))).toBe(true);
    // Only http and https addresses count, so data and blob URLs made within the page are not
    // taken for outside requests.
    expect(requested.filter((u) => /^https?:/.test(u) && !u.startsWith(origin))).toEqual([]);
  });

  it('binds the scanned product code', async () => {
    const f = await addBox();
    await f.fill('#ovloCode', label);
    await f.fill('#password', '123456');
    await f.fill('#ovloName', 'Scanned');
    // The form kept its group and industry.
    expect(await f.textContent('#boxGrouping')).toBe('North plant');
    await f.click('#boundBox');
    await app.waitForToast('Add OVLO successfully');
    // The group was not chosen again: `levId` 3 comes from the choice made in the earlier binding
    // test.
    expect(app.dc.world.device(503)).toMatchObject({ owner: 'manager', levId: 3 });
  });

  it('back reloads the device list and the current map, and closes the screen', async () => {
    await app.waitForTop('addbox');
    await (await addBox()).click('.header-back');
    await app.page.waitForFunction(() => !window.__shell!.stack.get('addbox'));
    expect(await app.storage('boxlist:addBoxEvent')).toBe('yes');
    // The map's event goes to `gmap`, the view that the sign-in at the top names as `currentMap`.
    expect(await app.storage('gmap:addBoxmapEvent')).toBe('yes');
  });
});
