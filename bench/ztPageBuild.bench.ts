// The project view in Chromium: the time from a page build of 1,000 static elements to the
// painted page (median over 30 builds); the build of a page of 1,000 (and 5,000) mixed elements
// (static shapes, data texts, lamps, bar graphs, gauges) to the painted page beside one
// `innerHTML` of the same markup, alternating in the same run, with the longest task of each
// and the nodes drawn per element; and the time to unpack and parse a packed 3 MB project
// as the app does it (the web view's decoder, and the inflater a web view without one fetches)
// and with pako, measured in the same run on the same text; and how long a packed 1 GiB bomb
// takes to be refused, with the longest stretch the page stood still meanwhile.
import { constants, deflateRawSync, deflateSync } from 'node:zlib';
import { launchChromium } from '../e2e/chromium';
import { benchTab, median } from './browserBench';
import { mixedProject, staticShape as element } from './mixedPage';

const ELEMENTS = 1000;
const BUILDS = 30;
const UNPACKS = 15;
const MIXED = [1000, 5000];
const MIXED_BUILDS = Number(process.env.MIXED_BUILDS) || 15;

const page = (id: number, n: number, from: number) => ({
  id, name: `Page ${id}`, width: 1024, height: 600, color: 'rgb(255, 255, 255)', picshow: 'false', bgimg: '', bgshow: 'true',
  font: JSON.stringify({ fontFamily: 'sans-serif', fontSize: '14px', fontWeight: 'normal' }), pageType: '1',
  element: Array.from({ length: n }, (_, i) => element(from + i)),
});

/** A project of pages of 1,000 elements, as many as make its JSON text at least this long. */
function bigProject(bytes: number): string {
  const pages = [];
  let text = '';
  for (let p = 1; text.length < bytes; p++) {
    pages.push(page(p, ELEMENTS, p * ELEMENTS));
    text = JSON.stringify({ page: pages });
  }
  return text;
}

/** Base64 of a zlib stream of 1 GiB of blanks: one flushed MiB repeated, quick to make. */
function packedBomb(): string {
  const piece = deflateRawSync(Buffer.alloc(1 << 20, 0x20), { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  return Buffer.concat([Buffer.from([0x78, 0xda]), ...Array<Buffer>(1024).fill(piece), Buffer.from([0x03, 0x00, 0, 0, 0, 0])]).toString('base64');
}

const browser = await launchChromium();
try {
  const tab = await benchTab(browser, 'bench/ztPageBuild.page.ts', 'ZtPageBuildBench');

  await tab.evaluate((t) => window.loadProject(t), JSON.stringify({ page: [page(1, ELEMENTS, 1)] }));
  for (let i = 0; i < 5; i++) await tab.evaluate(() => window.buildAndPaint());
  const builds: number[] = [];
  for (let i = 0; i < BUILDS; i++) builds.push(await tab.evaluate(() => window.buildAndPaint()));
  console.log(`page build of ${ELEMENTS} static elements to the painted page, median over ${BUILDS}: ${median(builds).toFixed(1)} ms (aim: 100 ms or less)`);

  for (const n of MIXED) {
    await tab.evaluate((t) => window.loadProject(t), mixedProject(n));
    const ours: { ms: number; longestTask: number; frames: number; nodes: number; elements: number }[] = [];
    const html: { ms: number; longestTask: number }[] = [];
    const rounds = n > 1000 ? Math.ceil(MIXED_BUILDS / 3) : MIXED_BUILDS;
    for (let i = 0; i < rounds + 2; i++) {
      const a = await tab.evaluate(() => window.buildTimed());
      const b = await tab.evaluate(() => window.innerHtmlTimed());
      if (i >= 2) {
        ours.push(a);
        html.push(b);
      }
    }
    const ms = median(ours.map((r) => r.ms));
    const floor = median(html.map((r) => r.ms));
    const worst = (rs: { longestTask: number }[]) => Math.max(...rs.map((r) => r.longestTask));
    const { nodes, elements } = ours[0]!;
    console.log(`page build of ${n} mixed elements (${nodes} nodes, ${(nodes / elements).toFixed(2)} an element) to the painted page, median over ${rounds}: ours ${ms.toFixed(1)} ms, one innerHTML of the same markup ${floor.toFixed(1)} ms, ${(ms / floor).toFixed(2)}× (aim: at most 1.1×)`);
    const longest = (rs: { longestTask: number }[]) => (worst(rs) > 0 ? `${worst(rs).toFixed(0)} ms` : 'none of 50 ms or more');
    console.log(`  longest task: ours ${longest(ours)} (aim: none), innerHTML ${longest(html)}; frames drawn during our build: ${median(ours.map((r) => r.frames))}`);
  }

  const json = bigProject(3 * 1024 * 1024);
  const packed = deflateSync(json).toString('base64');
  const ff: number[] = [];
  const fb: number[] = [];
  const pk: number[] = [];
  for (let i = 0; i < UNPACKS + 2; i++) {
    const a = await tab.evaluate((t) => window.unpackOwn(t), packed);
    const c = await tab.evaluate((t) => window.unpackWithoutDecoder(t), packed);
    const b = await tab.evaluate((t) => window.unpackPako(t), packed);
    if (i >= 2) {
      ff.push(a);
      fb.push(c);
      pk.push(b);
    }
  }
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
  console.log(`unpack and parse of a ${mb(json.length)} MB project (${mb(packed.length)} MB packed), median over ${UNPACKS}: ours ${median(ff).toFixed(1)} ms, without a decoder ${median(fb).toFixed(1)} ms, pako ${median(pk).toFixed(1)} ms`);

  const bomb = packedBomb();
  for (const withoutDecoder of [false, true]) {
    const r = await tab.evaluate(([t, w]) => window.refuseBomb(t, w), [bomb, withoutDecoder] as const);
    console.log(`a packed 1 GiB bomb (${mb(bomb.length)} MB packed), ${withoutDecoder ? 'without a decoder' : 'the web view\'s decoder'}: refused at 64 MiB in ${r.ms.toFixed(0)} ms, the page still for at most ${r.longestTask.toFixed(0)} ms`);
  }
} finally {
  await browser.close();
}
