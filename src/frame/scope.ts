// One owner for everything a page, a tab, a pop-up or a page build starts: timers, listeners,
// requests and child scopes end together when it closes, so nothing of an old page runs on.

export type Teardown = () => void;

interface EventSource<L> {
  addEventListener(type: string, listener: L, options?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, listener: L, options?: EventListenerOptions | boolean): void;
}

export class PageScope {
  readonly #controller = new AbortController();
  #teardowns: Set<Teardown> | null = new Set();

  /** Aborted when the scope closes: pass it to requests and fetches the scope starts. */
  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get closed(): boolean {
    return this.#teardowns === null;
  }

  /**
   * Registers a teardown run at close (at once when already closed). The returned function
   * runs it early and forgets it.
   */
  add(teardown: Teardown): Teardown {
    if (!this.#teardowns) {
      teardown();
      return () => {};
    }
    const set = this.#teardowns;
    set.add(teardown);
    return () => {
      if (set.delete(teardown)) teardown();
    };
  }

  // A closed scope's `add` ends at once what it is handed: work started there never runs.

  /** A one-shot timer; the returned function cancels it. Nothing runs after close. */
  later(ms: number, fn: () => void): Teardown {
    const clear = () => clearTimeout(id);
    const id = setTimeout(() => {
      this.#teardowns?.delete(clear);
      fn();
    }, ms);
    return this.add(clear);
  }

  /** Resolves after `ms`; never once the scope has closed, so what awaits it does not run. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => void this.later(ms, resolve));
  }

  /** A repeating timer; the returned function stops it. */
  every(ms: number, fn: () => void): Teardown {
    const id = setInterval(fn, ms);
    return this.add(() => clearInterval(id));
  }

  /** A DOM listener removed at close; the returned function removes it early. */
  on<L>(target: EventSource<L>, type: string, listener: L, options?: AddEventListenerOptions | boolean): Teardown {
    target.addEventListener(type, listener, options);
    return this.add(() => target.removeEventListener(type, listener, options));
  }

  /** Keeps a subscription's stop function (bridge events, signals' effects, channels) until close. */
  keep(unsubscribe: Teardown): Teardown {
    return this.add(unsubscribe);
  }

  /** A scope that closes with this one and can be closed on its own (a tab, a pop-up, a build). */
  child(): PageScope {
    const inner = new PageScope();
    const closeInner = () => inner.close();
    this.add(closeInner);
    inner.add(() => this.#teardowns?.delete(closeInner));
    return inner;
  }

  /**
   * The newest-wins rule for a repeated load: each call aborts the signal handed out by the
   * previous one and gives a fresh one, also aborted when the scope closes.
   */
  supersede(): () => AbortSignal {
    let current: AbortController | null = null;
    this.add(() => current?.abort());
    return () => {
      current?.abort();
      current = new AbortController();
      if (this.closed) current.abort();
      return current.signal;
    };
  }

  /** Ends everything the scope started, newest first; a second close does nothing. */
  close(): void {
    const set = this.#teardowns;
    if (!set) return;
    this.#teardowns = null;
    this.#controller.abort();
    for (const teardown of [...set].reverse()) {
      try {
        teardown();
      } catch (e) {
        console.error(e);
      }
    }
  }
}

let pageScopeOfDocument: PageScope | null = null;

/** The scope of this document; it closes when the document is unloaded. */
export function documentScope(): PageScope {
  if (!pageScopeOfDocument) {
    const scope = new PageScope();
    pageScopeOfDocument = scope;
    globalThis.addEventListener?.('pagehide', () => scope.close(), { once: true });
  }
  return pageScopeOfDocument;
}
