// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { ZtElement } from '../../../wire/scada';
import { createElement, loadAllKinds } from '../testKinds';
import { testElementPage } from '../testElementPage';
import { drawnMarks, pathSegments, segmentsPath, tickPaths, type Segment } from './tickPath';

// The hook returns what loadAllKinds gives back, so if that is a promise vitest waits for it
// before the first test calls draw.
beforeAll(() => loadAllKinds());

/**
 * A new page per call keeps drawings apart, although records made by the same builder share one
 * id. The id is also the key under which the finished group is looked up.
 */
function draw(record: ZtElement): SVGGElement {
  const page = testElementPage();
  createElement(page, record, '');
  return page.elements.get(record.id)!.group;
}

/** Marks compared as places, whatever path or order draws them. */
const places = (marks: readonly Segment[]) => marks.map((m) => m.map((v) => (Math.abs(v) < 5e-7 ? 0 : v).toFixed(6)).join(' ')).sort();

/** A radial mark as the gauges' lines had it: at arc angle a (half-turns clockwise from 12 o'clock), from radius r0 to r1. */
const radial = (a: number, r0: number, r1: number): Segment => [
  r0 * Math.sin(a * Math.PI), -r0 * Math.cos(a * Math.PI), r1 * Math.sin(a * Math.PI), -r1 * Math.cos(a * Math.PI),
];
/**
 * Both ends are included, so count steps give count + 1 angles: even(0, 2, 4) is 0, 0.5, 1, 1.5,
 * 2. Over a full turn of 2 half-turns the last angle lands on the first, and that duplicate is
 * kept because the drawing has it too.
 */
const even = (start: number, turn: number, count: number) => Array.from({ length: count + 1 }, (_, k) => start + (k * turn) / count);

