// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { ZtElement } from '../../../wire/scada';
import { createElement, kindOf, loadAllKinds } from '../testKinds';
import { testElementPage, testPush } from '../testElementPage';

// drawBar uses what kindOf returns without a check, so the kinds have to be loaded before the
// first test runs.
beforeAll(() => loadAllKinds());

/**
 * The expected points follow from this box: a margin of 1 on each side leaves x 11 to 111 and y 21
 * to 49. The fill can thus be 100 long, and with the range 0 to 100 one unit of value is one unit
 * of length.
 */
const H = { id: 1, type: 'fillHRect', x: 10, y: 20, width: 102, height: 30, x2: 0, y2: 100, falseAlter: '#eee', fill: '#fff', trueAlter: '#00f', color: '#333', stroke: '#000', strokeWidth: 1, showBg: 1, duotai: '' };
/**
 * Width and height swap, so the 100 units of length now run along y, from 121 at the bottom up to
 * 21.
 */
const V = { ...H, type: 'fillVRect', width: 30, height: 102 };

function drawBar(fields: Partial<ZtElement> = {}, base: ZtElement = H) {
  const page = testElementPage();
  // A fresh record for each drawing keeps anything written to it in one test out of H and V, which
  // all tests share.
  const record = { ...base, ...fields } as ZtElement;
  createElement(page, record, '');
  // The lookup relies on the id 1 that both base records carry; a test that overrides the id would
  // find no group here.
  const group = page.elements.get(1)!.group;
  const [frame, fill, label] = [group.querySelector('rect')!, group.querySelector('polygon')!, group.querySelector('text')!];
  // The default reading applies only when the second argument is left out. An explicit null stays
  // null, which lets a test send readable text without a value.
  const push = (raw: string, value: number | null = raw.trim() === '' || Number.isNaN(Number(raw)) ? null : Number(raw)) =>
    kindOf(record.type)!.refresh!(page, record, testPush(raw, value));
  const shown = () => ({ points: fill.getAttribute('points'), label: [Number(label.getAttribute('x')), Number(label.getAttribute('y'))], text: label.textContent });
  return { record, frame, fill, label, push, shown };
}

describe('fill bar geometry', () => {
  it('shows no value and no fill before the first push', () => {
    const { fill, label, shown } = drawBar();
    expect(shown()).toEqual({ points: '11,21 11,21 11,49 11,49', label: [15, 35], text: '' });
    expect(fill.classList.contains('fill-rect') && label.classList.contains('fill-rect')).toBe(true);
  });

  // The label stands 4 past the fill's end, at mid height: 50 ends the fill at 61 and puts the
  // label at 65. 12.5 rounds to a length of 13, so the fill ends at 24.
  it.each([
    ['empty', '0', '11,21 11,21 11,49 11,49', [15, 35]],
    ['half', '50', '11,21 61,21 61,49 11,49', [65, 35]],
    ['full', '100', '11,21 111,21 111,49 11,49', [115, 35]],
    ['over the range', '150', '11,21 111,21 111,49 11,49', [115, 35]],
    ['under the range', '-20', '11,21 11,21 11,49 11,49', [15, 35]],
    ['a fraction rounded halves up', '12.5', '11,21 24,21 24,49 11,49', [28, 35]],
  ])('horizontal, %s', (_, raw, points, label) => {
    const { push, shown } = drawBar();
    push(raw);
    expect(shown()).toEqual({ points, label, text: raw });
  });

  // The label sits 9 above the fill's top edge: 50 puts that edge at 121 - 50 = 71 and the label
  // at 62.
  it.each([
    ['half', '50', '11,71 39,71 39,121 11,121', [25, 62]],
    ['over the range', '101', '11,21 39,21 39,121 11,121', [25, 12]],
    ['empty', '0', '11,121 39,121 39,121 11,121', [25, 112]],
  ])('vertical grows from the bottom, %s', (_, raw, points, label) => {
    const { push, shown, label: text } = drawBar({}, V as ZtElement);
    push(raw);
    expect(shown()).toMatchObject({ points, label });
    expect(text.classList.contains('vertical')).toBe(true);
  });

  it('keeps the label as received and fills by its reading', () => {
    const { push, shown } = drawBar();
    push('12.50', 12.5);
    expect(shown()).toMatchObject({ points: '11,21 24,21 24,49 11,49', text: '12.50' });
    push('101', 5); // a binary point: the label shows the reading
    expect(shown()).toMatchObject({ points: '11,21 16,21 16,49 11,49', text: '5' });
  });

  // The length is the value's share of the way from x2 to y2. From 20 to 100, 60 gives 40/80, half
  // the bar; from 100 to 0, 25 gives 75/100 and ends at 86. Equal or unreadable ends give length
  // 0.
  it.each([
    ['a range from 20', { x2: 20, y2: 100 }, '60', '11,21 61,21 61,49 11,49'],
    ['range ends as texts', { x2: '0', y2: '100' }, '50', '11,21 61,21 61,49 11,49'],
    ['a reversed range', { x2: 100, y2: 0 }, '25', '11,21 86,21 86,49 11,49'],
    ['equal ends', { x2: 50, y2: 50 }, '80', '11,21 11,21 11,49 11,49'],
    ['an absent end', { y2: undefined }, '80', '11,21 11,21 11,49 11,49'],
    ['an end that is no number', { y2: 'max' }, '80', '11,21 11,21 11,49 11,49'],
  ])('%s', (_, fields, raw, points) => {
    const { push, shown } = drawBar(fields as Partial<ZtElement>);
    push(raw);
    expect(shown().points).toBe(points);
  });

  it('no value (write-only, unreadable, empty) empties the fill and the label', () => {
    const { push, shown } = drawBar();
    // The bar is filled first, so the loop proves that a missing value clears what an earlier one
    // drew.
    push('50');
    for (const raw of ['abc', '', '7']) {
      push(raw, null);
      expect(shown()).toEqual({ points: '11,21 11,21 11,49 11,49', label: [15, 35], text: '' });
    }
  });

  it('a frame narrower than its margins draws nothing odd', () => {
    const { push, fill, label } = drawBar({ width: 1, height: 'x' as unknown as number });
    push('50');
    expect(fill.getAttribute('points')).not.toMatch(/NaN|Infinity/);
    expect(label.getAttribute('x')).toBe('15');
  });
});

