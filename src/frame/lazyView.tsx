// A view whose code loads the first time it is to be seen, such as a tab's pane: until then it
// draws nothing, while its code comes it draws an empty waiting area.
import { createElement, type ComponentChildren, type ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ReadonlySignal } from '@preact/signals';
import { NETWORK_FAILURE_KEY } from './call';
import { toastKey } from './toast';

export type LazyProps<P> = P & {
  /** Read while drawing: whether the view is to be seen now. Its code loads when it first is. */
  shown(): boolean;
};

/** A lazy view; `load()` fetches its code ahead of its first showing, once, and never rejects. */
export type LazyView<P> = ComponentType<LazyProps<P>> & { load(): Promise<void> };

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let view: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  // A failed fetch says so, and the next showing fetches afresh.
  const start = () =>
    (loading ??= load().then(
      (v) => void (view = v),
      (e: unknown) => {
        loading = null;
        console.error(e);
        toastKey(NETWORK_FAILURE_KEY);
      },
    ));
  function LazyView({ shown, ...props }: LazyProps<P>) {
    const [, loaded] = useState(0);
    const wanted = !view && shown();
    useEffect(() => {
      if (!wanted) return;
      let live = true;
      void start().then(() => live && loaded((n) => n + 1));
      return () => void (live = false);
    }, [wanted]);
    if (view) return createElement(view, props as P);
    return wanted ? <div class="lazy-waiting" /> : null;
  }
  return Object.assign(LazyView, { load: start });
}

/**
 * The pane of a tab whose model comes on first use: drawn once the model is there, the waiting
 * area while it comes and the tab shows.
 */
export function PaneOnUse<T>({ model, shown, draw }: { model: ReadonlySignal<T | null>; shown(): boolean; draw(model: T): ComponentChildren }) {
  const m = model.value;
  if (m) return <>{draw(m)}</>;
  return shown() ? <div class="lazy-waiting" /> : null;
}
