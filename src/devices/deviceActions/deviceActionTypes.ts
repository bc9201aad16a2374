/** A device as the actions need it: what the pressed row (or the device page) shows. */
export interface ActionDevice {
  id: string | number;
  name: string;
  /** 0 box, 1 HMI. */
  devType: number;
  /** The code shown on the row: the product code, else the machine code. */
  code: string;
  /** Remote viewing of an HMI is open ("true"/"false" as the list hands it, or a flag). */
  pnet_view_auth?: boolean | string | number;
}

/** What the device list hands over besides the device. */
export interface ActionContext {
  /** The stored account type. */
  utype: string | number | null;
  /** An engineer's real-time right on boxes and on HMIs; 1 is read only. */
  boxRealAuth?: number | string | null;
  hmiRealAuth?: number | string | null;
}

export interface ShareCodeRecord {
  share_code: string;
  end_time: string;
}

/** How a host's share dialog differs (the device page and the HMI page offer it too). */
export interface ShareOptions {
  /** The write-right row. */
  showWrite: boolean;
  /** The remote-view write-right row. */
  showRemoteView: boolean;
  /** Whether `view_cfg_role` goes out at all. */
  sendViewCfgRole: boolean;
  /** Title key of the dialog. */
  title?: string;
  /** The HMI page also refuses an engineer account without a role. */
  refuseOldUser?: boolean;
}
