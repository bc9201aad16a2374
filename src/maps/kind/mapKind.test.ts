/*
 * Checks how a stored map kind turns into a page, an account setting and a saved home page, and
 * how the popover changes it. The first group calls the plain functions; the `switchMap` group
 * runs against a test page that records bridge calls and, through `dc`, a test cloud whose account
 * state can be read. The popover group passes its own `switchMap` callback, so no page opens
 * there.
 */
import { describe, expect, it } from 'vitest';
import { setFault, settle, startTestPage, useDevcloud } from '../../frame/testPage';
import { mapKindOf, mapKindRoute, mapTypeOf, rewriteSavedMapHome, switchMap } from './mapKind';
import { createSelectMap } from './selectMap';

const dc = useDevcloud();

/**
 * Reduces each recorded `views.open` call to "url#id", for example "errormap#emap".
 */
const opened = (page: Awaited<ReturnType<typeof startTestPage>>) =>
  page.callsOf('views.open').map(([o]) => `${(o as { url: string }).url}#${(o as { id: string }).id}`);

describe('the kind choice', () => {
  // The third row is the special one: with the global map out of reach the page and its id change,
  // yet "1" is still sent, since `mapTypeOf` looks only at the stored text. Unknown text and null
  // both end as `nmap`.
  it.each([
    ['amap', true, 'map', 'amap', '0'],
    ['gmap', true, 'map-google', 'gmap', '1'],
    ['gmap', false, 'errormap', 'emap', '1'],
    ['nmap', true, 'nomap', 'nmap', '2'],
    ['xyz', true, 'nomap', 'nmap', '2'],
    [null, true, 'nomap', 'nmap', '2'],
  ])('%s (global map reachable: %s) opens %s as %s and sends %s', (stored, reachable, page, id, mapType) => {
    const r = mapKindRoute(mapKindOf(stored), reachable);
    expect([r.page, r.id, mapTypeOf(stored)]).toEqual([page, id, mapType]);
  });

  // Only an id containing "map" is rewritten, and then `id` and `href` change while the other
  // fields stay. "boxlist" and "webzt" lack it and come back untouched.
  it.each([
    ['{"id":"map","href":"map","title":"Map","projectId":"-1"}', 'gmap', { id: 'gmap', href: 'map-google', title: 'Map', projectId: '-1' }],
    ['{"id":"gmap","href":"map-google","title":"Map","projectId":"-1"}', 'nmap', { id: 'nmap', href: 'nomap', title: 'Map', projectId: '-1' }],
    ['{"id":"nmap","href":"nomap","title":"Map","projectId":"-1"}', 'amap', { id: 'amap', href: 'map', title: 'Map', projectId: '-1' }],
    ['{"id":"boxlist","href":"box-list","title":"Device","projectId":"-1"}', 'gmap', { id: 'boxlist', href: 'box-list', title: 'Device', projectId: '-1' }],
    ['{"id":"webzt","href":"web-zt","title":"Web","projectId":"12"}', 'nmap', { id: 'webzt', href: 'web-zt', title: 'Web', projectId: '12' }],
  ])('a saved home page %s after choosing %s', async (saved, kind, after) => {
    // The storage key is the user name followed by "indexPage", so user "u" gives `uindexPage`.
    const page = await startTestPage({ storage: { user: 'u', uindexPage: saved } });
    rewriteSavedMapHome(page.storage, kind as 'gmap');
    expect(JSON.parse(page.storage.getItem('uindexPage')!)).toEqual(after);
  });

  // Text that does not parse must neither throw nor be overwritten.
  it('leaves an unreadable saved home page alone', async () => {
    const page = await startTestPage({ storage: { user: 'u', uindexPage: '{map' } });
    rewriteSavedMapHome(page.storage, 'gmap');
    expect(page.storage.getItem('uindexPage')).toBe('{map');
  });
});

