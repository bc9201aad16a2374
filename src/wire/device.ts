// The records that travel between the app and the device service's channels, declared once:
// the app's codecs read them and devcloud's world builds them, both checked against these.

// ---- Real-time channel "actdataweb-websocket/websocket" ----
// `markid` tells what a sent message is: 0 subscribe, 1 write, -1 heartbeat. The service
// answers the heartbeat with the bare text -1 and pushes pages of points and write results.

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

/** A pushed write result, matched to no particular write. */
export interface WriteResult {
  resultData: number | string;
}

// ---- HMI channel "hmiactdataweb-websocket/websocket" ----
// The heartbeat and its answer are those of the real-time channel; pages and results come
// wrapped in `hmiPointMode`.

/** One point of an HMI, as pushed. */
export interface HmiMonitorPoint {
  id: number | string;
  uid: number | string;
  pi_id: number | string;
  name: string;
  value: string | number | null;
  ext_unit?: string;
  /** 0 bit point; any other value a word point. */
  addr_type: number | string;
  /** 1 read only, 2 write only, 3 read and write, 4 none. */
  real_permissions: number | string;
  cfg_role?: number | string;
  /** 0 offline, 1 online. */
  re_state: number | string;
  /** The panel's `DeviceState`; 1 and 6 take writes. */
  hmi_state: number | string;
  data_id: number | string;
  data_len?: number | string;
  /** Minimum and maximum joined by ",". */
  value_range?: string;
  port?: string;
}

/** Asks for one page of an HMI group; keys in this order. */
export interface HmiRealTimeSubscribe {
  markid: 0;
  device_id: string;
  /** The group's `group_id` as received; empty text for the picker's placeholder. */
  acc_dir_id: number | string;
  nameSort: '';
  pageIndex: number;
  pageSize: '10';
}

export interface HmiPointWrite {
  markid: 1;
  /** 1 or 0 from a switch, the trimmed text from the dialog. */
  value: number | string;
  device_id: number | string;
  /** The point's `uid`. */
  addr_id: number | string;
}

export interface HmiRealTimePage {
  hmiPointMode: {
    list?: HmiMonitorPoint[] | null;
    currentPage?: number;
    totalPage?: number;
    resultData?: number | string;
  } | null;
}
