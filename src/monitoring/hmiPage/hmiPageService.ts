// The HMI page's requests: the device page's rights, follow and unbind requests, and the HMI's
// own groups and details. The HMI requests have no time-out of their own.
import type { ReplyEnvelope } from '../../frame/envelope';
import { pageConfig } from '../../frame/page';
import { postForm } from '../../frame/request';
import { boxPageService } from '../boxPage/boxPageService';
import type { HmiDetails } from './hmiInfoTab';

function post<R>(path: string, params: Record<string, string | number>): Promise<ReplyEnvelope<R>> {
  return postForm<R>(pageConfig().CONFIG_SERVER.NorvaBoxApi, path, params);
}

export const hmiPageService = {
  ...boxPageService,
  getHmiGroup: (params: { device_id: string; dir_type: 1 | 2 }) => post<{ hmiGroupList?: { group_id: number | string; name: string }[] | null }>('hmiDataAction/getHmiGroup', params),
  getHmiInfo: (deviceId: string) => post<HmiDetails>('baseInfoAction/getHmiInfo', { device_id: deviceId }),
};
