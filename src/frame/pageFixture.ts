// Test helper: a page started on a given local storage, system language and user agent.
import { derivePageConfig, type PageConfig } from './config';
import { setPageConfig } from './page';
import { rawSettings, resolveSettings } from './settings';
import { memoryStore } from './storage';

export const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 13; Phone) AppleWebKit/537.36';
export const IPHONE_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

export interface PageFixture {
  config: PageConfig;
  storage: ReturnType<typeof memoryStore>;
}

/** Installs a local storage holding `stored` and derives the page's configuration from it. */
export function startTestPage(
  stored: Record<string, string> = {},
  opts: { language?: string; userAgent?: string; host?: string } = {},
): PageFixture {
  const storage = memoryStore(stored);
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  const config = derivePageConfig({
    storage,
    settings: resolveSettings(rawSettings, opts.host ?? 'app.test'),
    userAgent: opts.userAgent ?? ANDROID_AGENT,
    language: opts.language ?? 'en-US',
  });
  setPageConfig(config);
  return { config, storage };
}
