import type { KeyValueStore } from './storage';
import { text } from './text';

/** The deployment settings of `companySettingAction/getCompanySettingByDomain`. */
export interface CompanySetting {
  domain_name?: unknown;
  domain_name_web?: unknown;
  app_logo?: unknown;
  box_name?: unknown;
  enabled_self?: unknown;
}


/**
 * Stores a found deployment's settings with the picture prefix sent beside them. `activate`
 * also stores its device word and turns the private-deployment flag on.
 */
export function storeDeploymentSettings(storage: KeyValueStore, setting: CompanySetting, pictureUrl: unknown, activate: boolean): void {
  storage.setItem('domainName', text(setting.domain_name));
  storage.setItem('domainNameWeb', text(setting.domain_name_web));
  storage.setItem('appLogo', text(setting.app_logo));
  storage.setItem('imgUrl', text(pictureUrl));
  storage.setItem('enabledSelf', text(setting.enabled_self));
  if (activate) {
    storage.setItem('boxName', text(setting.box_name));
    storage.setItem('virtualServer', '1');
  }
}
