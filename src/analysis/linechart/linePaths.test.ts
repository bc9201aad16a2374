/*
 * Checks that a path extended drawing by drawing matches one written from nothing with the same
 * samples and frame. A frame goes through LinePaths.frame, which gives the shift, then draw writes
 * the path text into a stub element; drawn reads that text back into plot coordinates and
 * sameDrawing compares the two. The frame has to be taken before each draw, because it sets the
 * origin and scale the new samples are written in.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { keepWindow, type ZtLineSample, type ZtLineSamples } from '../../scadaBase/chartSamples';
import { LinePaths, type PathFrame } from './linePaths';

const T = 1_700_000_000_000;
const W = 230;

/** A stand-in of a path element: all the geometry needs is its `d`. */
function pathEl(): SVGPathElement & { d: string } {
  // The attribute name is ignored: whatever is set lands in d.
  const el = { d: '', setAttribute: (_: string, v: string) => void (el.d = v) };
  return el as unknown as SVGPathElement & { d: string };
}

/**
 * The value scale is turned over: with top 10, value 10 lies at y 0, 5 at 60 and 0 at 120. yKey
 * follows top, so a new top has the paths rewritten.
 */
const frameAt = (now: number, top: number, minutes = 1): PathFrame => ({
  start: now - minutes * 60_000, pxPerMs: W / (minutes * 60_000), width: W, y: (v) => ((top - v) / top) * 120, yKey: String(top),
});

/** The drawn points in plot coordinates, pen lifts as null. */
function drawn(d: string, shift: number): ([number, number] | null)[] {
  const out: ([number, number] | null)[] = [];
  for (const m of d.matchAll(/([ML])(-?[\d.]+),(-?[\d.]+)/g)) {
    // Only a later move counts as a pen lift, so a drawing never begins with null.
    if (m[1] === 'M' && out.length > 0) out.push(null);
    out.push([Math.round((Number(m[2]) - shift) * 10) / 10, Number(m[3])]);
  }
  return out;
}

/** The same points drawn from nothing. */
function fresh(points: ZtLineSample[], f: PathFrame): ([number, number] | null)[] {
  const paths = new LinePaths();
  const el = pathEl();
  const shift = paths.frame(f);
  paths.draw(el, points);
  return drawn(el.d, shift);
}

/**
 * Equal up to the tenth of a pixel each origin rounds to, once the kept path's samples that the
 * window has left (before the list's first, cut off by the clip) are set aside.
 */
function sameDrawing(kept: ([number, number] | null)[], b: ([number, number] | null)[]): boolean {
  // The kept path may hold extra samples at its front, so the ends are lined up: of 5 kept entries
  // against 3 fresh ones, the last 3 are compared and the first 2 must not lie right of the fresh
  // start.
  const a = kept.slice(Math.max(0, kept.length - b.length));
  const start = b.find((p) => p !== null);
  const leftBehind = kept.slice(0, kept.length - a.length);
  if (start && leftBehind.some((p) => p && p[0] > start[0] + 0.11)) return false;
  return a.length === b.length && a.every((p, i) => {
    const q = b[i]!;
    // Both x values are whole tenths from differently rounded origins, so they may be one tenth
    // apart; 0.11 leaves room for floating point. The y does not depend on the origin and must be
    // equal.
    return p === null || q === null ? p === q : Math.abs(p[0] - q[0]) <= 0.11 && p[1] === q[1];
  });
}

describe('line geometry kept between drawings', () => {
  it('writes only what came, lifts the pen at a gap and keeps its picture for an empty list', () => {
    const paths = new LinePaths();
    const el = pathEl();
    const line: ZtLineSamples = { points: [{ x: T, y: 5 }, { x: T + 1000, y: 6 }], lastValue: 6 };
    paths.frame(frameAt(T + 1000, 10));
    paths.draw(el, line.points);
    const first = el.d;
    // Pushed into the same array, since draw starts a path over when it is given another one.
    line.points.push({ x: T + 2000, y: '' }, { x: T + 3000, y: 4 }, { x: T + 4000, y: 5 });
    // The window slides 3 s, about 11.5 px at an unchanged scale, so the origin stays and the old
    // text must remain as a prefix.
    paths.frame(frameAt(T + 4000, 10));
    paths.draw(el, line.points);
    expect(el.d.startsWith(first)).toBe(true);
    expect(el.d.match(/M/g)).toHaveLength(2);
    paths.draw(el, []);
    expect(el.d.match(/M/g)).toHaveLength(2);
  });

  it('draws the same as a fresh drawing through pushes, gaps, trims, slides and new scales', () => {
    // A dt of 0 gives samples of equal time, which the search for the last written sample must
    // tell apart by identity.
    const push = fc.record({
      kind: fc.constant('push' as const),
      value: fc.oneof({ arbitrary: fc.integer({ min: -50, max: 50 }), weight: 5 }, { arbitrary: fc.constant('' as const), weight: 1 }),
      dt: fc.integer({ min: 0, max: 3000 }),
    });
    const step = fc.oneof(
      { arbitrary: push, weight: 40 },
      { arbitrary: fc.record({ kind: fc.constant('scale' as const), top: fc.constantFrom(10, 12, 60) }), weight: 1 },
      { arbitrary: fc.record({ kind: fc.constant('socket' as const) }), weight: 1 },
    );
    // Long runs are needed to reach the rewrite for a far-slid origin: four widths are 240 s, just
    // over 80 pushes at the largest dt.
    fc.assert(
      fc.property(fc.array(step, { minLength: 50, maxLength: 400, size: 'max' }), (steps) => {
        const paths = new LinePaths();
        const el = pathEl();
        let now = T;
        let top = 10;
        let line: ZtLineSamples = { points: [], lastValue: '' };
        for (const s of steps) {
          if (s.kind === 'push') {
            now += s.dt;
            const last = line.points[line.points.length - 1];
            // Times never run backwards, as the backward search in LinePaths relies on time order.
            line.points.push({ x: last ? Math.max(last.x, now) : now, y: s.value });
            keepWindow(line, now, 60);
          } else if (s.kind === 'scale') top = s.top;
          else line = { points: [], lastValue: '' };
          const f = frameAt(now, top);
          const shift = paths.frame(f);
          paths.draw(el, line.points);
          // Path data must start with a move.
          if (el.d !== '' && !el.d.startsWith('M')) return false;
          // An empty list is left out: the kept path still shows its old picture, while a fresh
          // one has none.
          if (line.points.length > 0 && !sameDrawing(drawn(el.d, shift), fresh(line.points, f))) return false;
        }
        return true;
      }),
      { numRuns: 100 },
    );
  });
});
