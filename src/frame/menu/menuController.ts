// The menu page: the user area, the entries the account's rights allow, the badge, the avatar
// and the sign-in check. It opens the chosen main screen and asks its host to slide it away.
import { badgeText } from '../badge';
import { signal } from '@preact/signals';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { checkSignInOf, exitAPPFn } from '../logout';
import { pageConfig } from '../page';
import { call } from '../call';
import { getUserAvatar, getUserInfo } from '../endpoints';
import type { KeyValueStore } from '../storage';
import type { NoticeCounts } from './menuHost';

export type EntryAction = 'main' | 'map' | 'logout';

/**
 * One line of the menu, as the view draws it and `tapEntry` acts on it.
 */
export interface MenuEntry {
  /** String key of the label. */
  key: string;
  /**
   * `page` and `viewId` are empty for the map entry, whose target is chosen on the tap.
   */
  page: string;
  viewId: string;
  action: EntryAction;
  badge?: boolean;
}

/**
 * The array order is the order on screen. The rights come from storage as strings, so the rules
 * compare with '1' and '3', and a missing right (null) matches none of them.
 */
const ENTRIES: (MenuEntry & { shown(utype: string | null, ztRole: string | null): boolean })[] = [
  { key: 'box', page: 'box-list', viewId: 'boxlist', action: 'main', shown: (u) => u === '1' || u === '3' },
  { key: 'monitoring_points', page: 'custom', viewId: 'custom', action: 'main', shown: () => true },
  { key: 'map', page: '', viewId: '', action: 'map', shown: (u) => u === '1' || u === '3' },
  { key: 'web_cloud_configuration', page: 'web-zt', viewId: 'webzt', action: 'main', shown: (_u, z) => z === '1' },
  { key: 'message', page: 'notice', viewId: 'notice', action: 'main', badge: true, shown: () => true },
  { key: 'account_management', page: 'account', viewId: 'account', action: 'main', shown: () => true },
  { key: 'setting', page: 'setting', viewId: 'setting', action: 'main', shown: () => true },
  { key: 'logout', page: 'user/login', viewId: 'login', action: 'logout', shown: () => true },
];

/** The entries shown for the stored account type and web SCADA right. */
export function menuEntries(utype: string | null, ztRole: string | null): MenuEntry[] {
  // Takes the `shown` rule off each entry, so callers get plain `MenuEntry` objects.
  return ENTRIES.filter((e) => e.shown(utype, ztRole)).map(({ shown: _s, ...e }) => e);
}

// The account type under the user name: fixed texts of the system per language, not table keys.
const ACCOUNT_TYPES: Record<'zh' | 'other', Record<string, string>> = {
  zh: { '1': '管理员账号', '2': '视图账号', '3': '工程师账号' },
  other: { '1': 'manager', '2': 'viewer', '3': 'Engineer' },
};

/**
 * An unknown type or null gives an empty text. `Object.hasOwn` keeps inherited names such as
 * `toString` from being taken for a type.
 */
export function accountTypeText(utype: string | null, lang: string | null): string {
  const texts = ACCOUNT_TYPES[lang === 'zh' ? 'zh' : 'other'];
  return utype !== null && utype !== undefined && Object.hasOwn(texts, utype) ? texts[utype]! : '';
}

export interface Badge {
  shown: boolean;
  text: string;
  hand: number;
  share: number;
}

/** The badge for counts: hidden at 0, "99+" above 99. */
export function badgeOf(counts: Partial<NoticeCounts> | undefined): Badge {
  // `Number(...) || 0` turns a missing or non-numeric total into 0, which hides the badge.
  const text = badgeText(Number(counts?.total) || 0);
  // The total decides alone: with a total of 0, `hand` and `share` are reported as 0 even if the
  // counts held other numbers.
  if (text === null) return { shown: false, text: '0', hand: 0, share: 0 };
  return { shown: true, text, hand: Number(counts?.hand) || 0, share: Number(counts?.share) || 0 };
}

/** The plain white picture shown until the avatar's answer arrives. */
export const WHITE_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
export const DEFAULT_AVATAR = 'img/accountHead.svg';

export interface MenuDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  /** The global-map reachability probe. */
  probe(): Promise<boolean>;
  /**
   * Source of the picture address suffix; a fixed function makes the addresses predictable.
   */
  random?(): number;
}

const OPEN_STYLES = { popGesture: 'none' } as const;

/**
 * The user, rights and language are read once here, so a later change in storage does not alter
 * the entries or the account type of a controller already made.
 */
