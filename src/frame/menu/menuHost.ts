// The side menu's host: every main screen with the menu button starts it. It creates the
// screen's own hidden menu view, slides it in and out, dims the page while it is out and takes
// over the back and menu keys.
import { signal, type ReadonlySignal } from '@preact/signals';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import { call } from '../call';
import { pageStorage } from '../page';
import { getUserInfo } from '../endpoints';
import { PageScope } from '../scope';
import { toastOf } from '../toast';

/** Pending transfers and share requests, and their sum, on the menu's messages entry. */
export interface NoticeCounts {
  hand: number;
  share: number;
  total: number;
}

export const MENU_PAGE = 'menu';
const PRELOAD_MS = 300;
const SLIDE = 'left 150ms';
const HIDE_AFTER_MS = 200;
/** How long the shell shows a long toast: a second back press within it quits. */
export const EXIT_TOAST_MS = 3500;

/**
 * Each main screen owns its menu view. View ids are unique in the shell, so the host's id is
 * part of the menu's; "menu" alone is the id of a menu view created by the map pages.
 */
export const menuViewId = (hostId: string) => `${MENU_PAGE}_${hostId}`;
export const isMenuViewId = (id: string) => id === MENU_PAGE || id.startsWith(`${MENU_PAGE}_`);

export interface MenuHost {
  readonly menuId: string;
  readonly showMenu: ReadonlySignal<boolean>;
  /** Fetches the badge counts, then slides the menu in. */
  openMenu(): Promise<void>;
  /** Slides the menu out and removes the mask. */
  closeMenu(): void;
  stop(): void;
}

export interface MenuHostOptions {
  /** Shows or removes the host page's mask. */
  setMask?(shown: boolean): void;
  now?(): number;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The host's rules, bound to the bridge; the page's own layer (mask, swipes) comes from `startMenuHost`. */
export function createMenuHost(bridge: Bridge, opts: MenuHostOptions = {}): MenuHost {
  const now = opts.now ?? Date.now;
  const menuId = menuViewId(bridge.views.current().id);
  const showMenu = signal(false);
  // The host's timers and listeners, ended with it.
  const scope = new PageScope();
  let cancelHide: () => void = () => {};
  let exitToastAt = -Infinity;

  scope.later(PRELOAD_MS, () => {
    // Signed out meanwhile (a 403 at the start): the sign-in page closes this screen, so no menu
    // is left behind it.
    if (!pageStorage().getItem('sid')) return;
    // Always a new view: a menu left from an earlier page of this host goes first.
    if (bridge.views.get(menuId)) bridge.views.close(menuId);
    bridge.views.preload({ url: MENU_PAGE, id: menuId, styles: { left: '0', width: '70%' } });
  });

  function slideIn(counts: NoticeCounts): void {
    if (showMenu.value || !bridge.views.get(menuId)) return;
    cancelHide();
    bridge.views.show(menuId, 'none');
    bridge.views.setStyle(menuId, { left: '0%', transition: SLIDE });
    opts.setMask?.(true);
    showMenu.value = true;
    for (const v of bridge.views.all()) if (isMenuViewId(v.id)) bridge.views.fire(v.id, 'refreshHead');
    bridge.views.fire(menuId, 'noticeNum', { noticeNum: counts });
  }

  async function openMenu(): Promise<void> {
    const info = await call(getUserInfo, { type: 1 });
    if (!info) return;
    const hand = count(info.handNoticeCount);
    const share = count(info.requestShareCount);
    slideIn({ hand, share, total: hand + share });
  }

  function closeMenu(): void {
    if (showMenu.value) {
      bridge.views.setStyle(menuId, { left: '-70%', transition: SLIDE });
      cancelHide();
      cancelHide = scope.later(HIDE_AFTER_MS, () => bridge.views.hide(menuId));
      showMenu.value = false;
    }
    opts.setMask?.(false);
  }

  // A main screen is never closed by the back key: it closes the menu or leads to quitting.
  [
    bridge.device.onBack(() => {
      if (showMenu.value) return closeMenu();
      if (now() - exitToastAt < EXIT_TOAST_MS) return bridge.device.quit();
      exitToastAt = now();
      toastOf(bridge, 'exit_app', 'long');
    }),
    bridge.device.onMenuKey(() => (showMenu.value ? closeMenu() : void openMenu())),
    bridge.views.on('menu:swipeleft', () => closeMenu()),
  ].forEach((stop) => scope.keep(stop));

  return {
    menuId,
    showMenu,
    openMenu,
    closeMenu,
    stop: () => scope.close(),
  };
}

const SWIPE_MIN_PX = 50;

/** A horizontal move from `from` to `to` long and flat enough to be a swipe: +1 right, -1 left, 0 none. */
function swipeDirection(from: { x: number; y: number }, to: { x: number; y: number }): 1 | -1 | 0 {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= 2 * Math.abs(dy)) return 0;
  return dx > 0 ? 1 : -1;
}

/** Calls back on a horizontal swipe across the document: +1 to the right, -1 to the left. */
export function onHorizontalSwipe(doc: Document, listener: (direction: 1 | -1) => void): Unsubscribe {
  let start: { x: number; y: number } | null = null;
  // A swipe is no tap: the click a mouse makes at its end is judged by where its press began,
  // so it is swallowed however late it comes, even where the release went unseen.
  let pressedAt: { x: number; y: number } | null = null;
  const down = (e: PointerEvent) => {
    start = pressedAt = { x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent) => {
    if (!start) return;
    const direction = swipeDirection(start, { x: e.clientX, y: e.clientY });
    start = null;
    if (direction) listener(direction);
  };
  const click = (c: Event) => {
    const { clientX, clientY } = c as MouseEvent;
    if (!pressedAt || !swipeDirection(pressedAt, { x: clientX, y: clientY })) return;
    pressedAt = null;
    c.stopPropagation();
    c.preventDefault();
  };
  doc.addEventListener('pointerdown', down);
  doc.addEventListener('pointerup', up);
  doc.addEventListener('click', click, { capture: true });
  return () => {
    doc.removeEventListener('pointerdown', down);
    doc.removeEventListener('pointerup', up);
    doc.removeEventListener('click', click, { capture: true });
  };
}

/**
 * Starts the side menu on a main screen; call it once the bridge is ready. The screen's menu
 * button calls `openMenu`; swipes, the mask, the back and menu keys are handled here.
 */
export function startMenuHost(bridge: Bridge, doc: Document = document): MenuHost {
  const mask = doc.createElement('div');
  mask.className = 'side-menu-mask';
  mask.hidden = true;
  Object.assign(mask.style, { position: 'fixed', inset: '0', background: 'rgba(0,0,0,0.35)', zIndex: '1000' });
  doc.body.appendChild(mask);
  // Horizontal drags belong to the menu's swipes.
  doc.body.style.touchAction = 'pan-y';
  const host = createMenuHost(bridge, { setMask: (shown) => void (mask.hidden = !shown) });
  mask.addEventListener('click', () => host.closeMenu());
  const stopSwipe = onHorizontalSwipe(doc, (dir) => (dir > 0 ? void host.openMenu() : host.closeMenu()));
  return {
    ...host,
    stop() {
      host.stop();
      stopSwipe();
      mask.remove();
    },
  };
}
