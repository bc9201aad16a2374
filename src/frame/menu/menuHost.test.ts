/*
 * Checks the host side of the side menu: creating the hidden menu view, sliding it in and out, and
 * the back and menu keys. State is read from `showMenu`, the log of mask changes and the bridge
 * calls. The menu view appears a moment after the host starts, so tests that open it wait for
 * `preloaded` first, and each test stops its host at the end.
 */
import { describe, expect, it } from 'vitest';
import { startTestPage, until, useDevcloud } from '../testPage';
import { createMenuHost, EXIT_TOAST_MS } from './menuHost';

const dc = useDevcloud();

/**
 * The host's `now` is a clock that moves by `tick` alone, so the exit-toast window is tested
 * without waiting. Creating and hiding the menu view are awaited with `until` instead.
 */
async function hostPage() {
  const page = await startTestPage({ cloud: dc, viewId: 'boxlist', user: 'manager' });
  const mask: boolean[] = [];
  let clock = 0;
  const host = createMenuHost(page.bridge, { setMask: (s) => mask.push(s), now: () => clock });
  /** The menu view the host creates a moment after it starts. */
  const preloaded = () => until(() => page.callsOf('views.preload').length > 0);
  return { ...page, host, mask, preloaded, tick: (ms: number) => (clock += ms) };
}

describe('menu host', () => {
  it('creates its own hidden menu view 300 ms after start, and opens nothing before', async () => {
    const p = await hostPage();
    // No menu view exists yet, so this call has nothing to show and resolves without effect.
    await p.host.openMenu();
    expect(p.callsOf('views.show')).toEqual([]);
    expect(p.callsOf('views.preload')).toEqual([]);
    await p.preloaded();
    expect(p.callsOf('views.preload')).toEqual([[{ url: 'menu', id: 'menu_boxlist', styles: { left: '0', width: '70%' } }]]);
    expect(p.bridge.views.get('menu_boxlist')?.visible).toBe(false);
    p.host.stop();
  });

  it('slides in after the counts arrive, fires refreshHead and noticeNum, and only once while out', async () => {
    const p = await hostPage();
    await p.preloaded();
    await p.host.openMenu();
    expect(p.host.showMenu.value).toBe(true);
    expect(p.callsOf('views.show')).toEqual([['menu_boxlist', 'none']]);
    expect(p.callsOf('views.setStyle')).toEqual([['menu_boxlist', { left: '0%', transition: 'left 150ms' }]]);
    expect(p.callsOf('views.fire').filter((c) => c[0] === 'menu_boxlist')).toEqual([
      ['menu_boxlist', 'refreshHead', undefined],
      ['menu_boxlist', 'noticeNum', { noticeNum: { hand: 1, share: 2, total: 3 } }],
    ]);
    // The menu is already out, so neither a second show nor a second mask change follows.
    await p.host.openMenu();
    expect(p.callsOf('views.show')).toHaveLength(1);
    expect(p.mask).toEqual([true]);

    p.host.closeMenu();
    expect(p.host.showMenu.value).toBe(false);
    expect(p.callsOf('views.setStyle').at(-1)).toEqual(['menu_boxlist', { left: '-70%', transition: 'left 150ms' }]);
    // The view is still visible straight after the close, because its 150 ms slide has just begun.
    expect(p.bridge.views.get('menu_boxlist')?.visible).toBe(true);
    // Hidden once its slide out has ended.
    await until(() => p.bridge.views.get('menu_boxlist')?.visible === false);
    // A close while in only removes the mask.
    p.host.closeMenu();
    // The second false comes from closing a menu that is already in. The style calls stay at two,
    // one slide in and one slide out.
    expect(p.mask).toEqual([true, false, false]);
    expect(p.callsOf('views.setStyle')).toHaveLength(2);
    p.host.stop();
  });

  it.each([
    ['a failure code', { mode: 'fail', code: 500, msg: 'system_error' }, 'system_error'],
    ['a transport failure', { mode: 'garbage' }, 'request_failed_please_check_network'],
  ] as const)('%s keeps the menu in with its toast', async (_n, fault, toast) => {
    const p = await hostPage();
    await p.preloaded();
    // The garbage answer is registered under the `#raw` key, the failure code under the plain
    // endpoint name. With `times: 1` the fault is used up by one request.
    dc.faults.set(fault.mode === 'garbage' ? 'box:user/userinfo#raw' : 'box:user/userinfo', { ...fault, times: 1 });
    await p.host.openMenu();
    expect(p.toasts()).toEqual([toast]);
    expect(p.host.showMenu.value).toBe(false);
    p.host.stop();
  });

  it('back key: closes the menu when out, else the exit toast, and quits on a second press within it', async () => {
    const p = await hostPage();
    await p.preloaded();
    await p.host.openMenu();
    p.pressBack();
    expect(p.host.showMenu.value).toBe(false);
    expect(p.toasts()).toEqual([]);
    p.pressBack();
    expect(p.callsOf('ui.toast')).toEqual([['exit_app', 'long']]);
    // One millisecond past the toast's time, so the next press counts as a first press and shows
    // the toast again.
    p.tick(EXIT_TOAST_MS + 1);
    p.pressBack();
    expect(p.toasts()).toEqual(['exit_app', 'exit_app']);
    expect(p.callsOf('device.quit')).toEqual([]);
    // 1000 ms after the second toast is still within its time, so this press quits.
    p.tick(1000);
    p.pressBack();
    expect(p.callsOf('device.quit')).toEqual([[]]);
    expect(p.callsOf('views.close')).toEqual([]);
    p.host.stop();
  });

  it('the menu key toggles the menu and menu:swipeleft closes it', async () => {
    const p = await hostPage();
    await p.preloaded();
    p.pressMenuKey();
    // Opening waits for the counts, so the state is polled; the closing press below takes effect
    // at once.
    await until(() => p.host.showMenu.value);
    p.pressMenuKey();
    expect(p.host.showMenu.value).toBe(false);
    await p.host.openMenu();
    p.fireHere('menu:swipeleft');
    expect(p.host.showMenu.value).toBe(false);
    p.host.stop();
  });
});
