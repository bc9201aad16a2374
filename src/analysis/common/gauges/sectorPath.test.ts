/*
 * Pins the exact path text of sectorPath, so a change in rounding, command order or flags fails
 * even when the shape looks the same. One table drives a single assertion. Its rows run from
 * ordinary bands through whole rings and nearly whole turns to zero spans, swapped or negative
 * radii, and NaN or infinite input. The rows with odd input record what comes out, not a useful
 * drawing.
 */
import { describe, expect, it } from 'vitest';
import { sectorPath } from './sectorPath';

const P = Math.PI;

// The strings the gauges and the pie drew before this module, kept as they were printed.
describe('sectorPath', () => {
  // Columns are name, inner radius, outer radius, start angle, end angle and path. In the quarter
  // from 12 o'clock the pen starts at (0,-50), sweeps clockwise to (50,0), goes straight in to
  // (30,0) and returns anticlockwise to (0,-30). Whole rings have a second M instead of that line,
  // as the two edges are separate circles. A span 1e-5 short of a turn has ends that round to one
  // point, so each edge is split into two arcs.
  const cases: [string, number, number, number, number, string][] = [
    ["a 270° gauge band", 40, 50, -0.75 * P, 0.75 * P, "M-35.355,35.355A50,50,0,1,1,35.355,35.355L28.284,28.284A40,40,0,1,0,-28.284,28.284Z"],
    ["a quarter from 12 o'clock", 30, 50, 0, 0.5 * P, "M0,-50A50,50,0,0,1,50,0L30,0A30,30,0,0,0,0,-30Z"],
    ["an anticlockwise span", 30, 50, 0.5 * P, 0, "M50,0A50,50,0,0,0,0,-50L0,-30A30,30,0,0,1,30,0Z"],
    ["a half turn", 40, 50, -0.5 * P, 0.5 * P, "M-50,0A50,50,0,1,1,50,0L40,0A40,40,0,1,0,-40,0Z"],
    ["more than a half turn", 40, 50, 0, 1.2 * P, "M0,-50A50,50,0,1,1,-29.389,40.451L-23.511,32.361A40,40,0,1,0,0,-40Z"],
    ["fractional radii and angles", 12.3456, 45.6789, 0.1234, 2.3456, "M5.622,-45.332A45.679,45.679,0,0,1,32.64,31.956L8.822,8.637A12.346,12.346,0,0,0,1.52,-12.252Z"],
    ["a full ring", 40, 50, 0, 2 * P, "M0,-50A50,50,0,1,1,0,50A50,50,0,1,1,0,-50M0,-40A40,40,0,1,0,0,40A40,40,0,1,0,0,-40Z"],
    ["more than a turn", 40, 50, -P, 2 * P, "M0,50A50,50,0,1,1,0,-50A50,50,0,1,1,0,50M0,-40A40,40,0,1,0,0,40A40,40,0,1,0,0,-40Z"],
    ["a full ring anticlockwise", 40, 50, 2 * P, 0, "M0,-50A50,50,0,1,0,0,50A50,50,0,1,0,0,-50M0,-40A40,40,0,1,1,0,40A40,40,0,1,1,0,-40Z"],
    ["a full disc", 0, 50, 0, 2 * P, "M0,-50A50,50,0,1,1,0,50A50,50,0,1,1,0,-50Z"],
    ["just short of a turn", 40, 50, 0, 2 * P - 1e-5, "M0,-50A50,50,0,0,1,0,50A50,50,0,0,1,0,-50L0,-40A40,40,0,0,0,0.001,40A40,40,0,0,0,0,-40Z"],
    ["just short of a turn anticlockwise", 40, 50, 2 * P - 1e-5, 0, "M0,-50A50,50,0,0,0,0.001,50A50,50,0,0,0,0,-50L0,-40A40,40,0,0,1,0,40A40,40,0,0,1,0,-40Z"],
    ["a sector to the centre", 0, 50, 0.25 * P, 1.25 * P, "M35.355,-35.355A50,50,0,1,1,-35.355,35.355L0,0Z"],
    ["a zero span", 40, 50, 0.3 * P, 0.3 * P, "M40.451,-29.389L32.361,-23.511Z"],
    ["a zero span to the centre", 0, 50, 0.3 * P, 0.3 * P, "M40.451,-29.389L0,0Z"],
    ["a span too small to draw", 40, 50, 1, 1 + 1e-7, "M42.074,-27.015L33.659,-21.612Z"],
    ["outer radius 0", 0, 0, 0, P, "M0,0Z"],
    ["outer radius 0, inner negative", -5, 0, 0, P, "M0,0Z"],
    ["radii in the wrong order", 60, 50, 0, P, "M0,-60A60,60,0,1,1,0,60L0,50A50,50,0,1,0,0,-50Z"],
    ["radii in the wrong order, a full ring", 60, 50, 0, 2 * P, "M0,-60A60,60,0,1,1,0,60A60,60,0,1,1,0,-60M0,-50A50,50,0,1,0,0,50A50,50,0,1,0,0,-50Z"],
    ["a negative inner radius", -5, 50, 0, P, "M0,-50A50,50,0,1,1,0,50L0,-5Z"],
    ["a negative inner radius, a full ring", -5, 50, 0, 2 * P, "M0,-50A50,50,0,1,1,0,50A50,50,0,1,1,0,-50Z"],
    ["equal radii", 50, 50, 0, P, "M0,-50A50,50,0,1,1,0,50A50,50,0,1,0,0,-50Z"],
    ["no outer radius", 10, NaN, 0, P, "M0,0Z"],
    ["no inner radius", NaN, 50, 0, P, "M0,-50A50,50,0,1,1,0,50LNaN,NaNZ"],
    ["no start angle", 10, 50, NaN, P, "MNaN,NaNL0,10Z"],
    ["no end angle, to the centre", 0, 50, 0, NaN, "M0,-50LNaN,NaNZ"],
    ["an infinite end angle", 10, 50, 0, Infinity, "M0,-50A50,50,0,1,1,0,50A50,50,0,1,1,0,-50MNaN,NaNA10,10,0,1,0,NaN,NaNA10,10,0,1,0,NaN,NaNZ"],
    ["an infinite outer radius", 10, Infinity, 0, P, "MInfinity,-InfinityAInfinity,Infinity,0,1,1,Infinity,InfinityL0,10A10,10,0,1,0,0,-10Z"],
    ["a start angle of minus infinity", 10, 50, -Infinity, 0, "MNaN,NaNA50,50,0,1,1,NaN,NaNA50,50,0,1,1,NaN,NaNM0,-10A10,10,0,1,0,0,10A10,10,0,1,0,0,-10Z"],
  ];
  it.each(cases)('%s', (_name, innerRadius, outerRadius, startAngle, endAngle, d) => {
    // Passing the numbers by property name ties each column to its field; reordering the tuple
    // means changing the destructuring above as well.
    expect(sectorPath({ innerRadius, outerRadius, startAngle, endAngle })).toBe(d);
  });
});
