// Samples of the real-time trend charts (`charts`), kept per chart and line in arrival order:
// about one a second, times never going backwards, an unusable item a gap, and no more than
// the chart's window and the one before it.

export interface ZtLineSample {
  /** Epoch milliseconds. */
  x: number;
  /** The converted value, or "" for a gap. */
  y: number | '';
}

export interface ZtLineSamples {
  points: ZtLineSample[];
  /** The latest converted value, or "" after a gap. */
  lastValue: number | '';
  /** `cfg_role` of the latest datum's point; absent when it had none. */
  now_role?: number | string;
}

/** "lineChart_" + element id -> "line_" + line index -> samples. */
export type ZtChartSamples = Record<string, Record<string, ZtLineSamples>>;

const SPACING_MS = 1000;
const NEAR_MS = 1500;

/** The window (minutes) a chart's `radius` (seconds) gives; the chart draws by the same table. */
const WINDOW_STEPS: [upToSeconds: number, minutes: number][] = [
  [60, 1], [120, 2], [180, 3], [240, 4], [300, 5], [1800, 30], [3600, 60], [10800, 180], [43200, 720], [86400, 1440],
];

export function windowMinutes(radius: unknown): number {
  const seconds = typeof radius === 'number' ? radius : typeof radius === 'string' && radius.trim() !== '' ? Number(radius) : NaN;
  if (!Number.isFinite(seconds)) return 1;
  return WINDOW_STEPS.find(([upTo]) => seconds <= upTo)?.[1] ?? 1;
}

export class ChartSamples {
  private map: ZtChartSamples = Object.create(null);

  /** What the charts read. */
  get charts(): ZtChartSamples {
    return this.map;
  }

  /** A new socket: every chart starts again. */
  clear(): void {
    this.map = Object.create(null);
  }

  line(elementId: string | number, lineIndex: string | number): ZtLineSamples | undefined {
    return this.map[`lineChart_${elementId}`]?.[`line_${lineIndex}`];
  }

  /** Appends a value sample (`y` "" for a write-only point) and records the latest value and role. */
  append(elementId: string | number, lineIndex: string | number, value: number | null, role: number | string | undefined, now: number, radius: unknown): void {
    const chart = (this.map[`lineChart_${elementId}`] ??= Object.create(null) as Record<string, ZtLineSamples>);
    const line = (chart[`line_${lineIndex}`] ??= { points: [], lastValue: '' });
    if (role === undefined) delete line.now_role;
    else line.now_role = role;
    const writeOnly = role !== undefined && role !== '' && Number(role) === 2;
    line.points.push({ x: nextX(line, now), y: writeOnly || value === null ? '' : value });
    line.lastValue = value ?? '';
    trim(line, 2 * windowMinutes(radius) * 60_000);
  }

  /** An unusable item ends the line with a gap, when the line exists. */
  gap(elementId: string | number, lineIndex: string | number, now: number): void {
    const line = this.line(elementId, lineIndex);
    if (!line) return;
    line.points.push({ x: nextX(line, now), y: '' });
    line.lastValue = '';
  }
}

/** Samples close together are spaced a second apart; a clock that went back never moves a sample back. */
function nextX(line: ZtLineSamples, now: number): number {
  const last = line.points[line.points.length - 1];
  if (!last) return now;
  return now - last.x < NEAR_MS ? last.x + SPACING_MS : now;
}

/** Drops what lies beyond the kept span, a batch at a time. */
function trim(line: ZtLineSamples, keepMs: number): void {
  const points = line.points;
  const cutoff = points[points.length - 1]!.x - keepMs;
  if (points[0]!.x >= cutoff - keepMs / 8) return;
  let k = 0;
  while (k < points.length && points[k]!.x < cutoff) k++;
  points.splice(0, k);
}
