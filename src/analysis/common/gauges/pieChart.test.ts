// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadAllKinds } from '../testKinds';
import { setTable } from '../../../i18n/strings';
import type { ZtElement, ZtPiePoint } from '../../../wire/scada';
import { gaugeView, item } from '../../../scada/dispatch/gaugeTestPage';
import { getPixelLength } from '../elementHelpers';
import { sliceTipLines, zoomScale } from './pieTooltips';

beforeAll(() => loadAllKinds());
beforeAll(() => setTable(new Map([['value_is', ' value is']])));
// The tap tooltip's element is supplied here; the name tooltip's `.tooltipstyle` is not, so the
// tests that read it rely on drawing a "style1" chart to provide it.
beforeEach(() => {
  document.body.replaceChildren();
  const tip = document.createElement('div');
  tip.className = 'tooltipstylemobile';
  document.body.appendChild(tip);
});

/**
 * The fill is made from the name's length, so 'one' and 'two' both give #000003. A `cfg_role` of 2
 * makes the point write-only for createPie.
 */
const point = (name: string, fontColor = '#111111', cfg_role = 1): ZtPiePoint => ({ name, fillColor: '#' + name.length.toString(16).padStart(6, '0'), fontColor, dataBind: { cfg_id: 1, cfg_role } });

/**
 * `width` is the radius, 100, and a `strokeLinecap` of 0 gives an inner radius of 0, a full pie.
 * `more` is spread last, so a test can override any field.
 */
function chart(more: Record<string, unknown> = {}, points: ZtPiePoint[] = [point('one'), point('two', '#222222'), point('three')], styles = 'style1'): ZtElement {
  return {
    id: 5, type: 'pie', x: 200, y: 150, width: 100, strokeLinecap: 0, trueAlter: true, showBg: '1',
    falseAlter: [['a', 30, '#ff0000', '#000000'], ['b', 10, '#00ff00', '#000000']],
    duotai: { styles, data: points }, ...more,
  };
}

function drawn(record: ZtElement, facts = {}) {
  const v = gaugeView([record], facts);
  const g = () => v.group(record.id);
  const slices = () => [...g().querySelectorAll('g.pie-slice')];
  return {
    v,
    // The values of one `send` go out as a single list, addressed to id 5 whatever record was
    // drawn; the index counts points from 1.
    send: (...values: [index: number | string, value: string, role?: number][]) => v.push(values.map(([i, value, role]) => item(5, '10', value, { lineIndex: i, role }))),
    values: () => slices().map((s) => s.querySelector('.pie-value')?.textContent),
    shownValues: () => slices().filter((s) => s.querySelector('.pie-value')!.getAttribute('opacity') === '1').map((s) => s.querySelector('.pie-value')!.textContent),
    names: () => slices().map((s) => s.querySelector('.pie-name')?.textContent),
    paths: () => slices().map((s) => s.querySelector('path')!.getAttribute('d')),
    disc: () => g().querySelector('circle.pie-empty')!.getAttribute('opacity'),
    slices,
  };
}

const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 40, clientY: 60 }));
const tipText = () => document.querySelector<HTMLElement>('.tooltipstylemobile')!.innerHTML;

