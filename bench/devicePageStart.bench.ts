// The device page's start in Chromium, as a user has it: the tap on a device in the list until
// its live rows are on the page (the view document, its scripts and string table, the page's
// requests, the socket's opening and first pushed page, the first render), against a devcloud
// of its own. Prints the median and best of fresh opens, and where the time of the median open
// went, from the browser's own network record.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Frame } from 'playwright-core';
import { startApp, type App } from '../e2e/harness';

const RUNS = 15;
const root = resolve(import.meta.dirname, '..');
if (!existsSync(resolve(root, 'dist/view.html'))) execSync('npx vite build', { cwd: root, stdio: 'ignore' });

interface NetEvent {
  at: number;
  what: string;
}

/** The browser's network record, on the wall clock: requests and the socket's steps. */
function record(cdp: CDPSession): { events: NetEvent[]; clear(): void } {
  const events: NetEvent[] = [];
  const urls = new Map<string, string>();
  let offset = 0;
  const wall = (t: number) => t * 1000 + offset;
  const name = (url: string) => {
    const u = new URL(url);
    return u.pathname.replace(/^.*\/api\//, 'api/').replace(/^\/assets\/(.*?)(-[\w-]{8})?\.(\w+)$/, '$1.$3') + (u.pathname.endsWith('view.html') ? u.search : '');
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    offset = e.wallTime * 1000 - e.timestamp * 1000;
    urls.set(e.requestId, name(e.request.url));
    events.push({ at: wall(e.timestamp), what: `request ${urls.get(e.requestId)}` });
  });
  cdp.on('Network.loadingFinished', (e) => urls.has(e.requestId) && events.push({ at: wall(e.timestamp), what: `loaded ${urls.get(e.requestId)}` }));
  cdp.on('Network.webSocketCreated', (e) => urls.set(e.requestId, name(e.url)));
  cdp.on('Network.webSocketWillSendHandshakeRequest', (e) => {
    offset = e.wallTime * 1000 - e.timestamp * 1000;
    events.push({ at: wall(e.timestamp), what: `socket opens ${urls.get(e.requestId)}` });
  });
  cdp.on('Network.webSocketHandshakeResponseReceived', (e) => events.push({ at: wall(e.timestamp), what: `socket open ${urls.get(e.requestId)}` }));
  cdp.on('Network.webSocketFrameSent', (e) => events.push({ at: wall(e.timestamp), what: `socket sends ${e.response.payloadData.slice(0, 40)}` }));
  cdp.on('Network.webSocketFrameReceived', (e) => events.push({ at: wall(e.timestamp), what: `socket receives ${e.response.payloadData.length} chars` }));
  return { events, clear: () => void (events.length = 0) };
}

/** One open: the tap's time in the list, when the page had its first live rows in a frame and when the shell's waiting dialog was gone; the later of the two is the open's time. */
async function open(app: App, list: Frame): Promise<{ ms: number; rows: number; uncovered: number; tap: number }> {
  await list.evaluate(() => {
    addEventListener('click', (e) => ((window.top as unknown as { tapAt: number }).tapAt = performance.timeOrigin + e.timeStamp), { capture: true, once: true });
  });
  // The shell's waiting dialog of the opening covers the page until it has loaded: the frame
  // after its removal is the first that shows the page uncovered.
  await app.page.evaluate(`window.rowsAt = 0; window.uncoveredAt = 0;
    new MutationObserver((changes, seen) => {
      if (!changes.some((c) => [...c.removedNodes].some((n) => n.classList?.contains('shell-waiting')))) return;
      seen.disconnect();
      requestAnimationFrame(() => { window.uncoveredAt = performance.timeOrigin + performance.now(); });
    }).observe(document.body, { childList: true, subtree: true });`);
  await list.click('.bl-device[data-id="101"]');
  await app.page.waitForFunction(() => {
    const w = window as unknown as { rowsAt: number; uncoveredAt: number };
    return w.rowsAt > 0 && w.uncoveredAt > 0;
  }, undefined, { polling: 50 });
  const { tapAt, rowsAt, uncoveredAt } = await app.page.evaluate(() => {
    const w = window as unknown as { tapAt: number; rowsAt: number; uncoveredAt: number };
    return { tapAt: w.tapAt, rowsAt: w.rowsAt, uncoveredAt: w.uncoveredAt };
  });
  return { ms: Math.max(rowsAt, uncoveredAt) - tapAt, rows: rowsAt - tapAt, uncovered: uncoveredAt - tapAt, tap: tapAt };
}

