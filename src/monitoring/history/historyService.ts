// The history requests of the three pages. The group and point lists go without a time-out;
// the box history page through the device-service object (10 s), the HMI one without.
import { BoxService } from '../../frame/boxService';
import type { ReplyEnvelope } from '../../frame/envelope';
import { pageConfig } from '../../frame/page';
import { postForm } from '../../frame/request';
import type { Params } from '../../frame/sign';
import type { HistoryResult } from './historyData';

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
  groups(params: Params): Promise<ReplyEnvelope<HistoryGroupReply>>;
  points(params: Params): Promise<ReplyEnvelope<HistoryPointReply>>;
  history(params: Params): Promise<ReplyEnvelope<HistoryResult>>;
}

const post = <R>(path: string, params: Params) => postForm<R>(pageConfig().CONFIG_SERVER.NorvaBoxApi, path, params);

export function historyRequests(kind: HistoryPageKind, service: BoxService = new BoxService()): HistoryRequests {
  if (kind === 'hmi') {
    return {
      groups: (p) => post('hmiDataAction/getHmiGroup', p),
      points: (p) => post('hmiDataAction/getComMonitor', p),
      history: (p) => post('hmiDataAction/getHisData', p),
    };
  }
  return {
    groups: (p) => post('hisDataAction/getHisGroup', p),
    points: (p) => post('hisDataAction/getComMonitor', p),
    history: (p) => service.getPointHistoryDataList<HistoryResult>(p),
  };
}
