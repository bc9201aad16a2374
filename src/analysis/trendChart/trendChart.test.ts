/*
 * Pins the rules of the trend chart modules with plain inputs and outputs, and draws no chart.
 * Most cases start from a minimal chart record, which is either filled with defaults in place or
 * measured for its legend. The other groups feed bare values to the label, gradient, time window
 * and tick functions. The legend widths follow one sum throughout: seven pixels for each character
 * unit plus 25 for each column.
 */
import { describe, expect, it } from 'vitest';
import type { ZtTrendChart } from '../../wire/scada';
import { formatAxisTime, initFromDate, labelLines } from './axisPatterns';
import { fillStringToArray, gradientList } from './backgroundGradient';
import { applyTrendDefaults, lineDash, lineKey } from './chartRecord';
import { displayLength, getLegendWidth, getLegendWidth_linechart, legendColMaxLength, legendLayout } from './legendLayout';
import { ChartRenderOptions } from './renderOptions';
import { initRadius } from '../../scadaBase/chartSamples';
import { calcXTick } from './timeWindow';
import { exponentLabel, valueLabel } from './valueAxis';

/**
 * The overrides are spread last, so a test can replace the type or even the id of the record.
 */
const chart = (over: Partial<ZtTrendChart> = {}): ZtTrendChart => ({ id: 'c1', type: 'historylineChart', ...over });

describe('chart record defaults', () => {
  it.each([
    ['absent', undefined],
    ['a text', 'x'],
    ['an empty list', []],
  ])('replace a line list that is %s by one line in the stroke colour', (_, textLanguage) => {
    // The record is changed in place: the call's result is ignored and the same object is read
    // afterwards.
    const r = chart({ textLanguage, stroke: '#123' });
    applyTrendDefaults(r, 'historylineChart');
    expect(r.textLanguage).toEqual([{ isSelect: true, name: '', color: '#123', type: 0, index: 1 }]);
  });

  it('use #09c for a blank stroke and write each kind\'s patterns and opacity', () => {
    const history = chart({ stroke: ' ', fill: '  ' });
    // Strings of spaces count as blank here, so both the stroke and the fill must give way to
    // their defaults.
    applyTrendDefaults(history, 'historylineChart');
    expect((history.textLanguage as { color: string }[])[0]!.color).toBe('#09c');
    expect(history).toMatchObject({ timeType: { formatDateType: 'yyyy-MM-dd', formatTimeType: 'hh_mm_ss' }, strokeLinecap: '1', fill: '#fff', fontItalic: 'normal', fontUnderline: 'none' });
    // Values that are already set must survive. The opacity '0.4' stays, while the unset live
    // chart below gets '0' and the history chart above got '1'.
    const live = chart({ type: 'lineChart', strokeLinecap: '0.4', timeType: { formatDateType: 'none' } });
    applyTrendDefaults(live, 'lineChart');
    expect(live).toMatchObject({ strokeLinecap: '0.4', timeType: { formatDateType: 'none' } });
    const unset = chart({ type: 'lineChart' });
    applyTrendDefaults(unset, 'lineChart');
    expect(unset).toMatchObject({ strokeLinecap: '0', timeType: { formatDateType: 'none', formatTimeType: 'hh_mm_ss' } });
  });

  it('name a line without an index by its place, and read dash patterns', () => {
    // Index 0 counts as no index, so the line at place 2 gets key 2. An index held as text comes
    // back as a number: '7' gives 7.
    expect([lineKey({ index: 3 }, 0), lineKey({ index: 0 }, 2), lineKey({}, 4), lineKey({ index: '7' }, 1)]).toEqual([3, 2, 4, 7]);
    // Anything that is not a list of numbers yields an empty dash list, which means a solid line
    // to a canvas or SVG stroke.
    expect([lineDash({ type: '5,5' }), lineDash({ type: 0 }), lineDash({ type: '' }), lineDash({ type: 'x' })]).toEqual([[5, 5], [], [], []]);
  });
});

