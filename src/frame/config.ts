import {
  APP_ID, APP_NAME_DEFAULT, APP_NAME_ZH, BOX_API_URL, BOX_WEB_API_URL, BOX_WS_URL, BOX_ZT_WS_URL,
  IS_VN_ACCOUNT_DEFAULT, VIRTUAL_SERVER_DEFAULT, type EditionId,
} from './buildConstants';
import { EDITIONS } from './editions';
import type { DeploymentSettings, RegionId } from './settings';
import { isBlank, type KeyValueStore } from './storage';

export interface ConfigServer {
  NorvaBoxApi: string;
  NorvaWebZtApi: string;
  NorvaBoxWs: string;
  NorvaWebZtWs: string;
  AppDownload: string;
}

/** Everything a page derives at its start; never shared between pages. */
export interface PageConfig {
  appId: EditionId;
  country: string;
  NorvaBoxUrl: string;
  boxWebZtUrlPre: string;
  isVnAccount: 0 | 1;
  virtualServer: 0 | 1;
  norvaLogo: string;
  iOSAppDownloadUrl: string;
  CONFIG_SERVER: ConfigServer;
  isAndroidApp: boolean;
  isiOSApp: boolean;
  APP_NAME: string;
  lang: string;
  settings: DeploymentSettings;
}

export interface PageStartInputs {
  storage: KeyValueStore;
  settings: DeploymentSettings;
  userAgent: string;
  /** The web view's system language, such as "zh-CN". */
  language: string;
  appId?: EditionId;
}

/** Regions in the order a stored platform domain is matched against them. */
const DOMAIN_MATCH_ORDER: RegionId[] = ['indiaS', 'thailandS', 'vietnamS', 'europeS', 'grenalS'];
const FOREIGN_MARKET_REGIONS = new Set<string>(['indiaS', 'thailandS', 'vietnamS', 'europeS']);
const KNOWN_REGIONS = new Set<string>(['chinaS', 'thailandS', 'europeS', 'indiaS', 'vietnamS', 'grenalS']);

export function regionOfDomain(domain: string, settings: DeploymentSettings): RegionId {
  for (const id of DOMAIN_MATCH_ORDER) {
    const r = settings.regions[id];
    if (r.matchEquals?.some((s) => s === domain)) return id;
    if (r.matchContains?.some((s) => s !== '' && domain.includes(s))) return id;
  }
  return 'chinaS';
}

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

export function derivePageConfig(inputs: PageStartInputs): PageConfig {
  const { storage, settings } = inputs;
  const appId = inputs.appId ?? APP_ID;
  const edition = EDITIONS[appId];
  const unbranded = appId === 'dravik';

  if (unbranded) {
    const ovloDomain = storage.getItem('ovloDomain');
    if (ovloDomain === '') storage.setItem('country', 'chinaS');
    else if (ovloDomain !== null && VIRTUAL_SERVER_DEFAULT !== 1) {
      storage.setItem('country', regionOfDomain(ovloDomain, settings));
    }
  }

  const main = settings.regions.chinaS;
  let apiHost = main.apiHost;
  let webHost = main.webHost;
  const storedFreeLogin = storage.getItem('ztFreeLoginUrl');
  const mainFreeLogin = isBlank(storedFreeLogin) ? main.freeLoginUrl ?? '' : storedFreeLogin;
  let freeLogin = mainFreeLogin;
  let boxApiUrl = BOX_API_URL;
  let boxWebApiUrl = BOX_WEB_API_URL;
  let isVnAccount: 0 | 1 = IS_VN_ACCOUNT_DEFAULT;
  let norvaLogo = settings.norvaLogo;

  let country = storage.getItem('country');
  if (isBlank(country)) {
    country = 'chinaS';
    storage.setItem('country', country);
  }
  if (KNOWN_REGIONS.has(country) && country !== 'chinaS') {
    const r = settings.regions[country as RegionId];
    apiHost = r.apiHost;
    webHost = r.webHost;
    freeLogin = r.freeLoginUrl ?? mainFreeLogin;
    if (FOREIGN_MARKET_REGIONS.has(country)) isVnAccount = 1;
    if (country === 'grenalS') norvaLogo = settings.grenalLogo;
  }

  let virtualServer: 0 | 1 = VIRTUAL_SERVER_DEFAULT;
  if (unbranded) {
    if (storage.getItem('virtualServer') === '1') virtualServer = 1;
    const domainName = storage.getItem('domainName');
    const domainNameWeb = storage.getItem('domainNameWeb');
    if (virtualServer === 1 && !isBlank(domainName) && !isBlank(domainNameWeb)) {
      boxApiUrl = '';
      boxWebApiUrl = '';
      apiHost = domainName;
      webHost = domainNameWeb;
    }
  }

  const u = settings.update;
  const appDownload = u.host + (edition.androidPackage === 'default' ? u.defaultPackage : u.ownPackage);
  const iOSAppDownloadUrl = edition.storePage === 'own' ? u.ownStorePage : u.defaultStorePage;

  const { web, socket } = settings.scheme;
  const CONFIG_SERVER: ConfigServer = {
    NorvaBoxApi: `${web}://${apiHost}${boxApiUrl}/api/`,
    NorvaWebZtApi: `${web}://${webHost}${boxWebApiUrl}/api/`,
    NorvaBoxWs: `${socket}://${apiHost}${BOX_WS_URL}`,
    NorvaWebZtWs: `${socket}://${webHost}${BOX_ZT_WS_URL}`,
    AppDownload: appDownload,
  };

  const isAndroidApp = /Android|Linux/.test(inputs.userAgent);
  const isiOSApp = IOS_AGENT.test(inputs.userAgent);

  // appLang
  const lang = (inputs.language ?? '').slice(0, 2);
  storage.setItem('lang', lang);
  if (edition.alwaysForeignMarket) isVnAccount = 1;
  if (isBlank(storage.getItem('floatBallState'))) storage.setItem('floatBallState', '0');
  const user = storage.getItem('user');
  if (user !== null) {
    const upper = user.toUpperCase();
    if (settings.vnAccount.some((name) => name.toUpperCase() === upper)) {
      isVnAccount = 1;
      const map = storage.getItem('currentMap');
      if (isBlank(map) || map === 'amap') storage.setItem('currentMap', 'gmap');
    }
    storage.setItem('isVnAccount', String(isVnAccount));
  }
  const APP_NAME = lang === 'zh' ? APP_NAME_ZH : APP_NAME_DEFAULT;
  if (isBlank(storage.getItem('currentMap'))) {
    storage.setItem('currentMap', isVnAccount === 0 && lang === 'zh' ? 'amap' : 'gmap');
  }

  return {
    appId, country, NorvaBoxUrl: apiHost,
    boxWebZtUrlPre: freeLogin, isVnAccount, virtualServer, norvaLogo, iOSAppDownloadUrl,
    CONFIG_SERVER, isAndroidApp, isiOSApp, APP_NAME, lang, settings,
  };
}
