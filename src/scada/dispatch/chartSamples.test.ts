/*
 * Checks the store and the window table with fixed times, so no result depends on the clock.
 * Samples go in through append or gap and are read back as a line or as the whole chart map. A
 * sample less than 1500 ms after the last one is expected 1000 ms after it.
 */
import { describe, expect, it } from 'vitest';
import { ChartSamples, windowMinutes } from './chartSamples';

const T = 1_700_000_000_000;

describe('real-time chart samples', () => {
  it('spaces samples that come close a second apart and keeps the time of a later one', () => {
    const c = new ChartSamples();
    c.append(5, 0, 10, 3, T, 60);
    c.append(5, 0, 11, 3, T + 300, 60);
    c.append(5, 0, 12, 3, T + 5000, 60);
    expect(c.line(5, 0)!.points).toEqual([{ x: T, y: 10 }, { x: T + 1000, y: 11 }, { x: T + 5000, y: 12 }]);
    expect(c.charts).toHaveProperty('lineChart_5.line_0.lastValue', 12);
  });

  it('never moves a sample back in time when pushes come faster than the spacing', () => {
    const c = new ChartSamples();
    // The samples land 0, 1000, 2000 and 3000 ms after T. Kept at its own time, the one sent at
    // 600 would fall before the one already placed at 1000.
    for (const dt of [0, 300, 600, 900]) c.append(5, 1, dt, 3, T + dt, 60);
    const xs = c.line(5, 1)!.points.map((p) => p.x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(new Set(xs).size).toBe(4);
  });

  it('a gap is an empty value, not 0; a write-only line keeps its last value but draws gaps', () => {
    const c = new ChartSamples();
    c.append(5, 0, 10, 3, T, 60);
    c.gap(5, 0, T + 2000);
    expect(c.line(5, 0)).toMatchObject({ points: [{ x: T, y: 10 }, { x: T + 2000, y: '' }], lastValue: '' });
    c.append(5, 2, 7, '2', T, 60);
    expect(c.line(5, 2)).toEqual({ points: [{ x: T, y: '' }], lastValue: 7, now_role: '2' });
    c.append(5, 2, null, undefined, T + 3000, 60);
    expect(c.line(5, 2)).toEqual({ points: [{ x: T, y: '' }, { x: T + 3000, y: '' }], lastValue: '' });
  });

  it('a gap for a line that never had a sample creates nothing', () => {
    const c = new ChartSamples();
    c.gap(5, 0, T);
    expect(c.charts).toEqual({});
  });

  it('keeps the shown window and the one before it', () => {
    const c = new ChartSamples();
    for (let i = 0; i < 600; i++) c.append(8, 0, i, 3, T + i * 1000, 60);
    const points = c.line(8, 0)!.points;
    const span = points[points.length - 1]!.x - points[0]!.x;
    // A 60 s radius keeps 120000 ms. Trimming waits until the oldest point lies more than an
    // eighth beyond that, so the span may reach 135000 ms.
    expect(span).toBeLessThanOrEqual((2 * 60_000 * 9) / 8);
    expect(span).toBeGreaterThanOrEqual(2 * 60_000);
  });

  // 600 takes the first step that is not below it, 1800 s. 90000 lies past the last step and gets
  // 1.
  it.each([[30, 1], ['120', 2], [600, 30], [86400, 1440], [90000, 1], ['x', 1], [undefined, 1]])('radius %s s is a %s-minute window', (radius, minutes) => {
    expect(windowMinutes(radius)).toBe(minutes);
  });

  it('a new socket empties every chart', () => {
    const c = new ChartSamples();
    c.append(5, 0, 1, 3, T, 60);
    c.clear();
    expect(c.line(5, 0)).toBeUndefined();
  });
});
