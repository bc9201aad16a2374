/*
 * Checks that what routeFrameAddress and openRoute write is what readRoute and routeTexts read
 * back. Addresses are built or spelled out and then parsed, while openRoute is checked through the
 * calls a memory bridge records.
 */
import { describe, expect, it } from 'vitest';
import { webZtViewRoute } from '../routes';
import { memoryBridge } from '../platform/memoryBridge';
import { openRoute, readRoute, route, routeFrameAddress, routeQueryText } from './route';

const boxRoute = route({ page: 'box', id: 'boxInfoId', fields: { boxId: 'text', boxName: 'text', fromtype: 'int?' } });

describe('routes', () => {
  it('a written query reads back whole, whatever its values hold', () => {
    // Each of &, #, +, % and = would split or change the value if written unencoded. The id goes
    // in as the number 7 and comes back as '7', because its field is a text.
    const name = 'A&B #1 + 50%41 = ok?';
    const address = routeFrameAddress(boxRoute, { boxId: 7, boxName: name, fromtype: 2 });
    expect(readRoute(boxRoute, `http://app.test${address}`)).toEqual({ boxId: '7', boxName: name, fromtype: 2 });
  });

  it('reads absent fields and non-integers as null', () => {
    expect(readRoute(boxRoute, 'http://app.test/view.html?page=box&boxId=1&fromtype=x')).toEqual({ boxId: '1', boxName: null, fromtype: null });
  });

  it("the document's own page pair is not the route's page field", () => {
    // This address carries `page` twice: first the document's web-zt-view, then the route's own 3.
    // Reading drops only the first pair, so the field gives '3'.
    const address = routeFrameAddress(webZtViewRoute, { proid: '12', page: '3', source: 'pageshow' });
    expect(address.startsWith('/view.html?page=web-zt-view&')).toBe(true);
    const read = readRoute(webZtViewRoute, `http://app.test${address}`);
    expect([read.proid, read.page, read.source]).toEqual(['12', '3', 'pageshow']);
    expect(routeQueryText('http://x/view.html?page=web-zt-view')).toBe('');
    // A path that does not end in /view.html has no document pair, so its `page` is kept as an
    // ordinary field.
    expect(routeQueryText('http://x/other?page=1&a=2')).toBe('page=1&a=2');
  });

  it('opens by the route view id, leaving out absent optional fields', () => {
    const mb = memoryBridge();
    // The id is made from the query, 'ztView' and proid 12. The null `page` must not reach the
    // view's query, where it would count as a given value.
    const id = openRoute(mb.bridge, webZtViewRoute, { proid: '12', fromIndex: 1, page: null }, { animation: 'pop-in' });
    expect(id).toBe('ztView12');
    const open = mb.calls.find((c) => c.api === 'views.open')!.args[0];
    expect(open).toEqual({ animation: 'pop-in', url: 'web-zt-view', id: 'ztView12', query: { proid: '12', fromIndex: 1 } });
    // `preload` picks the bridge call and is taken out of the options before they are passed on.
    openRoute(mb.bridge, boxRoute, { boxId: '1', boxName: 'n' }, { preload: true });
    expect(mb.calls.some((c) => c.api === 'views.preload')).toBe(true);
  });
});

describe('routeTexts', () => {
  it('reads the fields as texts past the document page pair, null where absent', async () => {
    const { routeTexts } = await import('./route');
    const r = route({ page: 'box', id: 'boxInfoId', fields: { boxId: 'text', fromtype: 'int', page: 'text?' } });
    const q = routeTexts(r, 'http://h/view.html?page=box&boxId=A%26B&fromtype=01&page=inner');
    // '01' keeps its leading zero here, where readRoute would give a number or null for an int
    // field; A%26B is decoded.
    expect([q('boxId'), q('fromtype'), q('page')]).toEqual(['A&B', '01', 'inner']);
    expect(routeTexts(r, 'http://h/view.html?page=box')('boxId')).toBeNull();
  });
});
