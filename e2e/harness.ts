import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import type { OpenViewOptions } from '../src/platform/bridge';
import { startTestDevcloud } from '../devcloud/testClient';
import { launchChromium } from './chromium';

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
  /** Further Chromium arguments, given the running devcloud (such as host-name mappings). */
  browserArgs?: (dc: { url: string; deployDomain: string }) => string[];
}

export interface ShellView {
  id: string;
  url: string;
  visible: boolean;
  extras: Record<string, unknown>;
}

/** The shell in Chromium against a devcloud of its own, as a user would have it. */
export async function startApp(opts: AppOptions = {}) {
  const dc = await startTestDevcloud();
  const browser: Browser = await launchChromium(opts.browserArgs?.(dc));
  const context: BrowserContext = await browser.newContext({ locale: opts.locale ?? 'en-US', ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}), ...(opts.deviceScaleFactor ? { deviceScaleFactor: opts.deviceScaleFactor } : {}), viewport: { width: 1000, height: 820 } });
  const page: Page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  if (opts.storage) {
    await page.goto(`${dc.url}/view.html`);
    await page.evaluate((s) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  await page.goto(`${dc.url}/?platform=${opts.platform ?? 'android'}`);
  // The launch page reads the stored sign-in once, as it starts: a test that signs in by writing
  // storage must write it after that read, or the first screen is a matter of timing.
  await page.waitForFunction(() => (window.__shell?.stack.all().length ?? 0) > 1);

  const app = {
    dc,
    browser,
    page,
    /** The frame of a view, once it exists. */
    async view(id: string): Promise<Frame> {
      // A view of the same id that just closed may still be going: take the frame that stays.
      const end = Date.now() + 30_000;
      for (;;) {
        await page.waitForSelector(`iframe[name="${id}"]`, { state: 'attached', timeout: Math.max(1, end - Date.now()) });
        const f = page.frame({ name: id });
        if (f && !f.isDetached()) {
          try {
            await f.waitForFunction(() => !!window.__bridge);
            return f;
          } catch (e) {
            if (!f.isDetached()) throw e;
          }
        }
        if (Date.now() > end) throw new Error(`no view ${id}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    views(): Promise<ShellView[]> {
      return page.evaluate(() => window.__shell!.stack.all().map((v) => window.__shell!.stack.info(v)));
    },
    /** Opens a view from the launch view, as a screen would, and gives its frame once it is on top. */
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
  return app;
}

export type App = Awaited<ReturnType<typeof startApp>>;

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
