/*
 * Pins how one query parameter is read from a page address. The first table feeds hand-written
 * addresses to `getParameterOf`, so the reader is checked without the encoder. The second sends
 * values through `pageAddress` and back, so it fails when one side changes its escaping alone.
 */
import { describe, expect, it } from 'vitest';
import { pageAddress } from '../platform/bridge';
import { getParameterOf } from './getParameter';

describe('getParameterOf', () => {
  // Null results can come before any decoding: for the name `box`, "p.html?boxName=1" holds no
  // "box=", so the reader stops there.
  it.each([
    ['a plus is a plus', 'p.html?name=a+b', 'name', 'a+b'],
    ['an escaped blank is a blank', 'p.html?name=a%20b', 'name', 'a b'],
    ['a lone percent at the end stays', 'p.html?name=50%', 'name', '50%'],
    ['no "=" gives null', 'p.html?name&x=1', 'name', null],
    ['no query gives null', 'p.html', 'name', null],
    ['the first of two wins', 'p.html?name=1&name=2', 'name', '1'],
    ['an escaped "&" does not split', 'p.html?name=a%26b&x=1', 'name', 'a&b'],
    ['an escaped "=" stays in the value', 'p.html?name=a%3Db', 'name', 'a=b'],
    ['UTF-8 escapes decode', 'p.html?boxName=%E8%AE%BE%E5%A4%87', 'boxName', '设备'],
    ['a %u escape is no escape', 'p.html?n=%u8BBE', 'n', '%u8BBE'],
    ['a byte that is no UTF-8 stays, the rest decodes', 'p.html?n=%E8%AE%BE%FF%41', 'n', '设%FFA'],
    ['a malformed escape is left', 'p.html?n=%zz%', 'n', '%zz%'],
    ['exact name only', 'p.html?boxName=1', 'box', null],
    ['a fragment belongs to the text', 'p.html?a=1#x', 'a', '1#x'],
  ])('%s', (_n, address, name, expected) => {
    expect(getParameterOf(address, name)).toBe(expected);
  });

  it.each(['A&B #1', '50%41 + more', '水泵 站=2', 'a%2Bb'])('a value encoded by pageAddress comes back whole: %s', (value) => {
    // The value must survive whole: an unescaped "&" would cut "A&B #1" to "A", and a second
    // decoding would turn "50%41" into "50A".
    expect(getParameterOf(pageAddress('box', { boxName: value, boxId: 7 }), 'boxName')).toBe(value);
  });
});
