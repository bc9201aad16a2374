/*
 * Drives `dialogOnUse` with a fetch that is settled by hand, so that taps and the end of a page
 * build can be placed before or after the code's arrival. Each test makes its own opener, because
 * the opener remembers its fetch between calls. What opened and which toasts showed are collected
 * in arrays and compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageScope } from '../../../frame/scope';
import { dialogOnUse } from './dialogOnUse';

interface Fetch {
  resolve(code: string): void;
  reject(e: Error): void;
}

/** A fetch of the dialogs' code that the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`, in call order, so `fetches[1]` exists only after a second fetch.
  const fetches: Fetch[] = [];
  const load = vi.fn(() => new Promise<string>((resolve, reject) => fetches.push({ resolve, reject })));
  return { load, fetches };
}

function caller() {
  const toasts: string[] = [];
  return { scope: new PageScope(), host: { toast: (key: string) => void toasts.push(key) }, toasts };
}

/**
 * A timer runs after the promise callbacks already queued, so handlers of a settled fetch have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a dialog whose code comes on first use', () => {
  it('opens once its code is there, then at once; taps while it comes open nothing more', async () => {
    const { load, fetches } = manualLoad();
    const open = dialogOnUse(load);
    const c = caller();
    const opened: string[] = [];
    open(c, (code) => opened.push(`first ${code}`));
    // Dropped, not queued: only the first tap's callback runs when the code arrives.
    open(c, (code) => opened.push(`second ${code}`));
    expect(opened).toEqual([]);
    fetches[0]!.resolve('code');
    await flush();
    expect(opened).toEqual(['first code']);
    // No flush follows, so this callback must run within the call itself.
    open(c, (code) => opened.push(`third ${code}`));
    expect(opened).toEqual(['first code', 'third code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the network toast for a failed fetch, and the next tap fetches afresh', async () => {
    const { load, fetches } = manualLoad();
    const open = dialogOnUse(load);
    const c = caller();
    const opened: string[] = [];
    // Keeps the expected error out of the test output and lets it be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    open(c, (code) => opened.push(code));
    fetches[0]!.reject(new Error('offline'));
    await flush();
    expect([opened, c.toasts]).toEqual([[], ['request_failed_please_check_network']]);
    expect(error).toHaveBeenCalledTimes(1);
    open(c, (code) => opened.push(code));
    fetches[1]!.resolve('code');
    await flush();
    expect([opened, c.toasts]).toEqual([['code'], ['request_failed_please_check_network']]);
    error.mockRestore();
  });

  it.each([
    ['arrives', (f: Fetch) => f.resolve('code')],
    ['fails', (f: Fetch) => f.reject(new Error('offline'))],
  ])('opens nothing and shows nothing when the code %s after the page build ended', async (_, settle) => {
    const { load, fetches } = manualLoad();
    const open = dialogOnUse(load);
    const c = caller();
    const opened: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    open(c, (code) => opened.push(code));
    // Closed while the fetch is pending, so both outcomes arrive too late for this caller.
    c.scope.close();
    settle(fetches[0]!);
    await flush();
    expect([opened, c.toasts]).toEqual([[], []]);
    error.mockRestore();
  });
});
