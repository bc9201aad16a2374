import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { OpenViewOptions } from '../src/platform/bridge';
import { startTestDevcloud, type TestCloud } from '../devcloud/testClient';
import { launchChromium } from './chromium';

/**
 * What the app keeps in local storage once `user` has signed in (its session, account type and
 * web SCADA right, as the service gives them, past the guide), with `entries` over them.
 */
export async function signedInStorage(dc: TestCloud, user: string, entries: Record<string, string> = {}): Promise<Record<string, string>> {
  const { sid, uid, utype, ztRole } = await dc.session(user);
  return { sid, user, uid, utype, ztRole, lauchFlag: 'true', ...entries };
}

export interface AppOptions {
  platform?: 'android' | 'ios';
  /** The phone's system language, such as "en-US" or "zh-CN". */
  locale?: string;
  /** The phone's time zone, such as "Asia/Kolkata"; the machine's when absent. */
  timezoneId?: string;
  /** Device pixels per CSS pixel; 1 when absent. */
  deviceScaleFactor?: number;
  /** Local storage before the shell starts. */
  storage?: Record<string, string>;
  /** Signs this account in once the shell has started, as `app.signIn` does. */
  user?: string;
  /** Local-storage entries written with that sign-in. */
  signedIn?: Record<string, string>;
  /**
   * Request routes of the page, set before its first document loads. A route set later misses
   * what a document had fetched already: later documents take that from the browser's memory.
   */
  routes?: (page: Page) => Promise<unknown>;
  /** Further Chromium arguments, given the running devcloud (such as host-name mappings). */
  browserArgs?: (dc: { url: string; deployDomain: string }) => string[];
}

export interface ShellView {
  id: string;
  url: string;
  visible: boolean;
  extras: Record<string, unknown>;
}

/**
 * Loads the shell in `page` from devcloud at `url` on this platform; with `storage`, local storage
 * first holds those entries alone, as an earlier session of the app left them.
 */
export async function openShell(page: Page, url: string, storage?: Record<string, string>, platform: 'android' | 'ios' = 'android'): Promise<void> {
  if (storage) {
    await page.goto(`${url}/view.html`);
    await page.evaluate((s) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, storage);
  }
  await page.goto(`${url}/?platform=${platform}`);
}

/** The frame of a view of the shell in `page`, once it exists. */
export async function viewFrame(page: Page, id: string): Promise<Frame> {
  // A view of the same id that just closed may still be going: take the frame that stays.
  const end = Date.now() + 30_000;
  for (;;) {
    const left = () => Math.max(1, end - Date.now());
    const element = await page.waitForSelector(`iframe[name="${id}"]`, { state: 'attached', timeout: left() });
    // No frame: the element has just gone, and the next one is looked for.
    const f = await element.contentFrame();
    if (f && !f.isDetached()) {
      try {
        await f.waitForFunction(() => !!window.__bridge, undefined, { timeout: left() });
        return f;
      } catch (e) {
        if (!f.isDetached()) throw e;
      }
    }
    if (Date.now() > end) throw new Error(`no view ${id}`);
  }
}

