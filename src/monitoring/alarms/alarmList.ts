// One alarm list of the tab: its rows, its page counter and its pull-up state. Every load of
// page 1 (and the reload after a confirm) starts a new generation: an answer asked in an
// older one is dropped, so the last load asked wins and a late pull-up never appends to a
// list that was replaced.
import { batch, signal } from '@preact/signals';

/** "pending" until a first answer (neither rows nor the empty panel), then "rows" or "empty". */
export type ListLook = 'pending' | 'empty' | 'rows';
/** The pull-up: ready, a page in flight, or at the end (no further pull-up until re-armed). */
export type PullUp = 'ready' | 'loading' | 'end';

export const PAGE_SIZE = 10;

/** The records of an answer's list; anything else in it (null, a number) is left out. */
export function recordsOf<T>(rows: unknown): T[] {
  return Array.isArray(rows) ? (rows.filter((r) => typeof r === 'object' && r !== null) as T[]) : [];
}

export class AlarmList<T> {
  readonly look;
  readonly rows = signal<readonly T[]>([]);
  /** The last page shown; the next pull-up asks for the one after it. */
  readonly page = signal(1);
  readonly pullUp = signal<PullUp>('ready');
  /** Bumped when the list should scroll back to its top. */
  readonly scrollTop = signal(0);
  #generation = 0;
  readonly #keyOf: (row: T) => string;

  constructor(initial: 'pending' | 'empty', keyOf: (row: T) => string) {
    this.look = signal<ListLook>(initial);
    this.#keyOf = keyOf;
  }

  /** A load of page 1 starts: the counter goes back to 1 and the list to its top. */
  startLoad(): number {
    batch(() => {
      this.page.value = 1;
      this.scrollTop.value++;
    });
    return this.startReload();
  }

  /** A reload that keeps the counter (after a confirm). A pull-up in flight is void from here on. */
  startReload(): number {
    if (this.pullUp.value === 'loading') this.pullUp.value = 'ready';
    return ++this.#generation;
  }

  /** The generation a pull-up belongs to. */
  current(): number {
    return this.#generation;
  }

  isCurrent(generation: number): boolean {
    return generation === this.#generation;
  }

  /** The answer's rows replace the list; none (or not a list) shows the empty panel. */
  replace(rows: unknown): void {
    const list = recordsOf<T>(rows);
    batch(() => {
      this.rows.value = list;
      this.look.value = list.length ? 'rows' : 'empty';
    });
  }

  /**
   * A pulled-up page: its rows go after the shown ones and the counter moves to it. A row
   * already shown (pages shift when alarms come or go between two asks) is not shown twice.
   */
  append(rows: unknown, page: number): void {
    const shown = this.rows.value;
    const keys = new Set(shown.map(this.#keyOf));
    batch(() => {
      this.replace([...shown, ...recordsOf<T>(rows).filter((r) => !keys.has(this.#keyOf(r)))]);
      this.page.value = page;
    });
  }

  get length(): number {
    return this.rows.value.length;
  }
}
