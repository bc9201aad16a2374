// The project view whose sign-in ends at the service: devcloud closes the view socket at once,
// and the view, whose reconnects are refused, checks the sign-in and signs out.
import { describe, expect, it } from 'vitest';
import { perTestApps } from './harness';
import { openProjectView } from './ztProjectView';

const startApp = perTestApps();

describe('the project view of an ended sign-in', () => {
  it('a sign-in ended at the service closes the view socket at once, and the view signs out', async () => {
    const a = await startApp();
    const view = await openProjectView(a, '1201');
    await view.waitForSelector('#svgPanel g.ele');
    await expect.poll(() => a.dc.world.live.count('zt')).toBe(1);
    a.dc.world.sessions.endAllOf('manager');
    // Closed by the service, not at the next heartbeat 20 s on.
    await expect.poll(() => a.dc.world.live.count('zt'), { timeout: 1000 }).toBe(0);
    await a.waitForTop('login');
    expect(await a.storage('sid')).toBeNull();
    await a.page.waitForFunction(() => !window.__shell!.stack.get('ztView1201'));
  });
});