describe('axis label patterns', () => {
  it.each([
    ['yyyy-MM-dd', 'hh_mm_ss', '%Y-%m-%d %H:%M:%S'],
    ['dd-mm-yyyy', 'hh_mm', '%d-%m-%Y %H:%M'],
    ['mm-dd-yyyy', 'dd_hh_mm', '%m-%d-%Y %d:%H:%M'],
    ['dd.mm.yyyy', 'other', '%d.%m.%Y %H:%M'],
    ['none', 'hh_mm_ss', ' %H:%M:%S'],
    ['none', 'none', ' '],
    [undefined, undefined, '%Y-%m-%d %H:%M'],
    ['constructor', 'toString', '%Y-%m-%d %H:%M'],
  ])('%s with %s gives "%s"', (date, time, pattern) => {
    // The last row uses names that each plain object inherits. A lookup that took inherited
    // members would return a function there instead of the default pattern.
    expect(initFromDate(date, time)).toBe(pattern);
  });

  it('writes local time and breaks a label into one line per word', () => {
    // Months count from 0 in this constructor, so 5 is June. Both the constructor and the
    // formatter use local time, which keeps the expected text the same in any time zone.
    const at = new Date(2021, 5, 1, 8, 5, 9).getTime();
    expect(formatAxisTime('%Y-%m-%d %H:%M:%S', at)).toBe('2021-06-01 08:05:09');
    // The pattern for a date of 'none' begins with a space. That space must not produce an empty
    // first line.
    expect(labelLines(formatAxisTime(' %H:%M', at))).toEqual(['08:05']);
    expect(labelLines(formatAxisTime(' ', at))).toEqual([]);
    // An unknown directive is left as written, and a doubled percent sign becomes a single one.
    expect(formatAxisTime('%q %%', at)).toBe('%q %');
  });
});

describe('background gradient', () => {
  it.each([
    ['rgb triplet', 'rgb(1,2,3),rgb(4,5,6),2', ['rgb(1,2,3)', 'rgb(4,5,6)', 2]],
    ['hex triplet', '#f00,#00f,1', ['#f00', '#00f', '1']],
    ['four pieces', '#f00,#00f,2,9', ['#f00', '#00f', '2', '9']],
    ['two rgb without a direction', 'rgb(1,2,3),rgb(4,5,6)', 'rgb(1,2,3),rgb(4,5,6)'],
    ['one colour', '#abc', '#abc'],
  ])('reads a %s', (_, fill, form) => {
    // The direction is a number after rgb colours but stays text after hex colours, so toEqual
    // tells 2 from '2' here.
    expect(fillStringToArray(fill)).toEqual(form);
  });

  it('keeps a list, and paints one colour as a plain horizontal gradient', () => {
    const list = ['#f00', '#00f', 2];
    // Checks identity, not equality: a list is handed back as the same array.
    expect(fillStringToArray(list)).toBe(list);
    expect(gradientList(list)).toEqual(['#f00', '#00f', 2]);
    expect(gradientList('#abc')).toEqual(['#abc', '#abc', 1]);
    expect(gradientList('')).toEqual(['#fff', '#fff', 1]);
    // The reader keeps all four pieces; this step drops the fourth and turns the direction '2'
    // into the number 2.
    expect(gradientList('#f00,#00f,2,9')).toEqual(['#f00', '#00f', 2]);
  });
});

describe('value axis labels', () => {
  it.each([
    [10000000, 12, { mantissa: '1×10', exponent: '7' }],
    [1000000, 12, { plain: '1000000' }],
    [-1000000, 12, { mantissa: '-1×10', exponent: '6' }],
    [100000, 18, { mantissa: '1×10', exponent: '5' }],
    [12.5, 16, { plain: '12.5' }],
    [1e-7, 12, { mantissa: '1×10', exponent: '-7' }],
  ])('labels %s at size %s', (v, size, label) => {
    // At size 12 the limit is 8 characters: 10000000 has 8 and becomes 1e+7, while 1000000 has 7
    // and stays plain. The minus sign counts too. Size 18 has no limit of its own and uses 5. The
    // value 1e-7 is short, but its own text already holds an exponent.
    expect(valueLabel(v, size)).toEqual(label);
  });

  it.each([
    ['1.05e+7', '1×10', '7'],
    ['1.99e+7', '1.9×10', '7'],
    ['-1.5e-7', '-1.5×10', '-7'],
    ['2.5E+6', '2.5×10', '6'],
  ])('rewrites %s into %s and %s', (text, mantissa, exponent) => {
    // The fraction is cut, not rounded: 1.99 gives 1.9. In 1.05 the first fraction digit is 0, so
    // the fraction goes away altogether.
    expect(exponentLabel(text)).toEqual({ mantissa, exponent });
  });
});

