// A pushed message's road to the attributes it changes, top-down in the order it runs:
//
//   1. decode        the view socket's channel reads each text once into a `ZtPushMessage`
//                    (`viewCodec`); a text it does not speak, or one that arrives during a
//                    page switch, goes no further
//   2. results       a refusal, super-button failures and a failed write toast at once
//   3. frame batch   the element data wait until the next animation frame is drawn and go on
//                    right after it, once a frame; a newer value of an element and code replaces
//                    the one waiting (`FrameBatch`), chart values and alarm rows all wait, in
//                    their order
//   4. dispatch      each datum finds its drawn element: behaviour codes go to their handlers,
//                    values are read once by the one value reading (`PushedDataDispatch`)
//   5. kind refresh  the refresh of the element's kind changes its attributes and texts
//
// Steps 2 and 3 are this class's own; once a frame, `flush` hands the batch to the dispatch's
// `apply`, which runs steps 4 and 5 item by item. Each step calls the next; none calls back up.
import type { ElementPage, KindEntry } from '../../analysis/common/kind';
import type { ZtElementData } from '../../wire/scada';
import { nextTask } from '../../frame/nextTask';
import { WRITE_REFUSAL_KEYS, type ZtPushMessage } from '../../wire/scadaSocket';
import type { ChartSamples } from '../../scadaBase/chartSamples';
import type { NoticeBar } from './noticeBar';
import { PushedDataDispatch, type TimedDatum } from './pushedDataDispatch';

export interface PushPipelineOptions {
  /** The page's string table. */
  lookup(key: string): string;
  /** The in-page toast. */
  toast(text: string): void;
  /** A write was refused or failed: the typed value is not shown in its element. */
  cancelPendingDisplay(): void;
  /** The kinds table's refresh of a type. */
  refreshOf(type: string): KindEntry['refresh'] | undefined;
  notice: NoticeBar;
  samples: ChartSamples;
  now?: () => number;
  /** Runs a function once a frame, the next one (by default right after it is drawn). */
  frame?: (fn: () => void) => void;
  /** How long a batch waits when no frame comes (a hidden view gets none). */
  fallbackMs?: number;
}

const FALLBACK_MS = 500;

/**
 * Right after the next frame is drawn: the values' work falls in the time before the frame
 * after, which draws them, instead of lengthening a frame, and it runs once a frame however
 * many messages came.
 */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void nextTask(fn));
  else setTimeout(fn, 0);
}

/** The texts of the keys, each on its own line, a text already in the result left out. */
export function superButtonErrorText(keys: readonly string[], lookup: (key: string) => string): string {
  let joined = '';
  for (const key of keys) {
    const text = lookup(key);
    if (text !== '' && !joined.includes(text)) joined += `${text}\n`;
  }
  return joined;
}

const isZero = (v: unknown): boolean => (typeof v === 'number' ? v === 0 : typeof v === 'string' && v.trim() !== '' && Number(v) === 0);

/** Codes whose every datum counts: chart line and pie or bar values, alarm rows. */
const KEPT_IN_ORDER = new Set(['10', '13']);

/**
 * What waits for the next frame: each element's latest datum per code, chart values and alarm
 * rows all, each at the place of its last arrival. An older datum is dropped as soon as a newer
 * one of its element and code comes, so a page that falls behind a fast feed waits for no more
 * than one datum per element and code, never for the whole backlog.
 */
export class FrameBatch {
  private readonly waiting = new Map<string | number, TimedDatum>();
  private kept = 0;

  get size(): number {
    return this.waiting.size;
  }

  add(datum: TimedDatum): void {
    const { item } = datum;
    const code = String(item.data_type ?? '').trim();
    if (KEPT_IN_ORDER.has(code)) {
      // A running count never meets an element's key, which holds a separator.
      this.waiting.set(this.kept++, datum);
      return;
    }
    const key = `${item.elementid}\u0000${code}`;
    // Taken out and put back: the newest datum goes where it arrived, last.
    this.waiting.delete(key);
    this.waiting.set(key, datum);
  }

  /** What waits, in order, and the batch is empty again. */
  take(): TimedDatum[] {
    const list = [...this.waiting.values()];
    this.clear();
    return list;
  }

  clear(): void {
    this.waiting.clear();
    this.kept = 0;
  }
}

export class PushPipeline {
  /** The page the data are drawn into: the one built last; null before the first build. */
  page: ElementPage | null = null;
  private readonly dispatch: PushedDataDispatch;
  private readonly now: () => number;
  private readonly frame: (fn: () => void) => void;
  /** The frame batch: what arrived since the last frame, with its arrival times. */
  private readonly pending = new FrameBatch();
  private scheduled = false;
  private fallback: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly opts: PushPipelineOptions) {
    this.now = opts.now ?? Date.now;
    this.frame = opts.frame ?? afterNextFrame;
    this.dispatch = new PushedDataDispatch({ refreshOf: opts.refreshOf, lookup: opts.lookup, toast: opts.toast }, opts.notice, opts.samples);
  }

  /** A page was built: what arrives from now on is drawn into it. */
  show(page: ElementPage): void {
    this.page = page;
  }

  /** A decoded message of the page shown (step 1 done): its fields in the service's order. */
  receive(m: ZtPushMessage): void {
    this.results(m);
    if (m.elementDataList) this.batch(m.elementDataList);
  }

  /** Step 2: refusal toast, super-button failures, write failure. */
  private results(m: ZtPushMessage): void {
    const { lookup, toast } = this.opts;
    if (m.msg !== undefined) {
      if (WRITE_REFUSAL_KEYS.includes(m.msg)) this.opts.cancelPendingDisplay();
      const text = lookup(m.msg);
      if (text !== '') toast(text);
    }
    if (m.superBtnError && m.superBtnError.length > 0) {
      const text = superButtonErrorText(m.superBtnError, lookup);
      if (text !== '') toast(text);
    }
    if (m.resultData !== undefined && isZero(m.resultData)) {
      // A failed write is not shown as if it had been taken.
      this.opts.cancelPendingDisplay();
      if (m.resultError) toast(lookup(m.resultError));
    }
  }

  /** Step 3: the data wait for the next frame; a timer stands in when no frame comes. */
  private batch(list: readonly ZtElementData[]): void {
    if (list.length === 0) return;
    const at = this.now();
    for (const item of list) this.pending.add({ item, at });
    if (this.scheduled) return;
    this.scheduled = true;
    this.fallback = setTimeout(() => this.flush(), this.opts.fallbackMs ?? FALLBACK_MS);
    this.frame(() => this.flush());
  }

  /** The frame came: steps 4 and 5 for what waits, on the page shown. */
  flush(): void {
    this.cancelFrame();
    const list = this.pending.take();
    if (list.length > 0 && this.page) this.dispatch.apply(this.page, list);
  }

  /** The page is leaving: what waits belongs to it and is dropped. */
  clear(): void {
    this.cancelFrame();
    this.pending.clear();
  }

  private cancelFrame(): void {
    this.scheduled = false;
    if (this.fallback) clearTimeout(this.fallback);
    this.fallback = null;
  }
}
