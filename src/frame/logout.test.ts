/*
 * Runs the logout against a test page and checks what is left in storage and which view calls were
 * made. Each test starts its page first, because `exitAPPFn` finds storage and bridge through the
 * page rather than through arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBridge } from '../platform/bridge';
import { exitAPPFn } from './logout';
import { startTestPage } from './testPage';

afterEach(() => setBridge(null));

describe('exitAPPFn', () => {
  it('removes the sign-in and the avatar of the user, keeps everything else, and opens sign-in', async () => {
    const kept = {
      user: 'manager', uid: '7', freeSid: 'f', preImgUrl: 'http://x/', ovloDomain: '', virtualServer: '1', domainName: 'd',
      managerindexPage: '{"href":"custom","id":"custom"}', currentMap: 'gmap', otherheadUrl: 'h2', lauchFlag: 'true',
    };
    const mb = await startTestPage({ viewId: 'account', storage: { ...kept, sid: 's', utype: '1', ztRole: '1', managerheadUrl: 'h1' } });
    exitAPPFn();
    const after = mb.storage.dump();
    // The avatar key is built from the stored user: `manager` + `headUrl`. `otherheadUrl`
    // therefore stays.
    for (const key of ['sid', 'utype', 'ztRole', 'managerheadUrl']) expect(after).not.toHaveProperty(key);
    expect(after).toMatchObject(kept);
    expect(mb.callsOf('views.open')).toEqual([[{ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' } }]]);
  });

  it('a second logout (another page\'s 403 or check) leaves the fresh sign-in view alone', async () => {
    const mb = await startTestPage({ viewId: 'boxlist', storage: { sid: 's', user: 'manager' } });
    exitAPPFn();
    // By now `sid` is gone and a `login` view exists, so this call returns before it closes or
    // opens anything.
    exitAPPFn();
    expect(mb.callsOf('views.open')).toHaveLength(1);
    expect(mb.callsOf('views.close')).toEqual([]);
  });

  it('closes a sign-in view kept under the first screen, so a fresh one starts', async () => {
    const mb = await startTestPage({ viewId: 'boxlist', storage: { sid: 's', user: 'manager' } });
    // `sid` is still stored here, so the kept view does not count as an earlier logout.
    mb.bridge.views.open({ url: 'user/login', id: 'login' });
    exitAPPFn();
    expect(mb.callsOf('views.close')).toEqual([['login', undefined]]);
    expect(mb.callsOf('views.open').at(-1)).toEqual([{ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' } }]);
  });
});
