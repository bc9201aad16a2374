import type { PageConfig } from '../../frame/config';
import type { KeyValueStore } from '../../frame/storage';
import { isBlank } from '../../frame/storage';

// Rules shared by registration, recovery and the account changes: one definition each.

/** A mainland mobile number: 1, then 3, 5, 6, 7, 8 or 9, then nine digits. */
export const PHONE_PATTERN = /^1[356789]\d{9}$/;
/** A name, "@", a dotless domain name and one or two endings of two or three characters. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]{2,3}){1,2}$/;

export const isPhone = (s: string) => PHONE_PATTERN.test(s);
export const isEmail = (s: string) => EMAIL_PATTERN.test(s);

/** A character outside Latin-1 (a UTF-16 code unit above 0xFF). */
export const hasNonLatin = (s: string) => /[^\u0000-\u00ff]/.test(s);
/** A space, tab or line break inside the (trimmed) name. */
export const hasWhiteSpace = (s: string) => /[ \t\r\n]/.test(s);
export const passwordLengthOk = (s: string) => s.length >= 6 && s.length <= 30;

/** The first failing check's string key, or null when all pass. Checks run in order. */
export function firstFailure(checks: readonly (readonly [() => boolean, string])[]): string | null {
  for (const [fails, key] of checks) if (fails()) return key;
  return null;
}

/**
 * The mail service host the e-mail registration and the e-mail change name, or null when
 * none is sent. Later rules replace earlier ones.
 */
export function chooseLocalHost(config: PageConfig, storage: KeyValueStore): string | null {
  let host: string | null = null;
  const { settings } = config;
  if (storage.getItem('country') === 'europeS') host = config.NorvaBoxUrl;
  if (config.appId === 'pradel') host = settings.dravikUrl;
  const ovloDomain = storage.getItem('ovloDomain');
  if (config.virtualServer !== 1 && config.appId === 'dravik' && ovloDomain !== null) {
    const vietnamHost = settings.regions.vietnamS.apiHost;
    if (ovloDomain === '' || ovloDomain === settings.dravikUrl) host = settings.dravikUrl;
    else if (vietnamHost !== '' && ovloDomain.includes(vietnamHost)) host = vietnamHost;
  }
  return host;
}

/** `domain` for the code and registration requests of a private deployment. */
export function deploymentDomain(config: PageConfig, storage: KeyValueStore): Record<string, string> {
  const domainName = storage.getItem('domainName');
  return config.virtualServer === 1 && !isBlank(domainName) ? { domain: domainName } : {};
}

/** The logo first shown: the edition's packaged picture. */
export const editionLogo = (config: PageConfig) => `img/${config.appId}/logo.png`;
/** The packaged picture a logo that fails to load falls back to. */
export const FALLBACK_LOGO = 'img/dravik/logo.png';

/** The logo shown shortly after the page starts, or null to keep the edition's. */
export function signInFamilyLogo(config: PageConfig, storage: KeyValueStore, random = Math.random): string | null {
  const ovloDomain = storage.getItem('ovloDomain');
  if (config.virtualServer !== 1 && config.appId === 'dravik' && !isBlank(ovloDomain) && ovloDomain !== config.settings.dravikUrl) {
    return config.norvaLogo;
  }
  const appLogo = storage.getItem('appLogo');
  if (config.virtualServer === 1 && !isBlank(appLogo)) return `${storage.getItem('imgUrl') ?? ''}${appLogo}?a=${random()}`;
  return null;
}
