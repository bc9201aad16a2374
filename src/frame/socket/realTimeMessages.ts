// The real-time channel's messages as the app reads them: each pushed text decoded once into a
// typed message, and the toast key of a write result.
import { asRecord, parseJson } from '../decode';
import type { Codec } from './channel';
import type { PointWrite, RealTimePage, RealTimeSubscribe, WriteResult } from '../../wire/device';

export type {
  AddressKind, Heartbeat, MonitorPoint, PointAccess, PointState, PointWrite, RealTimePage, RealTimeSubscribe, WriteResult,
} from '../../wire/device';

/** `resultData` codes of a write result; any other value is a failure to reach the device. */
export const WRITE_OK = 1;
export const WRITE_FAILED = 0;
export const WRITE_ILLEGAL_CHARACTERS = -1;
export const WRITE_OUT_OF_RANGE = -2;

/** Everything the app sends on the channel (the core sends the heartbeat itself). */
export type RealTimeSend = RealTimeSubscribe | PointWrite | { markid: 0 };

/**
 * Everything the service pushes, read once: a page of points, a write result (taken from any
 * message that carries `resultData`), or another record, which leaves the lists as they are.
 */
export type RealTimeMessage =
  | { kind: 'page'; page: RealTimePage }
  | { kind: 'result'; resultData: number | string }
  | { kind: 'other'; record: Record<string, unknown> };

/** A received record as a typed message; null for anything but a JSON object. */
export function realTimeMessageOf(value: unknown): RealTimeMessage | null {
  const record = asRecord(value);
  if (!record) return null;
  if (isWriteResult(record)) return { kind: 'result', resultData: record.resultData };
  if ('list' in record || 'currentPage' in record || 'totalPage' in record) return { kind: 'page', page: record as RealTimePage };
  return { kind: 'other', record };
}

export const realTimeCodec: Codec<RealTimeSend, RealTimeMessage> = {
  decode: (text) => realTimeMessageOf(parseJson(text)),
};

/** A message is a write result when it carries a `resultData` that is not null. */
export function isWriteResult(message: unknown): message is WriteResult {
  const r = (message as { resultData?: unknown } | null)?.resultData;
  return r !== undefined && r !== null;
}

const WRITE_RESULT_KEYS: Record<number, string> = {
  [WRITE_OK]: 'send_data_to_box_successfully',
  [WRITE_FAILED]: 'fail_to_write_value',
  [WRITE_ILLEGAL_CHARACTERS]: 'there_are_illegal_characters',
  [WRITE_OUT_OF_RANGE]: 'exceed_the_number_range',
};

/** The toast key of a write result; codes compare by value, so "-2" is -2. */
export function writeResultKey(resultData: unknown): string {
  const text = typeof resultData === 'string' ? resultData.trim() : resultData;
  const code = text === '' || text === null || typeof text === 'boolean' ? NaN : Number(text);
  return WRITE_RESULT_KEYS[code] ?? 'fail_to_send_data_to_box';
}
