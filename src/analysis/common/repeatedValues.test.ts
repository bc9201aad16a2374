// @vitest-environment happy-dom
// A push that brings what an element already shows writes nothing to the document: every kind
// that refreshes, and the behaviours, fed through the view's dispatch twice with the same data.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installBehaviours } from './behaviours/behaviours';
import type { ZtCondition, ZtElement, ZtElementData } from '../../wire/scada';
import { loadAllKinds } from './testKinds';
import { elementBehaviours } from './behaviours/elementBehaviours';
import type { ViewFacts } from './kind';
import { gaugeView, item } from '../../scada/dispatch/gaugeTestPage';
import { quietFrameLoading } from '../../frame/testConsole';

// The page-show kind sets its frame's address; happy-dom loads no frames and says so.
quietFrameLoading();

// Runs before any view is built: the tests build their views without awaiting anything, and
// `loadedEntry` gives undefined for a kind whose family is not loaded yet.
beforeAll(async () => {
  await loadAllKinds();
  installBehaviours(elementBehaviours);
});
// Restored here rather than at the end of the timer test, so a failed expectation there cannot
// leave the fake clock running for the tests after it.
afterEach(() => vi.useRealTimers());

const cond = (operator: string, value: string): ZtCondition[] => [{ logical: '', operator, value }];
/**
 * The two conditions split all numbers at 50 without gap or overlap: 60 and 70 meet the first, 20
 * meets the second. Kept as JSON text, so the cases using it also take part in the parse count
 * further down.
 */
const styles = JSON.stringify([
  { conditionArray: cond('>', '50'), fill: '#ff0000', stroke: '#990000', lineBorder: 2, lineType: '4,2', borderRadius: 4, backColor: '#ff8800', fontColor: '#ffffff', content: 'High' },
  { conditionArray: cond('<=', '50'), fill: '#00ff00', stroke: '#009900', lineBorder: 1, lineType: '', borderRadius: 2, backColor: '#0088ff', fontColor: '#000000', content: 'Low' },
]);
/**
 * An array, not text, so the cases using it stay out of the parse count. Entry 0 matches the value
 * 0 and entry 1 the value 1, each with three language slots.
 */
const pictures = [0, 1].map((i) => ({
  conditionArray: cond('==', String(i)), imageUrl: `https://pics.test/${i}.png`, moreLangue: [{ text: `s${i}` }, { text: `z${i}` }, { text: `t${i}` }], mulitId: String(i),
}));
/**
 * The same two conditions in the older form: JSON text, with the picture in `duotaiPic` and a
 * single `content` in place of `moreLangue`. Being text, it gives `stateSlots` no array to read
 * language slots from.
 */
const oldPictures = JSON.stringify([0, 1].map((i) => ({ conditionArray: cond('==', String(i)), duotaiPic: `/p/${i}.png`, content: `Old ${i}`, fontColor: '#00ff00', showhide: '1' })));
/**
 * Spread into the `duotai` of the bar graphs, dials and rings. Of the values pushed there, 45, 46
 * and 50 lie between `pvo2` 30 and `pvt2` 60, and 80 lies above both.
 */
const bands = { biaoshi: '3', pvo2: 30, pvt2: 60, fill: '#00aa00', signalFlag: '#aaaa00', href: '#aa0000', firstS: 4, secondS: 2 };
/**
 * Spread first in a record, so a case can override its size: the vertical bars replace 100 by 30
 * with 30 by 100.
 */
