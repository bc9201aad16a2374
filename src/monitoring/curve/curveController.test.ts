/*
 * Runs curveController on an in-memory bridge with a window size the tests change by hand. Each
 * test starts with bridgeReady, which reads the extras, makes the first drawing and hooks the back
 * key. What follows is checked on the drawing signal and the recorded bridge calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBridge } from '../../platform/memoryBridge';
import { curveController, type WindowSize } from './curveController';

/**
 * Temp has two times, newest first, and Press only 08:00, so matching by time must leave a gap at
 * 08:01 in the Press line.
 */
const curveAll = {
  realHisCfgDataList0: { monitorName: 'Temp', list: [{ monitor_time_show: '2026-12-01 08:01:00', value: '2' }, { monitor_time_show: '2026-12-01 08:00:00', value: '1' }] },
  realHisCfgDataList1: { monitorName: 'Press', list: [{ monitor_time_show: '2026-12-01 08:00:00', value: '7' }] },
};

function setup(os: 'android' | 'ios', extras: Record<string, unknown> = { curveAll, curve0: curveAll.realHisCfgDataList0.list }) {
  const mb = memoryBridge({ viewId: 'curved', os, extras });
  let size: WindowSize = { width: 375, height: 720, orientation: 0 };
  // The size is read through a closure, so turn takes effect at the controller's next read.
  const c = new curveController(mb.bridge, () => size);
  return { mb, c, turn: (s: WindowSize) => (size = s) };
}

afterEach(() => vi.useRealTimers());

describe('the full-screen curve', () => {
  it('draws the extras at the window size, lines titled by their series, matched by time', () => {
    const { mb, c } = setup('android');
    c.bridgeReady();
    expect(mb.calls.slice(0, 2).map((x) => x.api)).toEqual(['device.unlockOrientation', 'device.setFullscreen']);
    // The height is 720 less the 100 kept free in portrait.
    expect(c.drawing.value).toMatchObject({ width: 375, height: 620 });
    expect(c.drawing.value!.data.lines).toEqual([
      { title: 'Temp', values: [2, 1] },
      { title: 'Press', values: [undefined, 7] },
    ]);
  });

  it('iOS stays out of full screen; extras as JSON text are read too, broken ones draw an empty curve', () => {
    const { mb, c } = setup('ios', { curveAll: JSON.stringify(curveAll), curve0: JSON.stringify(curveAll.realHisCfgDataList0.list) });
    c.bridgeReady();
    expect(mb.callsOf('device.setFullscreen')).toEqual([]);
    expect(c.drawing.value!.data.categories).toHaveLength(2);
    // The unreadable text falls back to an empty object. The number 5 passes through extraOf but
    // is no array, so it counts as no rows.
    const broken = setup('ios', { curveAll: '{oops', curve0: 5 });
    broken.c.bridgeReady();
    expect(broken.c.drawing.value!.data).toEqual({ categories: [], lines: [] });
  });

  it('redraws 200 ms after the last turn at the new size, 50 px less in landscape, 100 in portrait', () => {
    vi.useFakeTimers();
    const { c, turn } = setup('android');
    c.bridgeReady();
    turn({ width: 720, height: 375, orientation: 90 });
    c.screenChangeFn();
    // The second call cancels the first one's timer and starts the 200 ms again. The size is read
    // when the timer fires: 375 less 50 in landscape gives 325.
    c.screenChangeFn();
    vi.advanceTimersByTime(199);
    expect(c.drawing.value).toMatchObject({ width: 375 });
    vi.advanceTimersByTime(1);
    expect(c.drawing.value).toMatchObject({ width: 720, height: 325 });
    turn({ width: 375, height: 720, orientation: 180 });
    c.screenChangeFn();
    vi.advanceTimersByTime(200);
    expect(c.drawing.value).toMatchObject({ width: 375, height: 620 });
  });

  it('back locks portrait, leaves full screen and closes the view', () => {
    const { mb, c } = setup('android');
    c.bridgeReady();
    mb.pressBack();
    // Only the last three calls are compared, since bridgeReady has already recorded its own.
    expect(mb.calls.slice(-3)).toEqual([
      { api: 'device.lockOrientation', args: ['portrait-primary'] },
      { api: 'device.setFullscreen', args: [false] },
      { api: 'views.close', args: ['curved', undefined] },
    ]);
  });
});
