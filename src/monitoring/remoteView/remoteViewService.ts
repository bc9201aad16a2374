import { call, callOutcome, type CallOutcome } from '../../frame/call';
import { getHmiNetWorkInfo, getMonitorUrl, userAuth } from '../endpoints';
import type { HmiMonitorUrl, HmiNetworkInfo } from './panelScreen';

/** The part of `DeviceRights` the remote view reads. */
export interface RemoteViewRights {
  dev_status?: number | string;
  utype?: number | string;
  auth?: { pview_auth?: unknown } | null;
}

/** Failures are shown by the request layer; a refused monitor address shows nothing. */
export interface RemoteViewService {
  userAuth(p: { deviceId: string }, signal: AbortSignal): Promise<RemoteViewRights | null>;
  /** A refusal still lets the tab take the service road, so the outcome says which failure. */
  getHmiNetWorkInfo(p: { device_id: string }, signal: AbortSignal): Promise<CallOutcome<HmiNetworkInfo>>;
  getMonitorUrl(p: { deviceId: string }, signal: AbortSignal): Promise<HmiMonitorUrl | null>;
  /** Whether the panel answers on the local network. */
  probe(panel: string, uuid: unknown): Promise<boolean>;
}

export function remoteViewService(probe: RemoteViewService['probe']): RemoteViewService {
  return {
    userAuth: (p, signal) => call(userAuth, p, signal),
    getHmiNetWorkInfo: (p, signal) => callOutcome(getHmiNetWorkInfo, p, signal),
    getMonitorUrl: (p, signal) => call({ ...getMonitorUrl, onCode: 'none' }, p, signal),
    probe,
  };
}
