// The device service's data operations that several device screens share, and the frame's own
// requests (side menu, forced update). Every screen calls them through `call`.
import { endpoint } from './call';
import { recordOf } from './decode';

/** The data operations' own time-out. */
const DATA_TIMEOUT_MS = 10_000;

const data = <R extends object>(path: string) => endpoint<R>({ base: 'box', path, timeout: DATA_TIMEOUT_MS, decode: recordOf<R> });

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
