// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllKinds } from '../testKinds';
import type { ZtBarChartPoint, ZtElement } from '../../../wire/scada';
import { axisLayout } from './barChartAxis';
import { gaugeView, item } from '../../../scada/dispatch/gaugeTestPage';

beforeAll(() => loadAllKinds());

/**
 * The number after the comma is the group's position in `initial`; a received value is stored only
 * where its whole `lineIndex` text equals this index.
 */
const p = (index: string, color = '#3366ff'): ZtBarChartPoint => ({ index, color });

/**
 * The defaults leave 10 px between groups and 4 px within one, so each of the three bars is
 * floor((200 - 2 × 10 - 1 × 4) / 3) = 58 px wide. `settings` adds to `duotai`, while a `duotai` in
 * `more` replaces it whole because `more` is spread last.
 */
function chart(more: Record<string, unknown> = {}, initial: ZtBarChartPoint[][] = [[p('1,0'), p('2,0')], [p('1,1')]], settings: Record<string, unknown> = {}): ZtElement {
  return {
    id: 3, type: 'bar', x: 50, y: 20, width: 200, height: 200, textLanguage: '10', role: '4', x2: 0, y2: 100, radius: '1',
    showBg: true, fill: '#f0f0f0', stroke: '#333333', content: '#999999', trueAlter: true, strokeLinecap: '1',
    duotai: { pvf1: true, firstS: 10, secondS: 2, initial, groupname: ['Left', 'Right', 'Third'], ...settings },
    ...more,
  };
}

function drawn(record: ZtElement) {
  const v = gaugeView([record]);
  const g = () => v.group(record.id);
  const bar = (j: number, k: number) => g().querySelector(`rect.duckpin${j}${k}`)!;
  return {
    v,
    send: (...values: [lineIndex: string, value: string, role?: number][]) => v.push(values.map(([lineIndex, value, role]) => item(3, '10', value, { lineIndex, role }))),
    /** [top, height, label top, label text] of bar j of shown group k. */
    bar: (j: number, k: number) => [
      Number(bar(j, k).getAttribute('y')), Number(bar(j, k).getAttribute('height')),
      Number(g().querySelector(`.smallV${j}${k}`)!.getAttribute('y')), g().querySelector(`.smallV${j}${k} div`)!.textContent,
    ],
    // A label whose opacity is not "1" is put in parentheses, so hidden labels can be told from
    // shown ones.
    labels: (cls: string) => [...g().querySelectorAll(`text.${cls}`)].map((t) => (t.getAttribute('opacity') === '1' ? t.textContent : `(${t.textContent})`)),
    zeroLine: () => g().querySelector('path.barH-xlaixs')!.getAttribute('d'),
  };
}

