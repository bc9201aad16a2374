import { BackHeader, CodeButton, Logo, PasswordField, SubmitButton, Terms, TextField } from './formParts';
import type { PhoneRegController } from './phoneRegController';

export function PhoneRegView(props: { c: PhoneRegController; logo: string; onBack: () => void }) {
  const { c } = props;
  const f = c.fields;
  return (
    <div class="acc-page">
      <BackHeader title="register_with_mobile_phone" onBack={props.onBack} />
      <Logo src={props.logo} />
      <form class="acc-form" onSubmit={(e) => e.preventDefault()}>
        <TextField id="user" value={f.user} placeholder="input_your_user_name" clearable />
        <TextField id="phone" type="tel" value={f.phone} placeholder="input_your_phone_number" />
        <div class="acc-row">
          <TextField id="code" value={f.code} placeholder="enter_the_verification_code" />
          <CodeButton id="phoneGetCode" countdown={c.countdown} onTap={() => void c.getCode()} />
        </div>
        <TextField id="company" value={f.company} placeholder="company_please" maxLength={50} />
        <TextField id="contact" type="tel" value={f.contact} placeholder="contact_please" maxLength={11} />
        <TextField id="contactEmail" value={f.contactEmail} placeholder="contact_please_email" maxLength={32} />
        <PasswordField id="pwd" value={f.pwd} placeholder="6_30_digits_or_alphabets" />
        <PasswordField id="accountpwd" value={f.accountpwd} placeholder="confirm_password" />
        <SubmitButton id="phoneReg" label="register" busy={c.busy.value} onTap={() => void c.submit()} />
        <Terms onOpen={c.openTerms} />
      </form>
    </div>
  );
}
