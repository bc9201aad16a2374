// The device list on a large account: 10,000 devices in 300 groups. Prints the median time of
// one filter (with counting and the drawn rows), of one search keystroke, and, in Chromium, of
// drawing the tree and of a keystroke with its redraw.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { levBoxs } from '../devcloud/routes/deviceTree';
import { World } from '../devcloud/world';
import { giveLargeAccount, largeAccount, LARGE_ACCOUNT_DEVICES } from '../devcloud/world/largeAccount';
import { getChild, searchRows } from '../src/devices/boxList/boxRows';
import { copyTree, filteredTree, type BoxListFilter, type DeviceGroup } from '../src/devices/boxList/boxTree';
import { treeLines } from '../src/devices/boxList/treeLines';

/**
 * The device tree of the large account, built by the devcloud's own route code. The trip through
 * JSON leaves plain data, cut loose from the world's objects, in the form a client reads from an
 * answer.
 */
function tree(): DeviceGroup[] {
  const world = new World();
  giveLargeAccount(world, 'manager');
  return JSON.parse(JSON.stringify(levBoxs(world, 'manager'))) as DeviceGroup[];
}

/**
 * Times each call on its own and takes the sorted value at half the count: index 7 of 15 runs, and
 * index 20 of 40, the upper of the two middle ones. `f` has to be synchronous, since a promise it
 * returned would not be waited for.
 */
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
/**
 * Every filter run below starts from this one tree.
 */
const untouched = copyTree(tree());
console.log(`tree: ${LARGE_ACCOUNT_DEVICES} devices in ${largeAccount('manager').groups.length} groups`);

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
/**
 * The sum of the result sizes gives the search results a use, so the engine has no ground to drop
 * the searches as dead work.
 */
let matched = 0;
const perKey = median(15, () => {
  for (const k of keystrokes) matched += searchRows(rows, k).devices.size;
});
// One timed run is a pass over all the texts, so the printed figure is the median pass shared out
// evenly: a pass of 22 ms over 11 texts prints 2.00 ms.
console.log(`search keystroke (data only): median ${ms(perKey / keystrokes.length)} over ${keystrokes.length} texts`);
const everything = searchRows(rows, 'p');
const flat = median(15, () => void treeLines(rows, everything, everything.groups));
console.log(`lines of a search keeping ${everything.devices.size} devices: median ${ms(flat)}`);

