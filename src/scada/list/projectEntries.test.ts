/*
 * Checks the helpers that turn project and directory records into what the list shows, with
 * literal records and no page or cloud. The card picture tests run the thumbnail parsing and the
 * address building as one chain, so a row covers the way from the raw field to the drawn address.
 */
import { describe, expect, it } from 'vitest';
import { backgroundOf, cardPicture, dirName, STOCK_PICTURE, stateDotOf, thumbnailOf, withAllEntry } from './projectEntries';

describe('state dot', () => {
  it.each([
    [{ state: 0, device_id: 5, is_bind: 1 }, 'offline'],
    [{ state: 1, device_id: 5, is_bind: 1 }, 'online'],
    [{ state: '2', device_id: '5', is_bind: '1' }, 'through'],
    [{ state: 3, device_id: 5, is_bind: 1 }, 'vpnthrough'],
    [{ state: '4', device_id: 5, is_bind: 1 }, 'vpnreconnect'],
    [{ state: 5, device_id: 5, is_bind: 1 }, 'vpnover'],
    [{ state: 6, device_id: 5, is_bind: 1 }, 'normal_ready'],
    [{ state: '7', device_id: 5, is_bind: 1 }, 'normal_download'],
    // Outside the table: the dot keeps its plain colour.
    [{ state: 9, device_id: 5, is_bind: 1 }, ''],
    [{ state: 'on', device_id: 5, is_bind: 1 }, ''],
    [{ state: '', device_id: 5, is_bind: 1 }, ''],
  ])('%o shows a dot of class %j', (p, cls) => {
    const dot = stateDotOf(p);
    // A hidden dot gives `false` here, which can't be mistaken for the empty class name of a dot
    // without a table state.
    expect(dot.shown && (dot.state?.className ?? '')).toBe(cls);
  });

  // Each row breaks a condition for the dot: a device id above 0, the bound flag, or a state that
  // is there. The id 'x' becomes NaN, which is not above 0.
  it.each([
    ['unbound', { state: 1, device_id: 0, is_bind: 0 }],
    ['no device', { state: 1, device_id: 0, is_bind: 1 }],
    ['not bound though a device is named', { state: 1, device_id: 5, is_bind: 0 }],
    ['bound without a state', { device_id: 5, is_bind: 1 }],
    ['a null state', { state: null, device_id: 5, is_bind: 1 }],
    ['a device id that is no number', { state: 1, device_id: 'x', is_bind: 1 }],
  ])('%s: no dot', (_n, p) => expect(stateDotOf(p).shown).toBe(false));
});

describe('card picture', () => {
  const base = 'http://zt.test/upload/';
  // The last argument matters only for a relative picture base; the test base is absolute and wins
  // over it.
  const picture = (thumbnail_img: string | null | undefined, imageUrl: string | null = base) =>
    cardPicture(thumbnailOf({ thumbnail_img }).thumImgUrl, imageUrl, 'http://app.test/view.html');

  it.each([
    ['a thumbnail path', '{"image_path":"zt/a.png","image_id":3}', 'http://zt.test/upload/zt/a.png'],
    ['null', null, STOCK_PICTURE],
    ['absent', undefined, STOCK_PICTURE],
    ['empty text', '', STOCK_PICTURE],
    ['an empty path', '{"image_path":"","image_id":3}', STOCK_PICTURE],
    ['no path', '{"image_id":3}', STOCK_PICTURE],
    ['a null path', '{"image_path":null}', STOCK_PICTURE],
    ['the text "undefined" as path', '{"image_path":"undefined"}', STOCK_PICTURE],
    ['bad JSON', '{"image_path": "zt/a.png"', STOCK_PICTURE],
    ['JSON that is no object', '"zt/a.png"', STOCK_PICTURE],
    ['the text undefined', 'undefined', STOCK_PICTURE],
  ])('%s', (_n, thumb, expected) => expect(picture(thumb)).toBe(expected));

  it('a path waits for the picture base; a base that is no web address draws the stock picture', () => {
    // Null and empty text both mean that the base is not known yet, which gives nothing rather
    // than the stock picture.
    expect(picture('{"image_path":"zt/a.png"}', null)).toBeNull();
    expect(picture('{"image_path":"zt/a.png"}', '')).toBeNull();
    // The joined text parses as a valid address, so it is the protocol check that turns it down.
    expect(picture('{"image_path":"alert(1)"}', 'javascript:')).toBe(STOCK_PICTURE);
  });

  it('keeps the picture id, and a path that would break out of the CSS value stays inside it', () => {
    expect(thumbnailOf({ thumbnail_img: '{"image_path":"a.png","image_id":7}' })).toEqual({ thumImgUrl: 'a.png', image_id: '7' });
    // Once the JSON is decoded the path holds bare double quotes. The pattern below allows none
    // between the outer pair, so the value can't end early.
    const odd = picture('{"image_path":"a\\") no-repeat, url(\\"x.png"}')!;
    expect(odd.startsWith(base)).toBe(true);
    expect(backgroundOf(odd)).toMatch(/^url\("[^"\\]*"\)$/);
  });
});

describe('directories', () => {
  // Only the exact default name is translated: with a trailing space it stays as it is, even in
  // English. A number is shown as text and null as nothing.
  it.each([
    ['默认组', 'en', 'Default group'],
    ['默认组', 'fr', 'Default group'],
    ['默认组', 'zh', '默认组'],
    ['默认组 ', 'en', '默认组 '],
    ['Boiler house', 'en', 'Boiler house'],
    [12, 'en', '12'],
    [null, 'en', ''],
  ])('%j in %s reads %j', (name, lang, shown) => expect(dirName(name, lang)).toBe(shown));

  // Null and plain text are no records, and the object lacks the directory id, so one of the four
  // entries is left after "All".
  it('puts "All" first and leaves out what is no directory', () => {
    expect(withAllEntry([{ zt_project_dir_id: 3, project_dir_name: 'A' }, null, 'x', { name: 'no id' }], 'All')).toEqual([
      { zt_project_dir_id: -1, project_dir_name: 'All' },
      { zt_project_dir_id: 3, project_dir_name: 'A' },
    ]);
  });
});