describe('pie chart', () => {
  it('shows the sample until data arrives, each slice labelled with its share', () => {
    const d = drawn(chart());
    expect([d.values(), d.names(), d.disc()]).toEqual([['75.0%', '25.0%'], ['a', 'b'], '0']);
  });

  it('values 30, 10 and 0: two slices of 75 % and 25 %, the largest from 12 o\'clock; the 0 has no labels', () => {
    const d = drawn(chart());
    d.send([1, '30'], [2, '10'], [3, '0']);
    expect(d.shownValues()).toEqual(['30(75.0%)', '10(25.0%)']);
    expect(d.paths()[0]).toMatch(/^M0,-100A100,100/);
    expect(d.slices()[2]!.querySelector('.pie-name')!.getAttribute('opacity')).toBe('0');
  });

  it('a negative value is sized by its absolute value and its share carries the sign; its tooltip does not', () => {
    // "style3" answers taps with the tooltip but draws no labels, so the signed label is checked
    // on a second, "style1" chart. The total is 30 + 10 = 40, which makes the share 25 % in both.
    const d = drawn(chart({ trueAlter: 1, showBg: false }, undefined, 'style3'));
    d.send([1, '30'], [2, '-10']);
    tap(d.slices()[1]!.querySelector('path')!);
    expect(tipText()).toBe('-10.0(25.0%)');
    const labelled = drawn(chart());
    labelled.send([1, '30'], [2, '-10']);
    expect(labelled.values()).toEqual(['30(75.0%)', '-10(-25.0%)']);
    const halves = drawn(chart());
    // The plain sum would be 0, but the total of the absolute values is 20, so the disc stays
    // hidden and each slice gets half.
    halves.send([1, '10'], [2, '-10']);
    expect([halves.values(), halves.disc()]).toEqual([['10(50.0%)', '-10(-50.0%)'], '0']);
  });

  it.each<[string, ZtPiePoint[], [number, string, number?][]]>([
    ['all values 0', [point('one'), point('two')], [[1, '0'], [2, '0']]],
    ['all points pushed write-only', [point('one'), point('two')], [[1, '4', 2], [2, '5', 2]]],
    ['no points at all', [], []],
    ['all points saved write-only', [point('one', '#1', 2), point('two', '#1', 2)], []],
  ])('%s: the empty disc and no slices', (_name, points, values) => {
    // The last two rows push nothing and are settled by createPie, where an empty point list also
    // passes the test for write-only points. The first two start from the sample, and the refresh
    // clears it because no entry has a non-zero value.
    const d = drawn(chart({}, points));
    d.send(...values);
    expect([d.disc(), d.slices().length]).toEqual(['1', 0]);
  });

  it('only point 2 received: one full slice in point 2\'s font colour; later points join', () => {
    const d = drawn(chart());
    d.send([2, '7']);
    expect(d.values()).toEqual(['7(100.0%)']);
    expect((d.slices()[0]!.querySelector('.pie-value') as SVGElement).style.getPropertyValue('fill')).toBe('#222222');
    d.send([3, '7']);
    expect(d.values()).toEqual(['7(50.0%)', '7(50.0%)']);
  });

  it('keeps the last value per point; an index that names no point changes nothing', () => {
    const d = drawn(chart());
    d.send([1, '5'], [1, '15'], [2, '5']);
    expect(d.values()).toEqual(['15(75.0%)', '5(25.0%)']);
    // With three points, 0 and 4 fall outside the range, and '1.5' and 'x' are not whole decimal
    // text, so the refresh returns before it stores anything.
    d.send([0, '9'], [4, '9'], ['1.5', '9'], ['x', '9']);
    expect(d.values()).toEqual(['15(75.0%)', '5(25.0%)']);
  });

  it('back on the page: the sample until an item arrives, then every value kept with the new one', () => {
    const d = drawn(chart());
    d.send([1, '20'], [2, '20']);
    // The new drawing starts from the sample, while the received values live on in the element's
    // state. The next item brings them back: 20, 20 and 40 out of 80.
    d.v.rebuild();
    expect(d.values()).toEqual(['75.0%', '25.0%']);
    d.send([3, '40']);
    expect(d.values()).toEqual(['20(25.0%)', '20(25.0%)', '40(50.0%)']);
  });

  it('cuts names by weight on the chart and shows them whole in the tooltip', () => {
    const d = drawn(chart({}, [point('abcdefghijkl'), point('温度传感器甲')]));
    d.send([1, '1'], [2, '1']);
    // The limit is a weight of 10: ten Latin letters at 1 each, or five Chinese characters at 2
    // each, the sixth making 12.
    expect(d.names()).toEqual(['abcdefghij', '温度传感器']);
    const name = d.slices()[1]!.querySelector('.pie-name')!;
    name.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, clientX: 100, clientY: 50 }));
    const tip = document.querySelector<HTMLElement>('body > .tooltipstyle')!;
    // After a refresh the tooltip stands 15 left of the pointer and 20 below it: 100 − 15 = 85 and
    // 50 + 20 = 70.
    expect([tip.textContent, tip.style.opacity, tip.style.left, tip.style.top]).toEqual(['温度传感器甲', '0.7', '85px', '70px']);
    name.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    expect(tip.style.opacity).toBe('0');
  });

  it('on iOS a tap on a refreshed name label shows the whole name; the sample\'s names still show on hover', () => {
    const d = drawn(chart({}, [point('abcdefghijkl')]), { isiOSApp: true });
    d.slices()[0]!.querySelector('.pie-name')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, clientX: 100, clientY: 50 }));
    const tip = document.querySelector<HTMLElement>('body > .tooltipstyle')!;
    // Before the first refresh the left offset is 13, so 100 − 13 = 87, and hovering works on iOS
    // too.
    expect([tip.textContent, tip.style.left]).toEqual(['a', '87px']);
    d.send([1, '3']);
    // The earlier hover left the tooltip showing, so it is cleared by hand; otherwise the next
    // check could not tell whether the second hover did anything.
    tip.style.opacity = '0';
    d.slices()[0]!.querySelector('.pie-name')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, clientX: 100, clientY: 50 }));
    expect(tip.style.opacity).toBe('0');
    tap(d.slices()[0]!.querySelector('.pie-name')!);
    // A tap has offsets of its own, 26 and 18: 40 − 26 = 14 and 60 + 18 = 78.
    expect([tip.textContent, tip.style.left, tip.style.top, tip.style.opacity]).toEqual(['abcdefghijkl', '14px', '78px', '0.7']);
  });

  it('the leader runs to the side of its slice, as long as one and a half widths of the cut name', () => {
    const d = drawn(chart());
    d.send([1, '1']);
    // The first line runs out along the radius, the second is the level one. The middle angle π
    // puts the leader's bend at 1.1 × 100 = 110.
    const [, level] = [...d.slices()[0]!.querySelectorAll('line.pie-leader')];
    // A whole-pie slice has its middle at 6 o'clock: the leader leaves 110 px below, to the right.
    expect([level!.getAttribute('y1'), Number(level!.getAttribute('x2')) - Number(level!.getAttribute('x1'))]).toEqual(['110', 1.5 * getPixelLength('one', 14)]);
    // Below the centre the name goes under its leader, by 1.1 × 14 = 15.4.
    expect(d.slices()[0]!.querySelector('.pie-name')!.getAttribute('y')).toBe(String(110 + 15.4));
  });

  it.each<[boolean, boolean, string[]]>([
    [true, true, ['one value is', '5.0(100.0%)']],
    [true, false, ['5.0(100.0%)']],
    [false, true, ['one']],
    [false, false, []],
  ])('tooltip with values %s and names %s', (values, names, lines) => {
    expect(sliceTipLines({ name: 'one', value: 5, share: 100 }, values, names)).toEqual(lines);
  });

  it('a tap shows the tooltip at the tap, scaled by the zoom; with neither flag it stays transparent', () => {
    const d = drawn(chart({ trueAlter: true, showBg: true }, [point('<b>x</b>')], 'style3'), { zoom: '2' });
    d.send([1, '5']);
    tap(d.slices()[0]!.querySelector('path')!);
    const tip = document.querySelector<HTMLElement>('.tooltipstylemobile')!;
    // The name is shown as text, not markup. The tap position is used without an offset, and the
    // zoom does not change it: 40 stays 40 at scale 2.
    expect([tip.innerHTML, tip.style.transform, tip.style.left, tip.style.opacity]).toEqual(['&lt;b&gt;x&lt;/b&gt; value is<br>5.0(100.0%)', 'scale(2)', '40px', '0.7']);
    const silent = drawn(chart({ trueAlter: 0, showBg: '' }, [point('x')], 'style3'));
    silent.send([1, '5']);
    tap(silent.slices()[0]!.querySelector('path')!);
    // This is the same tooltip element, left at 0.7 by the first chart, so the 0 shows that a
    // tooltip without lines resets it. Both 0 and '' count as unset flags.
    expect([tip.style.display, tip.style.opacity]).toEqual(['block', '0']);
    expect([zoomScale(null), zoomScale(''), zoomScale('abc'), zoomScale('0.5')]).toEqual([1, 1, 1, 0.5]);
  });
});
