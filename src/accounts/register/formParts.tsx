import type { Signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import type { CodeCountdown } from './countdown';
import { FALLBACK_LOGO } from './rules';
import { IconEye } from '../../frame/icons';

// Parts of the account forms: header, fields, the code button and the logo.

/** Closes the keyboard before a button's action, as the phone does. */
export function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function BackHeader(props: { title: string; onBack: () => void }) {
  return (
    <header class="acc-header">
      <button class="acc-back" type="button" aria-label={t('back')} onClick={props.onBack}>‹</button>
      <h1>{pt(props.title)}</h1>
    </header>
  );
}

interface FieldProps {
  id: string;
  value: Signal<string>;
  placeholder: string;
  maxLength?: number;
  type?: 'text' | 'email' | 'tel';
  clearable?: boolean;
}

/** The input of a form field, bound to its signal; `type` is what the input shows as. */
function FieldInput(props: Omit<FieldProps, 'type' | 'clearable'> & { type: 'text' | 'email' | 'tel' | 'password' }) {
  const v = props.value;
  return (
    <input
      id={props.id}
      name={props.id}
      type={props.type as 'text'}
      autocomplete="off"
      placeholder={pt(props.placeholder)}
      maxLength={props.maxLength}
      value={v.value}
      onInput={(e) => (v.value = (e.target as HTMLInputElement).value)}
    />
  );
}

export function TextField(props: FieldProps) {
  const v = props.value;
  return (
    <label class="acc-field">
      <FieldInput {...props} type={props.type ?? 'text'} />
      {props.clearable && v.value !== '' && (
        <button type="button" class="acc-clear" aria-label={t('clear')} onClick={() => (v.value = '')}>×</button>
      )}
    </label>
  );
}

export function PasswordField(props: Omit<FieldProps, 'type' | 'clearable' | 'maxLength'> & { toggle?: boolean }) {
  const [shown, setShown] = useState(false);
  return (
    <label class="acc-field">
      <FieldInput {...props} type={shown ? 'text' : 'password'} />
      {props.toggle !== false && (
        <button type="button" class={`acc-eye${shown ? ' on' : ''}`} aria-label={t('display')} onClick={() => setShown(!shown)}><IconEye /></button>
      )}
    </label>
  );
}

export function CodeButton(props: { id: string; countdown: CodeCountdown; onTap: () => void }) {
  const { seconds } = props.countdown;
  return (
    <button id={props.id} type="button" class="acc-code" disabled={props.countdown.disabled()} onClick={() => props.onTap()}>
      {seconds.value === null ? t('get_the_verif_code') : `${seconds.value}${t('send_again_after')}`}
    </button>
  );
}

export function SubmitButton(props: { id: string; label: string; busy?: boolean; onTap: () => void }) {
  return (
    <button
      id={props.id}
      type="button"
      class={`acc-submit${props.busy ? ' busy' : ''}`}
      disabled={props.busy}
      aria-busy={props.busy ? 'true' : undefined}
      onClick={() => {
        blurActive();
        props.onTap();
      }}
    >
      {props.busy && <span class="acc-spinner" />}
      {pt(props.label)}
    </button>
  );
}

/** The sign-in family's logo; a picture that fails to load becomes the unbranded one. */
export function Logo(props: { src: string }) {
  return (
    <img
      class="acc-logo"
      alt=""
      src={props.src}
      onError={(e) => {
        const img = e.currentTarget as HTMLImageElement;
        if (!img.src.endsWith(FALLBACK_LOGO)) img.src = FALLBACK_LOGO;
      }}
    />
  );
}

export function Terms(props: { onOpen: () => void }) {
  return (
    <p class="acc-terms">
      {pt('you_agree_and_accept_the_terms')}{' '}
      <a id="protocol" href="#" onClick={(e) => (e.preventDefault(), props.onOpen())}>
        {pt('registration_clauses')}
      </a>
    </p>
  );
}