const box = { id: 1, x: 10, y: 20, width: 100, height: 30 };
const bar = { ...box, x2: 0, y2: 100, falseAlter: '#fafafa', role: true, strokeWidth: 1, fill: ['#111111', '#eeeeee'], stroke: '#222222', strokeLinecap: '#333333', showBg: true, trueAlter: '#444444', fontSize: '12px' };
const fill = { ...box, x2: 0, y2: 100, falseAlter: '#eee', fill: '#fff', trueAlter: '#00f', color: '#333', stroke: '#000', strokeWidth: 1, showBg: 1 };
const ring = { id: 1, type: 'ring', x: 100, y: 80, width: 40, strokeLinecap: '0.75', falseAlter: '#dddddd', fill: '#3366ff', content: '#999999', showBg: true, x2: 0, y2: 100 };
const dial = {
  id: 1, type: 'dashboard', x: 100, y: 100, width: 50, stroke: '#ffffff', content: '#eeeeee', strokeLinecap: '#ff00ff', showBg: '1', x2: 0, y2: 100, startTime: 1,
  duotai: { startA: -0.75, endA: 0.75, val1: 1.75, val2: 0.015, type1: 270, scaleColor: '#222222', pvf1: true, pvf2: '1', ...bands },
};
const point = { dev_name: 'Boiler room', cfg_name: 'Point', cfg_role: 1 };
const value = (v: string) => [item(1, '1', v)];
/**
 * Sends the limits along with the value. The cases on live limits keep 45 in both pushes and
 * change one limit only, so the write they expect must come from the limit: 45 is 22.5 per cent of
 * 0 to 200 but 45 per cent of 0 to 100.
 */
const ranged = (v: string, lo: string, hi: string) => [item(1, '1', v), item(1, '5', lo), item(1, '6', hi)];

/**
 * `first` is pushed twice and must write nothing the second time. `other` has to change something
 * visible after `first`, or the check that the watch sees writes fails.
 */
