/*
 * Drives a lazily loaded tab through late code, a failed fetch and a page that ends first. Two
 * tests hold the fetch open with a promise they settle by hand, so calls queue before the model
 * exists. The stub model records its calls and disposal for the checks.
 */
import { describe, expect, it } from 'vitest';
import { TabOnUse } from './tabOnUse';

class Model {
  readonly calls: string[] = [];
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

/**
 * The promise executor runs at once, so both functions are assigned before the return reads them.
 */
const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

describe('a tab loaded on first use', () => {
  it('builds its model once, runs the calls made while it came in their order, and shows it after', async () => {
    const code = deferred();
    let builds = 0;
    const tab = new TabOnUse(async () => (await code.promise, builds++, new Model()));
    expect(tab.model.value).toBeNull();
    const first = tab.use((m) => m.calls.push('tap'));
    const second = tab.use((m) => m.calls.push('push'));
    expect(tab.now).toBeNull();
    code.resolve();
    await Promise.all([first, second]);
    await tab.use((m) => m.calls.push('again'));
    expect(builds).toBe(1);
    expect(tab.model.value!.calls).toEqual(['tap', 'push', 'again']);
  });

  it('tries a failed fetch again at the next use', async () => {
    let tries = 0;
    const tab = new TabOnUse(async () => {
      // The first call sees 0 and throws; use() swallows that rejection, so awaiting it is fine
      // and its work is dropped.
      if (tries++ === 0) throw new Error('offline');
      return new Model();
    });
    await tab.use((m) => m.calls.push('lost'));
    expect(tab.now).toBeNull();
    await tab.use((m) => m.calls.push('tap'));
    expect(tab.now!.calls).toEqual(['tap']);
  });

  it('a page that ended before the code came runs nothing and ends the model it gets', async () => {
    const code = deferred();
    const model = new Model();
    const tab = new TabOnUse(async () => (await code.promise, model));
    const use = tab.use((m) => m.calls.push('tap'));
    // No model is loaded yet, so this only marks the tab ended; the fetch's handler disposes the
    // model later.
    tab.dispose();
    code.resolve();
    await use;
    expect([model.calls, model.disposed, tab.now]).toEqual([[], true, null]);
  });
});
