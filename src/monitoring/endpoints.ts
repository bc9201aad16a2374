// The device monitoring screens' requests, beside the shared data operations of
// frame/endpoints.ts. Time-outs are the screens' own; where they give none, the call's 30 s.
import { endpoint } from '../frame/call';
import { recordOf } from '../frame/decode';
import type { DeviceRights } from './boxPage/deviceRights';
import type { FollowState } from './pointPage/deviceInfoTab';
import type { HmiDetails } from './hmiPage/hmiInfoTab';
import type { HistoryGroupReply, HistoryPointReply } from './history/tab/historyService';
import type { HistoryResult } from './history/historyData';
import type { HmiPointDetails } from './pointInfo/hmiPointInfoController';
import type { HmiMonitorUrl, HmiNetworkInfo } from './remoteView/panelScreen';
import type { DeviceProjectBinding, TemplateProjectBinding } from './webConfig/webConfigService';

const TEN_SECONDS = 10_000;

/**
 * Builds each request of this module on the `box` base. `R` exists for the type checker only and
 * is gone at run time, so the decoder cannot know which fields a reply should have; callers have
 * to allow for missing ones. Leaving out `timeout` passes undefined on.
 */
const box = <R extends object>(path: string, timeout?: number) => endpoint<R>({ base: 'box', path, timeout, decode: recordOf<R> });

// Device and HMI pages
export const userAuth = box<DeviceRights>('user/userAuth');
export const checkAccountFocusBox = box<FollowState>('baseInfoAction/checkAccountFocusBox');
/**
 * The reply's fields are typed unknown, so a caller has to narrow a field before using it.
 */
export const deviceFocus = box<Record<string, unknown>>('baseInfoAction/device_focus');
export const deletePIBox = box<Record<string, unknown>>('baseInfoAction/deletePIBox', TEN_SECONDS);
/**
 * The list may be absent or null as well as empty, and a group id may be a number or text, so
 * compare ids in one form.
 */
export const getHmiGroup = box<{ hmiGroupList?: { group_id: number | string; name: string }[] | null }>('hmiDataAction/getHmiGroup');
export const getHmiInfo = box<HmiDetails>('baseInfoAction/getHmiInfo');

// History tabs
export const getHisGroup = box<HistoryGroupReply>('hisDataAction/getHisGroup');
export const getComMonitor = box<HistoryPointReply>('hisDataAction/getComMonitor');
/**
 * Ends in the same name as getComMonitor's path but under the HMI prefix. Both have the same reply
 * type, so the type checker would not notice one used in place of the other.
 */
export const getHmiComMonitor = box<HistoryPointReply>('hmiDataAction/getComMonitor');
export const getHmiHisData = box<HistoryResult>('hmiDataAction/getHisData');

// Monitoring-points page
export const getTemplateName = box<{ templateList?: unknown }>('Vazadered/getTemplateName');

// HMI point detail
export const getHmiPointInfo = box<HmiPointDetails>('hmiDataAction/getHmiPointInfo', TEN_SECONDS);

// HMI remote view
export const getHmiNetWorkInfo = box<HmiNetworkInfo>('hmiDataAction/getHmiNetWorkInfo');
export const getMonitorUrl = box<HmiMonitorUrl>('hmiDataAction/getMonitorUrl');

// Web configuration tab and its full-screen view
export const getTemplateZtProjectId = box<TemplateProjectBinding>('templateAction/getTemplateZtProjectId');
/**
 * Its reply type differs from that of getTemplateZtProjectId, so the two bindings are not
 * interchangeable.
 */
export const getZtProjectList = box<DeviceProjectBinding>('baseInfoAction/getZtProjectList');
/**
 * Passes its own ten-second limit, unlike the two project lookups above it.
 */
export const bindZtProject = box<Record<string, unknown>>('baseInfoAction/bindZtProject', TEN_SECONDS);
/**
 * The id is optional in the reply, so check for it before use.
 */
export const getSid = box<{ newFreeSid?: string }>('baseInfoAction/getSid');