type Case = [name: string, record: ZtElement, first: ZtElementData[], other: ZtElementData[]];
const cases: Case[] = [
  ['a data text', { ...box, type: 'dataText', role: '0', fill: '#ffffff', showBg: 100, stroke: '#000000', duotai: styles }, value('60'), value('20')],
  ['a data text whose state holds on', { ...box, type: 'dataText', role: '0', fill: '#ffffff', stroke: '#000000', duotai: styles }, value('60'), value('70')],
  ['a round lamp', { ...box, type: 'lightCircle', trueAlter: '#cccccc', duotai: styles }, value('60'), value('20')],
  ['a square lamp', { ...box, type: 'lightRect', trueAlter: '#cccccc', radius: 3, duotai: styles }, value('60'), value('20')],
  ['a bit picture lamp', { ...box, type: 'lightImage', trueAlter: '/p/off.png', content: 'Pump', duotai: pictures }, value('1'), value('0')],
  ['a word picture lamp', { ...box, type: 'lightImageW', trueAlter: '/p/off.png', content: 'Pump', duotai: pictures }, value('1'), value('0')],
  ['an older picture lamp', { ...box, type: 'lightImage', trueAlter: '/p/off.png', content: 'Off', color: '#000000', duotai: oldPictures }, value('1'), value('0')],
  ['a horizontal bar graph', { ...bar, type: 'bangH', duotai: { type1: 'eleBType', pvf1: true, ...bands } }, value('45'), value('80')],
  ['a vertical bar graph', { ...bar, type: 'bangV', width: 30, height: 100, duotai: { type1: 'eleBType2', pvf1: true, ...bands } }, value('45'), value('46')],
  ['a horizontal fill bar', { ...fill, type: 'fillHRect', duotai: styles }, value('60'), value('20')],
  ['a vertical fill bar', { ...fill, type: 'fillVRect', width: 30, height: 100, duotai: '' }, value('60'), value('61')],
  ['a pointer gauge', { ...dial, commonText: '1', radius: '1' } as ZtElement, value('45'), value('50')],
  ['a line pointer gauge on live limits', { ...dial, commonText: '2', radius: '0' } as ZtElement, ranged('45', '0', '200'), ranged('45', '0', '100')],
  ['a ring gauge', { ...ring, radius: '1', duotai: { startA: 0, endOuter: 2, firstC: '#333333', pvf1: true, ...bands } }, value('45'), value('46')],
  ['a ring gauge on live limits', { ...ring, radius: '0', duotai: { startA: 0, endOuter: 2, firstC: '#333333', pvf1: true, ...bands } }, ranged('45', '0', '200'), ranged('45', '10', '200')],
  ['a pie', {
    id: 1, type: 'pie', x: 200, y: 150, width: 100, strokeLinecap: 0, trueAlter: true, showBg: '1', falseAlter: [['a', 30, '#ff0000', '#000000']],
    duotai: { styles: 'style1', data: [{ name: 'one', fillColor: '#111111', fontColor: '#222222' }, { name: 'two', fillColor: '#333333', fontColor: '#222222' }] },
  }, [item(1, '10', '30', { lineIndex: 1 }), item(1, '10', '70', { lineIndex: 2 })], [item(1, '10', '40', { lineIndex: 1 })]],
  ['a bar chart', {
    id: 1, type: 'bar', x: 50, y: 20, width: 200, height: 200, textLanguage: '10', role: '4', x2: 0, y2: 100, radius: '1', showBg: true, fill: '#f0f0f0', stroke: '#333333', content: '#999999', trueAlter: true, strokeLinecap: '1',
    duotai: { pvf1: true, firstS: 10, secondS: 2, initial: [[{ index: '1,0', color: '#3366ff' }, { index: '2,0', color: '#3366ff' }]], groupname: ['Left'] },
  }, [item(1, '10', '30', { lineIndex: '1,0' }), item(1, '10', '60', { lineIndex: '2,0' })], [item(1, '10', '31', { lineIndex: '1,0' })]],
  ['a text button', {
    ...box, type: 'controlTextFixed', radius: 4, fill: '#eeeeee', stroke: '#333333', strokeWidth: 1, content: 'Start', color: '#000000', duotai: styles, role: '0',
  }, value('60'), value('20')],
  ['a bit switch', { ...box, type: 'controlImageFixed', trueAlter: 'https://pics.test/default.png', strokeLinecap: 'Pump', showBg: 1, role: '0', duotai: pictures }, value('1'), value('0')],
  ['a word switch', { ...box, type: 'controlImageFixedW', trueAlter: 'https://pics.test/default.png', strokeLinecap: 'Pump', showBg: 1, role: '0', duotai: pictures }, value('0'), value('1')],
  ['an older bit switch', { ...box, type: 'controlImageFixed', trueAlter: 'https://pics.test/default.png', strokeLinecap: 'Pump', role: '0', duotai: oldPictures }, value('1'), value('0')],
  ['a flow bar', { id: 1, type: 'scrollbar', x: 10, y: 10, width: 200, height: 10, stroke: '#0000ff', strokeWidth: 4, radius: 30000, strokeLinecap: 1, content: JSON.stringify(cond('==', '1')) }, value('0'), value('1')],
  ['a page frame', { ...box, type: 'pageshow', fill: '#eeeeee', stroke: '#333333', strokeWidth: 2, radius: 6, showBg: 1, clockColor: 0, lineCount: 1, trueAlter: 2 }, value('1'), value('0')],
  ['a shown or hidden element', { ...box, type: 'rect', showHide: { hideType: '-1', monitor: { conditionArray: cond('==', '1'), dataBind: point } } }, [item(1, '2', '1')], [item(1, '2', '0')]],
  ['a locked element', { ...box, type: 'rect', conditionArray: { lock: cond('==', '1') }, dataMonitorArray: { lock: point } }, [item(1, '4', '1')], [item(1, '4', '0')]],
  ['an element that stops flowing', {
    id: 1, type: 'scrollbar', x: 10, y: 10, width: 200, height: 10, stroke: '#0000ff', strokeWidth: 4, radius: 30000, strokeLinecap: 1, content: '', conditionArray: { scroll: cond('==', '1') }, dataMonitorArray: { scroll: point },
  }, [item(1, '7', '0')], [item(1, '7', '1')]],
];

