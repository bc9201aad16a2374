// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wakeLampLoop } from './alarmLamps';

// The fake clock also drives Date.now, so it is put back for whatever runs next.
afterEach(() => vi.useRealTimers());

describe('the lamp loop', () => {
  it('stops a lamp flashing at the first tick a minute after it was drawn; it stays lit', () => {
    vi.useFakeTimers();
    const t = Date.now();
    // The second lamp's start lies 30 s ahead, so it is only 30 s old when the first one reaches
    // its minute.
    document.body.innerHTML = `<div class="alarmRecordAuthTable">
      <svg class="alarmRecordLamp" data-start-time="${t}"><circle><animate attributeName="opacity"></animate></circle></svg>
      <svg class="alarmRecordLamp" data-start-time="${t + 30_000}"><circle><animate attributeName="opacity"></animate></circle></svg></div>`;
    const flashing = () => document.querySelectorAll('.alarmRecordLamp animate').length;
    wakeLampLoop(document);
    vi.advanceTimersByTime(59_000);
    expect(flashing()).toBe(2);
    // The tick at 60 s finds an age of exactly 60,000 ms, and the limit counts as old.
    vi.advanceTimersByTime(1_000);
    expect(flashing()).toBe(1);
    expect(document.querySelectorAll('.alarmRecordLamp circle')).toHaveLength(2);
    vi.advanceTimersByTime(30_000);
    expect(flashing()).toBe(0);
    // Nothing flashes any more: the loop sleeps.
    expect(vi.getTimerCount()).toBe(0);
  });
});
