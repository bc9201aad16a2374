// The device page's own requests beside the device-data service.
import type { ReplyEnvelope } from '../../frame/envelope';
import { pageConfig } from '../../frame/page';
import { postForm } from '../../frame/request';
import type { DeviceRights } from './deviceRights';
import type { FollowState } from './infoTab';

const TEN_SECONDS = 10_000;

function post<R>(path: string, params: Record<string, string | number>, timeout?: number): Promise<ReplyEnvelope<R>> {
  // Without a time-out, or with 0, the options object stays empty, so no timeout key reaches
  // postForm. pageConfig() is read inside each call, so importing this module does not need the
  // page configuration yet.
  return postForm<R>(pageConfig().CONFIG_SERVER.NorvaBoxApi, path, params, timeout ? { timeout } : {});
}

export const boxPageService = {
  /** The user's rights on the device; the platform's default time-out. */
  userAuth: (deviceId: string) => post<DeviceRights>('user/userAuth', { deviceId }),
  // The key is device_id here but deviceId in userAuth; both go out as spelled, so a shared
  // parameter helper must keep them apart.
  checkAccountFocusBox: (deviceId: string) => post<FollowState>('baseInfoAction/checkAccountFocusBox', { device_id: deviceId }),
  deviceFocus: (deviceId: string) => post<unknown>('baseInfoAction/device_focus', { device_id: deviceId, focus: 0 }),
  deletePIBox: (deviceId: string) => post<unknown>('baseInfoAction/deletePIBox', { device_id: deviceId }, TEN_SECONDS),
};
