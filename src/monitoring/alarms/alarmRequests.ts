// The requests of the alarm tab as each page sends them: the list queries, the confirmation
// and the detail page's query, and where a list reply holds its rows.
import type { ReadonlySignal } from '@preact/signals';
import type { Params } from '../../frame/sign';
import type { AlarmDetailQuery, AlarmRecord, AnyAlarm, HmiAlarmRecord } from './records/alarmRecords';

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

/** The history filters as the list query names them. */
export interface AlarmSearch {
  name: string;
  start_date: string;
  end_date: string;
}

/** Which page of which device's alarms a list query asks. */
export interface ListPage {
  device_id: string;
  pageSize: string | number;
  pageIndex: number;
}

const isHmiRecord = (r: AnyAlarm): r is HmiAlarmRecord => 'uid' in r;

/** The alarm id of a row (`monitorId`, HMI `uid`). */
export function alarmId(r: AnyAlarm): string {
  return String(isHmiRecord(r) ? r.uid : r.monitorId);
}

/** The key of a row's tick box: its alarm id and time. */
export function alarmKey(r: AnyAlarm): string {
  return `${alarmId(r)}|${isHmiRecord(r) ? r.monitor_time : r.monitorTime}`;
}

/**
 * The list query of one page: the current alarms, or with the search the history. The
 * monitoring-points page sends its template choice, the device page its own template.
 */
export function alarmListQuery(host: AlarmHost, choice: string | number, page: ListPage, search?: AlarmSearch): Params {
  const query = { ...page, state: search ? 2 : 1 };
  if (host.page === 'hmi') return { ...query, ...(search ?? { alarm_cfg_id: '', start_date: '', end_date: '' }) };
  const template_id = host.page === 'box' ? host.template_id : choice;
  return { ...query, ...search, template_id, type: 0, group_id: -1, grade_id: -1, event_id: -1 };
}

/** The rows of a list reply, or null when an HMI reply has no page at all. */
export function listRowsOf(host: AlarmHost, result: unknown): { rows: unknown } | null {
  if (host.page !== 'hmi') return { rows: (result as { list?: unknown } | null)?.list };
  const page = (result as { hmiAlarmDataPage?: { list?: unknown } | null } | null)?.hmiAlarmDataPage;
  return page && typeof page === 'object' ? { rows: page.list } : null;
}

/** A field of the rows, their values in list order. */
const joined = <T,>(rows: T[], field: keyof T) => rows.map((r) => String(r[field])).join(',');

/** One confirmation of the rows, each field listing their values in list order. */
export function alarmConfirmParams(host: AlarmHost, rows: AnyAlarm[], choice: string | number): Params {
  if (host.page === 'hmi') {
    const hmi = rows as HmiAlarmRecord[];
    return { alarm_cfg_ids: joined(hmi, 'uid'), monitor_times: joined(hmi, 'monitor_time'), deviceId: host.boxId, alarm_types: joined(hmi, 'alarm_type') };
  }
  const box = rows as AlarmRecord[];
  const common = { alarm_cfg_ids: joined(box, 'monitorId'), monitor_times: joined(box, 'monitorTime'), deviceId: host.boxId };
  if (host.page === 'custom') return { ...common, fromType: 1, templateId: choice, device_ids: joined(box, 'device_id') };
  return { ...common, fromType: host.fromtype, templateId: host.template_id, device_ids: box.map(() => host.boxId).join(',') };
}

/** The query with which a row opens `alarm-info`. */
export function alarmDetailQuery(host: AlarmHost, row: AnyAlarm, which: AlarmSubTab, choice: string | number): AlarmDetailQuery {
  const deviceId = host.boxId;
  const current = which === 'current';
  if (host.page === 'hmi') {
    const role = host.alarmRole.value;
    return {
      devType: '1',
      ...(current && role !== null && { alarmRole: String(role) }),
      deviceId,
      ...(current && { alarmtype: String((row as HmiAlarmRecord).alarm_type) }),
    };
  }
  const box = host.page === 'box';
  const template_id = box ? host.template_id : String(choice);
  return {
    ...(current && { devType: '0' }),
    deviceId,
    boxType: box ? String(host.boxType) : '',
    fromtype: box ? host.fromtype : '1',
    ...(template_id !== null && { template_id }),
  };
}
