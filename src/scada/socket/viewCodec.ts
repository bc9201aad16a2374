// The view socket's codec: each received text is read once into a `ZtPushMessage` whose fields
// have the types the handlers expect; anything else is dropped here.
import type { Codec } from '../../frame/socket/channel';
import type { ZtElementData } from '../../wire/scada';
import type { ZtPushMessage, ZtViewSend } from '../../wire/scadaSocket';
import { isRecord } from '../../frame/decode';


const textOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;

/** An item needs an element id to be dispatched at all. */
function elementData(v: unknown): ZtElementData | null {
  if (!isRecord(v)) return null;
  const id = v.elementid;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return v as unknown as ZtElementData;
}

/** A pushed text as a message, or null when it is not a JSON object. */
export function decodeViewPush(text: string): ZtPushMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(v)) return null;
  const m: ZtPushMessage = {};
  const msg = textOf(v.msg);
  if (msg !== undefined) m.msg = msg;
  if (Array.isArray(v.superBtnError)) {
    m.superBtnError = v.superBtnError.map(textOf).filter((k): k is string => k !== undefined);
  }
  if (typeof v.resultData === 'number' || typeof v.resultData === 'string') m.resultData = v.resultData;
  const resultError = textOf(v.resultError);
  if (resultError !== undefined) m.resultError = resultError;
  if (Array.isArray(v.elementDataList)) {
    m.elementDataList = v.elementDataList.map(elementData).filter((d): d is ZtElementData => d !== null);
  }
  return m;
}

export const viewCodec: Codec<ZtViewSend, ZtPushMessage> = {
  decode: decodeViewPush,
};
