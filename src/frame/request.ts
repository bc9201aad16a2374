import { CODE_SIGNED_OUT, isEnvelope, TransportError, type ReplyEnvelope } from './envelope';
import { getHeader } from './getHeader';
import { pageStorage } from './page';
import type { Params } from './sign';

export interface PostOptions {
  /** Milliseconds; none means the platform default. */
  timeout?: number;
  /** Aborts the request (a superseded load, a closed page); rejects as a transport failure. */
  signal?: AbortSignal;
}

type SignedOutHandler = () => void;
const endedReplies = new WeakSet<object>();

/** True for a 403 that ended a sign-in: logout already runs, the caller shows nothing more. */
export function endedSignIn(reply: object): boolean {
  return endedReplies.has(reply);
}

let onSignedOut: SignedOutHandler | null = null;

/** The logout routine the request layer runs on a 403 to a signed-in call. */
export function setSignedOutHandler(handler: SignedOutHandler | null): void {
  onSignedOut = handler;
}

function requestSignal(opts: PostOptions): AbortSignal | undefined {
  const timeout = opts.timeout ? AbortSignal.timeout(opts.timeout) : undefined;
  if (timeout && opts.signal) return AbortSignal.any([timeout, opts.signal]);
  return timeout ?? opts.signal;
}

function formBody(params: Params): string {
  return String(new URLSearchParams(Object.entries(params).filter(([, v]) => v != null) as string[][]));
}

/** A failed fetch or body read: a time-out (and, where named, an abort) reads as the time-out. */
function transportError(e: unknown, otherwise: 'network' | 'format', alsoTimeout?: string): TransportError {
  const timedOut = e instanceof DOMException && (e.name === 'TimeoutError' || e.name === alsoTimeout);
  return new TransportError(timedOut ? 'timeout' : otherwise, String(e));
}

/**
 * Posts one form-encoded request with the signed header and reads the reply envelope.
 * Resolves with the envelope whatever its code; rejects with a TransportError on a time-out,
 * a network failure or a reply that is not an envelope. A 403 to a call made while signed in
 * also runs the logout routine: the sign-in has ended and nothing else can succeed.
 */
export async function postForm<R = unknown>(base: string, path: string, params: Params = {}, opts: PostOptions = {}): Promise<ReplyEnvelope<R>> {
  const signedIn = !!pageStorage().getItem('sid');
  let res: Response;
  try {
    res = await fetch(base + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        common: JSON.stringify(getHeader(params)),
      },
      body: formBody(params),
      signal: requestSignal(opts),
    });
  } catch (e) {
    throw transportError(e, 'network', 'AbortError');
  }
  let data: unknown;
  try {
    data = await res.json();
  } catch (e) {
    throw transportError(e, 'format');
  }
  if (!isEnvelope(data)) throw new TransportError('format', 'not an envelope');
  if (data.code === CODE_SIGNED_OUT && signedIn) {
    endedReplies.add(data);
    onSignedOut?.();
  }
  return data as ReplyEnvelope<R>;
}
