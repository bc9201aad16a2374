// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { ZtBarGraphSettings, ZtElement } from '../../../wire/scada';
import { bandOf } from './barGraphs';
import { hundredths, scaleLabels } from '../scales/barScale';
import { createElement, kindOf, loadAllKinds } from '../testKinds';
import type { ElementPage } from '../kind';
import { testElementPage, testPush } from '../testElementPage';
import { drawnMarks } from '../scales/tickPath';

beforeAll(() => loadAllKinds());

/**
 * The four bands end at 20, 40, 60 and the upper limit of the range; `fill`, `signalFlag`, `href`
 * and `textLanguage` are their colours from the first band to the fourth.
 */
const BANDS: ZtBarGraphSettings = { biaoshi: 4, pvo2: 20, pvt2: 40, pvth2: 60, fill: '#010101', signalFlag: '#020202', href: '#030303', textLanguage: '#040404', pvf1: true };

/**
 * The width of 302 leaves 300 px for the bar after 1 px on either side, which keeps the expected
 * points whole. `duotai` is written after `fields` and would overwrite one given there, so
 * settings go in the second argument.
 */
function record(fields: Partial<ZtElement> = {}, settings: ZtBarGraphSettings = {}): ZtElement {
  return {
    id: 7, type: 'bangH', x: 10, y: 20, width: 302, height: 30, x2: 0, y2: 100, falseAlter: '#fafafa', role: true, strokeWidth: 1, fill: ['#111111', '#eeeeee'],
    stroke: '#222222', strokeLinecap: '#333333', showBg: true, trueAlter: '#444444', fontSize: '14px',
    ...fields, duotai: { firstS: 5, secondS: 2, type1: 'eleBType', ...BANDS, ...settings },
  };
}

/**
 * `push` calls the kind's refresh directly; null goes out as the text "abc" with a null value,
 * standing for a reading that is no number.
 */
function draw(r: ZtElement, page: ElementPage = testElementPage()) {
  createElement(page, r, '');
  const group = page.elements.get(r.id)!.group;
  const bar = group.querySelector('polygon')!;
  const label = group.querySelector<SVGTextElement>('text.fill-rect')!;
  const push = (value: number | null) => kindOf(r.type)!.refresh!(page, r, testPush(value === null ? 'abc' : String(value), value));
  return { page, group, bar, label, push };
}

/**
 * An id is the gradient's name followed by the element's id, so `jingjie27` is band 2 of element
 * 7.
 */
const stops = (page: ElementPage, id: string) => [...page.svg.querySelectorAll(`[id="${id}"] stop`)].map((s) => s.getAttribute('stop-color'));

describe('value bands', () => {
  // A bound belongs to the band below it: 20 is still band 1. Above the upper limit there is no
  // band, given as 0, while a value below the range stays in band 1.
  it.each([
    [20, 1],
    [20.5, 2],
    [40, 2],
    [60, 3],
    [100, 4],
    [101, 0],
    [-5, 1],
    [null, 0],
  ])('four bands 20/40/60 over 0..100: %s takes %s', (v, band) => {
    expect(bandOf(BANDS, v, 100)).toBe(band);
  });

  // With two or more bands the last one ends at the upper limit, here 100; a single band ends at
  // its own `pvo2`. With "abc" as the second bound, 30 and 50 find no band since both are compared
  // with it, while 70 needs only 60 and 100.
  it.each([
    ['two bands', { biaoshi: 2 }, [[20, 1], [21, 2], [100, 2], [100.5, 0]]],
    ['three bands', { biaoshi: '3' }, [[40, 2], [41, 3], [100, 3]]],
    ['one band', { biaoshi: 1, pvo2: 30 }, [[25, 1], [35, 0], [-5, 1]]],
    ['one band switched off by "0"', { biaoshi: 1, pvo2: 30, pvth1: '0' }, [[25, 0], [35, 0]]],
    ['one band switched off by ""', { biaoshi: 1, pvo2: 30, pvth1: '' }, [[25, 0]]],
    ['five bands are none', { biaoshi: 5 }, [[10, 0], [90, 0]]],
    ['bounds held as texts', { pvo2: '20', pvt2: ' 40 ', pvth2: '60' }, [[30, 2], [50, 3]]],
    ['a blank bound counts as 0', { pvo2: ' ' }, [[0, 1], [1, 2]]],
    ['a bound that is no number fails only its tests', { pvt2: 'abc' }, [[10, 1], [30, 0], [50, 0], [70, 4]]],
  ])('%s', (_, settings, cases) => {
    for (const [v, band] of cases as [number, number][]) expect([v, bandOf({ ...BANDS, ...settings }, v, 100)]).toEqual([v, band]);
  });
});

