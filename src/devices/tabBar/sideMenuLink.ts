import type { Bridge } from '../../platform/bridge';

// The list screens reach the side menu through these two calls. The menu is the view "menu"
// that the side-menu host creates; until a host has created it, they do nothing.

export function openSideMenu(bridge: Bridge): void {
  if (bridge.views.get('menu')) bridge.views.show('menu');
}

export function closeSideMenu(bridge: Bridge): void {
  if (bridge.views.get('menu')?.visible) bridge.views.hide('menu');
}
