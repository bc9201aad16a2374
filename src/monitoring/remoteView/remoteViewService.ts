import type { ReplyEnvelope } from '../../frame/envelope';
import { pageConfig } from '../../frame/page';
import { postForm } from '../../frame/request';
import type { HmiMonitorUrl, HmiNetworkInfo } from './panelScreen';

/** The part of `DeviceRights` the remote view reads. */
export interface RemoteViewRights {
  dev_status?: number | string;
  utype?: number | string;
  auth?: { pview_auth?: unknown } | null;
}

export interface RemoteViewService {
  userAuth(p: { deviceId: string }): Promise<ReplyEnvelope<RemoteViewRights>>;
  getHmiNetWorkInfo(p: { device_id: string }): Promise<ReplyEnvelope<HmiNetworkInfo>>;
  getMonitorUrl(p: { deviceId: string }): Promise<ReplyEnvelope<HmiMonitorUrl>>;
  /** Whether the panel answers on the local network. */
  probe(panel: string, uuid: unknown): Promise<boolean>;
}

const box = () => pageConfig().CONFIG_SERVER.NorvaBoxApi;

export function remoteViewService(probe: RemoteViewService['probe']): RemoteViewService {
  return {
    userAuth: (p) => postForm(box(), 'user/userAuth', p),
    getHmiNetWorkInfo: (p) => postForm(box(), 'hmiDataAction/getHmiNetWorkInfo', p),
    getMonitorUrl: (p) => postForm(box(), 'hmiDataAction/getMonitorUrl', p),
    probe,
  };
}
