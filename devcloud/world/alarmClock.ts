// The stand-in's own alarms while it runs: every minute a point of the boiler room or the chiller
// crosses its limit (a triggered alarm) and a while later comes back (a restored one), so that
// the alarm tables of the project pages get pushed rows and their counters move, as against the
// service. The points are the ones the fixture alarm tables list, taken in turn.
import type { World } from './index';
import { raiseAlarm } from './zt/alarmTable';

export const ALARM_EVERY_MS = 60_000;
export const RESTORED_AFTER_MS = 20_000;

/** The alarmed points in turn: device and alarm configuration. */
export const ALARM_CLOCK_POINTS: readonly { device_id: number; monitorId: number }[] = [
  ...[10100, 10101, 10102, 10103, 10104, 10105, 10106].map((monitorId) => ({ device_id: 101, monitorId })),
  ...[10200, 10201, 10202].map((monitorId) => ({ device_id: 102, monitorId })),
];

export interface AlarmClock {
  stop(): void;
}

/** Starts raising alarms; the timers never keep the process alive. */
export function startAlarmClock(world: World): AlarmClock {
  let turn = 0;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const nameOf = (monitorId: number) => world.alarms.box.findLast((a) => a.monitorId === monitorId)?.monitorName ?? `Alarm ${monitorId}`;

  const tick = () => {
    const point = ALARM_CLOCK_POINTS[turn % ALARM_CLOCK_POINTS.length];
    const level = (turn % 3) + 1;
    turn++;
    const name = nameOf(point.monitorId);
    const value = String(90 + (turn % 10));
    raiseAlarm(world, { ...point, level, name, value, text: `Value ${value} is above the limit` });
    const restore = setTimeout(() => {
      pending.delete(restore);
      raiseAlarm(world, { ...point, level, name, value: '70', text: 'Value 70 is back within the limit', type: 0 });
    }, RESTORED_AFTER_MS);
    restore.unref?.();
    pending.add(restore);
  };

  const timer = setInterval(tick, ALARM_EVERY_MS);
  timer.unref?.();
  return {
    stop() {
      clearInterval(timer);
      for (const t of pending) clearTimeout(t);
      pending.clear();
    },
  };
}
