/*
 * Checks the pure rules of the home-page setting without a page or a service: which options an
 * account's rights offer, and which title and project row are shown, both with a saved page and
 * with none.
 */
import { describe, expect, it } from 'vitest';
import { currentTitle, offeredOptions, type Rights } from './homePage';

const ids = (r: Rights) => offeredOptions(r).map((o) => o.id);

describe('home-page options follow the rights', () => {
  // The order of the ids is checked too. For the viewer with web SCADA, utype "2" drops the box
  // and the map, while ztRole "1" adds webzt after custom.
  it.each<[string, Rights, string[]]>([
    ['manager with web SCADA', { utype: '1', ztRole: '1', isVnAccount: '0' }, ['boxlist', 'custom', 'map', 'webzt']],
    ['engineer', { utype: '3', ztRole: '0', isVnAccount: '0' }, ['boxlist', 'custom', 'map']],
    ['viewer with web SCADA', { utype: '2', ztRole: '1', isVnAccount: '0' }, ['custom', 'webzt']],
    ['foreign-market manager', { utype: '1', ztRole: '0', isVnAccount: '1' }, ['boxlist', 'custom']],
    ['viewer', { utype: '2', ztRole: null, isVnAccount: null }, ['custom']],
  ])('%s', (_n, r, expected) => expect(ids(r)).toEqual(expected));
});

const saved = (title: string, href = 'x') => ({ id: 'x', href, title, projectId: '-1' });
const manager: Rights = { utype: '1', ztRole: '0', isVnAccount: '0' };

describe('current title', () => {
  // Titles match in either language: "Box" on zh finds the device group and shows "设备". French
  // gets the English text, and an unknown title is shown unchanged.
  it.each([
    ['盒子', 'en', 'Device', false],
    ['Box', 'zh', '设备', false],
    ['Monitoring Points', 'zh', '自定义监控点', false],
    ['地图', 'fr', 'Map', false],
    ['云组态', 'en', 'Web SCADA', true],
    ['Web SCADA', 'zh', 'web云组态', true],
    ['Something else', 'en', 'Something else', false],
  ])('saved %s on %s shows %s', (title, lang, shown, row) => {
    expect(currentTitle(saved(title), manager, lang)).toEqual({ title: shown, projectRow: row });
  });

  // The row follows the title before it is replaced: "Map" gives false, and only then does the
  // title become "Web SCADA".
  it('a China map saved by a foreign-market account shows Web SCADA, project row as before', () => {
    expect(currentTitle(saved('Map', 'map'), { ...manager, isVnAccount: '1' }, 'en')).toEqual({ title: 'Web SCADA', projectRow: false });
  });

  it.each<[Rights, string, string, boolean]>([
    [{ utype: '2', ztRole: '1', isVnAccount: '0' }, 'en', 'Web SCADA', true],
    [{ utype: '1', ztRole: '0', isVnAccount: '0' }, 'fr', 'Device', false],
    [{ utype: '3', ztRole: '0', isVnAccount: '0' }, 'zh', '设备', false],
    [{ utype: '2', ztRole: '0', isVnAccount: '0' }, 'en', 'Monitoring Points', false],
  ])('nothing saved: by the rights %o on %s', (r, lang, title, row) => {
    expect(currentTitle(null, r, lang)).toEqual({ title, projectRow: row });
  });
});
