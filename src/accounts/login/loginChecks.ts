const LONGEST_ALIAS = 32;
const ABOVE_LATIN1 = /[^\u0000-\u00ff]/;
const WHITE_SPACE = /\s/;

/**
 * The sign-in field checks in their order: the string key of the first that fails, or null.
 * The alias is tested trimmed, and so is the password (which is sent as typed).
 */
export function signInFieldError(aliasText: string, passwordText: string): string | null {
  const alias = aliasText.trim();
  if (alias === '') return 'please_input_the_user_name';
  if (alias.length > LONGEST_ALIAS) return 'usernameformaterror';
  if (ABOVE_LATIN1.test(alias)) return 'username_cannot_contain_chinese';
  if (WHITE_SPACE.test(alias)) return 'space_is_not_accepted_in_username';
  if (passwordText.trim() === '') return 'input_your_password';
  return null;
}

/**
 * Whether a typed domain names one of the cloud's own platforms: it equals an entry of the
 * platform-domain list or is a sub-domain of one. A name that merely holds an entry inside it
 * (such as "dravik.test.example.org") is not one, so it cannot pose as the platform.
 */
export function isLocalDomain(domain: string, boxDomain: string): boolean {
  return boxDomain
    .split(',')
    .map((e) => e.trim().toLowerCase())
    .some((e) => e !== '' && (domain === e || domain.endsWith(`.${e}`)));
}
