import { render } from 'preact';
import { pageConfig } from '../page';
import type { Bridge } from '../../platform/bridge';
import { createUpdateController } from './updateController';
import { initUpdateFn } from './updateCheck';
import { UpdatePopups } from './UpdatePopups';
import popupStyles from './update.css?inline';

const FORCED_UPDATE_DELAY_MS = 500;

function showUpdatePopup(bridge: Bridge, description: string | null | undefined): void {
  // Any first screen can show the popup, so it brings its own styles.
  document.head.appendChild(document.createElement('style')).textContent = popupStyles;
  const controller = createUpdateController(bridge, pageConfig().CONFIG_SERVER.AppDownload);
  render(<UpdatePopups controller={controller} />, document.body.appendChild(document.createElement('div')));
  controller.appNewContentFn(description);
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
  setTimeout(() => void initUpdateFn(bridge, showUpdatePopup), wait);
  return true;
}
