/*
 * Drives the full-screen project controller through a recording in-memory bridge, and checks its
 * signals and the bridge calls it makes. Input arrives either as a `getBoxUrl` event or as extras
 * of the opening, and the frame's load event is imitated by calling `frameLoaded` directly.
 * Renewal answers are scripted per test, except in one block that runs the real service against
 * the devcloud.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryStore } from '../../frame/storage';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { setFault, settle, startTestPage, useDevcloud } from '../../frame/testPage';
import { boxCouldController } from './boxCouldController';
import { webConfigService } from './webConfigService';

beforeAll(() => setTable(new Map()));

const OWN = 'http://localhost/view.html?page=web-zt-view&proid=12&from=ovlo&boxId=101&template_id=0';
const FREE = 'http://free.test/fl/web/html/zt-app/html/view.html?from=ovlo&proid=11&s=free-1';
/**
 * The controller's title search starts at index 1, so the first row, the unbound choice, never
 * gives a title; id 12 is found at index 2.
 */
const LIST = [{ zt_project_id: 0, project_name: '', textKey: 'no_bind' }, { zt_project_id: 11, project_name: 'Boiler' }, { zt_project_id: 12, project_name: 'Overview' }];

/**
 * `sids` is a queue with one answer per renewal request. The controller is already started on
 * return, so extras have been handled before a test's first line.
 */
function setUp(opts: { extras?: Record<string, unknown>; sids?: ({ code: number; msg?: string; result?: unknown } | 'transport')[]; android?: boolean } = {}) {
  const mb = memoryBridge({ viewId: 'box-could', extras: opts.extras, opener: 'boxInfoId' });
  const storage = memoryStore({ freeSid: 'free-1', lang: 'en', uid: '7' });
  const asked: unknown[] = [];
  const sids = [...(opts.sids ?? [])];
  const c = new boxCouldController({
    bridge: mb.bridge,
    service: {
      getSid: (p) => {
        asked.push(p);
        // Once the queue is empty the answer repeats the stored id, which the controller takes as
        // nothing to renew.
        const a = sids.shift() ?? { code: 200, result: { newFreeSid: storage.getItem('freeSid') } };
        // A lost request and a refused code both reach the controller as null.
        return Promise.resolve(a === 'transport' || a.code !== 200 ? null : ((a.result ?? {}) as never));
      },
    },
    storage,
    freeLoginPrefix: 'http://free.test/fl/',
    iOSApp: false,
    isAndroidApp: opts.android ?? true,
    origins: ['http://localhost', 'http://free.test'],
  });
  c.start();
  return { mb, c, storage, asked };
}

/**
 * Dialogs still open: shown minus closed. A count of 1 after a reload also proves that no earlier
 * dialog was left behind.
 */
const waitingOpen = (mb: ReturnType<typeof memoryBridge>) => mb.callsOf('ui.showWaiting').length - mb.callsOf('ui.waiting.close').length;

describe('box-could input', () => {
  it('by event: title from the list, frame loaded, orientation free, full screen on Android, zoom on', () => {
    const { mb, c } = setUp();
    mb.fireHere('getBoxUrl', { boxUrl: OWN, boxType: 1, ztProjectId: 12, ztProjectList: LIST, device_id: '101', template_id: '0', share_box_role: 0 });
    expect(c.title.value).toEqual({ name: 'Overview' });
    expect(c.frame.value).toMatchObject({ src: OWN, sandboxed: false });
    expect(mb.callsOf('device.unlockOrientation')).toHaveLength(1);
    expect(mb.callsOf('device.setFullscreen')).toEqual([[true]]);
    expect(mb.callsOf('views.setStyle')).toContainEqual(['box-could', { scalable: true }]);
    expect(waitingOpen(mb)).toBe(1);
    // With `boxType` 1 the dialog closes before the method's first await, so the next line can
    // check it without waiting.
    void c.frameLoaded();
    expect(waitingOpen(mb)).toBe(0);
  });

  // Extras never set `boxType`, so it keeps its initial 1 and `frameLoaded` returns before asking
  // for an id.
  it('by extras: address and project name, orientation and status bar left alone, no renewal', async () => {
    const { mb, c, asked } = setUp({ extras: { url: OWN, projectName: 'Overview' } });
    expect(c.title.value).toEqual({ name: 'Overview' });
    expect(c.frame.value?.src).toBe(OWN);
    await c.frameLoaded();
    expect(asked).toEqual([]);
    expect(mb.callsOf('device.unlockOrientation')).toEqual([]);
    expect(mb.callsOf('device.setFullscreen')).toEqual([]);
    expect(waitingOpen(mb)).toBe(0);
  });

  // The two strings open the dialog and `load` closes it on refusal; 42 is not a string, so
  // neither step runs. Both ways end at zero open dialogs.
  it.each(['http://evil.test/x', 'javascript:alert(1)', 42])('refuses the address %s', (address) => {
    const { mb, c } = setUp();
    mb.fireHere('getBoxUrl', { boxUrl: address, boxType: 1 });
    expect(c.frame.value).toBeNull();
    expect(waitingOpen(mb)).toBe(0);
  });
});

