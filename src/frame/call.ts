// One request call for every screen: an endpoint says where it goes, how long it may take,
// what its failures show and how its reply is read; screens see only the result.
import { getBridge } from '../platform/bridge';
import type { PageConfig } from './config';
import { CODE_OK, CODE_SIGNED_OUT, TransportError } from './envelope';
import { pageConfig } from './page';
import { endedSignIn, postForm } from './request';
import type { Params } from './sign';
import { text } from './text';
import { serviceMessage } from './serviceText';
import { toastKey, toastOf } from './toast';

/** Where a call goes: the device service, the web SCADA service, or an address of its own. */
export type EndpointBase = 'box' | 'zt' | ((config: PageConfig) => string);

export interface Endpoint<R> {
  base: EndpointBase;
  path: string;
  /** Milliseconds; 30 s where the screen's own rules give none. */
  timeout?: number;
  /** A failure code shows its `msg` looked up in the string tables (the default) or nothing. */
  onCode?: 'msg' | 'none';
  /** A transport failure or an unreadable reply shows the network toast (the default) or nothing. */
  onTransport?: 'network' | 'none';
  /**
   * Reads the envelope's `result`; null marks a reply the screen cannot use (shown as a
   * transport failure). Without it the result is handed on as it came.
   */
  decode?: (result: unknown) => R | null;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const NETWORK_FAILURE_KEY = 'request_failed_please_check_network';

export type CallFailure =
  /** `result` as the failure reply carried it (some screens read it all the same). */
  | { ok: false; failure: 'code'; code: number; msg: string; result: unknown }
  /** Transport failure, time-out, or a reply that is not an envelope or does not decode. */
  | { ok: false; failure: 'transport' }
  /** The caller's signal ended the call (a newer load, a closed page): nothing is shown. */
  | { ok: false; failure: 'aborted' }
  /** A 403 while signed in: the logout already runs. */
  | { ok: false; failure: 'signedOut' };

export type CallOutcome<R> = { ok: true; result: R; msg: string } | CallFailure;

/** Declares an endpoint; the type parameter is what `call` gives back. */
export function endpoint<R = unknown>(definition: Endpoint<R>): Endpoint<R> {
  return definition;
}

export { toastKey };

function baseAddress(base: EndpointBase): string {
  const config = pageConfig();
  if (base === 'box') return config.CONFIG_SERVER.NorvaBoxApi;
  if (base === 'zt') return config.CONFIG_SERVER.NorvaWebZtApi;
  return base(config);
}

/**
 * Posts the call and reads its reply. Failures show what the endpoint says, once, here; a 403
 * while signed in has run the logout; an aborted call shows nothing and its answer is dropped.
 */
export async function callOutcome<R>(ep: Endpoint<R>, params: Params = {}, signal?: AbortSignal): Promise<CallOutcome<R>> {
  const aborted: CallFailure = { ok: false, failure: 'aborted' };
  const transportFailure = (): CallFailure => {
    if (signal?.aborted) return aborted;
    if (ep.onTransport !== 'none') toastKey(NETWORK_FAILURE_KEY);
    return { ok: false, failure: 'transport' };
  };
  if (signal?.aborted) return aborted;
  let reply;
  try {
    reply = await postForm(baseAddress(ep.base), ep.path, params, { timeout: ep.timeout ?? DEFAULT_TIMEOUT_MS, signal });
  } catch (e) {
    if (e instanceof TransportError) return transportFailure();
    throw e;
  }
  if (signal?.aborted) return aborted;
  if (reply.code === CODE_SIGNED_OUT && endedSignIn(reply)) return { ok: false, failure: 'signedOut' };
  const msg = text(reply.msg);
  if (reply.code !== CODE_OK) {
    if (ep.onCode !== 'none') toastOf(getBridge(), () => serviceMessage(msg));
    return { ok: false, failure: 'code', code: reply.code, msg, result: reply.result };
  }
  if (!ep.decode) return { ok: true, result: reply.result as R, msg };
  const result = ep.decode(reply.result);
  if (result === null) return transportFailure();
  return { ok: true, result, msg };
}

/** The decoded result, or null after a failure (already shown as the endpoint says). */
export async function call<R>(ep: Endpoint<R>, params: Params = {}, signal?: AbortSignal): Promise<R | null> {
  const outcome = await callOutcome(ep, params, signal);
  return outcome.ok ? outcome.result : null;
}