async function back(app: App): Promise<void> {
  await app.page.click('.shell-back');
  await app.page.waitForFunction(() => !window.__shell!.stack.all().some((v) => window.__shell!.stack.info(v).id === 'boxInfoId'));
  while (app.dc.world.live.count('realtime') > 0) await new Promise((r) => setTimeout(r, 10));
  await app.waitForTop('boxlist');
  // A moment at rest, as between a user's taps.
  await app.page.evaluate(() => new Promise((r) => requestIdleCallback(() => setTimeout(r, 100), { timeout: 1000 })));
}

const app = await startApp();
// In the device page's document from its start: the frame whose paint first shows a live row
// (the text keeps the bundler's helpers out of the page).
await app.page.context().addInitScript(`if (new URLSearchParams(location.search).get('page') === 'box') {
  const seen = new MutationObserver(() => {
    if (!document.querySelector('.rt-row .rt-value-text')) return;
    seen.disconnect();
    requestAnimationFrame(() => { window.top.rowsAt = performance.timeOrigin + performance.now(); });
  });
  seen.observe(document, { childList: true, subtree: true });
}`);
try {
  await app.signIn('manager', { ztRole: '0', lang: 'en' });
  const index = await app.view('index');
  await index.evaluate(() => window.__bridge!.views.open({ url: 'box-list', id: 'boxlist', query: { accountType: 1 }, extras: { itmeHome: 'home' } }));
  const list = await app.view('boxlist');
  await list.click('.bl-group[data-id="1"] > .bl-group-row');
  await list.waitForSelector('.bl-device[data-id="101"]');
  // The list at rest, as a user looks at it before a tap: its side menu's view made and loaded.
  await app.page.waitForFunction(() => window.__shell!.stack.all().some((v) => v.id === 'menu_boxlist' && v.loaded));
  await app.page.evaluate(() => new Promise((r) => requestIdleCallback(() => setTimeout(r, 100), { timeout: 1000 })));
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Network.enable');
  const net = record(cdp);
  const runs: { ms: number; rows: number; uncovered: number; tap: number; events: NetEvent[] }[] = [];
  for (let i = 0; i < RUNS; i++) {
    net.clear();
    const r = await open(app, list);
    runs.push({ ...r, events: [...net.events] });
    await back(app);
  }
  const times = runs.map((r) => r.ms);
  const sorted = [...times].sort((a, b) => a - b);
  const med = runs.find((r) => r.ms === sorted[RUNS >> 1])!;
  console.log(`device page, tap in the list until its live rows show in a frame, uncovered by the waiting dialog, ${RUNS} opens`);
  console.log(`  median ${sorted[RUNS >> 1]!.toFixed(0)} ms, best ${sorted[0]!.toFixed(0)} ms, first (nothing cached) ${times[0]!.toFixed(0)} ms   (aim: at most 200 ms)`);
  for (const [title, r] of [['the first open', runs[0]!], ['the median open', med]] as const) {
    console.log(`  ${title}, from the tap (ms):`);
    for (const e of r.events.filter((e) => e.at >= r.tap - 1 && e.at <= r.tap + r.ms).sort((a, b) => a.at - b.at)) {
      console.log(`  ${(e.at - r.tap).toFixed(0).padStart(5)}  ${e.what}`);
    }
    for (const [at, what] of [[r.rows, 'live rows in a frame'], [r.uncovered, 'the waiting dialog gone, in a frame']] as const) console.log(`  ${at.toFixed(0).padStart(5)}  ${what}`);
  }
} finally {
  await app.close();
}
