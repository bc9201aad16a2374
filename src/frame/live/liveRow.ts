// Live values shown without drawing again: a shown row of a list keeps each shown field in a
// signal of its own, and a pushed record sets only the fields whose text changed. The list's
// view hands each field straight to the text or attribute that shows it, so a push writes to
// the document just the texts that changed; nothing is rendered again.
import { batch, effect, signal, type ReadonlySignal, type Signal } from '@preact/signals';

export type LiveValue = string | number | boolean;
export type LiveFields<F extends Record<string, LiveValue>> = { readonly [K in keyof F]: Signal<F[K]> };

export class LiveRow<F extends Record<string, LiveValue>> {
  readonly fields: LiveFields<F>;

  constructor(initial: F) {
    const fields = {} as Record<keyof F, Signal<LiveValue>>;
    for (const k in initial) fields[k] = signal(initial[k]);
    this.fields = fields as LiveFields<F>;
  }

  /** Sets the fields that differ from what is shown; the number that did. */
  patch(next: F): number {
    let changed = 0;
    batch(() => {
      for (const k in next) {
        const field = this.fields[k];
        if (field.peek() === next[k]) continue;
        field.value = next[k];
        changed++;
      }
    });
    return changed;
  }
}

/** A row whose fields follow a record: each new record sets only the fields it changes. `stop` ends the following. */
export function followRecord<R, F extends Record<string, LiveValue>>(source: ReadonlySignal<R>, fieldsOf: (record: R) => F): { row: LiveRow<F>; stop(): void } {
  const row = new LiveRow(fieldsOf(source.peek()));
  const stop = effect(() => void row.patch(fieldsOf(source.value)));
  return { row, stop };
}
