import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeCountdown } from './countdown';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('getCode countdown', () => {
  it('shows 60 down to 1, one a second, and is enabled again after 60 s', () => {
    const c = codeCountdown();
    c.start();
    const seen = [c.seconds.value];
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.seconds.value);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    expect(c.disabled()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.seconds.value).toBeNull();
    expect(c.disabled()).toBe(false);
  });

  it('a second start while it runs keeps one counter; a later start begins again at 60', () => {
    const c = codeCountdown();
    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.seconds.value).toBe(49);
    vi.advanceTimersByTime(50_000);
    expect(c.seconds.value).toBeNull();
    c.start();
    expect(c.seconds.value).toBe(60);
    c.stop();
    vi.advanceTimersByTime(5000);
    expect(c.seconds.value).toBe(60);
  });
});
