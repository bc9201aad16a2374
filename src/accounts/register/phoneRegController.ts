import { signupPhone } from '../endpoints';
import { hasNonLatin, hasWhiteSpace, isPhone } from './rules';
import { signupForm, type SignupDeps } from './signupForm';

/** Registration by mobile phone number (page `user/phone_reg`). */
export function phoneRegController(deps: SignupDeps) {
  const form = signupForm(deps);
  const { trimmed } = form;

  const phoneChecks = (emptyKey: string) =>
    [
      [() => trimmed('phone') === '', emptyKey],
      [() => !isPhone(trimmed('phone')), 'enter_phone_number_again'],
    ] as const;

  const registerChecks = [
    [() => trimmed('user') === '', 'please_input_the_user_name'],
    [() => hasNonLatin(trimmed('user')), 'username_cannot_contain_chinese'],
    [() => trimmed('user').length > 20, 'usernameformaterror'],
    [() => hasWhiteSpace(trimmed('user')), 'space_is_not_accepted_in_username'],
    ...phoneChecks('please_input_phone_number'),
    [() => trimmed('code') === '', 'enter_hte_verfi_code_again'],
    ...form.tailChecks('contact_please_phone_email'),
  ] as const;

  return {
    ...form,
    registerChecks,
    getCode: () => form.sendCode(trimmed('phone'), phoneChecks('input_your_phone_number')),
    submit: () =>
      form.register(registerChecks, signupPhone, () => ({
        username: trimmed('user'),
        phonenum: trimmed('phone'),
        vercode: trimmed('code'),
        company: trimmed('company'),
        contactPhone: trimmed('contact'),
        contactEmail: trimmed('contactEmail'),
        ...form.domain(),
      }), 'register_successfully_login'),
  };
}

export type PhoneRegController = ReturnType<typeof phoneRegController>;