describe('fill bar colours', () => {
  // 60 meets only the first condition and 80 meets both, so 80 shows that the later state wins.
  // The third state has no conditions and must not hold, or it would win at every value.
  const states = JSON.stringify([
    { conditionArray: [{ logical: '', operator: '>', value: 50 }], fill: '#f00', stroke: '#800', lineBorder: 2, lineType: '4 2', backColor: '#a00', fontColor: '#600' },
    { conditionArray: [{ logical: '', operator: '>', value: 70 }], fill: '#0f0', lineBorder: 3, backColor: '#0a0', fontColor: '#060' },
    { conditionArray: [], fill: '#00f' },
  ]);
  // The order is frame fill, outline colour, width and dash, then bar and label colours; every
  // expected list below depends on it.
  const look = (b: ReturnType<typeof drawBar>) => [b.frame.style.fill, b.frame.style.stroke, b.frame.style.strokeWidth, b.frame.style.strokeDasharray, b.fill.style.fill, b.label.style.fill];

  it('takes the last holding state whole, and the record\'s look when none holds', () => {
    const b = drawBar({ duotai: states });
    b.push('60');
    expect(look(b)).toEqual(['#f00', '#800', '2', '4 2', '#a00', '#600']);
    b.push('80');
    // The second state has no outline colour or dash: the style sheet's apply.
    expect(look(b)).toEqual(['#0f0', '', '3', '', '#0a0', '#060']);
    b.push('10');
    expect(look(b)).toEqual(['#fff', '#000', '1', '', '#00f', '#333']);
  });

  // The three texts fail at different steps: parsing, the check for a list, and the filter that
  // drops entries that are not objects.
  it.each(['not json', '{"a":1}', '[1,"x"]'])('a state list %j applies no state', (duotai) => {
    const b = drawBar({ duotai });
    b.push('90');
    expect(look(b)).toEqual(['#fff', '#000', '1', '', '#00f', '#333']);
  });

  it('the frame starts in its creation colour at the opacity of showBg, then turns opaque', () => {
    const b = drawBar({ showBg: 0 });
    expect([b.frame.style.fill, b.frame.getAttribute('opacity')]).toEqual(['#eee', '0']);
    b.push('5');
    expect([b.frame.style.fill, b.frame.getAttribute('opacity')]).toEqual(['#fff', '1']);
    // Creation clamps the opacity to 0 to 1, so 7 becomes 1.
    expect(drawBar({ showBg: 7 }).frame.getAttribute('opacity')).toBe('1');
  });
});
