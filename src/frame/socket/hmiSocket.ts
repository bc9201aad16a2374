// The HMI page's own socket on the HMI channel: one subscription (a page of one group) that
// every open sends again, writes queued until an open so none is lost, the heartbeat and the
// reconnection of the core.
import { pageConfig } from '../page';
import { HMI_CHANNEL, signedSocketAddress } from '../socketAddress';
import type { HmiPointWrite, HmiRealTimeSubscribe } from './hmiMessages';
import { SocketCore, type SocketCoreState, type SocketFactory } from './socketCore';

export interface HmiSocketOptions {
  /** Every received text but the heartbeat answer, as it came. */
  onMessage(text: string): void;
  /** Any message at all came, the heartbeat answer included. */
  onAnyMessage?(): void;
  createSocket?: SocketFactory;
  /** The signed address; by default `NorvaBoxWs` and the HMI channel, signed now. */
  address?: () => string;
  heartbeatMs?: number;
  reconnectMs?: number;
}

/** The subscription of one page of a group, its keys in the order the service reads them. */
export function hmiSubscription(deviceId: string, groupId: number | string, pageIndex: number): HmiRealTimeSubscribe {
  return { markid: 0, device_id: deviceId, acc_dir_id: groupId, nameSort: '', pageIndex, pageSize: '10' };
}

/** A write of one point, its keys in the order the service reads them. */
export function hmiPointWrite(deviceId: number | string, uid: number | string, value: number | string): HmiPointWrite {
  return { markid: 1, value, device_id: deviceId, addr_id: uid };
}

export class HmiSocket {
  private readonly core: SocketCore;

  constructor(opts: HmiSocketOptions) {
    this.core = new SocketCore({
      address: opts.address ?? (() => signedSocketAddress(pageConfig().CONFIG_SERVER.NorvaBoxWs, HMI_CHANNEL)),
      createSocket: opts.createSocket,
      heartbeatMs: opts.heartbeatMs,
      reconnectMs: opts.reconnectMs,
      onMessage: (text) => {
        opts.onAnyMessage?.();
        opts.onMessage(text);
      },
      onHeartbeatAnswer: () => opts.onAnyMessage?.(),
    });
  }

  get state(): SocketCoreState {
    return this.core.state;
  }

  /** The current subscription: sent now when open, else by the next open (no second socket). */
  subscribe(message: HmiRealTimeSubscribe): void {
    this.core.subscribe(JSON.stringify(message));
  }

  /** Sent now when open, else after the subscription at the next open. */
  write(message: HmiPointWrite): void {
    this.core.sendOnce(JSON.stringify(message));
  }

  /** The page is leaving: no reconnection follows. */
  disconnect(): void {
    this.core.disconnect();
  }
}
