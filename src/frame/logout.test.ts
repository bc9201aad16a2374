import { afterEach, describe, expect, it } from 'vitest';
import { setBridge } from '../platform/bridge';
import { memoryBridge } from '../platform/memoryBridge';
import { exitAPPFn } from './logout';
import { startTestPage } from './pageFixture';

afterEach(() => setBridge(null));

describe('exitAPPFn', () => {
  it('removes the sign-in and the avatar of the user, keeps everything else, and opens sign-in', () => {
    const kept = {
      user: 'manager', uid: '7', freeSid: 'f', preImgUrl: 'http://x/', ovloDomain: '', virtualServer: '1', domainName: 'd',
      managerindexPage: '{"href":"custom","id":"custom"}', currentMap: 'gmap', otherheadUrl: 'h2', lauchFlag: 'true',
    };
    const { storage } = startTestPage({ ...kept, sid: 's', utype: '1', ztRole: '1', managerheadUrl: 'h1' });
    const mb = memoryBridge({ viewId: 'account' });
    setBridge(mb.bridge);
    exitAPPFn();
    const after = storage.dump();
    for (const key of ['sid', 'utype', 'ztRole', 'managerheadUrl']) expect(after).not.toHaveProperty(key);
    expect(after).toMatchObject(kept);
    expect(mb.callsOf('views.open')).toEqual([[{ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' } }]]);
  });
});
