// A tab whose model comes with its code the first time the page uses it, so that a page starts
// with the code of its first tab only. Calls made while the code comes run once it is there,
// in their order.
import { signal, type ReadonlySignal } from '@preact/signals';

const end = (model: object) => (model as { dispose?(): void }).dispose?.();

export class TabOnUse<T extends object> {
  private readonly loaded = signal<T | null>(null);
  private loading: Promise<T> | null = null;
  private ended = false;

  /** `make` fetches the model's code and builds the model. */
  constructor(private readonly make: () => Promise<T>) {}

  /** The model once it is there; drawing reads it to show the tab's pane. */
  get model(): ReadonlySignal<T | null> {
    return this.loaded;
  }

  /** The model if it is there now: what needs no model before the first use asks this. */
  get now(): T | null {
    return this.loaded.peek();
  }

  /** Runs `work` on the model, fetching its code first when this is the first use. */
  use(work: (model: T) => void): Promise<void> {
    if (this.ended) return Promise.resolve();
    this.loading ??= this.make().then(
      (model) => {
        if (this.ended) end(model);
        else this.loaded.value = model;
        return model;
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next use.
        this.loading = null;
        throw error;
      },
    );
    return this.loading.then(
      (model) => void (this.ended || work(model)),
      () => undefined,
    );
  }

  dispose(): void {
    this.ended = true;
    const model = this.loaded.peek();
    if (model) end(model);
  }
}
