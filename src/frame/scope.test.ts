/*
 * Starts timers, listeners and children on a PageScope, closes it and checks what still runs. Fake
 * timers stand in for the clock, so time moves only through advanceTimersByTime and the order of
 * calls is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageScope } from './scope';

describe('PageScope', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('closing ends every timer, listener, subscription and child it started, newest first', () => {
    const scope = new PageScope();
    const ran: string[] = [];
    scope.later(100, () => ran.push('later'));
    scope.every(50, () => ran.push('every'));
    const target = new EventTarget();
    scope.on(target, 'ping', () => ran.push('ping'));
    scope.keep(() => ran.push('unsubscribed'));
    const child = scope.child();
    child.later(10, () => ran.push('child timer'));
    child.keep(() => ran.push('child closed'));
    vi.advanceTimersByTime(60);
    // In 60 ms the child's 10 ms timer and one 50 ms interval have run; the 100 ms timer is still
    // pending when the scope closes.
    expect(ran).toEqual(['child timer', 'every']);
    ran.length = 0;
    scope.close();
    target.dispatchEvent(new Event('ping'));
    vi.advanceTimersByTime(1_000);
    // The child was registered last, so it closes first, then the kept function runs. The ping,
    // the interval and the pending timer leave no entry, as their teardowns had removed them.
    expect(ran).toEqual(['child closed', 'unsubscribed']);
    expect(scope.signal.aborted).toBe(true);
    expect(child.closed).toBe(true);
  });

  it('a closed child leaves its parent running, and a fired timer is forgotten', () => {
    const scope = new PageScope();
    const child = scope.child();
    let ticks = 0;
    scope.every(10, () => ticks++);
    const teardown = vi.fn();
    child.keep(teardown);
    child.close();
    // Closing the child also takes its entry out of the parent, and the parent's own close further
    // down must not run this teardown again.
    expect(teardown).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30);
    expect(ticks).toBe(3);
    scope.later(5, () => {});
    vi.advanceTimersByTime(5);
    scope.close();
    expect(teardown).toHaveBeenCalledTimes(1);
  });

  it('supersede aborts the previous signal; close aborts the current one', () => {
    const scope = new PageScope();
    const next = scope.supersede();
    const first = next();
    const second = next();
    expect(first.aborted).toBe(true);
    expect(second.aborted).toBe(false);
    scope.close();
    expect(second.aborted).toBe(true);
    // A load begun after the close gets a signal that is already aborted, so it cannot outlive the
    // scope.
    expect(next().aborted).toBe(true);
  });

  it('work registered on a closed scope never starts', () => {
    const scope = new PageScope();
    scope.close();
    const fn = vi.fn();
    // The timer is set and then cleared at once, because `add` on a closed scope runs the teardown
    // it is given.
    scope.later(1, fn);
    scope.every(1, fn);
    const child = scope.child();
    vi.advanceTimersByTime(10);
    expect(fn).not.toHaveBeenCalled();
    // The same rule closes a new child immediately: its closing function is run as soon as it is
    // registered.
    expect(child.closed).toBe(true);
    const teardown = vi.fn();
    scope.keep(teardown);
    expect(teardown).toHaveBeenCalledTimes(1);
  });
});
