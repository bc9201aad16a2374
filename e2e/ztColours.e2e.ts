// Every page of every project in Chromium against devcloud, each colour of each record turned
// into a CSS address outside (`url(http://outside.invalid/...)`): the view, its pop-ups and its
// child views draw every kind of element, follow pushed values, and ask nothing of that address.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { OUTSIDE_COLOUR_ORIGIN } from '../devcloud/world/zt/outsideColours';
import type { StoredProject } from '../devcloud/world/zt/projects';
import type { ZtElement, ZtPage } from '../src/wire/scada';
import { useApp } from './harness';

const app = useApp();
const outside: string[] = [];

beforeAll(async () => {
  const context = app.page.context();
  await context.route(`${OUTSIDE_COLOUR_ORIGIN}/**`, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  // Each document counts the messages its sockets receive, so a test can wait for the first push.
  await context.addInitScript(() => {
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        this.addEventListener('message', () => void ((window as unknown as { pushes: number }).pushes = ((window as unknown as { pushes?: number }).pushes ?? 0) + 1));
      }
    };
  });
  await app.signIn('manager');
});

/** The manager's readable projects, each now answered with its colours pointing outside. */
function hostileProjects(): StoredProject[] {
  const projects = app.dc.world.zt.projects.filter((p) => p.owner === 'manager' && !p.deleted && p.encoding === 'json');
  for (const p of projects) p.encoding = 'outsideColours';
  return projects;
}

const bound = (e: ZtElement) => !!e.dataBind && typeof e.dataBind === 'object';
/** An open-page element that opens a page of the project as a pop-up. */
const opensPopup = (e: ZtElement, pages: ZtPage[]) =>
  /^openPage(Text|Image)$/.test(String(e.type)) && Array.isArray(e.duotai) && String((e.duotai as unknown[])[3]).trim() === '2'
  && pages.some((p) => String(p.id) === String((e.duotai as unknown[])[1]));

/** Once every frame of the page has loaded what it holds and drawn it twice over. */
async function settled(view: Frame): Promise<void> {
  await view.waitForFunction(() => [...document.querySelectorAll('iframe')].every((f) => {
    try {
      return f.getAttribute('src') === null || f.contentDocument?.readyState === 'complete';
    } catch {
      return true;
    }
  }));
  for (const f of app.page.frames()) {
    if (f.isDetached()) continue;
    await f.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))).catch(() => undefined);
  }
}

async function showPage(proid: number, page: ZtPage, id: string): Promise<Frame> {
  const view = await app.openView({ url: 'web-zt-view', id, query: { proid: String(proid), page: String(page.id) }, animation: 'none' });
  await view.waitForSelector('#box-loading', { state: 'detached', timeout: 15_000 });
  // Kinds that follow values take their state colours from the pushes.
  if ((page.element ?? []).some(bound)) await view.waitForFunction(() => ((window as unknown as { pushes?: number }).pushes ?? 0) > 0, undefined, { timeout: 15_000 });
  await settled(view);
  return view;
}

describe('colours that are outside addresses', () => {
  it('no page of any project, no pop-up and no child view asks anything of them', async () => {
    let n = 0;
    const kinds = new Set<string>();
    for (const p of hostileProjects()) {
      const pages = app.dc.world.zt.definition(p).page;
      for (const page of pages) {
        const id = `colours${n++}`;
        const view = await showPage(p.zt_project_id, page, id);
        const where = `project ${p.zt_project_id}, page ${String(page.id)}`;
        expect(outside, where).toEqual([]);
        for (const e of page.element ?? []) {
          kinds.add(String(e.type));
          if (!opensPopup(e, pages)) continue;
          // A page opened by its id lies under the header: the tap goes to the element itself.
          await view.dispatchEvent(`#duotai_${String(e.id)}`, 'click');
          await view.waitForSelector('#getModal', { state: 'visible' });
          await settled(view);
          expect(outside, `${where}, pop-up of ${String(e.id)}`).toEqual([]);
          await view.dispatchEvent('#getModal .close', 'click');
          await view.waitForSelector('#getModal', { state: 'hidden' });
        }
        await app.page.evaluate((v) => window.__shell!.stack.close(v), id);
      }
    }
    expect(kinds.size).toBeGreaterThanOrEqual(42);
  }, 240_000);
});
