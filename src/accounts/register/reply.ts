import { TransportError, type ReplyEnvelope } from '../../frame/envelope';
import { toastReplyFailure, toastTransportFailure } from '../../frame/replies';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';

export interface AnswerOptions {
  /** Failure codes show `msg` as it comes instead of its string-table text. */
  rawMsg?: boolean;
}

/**
 * Waits for a post and hands a code-200 reply on; any other code shows its `msg`, a transport
 * failure the network toast. Resolves with the reply on success, else null.
 */
export async function answer<R>(bridge: Bridge, call: Promise<ReplyEnvelope<R>>, opts: AnswerOptions = {}): Promise<ReplyEnvelope<R> | null> {
  let reply: ReplyEnvelope<R>;
  try {
    reply = await call;
  } catch (e) {
    if (!(e instanceof TransportError)) throw e;
    toastTransportFailure(bridge);
    return null;
  }
  if (reply.code === 200) return reply;
  if (opts.rawMsg) bridge.ui.toast(String(reply.msg ?? ''));
  else toastReplyFailure(bridge, reply);
  return null;
}

/** Shows a check's failure key as a short toast. */
export function toastKey(bridge: Bridge, key: string): void {
  bridge.ui.toast(t(key));
}
