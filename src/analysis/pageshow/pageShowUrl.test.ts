/*
 * Checks the child address by a round trip: a query is parsed with the view route, handed to
 * `createPageShowUrl`, and the address that comes back is parsed with the same route, so the
 * assertions see fields and not their order or encoding. The second group pins down when two page
 * ids are equal, and the look-up of a project page that rests on that.
 */
import { describe, expect, it } from 'vitest';
import { readRoute } from '../../frame/route';
import { webZtViewRoute } from '../../routes';
import type { ZtPage } from '../../wire/scada';
import { createPageShowUrl, existingPage, samePage } from './pageShowUrl';

const current = (query: string) => readRoute(webZtViewRoute, `http://app.test/view.html?page=web-zt-view&${query}`);
/** The child's query as the child reads it. */
const child = (query: string, page: string | null, facts = { lan_index: 1, bl: 2 }) => {
  // `random` comes after the spread and is fixed, so `rand` is a known '0.25'.
  const address = createPageShowUrl(current(query), page, { ...facts, random: () => 0.25 });
  expect(address.startsWith('/view.html?page=web-zt-view&')).toBe(true);
  return readRoute(webZtViewRoute, `http://app.test${address}`);
};

describe('the child address', () => {
  it('names the project, the page, the child role, the language and the zoom of a top-level view', () => {
    // `lan` is `lan_index` 1 as text, and `zoom` is 1 / 2 from `bl` 2; the nulls are fields the
    // address leaves out.
    expect(child('proid=1401', '2')).toMatchObject({
      proid: '1401', page: '2', 'page-type': 'pc', source: 'pageshow', rand: '0.25', lan: '1', zoom: '0.5', type1: '1',
      from: null, template_id: null, boxId: null, isPermission: null, s: null, t: null, type: null,
    });
  });

  it('never carries the sign-in, and leaves the page out when the project has no such page', () => {
    const address = createPageShowUrl(current('proid=1&sid=abc'), null, { lan_index: 0, bl: 1 });
    expect(address).not.toMatch(/sid=/);
    expect(readRoute(webZtViewRoute, `http://app.test${address}`).page).toBeNull();
  });

  it('passes the device road on from a view inside a device page, with no device when it has none', () => {
    expect(child('proid=7&from=ovlo&template_id=5&boxId=109&isPermission=1&sid=x', '3')).toMatchObject({ from: 'ovlo', template_id: '5', boxId: '109', isPermission: '1' });
    // An empty `boxId=` counts as not given, so the field is dropped and not passed on empty.
    expect(child('proid=7&from=ovlo&template_id=5&boxId=', '3')).toMatchObject({ from: 'ovlo', template_id: '5', boxId: null, isPermission: null });
    // Outside a device page the device road stays behind.
    expect(child('proid=7&template_id=5&boxId=109&isPermission=1', '3')).toMatchObject({ from: null, template_id: null, boxId: null, isPermission: null });
  });

  it('keeps every value whole, however it is written', () => {
    // Joined in raw, `&page=9` would add a second page, `#` would end the query, and `%` and `+`
    // would be misread in decoding.
    const tricky = 'a&page=9#x %+';
    expect(child(`proid=${encodeURIComponent(tricky)}&s=${encodeURIComponent('1&sid=2')}&type=norva`, '2')).toMatchObject({ proid: tricky, page: '2', s: '1&sid=2', type: 'norva' });
  });

  // The last two rows use `bl` 3, so a zoom wrongly taken from the scale would show as 0.333… and
  // not as '0.5' or null.
  it.each([
    ['proid=1', { lan_index: 0, bl: 2 }, '0.5'],
    ['proid=1&zoom=0.8', { lan_index: 0, bl: 2 }, '0.8'],
    // A child passes its own zoom on, and has none to pass when it was given none.
    ['proid=1&source=pageshow&zoom=0.5', { lan_index: 0, bl: 3 }, '0.5'],
    ['proid=1&source=pageshow', { lan_index: 0, bl: 3 }, null],
  ])('zoom of %j is %j', (query, facts, zoom) => {
    expect(child(query, '1', facts).zoom).toBe(zoom);
  });

  it('a view without a project id names project 0', () => {
    expect(child('', '1').proid).toBe('0');
  });
});

describe('page ids', () => {
  // Whole numbers compare by value, so '02' is 2; '2.0' is not written as a whole number and so
  // differs from '2'. Null equals nothing, not even null.
  it.each([
    [2, '2', true],
    ['02', 2, true],
    [' 3 ', 3, true],
    ['p1', 'p1', true],
    ['p1', 'P1', false],
    ['2', '2.0', false],
    [null, null, false],
    ['', '', true],
  ])('%j and %j are the same page: %s', (a, b, same) => {
    expect(samePage(a, b)).toBe(same);
  });

  it('a target names a page of the project by the project\'s own id', () => {
    const pages = [{ id: 1 }, { id: '02' }, { id: 'extra' }] as ZtPage[];
    // The match is by value, but the answer keeps the stored spelling '02'.
    expect(existingPage(pages, '2')).toBe('02');
    expect(existingPage(pages, 'extra')).toBe('extra');
    expect(existingPage(pages, 9)).toBeNull();
    expect(existingPage(pages, '')).toBeNull();
    expect(existingPage(undefined, 1)).toBeNull();
  });
});
