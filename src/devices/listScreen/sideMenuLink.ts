import type { MenuHost } from '../../frame/menu/menuHost';

// The list screens' views reach their page's side-menu host through these two calls.
let host: Pick<MenuHost, 'openMenu' | 'closeMenu'> | null = null;

/** The page's menu host, set by the page's entry. */
export function setSideMenuHost(h: Pick<MenuHost, 'openMenu' | 'closeMenu'>): void {
  host = h;
}

export function openSideMenu(): void {
  void host?.openMenu();
}

export function closeSideMenu(): void {
  host?.closeMenu();
}
