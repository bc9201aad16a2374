// Follows, shares with their rights, transfers and configuration share codes. Records are
// plain so that later topics (share requests, notices) can add their own beside them.
import type { World } from './index';
import type { Device } from './devices';

/** The account a share to after-sales service goes to; the service marks it in the account text. */
export const AFTER_SALES_ACCOUNT = '(售后)service';

export interface ShareRecord {
  id: number;
  device_id: number;
  /** The account that shares. */
  sharer: string;
  /** The account the device is shared with, or AFTER_SALES_ACCOUNT. */
  account: string;
  cfg_role: 0 | 1;
  view_cfg_role: 0 | 1;
  /** Epoch milliseconds. */
  create_date: number;
}

export interface TransferRecord {
  id: number;
  device_id: number;
  from: string;
  to: string;
  /** 0 waiting for the receiver, 1 accepted, 2 withdrawn by the sender, 3 refused by the receiver. */
  state: number;
  create_date: number;
}

export interface ShareCodeRecord {
  share_code: string;
  end_time: string;
}

export class Shares {
  /** "<user>\n<device id>" of every follow. */
  readonly follows = new Set<string>();
  readonly shares: ShareRecord[] = [];
  readonly transfers: TransferRecord[] = [];
  readonly shareCodes = new Map<number, ShareCodeRecord>();
  /** An engineer's real-time right on a device ("<user>\n<device id>"): 1 read only, 3 full. */
  readonly realAuth = new Map<string, number>();
  /** Company names of the accounts, for the contact look-up. */
  readonly company = new Map<string, string>();
  private nextId = 1;

  newId(): number {
    return this.nextId++;
  }
}

const key = (user: string, deviceId: number) => `${user.toLowerCase()}\n${deviceId}`;
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Adds a share and gives it back; the caller has checked the rights. */
export function addShare(
  world: World,
  s: { deviceId: number; sharer: string; account: string; cfg_role?: 0 | 1; view_cfg_role?: 0 | 1; create_date?: number },
): ShareRecord {
  const rec: ShareRecord = {
    id: world.shares.newId(),
    device_id: s.deviceId,
    sharer: s.sharer,
    account: s.account,
    cfg_role: s.cfg_role ?? 0,
    view_cfg_role: s.view_cfg_role ?? 0,
    create_date: s.create_date ?? Date.now(),
  };
  world.shares.shares.push(rec);
  return rec;
}

/** The share of a device with an account, if any. */
export function shareWith(world: World, deviceId: number, account: string): ShareRecord | undefined {
  return world.shares.shares.find((s) => s.device_id === deviceId && same(s.account, account));
}

export function ownsDevice(user: string, device: Device): boolean {
  return device.owner !== '' && same(device.owner, user);
}

/** The device as the account sees it: its own, or shared with it; otherwise none. */
export function visibleDevice(world: World, user: string, deviceId: number | string): { device: Device; shared: ShareRecord | null } | null {
  const device = world.device(deviceId);
  if (!device) return null;
  if (ownsDevice(user, device)) return { device, shared: null };
  const shared = shareWith(world, device.id, user);
  return shared ? { device, shared } : null;
}

/** The account's right on the device's real-time data: 1 read only, 3 write. */
export function realAuthOf(world: World, user: string, deviceId: number): number {
  const seen = visibleDevice(world, user, deviceId);
  if (seen?.shared) return seen.shared.cfg_role === 1 ? 3 : 1;
  return world.shares.realAuth.get(key(user, deviceId)) ?? 3;
}

export function isFollowing(world: World, user: string, deviceId: number): boolean {
  return world.shares.follows.has(key(user, deviceId));
}

export function setFollowing(world: World, user: string, deviceId: number, on: boolean): void {
  if (on) world.shares.follows.add(key(user, deviceId));
  else world.shares.follows.delete(key(user, deviceId));
}

export function pendingTransfer(world: World, deviceId: number): TransferRecord | undefined {
  return world.shares.transfers.find((t) => t.device_id === deviceId && t.state === 0);
}

/** The seeded follows and shares: one share out and one share in for the first manager, two for the viewer. */
export function seedShares(): Shares {
  const shares = new Shares();
  const day = 24 * 3600 * 1000;
  const base = Date.UTC(2026, 0, 5, 8, 30);
  // An engineer may read but not write the real-time data of its box.
  shares.realAuth.set(key('engineer', 401), 1);
  shares.company.set('manager', 'North Water Works');
  shares.company.set('manager2', 'Second Site Ltd');
  shares.company.set('engineer', 'E');
  const seed = (device_id: number, sharer: string, account: string, cfg_role: 0 | 1, create_date: number) =>
    shares.shares.push({ id: shares.newId(), device_id, sharer, account, cfg_role, view_cfg_role: 0, create_date });
  seed(201, 'manager', 'engineer', 1, base);
  seed(301, 'manager2', 'manager', 0, base + day);
  // The viewer watches two boxes of the first manager and may write the templated pump's points.
  seed(102, 'manager', 'viewer', 0, base + 2 * day);
  seed(109, 'manager', 'viewer', 1, base + 2 * day);
  return shares;
}
