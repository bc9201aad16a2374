import { loadStrings } from '../../i18n/strings';
import { pageConfig } from '../page';
import { call } from '../call';
import { checkupdate, type AppUpdateInfo } from '../endpoints';
import type { Bridge } from '../../platform/bridge';
import { comPareVersion } from './comPareVersion';

/** Whether a release asks this installed version to update. */
export function offersForcedUpdate(info: AppUpdateInfo | null, installed: string): info is AppUpdateInfo {
  // A missing or empty version has no digits to compare, so it is never the newer one.
  return Number(info?.updateFlag) === 2 && comPareVersion(installed, String(info!.androidVersion)) === -1;
}

/** The forced-update check: silent on every failure, as if no update existed. */
export async function initUpdateFn(bridge: Bridge, show: (bridge: Bridge, description: string | null | undefined) => void): Promise<void> {
  const installed = bridge.runtime.version();
  const config = pageConfig();
  const info = await call({ ...checkupdate, onCode: 'none', onTransport: 'none' }, { app_flag: config.appId });
  if (!offersForcedUpdate(info, installed)) return;
  // The popup's texts are looked up when it shows: make sure the page's table is there.
  await loadStrings(config.lang);
  show(bridge, config.lang === 'zh' ? info.updateContentZh : info.updateContentEn);
}