describe('switchMap', () => {
  it('fires refresh at the view, opens it and tells the service the kind', async () => {
    const page = await startTestPage({ cloud: dc, user: 'manager2', storage: { currentMap: 'amap' } });
    await switchMap({ bridge: page.bridge, storage: page.storage, probe: async () => true });
    expect(page.callsOf('views.fire')).toEqual([['amap', 'refresh', undefined]]);
    expect(page.callsOf('views.open')).toEqual([[{ url: 'map', id: 'amap', query: {}, animation: 'pop-in', styles: { popGesture: 'none' } }]]);
    // Polled because `switchMap` does not wait for the account call; it may return before the
    // service has the kind.
    await expect.poll(() => dc.world.menuInfo.of('manager2').mapFun).toBe(0);
  });

  it('sends "1" at once for the global map, and opens the error page when the probe fails', async () => {
    const page = await startTestPage({ cloud: dc, user: 'manager2', storage: { currentMap: 'gmap' } });
    // Takes the probe's resolver, so the test decides when the probe answers and can look at the
    // state before that.
    let answer: (ok: boolean) => void = () => {};
    const done = switchMap({ bridge: page.bridge, storage: page.storage, probe: () => new Promise((r) => (answer = r)) });
    // The probe is still pending here, which proves that the account call does not wait for it.
    await expect.poll(() => dc.world.menuInfo.of('manager2').mapFun).toBe(1);
    expect(page.callsOf('ui.showWaiting')).toHaveLength(1);
    // No page may open before the probe answers, as the answer picks between the global map and
    // the error page.
    expect(opened(page)).toEqual([]);
    answer(false);
    await done;
    expect(page.callsOf('ui.waiting.close')).toHaveLength(1);
    expect(opened(page)).toEqual(['errormap#emap']);
  });

  it.each([
    ['refuses', { mode: 'fail', code: 500, msg: 'system_error' }],
    ['does not answer readably', { mode: 'garbage', raw: true }],
  ])('shows nothing when the service %s', async (_n, fault) => {
    const page = await startTestPage({ cloud: dc, user: 'manager2', storage: { currentMap: 'nmap' } });
    await setFault(dc, { path: 'user/mapType', ...fault, times: 1 });
    await switchMap({ bridge: page.bridge, storage: page.storage, probe: async () => true });
    // Gives the failed answer, which nothing awaits, time to arrive; checked at once, the missing
    // toast would prove nothing.
    await settle(50);
    expect(page.toasts()).toEqual([]);
    expect(opened(page)).toContain('nomap#nmap');
  });
});

describe('the map-choice popover', () => {
  // With `isVnAccount` at "1" the `amap` choice is filtered out, leaving two of three.
  it('offers only the global map and no map to a foreign-market account', async () => {
    const page = await startTestPage({ storage: { isVnAccount: '1', currentMap: 'gmap' } });
    const s = createSelectMap({ storage: page.storage, ownKind: 'gmap', switchMap: () => {} });
    expect(s.choices.map((c) => c.key)).toEqual(['gmap_map', 'invisible_map']);
    expect(s.selected.value).toBe('gmap');
  });

  it('stores the choice before switching, then selects the page\'s own kind; nothing chosen does nothing', async () => {
    const page = await startTestPage({ storage: { currentMap: 'odd' } });
    const seen: (string | null)[] = [];
    // The callback reads storage at the moment it is called, so `seen` shows whether the kind was
    // stored before the switch.
    const s = createSelectMap({ storage: page.storage, ownKind: 'nmap', switchMap: () => seen.push(page.storage.getItem('currentMap')) });
    expect(s.selected.value).toBeNull();
    s.open();
    s.ok();
    // "odd" matches no choice, so the selection starts as null. OK then skips both the store and
    // the switch, but still closes the popover and selects `nmap`, the page's own kind.
    expect([seen, s.shown.value, s.selected.value, page.storage.getItem('currentMap')]).toEqual([[], false, 'nmap', 'odd']);
    s.open();
    s.select('gmap');
    s.ok();
    expect([seen, s.selected.value]).toEqual([['gmap'], 'nmap']);
  });
});
