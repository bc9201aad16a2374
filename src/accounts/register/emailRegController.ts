import { signal } from '@preact/signals';
import { call } from '../../frame/call';
import { getSysPerm, signupEmail } from '../endpoints';
import { chooseLocalHost, hasNonLatin, hasWhiteSpace, isEmail } from './rules';
import { signupForm, type SignupDeps } from './signupForm';

/** Registration by e-mail address (page `user/email_reg`). */
export function emailRegController(deps: SignupDeps) {
  const form = signupForm(deps);
  const { trimmed } = form;
  /** The service wants a code with e-mail registrations; until it says so, none is asked. */
  const codeRequired = signal(false);
  /** The contact phone row shows on Chinese phones only. */
  const contactShown = deps.storage.getItem('lang') === 'zh';

  const emailChecks = [
    [() => trimmed('email') === '', 'input_the_email_address'],
    [() => !isEmail(trimmed('email')), 'error_in_your_email_address'],
  ] as const;

  const registerChecks = [
    [() => trimmed('user') === '', 'please_input_the_user_name'],
    [() => trimmed('user').length > 20, 'usernameformaterror'],
    [() => hasNonLatin(trimmed('user')), 'username_cannot_contain_chinese'],
    [() => hasWhiteSpace(trimmed('user')), 'space_is_not_accepted_in_username'],
    ...emailChecks,
    [() => codeRequired.value && trimmed('code') === '', 'enter_hte_verfi_code_again'],
    ...form.tailChecks('please_input_contact_email'),
  ] as const;

  return {
    ...form,
    codeRequired,
    contactShown,
    registerChecks,
    /** `getperm`: asked once when the screen opens; a failure leaves the code row hidden. */
    async loadPerm() {
      const r = await call(getSysPerm, { domain: deps.config.NorvaBoxUrl });
      if (r) codeRequired.value = Number(r.perm) === 1;
    },
    getCode: () => form.sendCode(trimmed('email'), emailChecks),
    submit: () => {
      const localHost = chooseLocalHost(deps.config, deps.storage);
      return form.register(registerChecks, signupEmail, () => ({
        username: trimmed('user'),
        email: trimmed('email'),
        company: trimmed('company'),
        contactPhone: trimmed('contact'),
        contactEmail: trimmed('contactEmail'),
        vercode: trimmed('code'),
        ...(localHost === null ? {} : { localHost }),
        ...form.domain(),
      }), 'register_successfully_mailbox');
    },
  };
}

export type EmailRegController = ReturnType<typeof emailRegController>;
