import { render } from 'preact';
import { loadStrings } from '../../i18n/strings';
import { pageConfig } from '../page';
import { call } from '../call';
import { checkupdate, type AppUpdateInfo } from '../endpoints';
import type { Bridge } from '../../platform/bridge';
import { comPareVersion } from './comPareVersion';
import { createUpdateController } from './updateController';
import { UpdatePopups } from './UpdatePopups';
import popupStyles from './update.css?inline';

export type { AppUpdateInfo };

export const FORCED_UPDATE_DELAY_MS = 500;

/** Whether a release asks this installed version to update. */
export function offersForcedUpdate(info: AppUpdateInfo | null | undefined, installed: string): boolean {
  if (!info || typeof info !== 'object') return false;
  if (Number(info.updateFlag) !== 2) return false;
  const newest = info.androidVersion;
  if (newest === undefined || newest === null || newest === '') return false;
  return comPareVersion(installed, String(newest)) === -1;
}

function showUpdatePopup(bridge: Bridge, description: string | null | undefined): void {
  // Any first screen can show the popup, so it brings its own styles.
  const style = document.createElement('style');
  style.textContent = popupStyles;
  document.head.appendChild(style);
  const controller = createUpdateController(bridge, pageConfig().CONFIG_SERVER.AppDownload);
  const host = document.createElement('div');
  host.className = 'update-host';
  document.body.appendChild(host);
  render(<UpdatePopups controller={controller} />, host);
  controller.appNewContentFn(description);
}

/** The forced-update check: silent on every failure, as if no update existed. */
export async function initUpdateFn(bridge: Bridge, show: (bridge: Bridge, description: string | null | undefined) => void = showUpdatePopup): Promise<void> {
  const installed = bridge.runtime.version();
  const config = pageConfig();
  const info = await call({ ...checkupdate, onCode: 'none', onTransport: 'none' }, { app_flag: config.appId });
  if (!info) return;
  if (!offersForcedUpdate(info, installed)) return;
  // The popup's texts are looked up when it shows: make sure the page's table is there.
  await loadStrings(config.lang);
  show(bridge, config.lang === 'zh' ? info!.updateContentZh : info!.updateContentEn);
}

let scheduled = false;

/**
 * Runs the check on a first screen: on Android only, once per page, 500 ms after the bridge
 * is ready, and only when the view was opened with the extra `itmeHome`.
 */
export function scheduleForcedUpdate(bridge: Bridge, bridgeReadyAt = Date.now()): boolean {
  if (scheduled || !pageConfig().isAndroidApp) return false;
  if (!bridge.views.current().extras.itmeHome) return false;
  scheduled = true;
  const wait = Math.max(0, bridgeReadyAt + FORCED_UPDATE_DELAY_MS - Date.now());
  setTimeout(() => void initUpdateFn(bridge), wait);
  return true;
}
