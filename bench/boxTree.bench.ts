// The device list on a large account: 10,000 devices in 300 groups. Prints the median time of
// one filter (with counting and the drawn rows), of one search keystroke, and, in Chromium, of
// drawing the tree and of a keystroke with its redraw.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { getChild, searchRows } from '../src/devices/boxList/boxRows';
import { copyTree, filteredTree, type BoxListFilter, type DeviceGroup } from '../src/devices/boxList/boxTree';

const TOP = 12;
const MID_PER_TOP = 4;
const LOW_PER_MID = 5;
const DEVICES = 10_000;

interface SeedGroup { id: number; name: string; parentId: number | null }
interface SeedDevice { id: number; name: string; devType: 0 | 1; state: number; levId: number; template_id: number; product_code: string }

/** A deterministic large account: 12 top groups, 48 below them, 240 at the third level. */
function seed() {
  const groups: SeedGroup[] = [];
  let id = 1000;
  for (let t = 0; t < TOP; t++) {
    const top = id++;
    groups.push({ id: top, name: t === 0 ? '默认组' : `Site ${t}`, parentId: null });
    for (let m = 0; m < MID_PER_TOP; m++) {
      const mid = id++;
      groups.push({ id: mid, name: `Plant ${t}.${m}`, parentId: top });
      for (let l = 0; l < LOW_PER_MID; l++) groups.push({ id: id++, name: `Line ${t}.${m}.${l}`, parentId: mid });
    }
  }
  const devices: SeedDevice[] = [];
  for (let i = 0; i < DEVICES; i++) {
    devices.push({
      id: 100_000 + i, name: `${i % 7 === 0 ? 'Panel' : 'Pump'} ${String(i).padStart(5, '0')}`,
      devType: i % 7 === 0 ? 1 : 0, state: i % 8, levId: groups[i % groups.length].id,
      template_id: i % 5 === 0 ? 40 + (i % 3) : 0, product_code: i % 11 === 0 ? `PC${i}` : '',
    });
  }
  return { groups, devices };
}

function tree({ groups, devices }: ReturnType<typeof seed>): DeviceGroup[] {
  const byId = new Map(groups.map((g) => [g.id, g]));
  const path = (g: SeedGroup): number[] => (g.parentId === null ? [g.id] : [...path(byId.get(g.parentId)!), g.id]);
  const build = (g: SeedGroup): DeviceGroup => {
    const p = path(g);
    const children = groups.filter((c) => c.parentId === g.id).map(build);
    return {
      id: g.id, name: g.name, type: 1, levPid: ['0', ...p.slice(0, -1)].join(','), onlineCount: 0, allCount: 0,
      ...(children.length ? { children } : {}),
      boxs: devices.filter((d) => d.levId === g.id).map((d) => ({
        id: d.id, name: d.name, type: 2, devType: d.devType, state: d.state, machineCode: `MC${d.id}`,
        product_code: d.product_code, template_id: d.template_id, other_temp: 0, pnet_view_auth: 1, levId: p.join(','),
      })),
    };
  };
  return groups.filter((g) => g.parentId === null).map(build);
}

