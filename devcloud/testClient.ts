// A signed client for tests that talk to devcloud from Node, the way the app does.
import { buildHeader, type Params } from '../src/frame/sign';
import type { ReplyEnvelope } from '../src/frame/envelope';
import { readSettings } from './settings';
import { startDevcloud, type Devcloud } from './server';

/**
 * Comes from the settings file the server also reads, so signs made here hold there.
 */
const KEY = readSettings().CONFIG_KEY;

/**
 * `base` must end with a slash. `R` is only asserted, not checked; passing another `key` yields a
 * sign the server refuses.
 */
export async function signedPost<R = any>(
  base: string,
  path: string,
  params: Params = {},
  opts: { sid?: string | null; key?: string; lang?: string } = {},
): Promise<ReplyEnvelope<R>> {
  // The server recomputes the sign from the form text it receives, so header and body must come
  // from the same `params`.
  const header = buildHeader(params, { lang: opts.lang ?? 'en', sid: opts.sid ?? null, key: opts.key ?? KEY, now: Date.now() });
  const body = new URLSearchParams();
  // Null and undefined are left out; `String` would otherwise send them as the words "null" and
  // "undefined".
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) body.append(k, String(v));
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', common: JSON.stringify(header) },
    body,
  });
  return (await res.json()) as ReplyEnvelope<R>;
}

/** What a sign-in leaves the app, as the service answers it (every field as text). */
export interface SignedInSession {
  sid: string;
  uid: string;
  utype: string;
  ztRole: string;
  freeSid: string;
  preImgUrl: string;
}

/** A devcloud of its own for one test file, on free ports, in test mode. */
export async function startTestDevcloud(): Promise<
  Devcloud & { box: string; zt: string; signIn(user: string, password?: string): Promise<string>; session(user: string, password?: string): Promise<SignedInSession> }
> {
  // Port 0 lets test files run side by side without competing for a port.
  const dc = await startDevcloud({ port: 0, deployPort: 0, testMode: true });
  const box = `${dc.url}/box-web/api/`;
  const session = async (user: string, password = '123456'): Promise<SignedInSession> => {
    const { md5 } = await import('../src/frame/md5');
    // The password travels as its MD5, the form in which accounts keep it.
    const r = await signedPost<Record<keyof SignedInSession, string | number>>(box, 'user/signin', { alias: user, password: md5(password), isremeber: 1 });
    // Service errors arrive in the envelope's `code`, so a refused sign-in has to be turned into
    // an exception here.
    if (r.code !== 200) throw new Error(`sign-in of ${user} failed: ${r.msg}`);
    const { sid, uid, utype, ztRole, freeSid, preImgUrl } = r.result;
    // Numbers become text, for example uid 1001 becomes "1001".
    return { sid: String(sid), uid: String(uid), utype: String(utype), ztRole: String(ztRole), freeSid: String(freeSid), preImgUrl: String(preImgUrl) };
  };
  return {
    ...dc,
    box,
    zt: `${dc.url}/box-zt-web/api/`,
    session,
    // Each call signs in afresh and keeps only the sid.
    signIn: async (user, password) => (await session(user, password)).sid,
  };
}

export type TestCloud = Awaited<ReturnType<typeof startTestDevcloud>>;
