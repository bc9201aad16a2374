// Who may see and do what on a device: the owner everything; an engineer by the roles the
// manager gave on each device; an account a device is shared with, by the share's write right.
import type { Account } from './accounts';
import type { Device } from './devices';

/** An engineer's rights on one device; 0 none, 1 granted. */
export interface EngineerDeviceRole {
  real_role: number;
  alarm_role: number;
  his_role: number;
  baseinfo_role: number;
}

const NO_ROLE: EngineerDeviceRole = { real_role: 0, alarm_role: 0, his_role: 0, baseinfo_role: 0 };
const FULL_ROLE: EngineerDeviceRole = { real_role: 1, alarm_role: 1, his_role: 1, baseinfo_role: 1 };

/** All devices of the account: -100 for managers and engineers, -200 for the others. */
export const ALL_DEVICES_IDS = new Set([-100, -200]);

/** The share of a device with an account: 1 with the write right on its points. */
export type ShareLookup = (user: string, deviceId: number) => { cfg_role: number } | undefined;

/** The real-time right `user/userAuth` reports for an account's device: 1 read only, 3 write. */
export type LiveRightLookup = (user: string, deviceId: number) => number;

export class Rights {
  constructor(
    private readonly shareOf: ShareLookup = () => undefined,
    private readonly liveRightOf: LiveRightLookup = () => 3,
  ) {}

  /** Roles by engineer account, then by device id. */
  private readonly roles = new Map<string, Map<number, EngineerDeviceRole>>([
    ['engineer', new Map([
      // Watches the boiler room and confirms its alarms, but may not write its points.
      [101, { real_role: 0, alarm_role: 1, his_role: 1, baseinfo_role: 0 }],
      [109, { real_role: 1, alarm_role: 0, his_role: 0, baseinfo_role: 0 }],
    ])],
  ]);

  /** The engineer's rights on a device; an owner has every right. */
  roleOf(account: Account, device: Device): EngineerDeviceRole {
    if (device.owner === account.userName) return FULL_ROLE;
    const role = this.roles.get(account.userName)?.get(device.id);
    if (role) return role;
    // A shared device may only be watched, and written with the share's write right.
    const share = this.shareOf(account.userName, device.id);
    return share ? { ...NO_ROLE, real_role: share.cfg_role === 1 ? 1 : 0 } : NO_ROLE;
  }

  canReach(account: Account, device: Device): boolean {
    return (
      device.owner === account.userName ||
      this.roles.get(account.userName)?.has(device.id) === true ||
      this.shareOf(account.userName, device.id) !== undefined
    );
  }

  /** The devices a request names: one device, or every device the account reaches. */
  devicesNamed(account: Account, devices: Device[], deviceId: number): Device[] {
    if (ALL_DEVICES_IDS.has(deviceId)) return devices.filter((d) => this.canReach(account, d));
    const d = devices.find((x) => x.id === deviceId);
    return d && this.canReach(account, d) ? [d] : [];
  }

  /** The account's access to a point whose owner access is given: without the live right, read only. */
  pointAccess(account: Account, device: Device, ownerAccess: number): number {
    // The rights the service reports hold on its socket too: a device answered as read only
    // (an engineer's own box whose live right the manager took) takes no write.
    const readOnly = this.liveRightOf(account.userName, device.id) === 1;
    if (!readOnly && this.roleOf(account, device).real_role) return ownerAccess;
    return ownerAccess === 4 ? 4 : 1;
  }

  canConfirmAlarms(account: Account, device: Device): boolean {
    return this.roleOf(account, device).alarm_role === 1;
  }
}
