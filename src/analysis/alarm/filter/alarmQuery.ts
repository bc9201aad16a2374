// The alarm table's two requests as the service reads them: a page of the list for the
// record's filters and time range, and the confirmation of one alarm under those filters.
import type { ZtAlarmConfirmQuery, ZtAlarmQuery, ZtAlarmRecord } from '../../../wire/scada';
import { Format } from '../../common/time/dateTime';
import type { AlarmConfirmTarget } from '../alarmRows';

/** An end the range never reaches: the open end of end mode "1". */
export const OPEN_END = '3000-01-01 00:00:00';
export const QUERY_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** What the requests read of the view. */
export interface AlarmViewFacts {
  /** The address's `proid`, "" when absent. */
  proId: string;
  template_id: string | null;
  devid: string | null;
  isTemplateProject: boolean | undefined;
}

/** End mode by value: the text "1" and the number 1 alike. */
export const endModeOf = (record: ZtAlarmRecord): string => String(record.kuaduNum ?? '').trim();

/** Days of end mode "2"; anything but a whole number of days reads as one. */
function daysOf(record: ZtAlarmRecord): number {
  const n = Number(record.pagesize);
  return String(record.pagesize ?? '').trim() !== '' && Number.isInteger(n) ? n : 1;
}

/** Now to the second, less the record's `pagesize` calendar days of local time, as a time text. */
export function daysBeforeNow(record: ZtAlarmRecord, now: Date): string {
  const d = new Date(now.getTime());
  d.setMilliseconds(0);
  d.setDate(d.getDate() - daysOf(record));
  return Format(d, QUERY_TIME_PATTERN);
}

/** The end a list request sends: the open end, days before now, or the stored end. */
export function alarmListEnd(record: ZtAlarmRecord, now: Date): unknown {
  const mode = endModeOf(record);
  if (mode === '1') return OPEN_END;
  if (mode === '2') return daysBeforeNow(record, now);
  return record.endTime;
}

/** The end a confirmation sends: now in end mode "1". */
export function alarmConfirmEnd(record: ZtAlarmRecord, now: Date): unknown {
  return endModeOf(record) === '1' ? Format(now, QUERY_TIME_PATTERN) : alarmListEnd(record, now);
}

const fromTypeOf = (view: AlarmViewFacts): 0 | 1 => (view.isTemplateProject === true ? 0 : 1);

/** The list request of a page (page 1 of 10 rows unless given); absent record values stay out of the text. */
export function alarmRecordQuery(record: ZtAlarmRecord, page: { pageIndex?: number; pageSize?: number }, view: AlarmViewFacts, now: Date = new Date()): ZtAlarmQuery {
  return {
    event_id: -1,
    grade_id: record.alarmType,
    state: record.role,
    start_time: record.startTime,
    end_time: alarmListEnd(record, now),
    pinlv_time: record.pinlv_time,
    order: record.showWatch,
    project_id: view.proId !== '' ? view.proId : null,
    pageIndex: page.pageIndex ?? 1,
    pageSize: page.pageSize ?? 10,
    fromType: fromTypeOf(view),
    template_id: view.template_id,
    device_id: view.devid,
  };
}

/** The confirmation of one row; a template project confirms for the view's device. */
export function alarmConfirmQuery(record: ZtAlarmRecord, row: AlarmConfirmTarget, view: AlarmViewFacts, now: Date = new Date()): ZtAlarmConfirmQuery {
  return {
    alarm_cfg_id: row.alarm_cfg_id,
    monitor_time: row.monitor_time,
    event_id: -1,
    grade_id: record.alarmType,
    state: record.role,
    start_time: record.startTime,
    end_time: alarmConfirmEnd(record, now),
    pinlv_time: record.pinlv_time,
    order: record.showWatch,
    fromType: fromTypeOf(view),
    template_id: view.template_id,
    device_id: view.isTemplateProject === true ? view.devid : row.device_id,
    alarm_type: row.alarm_type,
  };
}
