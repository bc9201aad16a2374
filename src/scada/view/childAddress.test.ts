/*
 * Checks `subPageAddress` by reading the address it returns back into name and value pairs. The
 * cases differ in the address the view itself was opened with: a plain one, a pop-up child's and a
 * page-show child's, since the current `source` and `zoom` decide what is carried over.
 */
import { describe, expect, it } from 'vitest';
import { subPageAddress } from './childAddress';

/**
 * Kept as a list, not a map, because `page` occurs twice: first the view's name, then the
 * sub-page's id.
 */
const pairs = (address: string) => [...new URLSearchParams(address.slice(address.indexOf('?') + 1))];
const values = (address: string, name: string) => pairs(address).filter(([k]) => k === name).map(([, v]) => v);

describe('the address of a sub-page child view', () => {
  it('repeats the view\'s query with the child\'s page, source, language and zoom', () => {
    const address = subPageAddress('http://app.test/view.html?page=web-zt-view&proid=1801&template_id=9&boxId=109&lan=0', {
      page: '84', source: 'openPageText', bl: 0.5, lan: 2,
    });
    // This covers the leading `page` pair, which `slice(1)` drops below.
    expect(address.startsWith('/view.html?page=web-zt-view&')).toBe(true);
    // The order counts too. `zoom` is 1 / 0.5 = 2.
    expect(pairs(address).slice(1)).toEqual([
      ['proid', '1801'], ['template_id', '9'], ['boxId', '109'], ['page', '84'], ['source', 'openPageText'], ['zoom', '2'], ['lan', '2'],
    ]);
  });

  it('opened from a pop-up child: one page, one source, and the zoom it already has', () => {
    const child = 'http://app.test/view.html?page=web-zt-view&proid=1801&page=84&source=openPageText&zoom=2&lan=1';
    // With `bl` 1 a fresh zoom would be 1, so the 2 expected below proves that the old one was
    // kept.
    const address = subPageAddress(child, { page: '85', source: 'chaojizuhe', bl: 1, lan: 1 });
    expect(values(address, 'page')).toEqual(['web-zt-view', '85']);
    expect(values(address, 'source')).toEqual(['chaojizuhe']);
    expect(values(address, 'zoom')).toEqual(['2']);
  });

  it('opened from a page-show child: its page type and source go, and no zoom is added', () => {
    const child = 'http://app.test/view.html?page=web-zt-view&proid=1801&page=3&page-type=pc&source=pageshow&rand=7';
    const address = subPageAddress(child, { page: '85', source: 'openPageTextImage', bl: 0.35, lan: 0 });
    expect(pairs(address).slice(1)).toEqual([['proid', '1801'], ['page', '85'], ['source', 'openPageTextImage'], ['lan', '0'], ['rand', '7']]);
  });

  it('never carries a sid, and a page id with address characters stays one value', () => {
    // Unescaped, this id would split into `page`, `boxId` and `sid` pairs.
    const address = subPageAddress('http://app.test/view.html?page=web-zt-view&proid=1801&sid=abc', {
      page: '5&boxId=1&sid=x', source: 'openPageText', bl: 1, lan: 0,
    });
    expect(values(address, 'sid')).toEqual([]);
    expect(values(address, 'boxId')).toEqual([]);
    expect(values(address, 'page')).toEqual(['web-zt-view', '5&boxId=1&sid=x']);
  });
});
