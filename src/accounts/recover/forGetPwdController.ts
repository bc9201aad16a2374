/*
 * Runs password recovery in two independent actions over shared field signals. getCode looks the
 * account up, has a code sent and starts the countdown; submit checks the fields, sends the new
 * password and closes the page once the user answers the alert. Each action has its own guard
 * against a second tap.
 */
import { signal } from '@preact/signals';
import type { PageConfig } from '../../frame/config';
import { call } from '../../frame/call';
import { checkaccount, findpwd, sendvercode } from '../endpoints';
import type { KeyValueStore } from '../../frame/storage';
import { util } from '../../frame/util';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { codeCountdown } from '../register/countdown';
import { toastOf } from '../../frame/toast';
import { deploymentDomain, firstFailure, passwordLengthOk } from '../register/rules';


export interface RecoverDeps {
  bridge: Bridge;
  config: PageConfig;
  storage: KeyValueStore;
}

/** Password recovery (page `user/forget_pwd`): a code to the account's phone or e-mail. */
export function forGetPwdController(deps: RecoverDeps) {
  const { bridge, config, storage } = deps;
  const fields = { user: signal(''), code: signal(''), pwd: signal(''), accountpwd: signal('') };
  const trimmed = (k: keyof typeof fields) => fields[k].value.trim();
  const countdown = codeCountdown();
  const busy = signal(false);

  // Order matters, since the first failing check gives the toast. An empty code would also fail
  // the six-digit pattern, so the emptiness test comes first; "12a456" gets past that and fails
  // the pattern.
  const submitChecks = [
    [() => trimmed('user') === '', 'input_your_phone_number_email_address'],
    [() => trimmed('code') === '', 'enter_the_verfi_code'],
    [() => !/^\d{6}$/.test(trimmed('code')), 'enter_hte_verfi_code_again'],
    [() => trimmed('pwd') === '', 'input_your_password'],
    [() => !passwordLengthOk(trimmed('pwd')), 'password_need_to_be_6_30_characters'],
    [() => trimmed('accountpwd') === '', 'enter_the_password_again'],
    [() => trimmed('pwd') !== trimmed('accountpwd'), 'password_entered_twice_is_inconsistent'],
  ] as const;

  // Each early return leaves the countdown unstarted, so only a code that was really sent makes
  // the user wait.
  async function sendCode() {
    const account = trimmed('user');
    // The look-up answers with the account, or null when there is none.
    const found = await call(checkaccount, { account });
    // A failed call is different from an unknown account: here the call has failed and shown its
    // own message, so no second toast follows.
    if (!found) return;
    const record = found.account;
    if (record === null || record === undefined) return toastOf(bridge, 'account_does_not_exist');
    const extra: Record<string, string> = { ...deploymentDomain(config, storage) };
    // The parent id comes from the account just looked up, which is why the look-up must precede
    // the send. A missing id is sent as empty text.
    if (config.virtualServer === 1) extra.virParentId = String(record.virParentId ?? '');
    const sent = await call(sendvercode, { phonenum: account, ...extra });
    if (!sent) return;
    countdown.start();
    toastOf(bridge, 'verif_code_was_sent_successfully');
  }

  return {
    fields,
    countdown,
    busy,
    submitChecks,
    async getCode() {
      // Ignores taps while the countdown reports itself disabled.
      if (countdown.disabled()) return;
      if (trimmed('user') === '') return toastOf(bridge, 'input_your_phone_number_email_address');
      // Raised before the first request and lowered in finally, so a refused or failed send does
      // not leave the button blocked.
      countdown.sending.value = true;
      try {
        await sendCode();
      } finally {
        countdown.sending.value = false;
      }
    },
    async submit() {
      if (busy.value) return;
      // Checked before busy is set, so a rejected field leaves the button usable.
      const key = firstFailure(submitChecks);
      if (key) return toastOf(bridge, key);
      busy.value = true;
      let ok;
      try {
        ok = await call(findpwd, {
          account: trimmed('user'),
          vercode: trimmed('code'),
          newpwd: util.md5(fields.pwd.value),
          accountpwd: trimmed('accountpwd'),
        });
      } finally {
        // Runs after failures too, so the user can correct the code and submit again.
        busy.value = false;
      }
      // The page closes from the alert's callback, so the success message is answered first. After
      // a failure the page and its fields stay.
      if (ok) bridge.ui.alert(t('retrieve_password_successfully'), t('prompt'), t('determine'), () => bridge.views.close());
    },
    // Stops the countdown; call it when the controller is no longer needed.
    dispose: () => countdown.stop(),
  };
}

export type ForGetPwdController = ReturnType<typeof forGetPwdController>;
