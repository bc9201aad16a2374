// The rights request of a device page: the reply's account type replaces the stored one.
import type { Signal } from '@preact/signals';
import { call } from '../../frame/call';
import type { DeviceRights } from '../boxPage/deviceRights';
import { userAuth } from '../endpoints';

/** The rights, or null when the request failed (told by a toast). */
export async function loadRights(deviceId: string, utype: Signal<string>, signal?: AbortSignal): Promise<DeviceRights | null> {
  const rights = await call(userAuth, { deviceId }, signal);
  if (!rights) return null;
  if (rights.utype !== undefined && rights.utype !== null) utype.value = String(rights.utype);
  return rights;
}
