// The in-page broadcast: every listener of the page receives each named event, in the order
// of arrival. One bus per page (each web view is its own script world).

export type BroadcastListener<T> = (record: T) => void;

export class PageBroadcast {
  private readonly listeners = new Map<string, Set<BroadcastListener<never>>>();

  /** Listens to one event name; returns the function that stops listening. */
  on<T>(name: string, listener: BroadcastListener<T>): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener as BroadcastListener<never>);
    return () => set.delete(listener as BroadcastListener<never>);
  }

  /**
   * Raises an event. Each listener gets its own record from `makeRecord`, so no listener sees
   * another's changes; a listener that throws does not keep the event from the others.
   */
  raise<T>(name: string, makeRecord: () => T): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        (listener as BroadcastListener<T>)(makeRecord());
      } catch (e) {
        console.error(e);
      }
    }
  }
}

let pageBus: PageBroadcast | null = null;

/** The page's broadcast bus. */
export function pageBroadcast(): PageBroadcast {
  return (pageBus ??= new PageBroadcast());
}
