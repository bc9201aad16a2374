// The forced-update check of a first screen. A small working version: it asks the service and
// offers nothing yet; the update pop-up and the download come with the launch road.
import { pageConfig } from '../page';
import { postForm } from '../request';

export function initUpdateFn(): void {
  const config = pageConfig();
  postForm(config.CONFIG_SERVER.NorvaBoxApi, 'appveraction/checkupdate', { app_flag: config.appId }, { timeout: 10_000 }).catch(() => {});
}
