// `bindLineData`: each selected line takes its samples from the view socket's buffer, a
// write-only line is blanked, and a usable line that heard nothing for a second carries its
// last value on a second at a time up to the clock, never ahead of it, also after a late beat.
import { initRadius, keepWindow, type ZtLineSamples } from '../../scadaBase/chartSamples';
import { isWriteOnlyRole } from '../../scadaBase/valueReading';
import type { ZtLineChart } from '../../wire/scada';
import { isSelected, lineKey, trendLines } from '../trendChart/chartRecord';
import { calcLineCharYRange2, sampleKey } from './lineRange';

/** The samples each line path draws, by the path's key; kept when a new socket has none yet. */
export type BoundSamples = Map<number, ZtLineSamples>;

const FILL_MS = 1000;

export function bindLineData(record: ZtLineChart, lines: Record<string, ZtLineSamples> | undefined, bound: BoundSamples, now: number): void {
  calcLineCharYRange2(record, lines);
  if (!lines) return;
  const done = new Set<string>();
  trendLines(record).forEach((line, position) => {
    const key = sampleKey(line);
    if (!key || !isSelected(line) || done.has(key)) return;
    const samples = lines[key];
    if (!samples) return;
    done.add(key);
    const points = samples.points;
    if (isWriteOnlyRole(samples.now_role)) {
      for (const p of points) p.y = '';
      samples.lastValue = '';
    }
    bound.set(lineKey(line, position), samples);
    const last = points[points.length - 1];
    if (!last || now - last.x < FILL_MS || samples.lastValue === '') return;
    // Seconds before the window would be dropped at once: the filling starts at its edge.
    const windowStart = now - initRadius(record) * 60_000;
    let x = last.x + FILL_MS * Math.max(1, Math.ceil((windowStart - last.x) / FILL_MS));
    for (; x <= now; x += FILL_MS) points.push({ x, y: samples.lastValue });
    keepWindow(samples, now, record.radius);
  });
}
