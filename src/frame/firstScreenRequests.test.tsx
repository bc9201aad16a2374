// @vitest-environment happy-dom
// A first screen's start: its string table is asked for together with the screen's code, and
// the screen's own requests go out before its first render, while the table is still on its
// way, none waiting for another's answer.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestDevcloud, type TestCloud } from './testPage';
import type { ScreenModule } from '../platform/screen';

let dc: TestCloud;
beforeAll(async () => void (dc = await startTestDevcloud()));
afterAll(() => dc.close());
afterEach(() => vi.unstubAllGlobals());

const TABLE = readFileSync(resolve(import.meta.dirname, '../i18n/strings_en'), 'utf8');

interface Asked {
  /** The service path, or "strings" for the string table. */
  what: string;
  at: number;
  /** Answers handed back before it was asked. */
  answeredBefore: number;
  /** Whether the screen had drawn anything when it was asked. */
  drawnBefore: boolean;
}

/**
 * A transport that records each request in order with its time, and holds every answer until
 * `release`: devcloud answers the services, the app's own file the string table.
 */
function heldTransport(real: typeof fetch, drawn: () => boolean) {
  const asked: Asked[] = [];
  const held: (() => void)[] = [];
  let answered = 0;
  let open = false;
  const hold = (reply: () => Promise<Response>) =>
    new Promise<Response>((resolve, reject) => {
      const go = () => {
        answered++;
        reply().then(resolve, reject);
      };
      if (open) go();
      else held.push(go);
    });
  const transport = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const table = /\/strings_en(\?|$)/.test(url);
    const what = table ? 'strings' : url.replace(/^.*\/api\//, '');
    asked.push({ what, at: performance.now(), answeredBefore: answered, drawnBefore: drawn() });
    return hold(() => (table ? Promise.resolve(new Response(TABLE)) : real(input, init)));
  };
  return {
    transport,
    asked,
    release(): void {
      open = true;
      held.splice(0).forEach((go) => go());
    },
  };
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 5 });

describe('the first screen after sign-in', () => {
  it.each([
    ['manager2', 'boxlist', () => import('../devices/boxList/entry'), ['strings', 'data/levBoxs'], '.bl-group-row'],
    ['engineer', 'boxlist', () => import('../devices/boxList/entry'), ['strings', 'baseInfoAction/getBoxAndGroup', 'data/levBoxs'], '.bl-group-row'],
    ['manager', 'webzt', () => import('../scada/list/entry'), ['strings', 'focusMonitorAction/getProjectGroup', 'ztProjectAction/getinitinfo'], '.zl-row'],
  ])('of %s (%s) asks for its table with its code, and its own requests before drawing, all at once', async (user, viewId, code, together, row) => {
    vi.resetModules();
    const { startTestPage } = await import('./testPage');
    const { loadScreenCode } = await import('./screenStart');
    const page = await startTestPage({ cloud: dc, user, viewId, strings: null });
    const root = document.body.appendChild(document.createElement('div'));
    const net = heldTransport(globalThis.fetch, () => root.hasChildNodes());
    vi.stubGlobal('fetch', net.transport);

    let arrive!: (m: ScreenModule) => void;
    const screen = loadScreenCode(() => new Promise((r) => (arrive = r)), true);
    const module = await code();
    const codeCame = performance.now();
    arrive(module);
    void (await screen).mount(root, page.bridge);
    await until(() => expect(net.asked.map((a) => a.what).sort()).toEqual([...together].sort()));
    // The table was on its way before the code came; the screen's requests went out with the
    // code, before anything was drawn and before any answer.
    expect(net.asked[0]).toMatchObject({ what: 'strings' });
    expect(net.asked[0]!.at).toBeLessThan(codeCame);
    for (const a of net.asked.slice(1)) expect(a.at).toBeGreaterThanOrEqual(codeCame);
    for (const a of net.asked) expect(a).toMatchObject({ answeredBefore: 0, drawnBefore: false });

    net.release();
    await until(() => expect(root.querySelector(row)).not.toBeNull());
    root.remove();
  }, 20_000);

  it('of the launch page asks for no table', async () => {
    vi.resetModules();
    const { startTestPage } = await import('./testPage');
    const { loadScreenCode } = await import('./screenStart');
    await startTestPage({ strings: null });
    const net = heldTransport(globalThis.fetch, () => false);
    vi.stubGlobal('fetch', net.transport);
    await loadScreenCode(async () => ({ mount: () => {} }), false);
    expect(net.asked).toEqual([]);
  });
});
