// The HMI channel's messages as the app reads them: each pushed text decoded once.
import { asRecord, parseJson } from '../decode';
import type { Codec } from './channel';
import type { HmiPointWrite, HmiRealTimePage, HmiRealTimeSubscribe } from '../../wire/device';

export type { HmiMonitorPoint, HmiPointWrite, HmiRealTimePage, HmiRealTimeSubscribe } from '../../wire/device';

export type HmiSend = HmiRealTimeSubscribe | HmiPointWrite;

/** The page inside `hmiPointMode`. */
export type HmiPage = NonNullable<HmiRealTimePage['hmiPointMode']>;

/**
 * What the service pushes, read once: a write result (`resultData` inside `hmiPointMode` or
 * beside it), a page, the empty answer to a subscription that names nothing, or another record.
 */
export type HmiMessage =
  | { kind: 'result'; resultData: number | string }
  | { kind: 'page'; page: HmiPage }
  | { kind: 'empty' }
  | { kind: 'other' };

const present = (v: unknown) => v !== undefined && v !== null;

/** The service's answer to a subscription that names nothing to show. */
export const HMI_EMPTY_ANSWER = '{}';

export const hmiCodec: Codec<HmiSend, HmiMessage> = {
  decode(text) {
    if (text === HMI_EMPTY_ANSWER) return { kind: 'empty' };
    const message = asRecord(parseJson(text));
    if (!message) return null;
    const inner = asRecord(message.hmiPointMode);
    const resultData = present(inner?.resultData) ? inner!.resultData : message.resultData;
    if (present(resultData)) return { kind: 'result', resultData: resultData as number | string };
    return inner ? { kind: 'page', page: inner as HmiPage } : { kind: 'other' };
  },
};
