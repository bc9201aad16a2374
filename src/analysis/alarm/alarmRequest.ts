// The alarm table's calls of the web SCADA service. Refusals show the reply's `msg` in the short
// toast, transport failures and replies that are no envelope the network toast.
import { callOutcome, endpoint } from '../../frame/call';
import { unzip } from '../../scadaBase/unpack/unzip';
import type { ZtAlarmConfirmQuery, ZtAlarmList, ZtAlarmPage, ZtAlarmQuery } from '../../wire/scada';
import { isRecord } from '../../frame/decode';

const alarmList = endpoint<ZtAlarmPage>({
  base: 'zt',
  path: 'alarmDataAction/getAlarmCfgByTable',
  decode: (r) => (isRecord(r) ? (r as ZtAlarmPage) : null),
});

const alarmConfirm = endpoint<unknown>({
  base: 'zt',
  path: 'alarmDataAction/confirmAlarmData',
});

/** A fetched page with its `data` inflated and parsed. */
export type ZtAlarmPageRead = Omit<ZtAlarmPage, 'data'> & { data: ZtAlarmList };

export type AlarmListAnswer =
  | { kind: 'page'; page: ZtAlarmPageRead }
  /** Code 200 without `data`. */
  | { kind: 'empty'; page: ZtAlarmPage }
  /** Refused, lost, unreadable, or dropped for a newer request: already shown as it should be. */
  | { kind: 'failed' };

/** The inflated, parsed `data` of a page; null when it does not inflate or is not an object. */
export async function readAlarmData(text: string): Promise<ZtAlarmList | null> {
  try {
    const v: unknown = JSON.parse(await unzip(text));
    return isRecord(v) ? (v as ZtAlarmList) : null;
  } catch {
    return null;
  }
}

export async function getAlarmCfgByTable(query: ZtAlarmQuery, signal?: AbortSignal): Promise<AlarmListAnswer> {
  const o = await callOutcome(alarmList, { jsonParams: JSON.stringify(query) }, signal);
  if (!o.ok) return { kind: 'failed' };
  const page = o.result;
  if (page.data === undefined || page.data === null || page.data === '') return { kind: 'empty', page };
  const data = typeof page.data === 'string' ? await readAlarmData(page.data) : null;
  return data ? { kind: 'page', page: { ...page, data } } : { kind: 'failed' };
}

/** The confirmation's `result` on code 200 (a reply without one counts as an empty one); null otherwise. */
export async function confirmAlarmData(query: ZtAlarmConfirmQuery, signal?: AbortSignal): Promise<{ msg?: unknown } | null> {
  if (query.alarm_cfg_id === undefined || query.alarm_cfg_id === null || query.monitor_time === undefined || query.monitor_time === null) return null;
  const o = await callOutcome(alarmConfirm, { jsonParams: JSON.stringify(query) }, signal);
  if (!o.ok) return null;
  return isRecord(o.result) ? o.result : {};
}