/** The shell in Chromium against a devcloud of its own, as a user would have it. */
export async function startApp(opts: AppOptions = {}) {
  const dc = await startTestDevcloud();
  const browser: Browser = await launchChromium(opts.browserArgs?.(dc));
  const context: BrowserContext = await browser.newContext({ locale: opts.locale ?? 'en-US', ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}), ...(opts.deviceScaleFactor ? { deviceScaleFactor: opts.deviceScaleFactor } : {}), viewport: { width: 1000, height: 820 } });
  const page: Page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await opts.routes?.(page);
  await openShell(page, dc.url, opts.storage, opts.platform);
  // The launch page reads the stored sign-in once, as it starts: a test that signs in by writing
  // storage must write it after that read, or the first screen is a matter of timing.
  await page.waitForFunction(() => (window.__shell?.stack.all().length ?? 0) > 1);

  const app = {
    dc,
    browser,
    page,
    /** The frame of a view, once it exists and no view is sliding in. */
    async view(id: string): Promise<Frame> {
      const frame = await viewFrame(page, id);
      // A click reads where its target is and then presses there: during a slide the frame has
      // moved on by then, and the press lands beside its target.
      await app.waitForStill();
      return frame;
    },
    views(): Promise<ShellView[]> {
      return page.evaluate(() => window.__shell!.stack.all().map((v) => window.__shell!.stack.info(v)));
    },
    /** Opens a view from the launch view, as a screen would, and gives its frame once it is on top and still. */
    async openView(options: OpenViewOptions): Promise<Frame> {
      await (await app.view('index')).evaluate((o) => window.__bridge!.views.open(o), options);
      await app.waitForTop(options.id);
      return app.view(options.id);
    },
    /** Waits until the top visible view has this id. */
    async waitForTop(id: string): Promise<void> {
      try {
        await page.waitForFunction((x) => window.__shell!.stack.top()?.id === x, id);
      } catch (e) {
        // Say where the app stood instead, so a rare failure can be read from one run.
        const stood = await page
          .evaluate(() => ({ views: window.__shell!.stack.all().map((v) => v.id), toasts: window.__shell!.ui.toastLog.map((t) => t.message) }))
          .catch(() => null);
        throw new Error(`${(e as Error).message}\nwaiting for ${id} on top; stood: ${JSON.stringify(stood)}`);
      }
    },
    toasts(): Promise<string[]> {
      return page.evaluate(() => window.__shell!.ui.toastLog.map((t) => t.message));
    },
    /** Waits for a toast of this text; with `after`, for one more than that many of them. */
    async waitForToast(text: string, after = 0): Promise<void> {
      await page.waitForFunction(([t, n]) => window.__shell!.ui.toastLog.filter((x) => x.message === t).length > n, [text, after] as const);
    },
    /** How many toasts of this text have shown so far. */
    toastCount(text: string): Promise<number> {
      return page.evaluate((t) => window.__shell!.ui.toastLog.filter((x) => x.message === t).length, text);
    },
    /** Taps a button of the open dialog by its text. */
    async tapDialogButton(text: string): Promise<void> {
      await page.locator('.shell-mask button', { hasText: text }).first().click();
    },
    /** Signs `user` in at devcloud and stores what the app keeps of it, with `entries` over it; gives the session. */
    async signIn(user: string, entries: Record<string, string> = {}): Promise<string> {
      const stored = await signedInStorage(dc, user, entries);
      await app.setStorage(stored);
      return stored.sid!;
    },
    /**
     * Waits for `count` more push cycles of devcloud (a cycle pushes what changed to every open
     * socket, about once a second); what a cycle sent has reached the app once the next one begins.
     */
    async waitForPushCycles(count: number): Promise<void> {
      const from = dc.world.live.ticks;
      await expect.poll(() => dc.world.live.ticks, { timeout: 15_000, message: `${count} push cycles` }).toBeGreaterThanOrEqual(from + count);
    },
    /** Closes every view but the launch view and these. */
    async closeViewsBut(...keep: string[]): Promise<void> {
      await page.evaluate((k) => window.__shell!.stack.all().filter((v) => !k.includes(v.id)).forEach((v) => window.__shell!.stack.close(v.id)), ['index', ...keep]);
    },
    /** Waits until no view is moving in or out (a pop-in slide has ended). */
    async waitForStill(): Promise<void> {
      await page.waitForFunction(() => [...document.querySelectorAll('iframe')].every((f) => f.getAnimations().length === 0));
    },
    /** Writes these local-storage entries, as an earlier session of the app left them. */
    async setStorage(entries: Record<string, string>): Promise<void> {
      await page.evaluate((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, entries);
    },
    storage(key: string): Promise<string | null> {
      return page.evaluate((k) => localStorage.getItem(k), key);
    },
    setNetwork(type: 'none' | 'wifi' | 'cell'): Promise<void> {
      return page.evaluate((t) => window.__shell!.setNetwork(t), type);
    },
    back(): Promise<void> {
      return page.keyboard.press('Escape');
    },
    async close(): Promise<void> {
      await browser.close();
      await dc.close();
    },
  };
  if (opts.user) await app.signIn(opts.user, opts.signedIn);
  return app;
}

export type App = Awaited<ReturnType<typeof startApp>>;

/** A `startApp` for tests that each start apps of their own: every app it starts is closed when its test ends. */
export function perTestApps(): typeof startApp {
  const started: App[] = [];
  afterEach(async () => {
    await Promise.all(started.splice(0).map((a) => a.close()));
  });
  return async (opts) => {
    const app = await startApp(opts);
    started.push(app);
    return app;
  };
}

/**
 * The app of a test file (or describe block): started as `startApp` does before its tests,
 * closed after them. Read it inside the tests and hooks, not while the file is being collected.
 */
export function useApp(opts: AppOptions = {}): App {
  let app: App | undefined;
  beforeAll(async () => void (app = await startApp(opts)));
  afterAll(async () => {
    await app?.close();
    app = undefined;
  });
  return new Proxy({} as App, {
    get(_, key) {
      // Not a promise, and quiet to inspection while nothing runs.
      if (key === 'then' || typeof key === 'symbol') return app ? Reflect.get(app, key) : undefined;
      if (!app) throw new Error('the app of this file is not running here: read it inside a test or hook');
      return Reflect.get(app, key);
    },
  });
}

/** On the device page's real-time tab, chooses a group and opens a row's point detail page. */
export async function openPointInfo(app: App, box: Frame, group: string, point: string): Promise<Frame> {
  await box.click('.rt-more');
  await box.click(`.bp-picker-list li:text-is("${group}")`);
  await box.click('.picker-determine');
  const row = box.locator('.rt-row', { has: box.locator(`.rt-name-text:text-is("${point}")`) });
  await row.waitFor();
  const id = await row.getAttribute('data-id');
  await row.locator('.rt-info').click();
  await app.waitForTop(`pointInfo${id}`);
  const info = await app.view(`pointInfo${id}`);
  await info.waitForSelector('.pi-input');
  return info;
}
