/*
 * Pins down the [upper, lower] pair that calcLineCharYRange2 gives for automatic and fixed ranges.
 * Small builders make a record and sample lists, and the cases vary the window start, the line
 * flags and the kept extremes. The function writes tempMax and tempMin into the record and deletes
 * entries from the sample map, so a record or map used twice carries those changes along.
 */
import { describe, expect, it } from 'vitest';
import type { ZtLineSamples } from '../../scadaBase/chartSamples';
import type { ZtLineChart, ZtTrendLine } from '../../wire/scada';
import { calcLineCharYRange2 } from './lineRange';

/**
 * Also the window start in most cases; the first sample lies exactly on it and still counts.
 */
const START = 1_700_000_000_000;

const chart = (over: Partial<ZtLineChart> = {}, lines: ZtTrendLine[] = [{ isSelect: true, index: 1 }, { isSelect: true, index: 2 }]): ZtLineChart => ({
  id: 'c', type: 'lineChart', textLanguage: lines, ...over,
});
const samples = (...ys: (number | '')[]): ZtLineSamples => ({ points: ys.map((y, i) => ({ x: START + i * 1000, y })), lastValue: '' });

describe('automatic value range', () => {
  // The search starts from 10 and 0, and the results are scaled by 1.2: 60 gives 72, -5 gives -6,
  // and 59.7 gives 71.64, rounded up to 72. Values of 5 never pass the starting 10, hence 12.
  it.each<[string, (number | '')[], [number, number]]>([
    ['before any sample in the window', [], [12, 0]],
    ['samples from 50 to 60', [50, 55, 60], [72, 0]],
    ['samples of 5 only', [5, 5], [12, 0]],
    ['one sample of -5', [3, -5], [12, -6]],
    ['a sample of -0.5 (its whole part is 0)', [-0.5], [12, 0]],
    ['59.7 by its whole part, scaled as it is', [59.7], [72, 0]],
    ['gaps never move it', ['', 40, ''], [48, 0]],
  ])('%s', (_, ys, range) => {
    expect(calcLineCharYRange2(chart(), { line_1: samples(...ys) }, { startTime: START })).toEqual(range);
  });

  it('counts only the window: an older sample no longer moves it', () => {
    const lines = { line_1: samples(90, 20) };
    expect(calcLineCharYRange2(chart(), lines, { startTime: START })).toEqual([108, 0]);
    // The 90 is now before the window, so 20 gives 24; the tempMax kept by the first call does not
    // hold the range up.
    expect(calcLineCharYRange2(chart(), lines, { startTime: START + 1000 })).toEqual([24, 0]);
  });

  it('leaves hidden lines out, counts lines no entry carries, and starts from 0..10 without samples', () => {
    const hidden = chart({}, [{ isSelect: true, index: 1, isClone: true }, { isSelect: true, index: 2 }]);
    const lines = { line_1: samples(500), line_2: samples(20), line_7: samples(-30) };
    // The hidden 500 is skipped, 20 gives 24, and -30 under line_7 gives -36 though no entry has
    // that index.
    expect(calcLineCharYRange2(hidden, lines, { startTime: START })).toEqual([24, -36]);
    expect(calcLineCharYRange2(chart(), undefined, { startTime: START })).toEqual([10, 0]);
  });

  it('drops the samples of lines configured off, unless a selected line shares the index', () => {
    const record = chart({}, [{ isSelect: false, index: 1 }, { isSelect: true, index: 2 }, { isSelect: false, index: 2 }]);
    const lines = { line_1: samples(500), line_2: samples(20) };
    // Without a startTime the samples are not measured, so the 20 leaves the range at its default.
    expect(calcLineCharYRange2(record, lines)).toEqual([10, 0]);
    expect(Object.keys(lines)).toEqual(['line_2']);
  });

  it('starts from the kept extremes of the drawing before while the chart has no samples', () => {
    expect(calcLineCharYRange2(chart({ tempMax: 50, tempMin: -20 }), undefined)).toEqual([60, -24]);
    // Equal extremes put the other bound at 0: 5 gives [6, 0], and the upper is then raised to 10.
    expect(calcLineCharYRange2(chart({ tempMax: 5, tempMin: 5 }), undefined)).toEqual([10, 0]);
    expect(calcLineCharYRange2(chart({ tempMax: -5, tempMin: -5 }), undefined)).toEqual([10, -6]);
  });
});

describe('fixed value range', () => {
  // Bounds start at 10 and 0 and are replaced piece by piece. A bad lower piece keeps 0, while a
  // bad upper one discards the pair for [10, 0].
  it.each<[string, string, [number, number]]>([
    ['0,100', '0,100', [100, 0]],
    ['a lower bound alone', '5', [10, 5]],
    ['bounds the wrong way round turn the axis over', '20,10', [10, 20]],
    ['an upper bound that is no number', '0,x', [10, 0]],
    ['a lower bound that is no number', 'x,50', [50, 0]],
    ['below 10 is kept', '0,1', [1, 0]],
  ])('%s', (_, content, range) => {
    // The sample of 900 would give 1080 automatically, so these results show that a fixed range
    // ignores samples.
    expect(calcLineCharYRange2(chart({ falseAlter: 'fixed', content }), { line_1: samples(900) }, { startTime: START })).toEqual(range);
  });
});
