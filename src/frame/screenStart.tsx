import { render, type ComponentChild } from 'preact';
import { loadStrings, tableLanguage } from '../i18n/strings';
import { installedBridge } from '../platform/bridge';
import type { PageLoader, ScreenModule } from '../platform/screen';
import { startNetworkWatch } from './networkWatch';
import { pageConfig, pageStorage } from './page';

export interface ScreenOptions {
  /**
   * The global routines: the network watch. On by default; the pages that do without them
   * (terms, about, registration, recovery, add device, code scan, the curve page, the guide)
   * pass false.
   */
  globalRoutines?: boolean;
  /** A first screen: runs the forced-update check when opened with `itmeHome` on Android. */
  forcedUpdate?: boolean;
}

/**
 * Starts a screen document: the body's language class, the page's string table, the global
 * routines, then the view. Texts read before the table has loaded are empty and fill in when
 * it arrives.
 */
export function startScreen(root: HTMLElement, view: ComponentChild, options: ScreenOptions = {}): Promise<void> {
  const lang = tableLanguage(pageStorage().getItem('lang'));
  document.body.classList.toggle('chinese', lang === 'zh');
  document.body.classList.toggle('english', lang !== 'zh');
  // A view rendered in a test without a bridge skips the routines.
  const bridge = installedBridge();
  if (bridge && options.globalRoutines !== false) startNetworkWatch(bridge);
  // The update code loads only on the pages that can show it.
  if (bridge && options.forcedUpdate && pageConfig().isAndroidApp && bridge.views.current().extras.itmeHome) {
    const code = import('./update/forcedUpdate');
    const readyAt = Date.now();
    void code.then((m) => m.scheduleForcedUpdate(bridge, readyAt));
  }
  // The table's fetch starts before the first drawing; its reply comes after it all the same.
  const strings = loadStrings(lang);
  render(view, root);
  return strings;
}

/**
 * A page's code, with the page's string table fetched beside it: the table comes in the same
 * round as the code rather than after it, and is mostly there for the screen's first render.
 * `withTable` is false for a page that shows no text of the table (the launch page).
 */
export function loadScreenCode(load: PageLoader, withTable: boolean): Promise<ScreenModule> {
  if (withTable) void loadStrings(tableLanguage(pageStorage().getItem('lang')));
  return load();
}
