// The shown page of live points and how a pushed page changes it: a page of another shape
// replaces the list, a page of the same shape patches the rows in place, so a view redraws
// only the rows whose fields changed.
import { signal, type Signal } from '@preact/signals';
import { isWriteResult, writeResultKey } from '../../frame/socket/realTimeMessages';

/** Which fields of a row decide its shape, and which tell its id and its kind. */
export interface RowShape {
  /** Compared in order; any difference replaces the whole list. */
  structural: readonly string[];
  /** The address-kind field: 0 is a bit row with a switch. */
  bitKey: string;
}

export const BOX_ROW_SHAPE: RowShape = {
  structural: ['monitorName', 'cfg_role', 'real_permissions', 'addrType', 'state', 'id'],
  bitKey: 'addrType',
};

export const HMI_ROW_SHAPE: RowShape = {
  structural: ['name', 'cfg_role', 'real_permissions', 'addr_type', 're_state', 'id'],
  bitKey: 'addr_type',
};

type Row = Record<string, unknown>;

/** One shown row: the pushed record, and the switch of a bit row. */
export interface ShownRow<T extends Row = Row> {
  readonly point: Signal<T>;
  /** A bit row's switch; the user moves it too, a push sets it on 0 or 1 only. */
  readonly switchOn: Signal<boolean>;
}

/** pending: nothing asked has come yet; empty: the empty panel; rows: the list. */
export type ListLook = 'pending' | 'empty' | 'rows';

export type PushOutcome =
  | { kind: 'result'; key: string }
  | { kind: 'ignored' }
  | { kind: 'emptied' }
  | { kind: 'replaced' }
  | { kind: 'patched'; changed: number };

/** A bit value: 0 for 0, "0" or empty text; 1 for 1 or "1"; null for anything else. */
export function bitValue(v: unknown): 0 | 1 | null {
  if (v === '' || v === null || v === undefined) return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return n === 0 ? 0 : n === 1 ? 1 : null;
}

/** Loose equality of pushed fields: a number equals its decimal text. */
export function sameField(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if ((typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number')) {
    return String(a) === String(b);
  }
  return false;
}

function sameRecord(a: Row, b: Row): boolean {
  for (const k in b) if (!sameField(a[k], b[k])) return false;
  for (const k in a) if (!(k in b)) return false;
  return true;
}

export class PointList<T extends Row = Row> {
  readonly rows: Signal<ShownRow<T>[]> = signal([]);
  readonly look: Signal<ListLook> = signal('pending');
  readonly currentPage: Signal<number | null> = signal(null);
  readonly totalPage: Signal<number | null> = signal(null);
  /** The page last subscribed; a push of another page is a late one and is ignored. */
  private askedPage: number | null = null;

  constructor(private readonly shape: RowShape = BOX_ROW_SHAPE) {}

  /** A subscription of this page went out. */
  ask(page: number): void {
    this.askedPage = page;
  }

  /** A new group was chosen: the list shows empty until its first page comes. */
  clear(): void {
    this.rows.value = [];
    this.look.value = 'empty';
  }

  /** Applies one pushed message (a parsed record). */
  apply(message: unknown): PushOutcome {
    if (typeof message !== 'object' || message === null) return { kind: 'ignored' };
    if (isWriteResult(message)) return { kind: 'result', key: writeResultKey(message.resultData) };
    const m = message as { list?: unknown; currentPage?: unknown; totalPage?: unknown };
    const list = Array.isArray(m.list) ? (m.list.filter((r) => typeof r === 'object' && r !== null) as T[]) : [];
    const pushedPage = typeof m.currentPage === 'number' ? m.currentPage : Number(m.currentPage);
    if (this.askedPage !== null && Number.isFinite(pushedPage) && pushedPage !== this.askedPage) {
      return { kind: 'ignored' };
    }
    if (list.length === 0) {
      this.rows.value = [];
      this.look.value = 'empty';
      return { kind: 'emptied' };
    }
    const shown = this.rows.value;
    const samePage = this.look.value === 'rows' && shown.length > 0 && sameField(this.currentPage.value, m.currentPage);
    this.currentPage.value = Number.isFinite(pushedPage) ? pushedPage : null;
    this.totalPage.value = m.totalPage === undefined || m.totalPage === null ? null : Number(m.totalPage);
    if (!samePage || shown.length !== list.length || !this.sameShape(shown, list)) {
      this.replace(list);
      return { kind: 'replaced' };
    }
    let changed = 0;
    for (let i = 0; i < list.length; i++) if (this.patch(shown[i]!, list[i]!)) changed++;
    return { kind: 'patched', changed };
  }

  private sameShape(shown: ShownRow<T>[], list: T[]): boolean {
    const keys = this.shape.structural;
    for (let i = 0; i < list.length; i++) {
      const a = shown[i]!.point.peek();
      const b = list[i]!;
      for (const k of keys) if (!sameField(a[k], b[k])) return false;
    }
    return true;
  }

  private replace(list: T[]): void {
    const bitKey = this.shape.bitKey;
    this.rows.value = list.map((p) => ({
      point: signal(p),
      switchOn: signal(sameField(p[bitKey], 0) && bitValue(p.value) === 1),
    }));
    this.look.value = 'rows';
  }

  /** Copies every field of the pushed row; a bit row keeps its value for anything but 0 or 1. */
  private patch(row: ShownRow<T>, pushed: T): boolean {
    const before = row.point.peek();
    let next = pushed;
    if (sameField(pushed[this.shape.bitKey], 0)) {
      const bit = bitValue(pushed.value);
      if (bit === null) next = { ...pushed, value: before.value };
      else row.switchOn.value = bit === 1;
    }
    if (sameRecord(before, next)) return false;
    row.point.value = next;
    return true;
  }
}
