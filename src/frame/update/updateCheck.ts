import { loadStrings } from '../../i18n/strings';
import { pageConfig } from '../page';
import { call } from '../call';
import { checkupdate, type AppUpdateInfo } from '../endpoints';
import type { Bridge } from '../../platform/bridge';
import { comPareVersion } from './comPareVersion';

/** Whether a release asks this installed version to update. */
export function offersForcedUpdate(info: AppUpdateInfo | null, installed: string): info is AppUpdateInfo {
  const newest = info?.androidVersion;
  return Number(info?.updateFlag) === 2 && newest != null && newest !== '' && comPareVersion(installed, String(newest)) === -1;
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
