/*
 * Checks the motion maths without a clock: times and eased shares are passed in as plain numbers.
 * The ease turns elapsed time into a share of the way, which zoomPath and glideOffset turn into
 * places, while flickVelocity supplies the speed a glide starts from.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, flickVelocity, GLIDE_MS, glideOffset, zoomPath, type PanePlace } from './motion';

describe('the ease', () => {
  it('starts at 0, ends at 1, rises ever slower and holds outside its time', () => {
    expect([easeOut(0), easeOut(1), easeOut(-1), easeOut(2)]).toEqual([0, 1, 0, 1]);
    // Gains over five equal stretches of time, falling from 0.488 in the first to 0.008 in the
    // last.
    const steps = [0.2, 0.4, 0.6, 0.8, 1].map((u) => easeOut(u) - easeOut(u - 0.2));
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThan(steps[i - 1]!);
  });
});

describe('the way of a zoom', () => {
  const at = (p: PanePlace, l: { x: number; y: number }) => ({ x: p.t.x + p.s * l.x, y: p.t.y + p.s * l.y });

  it.each<[string, PanePlace, PanePlace]>([
    ['in by a level', { s: 1, t: { x: -30, y: 12 } }, { s: 2, t: { x: -260, y: -310 } }],
    ['out by three from a pinch', { s: 1.37, t: { x: 40, y: -80 } }, { s: 0.125, t: { x: 180, y: 260 } }],
    ['a second zoom on the way', { s: 1.6, t: { x: -120, y: -90 } }, { s: 4, t: { x: -900, y: -1000 } }],
  ])('%s: starts where the pane shows, ends exactly on the target, one point still all the way', (_, from, to) => {
    const path = zoomPath(from, to);
    expect(path(0).s).toBeCloseTo(from.s, 12);
    expect(path(0).t.x).toBeCloseTo(from.t.x, 9);
    // The end must equal the target without rounding error, so the path returns the target itself
    // instead of computing it.
    expect(path(1)).toEqual(to);
    // The point both places keep, found from the ends, stays where it is between them.
    const r = to.s / from.s;
    // For the first row r is 2 and the fixed point is (200, 334). It shows layer point (230, 322),
    // and the target agrees: -260 + 2 * 230 = 200.
    const fixed = { x: (to.t.x - r * from.t.x) / (1 - r), y: (to.t.y - r * from.t.y) / (1 - r) };
    const layer = { x: (fixed.x - from.t.x) / from.s, y: (fixed.y - from.t.y) / from.s };
    let last = from.s;
    for (const e of [0.1, 0.35, 0.5, 0.9]) {
      const p = path(e);
      expect(at(p, layer).x).toBeCloseTo(fixed.x, 6);
      expect(at(p, layer).y).toBeCloseTo(fixed.y, 6);
      expect(Math.sign(p.s - last)).toBe(Math.sign(to.s - from.s));
      last = p.s;
    }
  });

  it('moves straight where the scale stays', () => {
    // With equal scales there is no fixed point, and its formula would divide by zero, so this
    // case takes the straight branch.
    const path = zoomPath({ s: 1, t: { x: 0, y: 0 } }, { s: 1, t: { x: 100, y: -50 } });
    expect(path(0.5)).toEqual({ s: 1, t: { x: 50, y: -25 } });
    expect(path(1)).toEqual({ s: 1, t: { x: 100, y: -50 } });
  });
});

describe('a flick', () => {
  // Eight samples 16 ms apart, the last at `until`, span 112 ms, slightly more than the 100 ms
  // window.
  const moves = (speed: number, until: number, from = 0) =>
    Array.from({ length: 8 }, (_, i) => ({ x: from + speed * 16 * i, y: 0, time: until - 16 * (7 - i) }));

  it.each<[string, ReturnType<typeof moves>, number, number | null]>([
    ['a steady flick at its speed', moves(1.2, 1000), 1004, 1.2],
    ['a fling beyond the cap at the cap', moves(9, 1000), 1000, 2.5],
    ['a slow pan: none', moves(0.05, 1000), 1000, null],
    ['held still before the lift: none', moves(2, 1000), 1080, null],
    ['one move: none', [{ x: 0, y: 0, time: 1000 }], 1000, null],
  ])('%s', (_, samples, now, speed) => {
    // For the steady flick the window opens at 904, so 115.2 px over 100 ms gives 1.152, within
    // the 0.05 tolerance of 1.2. The held pan fails on its 80 ms pause, over the 50 ms limit.
    const v = flickVelocity(samples, now);
    if (speed === null) expect(v).toBeNull();
    else expect(Math.hypot(v!.x, v!.y)).toBeCloseTo(speed, 1);
  });

  it('counts only the last 100 ms: a fast start and a slow end glide slowly', () => {
    const fast = moves(3, 900);
    const slow = Array.from({ length: 7 }, (_, i) => ({ x: fast[7]!.x + 0.3 * 16 * (i + 1), y: 0, time: 900 + 16 * (i + 1) }));
    // The window opens at 912, after the last fast sample at 900, leaving 28.8 px over 96 ms, or
    // 0.3 px per ms.
    const v = flickVelocity([...fast, ...slow], 1012);
    expect(v!.x).toBeGreaterThan(0.2);
    expect(v!.x).toBeLessThan(0.4);
  });

  it('glides off at the flick\'s speed and comes to rest a third of its time at that speed on', () => {
    const v = { x: 1.5, y: -0.6 };
    const ms = 1;
    // The ease starts with slope 3 and the reach is a third of GLIDE_MS times the speed, so the
    // two cancel: after 1 ms x has moved about 1.497 px.
    const early = glideOffset(v, easeOut(ms / GLIDE_MS));
    expect(early.x / ms).toBeCloseTo(v.x, 1);
    expect(early.y / ms).toBeCloseTo(v.y, 1);
    const end = glideOffset(v, 1);
    expect(end.x).toBeCloseTo((v.x * GLIDE_MS) / 3, 9);
    expect(end.y).toBeCloseTo((v.y * GLIDE_MS) / 3, 9);
  });
});
