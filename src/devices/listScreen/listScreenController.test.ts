/*
 * Runs the same cases against the followed-list and the share-list controller, each with its own
 * view id, stored tab and list request. A case opens a fresh page, starts the controller
 * listening, and then judges it by the list requests the test page has recorded and by the
 * controller's signals.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Bridge } from '../../platform/bridge';
import { settle, startTestPage, useDevcloud } from '../../frame/testPage';
import { BoxFollowController } from '../boxFollow/boxFollowController';
import { BoxShareController } from '../boxShare/boxShareController';
import { PULL_RELOAD_MS } from './tabs';

const dc = useDevcloud();

const screens = [
  { page: 'the followed list', viewId: 'box_follow', shareType: '1', path: 'baseInfoAction/getFocusBoxList', make: (b: Bridge) => new BoxFollowController(b) },
  { page: 'the share lists', viewId: 'box_share', shareType: '2', path: 'shareDeviceAction/getShareList', make: (b: Bridge) => new BoxShareController(b) },
];

describe.each(screens)('$page', ({ viewId, shareType, path, make }) => {
  async function open() {
    const mb = await startTestPage({ cloud: dc, user: 'manager', viewId, storage: { utype: '1', shareType } });
    const c = make(mb.bridge);
    c.listen();
    return { mb, c };
  }

  it('a pull reloads only once its wait is over, with the search emptied and the list at its top', async () => {
    const { mb, c } = await open();
    c.search.value = 'boiler';
    const top = c.scrollTop.value;
    // Faked only after open() has finished, and only for setTimeout, so the page starts up on the
    // real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let pulled: Promise<void>;
    try {
      pulled = c.pullDown();
      vi.advanceTimersByTime(PULL_RELOAD_MS - 1);
      // At 999 ms nothing has been asked, which also shows that listen() by itself loads no list.
      expect(mb.asked(path)).toEqual([]);
      vi.advanceTimersByTime(1);
    } finally {
      // Put back in `finally`, so a failed expectation can't leave the fake clock to later tests.
      vi.useRealTimers();
    }
    await pulled;
    await settle();
    expect(mb.asked(path)).toHaveLength(1);
    expect(c.search.value).toBe('');
    // scrollTop is a counter raised once per load, so exactly one more means one load was started.
    expect(c.scrollTop.value).toBe(top + 1);
    c.dispose();
  });

  it('once disposed, no refresh, pull or network change reaches it', async () => {
    const { mb, c } = await open();
    c.dispose();
    // Set after the disposal: a load would empty it, so the text surviving to the end shows that
    // none began.
    c.search.value = 'boiler';
    mb.fireHere('refresh', { freshGrop: 'isFresh' });
    mb.setNetwork('none');
    void c.pullDown();
    await settle();
    expect(mb.asked(path)).toEqual([]);
    expect(c.search.value).toBe('boiler');
    expect(c.noNet.value).toBe(false);
  });
});
