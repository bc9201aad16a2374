import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestDevcloud, type TestCloud } from '../testPage';

let dc: TestCloud;
beforeAll(async () => {
  dc = await startTestDevcloud();
});
afterAll(() => dc.close());
beforeEach(() => dc.world.launch.reset());

describe('scheduleForcedUpdate: first screens on Android only', () => {
  it.each([
    ['Android, opened with itmeHome', 'android', { itmeHome: 'home' }, true],
    ['iOS', 'ios', { itmeHome: 'home' }, false],
    ['Android, opened from a menu', 'android', {}, false],
  ] as const)('%s', async (_n, os, extras, runs) => {
    vi.resetModules();
    const fresh = await import('./forcedUpdate');
    // The fresh module reads the configuration of a fresh page.
    const mb = await (await import('../testPage')).startTestPage({ cloud: dc, os, extras });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      expect(fresh.scheduleForcedUpdate(mb.bridge)).toBe(runs);
      // Once per page.
      expect(fresh.scheduleForcedUpdate(mb.bridge)).toBe(false);
      vi.advanceTimersByTime(499);
      await new Promise((r) => setImmediate(r));
      expect(dc.world.launch.updateChecks).toEqual([]);
      vi.advanceTimersByTime(1);
    } finally {
      vi.useRealTimers();
    }
    if (!runs) {
      await new Promise((r) => setTimeout(r, 50));
      return expect(dc.world.launch.updateChecks).toEqual([]);
    }
    await vi.waitFor(() => expect(dc.world.launch.updateChecks).toEqual(['dravik']));
  });
});
