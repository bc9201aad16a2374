/*
 * Runs probeGlobalMap against the dev cloud, whose map service each test sets to a mode and a
 * delay through `world.launch`. The state is reset before every test, and the request count of the
 * last one relies on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalMapProbeAddress, probeGlobalMap } from './probe';
import { startTestPage, useDevcloud } from './testPage';

const dc = useDevcloud();
beforeEach(async () => {
  dc.world.launch.reset();
  await startTestPage({ cloud: dc });
});

describe('probeGlobalMap', () => {
  it('asks the configured script address with the browser key', () => {
    expect(globalMapProbeAddress()).toBe(`${dc.url}/maps/global/probe.js?key=dev-global-map-key`);
  });

  it.each([
    ['answers', 'answer', 0, true],
    ['answers with a failure status', 'fail', 0, false],
    ['answers within the time-out', 'delay', 1500, true],
  ] as const)('a service that %s', async (_n, mode, delayMs, reachable) => {
    dc.world.launch.globalMap = { mode, delayMs };
    expect(await probeGlobalMap()).toBe(reachable);
  });

  it('a service that never answers is unreachable after 8 s', async () => {
    dc.world.launch.globalMap = { mode: 'silent', delayMs: 0 };
    const started = Date.now();
    expect(await probeGlobalMap()).toBe(false);
    // The 100 ms below the probe's 8000 allow for timer rounding. The test's own limit of 15 s has
    // to exceed the wait, as vitest's default of 5 s would end it first.
    expect(Date.now() - started).toBeGreaterThanOrEqual(7900);
  }, 15_000);

  it('two probes make two requests', async () => {
    await probeGlobalMap();
    await probeGlobalMap();
    // The probe keeps no result, so a second call asks the service again.
    expect(dc.world.launch.globalMapRequests).toBe(2);
  });
});
