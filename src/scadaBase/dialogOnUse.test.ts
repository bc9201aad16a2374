/*
 * Checks the opener that `dialogOnUse` returns while its code is absent, coming, there or failed.
 * `setup` replaces the fetch with promises the test settles by hand and records what is opened and
 * toasted. A test taps, settles a fetch, then awaits `flush` before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageScope } from '../frame/scope';
import { dialogOnUse } from './dialogOnUse';

interface Fetch {
  resolve(code: string): void;
  reject(e: Error): void;
}

/** An opener whose fetches the test settles by hand, the page build that calls it, and what it opened and toasted. */
function setup() {
  const fetches: Fetch[] = [];
  const load = vi.fn(() => new Promise<string>((resolve, reject) => fetches.push({ resolve, reject })));
  const toasts: string[] = [];
  const opened: string[] = [];
  const caller = { scope: new PageScope(), host: { toast: (key: string) => void toasts.push(key) } };
  const open = dialogOnUse(load);
  const tap = (name?: string) => open(caller, (code) => opened.push(name ? `${name} ${code}` : code));
  return { load, fetches, caller, toasts, opened, tap };
}

/**
 * Promise callbacks run before the next timer, so after this wait the opener has handled the
 * settled fetch.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a dialog whose code comes on first use', () => {
  it('opens once its code is there, then at once; taps while it comes open nothing more', async () => {
    const { load, fetches, opened, tap } = setup();
    tap('first');
    // This tap finds a fetch under way and its callback is dropped, not queued, so "second" never
    // shows up below.
    tap('second');
    expect(opened).toEqual([]);
    fetches[0]!.resolve('code');
    await flush();
    expect(opened).toEqual(['first code']);
    // No flush is needed here: with the code kept, the opener calls back synchronously.
    tap('third');
    expect(opened).toEqual(['first code', 'third code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the network toast for a failed fetch, and the next tap fetches afresh', async () => {
    const { fetches, toasts, opened, tap } = setup();
    // The opener logs a failed fetch, so the spy keeps the test output quiet and lets the call be
    // counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    tap();
    fetches[0]!.reject(new Error('offline'));
    await flush();
    expect([opened, toasts]).toEqual([[], ['request_failed_please_check_network']]);
    expect(error).toHaveBeenCalledTimes(1);
    tap();
    fetches[1]!.resolve('code');
    await flush();
    expect([opened, toasts]).toEqual([['code'], ['request_failed_please_check_network']]);
    error.mockRestore();
  });

  it.each([
    ['arrives', (f: Fetch) => f.resolve('code')],
    ['fails', (f: Fetch) => f.reject(new Error('offline'))],
  ])('opens nothing and shows nothing when the code %s after the page build ended', async (_, settle) => {
    const { fetches, caller, toasts, opened, tap } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    tap();
    // The scope is closed after the tap but before the fetch settles, because the opener checks it
    // on arrival.
    caller.scope.close();
    settle(fetches[0]!);
    await flush();
    expect([opened, toasts]).toEqual([[], []]);
    error.mockRestore();
  });
});
