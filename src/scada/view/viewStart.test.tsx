// @vitest-environment happy-dom
// A project view's start: the requests that need only its address go out together with the
// string table, while the view's code is still on its way, none waiting for another's answer;
// on the template road the project and the picture prefix wait for the check's answer, and only
// for it. The view then takes them over and draws from their answers.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { quietFrameLoading } from '../../frame/testConsole';
import { startTestDevcloud, type TestCloud } from '../../frame/testPage';
import { heldTransport } from '../../frame/testTransport';
import type { ScreenModule } from '../../platform/screen';

quietFrameLoading();

let dc: TestCloud;
beforeAll(async () => void (dc = await startTestDevcloud()));
afterAll(() => dc.close());
afterEach(() => vi.unstubAllGlobals());

const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 5 });

const PROJECT = 'ztProjectAction/getproject';
const PREFIX = 'ztProjectAction/geturlimage';
const TIMEZONE = 'user/getUserTimezone';
const CHECK = 'ztProjectAction/isTemplateProject';

/** A view document of this address, its code held back until `arrive`, started as a view's boot starts it. */
async function startView(query: string, headStart: boolean) {
  vi.resetModules();
  const { startTestPage } = await import('../../frame/testPage');
  const { loadScreenCode } = await import('../../frame/screenStart');
  const ahead = await import('./headStart');
  const { documentScope } = await import('../../frame/scope');
  const page = await startTestPage({ cloud: dc, user: 'manager', viewId: 'ztView', strings: null });
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${dc.url}/view.html?page=web-zt-view&${query}`);
  const root = document.body.appendChild(document.createElement('div'));
  const net = heldTransport(globalThis.fetch, () => root.hasChildNodes());
  vi.stubGlobal('fetch', net.transport);

  let arrive!: (m: ScreenModule) => void;
  const screen = loadScreenCode(() => new Promise((r) => (arrive = r)), true);
  if (headStart) ahead.headStart();
  const code = await import('./entry');
  return {
    net,
    root,
    what: () => net.asked.map((a) => a.what),
    /** The view's code arrives and is mounted; gives the time it came. */
    async mount(): Promise<number> {
      const came = performance.now();
      arrive(code);
      void (await screen).mount(root, page.bridge);
      return came;
    },
    drawn: () => until(() => expect(root.querySelector('#svgPanel g.ele')).not.toBeNull()),
    /** The view document goes: its socket and timers end with it. */
    end(): void {
      documentScope().close();
      root.remove();
    },
  };
}

describe('a project view starts', () => {
  it('on the plain road with its project, picture prefix and time zone asked beside its table, before its code and any answer', async () => {
    const v = await startView('proid=1101', true);
    expect(v.what()).toEqual(['strings', PROJECT, PREFIX, TIMEZONE]);
    const came = await v.mount();
    for (const a of v.net.asked) expect(a).toMatchObject({ answeredBefore: 0, drawnBefore: false });
    for (const a of v.net.asked) expect(a.at).toBeLessThan(came);
    // The view took them over: it asked nothing again.
    expect(v.what()).toEqual(['strings', PROJECT, PREFIX, TIMEZONE]);
    v.net.release();
    await v.drawn();
    for (const path of [PROJECT, PREFIX, TIMEZONE]) expect(v.what().filter((w) => w === path)).toHaveLength(1);
    v.end();
  }, 20_000);

  it('on the template road with the check alone, then the project and the picture prefix on its answer, before the code', async () => {
    const v = await startView('proid=1901&template_id=9001&boxId=109', true);
    expect(v.what()).toEqual(['strings', CHECK]);
    v.net.release((what) => what === CHECK);
    await until(() => expect(v.what()).toEqual(['strings', CHECK, PROJECT, PREFIX]));
    expect(v.net.asked.slice(2).map((a) => a.answeredBefore)).toEqual([1, 1]);
    const came = await v.mount();
    for (const a of v.net.asked) expect(a.at).toBeLessThan(came);
    v.net.release();
    await v.drawn();
    expect(v.what()).not.toContain(TIMEZONE);
    expect(v.what().filter((w) => w === PROJECT)).toHaveLength(1);
    v.end();
  }, 20_000);

  it('without a head start, with its requests sent at once when mounted, before drawing and before the table has answered', async () => {
    const v = await startView('proid=1101', false);
    expect(v.what()).toEqual(['strings']);
    await v.mount();
    expect(v.what()).toEqual(['strings', PROJECT, PREFIX, TIMEZONE]);
    for (const a of v.net.asked) expect(a).toMatchObject({ answeredBefore: 0, drawnBefore: false });
    v.net.release();
    await v.drawn();
    v.end();
  }, 20_000);
});
