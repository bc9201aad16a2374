// A real-time trend chart's tick step: the step that lets the axis labels fit the chart's width
// over its window (whose rule the sample buffer keeps, beside the samples it bounds).
import type { ZtTrendChart } from '../../wire/scada';
import { pxOf } from './chartRecord';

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
