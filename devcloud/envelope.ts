import type { ReplyEnvelope } from '../src/frame/envelope';

export type Reply = ReplyEnvelope<unknown>;

export const ok = (result: unknown = null, msg = 'success'): Reply => ({ code: 200, msg, result });
export const fail = (code: number, msg: string, result: unknown = null): Reply => ({ code, msg, result });

/** The sign-in has ended or never was. */
export const signedOut = (): Reply => fail(403, 'login_notaccount');
/** A request the service cannot read: bad sign, missing fields, unknown path. */
export const badRequest = (msg = 'unknown'): Reply => fail(500, msg);
