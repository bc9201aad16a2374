/*
 * Sends the device-action requests as form posts to one configured server and gives the reply
 * envelope back without judging it. Everything goes through `post`, which adds the server and, for
 * the slower group of calls, a ten-second limit.
 */
import type { ReplyEnvelope } from '../../frame/envelope';
import { pageConfig } from '../../frame/page';
import { postForm } from '../../frame/request';
import type { Params } from '../../frame/sign';
import type { FollowState } from './actionSheet';
import type { ShareCodeRecord } from './deviceActionTypes';

const TEN_SECONDS = 10_000;

/**
 * The server is read from the page configuration at call time, so the module can load before that
 * is ready. Without a timeout an empty options object is passed on.
 */
function post<R>(path: string, params: Params, timeout?: number): Promise<ReplyEnvelope<R>> {
  return postForm<R>(pageConfig().CONFIG_SERVER.NorvaBoxApi, path, params, timeout ? { timeout } : {});
}

/**
 * `shareRefusal` reads these fields in order: `own` first, then `oldUser` where the host asks for
 * it, then a `dotype` other than 3, and last a missing `userCom`, which means there is no such
 * account.
 */
export interface AccountLookup {
  own?: boolean;
  oldUser?: boolean;
  dotype?: number | null;
  userCom?: { phonenum?: string | null; email?: string | null; company?: string | null } | null;
}

/** The requests of the device actions; each resolves with the reply whatever its code. */
export const deviceActionService = {
  checkAccountFocusBox: (device_id: string) => post<FollowState>('baseInfoAction/checkAccountFocusBox', { device_id }),
  deviceFocus: (device_id: string, focus: 0 | 1) => post<unknown>('baseInfoAction/device_focus', { device_id, focus }),
  getUserInfo: (params: { userName: string; type: 0 | 1; device_id?: string }) => post<AccountLookup>('user/getUserInfo', params),
  saveShare: (params: { device_id: string; cfg_role: 0 | 1; view_cfg_role?: 0 | 1; user_name: string }) =>
    post<{ status?: number } | null>('shareDeviceAction/save', params, TEN_SECONDS),
  handDevice: (params: { device_id: string; username: string; password: string }) => post<unknown>('handDeviceAction/handDevice', params, TEN_SECONDS),
  cancleHandDevice: (device_id: string) => post<unknown>('handDeviceAction/cancleHandDevice', { device_id, type: '0' }, TEN_SECONDS),
  getBoxShareCode: (device_id: string) => post<{ share?: ShareCodeRecord | null } | null>('baseInfoAction/getBoxShareCode', { device_id }, TEN_SECONDS),
  setBoxShareCode: (params: { device_id: string; share_code: string; end_time: string }) =>
    post<unknown>('baseInfoAction/setBoxShareCode', params, TEN_SECONDS),
};