function median(runs: number, f: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    f();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const world = seed();
const untouched = copyTree(tree(world));
console.log(`tree: ${DEVICES} devices in ${world.groups.length} groups`);

const filters: BoxListFilter[] = [
  { type: '0', state: '0', conn: '0' },
  { type: '1', state: '1', conn: '0' },
  { type: '2', state: '0', conn: '2' },
];
for (const f of filters) {
  console.log(`filter+count ${JSON.stringify(f)}: median ${ms(median(40, () => filteredTree(untouched, f)))}`);
}
const shown = filteredTree(untouched, filters[0]);
console.log(`rows of the shown tree: median ${ms(median(40, () => getChild(shown, false, 'Default Group')))}`);
const rows = getChild(shown, false, 'Default Group');
const keystrokes = ['p', 'pa', 'pan', 'pane', 'panel', 'panel 0', 'panel 00', 'panel 007', 'mc1000', 'pc99', 'zzz'];
let matched = 0;
const perKey = median(15, () => {
  for (const k of keystrokes) matched += searchRows(rows, k).devices.size;
});
console.log(`search keystroke (data only): median ${ms(perKey / keystrokes.length)} over ${keystrokes.length} texts`);

// Drawing in Chromium: the built list in the shell, against a devcloud holding this account.
async function drawInChromium(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  if (!existsSync(resolve(root, 'dist/view.html'))) execSync('npx vite build', { cwd: root, stdio: 'ignore' });
  const { startApp } = await import('../e2e/harness');
  const app = await startApp();
  try {
    const w = app.dc.world;
    w.groups.splice(0, w.groups.length, ...world.groups.map((g) => ({ ...g, userName: 'manager' })));
    w.devices.splice(0, w.devices.length, ...world.devices.map((d) => ({
      ...d, machineCode: `MC${d.id}`, password: '', owner: 'manager', other_temp: 0, pnet_view_auth: 1, remark: '', lng: 0, lat: 0,
    })));
    const sid = await app.dc.signIn('manager');
    const { signedPost } = await import('../devcloud/testClient');
    const { levBoxs } = await import('../devcloud/routes/deviceTree');
    const tl = performance.now();
    const built = levBoxs(app.dc.world, 'manager');
    const tj = performance.now();
    JSON.stringify(built);
    console.log(`devcloud: build ${ms(tj - tl)}, JSON ${ms(performance.now() - tj)}`);
    const tq = performance.now();
    await signedPost(app.dc.box, 'data/levBoxs', {}, { sid });
    console.log(`devcloud: the tree answer from Node: ${ms(performance.now() - tq)}`);
    await app.page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, { sid, user: 'manager', utype: '1', ztRole: '1', lang: 'en' });
    const index = await app.view('index');
    const t0 = Date.now();
    await index.evaluate(() => window.__bridge!.views.open({ url: 'box-list', id: 'boxlist' }));
    const list = await app.view('boxlist');
    await list.waitForSelector('.bl-group-row');
    console.log(`chromium: open the list until the tree shows (view start, load, filter, draw): ${Date.now() - t0} ms`);
    const load = await list.evaluate(() => {
      const e = performance.getEntriesByType('resource').find((r) => r.name.endsWith('data/levBoxs')) as PerformanceResourceTiming;
      return { request: e.responseEnd - e.startTime, bytes: e.encodedBodySize };
    });
    console.log(`chromium: of which the tree request: ${ms(load.request)} for ${(load.bytes / 1e6).toFixed(1)} MB`);
    const reload = await list.evaluate(async () => {
      const t = performance.now();
      window.__bridge!.views.fire('boxlist', 'refreshPage');
      while (performance.getEntriesByType('resource').filter((r) => r.name.endsWith('data/levBoxs')).length < 2) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => setTimeout(r, 0));
      const e = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('data/levBoxs'))[1] as PerformanceResourceTiming;
      return { total: performance.now() - t, request: e.responseEnd - e.startTime, wait: e.responseStart - e.requestStart };
    });
    console.log(`chromium: a reload of the tree: ${ms(reload.total)}, request ${ms(reload.request)}, waiting for the first byte ${ms(reload.wait)}`);
    // This machine's pace, to read the figures by: 1,000 plain rows of text made and laid out.
    const pace = await list.evaluate(() => {
      const ul = document.createElement('ul');
      document.body.appendChild(ul);
      const t = performance.now();
      for (let i = 0; i < 1000; i++) {
        const li = document.createElement('li');
        li.textContent = `row ${i}`;
        ul.appendChild(li);
      }
      void document.body.offsetHeight;
      const spent = performance.now() - t;
      ul.remove();
      return spent;
    });
    console.log(`chromium: pace of this machine, 1,000 plain rows: ${ms(pace)}`);
    const timings = await list.evaluate(async (texts) => {
      const input = document.querySelector<HTMLInputElement>('.bl-search')!;
      const out: { text: string; ms: number; rows: number }[] = [];
      for (const text of texts) {
        const t = performance.now();
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => setTimeout(r, 0));
        void document.body.offsetHeight;
        out.push({ text, ms: performance.now() - t, rows: document.querySelectorAll('.bl-device').length });
      }
      return out;
    }, ['panel 0', 'panel 00', 'panel 007', 'panel 0070', 'panel 007', 'panel 00', 'mc1000', 'zzz', '', 'panel', 'pump']);
    for (const k of timings) console.log(`chromium: keystroke ${JSON.stringify(k.text).padEnd(14)} ${ms(k.ms).padStart(10)}  (${k.rows} device rows drawn)`);
    const small = timings.filter((k) => k.rows < 2000).map((k) => k.ms).sort((a, b) => a - b);
    console.log(`chromium: median keystroke with under 2,000 rows drawn: ${ms(small[Math.floor(small.length / 2)])}`);
  } finally {
    await app.close();
  }
}

await drawInChromium().catch((e) => console.log(`chromium: not measured (${(e as Error).message.split('\n')[0]})`));
if (matched < 0) console.log(matched);
