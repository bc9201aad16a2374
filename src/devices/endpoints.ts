// The requests of the device list and administration screens. Time-outs are the screens' own;
// where they give none, the call's 30 s.
import { boxEndpoint as box } from '../frame/endpoints';
import type { FollowState } from './deviceActions/longPress/actionSheet';
import type { FollowedDeviceRecord } from './boxFollow/boxFollowController';
import type { ShareDetailRecord } from './boxShare/shareDetailsController';
import type { SharedDeviceRecord } from './boxShare/boxShareController';
import type { ShareCodeRecord } from './deviceActions/deviceActionTypes';
import type { NoticeDetail } from './noticeInfo/noticeInfoController';

const TEN_SECONDS = 10_000;

export interface AccountLookup {
  own?: boolean;
  oldUser?: boolean;
  dotype?: number | null;
  userCom?: { phonenum?: string | null; email?: string | null; company?: string | null } | null;
}

// Device actions
export const checkAccountFocusBox = box<Partial<Record<keyof FollowState, unknown>>>('baseInfoAction/checkAccountFocusBox');
export const deviceFocus = box<Record<string, unknown>>('baseInfoAction/device_focus');
export const getUserInfo = box<AccountLookup>('user/getUserInfo');
/** A refused share shows the screen's own text. */
export const saveShare = box<{ status?: number }>('shareDeviceAction/save', TEN_SECONDS, { onCode: 'none' });
export const handDevice = box<Record<string, unknown>>('handDeviceAction/handDevice', TEN_SECONDS);
export const cancleHandDevice = box<Record<string, unknown>>('handDeviceAction/cancleHandDevice', TEN_SECONDS);
/** A refusal opens nothing and says nothing. */
export const getBoxShareCode = box<{ share?: ShareCodeRecord | null }>('baseInfoAction/getBoxShareCode', TEN_SECONDS, { onCode: 'none' });
export const setBoxShareCode = box<Record<string, unknown>>('baseInfoAction/setBoxShareCode', TEN_SECONDS);

// Messages screen: its lists tell a lost network once for a batch of loads.
const list = <R extends object>(path: string, quiet = false) =>
  box<R>(path, TEN_SECONDS, { onTransport: 'none', onCode: quiet ? 'none' : 'msg' });
export const myRequest = list<{ page?: { list?: unknown } }>('shareDeviceAction/myRequest');
export const getRequestShare = list<{ handler_auth?: unknown; page?: { list?: unknown } }>('shareDeviceAction/getRequestShare');
export const getShareNoticeList = list<{ page?: { list?: unknown } }>('shareDeviceAction/getShareNoticeList');
export const getHandNotice = list<{ handNoticeDataList?: { list?: unknown } }>('handDeviceAction/getHandNotice');
/** Only an ended sign-in (handled by the request layer) answers a failed notice load. */
export const getNotices = list<{ pageInfo?: { list?: unknown } }>('noticeAction/getNotices', true);
/** The group tree of the transfer dialog; a refusal leaves it as it was. */
export const noticeGroupTree = list<{ list?: unknown; deviceUseOptions?: unknown }>('userdiract/getLevelGroup', true);
/** The menu's counts: the account's details with `type` 1. */
export { getUserInfo as getNoticeCounts } from '../frame/endpoints';
export const checkShareAuth = box<Record<string, unknown>>('shareDeviceAction/checkShareAuth', TEN_SECONDS);
export const refuseShare = box<Record<string, unknown>>('shareDeviceAction/refuseShare', TEN_SECONDS);
export const boundBox = box<Record<string, unknown>>('baseInfoAction/boundBox', TEN_SECONDS);

/** A notice's detail: a refusal leaves the page with its header only; a lost or silent service also says so. */
export const getNotice = box<{ info?: NoticeDetail }>('noticeAction/getNotice', TEN_SECONDS, { onCode: 'none' });

// Device list
/** An engineer's write rights on boxes and on panels. */
export const getBoxAndGroup = box<{ deviceList?: unknown }>('baseInfoAction/getBoxAndGroup');

// Followed devices
export const getFocusBoxList = box<{ focusList?: FollowedDeviceRecord[] | null }>('baseInfoAction/getFocusBoxList');

// Shares
export const getShareDetailList = box<{ myShareDetailList?: ShareDetailRecord[]; pnet_view_auth?: unknown }>('shareDeviceAction/getShareDetailList');
export const updateCfgRole = box<Record<string, unknown>>('shareDeviceAction/updateCfgRole');
export const updateViewCfgRole = box<Record<string, unknown>>('shareDeviceAction/updateViewCfgRole');
export const cancelShare = box<Record<string, unknown>>('shareDeviceAction/cancelShare');
export const getShareList = box<{ myShareList?: SharedDeviceRecord[]; myReceiveList?: SharedDeviceRecord[] }>('shareDeviceAction/getShareList');
/** Its result names each refused code with the reason's key. */
export const requestShare = box<Record<string, unknown>>('shareDeviceAction/requestShare', TEN_SECONDS);

// Add device
/** The group tree and the industries of the bind form. */
export const getLevelGroup = box<{ list?: unknown; deviceUseOptions?: unknown }>('userdiract/getLevelGroup');
/** The bind of the add-device form; the platform's time-out. */
export const addBoxBound = box<Record<string, unknown>>('baseInfoAction/boundBox');