describe('legend layout', () => {
  const named = (names: string[], height: number, extra: Partial<ZtTrendChart> = {}) =>
    chart({ height, textLanguage: names.map((name, i) => ({ isSelect: true, name, index: i + 1 })), ...extra });

  it('counts wide characters twice', () => {
    expect([displayLength(''), displayLength('abcde'), displayLength('中文'), displayLength('abcdefghij中文'), displayLength(undefined)]).toEqual([0, 5, 4, 14, 0]);
    // An empty name still takes the room of one unit: 1 × 7 + 25 = 32.
    expect(legendLayout(named([''], 200)).width).toBe(32);
    expect(legendLayout(named(['abcde'], 200)).width).toBe(60);
    expect(legendLayout(named(['中文'], 200)).width).toBe(53);
    expect(legendLayout(named(['abcdefghij中文'], 200)).width).toBe(123);
  });

  it('wraps a low history chart into columns by its table', () => {
    // Names of 1 to 8 letters, so that each column's longest name shows where the column was cut.
    const eight = Array.from({ length: 8 }, (_, i) => 'a'.repeat(i + 1));
    // Four lines to a column give the lengths 1 to 4 and 5 to 8, hence the maxima 4 and 8.
    expect(legendColMaxLength(named(eight, 150), 4)).toEqual([4, 8]);
    expect(legendLayout(named(eight, 150)).width).toBe(4 * 7 + 25 + 8 * 7 + 25);
    expect(legendLayout(named(['ab', 'abc', 'a'], 200)).strMaxLen).toEqual([3]);
    // Lines that are not selected take no room; with none selected the width is 0, without the 25
    // px of a column.
    expect(legendLayout(chart({ height: 200, textLanguage: [{ isSelect: false, name: 'x' }] })).width).toBe(0);
  });

  it('gives 60 once the plot was traded', () => {
    expect(getLegendWidth(named(['abcdefgh'], 200))).toBe(81);
    expect(getLegendWidth(named(['abcdefgh'], 200, { newhissign: true } as Partial<ZtTrendChart>))).toBe(60);
  });
});

describe('render options', () => {
  it('merge per chart: a key one chart leaves out keeps its own last value, never another chart\'s', () => {
    const opts = new ChartRenderOptions<{ bottomHeight?: number; formatDateType?: string }>(() => ({}));
    opts.merge('a', { bottomHeight: 30, formatDateType: 'none' });
    opts.merge('b', { bottomHeight: 0 });
    // A key that is present but undefined counts as left out, so 'none' stays. The 0 that 'b'
    // stored in between must not replace the 30 of 'a'.
    expect(opts.merge('a', { formatDateType: undefined })).toEqual({ bottomHeight: 30, formatDateType: 'none' });
    // The stored 0 is a real value and must not be taken for a missing one.
    expect(opts.merge('b')).toEqual({ bottomHeight: 0 });
  });
});

describe('real-time window and tick step', () => {
  it.each([
    [30, 1], [60, 1], [61, 2], ['120', 2], [180, 3], [240, 4], [300, 5], [301, 30], [600, 30], [3600, 60],
    [10800, 180], [43200, 720], [86400, 1440], [86401, 1], ['x', 1], [undefined, 1], ['', 1],
  ])('radius %s s is a %s-minute window', (radius, minutes) => {
    // Up to 300 s the minutes are rounded up, so 61 s gives 2. From 301 s the windows jump to
    // fixed sizes, and beyond 86400 s or for unreadable input the result falls back to 1.
    expect(initRadius({ radius })).toBe(minutes);
  });

  it.each([
    [300, '12px', 60, 15],
    [40, '48px', 1440, 1440],
    [600, '10px', 1, 1],
    [300, '12px', 1440, 360],
    [300, '11px', 30, 10],
    [420, '14', 5, 1],
    [100, 'big', 60, 60],
    [0, '12px', 3, 3],
  ])('width %s at %s over %s minutes steps %s minutes', (width, fontSize, minutes, step) => {
    // Where the width or font size leaves no room for more labels, or cannot be read, the step
    // equals the whole window, as with 40 px at 48px.
    expect(calcXTick({ width, fontSize }, minutes)).toBe(step);
  });
});

describe('real-time legend layout', () => {
  // Each name has five letters, so each column is 5 × 7 + 25 = 60 px wide.
  const lines = (n: number, height: number) =>
    chart({ type: 'lineChart', height, textLanguage: Array.from({ length: n }, (_, i) => ({ isSelect: true, name: 'abcde', index: i + 1 })) });
  it.each([
    [200, 10, [5, 5], 'columns of 8'],
    [220, 9, [5], 'one column: 9 is not more than 9'],
    [220, 10, [5, 5], 'columns of 8'],
    [230, 15, [5, 5], 'columns of 9'],
    [150, 15, [5, 5, 5], 'columns of 5'],
    [160, 8, [5], 'one column: 8 is not more than 8'],
    [301, 40, [5], 'one tall column'],
    [250, 0, [], 'no legend'],
  ])('%s px high with %s lines: %j (%s)', (height, n, columns) => {
    const wrapped: number[] = [];
    const single: number[] = [];
    // The two callbacks report which layout was taken, the wrapped one or the single column.
    const layout = getLegendWidth_linechart(lines(n, height), (row) => wrapped.push(row.len), () => single.push(1));
    expect(layout.strMaxLen).toEqual(columns);
    expect(layout.width).toBe(columns.length * 60);
    // Exactly one callback runs, once per call, even when there are no lines and the width is 0.
    expect(wrapped.length + single.length).toBe(1);
  });
});
