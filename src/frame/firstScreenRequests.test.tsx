// @vitest-environment happy-dom
// A first screen's start: its string table is asked for together with the screen's code, and
// the screen's own requests go out before its first render, while the table is still on its
// way, none waiting for another's answer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevcloud } from './testPage';
import { heldTransport } from './testTransport';
import type { ScreenModule } from '../platform/screen';

const dc = useDevcloud();
afterEach(() => vi.unstubAllGlobals());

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
