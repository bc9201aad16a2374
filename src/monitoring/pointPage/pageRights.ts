// The rights request of a device page: the reply's account type replaces the stored one.
import type { Signal } from '@preact/signals';
import { CODE_OK, type ReplyEnvelope } from '../../frame/envelope';
import { toastReplyFailure, toastTransportFailure } from '../../frame/replies';
import type { Bridge } from '../../platform/bridge';
import type { DeviceRights } from '../boxPage/deviceRights';

/** The rights, or null when the request failed (told by a toast). */
export async function loadRights(bridge: Bridge, request: () => Promise<ReplyEnvelope<DeviceRights>>, utype: Signal<string>): Promise<DeviceRights | null> {
  let reply: ReplyEnvelope<DeviceRights>;
  try {
    reply = await request();
  } catch {
    toastTransportFailure(bridge);
    return null;
  }
  if (reply.code !== CODE_OK) {
    toastReplyFailure(bridge, reply);
    return null;
  }
  const rights = reply.result ?? {};
  if (rights.utype !== undefined && rights.utype !== null) utype.value = String(rights.utype);
  return rights;
}
