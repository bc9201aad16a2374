import { describe, expect, it } from 'vitest';
import { derivePageConfig } from '../../frame/config';
import { rawSettings, resolveSettings } from '../../frame/settings';
import { memoryStore } from '../../frame/storage';
import { chooseLocalHost, isEmail, isPhone, signInFamilyLogo } from './rules';

describe('patterns', () => {
  it.each([
    ['13912345678', true], ['15012345678', true], ['19912345678', true],
    ['10912345678', false], ['11912345678', false], ['12912345678', false], ['14912345678', false],
    ['1a912345678', false], ['1+912345678', false], ['1391234567', false], ['139123456789', false], ['', false],
  ])('phone %s -> %s', (s, ok) => expect(isPhone(s)).toBe(ok));

  it.each([
    ['a.b@c.com', true], ['a@b.co.uk', true], ['x_y-z@d-e.cn', true],
    ['a@b.info', false], ['a@b.c.d.e', false], ['a@b', false], ['a@b.c', false], ['a@b.c.com', false], ['a b@c.com', false], ['a@b.com ', false],
  ])('e-mail %s -> %s', (s, ok) => expect(isEmail(s)).toBe(ok));
});

const HOST = '127.0.0.1:9';
function config(store: Record<string, string>, appId?: 'dravik' | 'pradel') {
  const storage = memoryStore(store);
  const settings = resolveSettings(rawSettings, HOST);
  settings.regions.vietnamS.apiHost = 'api.vn.example';
  settings.dravikUrl = 'dravik.example';
  return { storage, config: derivePageConfig({ storage, settings, userAgent: 'Linux', language: 'en', appId }) };
}

describe('localHost', () => {
  it.each([
    ['nothing stored', {}, undefined, null],
    ['Europe region', { country: 'europeS' }, undefined, HOST],
    ['pradel edition', { country: 'europeS' }, 'pradel' as const, 'dravik.example'],
    ['empty platform domain', { ovloDomain: '' }, undefined, 'dravik.example'],
    ['the unbranded address', { ovloDomain: 'dravik.example' }, undefined, 'dravik.example'],
    ['a Vietnam domain', { ovloDomain: 'x.api.vn.example' }, undefined, 'api.vn.example'],
    ['another domain', { ovloDomain: 'other.test' }, undefined, null],
    ['a private deployment', { ovloDomain: '', virtualServer: '1', domainName: 'd', domainNameWeb: 'w' }, undefined, null],
  ])('%s', (_n, store, appId, expected) => {
    const { storage, config: c } = config(store, appId);
    expect(chooseLocalHost(c, storage)).toBe(expected);
  });
});

describe('logo', () => {
  it('another platform domain shows the platform logo; a deployment its own', () => {
    let c = config({ ovloDomain: 'other.test' });
    expect(signInFamilyLogo(c.config, c.storage)).toBe('../../img/norva/logo.png');
    c = config({ ovloDomain: '' });
    expect(signInFamilyLogo(c.config, c.storage)).toBeNull();
    c = config({ virtualServer: '1', domainName: 'd', domainNameWeb: 'w', imgUrl: 'http://p/', appLogo: 'l.png' });
    expect(signInFamilyLogo(c.config, c.storage, () => 0.5)).toBe('http://p/l.png?a=0.5');
  });
});
