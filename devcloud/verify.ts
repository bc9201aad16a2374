import { md5 } from '../src/frame/md5';
import { signedText, type Params } from '../src/frame/sign';

export interface CommonHeader {
  sid?: string;
  lan?: string;
  [name: string]: unknown;
}

/** Checks the `common` header's sign over the form parameters; null when it does not hold. */
export function verifyRequestSign(commonText: string | undefined, params: Record<string, string>, key: string): CommonHeader | null {
  if (!commonText) return null;
  let header: unknown;
  try {
    header = JSON.parse(commonText);
  } catch {
    return null;
  }
  if (typeof header !== 'object' || header === null || Array.isArray(header)) return null;
  const { sign, ...rest } = header as Record<string, unknown>;
  if (typeof sign !== 'string') return null;
  for (const v of Object.values(rest)) if (typeof v === 'object' && v !== null) return null;
  const expected = md5(signedText(params as Params, rest as Params, key));
  return expected === sign ? (rest as CommonHeader) : null;
}

/** Checks the query of a signed socket address: sid, ts and the sign over them. */
export function verifySocketQuery(query: string, key: string): { sid: string } | null {
  const m = /^sid=([^&]*)&ts=(\d+)&sign=([0-9a-f]{32})$/.exec(query);
  if (!m) return null;
  const [, sid, ts, sign] = m;
  return md5(`sid=${sid}&ts=${ts}&key=${key}`) === sign ? { sid } : null;
}
