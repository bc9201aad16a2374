/*
 * Builds the state and actions behind the sign-in page. What the user types lives in signals,
 * while the chosen platform or deployment lives in storage, so a domain has to be settled there
 * before signInBase reads it back. A tap runs through loginTap, with a deployment look-up when the
 * domain is new, to loginEvent, which sends the request, stores the reply and opens the first
 * screen. Registration and recovery links settle their domain in a similar way through
 * domainExist. At start, bridgeReady deals with views and the back button, documentReady with the
 * remembered fields and the logo.
 */
import { signal } from '@preact/signals';
import { storeDeploymentSettings, type CompanySetting } from '../../frame/deploymentSettings';
import type { PageConfig } from '../../frame/config';
import { EDITIONS } from '../../frame/editions';
import { callOutcome, NETWORK_FAILURE_KEY } from '../../frame/call';
import { companySettingByDomain } from '../../frame/endpoints';
import { getUrlImage, signIn } from '../endpoints';
import { isBlank, type KeyValueStore } from '../../frame/storage';
import { util } from '../../frame/util';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { firstScreenAfterSignIn } from './firstScreen';
import { isLocalDomain, signInFieldError } from './loginChecks';
import { text } from '../../frame/text';
import { toastOf } from '../../frame/toast';

/** 0 the default platform, 1 a private deployment, 2 another platform domain. */
export type SignInMode = 0 | 1 | 2;

/**
 * A rejected credentials call is caught here: a failed load counts as no remembered password, and
 * a failed save does not stop the sign-in.
 */
export interface LoginDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  config: PageConfig;
  credentials: { save(password: string): Promise<void>; load(): Promise<string | null> };
  probeGlobalMap: () => Promise<boolean>;
  /** Starts the page again, so that it derives its hosts anew (region picker). */
  reload?: () => void;
}

/** The `result` of a `user/signin` reply with code 200. */
export interface SignInResult {
  /**
   * The fields are unknown because nothing has checked the reply yet; each one is converted or
   * tested before it is stored.
   */
  utype?: unknown;
  userName?: unknown;
  uid?: unknown;
  sid?: unknown;
  freeSid?: unknown;
  ztRole?: unknown;
  preImgUrl?: unknown;
  headUrl?: unknown;
  ztFreeLoginUrl?: unknown;
}

/**
 * Who asked for the look-up: the field losing focus, the sign-in button, or a registration or
 * recovery link. It decides whether a failure resets the logo and what is stored on success.
 */
type LookupVariant = 'check' | 'signin' | 'link';

const LOOKUP_TIMEOUT_MS = 8000;
/**
 * Used both at page start and at sign-in, where the signed-in user's alias waits for the clear
 * that follows this delay.
 */
