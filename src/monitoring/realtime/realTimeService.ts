// What the real-time tabs of the device and monitoring-points pages need: the groups request
// and the page's real-time socket. Tests hand in a stand-in of the same shape.
import { call } from '../../frame/call';
import { getPointRealDataGroupList } from '../../frame/endpoints';
import type { Params } from '../../frame/sign';
import { webSocket, type RealTimeSocket } from '../../frame/socket/realTimeSocket';

export interface GroupReply {
  ActGroup?: unknown;
  type?: number | string;
}

export interface RealTimeService {
  /** The device's real-time groups, or null after a failure; `quiet` shows no failure. */
  groups(params: Params, signal: AbortSignal, quiet?: boolean): Promise<GroupReply | null>;
  /** Subscribes a page of real-time points; it becomes the socket's current subscription. */
  getPointRealDataList(message: Record<string, unknown>): Promise<unknown>;
  /** Writes one point's value; sent once, never repeated. */
  editPointInfo(message: Record<string, unknown>): Promise<unknown>;
}

/** The service over a socket service; the page's `webSocket` unless given another. */
export function realTimeService(socket?: RealTimeSocket): RealTimeService {
  const s = () => socket ?? webSocket();
  return {
    groups: (params, signal, quiet) => call(quiet ? { ...getPointRealDataGroupList, onCode: 'none', onTransport: 'none' } : getPointRealDataGroupList, params, signal),
    getPointRealDataList: (message) => s().send(message, true),
    editPointInfo: (message) => s().send(message, false),
  };
}
