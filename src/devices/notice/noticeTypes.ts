// The list records of the messages screen, as the service sends them; only these fields are read.

export interface MyRequestRecord {
  handlerUserName?: string;
  machineCode?: string;
  /** 0 pending, 1 agreed, 2 rejected. */
  state?: number;
}

export interface ShareRequestRecord {
  id: number | string;
  device_id: number | string;
  boxName?: string;
  machineCode?: string;
  requestUserName?: string;
  /** 0 pending (answer buttons), 1 agreed, 2 rejected. */
  state?: number;
  /** This account's real-time right on the device; 1 is read only. */
  real_auth?: number;
  /** Bits; 64 allows the remote-write option. */
  net_view_write_auth?: number;
}

export interface ShareNoticeRecord {
  device_name?: string;
  machine_code?: string;
  share_account?: string;
  /** 1: writes allowed. */
  cfg_role?: number;
}

export interface TransferNoticeRecord {
  id: number | string;
  device_id: number | string;
  deviceName?: string;
  machineCode?: string;
  userName?: string;
  /** 0 offered, 1 accepted, 2 cancelled by the sender, 3 refused here, 4 refused by the receiver. */
  state?: number;
}

export interface SystemNotice {
  notice_id: number | string;
  title?: string;
  title_en?: string;
  create_date?: number | string;
}

export interface DeviceUseOption {
  useCode: number | string;
  /** A string key. */
  useName: string;
}

/** Badge counts as the side menu hands them over (`noticeNum1`). */
export type { NoticeCounts } from '../../frame/menu/menuHost';
