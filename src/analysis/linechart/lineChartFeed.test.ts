// @vitest-environment happy-dom
// The round-trip fixture chart fed by what devcloud's view socket pushes for it each second,
// through the pushed-data dispatch into the sample buffer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { World } from '../../../devcloud/world';
import { pageData } from '../../../devcloud/world/zt/liveData';
import { trendTripPage } from '../../../devcloud/world/zt/pages/trendCharts';
import { ChartSamples } from '../../scadaBase/chartSamples';
import { NoticeBar } from '../../scada/dispatch/noticeBar';
import { PushedDataDispatch } from '../../scada/dispatch/pushedDataDispatch';
import type { ZtElementData, ZtLineChart, ZtProject } from '../../wire/scada';
import { testClock } from '../common/behaviours/testClock';
import { testElementPage } from '../common/testElementPage';
import { createLineChart } from './lineChart';

/**
 * The start is a whole minute, so the 40 simulated seconds stay within 12:00.
 */
const T = new Date(2026, 0, 2, 12, 0, 0).getTime();

beforeEach(() => {
  // Only Date is faked, so timers stay real and Date.now() moves solely when setSystemTime is
  // called.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
});
afterEach(() => vi.useRealTimers());

describe('the round-trip chart on devcloud\'s pushes', () => {
  it('runs its live line, leaves the write-only one blank and breaks the flame line while its sensor is out', () => {
    const world = new World();
    const manager = world.accounts.find((a) => a.userName === 'manager')!;
    const frames = testClock(document);
    // Cloned because drawing writes into the record (tempMax, tempMin, and a raised width or
    // height), which would otherwise change the shared fixture.
    const record = structuredClone(trendTripPage.element![0]) as ZtLineChart;
    const page = testElementPage({ objProject: { page: [trendTripPage] } as ZtProject });
    const samples = new ChartSamples();
    // Joins the two halves: the chart reads the same buffer that the dispatch below fills.
    page.host.charts = () => samples.charts;
    createLineChart(page, record, '');
    const dispatch = new PushedDataDispatch(
      { refreshOf: () => undefined, lookup: (k) => k, toast: () => {} },
      new NoticeBar({ lookup: (k) => k, page: () => 'rt-trip-1', pageshow: false }),
      samples,
    );
    // As the view socket does: what changed since the last push, every second.
    let sent = new Map<string, string>();
    const pushed: ZtElementData[] = [];
    // Forty seconds take in one whole sensor outage and the line's return after it.
    for (let t = 1; t <= 40; t++) {
      world.points.tick(t);
      const next = new Map<string, string>();
      const changed: ZtElementData[] = [];
      for (const [key, item] of pageData(world, manager, [record], Date.now())) {
        next.set(key, JSON.stringify(item));
        // Compared as JSON text, so a new object with equal content counts as unchanged; a key not
        // sent before gives undefined and is always pushed.
        if (sent.get(key) !== next.get(key)) changed.push(item);
      }
      sent = next;
      pushed.push(...changed);
      dispatch.apply(page, changed.map((item) => ({ item, at: Date.now() })));
      // Samples are stamped before the clocks move, then Date and the frame clock advance by the
      // same second.
      vi.setSystemTime(Date.now() + 1000);
      frames.step(1000);
    }
    // The set folds repeated pushes together, and exact equality also rules out any other data
    // type or line index.
    expect(new Set(pushed.map((d) => `${d.data_type}:${d.lineIndex}`))).toEqual(new Set(['10:1', '10:2', '10:3']));
    // A path that was never written has no d attribute, which reads here as an empty text.
    const d = (index: number) => page.svg.querySelector(`path.line${index}`)!.getAttribute('d') ?? '';
    expect(d(1).match(/M/g)).toHaveLength(1);
    expect(samples.line('rt-trip', 2)).toMatchObject({ now_role: 2, lastValue: '' });
    expect(d(2)).toBe('');
    // Out from the 20th second of each half minute to the 30th: two runs of the line.
    expect(d(3).match(/M/g)).toHaveLength(2);
    // The gap has to be in the buffer as empty samples: LinePaths lifts the pen only at one, and
    // would join the neighbours of a merely absent sample with a straight stroke.
    expect(samples.line('rt-trip', 3)!.points.filter((p) => p.y === '').length).toBeGreaterThan(0);
  });
});
