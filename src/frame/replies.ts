import { t } from '../i18n/strings';
import type { Bridge } from '../platform/bridge';
import type { ReplyEnvelope } from './envelope';
import { endedSignIn } from './request';

/** A failure code's `msg` as a short toast of its text; a 403 was already handled by logout. */
export function toastReplyFailure(bridge: Bridge, reply: ReplyEnvelope): void {
  if (endedSignIn(reply)) return;
  bridge.ui.toast(t(String(reply.msg ?? '')));
}

/** A transport failure that the screen reports. */
export function toastTransportFailure(bridge: Bridge): void {
  bridge.ui.toast(t('request_failed_please_check_network'));
}
