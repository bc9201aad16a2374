import type { ReplyEnvelope } from './envelope';
import { pageConfig } from './page';
import { postForm } from './request';
import type { Params } from './sign';
import { webSocket } from './socket/realTimeSocket';

/** What the device data service needs of the page's real-time socket service. */
export interface RealTimeSocket {
  /**
   * Sends the record as JSON text, its fields in the order they were set. Resolves with the
   * next message received after it (the heartbeat answer aside); never settles when a later
   * send takes its place; rejects without a value when the socket fails first.
   */
  send(message: Record<string, unknown>, subscription: boolean): Promise<unknown>;
  disconnect(): void;
}

const TIMEOUT_MS = 10_000;

/**
 * The device-service operations of the device screens. Each REST operation posts the caller's
 * record unchanged and resolves with the reply whatever its code; it rejects on a transport
 * failure. The service shows nothing.
 */
export class BoxService {
  /** Bound to the page's `webSocket` unless given another socket service. */
  constructor(private readonly socket: RealTimeSocket | null = null) {}

  private post<R>(path: string, params: Params): Promise<ReplyEnvelope<R>> {
    return postForm<R>(pageConfig().CONFIG_SERVER.NorvaBoxApi, path, params, { timeout: TIMEOUT_MS });
  }

  getPointRealDataGroupList<R = unknown>(params: Params) {
    return this.post<R>('actDataAction/getActGroup', params);
  }
  getPointAlarmDataList<R = unknown>(params: Params) {
    return this.post<R>('alarmDataAction/getNowHisAlarmData', params);
  }
  confirmAlarmData<R = unknown>(params: Params) {
    return this.post<R>('alarmDataAction/confirmData', params);
  }
  confirmHmiAlarmData<R = unknown>(params: Params) {
    return this.post<R>('hmiDataAction/confirmData', params);
  }
  getHmiAlarmDataList<R = unknown>(params: Params) {
    return this.post<R>('hmiDataAction/getHmiAlarmDataList', params);
  }
  getPointHistoryDataList<R = unknown>(params: Params) {
    return this.post<R>('hisDataAction/getHisData', params);
  }
  getLevBoxDataList<R = unknown>(params: Params = {}) {
    return this.post<R>('data/levBoxs', params);
  }
  getBoxDataInfo<R = unknown>(params: Params) {
    return this.post<R>('data/boxinfo', params);
  }
  getBoxRole<R = unknown>(params: Params) {
    return this.post<R>('Vazadered/getBoxRole', params);
  }

  /** Subscribes a page of real-time points; it becomes the socket's current subscription. */
  getPointRealDataList(message: Record<string, unknown>): Promise<unknown> {
    return this.requireSocket().send(message, true);
  }

  /** Writes one point's value; sent once, never repeated. */
  editPointInfo(message: Record<string, unknown>): Promise<unknown> {
    return this.requireSocket().send(message, false);
  }

  private requireSocket(): RealTimeSocket {
    return this.socket ?? webSocket();
  }
}
