// A large account for browser tests and benchmarks: 10,000 devices in 300 groups (12 top
// groups, 4 below each, 5 below those). Deterministic; never part of the seeded world.
import type { Device, Group } from './devices';
import type { World } from './index';

const TOP = 12;
const MID_PER_TOP = 4;
const LOW_PER_MID = 5;
export const LARGE_ACCOUNT_DEVICES = 10_000;

export interface LargeAccount {
  groups: Group[];
  devices: Device[];
}

/**
 * Device i is named "Panel iiiii" (an HMI) when i is a multiple of 7, else "Pump iiiii"; it
 * sits in group number i modulo 300 in the order of `groups`.
 */
export function largeAccount(owner: string, devices = LARGE_ACCOUNT_DEVICES): LargeAccount {
  const groups: Group[] = [];
  let id = 1000;
  for (let t = 0; t < TOP; t++) {
    const top = id++;
    groups.push({ id: top, name: t === 0 ? '默认组' : `Site ${t}`, userName: owner, parentId: null });
    for (let m = 0; m < MID_PER_TOP; m++) {
      const mid = id++;
      groups.push({ id: mid, name: `Plant ${t}.${m}`, userName: owner, parentId: top });
      for (let l = 0; l < LOW_PER_MID; l++) groups.push({ id: id++, name: `Line ${t}.${m}.${l}`, userName: owner, parentId: mid });
    }
  }
  const list: Device[] = [];
  for (let i = 0; i < devices; i++) {
    const deviceId = 100_000 + i;
    list.push({
      id: deviceId, name: `${i % 7 === 0 ? 'Panel' : 'Pump'} ${String(i).padStart(5, '0')}`, devType: i % 7 === 0 ? 1 : 0,
      state: i % 8, machineCode: `MC${deviceId}`, product_code: i % 11 === 0 ? `PC${i}` : '', password: '', owner,
      levId: groups[i % groups.length]!.id, template_id: i % 5 === 0 ? 40 + (i % 3) : 0, other_temp: 0, pnet_view_auth: 1,
      remark: '', lng: 0, lat: 0,
    });
  }
  return { groups, devices: list };
}

/** Gives `owner` the large account in place of every group and device of the world. */
export function giveLargeAccount(world: World, owner: string, devices = LARGE_ACCOUNT_DEVICES): LargeAccount {
  const account = largeAccount(owner, devices);
  world.groups.splice(0, world.groups.length, ...account.groups);
  world.devices.splice(0, world.devices.length, ...account.devices);
  return account;
}