describe('scale labels', () => {
  // Halves round towards positive: 0.125 gives 0.13 but -0.125 gives -0.12. The float for 1.005
  // lies slightly below it and must still read 1.01, and -0.001 must not read -0.
  it.each([
    [2 / 3, '0.67'],
    [1 / 3, '0.33'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [-0.001, '0'],
    [12.5, '12.5'],
  ])('%s reads %s', (v, text) => expect(hundredths(v)).toBe(text));

  it('come from exact fractions of the range; the vertical kind lists from the top', () => {
    expect(scaleLabels(3, 0, 1, false)).toEqual(['0', '0.33', '0.67', '1']);
    expect(scaleLabels(8, 0, 80, true)).toEqual(['80', '70', '60', '50', '40', '30', '20', '10', '0']);
    expect(scaleLabels(2, '-10', '10', false)).toEqual(['-10', '0', '10']);
    // A limit that is no number empties the labels but keeps their count, divisions plus one.
    expect(scaleLabels(2, 0, 'top', false)).toEqual(['', '', '']);
  });

  it('stand at their ticks, below a horizontal bar', () => {
    const { group } = draw(record({ width: 300 }, { firstS: 3, secondS: 2 }), testElementPage());
    const labels = [...group.querySelectorAll('text.bang-scale')].map((t) => [t.getAttribute('x'), t.getAttribute('y'), t.textContent]);
    // Three divisions of 100 px from x 10 put the ticks at 10, 110, 210 and 310; the labels lie 25
    // px under the bar's foot at 50.
    expect(labels).toEqual([['10', '75', '0'], ['110', '75', '33.33'], ['210', '75', '66.67'], ['310', '75', '100']]);
    // Three divisions have four major ticks but 3 × (2 + 1) = 9 minor ones, since a place shared
    // by two divisions counts twice.
    expect(drawnMarks(group, 'bang-major')).toHaveLength(4);
    // Both ends of every division carry a minor tick.
    expect(drawnMarks(group, 'bang-minor')).toHaveLength(9);
  });

  it('a vertical bar with two divisions over 0..10 lists 10 at the top', () => {
    const { group } = draw(record({ type: 'bangV', width: 40, height: 200, x2: 0, y2: 10 }, { firstS: 2 }));
    const labels = [...group.querySelectorAll('text.bang-scale')].map((t) => [t.getAttribute('y'), t.textContent, t.getAttribute('text-anchor')]);
    expect(labels).toEqual([['25', '10', 'end'], ['125', '5', 'end'], ['225', '0', 'end']]);
  });

  // Five divisions give six labels a side, and `eleBType2` labels both sides. A record without a
  // placement is labelled on one side, whereas the text "none" draws no labels.
  it.each([
    ['eleBType', 'bangH', 6, ['75']],
    ['eleBType2', 'bangH', 12, ['75', '5']],
    [undefined, 'bangV', 6, ['-5']],
    ['eleBType2', 'bangV', 12, ['-5', '327']],
    ['none', 'bangH', 0, []],
  ])('placement %s of %s draws %s labels', (type1, type, count, places) => {
    const { group } = draw(record({ type }, { type1 }));
    const labels = [...group.querySelectorAll('text.bang-scale')];
    expect(labels).toHaveLength(count);
    const axis = type === 'bangV' ? 'x' : 'y';
    // The set keeps one place per side: 75 is 25 px under the horizontal bar and 5 is 15 px above
    // it; -5 and 327 are 15 px left and right of the vertical one.
    expect([...new Set(labels.map((l) => l.getAttribute(axis)))]).toEqual(places);
  });

  it('inside the frame the end labels move in', () => {
    const h = draw(record({}, { type1: 'eleBType3', firstS: 2 })).group;
    // The divisions end at 10, 161 and 312, so the first label moves in by 5 px and the last by
    // 12, while the middle one stays in place.
    expect([...h.querySelectorAll('text.bang-scale')].map((t) => [t.getAttribute('x'), t.getAttribute('y')])).toEqual([['15', '45'], ['161', '45'], ['300', '45']]);
    const v = draw(record({ type: 'bangV', width: 40, height: 200 }, { type1: 'eleBType3', firstS: 2 })).group;
    expect([...v.querySelectorAll('text.bang-scale')].map((t) => [t.getAttribute('x'), t.getAttribute('y')])).toEqual([['28', '33'], ['28', '125'], ['28', '216']]);
    // The inner scale is painted last, over the bar.
    expect(h.lastElementChild!.classList.contains('bang-scale')).toBe(true);
  });

  it('hidden scale and label still exist; the label still follows the value', () => {
    const { group, label, push } = draw(record({ showBg: false }, { pvf1: false }));
    expect(group.querySelector('path.bang-major')!.getAttribute('opacity')).toBe('0');
    expect(group.querySelector('text.bang-scale')!.getAttribute('opacity')).toBe('0');
    push(50);
    expect([label.getAttribute('opacity'), label.textContent]).toEqual(['0', '50']);
  });

  it.each([
    ['no division count', { firstS: 0 }],
    ['an empty division count', { firstS: '' }],
    ['too many divisions', { firstS: 21 }],
    ['no minor divisions', { secondS: 0 }],
    ['a fraction of divisions', { firstS: 2.5, secondS: 'x' }],
  ])('%s draws no NaN or Infinity', (_, settings) => {
    // Each case also has equal limits and a width of 0, so an empty range and an empty length are
    // tried along with the odd counts.
    const { group, push } = draw(record({ x2: 5, y2: 5, width: 0 }, settings));
    push(5);
    const attributes = [...group.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.value));
    expect(attributes.join(' ')).not.toMatch(/NaN|Infinity/);
  });
});

