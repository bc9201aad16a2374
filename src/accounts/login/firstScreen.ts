import type { PageConfig } from '../../frame/config';
import { readSavedHomePage } from '../../frame/launch/isLogin';
import type { KeyValueStore } from '../../frame/storage';
import type { OpenViewOptions } from '../../platform/bridge';

/** A China-map home page of this account must give way to the project list. */
function chinaMapWithheld(storage: KeyValueStore, config: PageConfig): boolean {
  if (config.appId === 'dravik') {
    const ovloDomain = storage.getItem('ovloDomain');
    return !!ovloDomain && ovloDomain !== config.settings.regions.chinaS.apiHost && ovloDomain !== config.settings.dravikUrl;
  }
  return config.isVnAccount === 1;
}

const projectList = { url: 'web-zt', id: 'webzt' };

/**
 * The screen a successful sign-in opens: the saved home page of the user just stored, else the
 * one the account's rights give. Stores `currentMap` "amap" for a China-map home page.
 */
export async function firstScreenAfterSignIn(
  storage: KeyValueStore,
  config: PageConfig,
  probeGlobalMap: () => Promise<boolean>,
): Promise<OpenViewOptions> {
  const saved = readSavedHomePage(storage, storage.getItem('user'));
  let target: Pick<OpenViewOptions, 'url' | 'id' | 'query'>;
  if (saved) {
    // The China map is always the view `amap`, wherever it opens from.
    target = { url: saved.href, id: saved.href === 'map' ? 'amap' : saved.id };
    const projectId = Number(saved.projectId ?? '');
    if (projectId > 0 && saved.href === 'web-zt') {
      target = { url: 'web-zt-view', id: `ztView${projectId}`, query: { fromIndex: 1, proid: projectId } };
    } else if (saved.href === 'map' && chinaMapWithheld(storage, config)) {
      target = projectList;
    }
    if (target.url === 'map') storage.setItem('currentMap', 'amap');
    if (target.url === 'map-google') {
      target = (await probeGlobalMap()) ? { url: 'map-google', id: 'gmap' } : { url: 'errormap', id: 'emap' };
    }
  } else if (storage.getItem('ztRole') === '1') {
    target = projectList;
  } else {
    const utype = storage.getItem('utype');
    target = utype === '1' || utype === '3' ? { url: 'box-list', id: 'boxlist', query: { accountType: utype } } : { url: 'custom', id: 'custom' };
  }
  return { ...target, extras: { itmeHome: 'home' }, animation: 'none', styles: { popGesture: 'none' } };
}
