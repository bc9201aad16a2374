// Test support: a page of the app in Node, signed in against an in-process devcloud, with the
// in-memory bridge. Unit tests of controllers that call the service use it.
import { startTestDevcloud } from '../../devcloud/testClient';
import { setTable } from '../i18n/strings';
import { memoryBridge } from '../platform/memoryBridge';
import { setBridge } from '../platform/bridge';
import { derivePageConfig } from './config';
import { exitAPPFn } from './logout';
import { setPageConfig } from './page';
import { setSignedOutHandler } from './request';
import { rawSettings, resolveSettings } from './settings';
import { memoryStore } from './storage';

export type TestCloud = Awaited<ReturnType<typeof startTestDevcloud>>;
export { startTestDevcloud };

export interface TestPageOptions {
  viewId?: string;
  openerId?: string;
  extras?: Record<string, unknown>;
  os?: 'android' | 'ios';
  /** Signs this account in and stores its sid, `user`, `utype` and `ztRole`. */
  user?: string;
  storage?: Record<string, string>;
}

const UTYPES: Record<string, [string, string]> = { manager: ['1', '1'], manager2: ['1', '0'], viewer: ['2', '0'], engineer: ['3', '0'] };

/** Starts a page: its storage, its configuration against the devcloud, its bridge. */
export async function startTestPage(dc: TestCloud, opts: TestPageOptions = {}) {
  const storage = memoryStore({ lang: 'en', ...opts.storage });
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  if (opts.user) {
    const [utype, ztRole] = UTYPES[opts.user] ?? ['1', '0'];
    storage.setItem('sid', await dc.signIn(opts.user));
    storage.setItem('user', opts.user);
    storage.setItem('utype', utype);
    storage.setItem('ztRole', ztRole);
  }
  const host = new URL(dc.url).host;
  setPageConfig(derivePageConfig({ storage, settings: resolveSettings(rawSettings, host), userAgent: 'Android', language: 'en-US' }));
  const mb = memoryBridge({ viewId: opts.viewId, openerId: opts.openerId, extras: opts.extras, os: opts.os });
  setBridge(mb.bridge);
  setSignedOutHandler(exitAPPFn);
  // An empty table: every text reads as its key.
  setTable(new Map());
  return { ...mb, storage };
}
