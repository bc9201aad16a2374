// The page's real-time channel: the socket core with the real-time codec. Each pushed text is
// read once and the decoded message is raised in the page as `broadcast_real_point`, so every
// screen part of the page hears the same record.
import { CONFIG_WEBSOCKET } from '../buildConstants';
import { pageConfig } from '../page';
import { REAL_TIME_CHANNEL, signedSocketAddress } from '../socketAddress';
import { Channel } from './channel';
import { pageBroadcast, type PageBroadcast } from './pageBroadcast';
import { realTimeCodec, type RealTimeMessage, type RealTimeSend } from './realTimeMessages';
import type { SocketFactory } from './socketCore';

/** The in-page broadcast of every pushed real-time message. */
export const BROADCAST_REAL_POINT = CONFIG_WEBSOCKET.broadcast_real_point;

export type RealTimeChannel = Channel<RealTimeSend, RealTimeMessage>;

export interface RealTimeChannelOptions {
  createSocket?: SocketFactory;
  /** The signed address; by default `NorvaBoxWs` and the real-time channel, signed now. */
  address?: () => string;
  broadcast?: PageBroadcast;
  heartbeatMs?: number;
  writeWatchMs?: number;
}

/** A real-time channel whose messages go out on the page's broadcast. */
export function realTimeChannel(opts: RealTimeChannelOptions = {}): RealTimeChannel {
  const broadcast = opts.broadcast ?? pageBroadcast();
  // The socket factory and the periods go to the channel as they are.
  const channel: RealTimeChannel = new Channel({
    ...opts,
    address: opts.address ?? (() => signedSocketAddress(pageConfig().CONFIG_SERVER.NorvaBoxWs, REAL_TIME_CHANNEL)),
    codec: realTimeCodec,
  });
  channel.onMessage((message) => broadcast.raise(BROADCAST_REAL_POINT, () => message));
  return channel;
}

let pageChannel: RealTimeChannel | null = null;

/** The page's one real-time channel; it opens no socket until the first send. */
export function webSocket(): RealTimeChannel {
  return (pageChannel ??= realTimeChannel());
}

/** Listens to the page's pushed real-time messages; returns the function that stops it. */
export function onRealPoint(listener: (message: RealTimeMessage) => void, bus: PageBroadcast = pageBroadcast()): () => void {
  return bus.on<RealTimeMessage>(BROADCAST_REAL_POINT, listener);
}
