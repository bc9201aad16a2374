// The web SCADA service's history table over the recorded world: pages of a window for the
// lines of a trend chart, in either order, every line's page covering the same time span.
import type { History, HistoryPoint } from './history';

const MINUTE = 60_000;

export interface HisTableLine {
  /** "line" + index: the answer's key. */
  key: string;
  point: HistoryPoint | null;
}

export interface HisTableSample {
  monitor_time: number;
  monitor_time_show: string;
  value: string | null;
}

export interface HisTableSeries {
  list: HisTableSample[];
  currentPage: number;
  totalPage: number;
  pageSize: number;
  totalRecord: number;
}

export interface HisTableAsk {
  /** "YYYY-MM-DD hh:mm:ss" in the user's zone; empty for an open end. */
  start: string;
  end: string;
  newestFirst: boolean;
  pageIndex: number;
  pageSize: number;
  /** The user's zone in hours east of UTC: the texts of the window and the records are its wall clock. */
  zoneHours: number;
}

/** "YYYY-MM-DD hh:mm[:ss]" of a wall clock read as UTC; null when it is not one. */
export function wallClockMs(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?$/.exec(text.trim());
  if (!m) return null;
  const ms = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0));
  return Number.isNaN(ms) ? null : ms;
}

const pad = (n: number) => String(n).padStart(2, '0');
function wallClockText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The records of the last windows asked, so that paging through a window does not make them again. */
const recent = new Map<string, HisTableSample[]>();
const RECENT_WINDOWS = 32;

function recordsOf(history: History, point: HistoryPoint, ask: HisTableAsk): HisTableSample[] {
  const key = `${point.monitorId}|${point.firstMs}|${ask.start}|${ask.end}|${ask.zoneHours}`;
  let rows = recent.get(key);
  if (!rows) {
    rows = makeRecords(history, point, ask);
    if (recent.size >= RECENT_WINDOWS) recent.delete(recent.keys().next().value!);
    recent.set(key, rows);
  }
  return rows;
}

/** Every record of a point within the window, oldest first, as the service's wall clock reads it. */
function makeRecords(history: History, point: HistoryPoint, ask: HisTableAsk): HisTableSample[] {
  const zone = ask.zoneHours * 60 * MINUTE;
  // The world records on its own (UTC) clock: the user's window is moved onto it and back.
  const onWorld = (text: string) => {
    const ms = text ? wallClockMs(text) : null;
    return ms === null ? '' : wallClockText(ms - zone);
  };
  const range = { start: onWorld(ask.start), end: onWorld(ask.end) };
  const rows: HisTableSample[] = [];
  for (let page = 1; ; page++) {
    const series = history.page([point], range, page, 1000).realHisCfgDataList0;
    if (!series) break;
    for (const row of series.list) {
      const at = wallClockMs(row.monitor_time_show)!;
      rows.push({ monitor_time: at, monitor_time_show: `${wallClockText(at + zone)}.0`, value: row.value });
    }
    if (page >= series.totalPage || series.list.length === 0) break;
  }
  return rows.reverse();
}

/**
 * One page of the window for every line. The line with the most records pages the window;
 * the others bring their records within that page's time span, so the lines stay side by side.
 */
export function hisTablePage(history: History, lines: HisTableLine[], ask: HisTableAsk): Record<string, HisTableSeries> {
  const size = Math.min(Math.max(1, ask.pageSize || 1000), 1000);
  const all = lines.map((l) => (l.point ? recordsOf(history, l.point, ask) : []));
  const order = (rows: HisTableSample[]) => (ask.newestFirst ? [...rows].reverse() : rows);
  let driver = 0;
  all.forEach((rows, i) => rows.length > all[driver]!.length && (driver = i));
  const total = all[driver]?.length ?? 0;
  const totalPage = Math.max(1, Math.ceil(total / size));
  const current = Math.min(Math.max(1, ask.pageIndex || 1), totalPage);
  const pageRows = order(all[driver] ?? []).slice((current - 1) * size, current * size);
  const times = pageRows.map((r) => r.monitor_time);
  const lo = Math.min(...times);
  const hi = Math.max(...times);
  const result: Record<string, HisTableSeries> = {};
  lines.forEach((line, i) => {
    const list = i === driver ? pageRows : order(all[i]!.filter((r) => r.monitor_time >= lo && r.monitor_time <= hi)).slice(0, size);
    result[line.key] = { list, currentPage: current, totalPage, pageSize: size, totalRecord: all[i]!.length };
  });
  return result;
}
