// The user's rights on one HMI as the HMI page reads the rights reply: the HMI keys only, a
// panel shared with the user losing unbind and alarm confirmation, and `pi_fun` 0 hiding the
// data tabs.
import { truthy, type DeviceRights } from '../boxPage/deviceRights';

/** The page's rights fields; each stays absent until the rights reply sets it. */
export interface HmiRightsFlags {
  share_dev?: boolean;
  base_auth?: unknown;
  share_auth?: unknown;
  preal_auth?: unknown;
  poperation_auth?: unknown;
  alarm_role?: 0 | 1;
  pi_fun?: unknown;
}

/**
 * The flags of a rights reply. Without `auth` every right counts as granted; inside `auth` a
 * missing key leaves its flag absent. A shared panel keeps its share right.
 */
export function hmiRightsOf(rights: DeviceRights): HmiRightsFlags {
  const shared = truthy(rights.share_dev);
  const auth = rights.auth ?? null;
  const operation = auth ? auth.poperation_auth : true;
  return {
    share_dev: shared,
    base_auth: shared ? false : auth ? auth.base_auth : true,
    share_auth: auth ? auth.pshare_auth : true,
    preal_auth: auth ? auth.preal_auth : 3,
    poperation_auth: operation,
    alarm_role: shared || !truthy(operation) ? 0 : 1,
    pi_fun: rights.pi_fun,
  };
}

/** `pi_fun` 0 (the text or the number): the panel's data functions are off. */
export function dataTabsOff(flags: HmiRightsFlags): boolean {
  return flags.pi_fun === 0 || flags.pi_fun === '0';
}

export type HmiInfoAction = 'follow' | 'share' | 'transfer' | 'unbind';

/** The information tab's action row, in order; empty for a panel shared to the user. */
export function hmiInfoActions(hmiType: 0 | 1, utype: string, flags: HmiRightsFlags): HmiInfoAction[] {
  if (hmiType !== 1 || (utype !== '1' && utype !== '3')) return [];
  const actions: HmiInfoAction[] = ['follow'];
  if (truthy(flags.share_auth)) actions.push('share');
  if (utype === '1') actions.push('transfer');
  if (utype === '1' && truthy(flags.base_auth)) actions.push('unbind');
  return actions;
}

/** The share dialog's write-right box shows unless the live right is the number 1. */
export function hmiShowsWriteRight(flags: HmiRightsFlags): boolean {
  return flags.preal_auth !== 1;
}

/** How current alarms offer their confirm block on this page. */
export type HmiConfirmLook = 'active' | 'grey' | 'none';

export function hmiAlarmConfirmLook(utype: string, alarmRole: unknown, hmiType: 0 | 1): HmiConfirmLook {
  if (hmiType === 0) return 'grey';
  if (utype === '1') return 'active';
  if (utype === '3') return alarmRole === 0 || alarmRole === '0' ? 'grey' : 'active';
  return 'none';
}