/** The document changes one push makes under the page drawing and the block over it. */
function writesOf(v: ReturnType<typeof gaugeView>, items: ZtElementData[]): MutationRecord[] {
  const seen: MutationRecord[] = [];
  const watch = new MutationObserver((records) => seen.push(...records));
  // The observer reports an attribute that is set again to the value it already has, so a needless
  // write counts even when nothing looks different. The overlay is watched as well because some
  // kinds show their block there, outside the drawing.
  for (const root of [v.page.svg, v.page.overlay]) watch.observe(root, { subtree: true, attributes: true, childList: true, characterData: true });
  v.push(items);
  // Observer callbacks run only after the current code has finished, and `disconnect` drops what
  // is still queued. Taking the records here is what lets the function return the writes of this
  // push synchronously.
  seen.push(...watch.takeRecords());
  watch.disconnect();
  return seen;
}

/**
 * Turns records into short texts, so a failed comparison with an empty list names what was
 * written. A text node has no `getAttribute` and an element may have no class; both fall back to
 * the node name.
 */
const described = (records: MutationRecord[]) => records.map((r) => `${r.type} ${(r.target as Element).getAttribute?.('class') ?? r.target.nodeName} ${r.attributeName ?? ''}`);

describe('a repeated value', () => {
  it.each(cases)('%s writes nothing the second time', (_, record, first, other) => {
    // The table's records are shared with the parse test below, so each view gets its own copy and
    // nothing done to it reaches another test.
    const v = gaugeView([structuredClone(record)], { objProject: { page: [{ id: 1 }, { id: 2 }] } as ViewFacts['objProject'] });
    // Not watched: the first push may well write, as it takes the element from its drawn form to
    // the value.
    v.push(first);
    expect(described(writesOf(v, first))).toEqual([]);
    // The watch sees writes: another value does change the drawing, and then its repeat does not.
    expect(writesOf(v, other).length).toBeGreaterThan(0);
    // Repeats the second value too, so the rule is also checked after a change and not just after
    // the first push.
    expect(described(writesOf(v, other))).toEqual([]);
  });

  it('a timer given the same device time again writes nothing', () => {
    // The clock is frozen before the view is built, so both pushes happen at the same instant and
    // passing time cannot cause a write between them.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2019, 2, 5, 15, 30, 45));
    const v = gaugeView([{ id: 1, type: 'timer', x: 10, y: 20, width: 300, height: 40, falseAlter: 1, content: 'yyyy-MM-dd,hh:mm:ss', boxTime: { dev_name: 'Boiler room' } }]);
    const time = [item(1, '1', '', { boxtime: '2019-03-05 10:00:00' })];
    v.push(time);
    expect(described(writesOf(v, time))).toEqual([]);
  });
});

describe('a list stored as text', () => {
  // Keeps the cases with a non-empty list stored as text: in `content` for a flow bar, in `duotai`
  // for the others. The vertical fill bar with an empty `duotai` and the scrollbar with an empty
  // `content` drop out.
  const parsed = cases.filter(([, r]) => typeof r.duotai === 'string' && r.duotai !== '' || (r.type === 'scrollbar' && r.content !== ''));

  it.each(parsed)('%s: parsed when drawn, not again at its values', (_, record, first, other) => {
    const r = structuredClone(record);
    const text = r.type === 'scrollbar' ? r.content : r.duotai;
    // The spy still calls the real `JSON.parse`. It is set before the view is built so that the
    // parse made while drawing is counted, and calls with any other text are filtered out.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const v = gaugeView([r]);
      const drawn = parse.mock.calls.filter(([t]) => t === text).length;
      // Going to another value and back shows that the kept form depends on the stored text, as in
      // `parsedOnce`, and not on the value pushed.
      for (const items of [first, other, first]) v.push(items);
      // The first number is the count after drawing, the second the total after three pushes.
      // Parsing put off until the first push would give 0 and 1; parsing at every refresh as well
      // would give 1 and 4.
      expect([drawn, parse.mock.calls.filter(([t]) => t === text).length]).toEqual([1, 1]);
    } finally {
      // `JSON.parse` is global, so it is put back even when the expectation fails; otherwise later
      // tests would run with the spy in place.
      parse.mockRestore();
    }
  });
});

