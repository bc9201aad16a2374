// The project view's live values in Chromium: 2,000 pushed element data a second, for 10 s,
// to a page of 500 bound data texts and lamps, through the view socket's whole road (decode,
// message handling, one application per frame, the kinds' refreshes, the notice bar). Prints
// the median and worst time of one application to the drawing, the longest task and the
// longest gap between frames.
import { launchChromium } from '../e2e/chromium';
import { benchTab, median } from './browserBench';
import type { ZtElement, ZtElementData } from '../src/wire/scada';

const ELEMENTS = 500;
const PER_SECOND = 2000;
const SECONDS = 10;
const EVERY_MS = 50;
const PER_MESSAGE = (PER_SECOND * EVERY_MS) / 1000;

const states = JSON.stringify([
  { conditionArray: [{ logical: '', operator: '>', value: '50' }], fill: '#ffcccc', stroke: '#cc0000', lineBorder: 2, lineType: '', borderRadius: 3 },
  { conditionArray: [{ logical: '', operator: '<=', value: '50' }], fill: '#ccffcc', stroke: '#00aa00', lineBorder: 1, lineType: '', borderRadius: 3 },
]);
const pictures = [0, 1].map((i) => ({
  conditionArray: [{ logical: '', operator: '==', value: String(i) }],
  imageUrl: `data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 data-i=%22${i}%22/%3E`,
  moreLangue: [{ text: String(i) }, { text: String(i) }, { text: String(i) }],
  mulitId: String(i),
}));

function element(id: number): ZtElement {
  const x = (id % 20) * 50;
  const y = Math.floor(id / 20) * 24;
  const bind = { device_id: 101, cfg_id: id, dev_name: 'Boiler room', cfg_name: `Point ${id}` };
  const kind = id % 10;
  if (kind < 6) {
    return { id, type: 'dataText', x, y, width: 48, height: 22, role: '0', fill: '#ffffff', showBg: 100, stroke: '#999999', strokeWidth: 1, duotai: states, dataBind: bind, fontFamily: 'sans-serif', fontSize: '11px', fontWeight: 'normal', color: '#000000' };
  }
  if (kind < 8) return { id, type: 'lightCircle', x: x + 12, y: y + 11, width: 10, trueAlter: '#cccccc', stroke: '#333333', strokeWidth: 1, duotai: states, dataBind: bind };
  if (kind < 9) return { id, type: 'lightRect', x, y, width: 22, height: 22, radius: 3, trueAlter: '#cccccc', stroke: '#333333', strokeWidth: 1, duotai: states, dataBind: bind };
  return { id, type: 'lightImage', x, y, width: 22, height: 22, trueAlter: pictures[0]!.imageUrl, strokeLinecap: 'none', content: '', duotai: pictures, dataBind: bind, fontFamily: 'sans-serif', fontSize: '10px', fontWeight: 'normal', color: '#000000' };
}

const project = JSON.stringify({
  page: [{ id: 1, name: 'Live', width: 1000, height: 600, color: '#ffffff', picshow: 'false', bgimg: '', bgshow: 'true', pageType: '1', element: Array.from({ length: ELEMENTS }, (_, i) => element(i + 1)) }],
});

/** Message n: the next elements in turn, a value that changes, now and then a device offline. */
function message(n: number): string {
  const list: ZtElementData[] = Array.from({ length: PER_MESSAGE }, (_, k) => {
    const id = ((n * PER_MESSAGE + k) % ELEMENTS) + 1;
    const value = id % 10 === 9 ? String((n + k) % 2) : ((n * 7 + id) % 100).toFixed(1);
    return {
      elementid: id, data_type: '1', re_value: value, re_state: '1', box_state: (n + k) % 97 === 0 ? '0' : '1', data_id: 105,
      jsdataBind: JSON.stringify({ dev_name: 'Boiler room', cfg_name: `Point ${id}`, cfg_role: 3 }),
    };
  });
  return JSON.stringify({ elementDataList: list });
}

const browser = await launchChromium();
try {
  const tab = await benchTab(browser, 'bench/ztLive.page.ts', 'ZtLiveBench');
  await tab.evaluate((p) => window.loadProject(p), project);
  await tab.evaluate(([t, ms]) => window.pushFor(t, ms), [Array.from({ length: 20 }, (_, n) => message(10_000 + n)), EVERY_MS] as const);
  const texts = Array.from({ length: (SECONDS * 1000) / EVERY_MS }, (_, n) => message(n));
  const r = await tab.evaluate(([t, ms]) => window.pushFor(t, ms), [texts, EVERY_MS] as const);
  const worst = Math.max(...r.applies);
  const sum = r.items.reduce((a, b) => a + b, 0);
  console.log(`${PER_SECOND} element data a second for ${SECONDS} s to ${r.drawn} drawn elements, ${texts.length} messages of ${PER_MESSAGE}, ${r.applies.length} applications of ${sum} data`);
  console.log(`apply to the drawing: median ${median(r.applies).toFixed(2)} ms, worst ${worst.toFixed(2)} ms`);
  console.log(`longest task: ${r.longestTask > 0 ? `${r.longestTask.toFixed(1)} ms` : 'none of 50 ms or more'} (aim: no task over 50 ms); longest gap between frames ${r.longestGap.toFixed(1)} ms`);
} finally {
  await browser.close();
}
