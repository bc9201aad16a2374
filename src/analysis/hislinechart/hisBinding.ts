// Binding an answer to a chart: the paging state of the page on show, each line's samples, the
// quick span that follows the present, and the value range of the drawing.
import type { ZtHisSeries, ZtHisTableAnswer, ZtHistoryLineChart } from '../../wire/scada';
import { Format } from '../common/time/dateTime';
import { isSelected, lineIndex, trendLines } from '../trendChart/chartRecord';
import { isEmptyState, type ZtHisPagingState } from './hisStore';
import { hisLineChartTime, WINDOW_PATTERN } from '../common/time/windowTime';

/** One drawn point: epoch ms and value; a value of null breaks the line. */
export interface HisPoint {
  x: number;
  y: number | null;
}

/** The sample lists bound to the lines' paths, by line index. */
export type HisBound = Map<number, HisPoint[]>;

export interface HisBinding {
  state: ZtHisPagingState;
  /** null: the answer leaves every curve as it was. */
  bound: HisBound | null;
}

function seriesOf(answer: unknown, index: number): ZtHisSeries | null {
  if (!answer || typeof answer !== 'object') return null;
  const s = (answer as Record<string, unknown>)[`line${index}`];
  return s && typeof s === 'object' ? (s as ZtHisSeries) : null;
}

/** A recorded value as drawn: a number, or null for an empty or unreadable one. */
function pointValue(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

const numberOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/**
 * The paging state and line samples of an answer. An answer without samples, or a page past
 * the last, leaves the previous state and the curves; but a new window (no page known) that has
 * no samples clears the curves, so records of another window are never shown in it.
 */
export function bindHisLineData(record: ZtHistoryLineChart, answer: ZtHisTableAnswer | undefined, previous: ZtHisPagingState | undefined): HisBinding {
  const lines = trendLines(record);
  const state: ZtHisPagingState = {};
  const lists: HisBound = new Map();
  for (const line of lines) {
    const index = lineIndex(line);
    if (lists.has(index)) continue;
    const list: HisPoint[] = [];
    lists.set(index, list);
    const series = seriesOf(answer, index);
    if (!series || !Array.isArray(series.list)) continue;
    for (const sample of series.list) {
      if (!sample || typeof sample !== 'object') continue;
      const raise = (field: 'page_index' | 'page_total' | 'page_size', v: unknown) => {
        const n = Number(v);
        if (Number.isFinite(n) && (!state[field] || n > state[field]!)) state[field] = n;
      };
      raise('page_index', series.currentPage);
      raise('page_total', series.totalPage);
      raise('page_size', series.pageSize);
      const t = sample.monitor_time;
      if (typeof t === 'number') {
        if (!state.start_monitor_time || t <= state.start_monitor_time) {
          state.start_monitor_time = t;
          state.start_monitor_time_show = sample.monitor_time_show;
        }
        if (!state.end_monitor_time || t >= state.end_monitor_time) {
          state.end_monitor_time = t;
          state.end_monitor_time_show = sample.monitor_time_show;
        }
      }
      list.push({ x: numberOr0(sample.monitor_time), y: pointValue(sample.value) });
    }
  }
  const selected = lines.filter((l) => isSelected(l) && !Number.isNaN(lineIndex(l)) && lineIndex(l) !== 0);
  const boundOf = (take: (index: number) => HisPoint[]) => {
    const bound: HisBound = new Map();
    for (const l of selected) bound.set(lineIndex(l), take(lineIndex(l)));
    return bound;
  };
  if (!state.page_index || !state.page_total || state.page_index > state.page_total) {
    if (isEmptyState(previous)) return { state: {}, bound: boundOf(() => []) };
    return { state: { ...previous }, bound: null };
  }
  return { state, bound: boundOf((i) => lists.get(i) ?? []) };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The quick-span refresh: a span of 1, 7 or 30 days moves the window to end now; any other
 * non-zero span writes the stored boundaries again to the second. Returns whether it wrote.
 */
export function inithisLinechatDate(record: ZtHistoryLineChart, now: number = Date.now()): boolean {
  const span = parseInt(String(record.clockColor ?? ''), 10);
  if (span === 0) return false;
  let start: number;
  let end: number;
  if (span === 1 || span === 7 || span === 30) {
    end = now;
    start = now - span * DAY_MS;
  } else {
    start = Number(hisLineChartTime(record.showBgpic));
    end = Number(hisLineChartTime(record.pinlv_time));
    // A boundary that does not read is left as it was.
    if (Number.isNaN(start) || Number.isNaN(end)) return false;
  }
  record.showBgpic = Format(new Date(start), WINDOW_PATTERN);
  record.pinlv_time = Format(new Date(end), WINDOW_PATTERN);
  return true;
}

/** The value range [top, bottom] of a drawing: fixed, or the recorded values with room. */
export function calcLineCharYRange(record: ZtHistoryLineChart, answer: ZtHisTableAnswer | undefined): [number, number] {
  let max = 10;
  let min = 0;
  if (record.tempMax !== undefined && record.tempMin !== undefined) {
    const hi = Number(record.tempMax);
    const lo = Number(record.tempMin);
    if (hi === lo) {
      if (hi > 0) [max, min] = [Math.ceil(1.2 * hi), 0];
      else [max, min] = [0, Math.floor(1.2 * hi)];
    } else {
      max = Math.ceil(1.2 * hi);
      min = lo > 0 ? Math.floor(lo - 0.2 * lo) : Math.floor(1.2 * lo);
    }
  }
  if (record.falseAlter === 'fixed') {
    const content = typeof record.content === 'string' ? record.content : '';
    if (content !== '') {
      const parts = content.split(',');
      const first = parts[0]!.trim() === '' ? 0 : Number(parts[0]);
      if (!Number.isNaN(first)) min = first;
      if (parts.length >= 2) max = Number(parts[1]);
    }
  } else {
    for (const line of trendLines(record)) {
      if (!isSelected(line)) continue;
      const series = seriesOf(answer, lineIndex(line));
      if (!series || !Array.isArray(series.list)) continue;
      for (const sample of series.list) {
        const v = parseInt(String(sample?.value ?? ''), 10);
        if (Number.isNaN(v)) continue;
        if (v > max) max = v;
        if (v < min) min = v;
      }
    }
    max = max + 0.2 * max;
    min = min > 0 ? min - 0.2 * min : 1.2 * min;
    if (max < 10) max = 10;
  }
  if (Number.isNaN(max) || Number.isNaN(min)) return [10, 0];
  return [max, min];
}