// Drawing in Chromium: the built list in the shell, against a devcloud holding this account.
async function drawInChromium(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  // Builds only when `dist/view.html` is missing. An existing `dist` is left as it is, even if the
  // sources have changed since.
  if (!existsSync(resolve(root, 'dist/view.html'))) execSync('npx vite build', { cwd: root, stdio: 'ignore' });
  // Imported here and not at the top: if the harness cannot load, only this function rejects, and
  // the figures above are already printed.
  const { startApp } = await import('../e2e/harness');
  const app = await startApp();
  try {
    giveLargeAccount(app.dc.world, 'manager');
    const sid = await app.dc.signIn('manager');
    const { signedPost } = await import('../devcloud/testClient');
    const tl = performance.now();
    const built = levBoxs(app.dc.world, 'manager');
    const tj = performance.now();
    JSON.stringify(built);
    console.log(`devcloud: build ${ms(tj - tl)}, JSON ${ms(performance.now() - tj)}`);
    const tq = performance.now();
    // The same tree over a signed request, so this time also holds the transport, beyond the build
    // and JSON times printed before it.
    await signedPost(app.dc.box, 'data/levBoxs', {}, { sid });
    console.log(`devcloud: the tree answer from Node: ${ms(performance.now() - tq)}`);
    // The session has to be in local storage before the list's view is opened below.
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
      // The first entry with this name is the list's opening load. `encodedBodySize` counts the
      // body as transferred, before any content decoding.
      const e = performance.getEntriesByType('resource').find((r) => r.name.endsWith('data/levBoxs')) as PerformanceResourceTiming;
      return { request: e.responseEnd - e.startTime, bytes: e.encodedBodySize };
    });
    console.log(`chromium: of which the tree request: ${ms(load.request)} for ${(load.bytes / 1e6).toFixed(1)} MB`);
    const reload = await list.evaluate(async () => {
      const t = performance.now();
      window.__bridge!.views.fire('boxlist', 'refreshPage');
      // The opening load left one entry, so a second one means the reload's answer has fully
      // arrived. Looking every 5 ms can add about that much to the total.
      while (performance.getEntriesByType('resource').filter((r) => r.name.endsWith('data/levBoxs')).length < 2) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => setTimeout(r, 0));
      const e = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('data/levBoxs'))[1] as PerformanceResourceTiming;
      // `request` runs from the start of the fetch, while `wait` begins only when the request is
      // sent, so queueing and connecting are left out of it.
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
      // Reading `offsetHeight` forces the layout at once, so the time covers it without waiting
      // for a frame.
      void document.body.offsetHeight;
      const spent = performance.now() - t;
      ul.remove();
      return spent;
    });
    console.log(`chromium: pace of this machine, 1,000 plain rows: ${ms(pace)}`);
    // Texts grow and shrink as in typing and deleting, and the empty one clears the search. Keep
    // 'p' last: the scrolling below runs on the search it leaves behind.
    const texts = ['panel 0', 'panel 00', 'panel 007', 'panel 0070', 'panel 007', 'panel 00', 'mc1000', 'zzz', '', 'panel', 'pump', 'p'];
    const ROUNDS = 5;
    // One keystroke: the input event until the list is drawn and laid out (work), and until the
    // frame that shows it has been painted.
    const timings = await list.evaluate(async ({ texts, rounds }) => {
      const input = document.querySelector<HTMLInputElement>('.bl-search')!;
      const out: { text: string; work: number[]; painted: number[]; rows: number }[] = texts.map((text) => ({ text, work: [], painted: [], rows: 0 }));
      // Rounds go outside and texts inside, so the samples of one text are spread over the whole
      // run and a brief slowdown does not fall on one text alone.
      for (let r = 0; r < rounds; r++) {
        for (const k of out) {
          // Lets the frame of the previous keystroke finish, so that its painting is not counted
          // in this one.
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          const t = performance.now();
          input.value = k.text;
          // Setting `value` from script fires no event, so the input event is sent by hand.
          input.dispatchEvent(new Event('input', { bubbles: true }));
          // A timer task runs after the microtasks the input handler queued; the forced layout
          // then takes in what they changed.
          await new Promise((done) => setTimeout(done, 0));
          void document.body.offsetHeight;
          k.work.push(performance.now() - t);
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          k.painted.push(performance.now() - t);
          k.rows = document.querySelectorAll('.bl-device').length;
        }
      }
      return out;
    }, { texts, rounds: ROUNDS });
    // Sorts a copy, so the samples keep their order; five rounds give index 2.
    const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1]!;
    console.log(`chromium: search keystrokes, median of ${ROUNDS} rounds (work: input until drawn and laid out; painted: until its frame)`);
    for (const k of timings) {
      const matches = k.text.trim() ? searchRows(rows, k.text.trim()).devices.size : 0;
      console.log(`chromium: keystroke ${JSON.stringify(k.text).padEnd(12)} work ${ms(med(k.work)).padStart(9)}  painted ${ms(med(k.painted)).padStart(9)}  (${String(matches).padStart(5)} matches, ${k.rows} device rows in the document)`);
    }
    console.log(`chromium: slowest keystroke (work): ${ms(Math.max(...timings.map((k) => med(k.work))))}`);
    // Scrolling through the largest search: each step a screen further, until its frame.
    const steps = await list.evaluate(async () => {
      const area = document.querySelector<HTMLElement>('.bl-tree')!;
      const out: number[] = [];
      for (let i = 0; i < 60; i++) {
        const t = performance.now();
        // The browser stops `scrollTop` at the end of the area, so steps past the end would move
        // nothing.
        area.scrollTop += area.clientHeight;
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        out.push(performance.now() - t);
      }
      return out;
    });
    console.log(`chromium: scrolling a screen further through ${searchRows(rows, 'p').devices.size} matches: median ${ms(med(steps))} until its frame`);
  } finally {
    await app.close();
  }
}

// A failure in the browser part becomes one line of output, cut to the first line of its message,
// and the script still ends normally.
await drawInChromium().catch((e) => console.log(`chromium: not measured (${(e as Error).message.split('\n')[0]})`));
// Sizes are never negative, so this prints nothing; it only reads the sum.
if (matched < 0) console.log(matched);