describe('bar graph values', () => {
  it('a new bar shows no value and an empty bar until the first push', () => {
    const h = draw(record());
    // An empty bar is still a polygon: its four corners lie on the left edge, 1 px inside the
    // frame.
    expect([h.bar.getAttribute('points'), h.label.getAttribute('x'), h.label.getAttribute('y'), h.label.textContent]).toEqual(['11,21 11,21 11,49 11,49', '15', '35', '']);
    const v = draw(record({ type: 'bangV', width: 40, height: 200 }));
    expect([v.label.getAttribute('x'), v.label.getAttribute('y'), v.label.textContent]).toEqual(['30', '210', '']);
  });

  // 101 lies in no band, so the bar falls back to the `bang` gradient and the label to the first
  // `fill` colour.
  it.each([
    [20, 'jingjie1', '#010101'],
    [20.5, 'jingjie2', '#020202'],
    [60, 'jingjie3', '#030303'],
    [100, 'jingjie4', '#040404'],
    [101, 'bang', '#111111'],
  ])('%s paints the bar with %s and the label %s', (v, gradient, colour) => {
    const { bar, label, push } = draw(record());
    push(v);
    expect(bar.style.fill).toContain(`#${gradient}7`);
    expect([label.style.fill, label.textContent]).toEqual([colour, String(v)]);
  });

  it('a value over the range fills the bar; one under it leaves it empty in band 1', () => {
    const { bar, label, push } = draw(record());
    push(101);
    expect(bar.getAttribute('points')).toBe('11,21 311,21 311,49 11,49');
    // Band 1 has no lower bound, so -5 takes its colour although the bar is empty.
    push(-5);
    expect([bar.getAttribute('points'), label.style.fill, label.getAttribute('x')]).toEqual(['11,21 11,21 11,49 11,49', '#010101', '15']);
  });

  it('a write-only point and a value that is no number show the empty bar without a label', () => {
    const { page, bar, label, push } = draw(record());
    push(50);
    // The role changes in the element's state between two pushes of the same 50, so the refresh
    // must react to the role and not just to a new value.
    page.stateOf(page.elements.get(7)!.record).new_cfg_role = '2';
    push(50);
    expect([bar.getAttribute('points'), bar.style.fill, label.textContent]).toEqual(['11,21 11,21 11,49 11,49', expect.stringContaining('#bang7'), '']);
    page.stateOf(page.elements.get(7)!.record).new_cfg_role = 1;
    push(null);
    expect([bar.getAttribute('points'), label.textContent]).toEqual(['11,21 11,21 11,49 11,49', '']);
  });

  it('gradients: three stops per band, one set per element, made again after a rebuild', () => {
    const page = testElementPage();
    const a = draw(record(), page);
    const b = draw(record({ id: 8, type: 'bangV' }), page);
    a.push(10);
    b.push(10);
    expect(stops(page, 'jingjie27')).toEqual(['#020202', '#eeeeee', '#020202']);
    expect(stops(page, 'vjingjie28')).toEqual(['#020202', '#eeeeee', '#020202']);
    expect(page.svg.querySelector('[id="bangv8"]')!.getAttribute('x2')).toBe('100%');
    expect(page.svg.querySelector('[id="bang7"]')!.getAttribute('y2')).toBe('100%');
    // Each element has five gradients, one for the normal colour and four for the bands; a later
    // push must not add more.
    expect(page.svg.querySelectorAll('linearGradient')).toHaveLength(10);
    a.push(30);
    expect(page.svg.querySelectorAll('linearGradient')).toHaveLength(10);
    // The second page has its own svg, so the fill's gradient reference needs a fresh set there,
    // even for a record drawn before.
    const rebuilt = testElementPage();
    draw(a.page.elements.get(7)!.record, rebuilt).push(30);
    expect(stops(rebuilt, 'bang7')).toEqual(['#111111', '#eeeeee', '#111111']);
    expect(rebuilt.svg.querySelectorAll('linearGradient')).toHaveLength(5);
  });

  it('one colour held as text: normal gradient of that colour, bands with it in the middle, the frame shown', () => {
    const page = testElementPage();
    const r = record({ fill: '#abcdef', role: false });
    const { group, push } = draw(r, page);
    // Drawing changes the record itself: the single colour becomes a pair, and `role` turns true
    // though it was false.
    expect([r.fill, r.role, group.querySelector('rect')!.getAttribute('opacity')]).toEqual([['#abcdef', '#abcdef'], true, '1']);
    push(10);
    expect(stops(page, 'bang7')).toEqual(['#abcdef', '#abcdef', '#abcdef']);
    expect(stops(page, 'jingjie37')).toEqual(['#030303', '#abcdef', '#030303']);
  });

  it('a record without divisions gets the defaults; a hidden frame stays hidden', () => {
    const r = record({ role: 'no' });
    // Only `firstS` is missing, yet `secondS`, `stroke` and `strokeLinecap`, which had values, are
    // replaced too.
    delete (r.duotai as ZtBarGraphSettings).firstS;
    const { group, push } = draw(r);
    expect([(r.duotai as ZtBarGraphSettings).firstS, (r.duotai as ZtBarGraphSettings).secondS, r.stroke, r.strokeLinecap]).toEqual([10, 5, '#000', '#000']);
    expect(group.querySelectorAll('text.bang-scale')).toHaveLength(11);
    push(1);
    expect(group.querySelector('rect')!.getAttribute('opacity')).toBe('0');
  });

  it('a record without settings draws its frame, bar and label, and no scale', () => {
    const r = { ...record(), duotai: 'old text' };
    const { group, bar, push } = draw(r);
    push(50);
    expect(group.querySelectorAll('.bang-scale, .bang-major')).toHaveLength(0);
    // The range comes from `x2` and `y2` on the record, not from its settings, so 50 still fills
    // half of the 300 px: 11 + 150 = 161.
    expect(bar.getAttribute('points')).toBe('11,21 161,21 161,49 11,49');
  });
});
