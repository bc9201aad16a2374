// How an account sees a device (its own, shared with it, by an engineer's role) and the rights
// reply of the device pages built on that; each page names its own right keys.
import type { World } from './index';
import type { Account } from './accounts';
import type { Device } from './devices';
import { realAuthOf, visibleDevice } from './shares';

export type Seen = 'own' | 'shared' | 'role';

type Role = ReturnType<World['rights']['roleOf']>;
type Auth = Record<string, number>;

/** How the account sees the device; null when not at all. */
export function seenBy(world: World, account: Account, device: Device): Seen | null {
  const seen = visibleDevice(world, account.userName, device.id);
  if (seen) return seen.shared ? 'shared' : 'own';
  return world.rights.canReach(account, device) ? 'role' : null;
}

export const flag = (n: number) => (n ? 1 : 0);

/** A page's rights object for each way of seeing; `realAuth` is the account's live access. */
export interface AuthKeys {
  shared(realAuth: number): Auth;
  role(role: Role, realAuth: number): Auth;
  /** Null: every right granted. */
  own(realAuth: number): Auth | null;
}

export function rightsReply(world: World, account: Account, device: Device, seen: Seen, piFun: string, keys: AuthKeys) {
  const base = { utype: account.utype, pi_fun: piFun, dev_status: device.state };
  const realAuth = realAuthOf(world, account.userName, device.id);
  if (seen === 'shared') return { ...base, share_dev: true, auth: keys.shared(realAuth) };
  if (seen === 'role') return { ...base, share_dev: false, auth: keys.role(world.rights.roleOf(account, device), realAuth) };
  return { ...base, share_dev: false, auth: keys.own(realAuth) };
}
