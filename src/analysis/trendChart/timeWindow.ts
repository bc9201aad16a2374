// A real-time trend chart's time window and tick step: the window its `radius` (seconds)
// gives, in minutes, and the step that lets the axis labels fit the chart's width.
import type { ZtTrendChart } from '../../wire/scada';
import { pxOf } from './chartRecord';

/** Up to this many seconds -> this many minutes; there is no step between 5 and 30. */
const WINDOWS: [upToSeconds: number, minutes: number][] = [
  [60, 1], [120, 2], [180, 3], [240, 4], [300, 5], [1800, 30], [3600, 60], [10800, 180], [43200, 720], [86400, 1440],
];

/** The window's seconds as a number (a numeric text counts); NaN when it has none. */
export function radiusSeconds(radius: unknown): number {
  if (typeof radius === 'number') return radius;
  if (typeof radius === 'string' && radius.trim() !== '') return Number(radius);
  return NaN;
}

/** The time window in whole minutes; a span above a day or no span is one minute. */
export function initRadius(record: { radius?: unknown }): number {
  const seconds = radiusSeconds(record.radius);
  if (!Number.isFinite(seconds)) return 1;
  return WINDOWS.find(([upTo]) => seconds <= upTo)?.[1] ?? 1;
}

/** Room one time label takes, by label size; any other size 60. */
const LABEL_ROOM: Record<number, number> = { 12: 55, 14: 65, 16: 70, 18: 75, 22: 90, 26: 100, 32: 120, 48: 170 };
const STEPS = [1, 3, 5, 10, 15, 30, 60, 180, 360, 720, 1440];

/** The tick step in minutes: the smallest that puts no more steps in the window than labels fit. */
export function calcXTick(record: Pick<ZtTrendChart, 'width' | 'fontSize'>, windowMinutes: number): number {
  const size = pxOf(record.fontSize);
  const room = size <= 10 ? 45 : (LABEL_ROOM[size] ?? 60);
  const count = Math.max(1, Math.floor(Number(record.width) / room) || 0);
  const wanted = windowMinutes / count;
  return STEPS.find((s) => s >= wanted) ?? 1440;
}
