// A phone web view without a decoder of its own (older ones lack `DecompressionStream`): the
// view fetches the inflater with the first packed project and draws it as the JSON form; a
// packed bomb still ends in the load failure.
import { beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openProjectView } from './ztProjectView';

const app = useApp();
const fetched: string[] = [];
beforeAll(async () => {
  // Every frame of the shell, the views included, loses the decoder before its scripts run.
  await app.page.context().addInitScript(() => {
    delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
  });
  app.page.on('request', (r) => fetched.push(r.url()));
});

let plainGroups: string[] = [];
const groupsOf = (view: Awaited<ReturnType<typeof openProjectView>>) => view.$$eval('#svgPanel g.ele', (gs) => gs.map((g) => g.id));
const inflaterFetches = () => fetched.filter((u) => /\/assets\/inflateFallback-[\w-]+\.js$/.test(u)).length;

describe('a web view without a decoder', () => {
  it('draws a plain project without fetching the inflater', async () => {
    const view = await openProjectView(app, '1101');
    await view.waitForSelector('#svgPanel g.ele');
    plainGroups = await groupsOf(view);
    expect(await view.evaluate(() => typeof (globalThis as { DecompressionStream?: unknown }).DecompressionStream)).toBe('undefined');
    expect(inflaterFetches()).toBe(0);
  });

  it.each(['1111', '1112'])('draws packed project %s as the plain one, through the fetched inflater', async (id) => {
    const view = await openProjectView(app, id);
    await view.waitForSelector('#svgPanel g.ele');
    expect(plainGroups.length).toBeGreaterThan(5);
    expect(await groupsOf(view)).toEqual(plainGroups);
    expect(inflaterFetches()).toBeGreaterThan(0);
  });

  it('shows the load failure for a project that inflates past 64 MiB', async () => {
    const view = await openProjectView(app, '1603');
    await view.waitForSelector('.zt-failure');
    expect(await view.$('#svgPanel g.ele')).toBeNull();
  });
});
