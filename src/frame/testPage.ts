// Test support, imported by unit tests only: a page of the app in Node — its local storage, its
// configuration (every service address at an in-process devcloud), the in-memory bridge, the
// logout handler and an empty string table (a text reads as its key).
import { beforeAll } from 'vitest';
import { useDevcloud as useCloud, type DevcloudFixture, type DevcloudFixtureOptions } from '../../devcloud/testCloud';
import { startTestDevcloud, type TestCloud } from '../../devcloud/testClient';
import { setTable } from '../i18n/strings';
import { setBridge, type Detail, type NetworkType } from '../platform/bridge';
import { memoryBridge, type MemoryBridge } from '../platform/memoryBridge';
import { derivePageConfig, type PageConfig } from './config';
import { exitAPPFn } from './logout';
import { setPageConfig } from './page';
import { setSignedOutHandler } from './request';
import { loadSettings } from './settings';
import { memoryStore } from './storage';
import { abortedOnItsWay } from './testConsole';

export { startTestDevcloud, type TestCloud };

export const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 13; Phone) AppleWebKit/537.36';
export const IPHONE_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

export interface TestPageOptions {
  /** The devcloud the service addresses point at. */
  cloud?: TestCloud;
  /** The host that served the page; the cloud's host by default, else "app.test". */
  host?: string;
  /** Signs this account in at `cloud` and stores its sid, `user`, `utype` and `ztRole`. */
  user?: string;
  /** Local storage at the start; its entries win over those the sign-in stores. */
  storage?: Record<string, string>;
  /** The web view's system language. */
  language?: string;
  /** The web view's user agent; an Android or an iPhone one after `os` by default. */
  userAgent?: string;
  /** The string table; empty by default, null for none loaded (every text reads empty). */
  strings?: Map<string, string> | null;
  viewId?: string;
  /** The view that opened this one. */
  opener?: string;
  extras?: Detail;
  os?: 'android' | 'ios';
  network?: NetworkType;
  /** The app's version, as the runtime reports it. */
  version?: string;
  camera?: boolean;
  /** What the gallery hands back. */
  picture?: string | null;
}

/** One request a page posted: the path after its service base, and its form fields. */
export interface AskedRequest {
  path: string;
  params: Record<string, string>;
}

export type TestPage = MemoryBridge & {
  storage: ReturnType<typeof memoryStore>;
  config: PageConfig;
  /** The service requests this page posted, in order; `path` keeps those of one endpoint. */
  asked(path?: string): AskedRequest[];
};

let asked: AskedRequest[] = [];
/** Service requests sent and not yet answered. */
let inFlight = 0;
let bases: string[] = [];
let realFetch: typeof fetch | null = null;

/** Notes an abort that comes before the answer (see testConsole); the returned call marks the answer. */
function watchAbort(signal: AbortSignal | null | undefined): () => void {
  if (!signal || signal.aborted || !('happyDOM' in globalThis)) return () => {};
  let done = false;
  const onAbort = () => void (done || abortedOnItsWay());
  signal.addEventListener('abort', onAbort, { once: true });
  return () => {
    done = true;
    signal.removeEventListener('abort', onAbort);
  };
}

/** Records every form post of the page (the requests of `call`), then lets it through. */
function recordRequests(): void {
  if (realFetch) return;
  const inner = globalThis.fetch;
  realFetch = inner;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const base = bases.find((b) => url.startsWith(b));
    const answered = watchAbort(init?.signal);
    if (base !== undefined && init?.method === 'POST' && typeof init.body === 'string') {
      asked.push({ path: url.slice(base.length), params: Object.fromEntries(new URLSearchParams(init.body)) });
      inFlight++;
      return inner(input, init).finally(() => inFlight--).finally(answered);
    }
    return inner(input, init).finally(answered);
  }) as typeof fetch;
}

/**
 * For the tests of one file (or describe block): one devcloud, the named `users` signed in there,
 * and with `page` a test page on it, started before the first test (signed in if it names a user).
 */
