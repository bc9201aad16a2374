/*
 * Runs derivePageConfig on a memory store and checks both of its results: the config it returns
 * and the values it writes back to the store. Tables of cases cover how a region is chosen from a
 * stored domain or country, and how language, account and map kind depend on each other. Single
 * tests cover private deployments, unknown regions and the edition's download addresses. All tests
 * read one settings object, whose region hosts are replaced once while the module loads.
 */
import { describe, expect, it } from 'vitest';
import { derivePageConfig } from './config';
import { rawSettings, resolveSettings } from './settings';
import { memoryStore } from './storage';

const settings = resolveSettings(rawSettings, 'app.test:8080');
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Phone) AppleWebKit/537.36';
/**
 * Holds neither "Android" nor "Linux", so it matches the iOS pattern alone.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

function derive(stored: Record<string, string>, language = 'en-US', userAgent = ANDROID) {
  const storage = memoryStore(stored);
  const config = derivePageConfig({ storage, settings, userAgent, language });
  // Dumped after the derivation, so it shows the starting values together with what was written
  // over them.
  return { config, stored: storage.dump() };
}

// Give each region distinct hosts so the table shows which one was chosen.
for (const [id, r] of Object.entries(settings.regions)) {
  // Changed in place; derive() hands over this same object, so europeS yields the host
  // api.europeS.
  r.apiHost = `api.${id}`;
  r.webHost = `web.${id}`;
}

describe('region and deployment', () => {
  // Columns are the case name, the stored values, then the expected country, API host and
  // foreign-market flag. The industry cloud row expects 0 because grenalS is matched by domain but
  // is not a foreign market.
  it.each([
    ['nothing stored', {}, 'chinaS', 'api.chinaS', 0],
    ['empty platform domain overrides a stored region', { ovloDomain: '', country: 'europeS' }, 'chinaS', 'api.chinaS', 0],
    ['India domain', { ovloDomain: 'x.in.dravik.test' }, 'indiaS', 'api.indiaS', 1],
    ['Asean API host matched whole', { ovloDomain: 'asean.dravik.test' }, 'thailandS', 'api.thailandS', 1],
    ['a sub-domain of the Asean host is not Asean by that string', { ovloDomain: 'a.asean.dravik.test' }, 'chinaS', 'api.chinaS', 0],
    ['Asean partner domain', { ovloDomain: 'www.asean-partner.test' }, 'thailandS', 'api.thailandS', 1],
    ['Vietnam', { ovloDomain: 'vn.dravik.test' }, 'vietnamS', 'api.vietnamS', 1],
    ['Europe by server address', { ovloDomain: '10.20.0.12:80' }, 'europeS', 'api.europeS', 1],
    ['industry cloud', { ovloDomain: 'industry.dravik.test' }, 'grenalS', 'api.grenalS', 0],
    ['unknown platform domain', { ovloDomain: 'dravik.test' }, 'chinaS', 'api.chinaS', 0],
    ['stored region without a platform domain', { country: 'europeS' }, 'europeS', 'api.europeS', 1],
  ])('%s', (_n, stored, country, apiHost, vn) => {
    // No edition is passed, so the build's 'dravik' applies and a stored platform domain may
    // rewrite the country.
    const { config, stored: after } = derive(stored);
    expect(after.country).toBe(country);
    expect(config.NorvaBoxUrl).toBe(apiHost);
    expect(config.isVnAccount).toBe(vn);
    expect(config.CONFIG_SERVER.NorvaBoxApi).toBe(`http://${apiHost}/box-web/api/`);
  });

  it('a region outside the table keeps the main hosts and stays stored', () => {
    // The value is not blank, so it is not replaced by chinaS, and with no stored platform domain
    // nothing else overwrites it.
    const { config, stored } = derive({ country: 'marsS' });
    expect(stored.country).toBe('marsS');
    expect(config.NorvaBoxUrl).toBe('api.chinaS');
  });

  it('the industry cloud sets its logo and uses the main free-login address', () => {
    // The stored address takes the place of the main region's, and grenalS falls back to it for
    // want of one of its own.
    const { config } = derive({ country: 'grenalS', ztFreeLoginUrl: 'http://free/' });
    expect(config.norvaLogo).toBe('../../img/grenal/logo.png');
    expect(config.boxWebZtUrlPre).toBe('http://free/');
  });

  it('a private deployment with both domains drops the REST prefixes but not the socket ones', () => {
    const { config } = derive({ virtualServer: '1', domainName: 'dep.example:8081', domainNameWeb: 'depweb.example:8081', ovloDomain: 'eu.dravik.test' });
    expect(config.virtualServer).toBe(1);
    // A partial match: AppDownload comes from the update settings and does not follow the
    // deployment's domains.
    expect(config.CONFIG_SERVER).toMatchObject({
      NorvaBoxApi: 'http://dep.example:8081/api/',
      NorvaWebZtApi: 'http://depweb.example:8081/api/',
      NorvaBoxWs: 'ws://dep.example:8081/box-web/api/',
      NorvaWebZtWs: 'ws://depweb.example:8081/box-zt-web/api/focusmonitorweb-websocket/websocket?',
    });
    // The region still comes from the old platform domain.
    expect(config.isVnAccount).toBe(1);
  });

  it('a private-deployment flag without a domain keeps the region hosts', () => {
    // domainNameWeb is left out, and the deployment's hosts are used only when both names are
    // stored.
    const { config } = derive({ virtualServer: '1', domainName: 'dep.example' });
    expect(config.virtualServer).toBe(1);
    expect(config.CONFIG_SERVER.NorvaBoxApi).toBe('http://api.chinaS/box-web/api/');
  });

  it('the package address and store page are the edition\'s own', () => {
    const { config } = derive({});
    expect(config.CONFIG_SERVER.AppDownload).toBe('http://app.test:8080/apk/dravik/app.apk');
    expect(config.iOSAppDownloadUrl).toBe('http://app.test:8080/store/dravik');
  });
});

describe('language, device word and map kind', () => {
  // Columns are the system language, the stored values, then the expected short language, device
  // word and map. Getting amap takes both Chinese and an account outside the foreign markets, so
  // zh-CN with indiaS gives gmap. A map already stored, such as nmap, is kept.
  it.each([
    ['zh-CN', {}, 'zh', '设备', 'amap'],
    ['zh-TW', {}, 'zh', '设备', 'amap'],
    ['fr-FR', {}, 'fr', 'Device', 'gmap'],
    ['en-US', { currentMap: 'nmap' }, 'en', 'Device', 'nmap'],
    ['zh-CN', { country: 'indiaS' }, 'zh', '设备', 'gmap'],
  ])('%s with %o', (language, stored, lang, word, map) => {
    const { config, stored: after } = derive(stored, language);
    expect(after.lang).toBe(lang);
    expect(config.APP_NAME).toBe(word);
    expect(after.currentMap).toBe(map);
    // None of the rows stores this key, so the default is written each time.
    expect(after.floatBallState).toBe('0');
  });

  it.each([
    [{ user: 'VNUSER', currentMap: 'amap' }, '1', 'gmap'],
    [{ user: 'vnuser', currentMap: 'nmap' }, '1', 'nmap'],
    [{ user: 'manager', currentMap: 'amap' }, '0', 'amap'],
  ])('foreign-market account %o', (stored, vn, map) => {
    // Chinese is used so that gmap can only come from the account rule. That rule ignores case and
    // replaces amap, but leaves nmap alone.
    const { config, stored: after } = derive(stored, 'zh-CN');
    expect(after.isVnAccount).toBe(vn);
    // The config holds the flag as a number and the store as text.
    expect(String(config.isVnAccount)).toBe(vn);
    expect(after.currentMap).toBe(map);
  });

  it('isVnAccount is stored only when a user is', () => {
    expect(derive({}).stored.isVnAccount).toBeUndefined();
  });

  it('platform flags come from the user agent', () => {
    expect(derive({}, 'en', ANDROID).config).toMatchObject({ isAndroidApp: true, isiOSApp: false });
    expect(derive({}, 'en', IPHONE).config).toMatchObject({ isAndroidApp: false, isiOSApp: true });
  });
});
