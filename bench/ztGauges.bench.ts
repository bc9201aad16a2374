// Gauges and charts in Chromium: 50 gauges (ring and pointer, half on live ranges) and 10
// charts (pie and grouped bar) on one page, receiving 10 pushes a second for 10 s through the
// view socket's whole road, each push carrying a new value for every gauge and chart point and
// the live limits. Prints the median and worst time of one push's application to the drawing.
// KINDS=ring,pie (types, comma-separated) keeps only those elements on the page.
import { launchChromium } from '../e2e/chromium';
import { benchTab, median } from './browserBench';
import type { ZtElement, ZtElementData } from '../src/wire/scada';

const GAUGES = 50;
const PIES = 5;
const BARS = 5;
const PIE_POINTS = 4;
const BAR_GROUPS = [3, 3];
const PER_SECOND = 10;
const SECONDS = 10;
const EVERY_MS = 1000 / PER_SECOND;

const bands = { biaoshi: '3', pvo2: 30, pvt2: 60, fill: '#2e9e4f', signalFlag: '#e0a020', href: '#d0342c', firstS: 5, secondS: 4 };

function gauge(i: number): ZtElement {
  const x = 40 + (i % 10) * 95;
  const y = 50 + Math.floor(i / 10) * 100;
  const live = i % 2 === 0 ? { radius: '0' } : { radius: '1' };
  if (i % 4 < 2) {
    return { id: i + 1, type: 'ring', x, y, width: 30, strokeLinecap: '0.7', falseAlter: '#e4e4e4', fill: '#4a7bd0', content: '#999999', showBg: true, x2: 0, y2: 100, ...live,
      duotai: { startA: 0, endOuter: 2, firstC: '#333333', pvf1: true, ...bands } };
  }
  return { id: i + 1, type: 'dashboard', x, y, width: 40, commonText: i % 8 < 4 ? '1' : '2', fill: '#2e9e4f', stroke: '#ffffff', content: '#dddddd', strokeLinecap: '#2d3e50', showBg: true,
    x2: 0, y2: 100, startTime: true, fontFamily: 'sans-serif', fontSize: '12', fontWeight: 'normal', ...live,
    duotai: { startA: -0.75, endA: 0.75, val1: 1.75, val2: 0.015, type1: 270, scaleColor: '#444444', pvf1: true, pvf2: true, ...bands } };
}

function chart(i: number): ZtElement {
  const id = GAUGES + i + 1;
  const x = 20 + (i % 5) * 200;
  if (i < PIES) {
    return { id, type: 'pie', x: x + 80, y: 620, width: 60, strokeLinecap: i % 2 ? 0.5 : 0, trueAlter: true, showBg: true, falseAlter: [['a', 1, '#cccccc', '#333333']],
      duotai: { styles: i % 2 ? 'style3' : 'style1', data: Array.from({ length: PIE_POINTS }, (_, k) => ({ name: `Point ${k + 1}`, fillColor: `#${(3 + k * 3).toString(16).repeat(6)}`, fontColor: '#333333' })) } };
  }
  return { id, type: 'bar', x, y: 760, width: 180, height: 150, textLanguage: '10', role: '4', showBg: true, fill: '#f7f7f7', stroke: '#444444', content: '#aaaaaa', trueAlter: true, strokeLinecap: true,
    x2: -50, y2: 100, radius: i % 2 ? '1' : '0',
    duotai: { pvf1: true, firstS: 6, secondS: 2, groupname: ['A', 'B'], initial: BAR_GROUPS.map((n, g) => Array.from({ length: n }, (_, k) => ({ index: `${k + 1},${g}`, color: '#4a7bd0' }))) } };
}

const elements = [...Array.from({ length: GAUGES }, (_, i) => gauge(i)), ...Array.from({ length: PIES + BARS }, (_, i) => chart(i))].filter((e) => !process.env.KINDS || process.env.KINDS.split(',').includes(e.type));
const project = JSON.stringify({
  page: [{ id: 1, name: 'Gauges', width: 1000, height: 940, color: '#ffffff', picshow: 'false', bgimg: '', bgshow: 'true', pageType: '1', element: elements }],
});

const bind = JSON.stringify({ dev_name: 'Boiler room', cfg_name: 'Point', cfg_role: 3 });
const datum = (elementid: number, data_type: string, re_value: string, lineIndex?: string): ZtElementData => ({
  elementid, data_type, re_value, re_state: '1', box_state: '1', data_id: 105, jsdataBind: bind, ...(lineIndex ? { lineIndex } : {}),
});

/** Push n: a new value for every gauge (with limits for the live ones) and every chart point. */
function message(n: number): string {
  const list: ZtElementData[] = [];
  for (const el of elements) {
    const id = Number(el.id);
    const v = (k: number) => (((n * 7 + id * 13 + k * 29) % 120) - 10).toFixed(1);
    if (el.type === 'ring' || el.type === 'dashboard') {
      list.push(datum(id, '1', v(0)));
      if (el.radius === '0') list.push(datum(id, '5', String(-(n % 3) * 10)), datum(id, '6', String(100 + (n % 4) * 25)));
    } else if (el.type === 'pie') {
      for (let k = 1; k <= PIE_POINTS; k++) list.push(datum(id, '10', v(k), String(k)));
    } else {
      BAR_GROUPS.forEach((count, g) => { for (let k = 1; k <= count; k++) list.push(datum(id, '10', v(k + g * 10), `${k},${g}`)); });
      if (el.radius === '0') list.push(datum(id, '5', String(-50 - (n % 2) * 10)), datum(id, '6', '100'));
    }
  }
  return JSON.stringify({ elementDataList: list });
}

const browser = await launchChromium();
try {
  // The live values' benchmark page: the whole view, its socket fed by the benchmark.
  const tab = await benchTab(browser, 'bench/ztLive.page.ts', 'ZtLiveBench');
  await tab.evaluate((p) => window.loadProject(p), project);
  // Every node of the drawn elements, their groups included.
  const nodes = await tab.evaluate(() => [...document.querySelectorAll('#svgPanel g.ele')].reduce((n, g) => n + 1 + g.querySelectorAll('*').length, 0));
  await tab.evaluate(([t, ms]) => window.pushFor(t, ms), [Array.from({ length: 10 }, (_, n) => message(1000 + n)), EVERY_MS] as const);
  const texts = Array.from({ length: SECONDS * PER_SECOND }, (_, n) => message(n));
  const r = await tab.evaluate(([t, ms]) => window.pushFor(t, ms), [texts, EVERY_MS] as const);
  const perPush = r.items.length > 0 ? Math.round(r.items.reduce((a, b) => a + b, 0) / r.items.length) : 0;
  console.log(`${GAUGES} gauges and ${PIES + BARS} charts (${r.drawn} drawn elements, ${(nodes / r.drawn).toFixed(1)} nodes an element as built), ${PER_SECOND} pushes a second for ${SECONDS} s, ${r.applies.length} applications of about ${perPush} data each`);
  console.log(`one push applied to the drawing: median ${median(r.applies).toFixed(2)} ms, worst ${Math.max(...r.applies).toFixed(2)} ms (aim: under 8 ms)`);
  console.log(`longest task: ${r.longestTask > 0 ? `${r.longestTask.toFixed(1)} ms` : 'none of 50 ms or more'}; longest gap between frames ${r.longestGap.toFixed(1)} ms`);
} finally {
  await browser.close();
}