export function useDevcloud(opts: DevcloudFixtureOptions & { page?: Omit<TestPageOptions, 'cloud'> } = {}): DevcloudFixture & { readonly page: TestPage } {
  const cloud = useCloud(opts);
  let page: TestPage | undefined;
  if (opts.page) {
    const pageOpts = opts.page;
    beforeAll(async () => void (page = await startTestPage({ ...pageOpts, cloud })));
  }
  return new Proxy(cloud as DevcloudFixture & { readonly page: TestPage }, {
    get(target, key) {
      if (key !== 'page') return Reflect.get(target, key);
      if (!page) throw new Error('this file starts no page of its own: give useDevcloud a page');
      return page;
    },
  });
}

/** Starts a page; without `user` it is ready before the returned promise settles. */
export async function startTestPage(opts: TestPageOptions = {}): Promise<TestPage> {
  const signedIn: Record<string, string> = {};
  if (opts.user) {
    if (!opts.cloud) throw new Error('signing in needs a cloud');
    const { sid, utype, ztRole } = await opts.cloud.session(opts.user);
    Object.assign(signedIn, { sid, user: opts.user, utype, ztRole });
  }
  const storage = memoryStore({ ...signedIn, ...opts.storage });
  // A property of its own, so that a DOM environment's storage gives way too.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  const host = opts.host ?? (opts.cloud ? new URL(opts.cloud.url).host : 'app.test');
  const config = derivePageConfig({
    storage,
    settings: loadSettings(host),
    userAgent: opts.userAgent ?? (opts.os === 'ios' ? IPHONE_AGENT : ANDROID_AGENT),
    language: opts.language ?? 'en-US',
  });
  setPageConfig(config);
  recordRequests();
  asked = [];
  bases = [config.CONFIG_SERVER.NorvaBoxApi, config.CONFIG_SERVER.NorvaWebZtApi];
  setTable(opts.strings === undefined ? new Map() : opts.strings);
  const mb = memoryBridge({
    viewId: opts.viewId, opener: opts.opener, extras: opts.extras, os: opts.os, network: opts.network,
    version: opts.version, camera: opts.camera, picture: opts.picture,
  });
  setBridge(mb.bridge);
  setSignedOutHandler(exitAPPFn);
  const mine = asked;
  return { ...mb, storage, config, asked: (path) => (path === undefined ? [...mine] : mine.filter((r) => r.path === path)) };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lets pending replies and their handlers run: waits `ms`, then for the page's requests still
 * in flight (at most 2 s more), so a loaded machine does not turn a slow answer into a failure.
 */
export async function settle(ms = 60): Promise<void> {
  await sleep(ms);
  if (inFlight === 0) return;
  const end = Date.now() + 2000;
  while (inFlight > 0 && Date.now() < end) await sleep(5);
  await sleep(20);
}

async function postTest(dc: TestCloud, path: string, body: unknown): Promise<Response> {
  return fetch(`${dc.url}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** Switches a devcloud fault on, as the browser tests do. */
export async function setFault(dc: TestCloud, fault: Record<string, unknown>): Promise<void> {
  await postTest(dc, 'fault', fault);
}

export async function resetFaults(dc: TestCloud): Promise<void> {
  await fetch(`${dc.url}/__test/reset`, { method: 'POST' });
}

/** The verification code devcloud last sent to `target`. */
export async function codeFor(dc: TestCloud, target: string): Promise<string | null> {
  return ((await (await postTest(dc, 'vercode', { target })).json()) as { code: string | null }).code;
}

/** Waits until `test` holds, however loaded the machine; fails after `ms`. */
export async function until(test: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Lets the page's requests come back and their handlers run, however loaded the machine: waits
 * until no request is in flight (at most `ms`), then a moment more.
 */
export async function settleRequests(ms = 5000): Promise<void> {
  await sleep(5);
  const end = Date.now() + ms;
  while (inFlight > 0 && Date.now() < end) await sleep(5);
  await sleep(20);
}
