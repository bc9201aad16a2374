// Test helper: a page's world in Node against an in-process devcloud.
import { startTestDevcloud } from '../../../devcloud/testClient';
import { derivePageConfig, type PageConfig } from '../../frame/config';
import { setPageConfig } from '../../frame/page';
import { setSignedOutHandler } from '../../frame/request';
import { rawSettings, resolveSettings } from '../../frame/settings';
import { memoryStore } from '../../frame/storage';
import { setTable } from '../../i18n/strings';
import { memoryBridge, type MemoryBridge } from '../../platform/memoryBridge';

export type TestCloud = Awaited<ReturnType<typeof startTestDevcloud>>;

export async function startCloud(): Promise<TestCloud> {
  return startTestDevcloud();
}

export interface PageWorld {
  mb: MemoryBridge;
  config: PageConfig;
  storage: ReturnType<typeof memoryStore>;
}

/**
 * Local storage, the page configuration (every host at devcloud) and a memory bridge. The
 * string table is an identity table, so toasts show their keys.
 */
export function pageWorld(dc: TestCloud, opts: { storage?: Record<string, string>; os?: 'android' | 'ios'; viewId?: string; language?: string } = {}): PageWorld {
  const storage = memoryStore(opts.storage ?? {});
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  const host = new URL(dc.url).host;
  const agent = opts.os === 'ios' ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' : 'Mozilla/5.0 (Linux; Android 13)';
  const config = derivePageConfig({ storage, settings: resolveSettings(rawSettings, host), userAgent: agent, language: opts.language ?? 'en-US' });
  setPageConfig(config);
  setTable(new Map());
  const mb = memoryBridge({ os: opts.os, viewId: opts.viewId });
  setSignedOutHandler(() => mb.bridge.views.open({ url: 'user/login', id: 'login' }));
  return { mb, config, storage };
}

export async function codeFor(dc: TestCloud, target: string): Promise<string | null> {
  const res = await fetch(`${dc.url}/__test/vercode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ target }) });
  return ((await res.json()) as { code: string | null }).code;
}

export async function setFault(dc: TestCloud, fault: Record<string, unknown>): Promise<void> {
  await fetch(`${dc.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
}

export async function resetFaults(dc: TestCloud): Promise<void> {
  await fetch(`${dc.url}/__test/reset`, { method: 'POST' });
}
