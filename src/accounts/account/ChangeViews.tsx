/*
 * Three forms for changing the mailbox, the phone number and the password of an account. The
 * inputs are handed the controller's field signals themselves, so what is typed is there when the
 * submit button calls the matching change method. That method checks the values and toasts the
 * first failure; the forms check nothing.
 */
import { pt } from '../../i18n/pageText';
import { BackHeader, CodeButton, PasswordField, SubmitButton, TextField } from '../register/formParts';
import type { AccountController } from './accountController';
import { IconLock, IconMail, IconPhone } from '../../frame/icons';

interface Props {
  c: AccountController;
  onBack: () => void;
}

/**
 * `preventDefault` keeps the browser from submitting the form and reloading the page, so the
 * change runs from the button's `onTap`.
 */
export function ModifyEmailView({ c, onBack }: Props) {
  return (
    <div class="acc-page">
      <BackHeader title="change_email" onBack={onBack} />
      <div class="acc-icon"><IconMail size={32} /></div>
      <form class="acc-form" onSubmit={(e) => e.preventDefault()}>
        <TextField id="email" type="email" value={c.fields.email} placeholder="input_the_email_address" clearable />
        <PasswordField id="confirmPwd" value={c.fields.confirmPwd} placeholder="please_input_your_password" toggle={false} />
        <SubmitButton id="changeEmail" label="change_email" busy={c.busy.value} onTap={() => void c.changeEmail()} />
      </form>
    </div>
  );
}

/**
 * The code button needs only the phone field: it has a code sent to the typed number, which the
 * user enters before submitting. `confirmPwd` is the current sign-in password.
 */
export function ModifyPhoneView({ c, onBack }: Props) {
  return (
    <div class="acc-page">
      <BackHeader title="change_phone_number" onBack={onBack} />
      <div class="acc-icon"><IconPhone size={32} /></div>
      <form class="acc-form" onSubmit={(e) => e.preventDefault()}>
        <p class="acc-note">{pt('only_support_mainlan_china_phone_number')}</p>
        <TextField id="phone" type="tel" value={c.fields.phone} placeholder="please_input_phone_number" />
        <div class="acc-row">
          <TextField id="code" value={c.fields.code} placeholder="enter_the_verification_code" />
          <CodeButton id="getCode" countdown={c.countdown} onTap={() => void c.getCode()} />
        </div>
        <PasswordField id="confirmPwd" value={c.fields.confirmPwd} placeholder="please_input_your_password" />
        <SubmitButton id="changePhone" label="change_phone_number" busy={c.busy.value} onTap={() => void c.changePhone()} />
        <p class="acc-note">{pt('a_mobile_phone_number_tips')}</p>
      </form>
    </div>
  );
}

/**
 * `confirmPwd` repeats the new password here, while the e-mail and phone forms use the same field
 * for the current one; `changePwd` therefore compares it with `newpwd`, not with the remembered
 * password.
 */
export function ModifyPwdView({ c, onBack }: Props) {
  return (
    <div class="acc-page">
      <BackHeader title="modify_pwd" onBack={onBack} />
      <div class="acc-icon"><IconLock size={32} /></div>
      <form class="acc-form" onSubmit={(e) => e.preventDefault()}>
        <PasswordField id="oldpwd" value={c.fields.oldpwd} placeholder="please_input_the_old_password" />
        <PasswordField id="newpwd" value={c.fields.newpwd} placeholder="please_input_the_new_password" />
        <PasswordField id="confirmPwd" value={c.fields.confirmPwd} placeholder="confirm_password" />
        <SubmitButton id="modifyPwd" label="modify_pwd" busy={c.busy.value} onTap={() => void c.changePwd()} />
      </form>
    </div>
  );
}
