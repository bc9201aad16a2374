// A page of the report's data answer: each series inflated from its packed text, taken in the
// order of its key, and the rows paired by their times, so a series without a record at a
// time leaves that cell empty instead of lending a value of another time.
import { unzip } from '../../scadaBase/unpack/unzip';
import type { ZtReportSeries } from '../../wire/scada';

export interface ReportRow {
  /** The time as the answer wrote it. */
  time: string;
  /** One cell per series, in series order; null where the series has no record at that time. */
  cells: (string | null)[];
}

export interface ReportPage {
  rows: ReportRow[];
  curpage_num: number;
  max_pagenum: number;
  totalrecord_num: number;
  cc_index: number;
}

const WHOLE_KEY = /^\d+$/;
/** The most records a page of the report holds. */
const PAGE_ROWS = 200;

/** Keys that are whole numbers first, in rising order, then the others as they came. */
export function seriesKeys(result: Record<string, unknown>): string[] {
  const keys = Object.keys(result);
  const numbered = keys.filter((k) => WHOLE_KEY.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numbered, ...keys.filter((k) => !WHOLE_KEY.test(k))];
}

/** Every member inflated and read; rejects when one is not Base64, not a zlib stream or not JSON. */
export function decodeSeries(result: Record<string, unknown>): Promise<ZtReportSeries[]> {
  return Promise.all(
    seriesKeys(result).map(async (key) => {
      const packed = result[key];
      if (typeof packed !== 'string') throw new Error(`series ${key} is not packed text`);
      const value: unknown = JSON.parse(await unzip(packed));
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as ZtReportSeries) : {};
    }),
  );
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.(\d+))?$/;
const pad = (v: string | undefined, n = 2) => (v ?? '0').padStart(n, '0');

/** A time text in one fixed-width form, so equal times match and texts sort as times. */
export function timeKey(text: string): string {
  const m = TIME.exec(text.trim());
  if (!m) return text;
  const fraction = (m[7] ?? '').padEnd(3, '0').slice(0, 3);
  return `${m[1]}-${pad(m[2])}-${pad(m[3])} ${pad(m[4])}:${pad(m[5])}:${pad(m[6])}.${fraction}`;
}

const shown = (v: unknown): string | null =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/**
 * The rows of a page: one per distinct time of any series, in the order of the longest list
 * (newest first when it runs so), each series' value at that time or an empty cell. The page
 * figures come from the longest list (the first of equally long ones), the total from all; the
 * rows a page counts are that list's, at most a page of 200, however many times the pairing makes.
 */
export function pairByTime(series: readonly ZtReportSeries[], askedNewestFirst = false): ReportPage {
  const lists = series.map((s) => (Array.isArray(s.list) ? s.list : []));
  let driver = 0;
  lists.forEach((l, i) => l.length > lists[driver]!.length && (driver = i));
  const byTime = lists.map((list) => {
    const values = new Map<string, string | null>();
    for (const row of list) {
      const key = timeKey(String(row?.monitor_time_show ?? ''));
      if (!values.has(key)) values.set(key, shown(row?.value));
    }
    return values;
  });
  const times = new Map<string, string>();
  for (const i of [driver, ...lists.keys()]) {
    for (const row of lists[i] ?? []) {
      const text = String(row?.monitor_time_show ?? '');
      const key = timeKey(text);
      if (!times.has(key)) times.set(key, text);
    }
  }
  const own = [...(byTime[driver]?.keys() ?? [])];
  // The order the service gave, read off the longest list; the order asked when it has one time.
  const newestFirst = own.length > 1 && own[0] !== own[own.length - 1] ? own[0]! > own[own.length - 1]! : askedNewestFirst;
  const keys = [...times.keys()].sort();
  if (newestFirst) keys.reverse();
  const rows = keys.map((key) => ({ time: times.get(key)!, cells: byTime.map((values) => (values.has(key) ? values.get(key)! : null)) }));
  const lead = series[driver] ?? {};
  return {
    rows,
    curpage_num: count(lead.currentPage),
    max_pagenum: count(lead.totalPage),
    totalrecord_num: series.reduce((sum, s) => sum + count(s.totalRecord), 0),
    cc_index: Math.min(lists[driver]?.length ?? 0, PAGE_ROWS),
  };
}

/** A record's time without its fraction of a second, when the element asks so. */
export function shownTime(time: string, withoutFraction: boolean): string {
  if (!withoutFraction) return time;
  if (time.length === 23) return time.slice(0, -4);
  if (time.length === 22) return time.slice(0, -3);
  return time.replace(/\.\d*$/, '');
}
