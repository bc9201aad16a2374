import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDevcloud } from '../devcloud/testClient';
import { barcodeVideo } from './barcodePictures';
import { chromiumPath } from './chromium';
import { viewFrame } from './harness';

// The camera path of the scan: Chromium's fake capture device films a generated QR code.
const CODE = 'U80200000000000502';
let dc: Awaited<ReturnType<typeof startTestDevcloud>>;
let browser: Browser;
let page: Page;
let dir: string;

const view = (id: string): Promise<Frame> => viewFrame(page, id);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'scan-camera-'));
  const video = join(dir, 'qr.y4m');
  await barcodeVideo(CODE, 'QRCode', video);
  dc = await startTestDevcloud();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 760 } });
  await context.grantPermissions(['camera'], { origin: dc.url });
  page = await context.newPage();
  // Storage belongs to an origin, so a page of devcloud is loaded first; the flag is then in place
  // before the shell starts with the next goto.
  await page.goto(`${dc.url}/view.html`);
  await page.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  await page.goto(`${dc.url}/?platform=android`);
  const index = await view('index');
  // With no sign-in the launch page opens sign-in, which closes the views it finds as it starts.
  await (await view('login')).waitForSelector('.login');
  await index.evaluate(() => {
    window.__bridge!.views.open({ url: 'stand-in/opener', id: 'opener' });
  });
  const opener = await view('opener');
  // The listener is in place before the scan view opens, and leaves the result in localStorage,
  // where the last test can read it from the top page.
  await opener.evaluate(() => {
    window.__bridge!.views.on('scanResult', (d) => localStorage.setItem('handed', JSON.stringify(d.scanResult)));
    window.__bridge!.views.open({ url: 'scan', id: 'scan', animation: 'pop-in' });
  });
});
afterAll(async () => {
  // The optional calls cover a setup that failed before devcloud or the browser had started.
  await browser?.close();
  await dc?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('scanning with the camera', () => {
  it('shows the camera in the camera area and lists the code it films', async () => {
    const scan = await view('scan');
    await scan.waitForSelector('#bcid video');
    await scan.waitForSelector(`.scanned-code:text("${CODE}")`, { timeout: 15_000 });
    expect(await scan.textContent('.scan-counter')).toBe('Code scanned 1 pieces');
  });

  it('pauses after a code and scans again 2 s later, where the same code gets the repeat alert', async () => {
    const scan = await view('scan');
    const started = Date.now();
    const dialog = await page.waitForEvent('dialog', { timeout: 15_000 });
    // The bound is below 2 s because the pause began in the test before: if this test starts 300
    // ms into it, the alert comes after about 1700 ms.
    expect(Date.now() - started).toBeGreaterThan(1000);
    expect(dialog.message()).toBe('Do not scan the code repeatedly');
    // Once a test listens for dialogs, Playwright no longer dismisses them itself, and an open
    // alert would hold up the page.
    await dialog.dismiss();
    expect(await scan.locator('.scanned-row').count()).toBe(1);
  });

  it('the torch button works where the camera has none', async () => {
    const scan = await view('scan');
    await scan.click('#turnTheLight');
    expect(await scan.getAttribute('#turnTheLight', 'aria-pressed')).toBe('true');
  });

  it('confirm hands the code to the opener and releases the camera', async () => {
    const scan = await view('scan');
    // The film keeps showing the same code, so another repeat alert may come up at any moment and
    // block the click.
    page.on('dialog', (d) => void d.dismiss());
    await scan.click('.scan-confirm');
    await page.waitForFunction(() => !window.__shell!.stack.get('scan'));
    // The item is null until the opener has heard the result, so this waits for it; the code
    // arrives once, however often it was filmed.
    const handed = await page.waitForFunction(() => localStorage.getItem('handed'));
    expect(JSON.parse((await handed.jsonValue())!)).toEqual([CODE]);
  });
});
