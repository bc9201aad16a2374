/*
 * Lays out the password recovery form over a controller that holds all its state. The inputs
 * receive the controller's own signals, and the two buttons call its getCode and submit, so checks
 * and requests stay out of the view.
 */
import { BackHeader, CodeButton, Logo, PasswordField, SubmitButton, TextField } from '../register/formParts';
import type { ForGetPwdController } from './forGetPwdController';

/**
 * The form's default submission is suppressed because it would reload the page; the request goes
 * out through the submit button's onTap.
 */
export function ForgetPwdView(props: { c: ForGetPwdController; logo: string; onBack: () => void }) {
  const { c } = props;
  const f = c.fields;
  return (
    <div class="acc-page">
      <BackHeader title="retrieve_assword" onBack={props.onBack} />
      <Logo src={props.logo} />
      <form class="acc-form" onSubmit={(e) => e.preventDefault()}>
        <TextField id="user" value={f.user} placeholder="input_your_phone_number_email_address" clearable />
        <div class="acc-row">
          <TextField id="code" value={f.code} placeholder="enter_the_verification_code" />
          <CodeButton id="GetPwdCode" countdown={c.countdown} onTap={() => void c.getCode()} />
        </div>
        <PasswordField id="pwd" value={f.pwd} placeholder="6_30_digits_or_alphabets" />
        <PasswordField id="accountpwd" value={f.accountpwd} placeholder="confirm_password" />
        <SubmitButton id="getPwdbtn" label="retrieve_assword" busy={c.busy.value} onTap={() => void c.submit()} />
      </form>
    </div>
  );
}
