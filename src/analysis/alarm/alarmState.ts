// The page-wide state of the alarm tables, by element id, for the life of the view: each
// table's paging and its eight counters, which pages replace, pushes add to and confirmations
// move; and the alarm sound hooks, which do nothing in the app.
import type { ZtAlarmCounters } from '../../wire/scada';

export interface ZtAlarmTableState {
  /** A next-page fetch made by scrolling is under way. */
  startRequest: boolean;
  /** The query may have further pages to fetch by scrolling. */
  isRequest: boolean;
  total: { pageSize: number; pageCount: number; pageIndex: number };
}

export const alarmRecordDatas = new Map<string, ZtAlarmTableState>();
export const alarmRecordNumberInfo = new Map<string, ZtAlarmCounters>();

export const COUNTER_FIELDS = [
  'currentNum', 'currentCommonNum', 'currentSeriousNum', 'currentMoreSeriousNum',
  'historyNum', 'historyCommonNum', 'historySeriousNum', 'historyMoreSeriousNum',
] as const satisfies readonly (keyof ZtAlarmCounters)[];

/** A table's state at creation: rows per page from its height, at least 10. */
export function newTableState(height: number): ZtAlarmTableState {
  const pageSize = Math.max(10, Math.ceil((Number.isFinite(height) ? height : 0) / 30));
  return { startRequest: false, isRequest: true, total: { pageSize, pageCount: 0, pageIndex: 1 } };
}

const count = (v: unknown): number | null => {
  if (typeof v === 'boolean' || v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/**
 * The counters after a source: read from its `data` when `box_state` is 1, else from the source;
 * a pushed item (one with `data_type`) adds its increments, anything else replaces them.
 */
export function countersAfter(source: unknown, stored: ZtAlarmCounters | undefined): ZtAlarmCounters {
  const s = (source && typeof source === 'object' ? source : {}) as Record<string, unknown>;
  const from = String(s.box_state ?? '').trim() === '1' ? s.data : s;
  const values = (from && typeof from === 'object' ? from : {}) as Record<string, unknown>;
  const adds = 'data_type' in s;
  const out = {} as ZtAlarmCounters;
  for (const f of COUNTER_FIELDS) out[f] = (adds ? (stored?.[f] ?? 0) : 0) + (count(values[f]) ?? 0);
  return out;
}

type CounterWatcher = (id: string, counters: ZtAlarmCounters) => void;
const watchers = new Set<CounterWatcher>();

/** Hears every change of a table's counters (the open count pop-up); the result stops it. */
export function watchCounters(w: CounterWatcher): () => void {
  watchers.add(w);
  return () => watchers.delete(w);
}

/** `updateAlarmRecoedAlertInfo`: the element's new counters after a source. */
export function updateAlarmRecoedAlertInfo(id: string, source: unknown): ZtAlarmCounters {
  const next = countersAfter(source, alarmRecordNumberInfo.get(id));
  alarmRecordNumberInfo.set(id, next);
  for (const w of [...watchers]) w(id, next);
  return next;
}

/** One confirmed alarm of a level moves from the current to the history counters. */
export function confirmedMove(c: ZtAlarmCounters | undefined, level: unknown): ZtAlarmCounters {
  const n = { ...(c ?? countersAfter({}, undefined)) };
  n.currentNum -= 1;
  n.historyNum += 1;
  const split = ({ 1: ['currentCommonNum', 'historyCommonNum'], 2: ['currentSeriousNum', 'historySeriousNum'], 3: ['currentMoreSeriousNum', 'historyMoreSeriousNum'] } as const)[
    Number(level) as 1 | 2 | 3
  ];
  if (split) {
    n[split[0]] -= 1;
    n[split[1]] += 1;
  }
  return n;
}

/** The page-wide sound switch; the app plays no sound, so nothing else reads it. */
export const alarmSound = { isOpenAlarmRecordCommonMute: true };

/** Called after each change of a table's counters; the app plays no alarm sound. */
export function alarmRecordMute(): void {}
