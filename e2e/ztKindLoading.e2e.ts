// The project view fetches the code of the element kinds its project uses, and no other: a
// project of texts, values and lamps draws with the view's first script alone, one of gauges
// and a bar chart fetches those two families; a family that cannot be fetched shows the load
// failure, whose refresh draws the page once the network serves it again. Only an old project
// fetches the upgrade of its records.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GAUGES_PROJECT_ID } from '../devcloud/world/zt/pages/gaugesAndCharts';
import { LIVE_PROJECT_ID } from '../devcloud/world/zt/pages/liveValues';
import { staticImports, type Manifest } from '../bench/pageWeights';
import { perTestApps, type App } from './harness';
import { openProjectView } from './ztProjectView';

const manifest = JSON.parse(readFileSync(resolve(import.meta.dirname, '../dist/.vite/manifest.json'), 'utf8')) as Manifest;
/** The chunks the view's first script is made of: its entry and what it imports. */
const firstScript = staticImports(manifest, ['src/scada/view/entry.tsx']);
/** The kinds' family chunks: what the view's first script fetches of the drawing runtime later. */
const families = new Map(
  [...firstScript].flatMap((k) => manifest[k]!.dynamicImports ?? []).filter((k) => k.startsWith('src/analysis/')).map((k) => [manifest[k]!.file, k]),
);

let app: App | null = null;
const startApp = perTestApps();

/** The family chunks the app fetched since the start. */
function fetchedFamilies(a: App): () => string[] {
  const seen: string[] = [];
  a.page.on('request', (r) => {
    const file = new URL(r.url()).pathname.replace(/^\//, '');
    const family = families.get(file);
    if (family) seen.push(family);
  });
  return () => [...new Set(seen)].sort();
}

describe('the kinds a project uses', () => {
  it('a project of texts, values and lamps needs no family; one of gauges and a bar chart fetches those two', async () => {
    expect(families.size).toBeGreaterThan(3);
    app = await startApp();
    const fetched = fetchedFamilies(app);
    const live = await openProjectView(app, LIVE_PROJECT_ID);
    await live.waitForSelector('#svgPanel g.ele');
    expect(fetched()).toEqual([]);
    const gauges = await app.openView({ url: 'web-zt-view', id: 'gauges', query: { proid: GAUGES_PROJECT_ID }, animation: 'pop-in' });
    // Every kind of the page is drawn in the first build, none left to come.
    await gauges.waitForSelector('#svgPanel g.ele');
    expect(await gauges.evaluate(() => ['#duotai_401', '#duotai_411', '#duotai_421', '#duotai_431'].map((s) => !!document.querySelector(`${s} *`)))).toEqual([true, true, true, true]);
    expect(fetched()).toEqual(['src/analysis/common/barChart/barChart.ts', 'src/analysis/common/gauges/gaugeKinds.ts']);
  });

  it('only an old project fetches the upgrade of its records, and draws after it', async () => {
    const upgrade = manifest['src/scada/view/upgrade.ts']!.file;
    app = await startApp();
    const seen: string[] = [];
    app.page.on('request', (r) => void seen.push(new URL(r.url()).pathname.replace(/^\//, '')));
    const live = await openProjectView(app, LIVE_PROJECT_ID);
    await live.waitForSelector('#svgPanel g.ele');
    expect(seen).not.toContain(upgrade);
    const old = await app.openView({ url: 'web-zt-view', id: 'old', query: { proid: '279' }, animation: 'pop-in' });
    await old.waitForSelector('#svgPanel g.ele');
    expect(seen).toContain(upgrade);
  });

  it('a family that cannot be fetched shows the load failure with its refresh, which draws the page once it can', async () => {
    app = await startApp();
    const gaugeFile = [...families].find(([, k]) => k === 'src/analysis/common/gauges/gaugeKinds.ts')![0];
    await app.page.route(`**/${gaugeFile}`, (route) => route.abort('internetdisconnected'));
    const view = await openProjectView(app, GAUGES_PROJECT_ID);
    await view.waitForSelector('.zt-failure');
    expect(await view.textContent('.zt-failure p')).toBe('Request failed, please check network');
    expect(await view.$('#box-loading')).toBeNull();
    expect(await view.$$('#svgPanel g.ele')).toHaveLength(0);
    await app.page.unroute(`**/${gaugeFile}`);
    await view.click('.zt-failure .zt-refresh');
    const again = await app.view(`ztView${GAUGES_PROJECT_ID}`);
    await again.waitForSelector('#duotai_411 polygon');
    expect(await again.$('.zt-failure')).toBeNull();
  });
});
