// The user's rights on one device and what the device page makes of them. The flags gate only
// the information tab's actions; no right hides a tab, and writes follow each point's access.

/** The rights object of `user/userAuth`; box and HMI keys alike. */
export interface DeviceAuth {
  base_auth?: unknown;
  share_auth?: unknown;
  real_auth?: unknown;
  alarm_auth?: unknown;
  his_auth?: unknown;
  pshare_auth?: unknown;
  preal_auth?: unknown;
  poperation_auth?: unknown;
  pview_auth?: unknown;
}

/** The `result` of `user/userAuth`. */
export interface DeviceRights {
  /** 1 manager, 2 viewer, 3 engineer. */
  utype?: number | string;
  /** Another account shared the device with this user. */
  share_dev?: boolean | string | number;
  auth?: DeviceAuth | null;
  /** "0" for an HMI without the data function. */
  pi_fun?: string | number;
  dev_status?: number | string;
}

/** The `result` of `Vazadered/getBoxRole`; 0 means none. */
export interface EngineerDeviceRole {
  real_role?: unknown;
  alarm_role?: unknown;
  his_role?: unknown;
  baseinfo_role?: unknown;
}

/** The device page's rights flags; undefined until the rights reply has come. */
export interface RightsFlags {
  share_dev?: boolean;
  base_auth?: unknown;
  share_auth?: unknown;
  real_auth?: unknown;
  real_role?: unknown;
  alarm_role?: unknown;
  his_role?: unknown;
  baseinfo_role?: unknown;
}

/** The service sends flags as booleans, numbers or their texts. */
export function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false';
  return !!v;
}

/**
 * The flags of a rights reply. A device shared with the user forces the administration
 * rights off but leaves the live right; a reply without `auth` grants everything.
 */
export function rightsFlagsOf(rights: DeviceRights): RightsFlags {
  const shared = truthy(rights.share_dev);
  const auth = rights.auth ?? null;
  const gated = (key: keyof DeviceAuth) => (shared ? false : auth ? auth[key] : true);
  const real = auth ? auth.real_auth : 3;
  return {
    share_dev: shared,
    base_auth: gated('base_auth'),
    share_auth: gated('share_auth'),
    real_auth: real,
    real_role: real,
    alarm_role: gated('alarm_auth'),
    his_role: gated('his_auth'),
  };
}

/** An engineer's role replaces three flags; `baseinfo_role` is kept beside them. */
export function withEngineerRole(flags: RightsFlags, role: EngineerDeviceRole): RightsFlags {
  return { ...flags, real_role: role.real_role, alarm_role: role.alarm_role, his_role: role.his_role, baseinfo_role: role.baseinfo_role };
}

export type InfoAction = 'follow' | 'share' | 'transfer' | 'shareConfig' | 'unbind';

/**
 * The information tab's action row, in order; empty when the row does not show. Until the
 * rights come, share, share configuration and unbind stay hidden.
 */
export function infoActions(boxType: 0 | 1, utype: string, flags: RightsFlags): InfoAction[] {
  if (boxType !== 1 || (utype !== '1' && utype !== '3')) return [];
  const actions: InfoAction[] = ['follow'];
  if (truthy(flags.share_auth)) actions.push('share');
  if (utype === '1') actions.push('transfer');
  if (truthy(flags.base_auth)) actions.push('shareConfig');
  if (utype === '1' && truthy(flags.base_auth)) actions.push('unbind');
  return actions;
}

/** The share dialog's write-right box shows unless the live right is exactly read only. */
export function showsWriteRight(flags: RightsFlags): boolean {
  return String(flags.real_auth).trim() !== '1';
}
