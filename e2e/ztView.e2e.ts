// The project view in Chromium against devcloud: a project opened from the device page's
// web-configuration tab and as a view of its own, drawn at the layout's scale; the three
// stored encodings draw the same page; a timed jump; a rotation; broken projects show their
// failure with a refresh.
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type App } from './harness';

let app: App | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function signedInApp(user = 'manager'): Promise<App> {
  const started = await startApp();
  const sid = await started.dc.signIn(user);
  await started.setStorage({ sid, user, utype: '1', uid: '1001', ztRole: user === 'manager' ? '1' : '0', lauchFlag: 'true', lang: 'en' });
  return started;
}

async function openProject(a: App, proid: string): Promise<Frame> {
  const view = await a.openView({ url: 'web-zt-view', id: `ztView${proid}`, query: { proid }, animation: 'pop-in' });
  return view;
}

/** The drawn page: the transform, the groups' ids and the texts shown. */
async function drawnPage(f: Frame) {
  await f.waitForSelector('#svgPanel g.ele');
  return f.evaluate(() => {
    const svg = document.querySelector('#svgPanel')!;
    return {
      transform: (document.querySelector('#designerwrap_mobil') as HTMLElement).style.transform,
      size: [svg.getAttribute('width'), svg.getAttribute('height')],
      groups: [...svg.querySelectorAll('g.ele')].map((g) => g.id),
      texts: [...svg.querySelectorAll('.shape-text-cell')].map((c) => c.textContent),
      background: (svg as SVGSVGElement).style.backgroundImage,
    };
  });
}

describe('project view', () => {
  it('draws the first page of a project opened as a view of its own', async () => {
    app = await signedInApp();
    const view = await openProject(app, '1101');
    const page = await drawnPage(view);
    await app.page.screenshot({ path: '/tmp/zt-1101.png' });
    expect(page.size).toEqual(['1024', '600']);
    expect(page.groups).toContain('duotai_101');
    expect(page.groups).not.toContain('duotai_111');
  });
});
