import { pageConfig, pageStorage } from '../frame/page';
import { isBlank } from '../frame/storage';

/** The word that replaces the product word in page texts. */
export function deviceWord(): string {
  const config = pageConfig();
  const boxName = pageStorage().getItem('boxName');
  if (config.appId === 'dravik' && config.virtualServer === 1 && !isBlank(boxName)) return boxName;
  return config.APP_NAME;
}
