/*
 * Checks which step a trend chart's time axis takes and on which moments its ticks stand. A record
 * with a given radius goes through `initRadius` for its window, `timeTickStep` for the step,
 * `timeTicks` for the moments and `formatAxisTime` for readable labels. The zone tests set `TZ`
 * for the whole process, and it stays set until the closing hook puts the first value back.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { ZtLineChart } from '../../wire/scada';
import { formatAxisTime } from '../trendChart/axisPatterns';
import { initRadius } from '../../scadaBase/chartSamples';
import { timeTicks, timeTickStep } from './lineAxes';

const zone = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const chart = (radius: unknown): ZtLineChart => ({ id: 'c', type: 'lineChart', width: 300, fontSize: '12px', radius: radius as number });

/** The tick labels of the window that ends at a local wall-clock time. */
function labels(radius: unknown, end: Date): string[] {
  const record = chart(radius);
  const minutes = initRadius(record);
  const e = end.getTime();
  const ticks = timeTicks(e - minutes * 60_000, e, timeTickStep(record, minutes));
  return ticks.map((t) => formatAxisTime('%H:%M:%S', t));
}

describe('time ticks', () => {
  it.each([
    [60, { unit: 'second', step: 15 }],
    [90, { unit: 'second', step: 20 }],
    [150, { unit: 'second', step: 30 }],
    [240, { unit: 'minute', step: 1 }],
    [3600, { unit: 'minute', step: 15 }],
    [86400, { unit: 'hour', step: 6 }],
    [90000, { unit: 'second', step: 15 }],
  ])('radius %s steps by %j', (radius, step) => {
    // The radius of 90000 gets quarter minutes, the step for a window of exactly one minute:
    // `initRadius` falls back to that.
    expect(timeTickStep(chart(radius), initRadius(chart(radius)))).toEqual(step);
  });

  it('stand on the clock: quarter minutes, third minutes, quarter hours, six hours from midnight, both ends included', () => {
    expect(labels(60, new Date(2026, 0, 2, 12, 31, 0))).toEqual(['12:30:00', '12:30:15', '12:30:30', '12:30:45', '12:31:00']);
    expect(labels(90, new Date(2026, 0, 2, 12, 31, 10))).toEqual(['12:29:20', '12:29:40', '12:30:00', '12:30:20', '12:30:40', '12:31:00']);
    expect(labels(3600, new Date(2026, 0, 2, 12, 50, 0))).toEqual(['12:00:00', '12:15:00', '12:30:00', '12:45:00']);
    expect(labels(86400, new Date(2026, 0, 2, 20, 0, 0))).toEqual(['00:00:00', '06:00:00', '12:00:00', '18:00:00']);
  });

  it('keep to the local clock in a half-hour zone', () => {
    process.env.TZ = 'Asia/Kolkata';
    const end = new Date('2026-01-02T06:40:00Z');
    expect(formatAxisTime('%H:%M', end.getTime())).toBe('12:10');
    // Local hours begin at half past in UTC here, so counting hours in UTC would put the ticks 30
    // minutes off.
    expect(labels(86400, end)).toEqual(['18:00:00', '00:00:00', '06:00:00', '12:00:00']);
    expect(labels(10800, end)).toEqual(['10:00:00', '11:00:00', '12:00:00']);
  });

  it('skip the hour the clock jumps over when daylight saving starts', () => {
    process.env.TZ = 'America/New_York';
    // Midnight to 05:00 is four real hours on this day, hence five ticks without 02:00.
    const ticks = timeTicks(Date.parse('2026-03-08T05:00:00Z'), Date.parse('2026-03-08T09:00:00Z'), { unit: 'hour', step: 1 });
    expect(ticks.map((t) => formatAxisTime('%H:%M', t))).toEqual(['00:00', '01:00', '03:00', '04:00', '05:00']);
  });

  it.each([
    ['a step of 0', 0],
    ['a step that is no number', Number.NaN],
  ])('give none for %s', (_name, step) => {
    expect(timeTicks(0, 3_600_000, { unit: 'minute', step })).toEqual([]);
  });
});
