// What the real-time tabs of the device and monitoring-points pages need: the groups request
// and the page's real-time channel. Tests hand in a stand-in of the same shape.
import { call } from '../../frame/call';
import { getPointRealDataGroupList } from '../../frame/endpoints';
import type { Params } from '../../frame/sign';
import type { PointWrite, RealTimeSubscribe } from '../../frame/socket/realTimeMessages';
import { webSocket, type RealTimeChannel } from '../../frame/socket/realTimeSocket';

export interface GroupReply {
  ActGroup?: unknown;
  type?: number | string;
}

export interface RealTimeService {
  /** The device's real-time groups, or null after a failure; `quiet` shows no failure. */
  groups(params: Params, signal: AbortSignal, quiet?: boolean): Promise<GroupReply | null>;
  /** A page of real-time points becomes the socket's current subscription. */
  subscribe(message: RealTimeSubscribe | { markid: 0 }): void;
  /** Writes one point's value: sent once, never repeated, watched for a half-open socket. */
  write(message: PointWrite): void;
  /** Each loss of the socket (reconnection follows by itself); returns the function that stops it. */
  onFailure(listener: () => void): () => void;
}

/** The service over a channel; the page's own unless given another. */
export function realTimeService(channel?: RealTimeChannel): RealTimeService {
  const ch = () => channel ?? webSocket();
  return {
    groups: (params, signal, quiet) => call(quiet ? { ...getPointRealDataGroupList, onCode: 'none', onTransport: 'none' } : getPointRealDataGroupList, params, signal),
    subscribe: (message) => ch().subscribe(message),
    write: (message) => ch().sendWatched(message),
    onFailure(listener) {
      let before = ch().state.peek();
      return ch().state.subscribe((state) => {
        if (state === 'reconnecting' && before !== 'reconnecting') listener();
        before = state;
      });
    },
  };
}
