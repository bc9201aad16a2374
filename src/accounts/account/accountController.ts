/*
 * Holds the state and actions of the account page and its three change pages. The views show the
 * signals and fill the fields; a change method runs its checks in order, posts through `change`
 * and toasts success. E-mail and phone changes then reload the account data, while a password
 * change leads to a new sign-in. Each page builds its own controller, so pages tell each other of
 * changes by bridge events, not through shared signals.
 */
import { signal } from '@preact/signals';
import { reopenSignIn } from '../../frame/logout';
import type { PageConfig } from '../../frame/config';
import { call, type Endpoint } from '../../frame/call';
import { appAccountLogoUpload, chgemail, chgphonenum, chgpwd, getAccountInfo, sendvercode } from '../endpoints';
import { isBlank, type KeyValueStore } from '../../frame/storage';
import { util } from '../../frame/util';
import { t } from '../../i18n/strings';
import type { Bridge, OpenViewOptions } from '../../platform/bridge';
import { codeCountdown } from '../register/countdown';
import { toastOf } from '../../frame/toast';
import { chooseLocalHost, deploymentDomain, firstFailure, isEmail, isPhone, passwordLengthOk } from '../register/rules';
import { MAX_AVATAR_TEXT } from './avatar';


/**
 * Each part may be missing from the service's answer, so readers supply their own default.
 */
export interface UserInfo {
  username?: string;
  email?: string;
  phonenum?: string;
  head_url?: string;
}

export interface AccountDeps {
  bridge: Bridge;
  config: PageConfig;
  storage: KeyValueStore;
  /** The protected credential store's remembered sign-in password. */
  credentials: { load(): Promise<string | null>; clear(): Promise<void> };
  /** Scales a picked picture and gives its PNG data text (`getBase64Image`). */
  encodePicture(address: string): Promise<string>;
  /**
   * Fills the `?a=` part of picture addresses; `Math.random` when left out.
   */
  random?: () => number;
}

// The account type as fixed texts of the page, by language and `utype`.
const USER_TYPE_TEXTS: Record<'zh' | 'other', Record<string, string>> = {
  zh: { '1': '管理员账号', '2': '视图账号', '3': '工程师账号' },
  other: { '1': 'manager', '2': 'viewer', '3': 'Engineer' },
};

export function userTypeText(utype: string | null, lang: string | null): string {
  // Any language but 'zh', null included, takes the second set of texts.
  const texts = USER_TYPE_TEXTS[lang === 'zh' ? 'zh' : 'other'];
  // `hasOwn` keeps a stored value such as 'toString' from finding an inherited member; an unknown
  // or missing type gives ''.
  return utype !== null && utype !== undefined && Object.hasOwn(texts, utype) ? texts[utype]! : '';
}

const CHANGE_PAGES = {
  email: { url: 'account/modify_email', id: 'modifyEmail' },
  phone: { url: 'account/modify_phone', id: 'modifyPhone' },
  pwd: { url: 'account/modify_pwd', id: 'modifyPwd' },
} as const;

