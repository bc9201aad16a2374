// The history requests of the three pages. The box pages' history goes through the device
// service's data operation (10 s, its transport failure told by the tab); the lists and the HMI
// history take the call's default time-out.
import type { Endpoint } from '../../../frame/call';
import { getPointHistoryDataList } from '../../../frame/endpoints';
import { getComMonitor, getHisGroup, getHmiComMonitor, getHmiGroup, getHmiHisData } from '../../endpoints';
import type { HistoryResult } from '../historyData';

/** Which page hosts the tab: the device page, the monitoring-points page or the HMI page. */
export type HistoryPageKind = 'box' | 'custom' | 'hmi';

export interface HistoryGroupReply {
  list?: { groupId: number | string; groupName: string; device_id?: number | string }[] | null;
  hmiGroupList?: { group_id: number | string; name: string }[] | null;
}

export interface HistoryPointReply {
  list?: { monitorId: number | string; monitorName: string }[] | null;
  monitors?: { uid: number | string; name: string }[] | null;
}

export interface HistoryRequests {
  groups: Endpoint<HistoryGroupReply>;
  points: Endpoint<HistoryPointReply>;
  /** Its transport failure is the tab's to tell. */
  history: Endpoint<HistoryResult>;
}

export function historyRequests(kind: HistoryPageKind): HistoryRequests {
  if (kind === 'hmi') return { groups: getHmiGroup, points: getHmiComMonitor, history: { ...getHmiHisData, onTransport: 'none' } };
  return { groups: getHisGroup, points: getComMonitor, history: { ...(getPointHistoryDataList as Endpoint<HistoryResult>), onTransport: 'none' } };
}
