// The roads a user waits on at start, in the built app in Chromium against devcloud, unthrottled
// and with the CPU slowed 4× (a mid-range phone): the sign-in tap to the first screen with its
// rows (the device list of manager2, the project list of manager), and a project's open from
// the project list to its first page drawn ("Live values", "Boiler overview"). Each road prints
// its median and range over the runs beside its aim, and the waterfall of its median run: every
// fetch of every frame from the tap on, with what arrived last before it and its round, so a
// change that adds a round shows.
//
// The machine's load moves these figures more than most changes do: FIRST_SCREEN_RUNS sets the
// runs of each road (5), and FIRST_SCREEN_COMPARE names the folder of another build of the app,
// measured in the same run, interleaved, for a before and after. FIRST_SCREEN_ONLY runs only
// the roads whose names hold its text; FIRST_SCREEN_FRESH gives each run a browser context of
// its own (nothing cached from the runs before). A socket's view is not known: it shows as "?".
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { startDevcloud, type Devcloud } from '../devcloud/server';
import { launchChromium } from '../e2e/chromium';
import { openShell, viewFrame } from '../e2e/harness';
import { md5 } from '../src/frame/md5';
import { median } from './browserBench';
import { recordNetwork, steps, waterfallLines, type Fetch } from './waterfall';

const RUNS = Number(process.env.FIRST_SCREEN_RUNS ?? 5);
const RATES = [1, 4] as const;
const root = resolve(import.meta.dirname, '..');

interface Road {
  name: string;
  /** The aim at 4×, in ms. */
  aim?: number;
  /** Readies a fresh tab up to the tap; gives what the user then does. */
  prepare(app: AppUnderTest, page: Page): Promise<() => Promise<void>>;
  /** The view and the selector that, once drawn, end the road; `text`, an element that must hold a text too. */
  done: { view: string; selector: string; text?: string };
}

interface AppUnderTest {
  label: string;
  dc: Devcloud;
  context: BrowserContext;
  browser: Browser;
}