const ALIAS_CLEAR_DELAY_MS = 300;
const CLOSE_VIEWS_ANDROID_MS = 300;
const CLOSE_VIEWS_IOS_MS = 500;
const LOGO_DELAY_MS = 10;
/** How long the long toast shows: a second back press within it quits. */
const EXIT_TOAST_MS = 3500;
/** A host name or address with an optional port: the only text that may become a base address. */
const DOMAIN_SYNTAX = /^[\p{L}\p{N}.-]+(:\d{1,5})?$/u;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function loginController(deps: LoginDeps) {
  const { bridge, storage, config } = deps;
  const edition = EDITIONS[config.appId];
  const unbranded = config.appId === 'dravik';
  const scheme = config.settings.scheme.web;
  const editionLogo = `../../img/${config.appId}/logo.png`;
  const packagedLogo = '../../img/dravik/logo.png';

  const domain = signal('');
  const alias = signal('');
  const password = signal('');
  const busy = signal(false);
  const logo = signal(editionLogo);
  // Read once when the controller is built, so a newly chosen region reaches everything derived
  // from it only after a restart.
  const country = signal(storage.getItem('country') ?? 'chinaS');
  const enabledSelf = storage.getItem('enabledSelf');
  // Registration is hidden only on a private deployment with a stored flag other than '1'. With
  // virtualServer 1, a stored '0' hides it, while a missing flag leaves it shown.
  const registrationShown = signal(!(config.virtualServer === 1 && enabledSelf !== null && enabledSelf !== '1'));

  /** The picture prefix of `getUrlImage` or of the last look-up. */
  let pictureUrl = '';
  // Set by the first logo failure and not cleared again, so the fallback happens once in the
  // controller's life.
  let logoFellBack = false;
  // Covers the time between the tap and loginEvent, when busy is still false.
  let lookingUpForSignIn = false;
  // Minus infinity makes the first back press infinitely late, so it shows the toast instead of
  // quitting.
  let exitToastAt = -Infinity;

  const showDomainField = edition.signIn === 'domainField';
  const showRegionPicker = edition.signIn === 'regionPicker' && config.virtualServer !== 1;
  const showPhoneRegistration = storage.getItem('lang') === 'zh';

  // Editions without the domain field get an empty text even when documentReady has filled the
  // signal, so their sign-in takes mode 0.
  const typedDomain = () => (showDomainField ? domain.value.trim().toLowerCase() : '');
  // The random query makes each address new, so a cached picture under the same path is not
  // reused.
  const deploymentLogo = (prefix: string, appLogo: string) => `${prefix}${appLogo}?a=${Math.random()}`;
  const platformLogo = (d: string) => (d === config.settings.dravikUrl ? editionLogo : config.norvaLogo);
  const toast = (key: string) => toastOf(bridge, key);
  const setAlias = (a: string) => {
    try {
      bridge.push.setAlias(a);
    } catch {
      // Pushes are a convenience: a failing alias never stops the page.
    }
  };

  // Must run before loginEvent(2), because signInBase(2) takes its host from the stored
  // ovloDomain.
  function usePlatformDomain(d: string): void {
    storage.setItem('virtualServer', '0');
    storage.setItem('ovloDomain', d);
    logo.value = platformLogo(d);
  }

  /** Closes every view but the launch view and this one, as they were when the bridge became ready. */
  function closeOtherViews(): void {
    // The ids are collected now and not inside the timer, so a view opened during the delay is not
    // closed.
    const listed = bridge.views.all().map((v) => v.id);
    const keep = new Set([bridge.views.launch()?.id, bridge.views.current().id]);
    const closeThem = () => listed.filter((id) => !keep.has(id)).forEach((id) => bridge.views.close(id, 'none'));
    // On iOS the 500 ms start only once the current view has loaded; elsewhere 300 ms are counted
    // from now.
    if (bridge.device.os() === 'ios') bridge.views.whenLoaded(bridge.views.current().id, () => setTimeout(closeThem, CLOSE_VIEWS_IOS_MS));
    else setTimeout(closeThem, CLOSE_VIEWS_ANDROID_MS);
  }

  function bridgeReady(): void {
    closeOtherViews();
    bridge.device.onBack(() => {
      // With presses at 10000 and 13000 the gap is 3000, below 3500, and the app quits. A gap of
      // exactly 3500 shows the toast again and starts a new period.
      const now = Date.now();
      if (now - exitToastAt < EXIT_TOAST_MS) return bridge.device.quit();
      exitToastAt = now;
      toastOf(bridge, 'exit_app', 'long');
    });
  }

  // A failed call leaves both the prefix and the logo as they were. On success the prefix is
  // stored, and a private deployment with a stored logo name shows its own picture.
  async function findImgUrl(): Promise<void> {
    const out = await callOutcome(getUrlImage, {});
    if (!out.ok) return;
    pictureUrl = text(out.result.url);
    storage.setItem('imgUrl', pictureUrl);
    const appLogo = storage.getItem('appLogo');
    if (config.virtualServer === 1 && !isBlank(appLogo)) setTimeout(() => (logo.value = deploymentLogo(pictureUrl, appLogo)), LOGO_DELAY_MS);
  }

  /** The steps of the page's start once its document is ready. */
  async function documentReady(): Promise<void> {
    // Without a stored session no user should receive pushes here, so the alias is cleared.
    if (isBlank(storage.getItem('sid'))) setTimeout(() => setAlias(''), ALIAS_CLEAR_DELAY_MS);
    if (config.virtualServer === 1) domain.value = storage.getItem('domainName') ?? '';
    if (unbranded) {
      // Not awaited, so a slow picture call does not hold up filling the fields below.
      void findImgUrl();
      const ovloDomain = storage.getItem('ovloDomain');
      // On a private deployment the domain set above stays; otherwise the last platform domain
      // fills the field and decides the logo.
      if (config.virtualServer !== 1 && !isBlank(ovloDomain)) {
        domain.value = ovloDomain;
        if (ovloDomain !== config.settings.dravikUrl) setTimeout(() => (logo.value = config.norvaLogo), LOGO_DELAY_MS);
      }
    }
    alias.value = storage.getItem('user') ?? '';
    const remembered = await deps.credentials.load().catch(() => null);
    // A field the user has started typing in keeps what was typed.
    if (remembered !== null && password.value === '') password.value = remembered;
  }

  /** The deployment look-up of a typed domain; the settings on success, else null. */
  async function lookUpDeployment(d: string, variant: LookupVariant): Promise<CompanySetting | null> {
    // Only the check on leaving the field puts the edition's logo back; the other two variants
    // leave the picture alone.
    const failed = () => {
      toast('domain_name_error_please_retype');
      if (variant === 'check') logo.value = editionLogo;
      return null;
    };
    // Tested before the text goes into an address: "box.example.com:8080" passes, while
    // "box.example.com/x" fails at the slash and no request is made.
    if (!DOMAIN_SYNTAX.test(d)) return failed();
    const reply = await callOutcome(companySettingByDomain(`${scheme}://${d}/api/`, LOOKUP_TIMEOUT_MS), { domain: d, language: storage.getItem('lang') ?? '' });
    if (!reply.ok) return failed();
    const setting = reply.result.companySetting as CompanySetting | null | undefined;
    // A reply can succeed and still hold no setting. That counts as a failed look-up, but the logo
    // is kept for every variant.
    if (!setting || typeof setting !== 'object') {
      toast('domain_name_error_please_retype');
      return null;
    }
    pictureUrl = text(reply.result.url);
    logo.value = deploymentLogo(pictureUrl, text(setting.app_logo));
    // Of the three look-ups, the sign-in button's stores neither the device word nor the flag.
    storeDeploymentSettings(storage, setting, pictureUrl, variant !== 'signin');
    // Stricter than the start value: after a look-up, only an explicit '1' shows registration.
    registrationShown.value = text(setting.enabled_self) === '1';
    return setting;
  }

  /** The check run when the domain field loses focus. */
  async function domainVerify(): Promise<void> {
    // Offline, the check stops before it changes the field or storage.
    if (bridge.device.networkType() === 'none') return toast('please_check_the_network');
    const d = domain.value.trim().toLowerCase();
    domain.value = d;
    // An emptied field returns to the default platform, dropping any earlier platform domain.
    if (d === '') {
      storage.setItem('virtualServer', '0');
      storage.setItem('ovloDomain', '');
      logo.value = editionLogo;
    } else if (isLocalDomain(d, config.settings.boxDomain)) {
      usePlatformDomain(d);
    } else if (d === storage.getItem('domainName')) {
      // The deployment is already known, so switching back to it needs no request.
      storage.setItem('virtualServer', '1');
      logo.value = deploymentLogo(pictureUrl, storage.getItem('appLogo') ?? '');
    } else {
      await lookUpDeployment(d, 'check');
    }
  }

  function signInBase(mode: SignInMode): string {
    if (mode === 1) return `${scheme}://${storage.getItem('domainName') ?? ''}/api/`;
    if (mode === 2) return `${scheme}://${storage.getItem('ovloDomain') ?? ''}/box-web/api/`;
    // Tests for a stored empty value: when ovloDomain was never stored, getItem gives null and the
    // configured server is used.
    if (unbranded && storage.getItem('ovloDomain') === '') return `${scheme}://${config.settings.dravikUrl}/box-web/api/`;
    return config.CONFIG_SERVER.NorvaBoxApi;
  }

  function failSignIn(key: string): void {
    busy.value = false;
    toast(key);
  }

  async function storeSignIn(mode: SignInMode, aliasSent: string, typedPassword: string, r: SignInResult): Promise<string> {
    // The service's own user name wins over what was typed, since a user may sign in with another
    // alias. The returned name also becomes the push alias.
    const user = typeof r.userName === 'string' && r.userName !== '' ? r.userName : aliasSent;
    storage.setItem('user', user);
    storage.setItem('uid', text(r.uid));
    await deps.credentials.save(typedPassword).catch(() => undefined);
    storage.setItem('sid', text(r.sid));
    storage.setItem('freeSid', text(r.freeSid));
    storage.setItem('utype', text(r.utype));
    storage.setItem('ztRole', text(r.ztRole));
    storage.setItem('preImgUrl', text(r.preImgUrl));
    // The key starts with the user name, so anna's picture is stored under "annaheadUrl". A blank
    // address leaves an earlier picture in place.
    if (!isBlank(text(r.headUrl))) storage.setItem(`${user}headUrl`, text(r.headUrl));
    if (mode === 1) storage.setItem('virtualServer', '1');
    else {
      // Mode 2 keeps ovloDomain, which usePlatformDomain has just set; mode 0 must drop one left
      // by an earlier sign-in.
      if (mode === 0) storage.setItem('ovloDomain', '');
      storage.setItem('virtualServer', '0');
    }
    const freeLogin = text(r.ztFreeLoginUrl);
    // Removed when absent, so that an address from an earlier sign-in does not outlive it.
    if (freeLogin === '') storage.removeItem('ztFreeLoginUrl');
    else storage.setItem('ztFreeLoginUrl', freeLogin);
    return user;
  }

  /** Checks the fields, signs in on the mode's base and opens the first screen. */
  async function loginEvent(mode: SignInMode): Promise<void> {
    const error = signInFieldError(alias.value, password.value);
    if (error) return toast(error);
    // Set before the first await, so a second tap in loginTap returns at once. failSignIn clears
    // it; after a success it stays true while the first screen opens.
    busy.value = true;
    // Both values are taken now because the fields can change while the request runs, and what is
    // stored must match what was sent.
    const aliasSent = alias.value.trim();
    const typedPassword = password.value;
    const params: Record<string, string | number> = { alias: aliasSent, password: util.md5(typedPassword), isremeber: 1 };
    if (mode === 1) params.domain = storage.getItem('domainName') ?? '';
    const base = signInBase(mode);
    // The signed-in user's alias must stand last, after this clear.
    const aliasCleared = wait(ALIAS_CLEAR_DELAY_MS).then(() => setAlias(' '));
    const reply = await callOutcome(signIn(base), params);
    // A refusal by the service shows its own message; every other failure shows the network text.
    if (!reply.ok) return failSignIn(reply.failure === 'code' ? text(reply.msg) : NETWORK_FAILURE_KEY);
    const result = reply.result;
    // Checked before anything is stored. Number turns "2" into 2, which passes, while a missing
    // utype becomes NaN and is refused.
    if (![1, 2, 3].includes(Number(result.utype))) return failSignIn('account_is_prohibited_to_log');
    const user = await storeSignIn(mode, aliasSent, typedPassword, result);
    // If the reply takes 100 ms, this waits for the clear at 300 ms; if it takes 900 ms, the clear
    // is done and the alias is set straight away.
    void aliasCleared.then(() => setAlias(user));
    // Comes after storeSignIn because the choice of screen is given the storage that storeSignIn
    // fills.
    bridge.views.open(await firstScreenAfterSignIn(storage, config, deps.probeGlobalMap));
  }

  /** The sign-in button. The view takes the focus off the fields first. */
  async function loginTap(): Promise<void> {
    if (busy.value || lookingUpForSignIn) return;
    const d = typedDomain();
    if (d === '') return loginEvent(0);
    if (isLocalDomain(d, config.settings.boxDomain)) {
      usePlatformDomain(d);
      return loginEvent(2);
    }
    // A domain that matches the stored deployment skips the look-up and signs in directly.
    if (storage.getItem('domainName') === d) return loginEvent(1);
    lookingUpForSignIn = true;
    try {
      // A failed look-up has already shown its toast, so the tap simply ends. The finally block
      // lowers the flag on every way out, or later taps would be ignored.
      if (!(await lookUpDeployment(d, 'signin'))) return;
    } finally {
      lookingUpForSignIn = false;
    }
    return loginEvent(1);
  }

  /** Stores the mode and opens a registration or recovery page. */
  function openWindowS(page: string, view: string, mode: SignInMode): void {
    // Mode 2 writes nothing here, because domainExist has already called usePlatformDomain.
    if (mode === 1) storage.setItem('virtualServer', '1');
    if (mode === 0) {
      storage.setItem('virtualServer', '0');
      storage.setItem('ovloDomain', '');
      logo.value = editionLogo;
    }
    bridge.views.open({ url: page, id: view, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading') });
  }

  /** Settles the mode for a registration (`registering`) or recovery link, then opens it. */
  async function domainExist(page: string, view: string, registering: boolean): Promise<void> {
    const d = typedDomain();
    if (d === '') return openWindowS(page, view, 0);
    if (isLocalDomain(d, config.settings.boxDomain)) {
      usePlatformDomain(d);
      return openWindowS(page, view, 2);
    }
    if (d === storage.getItem('domainName')) return openWindowS(page, view, 1);
    const setting = await lookUpDeployment(d, 'link');
    if (!setting) return;
    // Recovery works on a deployment without self-registration, so only registration links are
    // stopped by this flag.
    if (registering && text(setting.enabled_self) !== '1') return toast('registration_is_not_supported');
    openWindowS(page, view, 1);
  }

  return {
    domain, alias, password, busy, logo, country, registrationShown,
    showDomainField, showRegionPicker, showPhoneRegistration,
    bridgeReady, documentReady, findImgUrl, domainVerify, loginEvent, loginTap, domainExist, openWindowS,
    /** Every key release lower-cases the domain field. */
    domainKeyUp(): void {
      domain.value = domain.value.toLowerCase();
    },
    /** The logo picture failed: the packaged logo once, nothing more after that. */
    logoError(): void {
      if (logoFellBack) return;
      logoFellBack = true;
      logo.value = packagedLogo;
    },
    // The value is stored before the reload, since the restarted page reads its country from
    // storage.
    chooseRegion(value: string): void {
      country.value = value;
      storage.setItem('country', value);
      deps.reload?.();
    },
    emailRegistration: () => domainExist('user/email_reg', 'emailReg', true),
    phoneRegistration: () => domainExist('user/phone_reg', 'phoneReg', true),
    forgotPassword: () => domainExist('user/forget_pwd', 'forgetPwd', false),
  };
}

export type LoginController = ReturnType<typeof loginController>;
