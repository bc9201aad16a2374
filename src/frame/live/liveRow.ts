// Live values drawn without drawing again: a shown row (of a list, or an element of a drawing)
// keeps each shown field in a signal of its own, a pushed record sets only the fields whose text
// changed, and each field is bound to the one text, attribute or property that shows it. A push
// then writes to the document just the texts that changed; nothing is rendered again.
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

/** Rows by key: a put patches the row of its key, or makes it. */
export class LiveRows<F extends Record<string, LiveValue>> {
  private readonly rows = new Map<string, LiveRow<F>>();

  get(key: string): LiveRow<F> | undefined {
    return this.rows.get(key);
  }

  /** The row of `key` showing `fields`, and how many of its fields changed (all, for a new row). */
  put(key: string, fields: F): { row: LiveRow<F>; changed: number } {
    const row = this.rows.get(key);
    if (row) return { row, changed: row.patch(fields) };
    const made = new LiveRow(fields);
    this.rows.set(key, made);
    return { row: made, changed: Object.keys(fields).length };
  }

  /** Forgets the rows whose keys are not in `keys`. */
  keep(keys: Iterable<string>): void {
    const kept = new Set(keys);
    for (const key of this.rows.keys()) if (!kept.has(key)) this.rows.delete(key);
  }

  get size(): number {
    return this.rows.size;
  }
}

/** A row whose fields follow a record: each new record sets only the fields it changes. `stop` ends the following. */
export function followRecord<R, F extends Record<string, LiveValue>>(source: ReadonlySignal<R>, fieldsOf: (record: R) => F): { row: LiveRow<F>; stop(): void } {
  const row = new LiveRow(fieldsOf(source.peek()));
  const stop = effect(() => void row.patch(fieldsOf(source.value)));
  return { row, stop };
}

/** Keeps the text of `node` (a text node, or an element holding only its text) equal to a field. */
export function bindText(node: Node, field: ReadonlySignal<LiveValue>): () => void {
  // An element's own text node is written, so whatever drew it keeps the node it made.
  const text = node.nodeType === 3 ? node : node.firstChild?.nodeType === 3 ? node.firstChild : node.appendChild(document.createTextNode(''));
  return effect(() => {
    const v = String(field.value);
    if (text.nodeValue !== v) text.nodeValue = v;
  });
}

/** Keeps an element's class list equal to a field. */
export function bindClass(element: Element, field: ReadonlySignal<string>): () => void {
  return effect(() => {
    const name = field.value;
    if (element.getAttribute('class') !== name) element.setAttribute('class', name);
  });
}

/** Keeps an attribute equal to a field; false removes it, true sets it empty. */
export function bindAttribute(element: Element, name: string, field: ReadonlySignal<LiveValue>): () => void {
  return effect(() => {
    const v = field.value;
    if (v === false) element.removeAttribute(name);
    else element.setAttribute(name, v === true ? '' : String(v));
  });
}

/** Keeps a property of an element (`checked`, `disabled`, a style property) equal to a field. */
export function bindProperty<E extends object, K extends keyof E>(target: E, name: K, field: ReadonlySignal<E[K] & LiveValue>): () => void {
  return effect(() => {
    const v = field.value;
    if (target[name] !== v) target[name] = v;
  });
}
