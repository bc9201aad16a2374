/*
 * Checks the forced update in three layers: the pure decision, the request with its outcome, and
 * the scheduling on a first screen. The last two run a test page against the shared devcloud,
 * whose launch state is reset before each case so that the list of recorded checks starts empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestPage, useDevcloud } from '../testPage';
import { initUpdateFn, offersForcedUpdate } from './updateCheck';

const dc = useDevcloud();
beforeEach(() => dc.world.launch.reset());

describe('offersForcedUpdate', () => {
  // Only flag 2 together with a newer release gives true. A null version becomes the text "null":
  // against "0.0.1" its first part decides nothing, the second is equal, and the last gives 1 - 0,
  // so the installed version counts as newer.
  it.each([
    ['newer forced release', { updateFlag: 2, androidVersion: '2.2.10' }, '2.2.1', true],
    ['forced flag as text', { updateFlag: '2', androidVersion: '2.3' }, '2.2.1', true],
    ['older release', { updateFlag: 2, androidVersion: '2.9.9' }, '2.10.0', false],
    ['equal version written longer', { updateFlag: 2, androidVersion: '2.2.0' }, '2.2', false],
    ['identical version', { updateFlag: 2, androidVersion: '2.2.1' }, '2.2.1', false],
    ['not forced', { updateFlag: 1, androidVersion: '3.0.0' }, '2.2.1', false],
    ['no Android version', { updateFlag: 2 }, '2.2.1', false],
    ['an empty Android version', { updateFlag: 2, androidVersion: '' }, '0', false],
    ['a null Android version', { updateFlag: 2, androidVersion: null }, '0.0.1', false],
    ['no release', null, '2.2.1', false],
  ])('%s', (_n, info, installed, offered) => {
    expect(offersForcedUpdate(info, installed)).toBe(offered);
  });
});

describe('initUpdateFn against the service', () => {
  // The promise of the check is wrapped in an object because an async function would otherwise
  // wait for it before returning. Callers get the page first and await `done` themselves.
  async function check(stored: Record<string, string> = {}, opts: { language?: string; version?: string } = {}) {
    const mb = await startTestPage({ cloud: dc, storage: stored, language: opts.language, version: opts.version ?? '2.2.1' });
    const show = vi.fn();
    return { done: initUpdateFn(mb.bridge, show), show };
  }

  it('asks with the edition id and shows the description of the phone language', async () => {
    Object.assign(dc.world.launch.release, { androidVersion: '2.3.0', updateContentEn: 'Fixes', updateContentZh: '修复' });
    const en = await check();
    await en.done;
    expect(en.show).toHaveBeenCalledWith(expect.anything(), 'Fixes');
    const zh = await check({}, { language: 'zh-CN' });
    await zh.done;
    expect(zh.show).toHaveBeenCalledWith(expect.anything(), '修复');
    expect(dc.world.launch.updateChecks).toEqual(['dravik', 'dravik']);
  });

  // With 2.3.0 installed the comparison gives 0, so nothing is offered; the default 2.2.1 would
  // have brought the popup up.
  it('compares with the installed version, not the build constant', async () => {
    Object.assign(dc.world.launch.release, { androidVersion: '2.3.0' });
    const upToDate = await check({}, { version: '2.3.0' });
    await upToDate.done;
    expect(upToDate.show).not.toHaveBeenCalled();
  });

  it.each([
    ['the seeded release (the installed version)', () => {}],
    ['a failure code', () => dc.faults.set('box:appveraction/checkupdate', { mode: 'fail', code: 500, msg: 'unknown', times: 1 })],
    ['a reply that is not an envelope', () => dc.faults.set('box:appveraction/checkupdate#raw', { mode: 'garbage', times: 1 })],
  ])('%s offers nothing', async (_n, arrange) => {
    Object.assign(dc.world.launch.release, { androidVersion: '2.2.1' });
    arrange();
    const c = await check();
    await c.done;
    expect(c.show).not.toHaveBeenCalled();
  });
});

describe('scheduleForcedUpdate: first screens on Android only', () => {
  it.each([
    ['Android, opened with itmeHome', 'android', { itmeHome: 'home' }, true],
    ['iOS', 'ios', { itmeHome: 'home' }, false],
    ['Android, opened from a menu', 'android', {}, false],
  ] as const)('%s', async (_n, os, extras, runs) => {
    // The once-per-page flag lives in the module, so each case needs a fresh copy. The test page
    // is imported anew as well, so that both use the same new page module.
    vi.resetModules();
    const fresh = await import('./forcedUpdate');
    // The fresh module reads the configuration of a fresh page.
    const mb = await (await import('../testPage')).startTestPage({ cloud: dc, os, extras });
    // Only `setTimeout` is faked, which leaves `setImmediate` real for the wait below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      expect(fresh.scheduleForcedUpdate(mb.bridge)).toBe(runs);
      // Once per page.
      expect(fresh.scheduleForcedUpdate(mb.bridge)).toBe(false);
      // One millisecond short of the 500 ms delay; the turn of the event loop that follows gives a
      // check started too early time to begin.
      vi.advanceTimersByTime(499);
      await new Promise((r) => setImmediate(r));
      expect(dc.world.launch.updateChecks).toEqual([]);
      vi.advanceTimersByTime(1);
    } finally {
      // Restored even when an expectation throws, since the waits below and the later cases need
      // real timers.
      vi.useRealTimers();
    }
    if (!runs) {
      // Proves that no check goes out: a time is what this wait stands for.
      await new Promise((r) => setTimeout(r, 50));
      return expect(dc.world.launch.updateChecks).toEqual([]);
    }
    // The request travels asynchronously, so the list is polled. A single entry also shows that
    // the second scheduling call sent nothing.
    await vi.waitFor(() => expect(dc.world.launch.updateChecks).toEqual(['dravik']));
  });
});
