/*
 * Drives the alarm clock through one timeline on fake timers: nothing before the first minute,
 * then a triggered alarm, its restoration, the next point's alarm, and silence after `stop`. Each
 * step builds on the time and rows left by the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alarmTablesPage } from './zt/pages/alarmTables';
import { ALARM_CLOCK_POINTS, ALARM_EVERY_MS, RESTORED_AFTER_MS, startAlarmClock } from './alarmClock';
import { alarmTimeText } from './alarms';
import { World } from './index';
import { newAlarmItems } from './zt/alarmTable';

// Runs after a failed expectation too, so fake time does not leak into a later test.
afterEach(() => void vi.useRealTimers());

describe('the stand-in\'s own alarm clock', () => {
  it('raises an alarm of the next point every minute and restores it a while later, pushed to the tables listing it', () => {
    // Must precede `startAlarmClock`, whose interval would otherwise run on real time.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 2, 1, 0, 0) });
    const world = new World();
    const manager = world.accounts.find((a) => a.userName === 'manager')!;
    // Rows from this index on are the clock's own.
    const seeded = world.alarms.box.length;
    const clock = startAlarmClock(world);
    vi.advanceTimersByTime(ALARM_EVERY_MS - 1);
    expect(world.alarms.box).toHaveLength(seeded);

    vi.advanceTimersByTime(1);
    const raised = world.alarms.box.slice(seeded);
    expect(raised).toMatchObject([{ ...ALARM_CLOCK_POINTS[0], alarmType: 1, state: 1, monitorTime: String(Date.UTC(2026, 11, 2, 1, 1)) }]);
    // Written on the account's clock, as the service writes alarm times.
    expect(raised[0].monitorTime_show).toBe('2026-12-02 09:01:00');
    expect(raised[0].monitorTime_show).toBe(alarmTimeText(Date.now()));
    const pushed = newAlarmItems(world, manager, alarmTablesPage.element ?? [], seeded);
    expect(pushed.map((i) => i.elementid)).toContain('alarm-all');

    vi.advanceTimersByTime(RESTORED_AFTER_MS);
    expect(world.alarms.box.slice(seeded + 1)).toMatchObject([{ ...ALARM_CLOCK_POINTS[0], alarmType: 0, state: 1 }]);

    // 60,000 less the 20,000 ms already spent leads exactly to the second tick.
    vi.advanceTimersByTime(ALARM_EVERY_MS - RESTORED_AFTER_MS);
    expect(world.alarms.box.slice(seeded + 2)).toMatchObject([{ ...ALARM_CLOCK_POINTS[1], alarmType: 1 }]);

    // The second alarm's restoration is still pending here; `stop` cancels it too, so the count
    // stays at three.
    clock.stop();
    vi.advanceTimersByTime(10 * ALARM_EVERY_MS);
    expect(world.alarms.box).toHaveLength(seeded + 3);
  });
});
