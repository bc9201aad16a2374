// Messages of the project view socket "focusmonitorweb-websocket/websocket", and the records
// of the value writes and commands that travel on it. Every sent message carries `markid` 1
// and a text `opt` naming its kind; the heartbeat is the single field `markid` -1.
import type { ZtElementData, ZtEventBinding } from './scada';

/** Subscribes the page shown; sent at every open. */
export interface ZtSubscribe {
  markid: 1;
  proid: string;
  pageid: string | number;
  opt: '0';
  devid: string | null;
}

/** A typed value for one point. */
export interface ZtValueWrite {
  markid: 1;
  proid: string;
  pageid: string | number;
  cfg_id: string;
  value: string;
  opt: '1';
  devid: string | null;
}

/** The pending command of a button or switch (`eventInfo`): the element's write binding with its device as `dev_id`. */
export interface ZtCommand extends Omit<ZtEventBinding, 'device_id'> {
  dev_id?: string | number;
  /** 1 for a bit switch, 2 for everything else. */
  superEventType?: 1 | 2;
}

/** A button or switch command as sent: the command's fields in their order, then these. */
export interface ZtButtonCommand extends ZtCommand {
  currentValue: string;
  pageid: string | number;
  proid: string;
  markid: 1;
  opt: '2';
  devid: string | number | null;
}

/** One write of a super button as sent; a field whose source is absent is left out. */
export interface ZtSuperCommandItem {
  cfg_id?: string | number;
  cfg_id_devid?: string | number;
  addrType: string | number;
  value: string | number;
  eventType?: string | number;
  finish: string | number;
  limit: string | number;
  superEventType: string | number;
  sourceVarId?: string | number;
  sourceVarId_devid?: string | number;
  sourceVarId2?: string | number;
  sourceVarId2_devid?: string | number;
  superIsConstant1?: unknown;
  superIsConstant2?: unknown;
  superConstant1?: unknown;
  superConstant2?: unknown;
  currentValue: '';
  pageid: string | number;
  proid: string;
}

/** A super button's writes in one message; its items are built by the super-button runner. */
export interface ZtSuperCommand {
  event: ZtSuperCommandItem[];
  pageid: string | number;
  proid: string;
  markid: 1;
  opt: '3';
  devid?: string | number;
}

export interface ZtHeartbeat {
  markid: -1;
}

export type ZtViewSend = ZtSubscribe | ZtValueWrite | ZtButtonCommand | ZtSuperCommand;

/** One pushed JSON message; each field is handled on its own, in this order. */
export interface ZtPushMessage {
  /** String key of a refused or failed operation. */
  msg?: string;
  /** String keys of a super button's failed writes. */
  superBtnError?: string[];
  /** Result of a write; 0 means failure. */
  resultData?: number | string;
  /** Shown as it comes when `resultData` is 0. */
  resultError?: string;
  elementDataList?: ZtElementData[];
}

/** The refusals that cancel the pending display of a typed value. */
export const WRITE_REFUSAL_KEYS: readonly string[] = [
  'have_no_permission_to_operate_this_monitoring_point',
  'monitoring_point_is_configured_as_read_only',
  'monitor_point_is_offline_cannot_operate',
];

/** The format configuration of one point, from `actDataAction/getRealHisCfg`. */
export interface ZtPointConfig {
  data_id?: number | string;
  /** 0 a bit address, above 0 a word address. */
  addr_type?: number | string;
  /** Integer digits, optionally "," and the decimal places. */
  digit_count?: string;
  /** Minimum and maximum joined by ",", or empty. */
  digit_limit?: string;
  /** 2 for a write-only point. */
  cfg_role?: number | string;
}

/** The point as the service resolved it, the JSON text `jsdataBind` of a pushed datum. */
export interface ZtResolvedPoint {
  dev_name?: string;
  cfg_name?: string | null;
  cfg_role?: number | string;
}
