import { md5 } from './md5';
import { isBlank } from './storage';

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

export interface SignedRequestHeader {
  cuid: string;
  pid: string;
  sv: string;
  ts: number;
  mt: number;
  lan: string | null;
  sid?: string;
  sign: string;
}

/**
 * The text the services sign: every parameter name and header name, sorted by UTF-16 code
 * units, each contributing name=value& from the parameters and then from the header, and
 * the signing key at the end. Values go in as they are, never escaped.
 */
export function signedText(params: Params, header: Params, key: string): string {
  // The default order of a sort is the order of UTF-16 code units.
  const names = [...Object.keys(params), ...Object.keys(header)].sort();
  let text = '';
  for (const name of names) {
    for (const from of [params, header]) {
      const v = Object.hasOwn(from, name) ? from[name] : undefined;
      if (!isBlank(v)) text += `${name}=${String(v)}&`;
    }
  }
  return `${text}key=${key}`;
}

/** Epoch milliseconds of the current whole second. */
export function wholeSecond(now: number): number {
  return Math.floor(now / 1000) * 1000;
}

export function buildHeader(
  params: Params,
  opts: { lang: string | null; sid: string | null; key: string; now: number },
): SignedRequestHeader {
  const header: Omit<SignedRequestHeader, 'sign'> = {
    cuid: '123456789',
    pid: '2',
    sv: '1.0',
    ts: wholeSecond(opts.now),
    mt: 1,
    lan: opts.lang,
  };
  if (!isBlank(opts.sid)) header.sid = opts.sid;
  const sign = md5(signedText(params, header as Params, opts.key));
  return { ...header, sign };
}

/** The query of a signed socket address, with its sign, built anew for every connect. */
export function signedSocketQuery(sid: string | null, key: string, now: number): string {
  const query = `sid=${sid === null ? 'null' : sid}&ts=${wholeSecond(now)}`;
  return `${query}&sign=${md5(`${query}&key=${key}`)}`;
}
