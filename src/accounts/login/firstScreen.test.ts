/*
 * Checks which screen follows a sign-in, given what storage holds and which edition runs. `choose`
 * plays the sign-in: it fills a memory store, derives the page configuration, stores the user and
 * then asks `firstScreenAfterSignIn`. The cases go from account rights to saved home pages and
 * then to the two maps, which have rules of their own.
 */
import { describe, expect, it } from 'vitest';
import type { EditionId } from '../../frame/buildConstants';
import { derivePageConfig } from '../../frame/config';
import { loadSettings } from '../../frame/settings';
import { memoryStore } from '../../frame/storage';
import { firstScreenAfterSignIn } from './firstScreen';

/**
 * The settings are loaded for this host, and the China-map case stores the same text as
 * `ovloDomain` so that the two compare equal.
 */
const HOST = '127.0.0.1:8080';

/**
 * Unless a case says otherwise the user is `manager` and the global map answers as reachable.
 */
async function choose(stored: Record<string, string>, opts: { appId?: EditionId; reachable?: boolean; user?: string } = {}) {
  const user = opts.user ?? 'manager';
  const storage = memoryStore({ lang: 'en', ...stored });
  // The page derives its flags at load, before sign-in stores the user.
  const config = derivePageConfig({ storage, settings: loadSettings(HOST), userAgent: 'Android', language: 'en-US', appId: opts.appId });
  // Replaces a `user` given in `stored`, so a case can derive its flags under one account and sign
  // in as another.
  storage.setItem('user', user);
  // Counts the probes, so a case can also prove that none ran.
  let probed = 0;
  const target = await firstScreenAfterSignIn(storage, config, async () => (probed++, opts.reachable ?? true));
  return { target, probed, storage };
}

/**
 * The key belongs to the default user `manager`; cases for another user copy the value under their
 * own key. The project "-1" stands for none, because only a number above 0 opens a project.
 */
const saved = (href: string, id: string, projectId = '-1') => ({ managerindexPage: JSON.stringify({ id, href, title: 'x', projectId }) });

describe('first screen after sign-in', () => {
  // Without a saved page `ztRole` "1" wins over `utype`, and then 1 and 3 give the device list.
  // The saved project "12" becomes the view `ztView12` with the number 12 in its query. An
  // unreadable saved page counts as none, so `utype` 2 ends on `custom`.
  it.each([
    ['web SCADA right', { ztRole: '1', utype: '1' }, { url: 'web-zt', id: 'webzt' }],
    ['manager', { ztRole: '0', utype: '1' }, { url: 'box-list', id: 'boxlist', query: { accountType: '1' } }],
    ['engineer', { ztRole: '0', utype: '3' }, { url: 'box-list', id: 'boxlist', query: { accountType: '3' } }],
    ['viewer', { ztRole: '0', utype: '2' }, { url: 'custom', id: 'custom' }],
    ['saved device list', { ztRole: '1', utype: '1', ...saved('box-list', 'boxlist') }, { url: 'box-list', id: 'boxlist' }],
    ['saved project list without project', { utype: '2', ...saved('web-zt', 'webzt', '-1') }, { url: 'web-zt', id: 'webzt' }],
    ['saved project', { utype: '2', ...saved('web-zt', 'webzt', '12') }, { url: 'web-zt-view', id: 'ztView12', query: { fromIndex: 1, proid: 12 } }],
    ['saved monitoring points', { utype: '1', ...saved('custom', 'custom') }, { url: 'custom', id: 'custom' }],
    ['unreadable saved page', { utype: '2', managerindexPage: '{oops' }, { url: 'custom', id: 'custom' }],
  ])('%s', async (_name, stored, expected) => {
    const { target } = await choose(stored);
    // `query: undefined` stands first so that a case's own query replaces it.
    expect(target).toEqual({ query: undefined, ...expected, extras: { itmeHome: 'home' }, animation: 'none', styles: { popGesture: 'none' } });
  });

  it('reads the saved page under the user just stored', async () => {
    // The rights alone would give `box-list` here, so `custom` proves that the page saved for
    // `alias` was read.
    const { target } = await choose({ utype: '1', ztRole: '0', aliasindexPage: JSON.stringify({ id: 'custom', href: 'custom', projectId: '-1' }) }, { user: 'alias' });
    expect(target).toMatchObject({ url: 'custom', id: 'custom' });
  });

  describe('a saved China map', () => {
    it('opens and stores currentMap "amap" on the default platform and on the unbranded service address', async () => {
      // No stored domain, an empty one and the service's own address must all leave the map in
      // place.
      for (const ovloDomain of [undefined, '', HOST]) {
        const { target, storage } = await choose({ utype: '1', currentMap: 'gmap', ...(ovloDomain === undefined ? {} : { ovloDomain }), ...saved('map', 'map') });
        expect(target).toMatchObject({ url: 'map', id: 'amap' });
        expect(storage.getItem('currentMap')).toBe('amap');
      }
    });

    it('in the unbranded edition gives way to the project list on another platform domain, whatever the account list says', async () => {
      // This domain is neither of the two addresses the rule accepts. The target is already the
      // project list when `currentMap` would be written, so "gmap" stays.
      const { target, storage } = await choose({ utype: '1', currentMap: 'gmap', ovloDomain: 'eu.dravik.test', ...saved('map', 'map') });
      expect(target).toMatchObject({ url: 'web-zt', id: 'webzt' });
      expect(storage.getItem('currentMap')).toBe('gmap');
      // A user name of the foreign market changes nothing here, as this edition goes by the domain
      // and not by `isVnAccount`.
      const vn = await choose({ utype: '1', user: 'hanoi01', hanoi01indexPage: saved('map', 'map').managerindexPage }, { user: 'hanoi01' });
      expect(vn.target).toMatchObject({ url: 'map', id: 'amap' });
    });

    it('in other editions gives way for a foreign-market account', async () => {
      // The user is in storage from the start, so the configuration derived at load already
      // carries the account flag.
      const stored = { user: 'hanoi01', utype: '1', hanoi01indexPage: saved('map', 'map').managerindexPage };
      expect((await choose(stored, { appId: 'norva', user: 'hanoi01' })).target).toMatchObject({ url: 'web-zt', id: 'webzt' });
      // The flag is the one the page derived at load, under the user stored then.
      expect((await choose({ ...stored, user: 'manager' }, { appId: 'norva', user: 'hanoi01' })).target).toMatchObject({ url: 'map', id: 'amap' });
    });
  });

  it('a saved global map runs the probe: the map when reachable, else the fallback page', async () => {
    const up = await choose({ utype: '1', ...saved('map-google', 'gmap') }, { reachable: true });
    expect(up).toMatchObject({ probed: 1, target: { url: 'map-google', id: 'gmap' } });
    const down = await choose({ utype: '1', ...saved('map-google', 'gmap') }, { reachable: false });
    expect(down).toMatchObject({ probed: 1, target: { url: 'errormap', id: 'emap' } });
    expect((await choose({ utype: '1' })).probed).toBe(0);
  });
});
