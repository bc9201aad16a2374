/*
 * Drives hmiCouldController through an in-memory bridge and reads the bridge's call log to see
 * what the page did. setUp starts the controller before returning, so an address in the extras is
 * already handled when a test begins. The stored panel origin and one own host are the two places
 * a frame may come from; the tests then fire events, report frame loads or press back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryStore } from '../../frame/storage';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { hmiCouldController, iosMajor, type HmiCouldMode } from './hmiCouldController';
import { PANEL_ORIGIN_KEY } from './remoteViewTab';

beforeAll(() => setTable(new Map()));

const IOS = (v: string) => `Mozilla/5.0 (iPhone; CPU iPhone OS ${v} like Mac OS X) AppleWebKit/605.1.15`;

function setUp(mode: HmiCouldMode, opts: { extras?: Record<string, unknown>; os?: 'android' | 'ios'; agent?: string; appId?: 'dravik' | 'norva' } = {}) {
  const mb = memoryBridge({ viewId: mode === 'zoom' ? 'hmi-could' : 'hmi-could-ig', extras: opts.extras, os: opts.os, opener: 'hmiInfoId' });
  // The HMI page was opened by the device list.
  mb.bridge.views.get('hmiInfoId')!.openerId = 'boxlist';
  const storage = memoryStore({ [PANEL_ORIGIN_KEY]: 'http://10.0.0.5' });
  const c = new hmiCouldController({
    bridge: mb.bridge, mode, storage, origins: ['http://localhost'],
    appId: (opts.appId ?? 'dravik') as never, userAgent: opts.agent ?? 'Android',
  });
  c.start();
  return { mb, c };
}

describe('hmi-could', () => {
  it('takes the extra name and the event; frames the probed panel and our own host only', () => {
    const { mb, c } = setUp('zoom', { extras: { name: 'http://10.0.0.5?v=2.2.1' } });
    expect(c.frame.value).toMatchObject({ src: 'http://10.0.0.5/?v=2.2.1', sandboxed: true });
    mb.fireHere('getHmiUrl', { hmiUrl: 'http://localhost/hmi-monitor/201?v=2.2.1' });
    expect(c.frame.value?.src).toBe('http://localhost/hmi-monitor/201?v=2.2.1');
    mb.fireHere('getHmiUrl', { hmiUrl: 'http://10.0.0.99' });
    expect(c.frame.value?.src).toBe('http://localhost/hmi-monitor/201?v=2.2.1');
    mb.fireHere('getHmiUrl', { hmiUrl: 0 });
    expect(mb.callsOf('ui.showWaiting')).toHaveLength(2);
  });

  it.each([
    ['Android', 'android', 'Android', 'dravik', true],
    ['iOS 17 in this edition', 'ios', IOS('17_0'), 'dravik', false],
    ['iOS 12 in this edition', 'ios', IOS('12_4'), 'dravik', true],
    ['iOS 17 in another edition', 'ios', IOS('17_0'), 'norva', true],
  ])('frame loaded on %s: waiting closed, full screen %s', (_n, os, agent, appId, full) => {
    const { mb, c } = setUp('zoom', { extras: { name: 'http://localhost/m' }, os: os as 'ios', agent, appId: appId as 'dravik' });
    c.frameLoaded();
    expect(mb.callsOf('ui.waiting.close')).toHaveLength(1);
    // Full screen is skipped only when all three conditions fail: the edition is dravik, the
    // system is not Android, and iOS is 13 or later. Version 17 fails them all; version 12 passes
    // on 12 < 13.
    expect(mb.callsOf('device.setFullscreen')).toEqual(full ? [[true]] : []);
  });

  it('back tells the HMI page, ends full screen and closes itself only', () => {
    const { mb } = setUp('zoom');
    mb.pressBack();
    expect(mb.callsOf('views.fire')).toEqual([['hmiInfoId', 'hmiUrl', { hmiUrl: 123333 }]]);
    expect(mb.callsOf('device.setFullscreen')).toEqual([[false]]);
    expect(mb.callsOf('views.close')).toEqual([['hmi-could', undefined]]);
    expect(mb.callsOf('device.lockOrientation')).toEqual([]);
  });
});

describe('hmi-could-ig', () => {
  it('ignores extras, locks landscape on the event, and back returns past the HMI page in portrait', () => {
    const { mb, c } = setUp('landscape', { extras: { name: 'http://localhost/m' } });
    expect(c.frame.value).toBeNull();
    mb.fireHere('getHmiUrl', { hmiUrl: 'http://10.0.0.5' });
    expect(mb.callsOf('device.lockOrientation')).toEqual([['landscape-primary']]);
    expect(c.frame.value?.src).toBe('http://10.0.0.5/');
    mb.pressBack();
    // The event already locked landscape, so only the last lock tells what back did.
    expect(mb.callsOf('device.lockOrientation').at(-1)).toEqual(['portrait-primary']);
    // The opener, boxlist, is read from the HMI view before that view is closed; the page closes
    // itself last.
    expect(mb.callsOf('views.close')).toEqual([['hmiInfoId', undefined], ['hmi-could-ig', undefined]]);
    expect(mb.callsOf('views.show')).toEqual([['boxlist', undefined]]);
  });

  it('reads the iOS version', () => {
    expect(iosMajor(IOS('12_4'))).toBe(12);
    expect(iosMajor('Mozilla/5.0 (Linux; Android 13)')).toBeNull();
  });
});
