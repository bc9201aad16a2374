/*
 * Checks how a view's address is read. The first group reads single parameters through
 * getUrlParam; the second parses whole addresses with readViewAddress and passes the result to
 * viewRole, headerAllowed and templateRoad. Every address comes from doc, so each case runs with
 * the document's own page pair ahead of the query under test.
 */
import { describe, expect, it } from 'vitest';
import { getUrlParam } from './getUrlParam';
import { headerAllowed, readViewAddress, templateRoad, viewRole } from './viewAddress';

/**
 * A reader that took the first page pair it met would answer web-zt-view here instead of the
 * view's page.
 */
const doc = (q: string) => `http://app.test/view.html?page=web-zt-view&${q}`;

describe('getUrlParam', () => {
  // A malformed escape leaves the text as it stands, a plus stays a plus, an empty value is '' but
  // a missing name is null, and the first of two equal names wins.
  it.each([
    ['a=%41%E4%B8%AD', 'a', 'A中'],
    ['a=%u4E2D%', 'a', '%u4E2D%'],
    ['a=x+y', 'a', 'x+y'],
    ['a=', 'a', ''],
    ['b=1', 'a', null],
    ['a=1&a=2', 'a', '1'],
    ['aa=1&a=2', 'a', '2'],
    ['a=1#a=2', 'a', '1'],
  ])('%s reads %s as %j', (q, name, expected) => {
    expect(getUrlParam(name, doc(q))).toBe(expected);
  });

  it('reads the view\'s own page past the document\'s page pair', () => {
    expect(getUrlParam('page', doc('proid=1&page=7'))).toBe('7');
    expect(getUrlParam('page', doc('proid=1'))).toBeNull();
  });
});

describe('readViewAddress', () => {
  it('tells the four roles apart', () => {
    expect(viewRole(readViewAddress(doc('proid=1')))).toBe('screen');
    expect(viewRole(readViewAddress(doc('proid=1&from=ovlo&boxId=101')))).toBe('device');
    expect(viewRole(readViewAddress(doc('proid=1&page=2&source=chaojizuhe')))).toBe('popup');
    expect(viewRole(readViewAddress(doc('proid=1&page=2&source=pageshow&page-type=pc')))).toBe('pageshow');
  });

  it.each([
    ['', true],
    ['from=ovlo', false],
    ['source=openPageText', false],
    ['source=pageshow', false],
    ['source=other', true],
  ])('%j shows the header: %s', (q, shown) => {
    expect(headerAllowed(readViewAddress(doc(`proid=1&${q}`)))).toBe(shown);
  });

  // Number('') is 0 and Number('abc') is NaN; neither is above 0, so empty, missing and unreadable
  // ids all give false.
  it.each([
    ['template_id=5', true],
    ['template_id=0', false],
    ['template_id=-1', false],
    ['template_id=abc', false],
    ['template_id=', false],
    ['', false],
  ])('%j takes the template road: %s', (q, road) => {
    expect(templateRoad(readViewAddress(doc(`proid=1&${q}`)))).toBe(road);
  });

  it('a value with "&" or "#" reaches the view whole', () => {
    // Encoding turns & into %26 and # into %23, so the template_id=9 inside boxId must not surface
    // as a parameter of its own.
    const a = readViewAddress(doc(`proid=1&boxId=${encodeURIComponent('1&template_id=9#x')}`));
    expect([a.boxId, a.template_id]).toEqual(['1&template_id=9#x', null]);
  });
});
