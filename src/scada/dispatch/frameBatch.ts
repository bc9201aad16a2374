// Pushed data are applied once per animation frame: of the values and behaviour states an
// element received since the last frame only the latest is drawn, while chart values and
// alarm rows are all kept, in their order. A hidden view gets no frames; a timer stands in.
import type { ZtElementData } from '../../wire/scada';
import type { TimedDatum } from './pushedDataDispatch';

export interface FrameBatchOptions {
  apply(list: TimedDatum[]): void;
  now?: () => number;
  /** Runs a function at the next frame. */
  frame?: (fn: () => void) => void;
  /** How long a batch waits when no frame comes. */
  fallbackMs?: number;
}

const FALLBACK_MS = 500;

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/** Codes whose every datum counts: chart line and pie or bar values, alarm rows. */
const KEPT_IN_ORDER = new Set(['10', '13']);

/** The data to draw: each element's latest datum per code, chart values and alarm rows all. */
export function latestPerElement(list: readonly TimedDatum[]): TimedDatum[] {
  const last = new Map<string, number>();
  list.forEach(({ item }, i) => {
    const code = String(item.data_type ?? '').trim();
    if (!KEPT_IN_ORDER.has(code)) last.set(`${item.elementid}\u0000${code}`, i);
  });
  return list.filter(({ item }, i) => {
    const code = String(item.data_type ?? '').trim();
    return KEPT_IN_ORDER.has(code) || last.get(`${item.elementid}\u0000${code}`) === i;
  });
}

export class FrameBatch {
  private pending: TimedDatum[] = [];
  private scheduled = false;
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;
  private readonly frame: (fn: () => void) => void;

  constructor(private readonly opts: FrameBatchOptions) {
    this.now = opts.now ?? Date.now;
    this.frame = opts.frame ?? nextFrame;
  }

  push(list: readonly ZtElementData[]): void {
    if (list.length === 0) return;
    const at = this.now();
    for (const item of list) this.pending.push({ item, at });
    if (this.scheduled) return;
    this.scheduled = true;
    this.frame(() => this.flush());
    this.fallback = setTimeout(() => this.flush(), this.opts.fallbackMs ?? FALLBACK_MS);
  }

  /** Applies what waits, now. */
  flush(): void {
    this.cancel();
    const list = this.pending;
    this.pending = [];
    if (list.length > 0) this.opts.apply(latestPerElement(list));
  }

  /** The page is leaving: what waits belongs to it and is dropped. */
  clear(): void {
    this.cancel();
    this.pending = [];
  }

  private cancel(): void {
    this.scheduled = false;
    if (this.fallback) clearTimeout(this.fallback);
    this.fallback = null;
  }
}