export function createMenuController({ bridge, storage, probe, random = Math.random }: MenuDeps) {
  const user = storage.getItem('user') ?? '';
  const utype = storage.getItem('utype');
  const ztRole = storage.getItem('ztRole');
  const lang = storage.getItem('lang');
  const avatar = signal(WHITE_PICTURE);
  const badge = signal<Badge>(badgeOf(undefined));
  // The changing suffix gives a new address for the same path, so the browser does not reuse the
  // picture it already shows.
  const fresh = (src: string) => `${src}?a=${random()}`;

  // The host is the view that created this menu; swipes and finished taps go back to it.
  const hostId = () => bridge.views.opener()?.id ?? null;
  // Without an opener there is no host to tell, and nothing is fired.
  const closeMenu = () => {
    const id = hostId();
    if (id) bridge.views.fire(id, 'menu:swipeleft');
  };

  // Events go out before the open call, so they address a view that already exists under that id.
  // The close comes last, once the new screen has been asked for.
  function openMain(page: string, viewId: string, withEvents: boolean): void {
    storage.setItem('shareType', '0');
    bridge.views.fire(viewId, 'refresh', { freshGrop: 'isFresh' });
    if (withEvents) {
      const b = badge.value;
      // The total is added up from the parts because the badge keeps its total only as text: 100
      // and 50 send 150, though the badge reads "99+". A hidden badge sends 0.
      bridge.views.fire(viewId, 'noticeNum1', { noticenum1: { hand: b.hand, share: b.share, total: b.shown ? b.hand + b.share : 0 } });
      bridge.views.fire('boxlist', 'pageName', { pageName: 0 });
    }
    bridge.views.open({ url: page, id: viewId, animation: 'pop-in', styles: OPEN_STYLES, waiting: t('loading') });
    closeMenu();
  }

  function openMap(page: string, viewId: string): void {
    bridge.views.fire(viewId, 'refresh');
    bridge.views.open({ url: page, id: viewId, animation: 'pop-in', styles: OPEN_STYLES });
  }

  async function openMapEntry(): Promise<void> {
    const info = await call(getUserInfo, {});
    // A failed call leaves the stored map kind and the menu as they were.
    if (!info) return;
    const mapFun = Number(info.mapFun);
    // Everything but 0 and 1 ends as `nmap`, including a missing value, which `Number` turns into
    // NaN.
    let kind = mapFun === 0 ? 'amap' : mapFun === 1 ? 'gmap' : 'nmap';
    if (kind === 'amap' && pageConfig().isVnAccount === 1) kind = 'gmap';
    // Stored before the probe, so `currentMap` keeps the account's map kind even when `errormap`
    // is opened in its place.
    storage.setItem('currentMap', kind);
    if (kind === 'gmap') {
      // The menu closes first here, as the probe may take a while; the waiting dialog covers that
      // time. The other two kinds open their view at once and close the menu afterwards.
      closeMenu();
      const waiting = bridge.ui.showWaiting();
      const reachable = await probe();
      waiting.close();
      return reachable ? openMap('map-google', 'gmap') : openMap('errormap', 'emap');
    }
    if (kind === 'amap') openMap('map', 'amap');
    else openMap('nomap', 'nmap');
    closeMenu();
  }

  function dropSignIn(): void {
    exitAPPFn();
  }

  return {
    user,
    accountType: accountTypeText(utype, lang),
    entries: menuEntries(utype, ztRole),
    avatar,
    badge,

    // The map branch alone returns a promise, which settles once its view has been asked for; the
    // other two finish synchronously.
    tapEntry(entry: MenuEntry): Promise<void> | void {
      if (entry.action === 'main') return openMain(entry.page, entry.viewId, true);
      if (entry.action === 'map') return openMapEntry();
      // Logout: sign-in's start closes the other views, this menu included.
      dropSignIn();
    },

    tapUser(): void {
      openMain('account', 'account', false);
    },

    swipeLeft: closeMenu,

    /** The sign-in check: `auth` 0 ends the sign-in, whatever the code. */
    checkAuth(): Promise<void> {
      return checkSignInOf(storage);
    },

    async loadAvatar(): Promise<void> {
      const found = await call(getUserAvatar, {});
      if (!found) return;
      const head = found.userInfo?.head_url;
      const pre = storage.getItem('preImgUrl');
      // Needs both a head path and the stored prefix. If either is missing, the picture stays as
      // it is and nothing is stored.
      if (typeof head === 'string' && head !== '' && pre) {
        avatar.value = fresh(pre + head);
        // Stores the path without the prefix, since `refreshHead` joins the two itself.
        storage.setItem(`${user}headUrl`, head);
      }
    },

    refreshHead(): void {
      const pre = storage.getItem('preImgUrl');
      const head = storage.getItem(`${user}headUrl`);
      avatar.value = fresh(pre && head ? pre + head : DEFAULT_AVATAR);
    },

    onNoticeNum(detail: Record<string, unknown>): void {
      // Details without a `noticeNum` object are ignored and the last badge stays; the first test
      // also rules out null, whose `typeof` is 'object'.
      if (detail.noticeNum && typeof detail.noticeNum === 'object') badge.value = badgeOf(detail.noticeNum as Partial<NoticeCounts>);
    },
  };
}

export type MenuController = ReturnType<typeof createMenuController>;