describe('grouped bar chart', () => {
  it('lays out a signed axis: -20 to 80 on 200 px with 10 divisions', () => {
    // The shares are 20/100 and 80/100, so the zero line lies 160 px down, and 10 divisions split
    // into 8 above and 2 below.
    expect(axisLayout(-20, 80, 200, 10)).toEqual({ L: -20, U: 80, lenP: 160, lenN: 40, Z: 160, nP: 8, nN: 2, stepP: 20, stepN: 20 });
    // 10 × 0.7 is a hair above 7 in floating point: still 7 divisions.
    expect(axisLayout(-30, 70, 100, 10)).toMatchObject({ nP: 7, nN: 3 });
    expect(axisLayout(0, 0, 100, 10)).toBeNull();
    const d = drawn(chart({ x2: -20, y2: 80 }));
    // The plot starts at y 20, so the line lies at 20 + 160 = 180; it ends at 50 + 200 + 10, one
    // group gap past the width.
    expect(d.zeroLine()).toBe('M50,180H260');
    expect(d.labels('barV_p')).toEqual(['80', '70', '60', '50', '40', '30', '20', '10', '0']);
    // Both halves have a label at zero; the lower one is kept but hidden, or 0 would be painted
    // twice.
    expect(d.labels('barV_n')).toEqual(['(0)', '-10', '-20']);
    expect(d.v.group(3).querySelectorAll('[class^="barH-saxis-zp"]').length).toBe(9);
  });

  it('sizes bars and gaps in whole pixels and names each group under it', () => {
    const g = drawn(chart()).v.group(3);
    // The first group starts one gap in, at 50 + 10; its two bars and inner gap take 120 px, so
    // the next starts at 60 + 120 + 10 = 190.
    expect([...g.querySelectorAll('g[id^="little-bar"]')].map((x) => x.getAttribute('transform'))).toEqual(['translate(60,20)', 'translate(190,20)']);
    expect([...g.querySelectorAll('rect[class^="duckpin"]')].map((r) => [r.getAttribute('x'), r.getAttribute('width')])).toEqual([['0', '58'], ['62', '58'], ['0', '58']]);
    const name = g.querySelector<HTMLElement>('.groupName1 div')!;
    expect([name.textContent, name.title, g.querySelector('.groupName1')!.getAttribute('width')]).toEqual(['Right', 'Right', '58']);
  });

  // Values map onto a half's length less 2 px. On 0..100 the zero line is at 200 and 50 gives 99
  // px, so the top is 200 - 99 - 1 = 100 and the label 200 - 99 - 20 = 81. On -20..80 the line is
  // at 160 and -10 gives 19 px, hanging from 161.
  it.each<[string, [number, number], string, [number, number, number, string]]>([
    ['0 on 0..100: no bar, the label just below the zero line', [0, 100], '0', [199, 0, 200, '0']],
    ['a negative value on 0..100 is held at 0, its label showing it', [0, 100], '-5', [199, 0, 200, '-5']],
    ['50 on 0..100 stands half the plot less a pixel', [0, 100], '50', [100, 99, 81, '50']],
    ['beyond the range the bar stops at the limit, the label shows the value', [0, 100], '150', [1, 198, -18, '150']],
    ['0 on -20..80: no bar, the label just above the zero line', [-20, 80], '0', [159, 0, 140, '0']],
    ['-10 on -20..80 hangs 19 px from 1 px below the zero line', [-20, 80], '-10', [161, 19, 179, '-10']],
    ['at the top of an all-negative range: no bar, the label above the top', [-100, -20], '-20', [1, 0, -20, '-20']],
    ['at the foot of an all-positive range: no bar, the label below the bottom', [20, 100], '20', [199, 0, 200, '20']],
    ['a received 12.50 reads 12.5', [0, 100], '12.50', [174.25, 24.75, 155.25, '12.5']],
  ])('%s', (_name, [x2, y2], value, expected) => {
    const d = drawn(chart({ x2, y2 }));
    d.send(['1,0', value]);
    expect(d.bar(0, 0)).toEqual(expected);
  });

  it('a point with nothing received, write-only or no number has no bar and an empty label', () => {
    const d = drawn(chart({ x2: -50, y2: 50 }));
    d.send(['1,0', '20'], ['2,0', '30']);
    // The second message must clear both stored values: role 2 makes the point write-only and "x"
    // reads as no number.
    d.send(['1,0', '20', 2], ['2,0', 'x']);
    expect([d.bar(0, 0), d.bar(1, 0), d.bar(0, 1)]).toEqual([[99, 0, 80, ''], [99, 0, 80, ''], [99, 0, 80, '']]);
  });

  it('equal or crossed limits fall back to 0..100 at every refresh; creation lays out the fixed limits as they stand', () => {
    const fixed = drawn(chart({ x2: 50, y2: 50 }, undefined, { firstS: 2 }));
    expect(fixed.labels('barV_p')).toEqual(['50', '50', '50']);
    fixed.send(['1,0', '10']);
    expect(fixed.labels('barV_p')).toEqual(['100', '50', '0']);
    const live = drawn(chart({ radius: '0' }, undefined, { firstS: 2 }));
    // Item "5" carries the lower limit and "6" the upper one, so 80 and 20 are crossed.
    live.v.push([item(3, '5', '80'), item(3, '6', '20')]);
    expect(live.labels('barV_p')).toEqual(['100', '50', '0']);
  });

  it('live limits stay in force for later messages and across page returns; values too', () => {
    const d = drawn(chart({ radius: '0' }, undefined, { firstS: 2 }));
    d.v.push([item(3, '10', '50', { lineIndex: '1,0' }), item(3, '6', '200')]);
    expect([d.labels('barV_p'), d.bar(0, 0)]).toEqual([['200', '100', '0'], [149.5, 49.5, 130.5, '50']]);
    d.v.rebuild();
    expect(d.bar(0, 0)).toEqual([99, 0, 180, '']);
    // This message carries neither a value nor an upper limit, so the 50 and the 200 can only come
    // from what is kept with the record.
    d.v.push([item(3, '5', '0')]);
    expect([d.labels('barV_p'), d.bar(0, 0)]).toEqual([['200', '100', '0'], [149.5, 49.5, 130.5, '50']]);
  });

  it('a value item of code "1" stores nothing but redraws, the axis now over the bars', () => {
    const d = drawn(chart());
    const g = d.v.group(3);
    // Creation appends the axis before the groups, so a bar group is last until the first refresh
    // moves the axis to the end.
    expect(g.lastElementChild!.getAttribute('class')).not.toBe('bar-axis');
    d.v.push([item(3, '1', '40', { lineIndex: '1,0' })]);
    expect([d.bar(0, 0)[3], g.lastElementChild!.getAttribute('class')]).toEqual(['', 'bar-axis']);
  });

  it('an empty group takes no room and the groups after it keep their places for the value index', () => {
    const d = drawn(chart({}, [[p('1,0')], [], [p('1,2'), p('2,2')]]));
    // Only `1,2` finds an entry: position 1 is an empty group, `2,0` is not among the points of
    // group 0, and `1` has no position. Drawing skips the empty group, so position 2 is shown as
    // group 1.
    d.send(['1,2', '40'], ['1,1', '99'], ['2,0', '99'], ['1', '99']);
    expect([d.bar(0, 0)[3], d.bar(0, 1)[3], d.bar(1, 1)[3]]).toEqual(['', '40', '']);
    expect(d.v.group(3).querySelector('.groupName1 div')!.textContent).toBe('Third');
  });

  it('gaps that use up the width leave no bar to see', () => {
    // The room left is 200 - 2 × 90 - 30 = -10 px, giving a bar width of -4 that is drawn as 0.
    const d = drawn(chart({ textLanguage: '90', role: '30' }));
    d.send(['1,0', '50']);
    expect(d.v.group(3).querySelector('rect.duckpin00')!.getAttribute('width')).toBe('0');
  });

  it('without groups the names alone spread evenly under the zero line', () => {
    // Two empty groups count as none, and the three names share 200 px: each slot is 66.67 px wide
    // with its name at the middle, 20 px below the zero line at 100.
    const g = drawn(chart({ x2: -50, y2: 50 }, [[], []])).v.group(3);
    expect([...g.querySelectorAll('g[id^="little-bar"]')].map((x) => [x.getAttribute('transform'), x.querySelector('text')!.getAttribute('x'), x.querySelector('text')!.getAttribute('y'), x.textContent]))
      .toEqual([['translate(50,20)', String(200 / 6), '120', 'Left'], ['translate(116.66666666666667,20)', String(200 / 6), '120', 'Right'], ['translate(183.33333333333334,20)', String(200 / 6), '120', 'Third']]);
  });

  it('odd records draw no NaN or Infinity', () => {
    for (const more of [{ width: 'x', height: undefined, textLanguage: 'gap', x2: 'a', y2: 'b' }, { x2: 0, y2: 0, duotai: { firstS: 0, secondS: 0, initial: [[p('1,0')]] } }]) {
      const d = drawn(chart(more));
      // The refresh path has to run too: with both limits 0 creation draws no axis, and only the
      // refresh lays out 0..100.
      d.send(['1,0', '5']);
      expect(d.v.group(3).outerHTML).not.toMatch(/NaN|Infinity/);
    }
  });
});
