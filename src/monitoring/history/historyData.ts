// History replies as the tab reads them: the series in reply order, the table and the curve
// built on series 0's times (every other series matched by time), the range checks and the
// pager's look. Pure functions: no DOM, no requests.
import { text } from '../../frame/text';

export interface HistoryRow {
  /** "YYYY-MM-DD hh:mm:ss"; it also goes back to the service as the paging cursor. */
  monitor_time_show: string;
  value: string | number | null;
  real_his_cfg_id?: number | string;
}

export interface HistorySeries {
  monitorName?: string;
  list?: HistoryRow[] | null;
  currentPage?: number;
  totalPage?: number;
}

/** The `result` of a history page: one series per chosen point, "realHisCfgDataList<n>". */
export type HistoryResult = Record<string, HistorySeries>;

export const FIRST_SERIES = 'realHisCfgDataList0';

/** Every member of the reply is a series, in the order the members stand. */
const seriesOf = (result: HistoryResult) => Object.entries(result ?? {}).filter(([, s]) => typeof s === 'object' && s !== null);

/** The rows of series 0; a reply without it has none. */
export function firstRows(result: HistoryResult): HistoryRow[] {
  const list = result?.[FIRST_SERIES]?.list;
  return Array.isArray(list) ? list : [];
}

/**
 * Column and line titles: each series' `monitorName`, or on the HMI page the chosen name at the
 * position that ends the series' member name ("realHisCfgDataList11" is 11).
 */
export function seriesTitles(result: HistoryResult, chosenNames: readonly string[] | null): string[] {
  return seriesOf(result).map(([key, series]) => text(chosenNames ? chosenNames[Number(/\d+$/.exec(key)?.[0] ?? -1)] : series.monitorName));
}

/** A series' values by time; the first row of a time wins. */
function valuesByTime(series: HistorySeries): Map<string, HistoryRow['value']> {
  const byTime = new Map<string, HistoryRow['value']>();
  for (const row of Array.isArray(series.list) ? series.list : []) {
    if (row && !byTime.has(row.monitor_time_show)) byTime.set(row.monitor_time_show, row.value);
  }
  return byTime;
}

export interface HistoryTable {
  /** "time" is the caller's; these are the series' titles. */
  titles: string[];
  /** One row per row of series 0: its time, then one cell per series (empty when it has no value then). */
  rows: string[][];
}

/** The table of a reply: series 0's rows, every series' value at each row's time. */
export function historyTable(result: HistoryResult, chosenNames: readonly string[] | null = null): HistoryTable {
  const maps = seriesOf(result).map(([, series]) => valuesByTime(series));
  const rows = firstRows(result).map((row) => [row.monitor_time_show, ...maps.map((m) => text(m.get(row.monitor_time_show)))]);
  return { titles: seriesTitles(result, chosenNames), rows };
}

/** A recorded value as a number for the curve; empty and non-numeric values leave a gap. */
function curveValue(v: HistoryRow['value'] | undefined): number | null {
  // A blank text would read as 0.
  const n = typeof v === 'string' && !v.trim() ? NaN : Number(v ?? NaN);
  return Number.isFinite(n) ? n : null;
}

/** A line's value at one category: null is a recorded gap (the line breaks there); undefined a time it has no record of (the line goes on over it). */
export type CurveValue = number | null | undefined;

export interface CurveLine {
  title: string;
  /** One value per category. */
  values: CurveValue[];
}

export interface CurveData {
  /** Series 0's times, in row order. */
  categories: string[];
  lines: CurveLine[];
}

/** The curve of a reply: categories from the rows given (series 0's), each line matched by time. */
export function curveData(result: HistoryResult, rows: readonly HistoryRow[], titles: readonly string[]): CurveData {
  const categories = rows.map((r) => r.monitor_time_show);
  const lines = seriesOf(result).map(([, series], i) => {
    const byTime = valuesByTime(series);
    return { title: titles[i] ?? '', values: categories.map((time) => (byTime.has(time) ? curveValue(byTime.get(time)) : undefined)) };
  });
  return { categories, lines };
}

// ---- Time range ----

/** What the picker gives becomes the request's time. */
export const withSeconds = (picked: string) => `${picked}:00`;

/**
 * The range check after points are confirmed: the key of the first failure, or null. Times are
 * fixed-width texts, so they compare as texts; a start equal to the end passes.
 */
export function rangeRefusal(start: string, end: string): string | null {
  if (!start !== !end) return start ? 'select_end_time' : 'select_start_time';
  return start > end ? 'start_date_cannot_be_greater_than_the_end_date' : null;
}

/** The checks after a time is chosen, in order: group, points, then the range (the end just chosen is never empty). */
export function timeChoiceRefusal(s: { group: string; points: string; start: string; end: string }): string | null {
  if (!s.group) return 'please_choose_group';
  return s.points ? rangeRefusal(s.start, s.end) : 'select_monitoring_point';
}

// ---- Pager ----

const PAGER_GREY = '#DCDCDC';
const PAGER_DARK = '#000000';

export interface PagerLook {
  label: string;
  first: string;
  previous: string;
  next: string;
  last: string;
}

/** `tabBtnPageshow`: the label c/t and the colours of the four buttons; a single page greys all four. */
export function tabBtnPageshow(c: number, t: number): PagerLook {
  const back = c === 1 || t < 2 ? PAGER_GREY : PAGER_DARK;
  const forward = c === t || t < 2 ? PAGER_GREY : PAGER_DARK;
  return { label: `${c}/${t}`, first: back, previous: back, next: forward, last: forward };
}
