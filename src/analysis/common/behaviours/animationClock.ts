// One animation frame loop per view document for every blink and flow of the page (and the
// clocks and running charts that join it): one callback list walked once a frame, no loop at
// all while nothing animates or while the view is hidden. Each subscription is kept on the
// page build's scope, so a page switch ends what the old page animated.
import type { PageScope, Teardown } from '../../../frame/scope';

/** Called once a frame with the frame's time in milliseconds (the clock's `now` timebase). */
export type FrameCallback = (now: number) => void;

export interface ClockEnvironment {
  requestFrame(fn: (now: number) => void): number;
  cancelFrame(handle: number): void;
  now(): number;
  /** The view is hidden: no frame is asked for. */
  hidden(): boolean;
  /** Calls back whenever the view's visibility changes. */
  onVisibilityChange(fn: () => void): void;
}

export class AnimationClock {
  private readonly callbacks = new Set<FrameCallback>();
  private handle: number | null = null;

  constructor(private readonly env: ClockEnvironment) {
    env.onVisibilityChange(() => this.schedule());
  }

  /** The time subscribers measure from; the same timebase as the frames they get. */
  now(): number {
    return this.env.now();
  }

  /** The loop runs (a frame is asked for). */
  get running(): boolean {
    return this.handle !== null;
  }

  get size(): number {
    return this.callbacks.size;
  }

  /** Calls `fn` every frame until the returned function or the scope's close ends it. */
  subscribe(scope: PageScope, fn: FrameCallback): Teardown {
    if (scope.closed) return () => {};
    // A callback may be subscribed twice: each subscription stands for itself.
    const own: FrameCallback = (now) => fn(now);
    this.callbacks.add(own);
    this.schedule();
    return scope.add(() => {
      this.callbacks.delete(own);
      if (this.callbacks.size === 0) this.stop();
    });
  }

  private schedule(): void {
    if (this.env.hidden() || this.callbacks.size === 0) {
      this.stop();
      return;
    }
    if (this.handle === null) this.handle = this.env.requestFrame(this.frame);
  }

  private stop(): void {
    if (this.handle !== null) this.env.cancelFrame(this.handle);
    this.handle = null;
  }

  private readonly frame = (now: number): void => {
    this.handle = null;
    for (const fn of this.callbacks) {
      try {
        fn(now);
      } catch (e) {
        // One element's fault must not stop the others' animation.
        console.error(e);
      }
    }
    this.schedule();
  };
}

/** The browser's frames and visibility of one document. */
export function documentClockEnvironment(doc: Document): ClockEnvironment {
  const win = doc.defaultView ?? globalThis;
  return {
    requestFrame: (fn) => win.requestAnimationFrame(fn),
    cancelFrame: (h) => win.cancelAnimationFrame(h),
    now: () => win.performance.now(),
    hidden: () => doc.visibilityState === 'hidden',
    // The listener lives as long as the document, as the clock does.
    onVisibilityChange: (fn) => doc.addEventListener('visibilitychange', fn),
  };
}

const clocks = new WeakMap<Document, AnimationClock>();

/** The one clock of the document the drawing is in. */
export function animationClockOf(svg: Element): AnimationClock {
  const doc = svg.ownerDocument;
  let clock = clocks.get(doc);
  if (!clock) {
    clock = new AnimationClock(documentClockEnvironment(doc));
    clocks.set(doc, clock);
  }
  return clock;
}

/** Gives a document its clock (tests drive frames by hand this way). */
export function setAnimationClock(doc: Document, clock: AnimationClock): void {
  clocks.set(doc, clock);
}
