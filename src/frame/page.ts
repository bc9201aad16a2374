import { derivePageConfig, type PageConfig } from './config';
import { loadSettings } from './settings';
import type { KeyValueStore } from './storage';

let current: PageConfig | null = null;

/** The page's local storage (shared by every view of the app). */
export function pageStorage(): KeyValueStore {
  return globalThis.localStorage;
}

/** Derives the page's configuration from what local storage holds now. Runs at page start. */
export function startPage(): PageConfig {
  current = derivePageConfig({
    storage: pageStorage(),
    settings: loadSettings(),
    userAgent: globalThis.navigator?.userAgent ?? '',
    language: globalThis.navigator?.language ?? 'en',
  });
  return current;
}

/** The configuration derived at this page's start. */
export function pageConfig(): PageConfig {
  return current ?? startPage();
}

/** For tests that derive a configuration of their own. */
export function setPageConfig(config: PageConfig | null): void {
  current = config;
}