/** The account page and its three change pages: each page uses the parts it shows. */
export function accountController(deps: AccountDeps) {
  const { bridge, config, storage } = deps;
  const random = deps.random ?? Math.random;

  // Null until the first answer; a later load that fails leaves the earlier data in place.
  const userInfo = signal<UserInfo | null>(null);
  const avatar = signal('img/whiteBg.jpg');
  const noNetwork = signal(false);
  const busy = signal(false);
  const fields = { email: signal(''), confirmPwd: signal(''), phone: signal(''), code: signal(''), oldpwd: signal(''), newpwd: signal('') };
  const trimmed = (k: keyof typeof fields) => fields[k].value.trim();
  const countdown = codeCountdown();
  // The number as last loaded, kept so that `getCode` can refuse it. It is '' before the first
  // load, when no typed number can match it.
  let currentPhone = '';
  let remembered: Promise<string | null> | null = null;
  // Keeps the promise, not the value, so the early read in `start` and later checks share a single
  // load.
  const rememberedPassword = () => (remembered ??= deps.credentials.load());

  // The changing query makes each address new, so the browser does not show a cached picture.
  const headAddress = (path: string) => `${storage.getItem('preImgUrl') ?? ''}${path}?a=${random()}`;

  async function findAccountInfoFn() {
    const reply = await call(getAccountInfo, {});
    if (!reply) return;
    const info = reply.userInfo ?? {};
    userInfo.value = info;
    currentPhone = info.phonenum ?? '';
    // Needs both the image base and the account's own path; if either is blank, the packaged
    // picture is shown.
    avatar.value = !isBlank(storage.getItem('preImgUrl')) && !isBlank(info.head_url) ? headAddress(info.head_url!) : `img/accountHead.jpg?a=${random()}`;
  }

  /** Posts a change with its button busy until the answer. */
  async function change<R>(ep: Endpoint<R>, params: Record<string, string>) {
    // Tested and set with no await between, so the second of two quick taps gets null, which
    // callers treat like a failed request.
    if (busy.value) return null;
    busy.value = true;
    try {
      return await call(ep, params);
    } finally {
      busy.value = false;
    }
  }

  /** The confirmation must equal the password remembered at sign-in. */
  async function confirmPwdWrong() {
    // Compared as typed, without trimming. With no password stored the remembered value is null,
    // which no typed text equals, so the change is refused.
    return fields.confirmPwd.value !== (await rememberedPassword());
  }

  // Each check pairs a failing condition with its toast key, and order matters, as only the first
  // failure is shown. `confirm` adds the comparison with the remembered password, made last
  // because it may wait for the store.
  async function checkThen(checks: readonly (readonly [() => boolean, string])[], confirm: boolean): Promise<boolean> {
    const key = firstFailure(checks);
    if (key) return (toastOf(bridge, key), false);
    if (confirm && (await confirmPwdWrong())) return (toastOf(bridge, 'login_pwderror'), false);
    return true;
  }

  async function uploadHeadImg(address: string) {
    let text: string;
    try {
      text = await deps.encodePicture(address);
    } catch {
      return; // a picture that does not load shows nothing
    }
    // Tested before the waiting dialog opens, so a picture that is too big never brings it up. The
    // length is that of the whole data text, prefix included.
    if (text.length > MAX_AVATAR_TEXT) return toastOf(bridge, 'the_picture_is_too_big_please_choose_again');
    const waiting = bridge.ui.showWaiting();
    let reply;
    try {
      reply = await call(appAccountLogoUpload, { imgData: text });
    } finally {
      // Closes the dialog on failure too; otherwise it would stay over the page.
      waiting.close();
    }
    const path = reply?.image_path;
    if (typeof path !== 'string') return;
    // The key starts with the stored user name, as in 'managerheadUrl', so accounts on one device
    // keep separate pictures.
    storage.setItem(`${storage.getItem('user') ?? ''}headUrl`, path);
    avatar.value = headAddress(path);
  }

  return {
    userInfo,
    avatar,
    noNetwork,
    busy,
    fields,
    countdown,
    userType: userTypeText(storage.getItem('utype'), storage.getItem('lang')),
    findAccountInfoFn,

    /** Page start: the account data, and the listeners of the account page. */
    start(page: 'account' | 'change') {
      void findAccountInfoFn();
      // Read early, so that the first confirmation need not wait for the store.
      void rememberedPassword();
      const offs = [
        bridge.device.onNetworkChange((type) => (noNetwork.value = type === 'none')),
      ];
      // The change pages follow only the network state; events from other views matter to the
      // account page alone.
      if (page === 'account') {
        offs.push(
          bridge.views.on('refresh', () => void findAccountInfoFn()),
          bridge.views.on('phoneNum', (d) => {
            const n = d.phoneNum;
            // Sets a new object, since changing a member in place would not notify the signal's
            // readers. Before the first load there is nothing to patch and the event is dropped.
            if (n !== undefined && n !== null && userInfo.value) userInfo.value = { ...userInfo.value, phonenum: String(n) };
          }),
        );
      }
      return () => offs.forEach((off) => off());
    },

    openChange(kind: keyof typeof CHANGE_PAGES) {
      const o: OpenViewOptions = { ...CHANGE_PAGES[kind], animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading') };
      bridge.views.open(o);
    },

    async changeEmail() {
      const localHost = chooseLocalHost(config, storage);
      const ok = await checkThen([
        [() => trimmed('email') === '', 'input_the_email_address'],
        [() => !isEmail(trimmed('email')), 'the_mailbox_format_is_incorrect'],
        [() => fields.confirmPwd.value === '', 'input_your_password'],
      ], true);
      if (!ok) return;
      // A null `localHost` is left out of the request altogether, not sent as an empty value.
      const reply = await change(chgemail, { email: trimmed('email'), ...(localHost === null ? {} : { localHost }) });
      if (!reply) return;
      toastOf(bridge, 'change_email_successfully');
      await findAccountInfoFn();
    },

    async getCode() {
      if (countdown.disabled()) return;
      const key = firstFailure([
        [() => trimmed('phone') === '', 'please_input_phone_number'],
        [() => !isPhone(trimmed('phone')), 'enter_phone_number_again'],
        [() => trimmed('phone') === currentPhone, 'the_mobile_number_is_the_same_as_the_old_one'],
      ]);
      if (key) return toastOf(bridge, key);
      countdown.sending.value = true;
      try {
        const sent = await call(sendvercode, { phonenum: trimmed('phone'), ...deploymentDomain(config, storage) });
        if (!sent) return;
        toastOf(bridge, 'verif_code_was_sent_successfully');
        // Runs before `finally` clears `sending`, so the sending state passes into the countdown
        // without a gap.
        countdown.start();
      } finally {
        countdown.sending.value = false;
      }
    },

    async changePhone() {
      const ok = await checkThen([
        [() => trimmed('phone') === '', 'please_input_phone_number'],
        [() => !isPhone(trimmed('phone')), 'enter_phone_number_again'],
        [() => trimmed('code') === '', 'enter_hte_verfi_code_again'],
        [() => fields.confirmPwd.value === '', 'input_your_password'],
      ], true);
      if (!ok) return;
      const reply = await change(chgphonenum, { phonenum: trimmed('phone'), vercode: trimmed('code') });
      if (!reply) return;
      toastOf(bridge, 'change_successfully');
      // Lets the account page show the new number without a request of its own; it ignores null.
      bridge.views.fire('account', 'phoneNum', { phoneNum: reply.phonenum ?? null });
      await findAccountInfoFn();
    },

    async changePwd() {
      const { oldpwd, newpwd, confirmPwd } = fields;
      // Nothing is trimmed, since blanks count in a password. `confirm` is false because
      // `confirmPwd` repeats the new password here; the service verifies the old one.
      const ok = await checkThen([
        [() => oldpwd.value === '', 'please_input_the_old_password'],
        [() => newpwd.value === '', 'please_input_the_new_password'],
        [() => !passwordLengthOk(newpwd.value), 'password_need_to_be_6_30_characters'],
        [() => oldpwd.value === newpwd.value, 'old_password_is_the_same_as_new_password'],
        [() => confirmPwd.value !== newpwd.value, 'password_entered_twice_is_inconsistent'],
      ], false);
      if (!ok) return;
      // One digest rule everywhere: the password as typed, as sign-in sends it.
      const reply = await change(chgpwd, { oldpwd: util.md5(oldpwd.value), newpwd: util.md5(newpwd.value) });
      if (!reply) return;
      toastOf(bridge, 'the_password_is_changed_successfully');
      try {
        // The remembered password no longer fits the account. The sign-in view is reopened even if
        // clearing it fails.
        await deps.credentials.clear();
      } finally {
        reopenSignIn(bridge);
      }
    },

    /** A tap on the avatar: the album on Android, nothing on iOS. */
    pickAvatar() {
      if (config.isiOSApp) return;
      bridge.ui.actionSheet({ buttons: [t('select_pictures_from_album')], cancel: t('cancel') }, (i) => {
        if (i !== 1) return;
        // A cancelled pick gives no address and a failed one is swallowed; neither sends anything.
        void bridge.gallery.pick('head.png').then((address) => (address ? uploadHeadImg(address) : undefined), () => undefined);
      });
    },

    dispose: () => countdown.stop(),
  };
}

/**
 * Derived from the returned object, so the views' type follows any member added there.
 */
export type AccountController = ReturnType<typeof accountController>;
