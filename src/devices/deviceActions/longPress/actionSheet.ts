// What a long press on a device row offers.

export interface FollowState {
  /** Above 0: the account follows the device. */
  focusBox: number;
  /** 1: a transfer of the device by this account waits for the receiver. */
  bindBox: number;
}

export type DeviceAction = 'follow' | 'share' | 'transfer' | 'shareConfig';

export interface ActionRow {
  action: DeviceAction;
  /** String key of the entry. */
  label: string;
}

/** Only managers (1) and engineers (3) administer devices from the list. */
export function mayAdminister(utype: string | number | null | undefined): boolean {
  return String(utype) === '1' || String(utype) === '3';
}

/** The entries in order: follow, share, transfer, and for a box the share code. */
export function actionSheetRows(devType: number, state: FollowState): ActionRow[] {
  const rows: ActionRow[] = [
    { action: 'follow', label: state.focusBox > 0 ? 'box_foucs' : 'follow_' },
    { action: 'share', label: 'share_' },
    { action: 'transfer', label: state.bindBox === 1 ? 'cancel_transfer' : 'remove_' },
  ];
  if (devType !== 1) rows.push({ action: 'shareConfig', label: 'share_configuration' });
  return rows;
}
