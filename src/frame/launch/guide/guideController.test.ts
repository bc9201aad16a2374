/*
 * Drives the guide's controller without its view, on a test page that records the bridge calls.
 * The tests cover the start, the button and the limits of the slide index, reading results from
 * the recorded calls, the storage and the `shown` signal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseStringTable } from '../../../i18n/parseStringTable';
import { setTable } from '../../../i18n/strings';
import { startTestPage } from '../../testPage';
import { createGuideController } from './guideController';

// The string table is shared by the module, so the one loaded for the button's test must not stay
// for the next.
afterEach(() => setTable(null));

describe('first-run guide', () => {
  it('on bridge ready: white status bar, splash closed, the back key does nothing', async () => {
    const mb = await startTestPage({ viewId: 'guide' });
    createGuideController(mb.bridge, mb.storage).start();
    expect(mb.callsOf('device.setStatusBarBackground')).toEqual([['#FFFFFF']]);
    expect(mb.callsOf('device.closeSplash')).toHaveLength(1);
    mb.pressBack();
    expect(mb.bridge.views.get('guide')).not.toBeNull();
    expect(mb.callsOf('views.close')).toEqual([]);
  });

  // The stored `sid` and `utype` must make no difference: `goTo` reads neither and opens sign-in.
  it('its button stores the flag and opens sign-in with pop-in and the loading dialog, even when signed in', async () => {
    const mb = await startTestPage({ viewId: 'guide', storage: { sid: 'abc', utype: '1' }, strings: parseStringTable('loading=Loading...') });
    const { storage } = mb;
    const c = createGuideController(mb.bridge, storage);
    c.start();
    c.goTo();
    expect(storage.getItem('lauchFlag')).toBe('true');
    expect(mb.callsOf('views.open')).toEqual([
      [{ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'Loading...' }],
    ]);
  });

  it('the dots follow the shown slide, within the three', async () => {
    const page = await startTestPage();
    const c = createGuideController(page.bridge, page.storage);
    expect(c.slides.map((s) => s.picture)).toEqual(['/img/guide1.png', '/img/guide2.png', '/img/guide3.png']);
    // Index 2 is the last slide, so 7 is held at 2 and -1 at 0.
    c.show(2);
    expect(c.shown.value).toBe(2);
    c.show(7);
    expect(c.shown.value).toBe(2);
    c.show(-1);
    expect(c.shown.value).toBe(0);
  });
});
