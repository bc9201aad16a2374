/*
 * Feeds ChartSamples made-up clock times and checks which points each line keeps. `append` and
 * `gap` add points and `clear` drops them, while `line` and `charts` read the result back. Every
 * time is passed in as an offset from `T`, so no timer has to be faked, and each test starts with
 * its own empty store.
 */
import { describe, expect, it } from 'vitest';
import { ChartSamples } from './chartSamples';

const T = 1_700_000_000_000;

describe('real-time chart samples', () => {
  it('spaces samples that come close a second apart and keeps the time of a later one', () => {
    const c = new ChartSamples();
    c.append(5, 0, 10, { cfg_role: 3 }, T, 60);
    c.append(5, 0, 11, { cfg_role: 3 }, T + 300, 60);
    // The second sample comes 300 ms after the first, under the 1500 ms limit, so it moves to T +
    // 1000. This one is 4000 ms past that point and keeps its own time.
    c.append(5, 0, 12, { cfg_role: 3 }, T + 5000, 60);
    expect(c.line(5, 0)!.points).toEqual([{ x: T, y: 10 }, { x: T + 1000, y: 11 }, { x: T + 5000, y: 12 }]);
    expect(c.charts).toHaveProperty('lineChart_5.line_0.lastValue', 12);
  });

  it('never moves a sample back in time nor a second ahead of the clock when pushes come faster than the spacing', () => {
    const c = new ChartSamples();
    for (const dt of [0, 300, 600, 900, 1200]) c.append(5, 1, dt, { cfg_role: 3 }, T + dt, 60);
    // 300 is placed at 1000; 600 and 900 lie behind that and take its time; 1200 is 200 past it
    // and goes to 2000.
    expect(c.line(5, 1)!.points.map((p) => p.x - T)).toEqual([0, 1000, 1000, 1000, 2000]);
    // A minute of pushes every 300 ms, each followed by a gap as an offline point's are.
    const d = new ChartSamples();
    for (let dt = 0; dt < 60_000; dt += 300) {
      d.append(6, 1, dt, { cfg_role: 3 }, T + dt, 60);
      d.gap(6, 1, T + dt);
      const xs = d.line(6, 1)!.points.map((p) => p.x);
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
      // A point moves to last + 1000 only when the clock is already past the last one, so its lead
      // stays under a second.
      expect(xs[xs.length - 1]! - (T + dt)).toBeLessThan(1000);
    }
  });

  it('a gap is an empty value, not 0; a write-only line keeps its last value but draws gaps, also after a datum without a binding', () => {
    const c = new ChartSamples();
    c.append(5, 0, 10, { cfg_role: 3 }, T, 60);
    c.gap(5, 0, T + 2000);
    expect(c.line(5, 0)).toMatchObject({ points: [{ x: T, y: 10 }, { x: T + 2000, y: '' }], lastValue: '' });
    c.append(5, 2, 7, { cfg_role: '2' }, T, 60);
    expect(c.line(5, 2)).toEqual({ points: [{ x: T, y: '' }], lastValue: 7, now_role: '2' });
    c.append(5, 2, 9, null, T + 3000, 60);
    expect(c.line(5, 2)).toEqual({ points: [{ x: T, y: '' }, { x: T + 3000, y: '' }], lastValue: 9, now_role: '2' });
    // A binding without a role ends the mask.
    c.append(5, 2, 4, {}, T + 6000, 60);
    expect(c.line(5, 2)).toEqual({ points: [{ x: T, y: '' }, { x: T + 3000, y: '' }, { x: T + 6000, y: 4 }], lastValue: 4 });
  });

  it('a gap for a line that never had a sample creates nothing', () => {
    const c = new ChartSamples();
    c.gap(5, 0, T);
    expect(c.charts).toEqual({});
  });

  it.each([
    ['a one-minute window', 60, 60_000],
    ['a two-minute window, as text', '120', 120_000],
    ['600 s, a 30-minute window', 600, 1_800_000],
  ])('keeps %s and the one sample before it', (_, radius, windowMs) => {
    const c = new ChartSamples();
    // Runs 300 samples past the window so that trimming must happen. For 60 s that is 360 samples:
    // the window starts at second 299, and second 298 stays as the one before it.
    const n = windowMs / 1000 + 300;
    for (let i = 0; i < n; i++) c.append(8, 0, i, { cfg_role: 3 }, T + i * 1000, radius);
    const points = c.line(8, 0)!.points;
    const now = T + (n - 1) * 1000;
    expect(points.filter((p) => p.x < now - windowMs)).toHaveLength(1);
    expect(points[1]!.x).toBeGreaterThanOrEqual(now - windowMs);
    expect(points[points.length - 1]!.x).toBe(now);
  });

  it('a new socket empties every chart', () => {
    const c = new ChartSamples();
    c.append(5, 0, 1, { cfg_role: 3 }, T, 60);
    c.clear();
    expect(c.line(5, 0)).toBeUndefined();
  });
});
