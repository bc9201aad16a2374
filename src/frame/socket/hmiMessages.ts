// Messages of the HMI channel "hmiactdataweb-websocket/websocket". The heartbeat and its
// answer are those of the real-time channel; pages and results come wrapped in `hmiPointMode`.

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

/** The service's answer to a subscription that names nothing to show. */
export const HMI_EMPTY_ANSWER = '{}';
