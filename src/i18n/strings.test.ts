/*
 * Checks how a key or a service name becomes the text on screen: which table file is fetched, what
 * a lookup gives before, after and without a load, and how page texts take in the device word.
 * Lookups read one table held by the strings module, so cases install theirs through setTable or
 * startTestPage. The load cases import a fresh copy of that module instead, because a copy starts
 * its load only once. Many expected texts come from the real table files, so editing a table can
 * break a case here.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestPage } from '../frame/testPage';
import { decodeCharacterReferences, pt } from './pageText';
import { parseStringTable } from './parseStringTable';
import { i18nHtml, langFilter, replaceProductWord, setTable, t, tableLanguage } from './strings';

const tableFile = (name: string) => readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');
const en = parseStringTable(tableFile('strings_en'));
const zh = parseStringTable(tableFile('strings_zh'));

// Null also sets stringsLoaded back to false, so no case inherits a table. This reaches only the
// module copy imported at the top, not the copies the load cases import for themselves.
afterEach(() => setTable(null));

describe('table choice', () => {
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [null, 'en'],
  ] as const)('lang %s reads strings_%s', (lang, table) => {
    expect(tableLanguage(lang)).toBe(table);
  });

  it('loads the chosen file, and a lookup before it has loaded finds no text', async () => {
    // The module keeps its load promise for good. Dropping the module cache makes the import below
    // run it anew, with no table and no load begun.
    vi.resetModules();
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(tableFile(url.includes('strings_zh') ? 'strings_zh' : 'strings_en'));
    });
    try {
      const fresh = await import('./strings');
      expect(fresh.t('prompt')).toBe('');
      // Starting the load installs nothing yet: the table is set only after the response text has
      // arrived and been parsed, hence the await before the next lookup.
      const loading = fresh.loadStrings('zh');
      await loading;
      expect(fresh.t('prompt')).toBe('提示');
      // One load per page, whatever asks again.
      await fresh.loadStrings('en');
      // The later call with 'en' got the promise of the 'zh' load back, so its language had no
      // effect and no second request went out.
      expect(fetched).toHaveLength(1);
      expect(fetched[0]).toContain('strings_zh');
    } finally {
      // The stub is global, so it is removed even when an expectation above fails; otherwise later
      // cases would fetch through it.
      vi.unstubAllGlobals();
    }
  });

  it('a table that cannot load leaves every key showing itself', async () => {
    vi.resetModules();
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline');
    });
    try {
      const fresh = await import('./strings');
      // The rejected fetch is caught inside loadStrings, which installs an empty Map. The await
      // therefore resolves, and a lookup falls back to the key instead of the empty text that a
      // null table gives.
      await fresh.loadStrings('en');
      expect(fresh.t('prompt')).toBe('prompt');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('lookups from code keep the product word', () => {
  beforeEach(async () => {
    await startTestPage({ strings: en });
  });

  it('gives the table text, the key for a missing key', () => {
    expect(t('device_code_is_be_used')).toBe('The machin code of OVLO has been used');
    // usedKeys.test.ts lists the same two keys in IN_NEITHER and fails if either table gains one,
    // so the two files change together.
    expect(t('unit')).toBe('unit');
    expect(t('obtainboxerror')).toBe('obtainboxerror');
  });

  it('i18nHtml: null and absent give the empty text, anything else its lookup', () => {
    expect(i18nHtml(null)).toBe('');
    expect(i18nHtml(undefined)).toBe('');
    expect(i18nHtml('prompt')).toBe('Promp');
  });

  // The name is first mapped to a key, then the key is looked up: 双字 becomes double_word, which
  // reads "Double Word" or 双字地址 by table. 'default_group' is itself a key but not a mapped name,
  // so it comes back untranslated.
  it.each([
    ['en', '默认组', 'Default Group'],
    ['zh', '默认组', '默认组'],
    ['en', '双字', 'Double Word'],
    ['zh', '双字', '双字地址'],
    ['en', 'Line A', 'Line A'],
    ['en', 'default_group', 'default_group'],
  ] as const)('langFilter on a %s phone: %s -> %s', (lang, word, shown) => {
    setTable(lang === 'zh' ? zh : en);
    expect(langFilter(word)).toBe(shown);
  });
});

describe('page texts: references and the device word', () => {
  // Every occurrence of the chosen marker goes, since the text is split at it and joined with the
  // word. Matching is case-sensitive, so 'ovlo' is no marker.
  it.each([
    ['Add OVLO', 'Device', 'Add Device'],
    ['手动添加盒子', '设备', '手动添加设备'],
    ['OVLO to OVLO', 'Device', 'Device to Device'],
    // The markers are tried in order and only the first one found is replaced.
    ['Ovlo and 盒子', 'Device', 'Device and 盒子'],
    ['OVLO and 盒子', 'Device', 'Device and 盒子'],
    ['Ovlo, OVLO', 'Device', 'Device, OVLO'],
    ['ovlo stays', 'Device', 'ovlo stays'],
    ['no marker', 'Device', 'no marker'],
  ])('%s with %s reads %s', (text, word, shown) => {
    expect(replaceProductWord(text, word)).toBe(shown);
  });

  it('an English page reads the device word; a Chinese page its own', async () => {
    await startTestPage({ language: 'en-GB', strings: en });
    expect(pt('ovlo_system_config_costs_easy_to_maintain')).toBe('Device + system config costs, Easy to maintain');
    await startTestPage({ language: 'zh-CN', strings: new Map([['add_box', '手动添加盒子']]) });
    expect(pt('add_box')).toBe('手动添加设备');
  });

  // The stored boxName counts only when virtualServer is '1' and the name is not empty; otherwise
  // the English word "Device" is used. In the last row &amp; survives, so the word must not pass
  // through the decoding of references: decoding after the replacement would turn it into a bare
  // &.
  it.each([
    ['private deployment with a device word', { virtualServer: '1', domainName: 'd.test', domainNameWeb: 'd.test', boxName: 'Gateway' }, 'Add Gateway'],
    ['private deployment, empty device word', { virtualServer: '1', domainName: 'd.test', domainNameWeb: 'd.test', boxName: '' }, 'Add Device'],
    ['device word stored but no private deployment', { boxName: 'Gateway' }, 'Add Device'],
    ['a device word with markup stays text', { virtualServer: '1', boxName: '<b>x</b>&amp;' }, 'Add <b>x</b>&amp;'],
  ])('%s', async (_name, stored, shown) => {
    await startTestPage({ storage: stored, strings: new Map([['add', 'Add OVLO']]) });
    expect(pt('add')).toBe(shown);
  });

  it('reads the character references of a text as markup would, and no tags', async () => {
    await startTestPage({ strings: en });
    expect(pt('reload_map')).toBe('●\u00a0\u00a0Reload map');
    // Code keeps the table's text as it stands.
    expect(t('reload_map')).toBe('●&nbsp;&nbsp;Reload map');
    expect(pt('less_than')).toBe('<');
    // Named, decimal and hexadecimal forms are read: 233 is é and 4e2d is 中. An unknown name and a
    // lone & stay as typed.
    expect(decodeCharacterReferences('a &lt;b&gt; &#233;&#x4e2d; &bogus; & x')).toBe('a <b> é中 &bogus; & x');
  });
});

describe('service names that are also names of object members', () => {
  // Plain objects inherit these names, so a lookup in an object literal would find a member where
  // no entry was made.
  it.each([['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty']])('%s is shown as the name it is', (name) => {
    setTable(en);
    expect(langFilter(name)).toBe(name);
    expect(decodeCharacterReferences(`a&${name};b`)).toBe(`a&${name};b`);
  });
});
