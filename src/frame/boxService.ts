import type { ReplyEnvelope } from './envelope';
import { pageConfig } from './page';
import { postForm } from './request';
import type { Params } from './sign';

/** What the device data service needs of the page's real-time socket service. */
export interface RealTimeSocket {
  /** Sends the record as JSON; resolves with the next message received after it. */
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
    if (!this.socket) throw new Error('BoxService has no real-time socket on this page');
    return this.socket;
  }
}
