// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../platform/bridge';

afterEach(() => {
  setBridge(null);
  vi.unstubAllGlobals();
});

/**
 * Starts a screen on freshly loaded modules, so no string table is left from an earlier test. The
 * imports must come after resetModules, because `t` has to read the same module copy that
 * startScreen fills. The stubbed fetch answers every address with the table's text.
 */
async function start(options: Parameters<typeof import('./screenStart').startScreen>[2], stored: Record<string, string> = {}) {
  vi.resetModules();
  vi.stubGlobal('fetch', async () => new Response('please_check_the_network=Please check the network\nhello=Hello'));
  const { startScreen } = await import('./screenStart');
  const { t } = await import('../i18n/strings');
  // No table yet: the screen loads it.
  const mb = await (await import('./testPage')).startTestPage({ storage: stored, strings: null });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const Hello = () => <p>{t('hello')}</p>;
  await startScreen(root, <Hello />, options);
  return { mb, root };
}

describe('startScreen', () => {
  it('marks the language, renders the view, fills it when the table arrives and loads the network watch', async () => {
    const { mb, root } = await start(undefined, { lang: 'en' });
    // The view is first drawn with an empty text and redrawn once the table is in, so the result
    // is waited for.
    await vi.waitFor(() => expect(root.textContent).toBe('Hello'));
    expect(document.body.className).toContain('english');
    mb.setNetwork('none');
    expect(mb.toasts()).toEqual(['Please check the network']);
  }, 20_000);

  it('pages without the global routines ignore a lost network', async () => {
    const { mb } = await start({ globalRoutines: false });
    // With the global routines off the network watch is never started, so losing the network
    // brings no toast and no status bar call.
    mb.setNetwork('none');
    expect(mb.toasts()).toEqual([]);
    expect(mb.callsOf('device.setStatusBarBackground')).toEqual([]);
  });
});
