// The requests of the alarm tab as each page sends them: the list queries, the confirmation
// and the detail page's query, and where a list reply holds its rows.
import type { ReadonlySignal } from '@preact/signals';
import type { Params } from '../../frame/sign';
import { PAGE_SIZE } from './alarmList';
import type { AlarmDetailQuery, AlarmRecord, AnyAlarm, HmiAlarmRecord } from './alarmRecords';

export type AlarmSubTab = 'current' | 'history';

/** The page that hosts the tab, with what differs between the three. */
export type AlarmHost =
  | {
      page: 'box';
      /** The working device id (the query's `boxId`, else every device). */
      boxId: string;
      boxType: 0 | 1;
      fromtype: string;
      template_id: string | null;
    }
  | {
      page: 'custom';
      boxId: string;
      /** Opens the alarm tab's template dialog (the page's own). */
      openTemplateDialog?: () => void;
    }
  | {
      page: 'hmi';
      boxId: string;
      hmiType: 0 | 1;
      /** The account type, replaced by the rights reply. */
      utype: ReadonlySignal<string>;
      /** 0 or 1 once the rights have answered; null before. */
      alarmRole: ReadonlySignal<number | null>;
    };

const isHmiRecord = (r: AnyAlarm): r is HmiAlarmRecord => 'uid' in r;

/** The alarm id of a row (`monitorId`, HMI `uid`). */
export function alarmId(r: AnyAlarm): string {
  return String(isHmiRecord(r) ? r.uid : r.monitorId);
}

/** The key of a row's tick box: its alarm id and time. */
export function alarmKey(r: AnyAlarm): string {
  return isHmiRecord(r) ? `${r.uid}|${r.monitor_time}` : `${r.monitorId}|${r.monitorTime}`;
}

interface BoxListResult {
  list?: unknown;
}
interface HmiListResult {
  hmiAlarmDataPage?: { list?: unknown } | null;
}


type Template = string | number | null;

/** The current-alarm query of page `pageIndex`; the push entry names the query's device. */
export function currentAlarmQuery(host: AlarmHost, q: { pageIndex: number; pageSize: string | number; deviceId: string; template: Template }): Params {
  if (host.page === 'hmi') {
    return { alarm_cfg_id: '', state: 1, start_date: '', end_date: '', device_id: q.deviceId, pageSize: q.pageSize, pageIndex: q.pageIndex };
  }
  return { device_id: q.deviceId, pageSize: q.pageSize, pageIndex: q.pageIndex, state: 1, template_id: q.template, type: 0, group_id: -1, grade_id: -1, event_id: -1 };
}

/** The history query with the filters of the moment (the HMI page's times carry their seconds already). */
export function historyAlarmQuery(host: AlarmHost, pageIndex: number, f: { name: string; start: string; end: string; template: Template }): Params {
  const pageSize = String(PAGE_SIZE);
  if (host.page === 'hmi') return { name: f.name, state: 2, start_date: f.start, end_date: f.end, device_id: host.boxId, pageSize, pageIndex };
  return {
    device_id: host.boxId, pageSize, pageIndex, state: 2, name: f.name, start_date: f.start, end_date: f.end,
    template_id: f.template, type: 0, group_id: -1, grade_id: -1, event_id: -1,
  };
}

/** The rows of a list reply; `present` is false when an HMI reply has no page at all. */
export function listRowsOf(host: AlarmHost, result: unknown): { present: boolean; rows: unknown } {
  if (host.page === 'hmi') {
    const page = (result as HmiListResult | null)?.hmiAlarmDataPage;
    return page && typeof page === 'object' ? { present: true, rows: page.list } : { present: false, rows: undefined };
  }
  return { present: true, rows: (result as BoxListResult | null)?.list };
}

/** One confirmation of the rows, each field listing their values in list order. */
export function alarmConfirmParams(host: AlarmHost, rows: AnyAlarm[], template: string | number): Params {
  const list = <T,>(of: T[], f: (r: T) => unknown) => of.map((r) => String(f(r))).join(',');
  if (host.page === 'hmi') {
    const hmi = rows as HmiAlarmRecord[];
    return { alarm_cfg_ids: list(hmi, (r) => r.uid), monitor_times: list(hmi, (r) => r.monitor_time), deviceId: host.boxId, alarm_types: list(hmi, (r) => r.alarm_type) };
  }
  const box = rows as AlarmRecord[];
  const common = { alarm_cfg_ids: list(box, (r) => r.monitorId), monitor_times: list(box, (r) => r.monitorTime), deviceId: host.boxId };
  if (host.page === 'custom') return { ...common, fromType: 1, templateId: template, device_ids: list(box, (r) => r.device_id) };
  return { ...common, fromType: host.fromtype, templateId: host.template_id, device_ids: list(box, () => host.boxId) };
}

/** The query with which a row opens `alarm-info`. */
export function alarmDetailQuery(host: AlarmHost, row: AnyAlarm, which: AlarmSubTab, template: string | number): AlarmDetailQuery {
  const deviceId = host.boxId;
  if (host.page === 'hmi') {
    if (which === 'history') return { devType: '1', deviceId };
    const role = host.alarmRole.value;
    return { devType: '1', ...(role === null ? {} : { alarmRole: String(role) }), deviceId, alarmtype: String((row as HmiAlarmRecord).alarm_type) };
  }
  const devType = which === 'current' ? { devType: '0' as const } : {};
  if (host.page === 'custom') return { ...devType, deviceId, boxType: '', fromtype: '1', template_id: String(template) };
  return { ...devType, deviceId, boxType: String(host.boxType), fromtype: host.fromtype, ...(host.template_id === null ? {} : { template_id: host.template_id }) };
}
