/*
 * Derives a page's whole configuration from the stored values, deployment settings, user agent and
 * system language. The store is both input and output: the country, language, map kind and some
 * flags are written back, and later steps read what earlier ones wrote. A stored platform domain
 * first settles the country, the country picks the hosts, and a private deployment may then
 * replace them before the addresses are built. The account rules come after that, and the default
 * map last, because it depends on the final foreign-market flag.
 */
import {
  APP_ID, APP_NAME_DEFAULT, APP_NAME_ZH, BOX_API_URL, BOX_WEB_API_URL, BOX_WS_URL, BOX_ZT_WS_URL,
  IS_VN_ACCOUNT_DEFAULT, VIRTUAL_SERVER_DEFAULT, type EditionId,
} from './buildConstants';
import { EDITIONS } from './editions';
import type { DeploymentSettings, RegionId } from './settings';
import { isBlank, type KeyValueStore } from './storage';

/**
 * Complete addresses with their scheme. The REST bases end in a slash and NorvaWebZtWs ends in
 * "?", ready for what is appended.
 */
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
  /**
   * The bare API host without scheme or path; in a private deployment with both domains stored it
   * is that deployment's domainName.
   */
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

/** The regions of foreign markets, whose accounts are foreign-market accounts. */
const FOREIGN_MARKET_REGIONS: RegionId[] = ['indiaS', 'thailandS', 'vietnamS', 'europeS'];
/** Regions in the order a stored platform domain is matched against them: all but the main one. */
const DOMAIN_MATCH_ORDER: RegionId[] = [...FOREIGN_MARKET_REGIONS, 'grenalS'];

/**
 * The first match in DOMAIN_MATCH_ORDER wins. The main region's own match lists are not consulted;
 * it is simply the answer when no other region fits.
 */
export function regionOfDomain(domain: string, settings: DeploymentSettings): RegionId {
  for (const id of DOMAIN_MATCH_ORDER) {
    const r = settings.regions[id];
    // An empty fragment is skipped because every string contains '', which would make its region
    // match any domain.
    if (r.matchEquals?.includes(domain) || r.matchContains?.some((s) => s !== '' && domain.includes(s))) return id;
  }
  return 'chinaS';
}

/**
 * Matches "(iPhone; CPU iPhone OS 17_0 like Mac OS X" but not "(Macintosh; ...", which fails on
 * the opening "(i".
 */
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

export function derivePageConfig(inputs: PageStartInputs): PageConfig {
  const { storage, settings } = inputs;
  const get = (key: string) => storage.getItem(key);
  const set = (key: string, value: string) => storage.setItem(key, value);
  const appId = inputs.appId ?? APP_ID;
  const edition = EDITIONS[appId];
  const unbranded = appId === 'dravik';

  // A missing domain and an empty one differ: null leaves a stored country alone, while '' resets
  // it to chinaS.
  if (unbranded) {
    const ovloDomain = get('ovloDomain');
    if (ovloDomain === '') set('country', 'chinaS');
    else if (ovloDomain !== null && VIRTUAL_SERVER_DEFAULT !== 1) set('country', regionOfDomain(ovloDomain, settings));
  }

  const main = settings.regions.chinaS;
  let { apiHost, webHost } = main;
  const storedFreeLogin = get('ztFreeLoginUrl');
  const mainFreeLogin = isBlank(storedFreeLogin) ? main.freeLoginUrl ?? '' : storedFreeLogin;
  let freeLogin = mainFreeLogin;
  let boxApiUrl = BOX_API_URL;
  let boxWebApiUrl = BOX_WEB_API_URL;
  let isVnAccount: 0 | 1 = IS_VN_ACCOUNT_DEFAULT;
  let norvaLogo = settings.norvaLogo;

  let country = get('country');
  // Sets the local variable and the store together, so the region lookup below sees the same
  // country that is stored.
  if (isBlank(country)) set('country', (country = 'chinaS'));
  // A region outside the table keeps the main region's hosts.
  if (DOMAIN_MATCH_ORDER.includes(country as RegionId)) {
    const r = settings.regions[country as RegionId];
    ({ apiHost, webHost } = r);
    freeLogin = r.freeLoginUrl ?? mainFreeLogin;
    if (FOREIGN_MARKET_REGIONS.includes(country as RegionId)) isVnAccount = 1;
    if (country === 'grenalS') norvaLogo = settings.grenalLogo;
  }

  let virtualServer: 0 | 1 = VIRTUAL_SERVER_DEFAULT;
  if (unbranded) {
    if (get('virtualServer') === '1') virtualServer = 1;
    const domainName = get('domainName');
    const domainNameWeb = get('domainNameWeb');
    // With either name blank the region's hosts stay, although virtualServer is still reported as
    // 1.
    if (virtualServer === 1 && !isBlank(domainName) && !isBlank(domainNameWeb)) {
      boxApiUrl = boxWebApiUrl = '';
      apiHost = domainName;
      webHost = domainNameWeb;
    }
  }

  const u = settings.update;
  const { web, socket } = settings.scheme;
  const CONFIG_SERVER: ConfigServer = {
    NorvaBoxApi: `${web}://${apiHost}${boxApiUrl}/api/`,
    NorvaWebZtApi: `${web}://${webHost}${boxWebApiUrl}/api/`,
    NorvaBoxWs: `${socket}://${apiHost}${BOX_WS_URL}`,
    NorvaWebZtWs: `${socket}://${webHost}${BOX_ZT_WS_URL}`,
    AppDownload: u.host + (edition.androidPackage === 'default' ? u.defaultPackage : u.ownPackage),
  };

  // appLang
  const lang = (inputs.language ?? '').slice(0, 2);
  set('lang', lang);
  // Has to come before the user block, which stores the flag.
  if (edition.alwaysForeignMarket) isVnAccount = 1;
  if (isBlank(get('floatBallState'))) set('floatBallState', '0');
  const user = get('user');
  if (user !== null) {
    const upper = user.toUpperCase();
    if (settings.vnAccount.some((name) => name.toUpperCase() === upper)) {
      isVnAccount = 1;
      const map = get('currentMap');
      // Replaces only a blank map or amap, so a foreign-market account keeps another choice such
      // as nmap.
      if (isBlank(map) || map === 'amap') set('currentMap', 'gmap');
    }
    set('isVnAccount', String(isVnAccount));
  }
  // Runs after the account rules because it needs the final flag. Once stored, the map is not
  // chosen again here, even if the language changes later.
  if (isBlank(get('currentMap'))) set('currentMap', isVnAccount === 0 && lang === 'zh' ? 'amap' : 'gmap');

  return {
    appId, NorvaBoxUrl: apiHost,
    boxWebZtUrlPre: freeLogin, isVnAccount, virtualServer, norvaLogo,
    iOSAppDownloadUrl: edition.storePage === 'own' ? u.ownStorePage : u.defaultStorePage,
    CONFIG_SERVER,
    isAndroidApp: /Android|Linux/.test(inputs.userAgent),
    isiOSApp: IOS_AGENT.test(inputs.userAgent),
    APP_NAME: lang === 'zh' ? APP_NAME_ZH : APP_NAME_DEFAULT,
    lang, settings,
  };
}
