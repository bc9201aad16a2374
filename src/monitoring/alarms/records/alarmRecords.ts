// The alarm records of the lists and the query with which every page opens the detail page.

/** One alarm of a box point, as the service sends it; the app never changes a record. */
export interface AlarmRecord {
  monitorId: number | string;
  monitorTime: string;
  monitorName: string;
  value: string;
  monitorTime_show: string;
  /** 0 restored, 1 triggered. */
  alarmType: number | string;
  alarm_auth?: boolean;
  device_id: number | string;
  /** 1 general, 2 serious, 3 particularly serious. */
  alarmLevel: number | string;
  text: string;
  /** 1 not confirmed, 2 confirmed. */
  state: number | string;
}

/** One alarm of an HMI, as the service sends it. */
export interface HmiAlarmRecord {
  uid: number | string;
  name: string;
  value: string;
  monitor_time: string;
  monitor_time_show: string;
  alarm_type: number | string;
  text: string;
  state: number | string;
  alarm_auth?: boolean;
}

export type AnyAlarm = AlarmRecord | HmiAlarmRecord;

/** The query of `alarm-info`; which keys a row sends depends on its page and list. */
export interface AlarmDetailQuery {
  devType?: '0' | '1';
  deviceId: string;
  boxType?: string;
  fromtype?: string;
  template_id?: string;
  alarmRole?: string;
  alarmtype?: string;
}

const LEVEL_KEYS = new Map([['1', 'generalalarm'], ['2', 'seriousalarm'], ['3', 'espseriousalarm']]);

/** The event key of a history row: "restore", "trigger" or none. */
export function eventKey(type: unknown): 'restore' | 'trigger' | null {
  const t = String(type);
  return t === '0' ? 'restore' : t === '1' ? 'trigger' : null;
}

/** The level key of an alarm: general, serious, particularly serious, or none. */
export function levelKey(level: unknown): string | null {
  return LEVEL_KEYS.get(String(level)) ?? null;
}
