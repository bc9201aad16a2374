/*
 * Holds the sign-up fields as signals and drives two requests from them, sending a verification
 * code and registering. Both actions take their list of checks from the caller, show a toast for
 * the first failing key and reach the service only when no check fails. The code button is held
 * back by the countdown and registration by `busy`, so a repeated tap returns early. The terms
 * page is opened or preloaded from one shared description.
 */
import { signal } from '@preact/signals';
import type { PageConfig } from '../../frame/config';
import { call, callOutcome, type Endpoint } from '../../frame/call';
import { sendvercode } from '../endpoints';
import type { KeyValueStore } from '../../frame/storage';
import { util } from '../../frame/util';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { codeCountdown } from './countdown';
import { toastOf } from '../../frame/toast';
import { deploymentDomain, firstFailure, isEmail, isPhone, passwordLengthOk } from './rules';


export interface SignupDeps {
  bridge: Bridge;
  config: PageConfig;
  storage: KeyValueStore;
}

/** The fields and behaviour the phone and e-mail registration screens share. */
export function signupForm(deps: SignupDeps) {
  const { bridge, config, storage } = deps;
  const field = () => signal('');
  const fields = {
    user: field(), phone: field(), email: field(), code: field(), company: field(),
    contact: field(), contactEmail: field(), pwd: field(), accountpwd: field(),
  };
  // Reads the signal at call time, so the check functions built from it see the text as it is when
  // they run.
  const trimmed = (name: keyof typeof fields) => fields[name].value.trim();
  const countdown = codeCountdown();
  const busy = signal(false);


  /** Checks 8 to 15 of both screens; only the key of the contact check differs. */
  const tailChecks = (bothContactsEmptyKey: string) =>
    [
      [() => trimmed('company') === '', 'company_please'],
      [() => trimmed('contact') === '' && trimmed('contactEmail') === '', bothContactsEmptyKey],
      [() => trimmed('contact') !== '' && !isPhone(trimmed('contact')), 'enter_phone_number_again'],
      [() => trimmed('contactEmail') !== '' && !isEmail(trimmed('contactEmail')), 'error_in_your_email_address'],
      [() => trimmed('pwd') === '', 'input_your_password'],
      [() => !passwordLengthOk(trimmed('pwd')), 'password_need_to_be_6_30_characters'],
      [() => trimmed('accountpwd') === '', 'enter_the_password_again'],
      [() => trimmed('pwd') !== trimmed('accountpwd'), 'password_entered_twice_is_inconsistent'],
    ] as const;

  return {
    fields,
    trimmed,
    countdown,
    busy,
    domain: () => deploymentDomain(config, storage),

    /** The code button: its own checks first, then the send; the countdown starts on success. */
    async sendCode(target: string, checks: readonly (readonly [() => boolean, string])[]) {
      // A tap while the button is disabled ends here, before any check can raise a toast.
      if (countdown.disabled()) return;
      const key = firstFailure(checks);
      if (key) return toastOf(bridge, key);
      countdown.sending.value = true;
      try {
        const ok = await call(sendvercode, { phonenum: target, ...deploymentDomain(config, storage) });
        if (ok) {
          toastOf(bridge, 'verif_code_was_sent_successfully');
          // A falsy answer starts no countdown; `sending` is still cleared in the finally block,
          // even when the call throws.
          countdown.start();
        }
      } finally {
        countdown.sending.value = false;
      }
    },

    tailChecks,

    /** Runs the checks, then posts with the button busy until the answer; success shows the alert. */
    async register(checks: readonly (readonly [() => boolean, string])[], ep: Endpoint<unknown>, buildParams: () => Record<string, string>, registeredKey: string) {
      if (busy.value) return;
      const key = firstFailure(checks);
      if (key) return toastOf(bridge, key);
      // The parameters are built only after the checks pass and before `busy` is set, so an
      // exception in `buildParams` can't leave the button busy.
      const params = buildParams();
      busy.value = true;
      // If the call throws, the finally block clears `busy` and the exception goes on to the
      // caller, so the code below runs only with a reply.
      let reply;
      try {
        reply = await callOutcome(ep, { ...params, password: util.md5(fields.pwd.value), accountpwd: trimmed('accountpwd') });
      } finally {
        busy.value = false;
      }
      if (!reply.ok) return;
      // Result 1 puts `params.username` between two texts, so `buildParams` has to supply that
      // key; any other result shows the text of `registeredKey`.
      const message = reply.result === 1 ? t('your_account') + params.username + t('adit_keep_online') : t(registeredKey);
      // Closing is left to the alert's callback, so the view stays until the message is answered.
      bridge.ui.alert(message, t('prompt'), t('determine'), () => bridge.views.close());
    },

    openTerms() {
      bridge.views.open(termsView(config));
    },
    preloadTerms() {
      bridge.views.preload(termsView(config));
    },
    dispose() {
      countdown.stop();
    },
  };
}

/**
 * Opening and preloading both take their view from here, which keeps the url and the id the same
 * for the two.
 */
function termsView(config: PageConfig) {
  const page = config.appId === 'norva' || config.appId === 'kavu' ? 'user/norva_protocol' : 'user/app_protocol';
  return { url: page, id: 'protocol', animation: 'pop-in' as const, styles: { popGesture: 'none' as const } };
}

export type SignupForm = ReturnType<typeof signupForm>;
