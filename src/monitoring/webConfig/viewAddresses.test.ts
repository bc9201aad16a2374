/*
 * Checks the builders of project addresses and the rules deciding which addresses a frame accepts.
 * Built addresses are parsed back with `URL`, so the tests compare decoded values and key order
 * rather than raw text.
 */
import { describe, expect, it } from 'vitest';
import { allowedFrameAddress, isOwnPage } from './frameAddress';
import { freeLoginAddress, ownProjectAddress } from './viewAddresses';

/**
 * The base only matters for the relative own-device address; absolute ones ignore it.
 */
const query = (address: string) => new URL(address, 'http://app.test/view.html?page=box').searchParams;
/**
 * Unencoded, `&` would split the value, `#` would cut it off, and `+` and `%20` would both read
 * back as spaces.
 */
const tricky = 'A&B #1+x%20=sid';

describe('own-device address', () => {
  it('names the project view and carries each value whole, and no sid', () => {
    const a = ownProjectAddress({ proid: 7, boxId: tricky, template_id: '0' });
    expect(a.startsWith('/view.html?')).toBe(true);
    const q = query(a);
    expect([...q.keys()]).toEqual(['page', 'proid', 'from', 'boxId', 'template_id']);
    expect(Object.fromEntries(q)).toEqual({ page: 'web-zt-view', proid: '7', from: 'ovlo', boxId: tricky, template_id: '0' });
    expect(q.has('sid')).toBe(false);
  });
});

describe('free-login address', () => {
  // Pasted in raw, this `freeSid` would add an `isPermission` key of its own, although the flag
  // here is false.
  const values = { proid: 12, freeSid: 'f&isPermission=1', lang: 'en', iOSApp: false, isPermission: false, devid: tricky, tid: '9#1', uid: '7+8' };

  it('keeps its keys in order and every value whole', () => {
    const a = freeLoginAddress('http://free.test/box-zt-web/freelogin/', values);
    expect(a.startsWith('http://free.test/box-zt-web/freelogin/web/html/zt-app/html/view.html?')).toBe(true);
    const q = query(a);
    expect([...q.keys()]).toEqual(['from', 'proid', 's', 't', 'type', 'appFree', 'appLang', 'iOSApp', 'devid', 'tid', 'uid']);
    expect(Object.fromEntries(q)).toMatchObject({ s: 'f&isPermission=1', devid: tricky, tid: '9#1', uid: '7+8', t: 'razizirov', type: 'razizirov', appFree: '1', iOSApp: 'false' });
    expect(q.has('isPermission')).toBe(false);
  });

  it('adds isPermission before devid only when writes are allowed; iOS says so', () => {
    const q = query(freeLoginAddress('http://free.test', { ...values, isPermission: true, iOSApp: true }));
    // Seven keys, `from` to `appLang`, hold indexes 0 to 6, so the slice begins at `iOSApp`.
    expect([...q.keys()].slice(7, 10)).toEqual(['iOSApp', 'isPermission', 'devid']);
    expect(q.get('isPermission')).toBe('1');
    expect(q.get('iOSApp')).toBe('true');
  });

  // The viewer path has to go before the prefix's `?`; appended to the end, it would become part
  // of the value of `r`.
  it('keeps a query of the prefix after its own keys', () => {
    const a = freeLoginAddress('http://free.test/fl/?r=in', values);
    expect(new URL(a).pathname).toBe('/fl/web/html/zt-app/html/view.html');
    expect(query(a).get('r')).toBe('in');
    expect(query(a).get('from')).toBe('ovlo');
  });
});

describe('framed addresses', () => {
  const origins = ['http://app.test', 'http://free.test'];
  // Origins are compared whole, so a host that merely begins with `app.test` is refused. The
  // number 123333 fails the string check before any parsing.
  it.each([
    ['/view.html?page=web-zt-view&proid=1', 'http://app.test/view.html?page=web-zt-view&proid=1'],
    ['http://free.test/x?s=1', 'http://free.test/x?s=1'],
    ['http://evil.test/view.html', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['http://app.test.evil.test/', null],
    ['', null],
    [123333, null],
  ])('%s', (address, expected) => {
    // The page address is read at each call, so setting it here decides what the relative address
    // resolves to.
    (globalThis as { location?: unknown }).location = new URL('http://app.test/view.html?page=box-could');
    expect(allowedFrameAddress(address, origins)).toBe(expected);
  });

  it('only the app document is an own page; the viewer on our host is framed in the sandbox', () => {
    (globalThis as { location?: unknown }).location = new URL('http://app.test/view.html?page=box');
    expect(isOwnPage('/view.html?page=web-zt-view')).toBe(true);
    // Sharing the origin is not enough: the path must also be the app document's.
    expect(isOwnPage('http://app.test/box-zt-web/freelogin/web/html/zt-app/html/view.html')).toBe(false);
    expect(isOwnPage('http://other.test/view.html')).toBe(false);
  });
});