// Runs in every frame before its scripts: the time of a tap, and of the first paint after the
// awaited selector shows in the awaited view (and, where named, a text of its string table).
// Times are epoch milliseconds, one clock for all frames.
const MARKS = `(() => {
  const top = window.top;
  const now = () => performance.timeOrigin + performance.now();
  addEventListener('click', (e) => { top.__benchTap = performance.timeOrigin + e.timeStamp; }, true);
  const wanted = top.__benchWanted;
  if (!wanted || window.name !== wanted.view) return;
  const seen = new MutationObserver(() => {
    if (!document.querySelector(wanted.selector)) return;
    if (wanted.text && !document.querySelector(wanted.text)?.textContent.trim()) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => { top.__benchDrawn = { painted: now() }; }));
  });
  seen.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

function signInRoad(user: string, view: string, selector: string, what: string): Road {
  return {
    name: `sign-in tap → ${what} (${user})`,
    aim: 1000,
    async prepare(app, page) {
      await openShell(page, app.dc.url, { lauchFlag: 'true', lang: 'en' });
      const login = await viewFrame(page, 'login');
      await login.waitForSelector('#login:has-text("Login")');
      await login.fill('#user', user);
      await login.fill('#pwd', '123456');
      return () => login.click('#login');
    },
    done: { view, selector, text: '.menu-header-title' },
  };
}

function projectRoad(proid: number, name: string, aim: number): Road {
  return {
    name: `project open → first page drawn ("${name}", ${proid})`,
    aim,
    async prepare(app, page) {
      const reply = await signIn(app.dc.url, 'manager');
      await openShell(page, app.dc.url, { lauchFlag: 'true', lang: 'en', sid: reply.sid, user: 'manager', uid: String(reply.uid), utype: '1', ztRole: '1' });
      const list = await viewFrame(page, 'webzt');
      await list.waitForSelector('.zl-row');
      // The project may be on a later page of the list: it opens as a tap on its row opens it.
      return () =>
        list.evaluate((id) => {
          (window.top as { __benchTap?: number }).__benchTap = performance.timeOrigin + performance.now();
          const bridge = (window as unknown as { __bridge: import('../src/platform/bridge').Bridge }).__bridge;
          bridge.views.open({ url: 'web-zt-view', id: `ztView${id}`, query: { proid: id }, animation: 'pop-in', waiting: 'Loading', styles: { popGesture: 'none' } });
        }, String(proid));
    },
    done: { view: `ztView${proid}`, selector: '#svgPanel g.ele' },
  };
}

async function signIn(base: string, user: string): Promise<{ sid: string; uid: number }> {
  const { signedPost } = await import('../devcloud/testClient');
  const r = await signedPost<{ sid: string; uid: number }>(`${base}/box-web/api/`, 'user/signin', { alias: user, password: md5('123456'), isremeber: 1 });
  if (r.code !== 200) throw new Error(`sign-in of ${user} failed`);
  return r.result;
}

const ROADS: Road[] = [
  signInRoad('manager2', 'boxlist', '.bl-group-row', 'device list with its rows'),
  signInRoad('manager', 'webzt', '.zl-row', 'project list with its rows'),
  projectRoad(1201, 'Live values', 500),
  projectRoad(1101, 'Boiler overview', 700),
];

interface Run {
  ms: number;
  tap: number;
  end: number;
  fetches: Fetch[];
}

/** Waits until no fetch of the tab is open and none has ended for a while: the page's start is over. */
async function quiet(fetches: () => Fetch[], page: Page): Promise<void> {
  const still = 300;
  const end = Date.now() + 15_000;
  while (Date.now() < end) {
    const list = fetches().filter((f) => f.kind !== 'socket');
    const last = Math.max(0, ...list.map((f) => f.end ?? Infinity));
    if (Date.now() - last > still) break;
    await page.waitForTimeout(50);
  }
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 1000 })));
}

async function runRoad(app: AppUnderTest, road: Road, rate: number): Promise<Run> {
  const context = process.env.FIRST_SCREEN_FRESH ? await app.browser.newContext({ locale: 'en-US', viewport: { width: 1000, height: 820 } }) : app.context;
  if (context !== app.context) await context.addInitScript(MARKS);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  try {
    const net = await recordNetwork(page);
    await net.session.send('Emulation.setCPUThrottlingRate', { rate });
    const act = await road.prepare(app, page);
    await quiet(net.fetches, page);
    await page.evaluate((w) => Object.assign(window, { __benchWanted: w, __benchDrawn: null, __benchTap: null }), road.done);
    await act();
    const marks = await page.waitForFunction(() => {
      const w = window as { __benchDrawn?: { painted: number } | null; __benchTap?: number | null };
      return w.__benchDrawn && w.__benchTap ? { tap: w.__benchTap, end: w.__benchDrawn.painted } : null;
    }, undefined, { timeout: 30_000, polling: 50 });
    const { tap: t0, end } = (await marks.jsonValue())!;
    // What is still coming for the drawn page (its pictures) shows in the waterfall too.
    await quiet(net.fetches, page);
    return { ms: end - t0, tap: t0, end, fetches: net.fetches() };
  } finally {
    await page.close();
    if (context !== app.context) await context.close();
  }
}

async function startApp(browser: Browser, label: string, distDir: string): Promise<AppUnderTest> {
  const dc = await startDevcloud({ port: 0, deployPort: 0, testMode: true, distDir });
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 1000, height: 820 } });
  await context.addInitScript(MARKS);
  return { label, dc, context, browser };
}

const out = mkdtempSync(join(tmpdir(), 'first-screen-'));
const browser = await launchChromium();
const apps: AppUnderTest[] = [];
try {
  await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
  apps.push(await startApp(browser, 'this build', out));
  const compare = process.env.FIRST_SCREEN_COMPARE;
  if (compare) apps.push(await startApp(browser, compare, resolve(compare)));

  console.log(`${RUNS} runs of each road, median (range); the waterfall is of the median run, times in ms from the tap`);
  for (const road of ROADS.filter((r) => r.name.includes(process.env.FIRST_SCREEN_ONLY ?? ''))) {
    for (const rate of RATES) {
      const runs = new Map<AppUnderTest, Run[]>(apps.map((a) => [a, []]));
      // A first run fills the caches as the app's own files are on a phone: it is not counted.
      for (let i = 0; i <= RUNS; i++) {
        for (const app of apps) {
          const run = await runRoad(app, road, rate);
          if (i > 0) runs.get(app)!.push(run);
        }
      }
      for (const app of apps) {
        const list = runs.get(app)!.sort((a, b) => a.ms - b.ms);
        const ms = list.map((r) => r.ms);
        const aim = rate === 4 && road.aim ? `   aim at 4×: ≤ ${road.aim.toLocaleString('en')} ms${median(ms) <= road.aim ? ' (met)' : ' (not met)'}` : '';
        const who = apps.length > 1 ? ` [${app.label}]` : '';
        console.log(`\n${road.name} at ${rate}×${who}: ${median(ms).toFixed(0)} ms (${ms[0]!.toFixed(0)}–${ms.at(-1)!.toFixed(0)})${aim}`);
        const mid = list[Math.floor((list.length - 1) / 2)]!;
        for (const l of waterfallLines(mid.fetches, mid.tap, mid.end + 400)) console.log(l);
        // The rounds the drawn view waited through: the latest of its fetches that came before it was drawn.
        const before = steps(mid.fetches, mid.tap).filter((st) => st.fetch.view === road.done.view && st.fetch.kind !== 'picture' && st.fetch.end !== null && st.fetch.end <= mid.end);
        console.log(`  drawn at ${(mid.end - mid.tap).toFixed(0)}, after ${Math.max(0, ...before.map((st) => st.round))} rounds`);
      }
    }
  }
} finally {
  await browser.close();
  for (const a of apps) await a.dc.close();
  rmSync(out, { recursive: true, force: true });
}
process.exit(0);