describe('box-could free-login renewal', () => {
  // `boxType` 0 makes the renewal possible; `share_box_role` 1 is what later puts `isPermission=1`
  // in the rebuilt address.
  const shared = { boxUrl: FREE, boxType: 0, ztProjectId: 11, ztProjectList: LIST, device_id: '101', template_id: '0', share_box_role: 1 };

  // The first load sends free-1, stores free-2 and frames a new address. The second load finds the
  // renewal done and only closes the dialog, so free-3 is never fetched. Without that limit each
  // renewal would reload the frame, and each reload would renew again.
  it('a new id is stored and the address rebuilt once per opening, even when the service renews every time', async () => {
    const { mb, c, storage, asked } = setUp({ sids: [{ code: 200, result: { newFreeSid: 'free-2' } }, { code: 200, result: { newFreeSid: 'free-3' } }] });
    mb.fireHere('getBoxUrl', shared);
    await c.frameLoaded();
    expect(asked).toEqual([{ freeSid: 'free-1' }]);
    expect(storage.getItem('freeSid')).toBe('free-2');
    const u = new URL(c.frame.value!.src);
    expect(Object.fromEntries(u.searchParams)).toMatchObject({ proid: '11', s: 'free-2', devid: '101', tid: '0', uid: '7', isPermission: '1' });
    expect(c.frame.value!.sandboxed).toBe(true);
    // The dialog stays open across the rebuild, because the new address still has to load.
    expect(waitingOpen(mb)).toBe(1);
    await c.frameLoaded();
    expect(asked).toHaveLength(1);
    expect(waitingOpen(mb)).toBe(0);
  });

  it.each([
    ['the same id', { code: 200, result: { newFreeSid: 'free-1' } }],
    ['a refusal', { code: 500, msg: 'unknown' }],
    ['a lost request', 'transport' as const],
  ])('%s closes the waiting dialog and keeps the frame', async (_n, answer) => {
    const { mb, c } = setUp({ sids: [answer] });
    mb.fireHere('getBoxUrl', shared);
    // `frameLoad` raises the count on each call, so an unchanged `n` shows the frame was not
    // loaded again, even with an equal address.
    const n = c.frame.value!.n;
    await c.frameLoaded();
    expect(c.frame.value!.n).toBe(n);
    expect(waitingOpen(mb)).toBe(0);
  });

  describe('against devcloud', () => {
    const dc = useDevcloud();

    it('a lost renewal request tells the network failure', async () => {
      const page = await startTestPage({ cloud: dc, user: 'manager', viewId: 'box-could' });
      await setFault(dc, { path: 'baseInfoAction/getSid', mode: 'garbage', raw: true, times: 1 });
      expect(await webConfigService.getSid({ freeSid: 'free-1' })).toBeNull();
      await settle(5);
      expect(page.toasts()).toEqual(['request_failed_please_check_network']);
    });
  });
});

describe('box-could back', () => {
  // The extras route never turns full screen on, so the single recorded call is the one that
  // `back` makes to end it.
  it('tells the device page, ends full screen, locks portrait again and closes', () => {
    const { mb } = setUp({ extras: { url: OWN } });
    mb.pressBack();
    expect(mb.callsOf('views.fire')).toContainEqual(['boxInfoId', 'boxUrl', { boxUrl: 123333 }]);
    expect(mb.callsOf('device.setFullscreen')).toEqual([[false]]);
    expect(mb.callsOf('device.lockOrientation')).toEqual([['portrait-primary']]);
    expect(mb.callsOf('views.close')).toEqual([['box-could', undefined]]);
  });

  it('shows the network panel while there is no network', () => {
    const { mb, c } = setUp();
    mb.setNetwork('none');
    expect(c.noNet.value).toBe(true);
    mb.setNetwork('wifi');
    expect(c.noNet.value).toBe(false);
  });
});
