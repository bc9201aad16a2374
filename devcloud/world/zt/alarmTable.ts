// The alarm tables of project pages over the device pages' alarm world: the alarms of a table's
// points that the account reaches, filtered, ordered and paged as the service answers them, the
// eight counters, the confirmation of one alarm, and the new alarms a view socket pushes to the
// tables of its page. Current alarms are the unconfirmed ones, history alarms the confirmed.
import type { ZtAlarmCounters, ZtAlarmRow, ZtElement, ZtElementData } from '../../../src/wire/scada';
import type { Account } from '../accounts';
import { alarmTimeText, type BoxAlarm } from '../alarms';
import type { World } from '../index';

const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);

function jsonOf(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

const intOf = (v: unknown): number | null => {
  const n = Number(v);
  return v !== null && v !== '' && Number.isInteger(n) ? n : null;
};

/** A table's points: device id -> alarm configuration ids, from `pinlv_time` (JSON text). */
export function tablePoints(pinlv_time: unknown): Map<number, Set<string>> {
  const map = new Map<number, Set<string>>();
  for (const [device, ids] of Object.entries(record(jsonOf(pinlv_time)) ?? {})) {
    const id = intOf(device);
    if (id !== null && Array.isArray(ids)) map.set(id, new Set(ids.map(String)));
  }
  return map;
}

/**
 * The alarms of the points that the account reaches. A template project shown for a device
 * lists that device's alarms of the same points (the same configuration number on the device).
 */
function alarmsOf(world: World, account: Account, points: Map<number, Set<string>>, templateDevice: number | null): BoxAlarm[] {
  const reach = (id: number) => {
    const d = world.device(id);
    return !!d && world.rights.canReach(account, d);
  };
  if (templateDevice !== null) {
    if (!reach(templateDevice)) return [];
    const suffixes = new Set([...points.values()].flatMap((ids) => [...ids].map((i) => Number(i) % 100)));
    return world.alarms.box.filter((a) => a.device_id === templateDevice && suffixes.has(a.monitorId % 100));
  }
  return world.alarms.box.filter((a) => points.get(a.device_id)?.has(String(a.monitorId)) && reach(a.device_id));
}

export function alarmRow(a: BoxAlarm): ZtAlarmRow {
  return {
    name: a.monitorName,
    alarm_level: a.alarmLevel,
    text: a.text,
    value: a.value,
    alarm_type: a.alarmType,
    monitor_time_show: a.monitorTime_show,
    state: a.state,
    alarm_cfg_id: a.monitorId,
    monitor_time: Number(a.monitorTime),
    device_id: a.device_id,
  };
}

const LEVEL_FIELDS = { 1: ['currentCommonNum', 'historyCommonNum'], 2: ['currentSeriousNum', 'historySeriousNum'], 3: ['currentMoreSeriousNum', 'historyMoreSeriousNum'] } as const;

export function countersOf(alarms: BoxAlarm[]): ZtAlarmCounters {
  const c: ZtAlarmCounters = {
    currentNum: 0, currentCommonNum: 0, currentSeriousNum: 0, currentMoreSeriousNum: 0,
    historyNum: 0, historyCommonNum: 0, historySeriousNum: 0, historyMoreSeriousNum: 0,
  };
  for (const a of alarms) {
    const history = a.state === 2 ? 1 : 0;
    c[history ? 'historyNum' : 'currentNum']++;
    const level = LEVEL_FIELDS[a.alarmLevel as 1 | 2 | 3];
    if (level) c[level[history]]++;
  }
  return c;
}

/** `box_state` of a table: its first device's state; 1 carries the counters inside `data`. */
function boxStateOf(world: World, points: Map<number, Set<string>>, templateDevice: number | null): number {
  const first = templateDevice ?? [...points.keys()][0];
  return first === undefined ? -2 : (world.device(first)?.state ?? -2);
}

export interface AlarmTableAnswer {
  box_state: number;
  data: Record<string, unknown>;
  /** Beside `data` when `box_state` is not 1. */
  counters: ZtAlarmCounters;
}

const templateDeviceOf = (q: Record<string, unknown>) => (intOf(q.fromType) === 0 ? intOf(q.device_id) : null);

/** One page of a table's alarms for the query (`jsonParams` of the list). */
export function alarmTablePage(world: World, account: Account, q: Record<string, unknown>): AlarmTableAnswer {
  const points = tablePoints(q.pinlv_time);
  const template = templateDeviceOf(q);
  const all = alarmsOf(world, account, points, template);
  const state = intOf(q.state);
  const level = intOf(q.grade_id);
  const start = typeof q.start_time === 'string' ? q.start_time.trim() : '';
  const end = typeof q.end_time === 'string' ? q.end_time.trim() : '';
  const newestFirst = intOf(q.order) === 1;
  const rows = all
    .filter((a) => state === null || state === -1 || a.state === state)
    .filter((a) => level === null || level === -1 || a.alarmLevel === level)
    .filter((a) => (!start || a.monitorTime_show >= start) && (!end || a.monitorTime_show <= end))
    .sort((a, b) => (Number(a.monitorTime) - Number(b.monitorTime)) * (newestFirst ? -1 : 1));
  const pageSize = Math.max(1, intOf(q.pageSize) ?? 10);
  const pageIndex = Math.max(1, intOf(q.pageIndex) ?? 1);
  const totalPage = Math.ceil(rows.length / pageSize);
  const list = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(alarmRow);
  return {
    box_state: boxStateOf(world, points, template),
    data: { list, totalPage, currentPage: pageIndex, pageSize },
    counters: countersOf(all),
  };
}

export type ConfirmAnswer = 'confirmed' | 'already' | 'missing' | 'refused';

/** Confirms one alarm of the query (`jsonParams` of the confirmation), where the account may. */
export function confirmTableAlarm(world: World, account: Account, q: Record<string, unknown>): ConfirmAnswer {
  const deviceId = intOf(q.device_id);
  const alarm = world.alarms.box.find(
    (a) => String(a.monitorId) === String(q.alarm_cfg_id ?? '') && a.monitorTime === String(q.monitor_time ?? '') && (deviceId === null || a.device_id === deviceId),
  );
  const device = alarm && world.device(alarm.device_id);
  if (!alarm || !device || !world.rights.canReach(account, device)) return 'missing';
  if (!world.rights.canConfirmAlarms(account, device)) return 'refused';
  if (alarm.state === 2) return 'already';
  alarm.state = 2;
  return 'confirmed';
}

/** A new unconfirmed alarm record of a point, now: triggered unless `type` is 0 (restored). */
export function raiseAlarm(
  world: World,
  fields: { device_id: number; monitorId: number; level?: number; name?: string; value?: string; text?: string; type?: 0 | 1 },
  now = Date.now(),
): BoxAlarm {
  const alarm: BoxAlarm = {
    monitorId: fields.monitorId,
    monitorTime: String(now),
    monitorName: fields.name ?? `New alarm ${fields.monitorId}`,
    value: fields.value ?? '99',
    monitorTime_show: alarmTimeText(now),
    alarmType: fields.type ?? 1,
    device_id: fields.device_id,
    alarmLevel: fields.level ?? 1,
    text: fields.text ?? `Value ${fields.value ?? '99'} is above the limit`,
    state: 1,
  };
  world.alarms.box.push(alarm);
  return alarm;
}

/**
 * The alarms raised since `seen` (an index into the alarm world) for each alarm table of the
 * page that lists their points, as "13" items: the rows and the counters' increments.
 */
export function newAlarmItems(world: World, account: Account, elements: readonly ZtElement[], seen: number): ZtElementData[] {
  const fresh = world.alarms.box.slice(seen);
  if (fresh.length === 0) return [];
  const items: ZtElementData[] = [];
  for (const el of elements) {
    if (el.type !== 'alarmRecord') continue;
    const points = tablePoints(el.pinlv_time);
    const mine = alarmsOf(world, account, points, null).filter((a) => fresh.includes(a));
    if (mine.length === 0) continue;
    const box_state = boxStateOf(world, points, null);
    const increments = countersOf(mine);
    const data = { list: mine.map(alarmRow), ...(box_state === 1 ? increments : {}) };
    items.push({ elementid: el.id, data_type: '13', box_state, data, ...(box_state === 1 ? {} : increments) });
  }
  return items;
}
