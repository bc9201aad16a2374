// Messages of the real-time channel "actdataweb-websocket/websocket". `markid` tells what a
// sent message is: 0 subscribe, 1 write, -1 heartbeat. The service answers the heartbeat
// with the bare text -1 and pushes pages of points and write results as JSON.

/** Point state, as text: "0" offline, "1" online, "2" and "3" pass-through, "4" not sent. */
export type PointState = '0' | '1' | '2' | '3' | '4';

/** Point access: 1 read only, 2 write only, 3 read and write, 4 none. */
export type PointAccess = 1 | 2 | 3 | 4;

/** Address kind: 0 bit, 1 byte, 2 word, 3 double word. */
export type AddressKind = 0 | 1 | 2 | 3;

/** One monitoring point of a box, as pushed. */
export interface MonitorPoint {
  id: number | string;
  device_id: number | string;
  monitorId?: number | string;
  monitorName: string;
  value: string | number | null;
  ext_unit?: string;
  /** `AddressKind`, as a number or its text. */
  addrType: AddressKind | number | string;
  /** `PointAccess`, as a number or its text. */
  real_permissions: PointAccess | number | string;
  cfg_role?: number | string;
  state: PointState | string;
  /** The point's device state (`DeviceState` code). */
  dstate: number | string;
  /** Data-format code: 100-105, 200-206, 406, 1000 text. */
  data_id: number | string;
  /** Integer digits, optionally "," and the decimal digits. */
  digit_count?: string;
  /** Stored minimum, optionally "," and the maximum. */
  digit_limit?: string;
  connectDevice?: string;
  registerType?: string;
  registerAddr?: string;
  registerAddr_sub?: string;
  dataType?: string;
  integerDigit?: string | number;
  decimalDigit?: string | number;
  describe?: string;
}

/** Asks for one page of a real-time group; it stays the socket's current subscription. */
export interface RealTimeSubscribe {
  device_id: string;
  acc_dir_id: number | string;
  pageSize: string;
  pageIndex: number;
  template_id: string | null;
  fromType: string | number;
  markid: 0;
  type: 0;
}

/** Writes one point's value; sent once. */
export interface PointWrite {
  addr_id: number | string;
  value: string;
  markid: 1;
  device_id: number | string;
  is_share_box?: 0 | 1;
}

export interface Heartbeat {
  markid: -1;
}

/** A pushed page of points. */
export interface RealTimePage {
  list?: MonitorPoint[] | null;
  currentPage?: number;
  totalPage?: number;
}

/** `resultData` codes of a write result; any other value is a failure to reach the device. */
export const WRITE_OK = 1;
export const WRITE_FAILED = 0;
export const WRITE_ILLEGAL_CHARACTERS = -1;
export const WRITE_OUT_OF_RANGE = -2;

/** A pushed write result, matched to no particular write. */
export interface WriteResult {
  resultData: number | string;
}

/** Everything the service pushes on the channel. */
export type RealTimeMessage = RealTimePage | WriteResult;

/** A message is a write result when it carries a `resultData` that is not null. */
export function isWriteResult(message: unknown): message is WriteResult {
  const r = (message as { resultData?: unknown } | null)?.resultData;
  return r !== undefined && r !== null;
}

const WRITE_RESULT_KEYS: Record<number, string> = {
  [WRITE_OK]: 'send_data_to_box_successfully',
  [WRITE_FAILED]: 'fail_to_write_value',
  [WRITE_ILLEGAL_CHARACTERS]: 'there_are_illegal_characters',
  [WRITE_OUT_OF_RANGE]: 'exceed_the_number_range',
};

/** The toast key of a write result; codes compare by value, so "-2" is -2. */
export function writeResultKey(resultData: unknown): string {
  const text = typeof resultData === 'string' ? resultData.trim() : resultData;
  const code = text === '' || text === null || typeof text === 'boolean' ? NaN : Number(text);
  return WRITE_RESULT_KEYS[code] ?? 'fail_to_send_data_to_box';
}
