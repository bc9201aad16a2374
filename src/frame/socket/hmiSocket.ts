// The HMI page's own channel: the socket core with the HMI codec. One subscription (a page of
// one group) that every open sends again, writes queued until an open so none is lost, the
// heartbeat and the reconnection of the core.
import { pageConfig } from '../page';
import { HMI_CHANNEL, signedSocketAddress } from '../socketAddress';
import { Channel } from './channel';
import { hmiCodec, type HmiMessage, type HmiSend } from './hmiMessages';
import type { HmiPointWrite, HmiRealTimeSubscribe } from '../../wire/device';
import type { SocketFactory } from './socketCore';

export type HmiChannel = Channel<HmiSend, HmiMessage>;

export interface HmiChannelOptions {
  /** Any text at all came, the heartbeat answer included. */
  onAnyMessage?(): void;
  createSocket?: SocketFactory;
  /** The signed address; by default `NorvaBoxWs` and the HMI channel, signed now. */
  address?: () => string;
  heartbeatMs?: number;
  reconnectMs?: number;
  writeWatchMs?: number;
}

/** The subscription of one page of a group, its keys in the order the service reads them. */
export function hmiSubscription(deviceId: string, groupId: number | string, pageIndex: number): HmiRealTimeSubscribe {
  return { markid: 0, device_id: deviceId, acc_dir_id: groupId, nameSort: '', pageIndex, pageSize: '10' };
}

/** A write of one point, its keys in the order the service reads them. */
export function hmiPointWrite(deviceId: number | string, uid: number | string, value: number | string): HmiPointWrite {
  return { markid: 1, value, device_id: deviceId, addr_id: uid };
}

export function hmiChannel(opts: HmiChannelOptions = {}): HmiChannel {
  // The socket factory, the periods and the message hook go to the channel as they are.
  return new Channel({
    ...opts,
    address: opts.address ?? (() => signedSocketAddress(pageConfig().CONFIG_SERVER.NorvaBoxWs, HMI_CHANNEL)),
    codec: hmiCodec,
  });
}
