/*
 * Draws the sign-in form from the controller's values and passes what the user does back to it,
 * keeping no state of its own. The text fields write into the controller on input, so a later tap
 * reads the text as it stands. The calls it starts are not awaited: their outcome comes back as a
 * change of `busy`, `logo` or `registrationShown`.
 */
import { PICKER_REGIONS } from '../../frame/editions';
import { pt } from '../../i18n/pageText';
import type { LoginController } from './loginController';

/** The phone-registration button's caption is fixed; it shows only while the language is Chinese. */
const PHONE_REGISTRATION_CAPTION = '手机注册';

/**
 * Reads the element that holds the handler; the region `select` passes through the same cast
 * because it too has a string `value`.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * The `show…` flags without `.value` are plain values of the controller, while `registrationShown`
 * can change as the domain is checked.
 */
export function LoginView({ c }: { c: LoginController }) {
  // Serves the button and the Enter key alike, through the form's submit. The button is not
  // disabled while busy, so a second tap does reach the controller, which must ignore it.
  const signIn = () => {
    // Leaving the focused field first lets its domain check start, and hides the keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Blur handlers run before `blur()` returns, so `domainVerify` has been called by now, though
    // its promise may still be pending.
    void c.loginTap();
  };
  return (
    <main class="login">
      <img id="logo" class="login-logo" src={c.logo.value} alt="" onError={c.logoError} />
      <form class="login-form" onSubmit={(e) => (e.preventDefault(), signIn())}>
        {c.showRegionPicker && (
          <select id="country" class="login-field" value={c.country.value} onChange={(e) => c.chooseRegion(value(e))}>
            {PICKER_REGIONS.map((r) => (
              <option key={r.country} value={r.country}>{pt(r.key)}</option>
            ))}
          </select>
        )}
        {c.showDomainField && (
          <input
            id="domain" class="login-field" type="text" autocomplete="off" autocapitalize="off" spellcheck={false}
            placeholder={pt('please_enter_doamin')} value={c.domain.value}
            onInput={(e) => (c.domain.value = value(e))} onKeyUp={c.domainKeyUp} onBlur={() => void c.domainVerify()}
          />
        )}
        <input
          id="user" class="login-field" type="text" autocomplete="off" autocapitalize="off" spellcheck={false}
          placeholder={pt('account_phone_number_email')} value={c.alias.value} onInput={(e) => (c.alias.value = value(e))}
        />
        <input
          id="pwd" class="login-field" type="password" autocomplete="off"
          placeholder={pt('input_your_password')} value={c.password.value} onInput={(e) => (c.password.value = value(e))}
        />
        <div class="login-forget">
          <a id="forget" href="#" onClick={(e) => (e.preventDefault(), void c.forgotPassword())}>{pt('forget_the_password')}</a>
        </div>
        <button id="login" type="submit" class={c.busy.value ? 'login-button busy' : 'login-button'} aria-busy={c.busy.value}>
          {c.busy.value && <span class="login-spinner" />}
          {pt('login')}
        </button>
      </form>
      {c.registrationShown.value && (
        <section class="login-register">
          <div class="login-divider"><span>{pt('register')}</span></div>
          <button id="regEmail" type="button" onClick={() => void c.emailRegistration()}>{pt('reg_email')}</button>
          {c.showPhoneRegistration && (
            <button id="regPhone" type="button" onClick={() => void c.phoneRegistration()}>{PHONE_REGISTRATION_CAPTION}</button>
          )}
        </section>
      )}
    </main>
  );
}
