// The device service's data operations that several device screens share, and the frame's own
// requests (side menu, forced update). Every screen calls them through `call`.
import { endpoint, type Endpoint } from './call';
import { recordOf } from './decode';

/** The data operations' own time-out. */
const DATA_TIMEOUT_MS = 10_000;

/** A device-service request read as a record; the call's 30 s where it gives no time-out. */
export const boxEndpoint = <R extends object>(path: string, timeout?: number, shows?: Pick<Endpoint<R>, 'onCode' | 'onTransport'>) =>
  endpoint<R>({ base: 'box', path, timeout, decode: recordOf<R>, ...shows });

const data = <R extends object>(path: string) => boxEndpoint<R>(path, DATA_TIMEOUT_MS);

/** A device's real-time groups. */
export const getPointRealDataGroupList = data<{ ActGroup?: unknown; type?: number | string }>('actDataAction/getActGroup');
/** A page of current or history alarms of boxes. */
export const getPointAlarmDataList = data<Record<string, unknown>>('alarmDataAction/getNowHisAlarmData');
export const confirmAlarmData = data<Record<string, unknown>>('alarmDataAction/confirmData');
export const confirmHmiAlarmData = data<Record<string, unknown>>('hmiDataAction/confirmData');
export const getHmiAlarmDataList = data<Record<string, unknown>>('hmiDataAction/getHmiAlarmDataList');
export const getPointHistoryDataList = data<Record<string, unknown>>('hisDataAction/getHisData');
/** The group tree with its boxes. */
export const getLevBoxDataList = data<Record<string, unknown>>('data/levBoxs');
export const getBoxDataInfo = data<Record<string, unknown>>('data/boxinfo');
/** An engineer's role on one device. */
export const getBoxRole = data<Record<string, unknown>>('Vazadered/getBoxRole');

// Side menu
/** The account's details: its map kind, or its notice counts with `type` 1. */
export const getUserInfo = boxEndpoint<{ mapFun?: unknown; handNoticeCount?: unknown; requestShareCount?: unknown }>('user/userinfo');
/** The sign-in check: `auth` 0 ends the sign-in whatever the code; a failed check changes nothing. */
export const checkSignIn = boxEndpoint<{ auth?: unknown }>('user/check', undefined, { onCode: 'none', onTransport: 'none' });
export const getUserAvatar = boxEndpoint<{ userInfo?: { head_url?: unknown } | null }>('user/userinfod');

// Private deployments
/** A deployment's settings, asked at the typed domain's own address; every failure is the caller's. */
export function companySettingByDomain(domainBase: string, timeout: number) {
  return endpoint<{ companySetting?: unknown; url?: unknown }>({
    base: () => domainBase, path: 'companySettingAction/getCompanySettingByDomain', timeout, onCode: 'none', onTransport: 'none', decode: recordOf,
  });
}

// App updates
export interface AppUpdateInfo {
  androidVersion?: string | number | null;
  iosVersion?: string | number | null;
  /** 2 = forced update. */
  updateFlag?: number | string | null;
  updateContentZh?: string | null;
  updateContentEn?: string | null;
  apkUrl?: string | null;
}
/** The service's versions; the forced-update check is silent on every failure. */
export const checkupdate = data<AppUpdateInfo>('appveraction/checkupdate');
