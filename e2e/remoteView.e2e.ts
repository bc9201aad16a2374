// The HMI page's remote view in Chromium against devcloud and its panel on loopback: on Wi-Fi
// the panel that answers its probe is framed from the local network; a silent panel falls back
// to the service's address; cellular goes straight to the service; older firmware opens the
// landscape page. Framed panel screens never reach the app's shell.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { perTestApps, type App } from './harness';

let app: App | null = null;
const startApp = perTestApps();

const signedInApp = (): Promise<App> => startApp({ user: 'manager' });

/**
 * Callers await this before openRemoteTab, so the panel is already silent or on older firmware
 * when the HMI page opens.
 */
const panelSwitch = (a: App, body: Record<string, unknown>) =>
  fetch(`${a.dc.url}/__test/panel`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Opens box 201 and clicks its remote tab. The frame returned is the HMI page, not the panel
 * screen inside it; screenIn finds that one.
 */
async function openRemoteTab(a: App): Promise<Frame> {
  const hmi = await a.openView({ url: 'hmi', id: 'hmiInfoId', query: { boxId: '201', hmiName: 'Panel hall' }, animation: 'pop-in', waiting: 'Loading...' });
  await hmi.waitForSelector('.bp-tab.remote');
  // Both full-screen views must be on the shell's stack before the click, since older firmware
  // brings hmi-could-ig to the top from the tab alone.
  await a.page.waitForFunction(() => !!window.__shell!.stack.get('hmi-could') && !!window.__shell!.stack.get('hmi-could-ig'));
  await hmi.click('.bp-tab.remote');
  return hmi;
}

/** The panel screen framed in a view under this name, once it has run its script. */
async function screenIn(view: Frame, name: string): Promise<{ road: string | null; bridge: string | null }> {
  // The name alone is not enough: the iframe can carry it while it still shows about:blank. The
  // poll repeats until a child frame has both the name and an http address, and keeps that frame
  // for the reads below.
  let frame: Frame | undefined;
  await expect.poll(() => (frame = view.childFrames().find((f) => f.name() === name && f.url().startsWith('http'))), { timeout: 10_000 }).toBeTruthy();
  await frame!.waitForSelector('body[data-bridge]');
  return { road: await frame!.getAttribute('body', 'data-road'), bridge: await frame!.getAttribute('body', 'data-bridge') };
}

const lanHost = (a: App) => a.dc.world.webConfig.lanHost!;

describe('remote view', () => {
  it('on Wi-Fi frames the panel from the local network, goes full screen and comes back', async () => {
    app = await signedInApp();
    const hmi = await openRemoteTab(app);
    expect(await screenIn(hmi, 'piMyIframe')).toEqual({ road: 'local', bridge: 'blocked' });
    // getAttribute gives the address as the page wrote it, not as the browser resolves it, so the
    // slash counts: none before ?v= here, one in the full-screen view below.
    expect(await hmi.getAttribute('#piMyIframe', 'src')).toBe(`http://${lanHost(app)}?v=2.2.1`);
    // Without allow-same-origin the panel's screen gets an opaque origin, so its scripts run but
    // cannot reach into the view around it.
    expect(await hmi.getAttribute('#piMyIframe', 'sandbox')).toBe('allow-scripts allow-forms');
    expect(app.dc.world.webConfig.probesAnswered).toBe(1);

    await hmi.click('#fullScreen');
    await app.waitForTop('hmi-could');
    const full = await app.view('hmi-could');
    await full.waitForSelector('#hmiIframe');
    expect(await full.getAttribute('#hmiIframe', 'src')).toBe(`http://${lanHost(app)}/?v=2.2.1`);
    expect(await screenIn(full, 'hmiIframe')).toEqual({ road: 'local', bridge: 'blocked' });
    await app.page.waitForFunction(() => window.__shell!.fullscreen);
    // The tab's own frame is emptied while the full-screen view shows the panel, and gets its
    // address again after back.
    expect(await hmi.getAttribute('#piMyIframe', 'src')).toBe('about:blank');

    await app.back();
    await app.waitForTop('hmiInfoId');
    expect(await app.page.evaluate(() => window.__shell!.fullscreen)).toBe(false);
    await hmi.waitForFunction((s) => document.querySelector('#piMyIframe')?.getAttribute('src') === s, `http://${lanHost(app)}?v=2.2.1`);
  });

  it('on Wi-Fi with the panel silent falls back to the service address', async () => {
    app = await signedInApp();
    await panelSwitch(app, { answers: 'silent' });
    const hmi = await openRemoteTab(app);
    expect(await screenIn(hmi, 'piMyIframe')).toEqual({ road: 'cloud', bridge: 'blocked' });
    // The address is taken apart because its query may hold more than v; the path ends in 201, the
    // boxId that openRemoteTab passes.
    const src = new URL((await hmi.getAttribute('#piMyIframe', 'src'))!);
    expect(src.origin + src.pathname).toBe(`${app.dc.url}/hmi-monitor/201`);
    expect(src.searchParams.get('v')).toBe('2.2.1');
    // The count is 1 for a silent panel too, so it shows that the probe came before the fallback;
    // on cellular it stays 0.
    expect(app.dc.world.webConfig.probesAnswered).toBe(1);
  });

  it('on cellular goes straight to the service, without a probe', async () => {
    app = await signedInApp();
    // The network is set before the HMI page opens, so the page never sees Wi-Fi.
    await app.setNetwork('cell');
    const hmi = await openRemoteTab(app);
    expect(await screenIn(hmi, 'piMyIframe')).toEqual({ road: 'cloud', bridge: 'blocked' });
    expect(await hmi.isVisible('#fullScreen')).toBe(true);
    expect(app.dc.world.webConfig.probesAnswered).toBe(0);
  });

  it('older firmware opens the landscape page, whose back returns past the HMI page in portrait', async () => {
    app = await signedInApp();
    await panelSwitch(app, { f_ver: 'HMI-OS_0.29' });
    await openRemoteTab(app);
    // No click on #fullScreen is needed here: choosing the tab is enough to raise the landscape
    // page, whose address carries no v.
    await app.waitForTop('hmi-could-ig');
    expect(await app.page.evaluate(() => window.__shell!.orientation)).toBe('landscape-primary');
    const landscape = await app.view('hmi-could-ig');
    await landscape.waitForSelector('#hmiIframe');
    expect(await landscape.getAttribute('#hmiIframe', 'src')).toBe(`http://${lanHost(app)}/`);
    expect(await screenIn(landscape, 'hmiIframe')).toEqual({ road: 'local', bridge: 'blocked' });

    await app.back();
    await app.waitForTop('index');
    expect(await app.page.evaluate(() => window.__shell!.orientation)).toBe('portrait-primary');
    // One back removes two levels: the landscape page leaves the top, and the HMI page beneath it
    // is gone from the views as well.
    expect((await app.views()).map((v) => v.id)).not.toContain('hmiInfoId');
  });

  it('a panel in a VPN state shows its notice', async () => {
    app = await signedInApp();
    const index = await app.view('index');
    await index.evaluate(() => window.__bridge!.views.open({ url: 'hmi', id: 'hmiInfoId', query: { boxId: '204', hmiName: 'Panel VPN' } }));
    const hmi = await app.view('hmiInfoId');
    await hmi.waitForSelector('.bp-tab.remote');
    await hmi.click('.bp-tab.remote');
    // Waiting for the notice's text comes first because isVisible answers at once; asked earlier,
    // it could say false merely because the page had not drawn yet.
    await hmi.waitForSelector('#noProjectTip:not(:empty)');
    expect(await hmi.isVisible('.rv-view')).toBe(false);
    expect(await hmi.isVisible('#fullScreen')).toBe(false);
  });
});