describe('tick marks drawn as paths', () => {
  // The 3e-17 makes the reader cope with exponent notation, and toEqual demands the exact number
  // back, not a rounded one.
  it('path data reads back as the segments it was made of; a coordinate that is no number is 0, as a missing line attribute', () => {
    const marks: Segment[] = [[1.5, -2, 3e-17, 4], [0, 0, 10, 10]];
    expect(pathSegments(segmentsPath(marks))).toEqual(marks);
    expect(segmentsPath([[Number.NaN, 1, 2, Number.POSITIVE_INFINITY]])).toBe('M0,1L2,0');
  });

  // The sum 0.1 + 0.2 - 0.3 leaves about 5.6e-17 rather than 0, so aAgain counts as the same place
  // as a. Place a is therefore met three times, b twice and c once, which gives three paths: a b
  // c, then aAgain b, then a. The second path must still hold aAgain's own coordinate, not a's.
  it('a mark met again at a place, to the millionth, goes into the next path, once per time it is met, in the order given', () => {
    const a: Segment = [0, 0, 0, 5];
    const b: Segment = [2, 0, 2, 5];
    const c: Segment = [4, 0, 4, 5];
    const aAgain: Segment = [0.1 + 0.2 - 0.3, 0, 0, 5];
    const paths = tickPaths(document, 'bang-minor', [a, b, aAgain, c, b, a], { stroke: '#123456', width: 2, opacity: 1 });
    expect(paths.map((p) => pathSegments(p.getAttribute('d')))).toEqual([[a, b, c], [aAgain, b], [a]]);
    expect(paths.map((p) => [p.getAttribute('class'), p.getAttribute('fill'), p.getAttribute('stroke-width'), p.style.getPropertyValue('stroke')])).toEqual(
      Array(3).fill(['bang-minor', 'none', '2', '#123456']),
    );
    // No marks means no path at all, not one with empty data.
    expect(tickPaths(document, 'bang-minor', [], { stroke: '#123456', opacity: 1 })).toEqual([]);
  });

  const BANDS = { biaoshi: '3', pvo2: 30, pvt2: 60, fill: '#00aa00', signalFlag: '#aaaa00', href: '#aa0000' };
  // Angles are in half-turns, so startA + 2 closes the circle. The minor marks are expected in the
  // record's content colour and the major ones in firstC; the other colours differ, so a mix-up
  // shows.
  const ring = (width: number, startA: number, firstS: number, secondS: number): ZtElement => ({
    id: 7, type: 'ring', x: 100, y: 80, width, strokeLinecap: '0.75', falseAlter: '#dddddd', fill: '#3366ff', content: '#999999', showBg: true, x2: 0, y2: 100, radius: '1',
    duotai: { startA, endOuter: startA + 2, firstS, secondS, firstC: '#333333', pvf1: true, ...BANDS },
  });
  // The sweep is in degrees and the arc ends in half-turns either side of 12 o'clock: 270 gives
  // -0.75 to 0.75.
  const dial = (width: number, sweep: number, firstS: number, secondS: number): ZtElement => ({
    id: 9, type: 'dashboard', x: 100, y: 100, width, commonText: '1', fill: '#123456', stroke: '#ff0000', content: '#0000ff', strokeLinecap: '#ff00ff', showBg: '1', x2: 0, y2: 100, radius: '1',
    duotai: { startA: -sweep / 360, endA: sweep / 360, val1: 1 + sweep / 360, val2: sweep / 18000, type1: sweep, firstS, secondS, pvf1: true, pvf2: true, ...BANDS },
  });

  // The start angles differ so that the closing mark is tested away from 12 o'clock as well; 20 is
  // the most divisions scale_text accepts.
  it.each([
    ['a ring of 4 × 5', ring(40, 0, 4, 5), 4, 5],
    ['a ring turned a tenth, 7 × 3', ring(36, 0.1, 7, 3), 7, 3],
    ['a ring of 20 × 1', ring(31, 1.5, 20, 1), 20, 1],
  ])('%s: the same marks as its lines, minor then major', (_, record, n, m) => {
    const g = draw(record);
    const r = Number(record.width);
    const startA = (record.duotai as { startA: number }).startA;
    // Ring marks grow outward from the radius: for 40, minor marks end at 43 and major ones at 47.
    expect(places(drawnMarks(g, 'ring-saxis'))).toEqual(places(even(startA, 2, m * n).map((a) => radial(a, r, Math.round(r / 0.93)))));
    expect(places(drawnMarks(g, 'ring-laxis'))).toEqual(places(even(startA, 2, n).map((a) => radial(a, r, Math.round(r / 0.85)))));
    // The last mark of a full turn falls on the first: it is painted twice, in a path of its own.
    const paths = [...g.querySelectorAll<SVGPathElement>('path.ring-saxis, path.ring-laxis')];
    // For 4 × 5 there are 21 minor marks, split 20 and 1, and 5 major marks, split 4 and 1.
    expect(paths.map((p) => [p.getAttribute('class'), pathSegments(p.getAttribute('d')).length])).toEqual([['ring-saxis', m * n], ['ring-saxis', 1], ['ring-laxis', n], ['ring-laxis', 1]]);
    expect(paths.map((p) => [p.style.getPropertyValue('stroke'), p.getAttribute('stroke-width'), p.getAttribute('opacity'), p.getAttribute('fill')])).toEqual([
      ['#999999', null, '1', 'none'], ['#999999', null, '1', 'none'], ['#333333', null, '1', 'none'], ['#333333', null, '1', 'none'],
    ]);
    // The scale lies over the value arc and under the labels.
    expect(paths[0]!.previousElementSibling!.getAttribute('class')).toBe('interR');
    expect(paths[3]!.nextElementSibling!.getAttribute('class')).toBe('ring');
  });

  // The last column is the number of paths: an open arc needs one for minor and one for major
  // marks, while at 360° both scales meet their first mark again and need two each.
  it.each([
    ['a 270° dial of 4 × 2', dial(50, 270, 4, 2), 270, 4, 2, 2],
    ['a 180° dial of 9 × 5', dial(42, 180, 9, 5), 180, 9, 5, 2],
    ['a 360° dial of 12 × 3', dial(48, 360, 12, 3), 360, 12, 3, 4],
  ])('%s: the same marks as its lines, with their widths', (_, record, sweep, n, m, pathCount) => {
    const g = draw(record);
    const r = Number(record.width);
    const startA = -sweep / 360;
    // Dial marks grow inward, ending at the radius: for 48, minor marks start at 45 and major ones
    // at 41.
    expect(places(drawnMarks(g, 'dashboard-saxis'))).toEqual(places(even(startA, sweep / 180, m * n).map((a) => radial(a, Math.round(0.93 * r), r))));
    expect(places(drawnMarks(g, 'dashboard-laxis'))).toEqual(places(even(startA, sweep / 180, n).map((a) => radial(a, Math.round(0.85 * r), r))));
    const paths = [...g.querySelectorAll<SVGPathElement>('path.dashboard-saxis, path.dashboard-laxis')];
    expect(paths).toHaveLength(pathCount);
    for (const p of paths) {
      const minor = p.classList.contains('dashboard-saxis');
      expect([p.style.getPropertyValue('stroke'), p.getAttribute('stroke-width'), p.getAttribute('opacity')]).toEqual(minor ? ['#0000ff', '1', '1'] : ['#ff0000', '2', '1']);
    }
    // Between the bands and the pointer.
    expect(paths.at(-1)!.nextElementSibling!.getAttribute('class')).toBe('dashboard-point');
  });

  const bar = (type: string, type1: string, showBg = true): ZtElement => ({
    id: 5, type, x: 10, y: 20, width: type === 'bangH' ? 100 : 30, height: type === 'bangH' ? 30 : 100, x2: 0, y2: 100, falseAlter: '#fafafa', role: true, fill: ['#111111', '#eeeeee'],
    stroke: '#aa0000', strokeLinecap: '#0000aa', showBg, trueAlter: '#444444', duotai: { firstS: 2, secondS: 2, type1, biaoshi: 1, pvf1: true },
  });
  // Two divisions of 50 with two minor steps of 25; the minor mark at 50 ends one division and starts the next.
  const OFFSETS = { minor: [0, 25, 50, 50, 75, 100], major: [0, 50, 100] };
  // Written out by hand for the frame at 10, 20: 50 is the bottom of the horizontal bar and 40 the
  // right edge of the vertical one. The order of a mark's two ends matters, since places sorts
  // marks but not the ends within one.
  const rows: Record<string, (o: number, l: number) => Segment> = {
    below: (o, l) => [10 + o, 50, 10 + o, 50 + l],
    above: (o, l) => [10 + o, 20 - l, 10 + o, 20],
    insideH: (o, l) => [10 + o, 20 + l, 10 + o, 20],
    left: (o, l) => [10 - l, 20 + o, 10, 20 + o],
    right: (o, l) => [40 + l, 20 + o, 40, 20 + o],
    insideV: (o, l) => [10 + l, 20 + o, 10, 20 + o],
  };

  it.each([
    ['bangH', 'eleBType', ['below']],
    ['bangH', 'eleBType2', ['below', 'above']],
    ['bangH', 'eleBType3', ['insideH']],
    ['bangV', 'eleBType', ['left']],
    ['bangV', 'eleBType2', ['left', 'right']],
    ['bangV', 'eleBType3', ['insideV']],
  ])('a %s scale %s: the same marks as its lines', (type, type1, placed) => {
    const g = draw(bar(type, type1));
    const expected = (offsets: number[], length: number) => places(placed.flatMap((row) => offsets.map((o) => rows[row]!(o, length))));
    expect(places(drawnMarks(g, 'bang-minor'))).toEqual(expected(OFFSETS.minor, 5));
    expect(places(drawnMarks(g, 'bang-major'))).toEqual(expected(OFFSETS.major, 10));
    // The selector returns paths in document order, so this also checks that a row is finished
    // before the next one starts.
    const looks = [...g.querySelectorAll<SVGPathElement>('path.bang-minor, path.bang-major')].map((p) => [p.getAttribute('class'), p.style.getPropertyValue('stroke'), p.getAttribute('opacity')]);
    // Per row: the minor marks, the one painted twice, then the major marks.
    expect(looks).toEqual(placed.flatMap(() => [['bang-minor', '#0000aa', '1'], ['bang-minor', '#0000aa', '1'], ['bang-major', '#aa0000', '1']]));
  });

  it('a hidden scale keeps its marks at opacity 0', () => {
    const g = draw(bar('bangH', 'eleBType', false));
    // Three paths remain: the minor marks, the second minor mark at 50, and the major marks.
    expect([...g.querySelectorAll('path.bang-minor, path.bang-major')].map((p) => p.getAttribute('opacity'))).toEqual(['0', '0', '0']);
    expect(drawnMarks(g, 'bang-major')).toHaveLength(3);
  });
});
