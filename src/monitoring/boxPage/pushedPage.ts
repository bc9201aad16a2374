// What a pushed real-time message does to the shown list: a write result only toasts; a page
// either replaces the list or patches the changed rows in place, so that a push of the same
// page with rows of the same shape redraws only the values that changed.
import { isWriteResult, writeResultKey, type MonitorPoint } from '../../frame/socket/realTimeMessages';

export type PushOutcome =
  | { kind: 'result'; key: string }
  /** Neither a page nor a write result, or a page other than the one last asked for. */
  | { kind: 'ignore' }
  | { kind: 'empty' }
  | { kind: 'replace'; list: MonitorPoint[]; currentPage: number | undefined; totalPage: number | undefined }
  /** One entry per shown row: the row's new record, or null when nothing in it changed. */
  | { kind: 'patch'; rows: (MonitorPoint | null)[]; currentPage: number | undefined; totalPage: number | undefined };

/** The six fields that, changed in any row, make the whole list be replaced. */
const SHAPE_FIELDS = ['monitorName', 'cfg_role', 'real_permissions', 'addrType', 'state', 'id'] as const;

/** Loose equality of pushed fields: a number equals its decimal text, absent equals null. */
export function sameField(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

function pageNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function isPage(m: Record<string, unknown>): boolean {
  return 'list' in m || 'currentPage' in m || 'totalPage' in m;
}

export function isBitPoint(p: Pick<MonitorPoint, 'addrType'>): boolean {
  return sameField(p.addrType, 0);
}

/** A bit value as the switch reads it: 0 (an empty value counts as 0), 1, or null for anything else. */
export function bitValue(v: unknown): 0 | 1 | null {
  if (v === '' || v === null || v === undefined) return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return n === 0 ? 0 : n === 1 ? 1 : null;
}

function sameRecord(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}

/**
 * The patched record of one row: every field of the pushed row, except that a bit row keeps
 * its shown value when the pushed one is neither 0 nor 1. Null when nothing changed.
 */
export function patchedRow(shown: MonitorPoint, pushed: MonitorPoint): MonitorPoint | null {
  const next: MonitorPoint = { ...pushed };
  if (isBitPoint(pushed) && bitValue(pushed.value) === null) next.value = shown.value;
  return sameRecord(shown, next) ? null : next;
}

export interface ShownList {
  /** The shown rows; null while pending, after an empty push or after a group choice. */
  rows: readonly MonitorPoint[] | null;
  /** Page number of the shown list. */
  currentPage: number | undefined;
  /** The page last subscribed. */
  askedPage: number;
}

/** Decides what a pushed message does to the shown list. */
export function decidePush(message: unknown, shown: ShownList): PushOutcome {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return { kind: 'ignore' };
  if (isWriteResult(message)) return { kind: 'result', key: writeResultKey(message.resultData) };
  const m = message as Record<string, unknown>;
  if (!isPage(m)) return { kind: 'ignore' };
  const currentPage = pageNumber(m.currentPage);
  const totalPage = pageNumber(m.totalPage);
  // A late push of a page asked for before must not show the wrong page.
  if (currentPage !== undefined && currentPage !== shown.askedPage) return { kind: 'ignore' };
  const list = Array.isArray(m.list) ? (m.list.filter((r) => typeof r === 'object' && r !== null) as MonitorPoint[]) : [];
  if (list.length === 0) return { kind: 'empty' };
  const rows = shown.rows;
  if (!rows || rows.length === 0 || currentPage === undefined || currentPage !== shown.currentPage || rows.length !== list.length) {
    return { kind: 'replace', list, currentPage, totalPage };
  }
  const reshaped = list.some((p, i) => SHAPE_FIELDS.some((f) => !sameField(p[f], rows[i]![f])));
  if (reshaped) return { kind: 'replace', list, currentPage, totalPage };
  return { kind: 'patch', rows: list.map((p, i) => patchedRow(rows[i]!, p)), currentPage, totalPage };
}
