// Alarms of box points and of HMIs: unconfirmed ones are current; every alarm is history.
import type { Device } from './devices';

export interface BoxAlarm {
  /** The alarm configuration (the alarmed point). */
  monitorId: number;
  /** The service's own form of the time: epoch milliseconds as text. */
  monitorTime: string;
  monitorName: string;
  value: string;
  monitorTime_show: string;
  /** 0 restored, 1 triggered. */
  alarmType: number;
  device_id: number;
  /** 1 general, 2 serious, 3 particularly serious. */
  alarmLevel: number;
  text: string;
  /** 1 not confirmed, 2 confirmed. */
  state: number;
}

export interface HmiAlarm {
  uid: number;
  name: string;
  value: string;
  monitor_time: string;
  monitor_time_show: string;
  alarm_type: number;
  text: string;
  state: number;
  device_id: number;
}

/** The accounts' time zone in hours east of UTC, as `user/getUserTimezone` names it. */
export const ACCOUNT_ZONE_HOURS = 8;

/** The seeded alarms end at 08:00 of 1 December 2026 on the accounts' clock and reach back over several days. */
const LAST_ALARM = Date.UTC(2026, 11, 1, 8 - ACCOUNT_ZONE_HOURS, 0, 0);
const SPACING_MS = 151 * 60_000 + 17_000;

/** "YYYY-MM-DD hh:mm:ss" of an epoch time, read as the service's local time. */
export function showTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** An alarm's time as the service writes it: "YYYY-MM-DD hh:mm:ss" on the clock of the account's zone. */
export function alarmTimeText(ms: number): string {
  return showTime(ms + ACCOUNT_ZONE_HOURS * 3_600_000);
}

/** Text filters of the alarm and history lists: name part and a time range by prefix. */
export interface TimeRange {
  start: string;
  end: string;
}

export function inRange(shown: string, range: TimeRange): boolean {
  if (range.start && shown.slice(0, range.start.length) < range.start) return false;
  if (range.end && shown.slice(0, range.end.length) > range.end) return false;
  return true;
}

export function pageOf<T>(rows: T[], pageIndex: number, pageSize: number): T[] {
  const size = pageSize > 0 ? pageSize : 10;
  const index = pageIndex > 0 ? pageIndex : 1;
  return rows.slice((index - 1) * size, index * size);
}

export class Alarms {
  readonly box: BoxAlarm[] = [];
  readonly hmi: HmiAlarm[] = [];

  constructor(devices: Device[]) {
    let n = 0;
    const at = () => LAST_ALARM - n++ * SPACING_MS;
    const seedBox = (deviceId: number, count: number, confirmedEvery: number) => {
      for (let i = 0; i < count; i++) {
        const t = at();
        const level = (i % 3) + 1;
        this.box.push({
          monitorId: deviceId * 100 + (i % 7),
          monitorTime: String(t),
          monitorName: `${i % 2 ? 'Pressure' : 'Temperature'} alarm ${deviceId}-${i % 7}`,
          value: String(80 + i),
          monitorTime_show: alarmTimeText(t),
          alarmType: i % 4 === 3 ? 0 : 1,
          device_id: deviceId,
          alarmLevel: level,
          text: `Value ${80 + i} is above the limit`,
          state: confirmedEvery && i % confirmedEvery === confirmedEvery - 1 ? 2 : 1,
        });
      }
    };
    const known = new Set(devices.map((d) => d.id));
    for (const [id, count, every] of [[101, 16, 4], [102, 3, 0], [109, 2, 0], [301, 1, 0], [401, 2, 2]] as const) {
      if (known.has(id)) seedBox(id, count, every);
    }
    for (const [deviceId, count] of [[201, 13], [202, 2], [402, 2]] as const) {
      for (let i = 0; i < count; i++) {
        const t = at();
        this.hmi.push({
          uid: deviceId * 100 + i,
          name: `Panel alarm ${deviceId}-${i}`,
          value: String(i),
          monitor_time: String(t),
          monitor_time_show: alarmTimeText(t),
          alarm_type: i % 3 === 2 ? 0 : 1,
          text: `Panel ${deviceId} signal ${i}`,
          state: i % 5 === 4 ? 2 : 1,
          device_id: deviceId,
        });
      }
    }
  }

  /** Current (state 1: unconfirmed) or history (every alarm) of the devices, newest first. */
  boxList(deviceIds: ReadonlySet<number>, current: boolean, name: string, range: TimeRange): BoxAlarm[] {
    return this.box
      .filter((a) => deviceIds.has(a.device_id) && (!current || a.state === 1))
      .filter((a) => current || ((!name || a.monitorName.toLowerCase().includes(name.toLowerCase())) && inRange(a.monitorTime_show, range)))
      .sort((a, b) => Number(b.monitorTime) - Number(a.monitorTime));
  }

  hmiList(deviceId: number, current: boolean, name: string, range: TimeRange): HmiAlarm[] {
    return this.hmi
      .filter((a) => a.device_id === deviceId && (!current || a.state === 1))
      .filter((a) => current || ((!name || a.name.toLowerCase().includes(name.toLowerCase())) && inRange(a.monitor_time_show, range)))
      .sort((a, b) => Number(b.monitor_time) - Number(a.monitor_time));
  }

  findBox(monitorId: string, monitorTime: string, deviceId: number | null): BoxAlarm | undefined {
    return this.box.find((a) => String(a.monitorId) === monitorId && a.monitorTime === monitorTime && (deviceId === null || a.device_id === deviceId));
  }

  findHmi(uid: string, monitorTime: string, deviceId: number): HmiAlarm | undefined {
    return this.hmi.find((a) => String(a.uid) === uid && a.monitor_time === monitorTime && a.device_id === deviceId);
  }
}
