/*
 * Checks the projection maths with fixed points, a round trip over random positions and worked
 * gesture values. Pixel x grows eastwards and y southwards, and the world doubles in size with
 * each zoom level. Positions are compared with a tolerance where they pass through logarithms and
 * back, while settled zooms and wheel steps are whole numbers and must match exactly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boundsAround, centreKeeping, fitBounds, nearestCopy, pinchZoom, project, unproject, wheelSteps, wrapLng } from './mercator';

describe('web mercator', () => {
  it('puts the world in 256 px tiles: null island in the middle, the corners at the edges', () => {
    expect(project({ lng: 0, lat: 0 }, 0)).toEqual({ x: 128, y: 128 });
    expect(project({ lng: -180, lat: 85.0511287798 }, 2).x).toBe(0);
    expect(project({ lng: -180, lat: 85.0511287798 }, 2).y).toBeCloseTo(0, 6);
    expect(project({ lng: 180, lat: -85.0511287798 }, 2).y).toBeCloseTo(1024, 6);
    // Beyond the map's latitudes a position stays at the edge.
    expect(project({ lng: 0, lat: 89.9 }, 0).y).toBeCloseTo(0, 6);
  });

  it('reads back what it projects', () => {
    // Latitudes stop at 85 because project clamps beyond about 85.05, and a clamped latitude
    // cannot be read back.
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), fc.double({ min: -85, max: 85, noNaN: true }), fc.integer({ min: 0, max: 21 }), (lng, lat, z) => {
        const back = unproject(project({ lng, lat }, z), z);
        expect(back.lng).toBeCloseTo(lng, 8);
        expect(back.lat).toBeCloseTo(lat, 8);
      }),
    );
  });

  // The result lies from -180 up to, but not including, 180, so 540 gives -180. For -190 the first
  // remainder is -10; adding 360 before the second one makes it 350, hence 170.
  it.each([
    [190, -170], [-190, 170], [540, 180 - 360], [179, 179], [-180, -180], [360, 0],
  ])('wraps longitude %d to %d', (lng, wrapped) => expect(wrapLng(lng)).toBeCloseTo(wrapped, 9));

  it('takes the world copy nearest to the centre', () => {
    // The gap of 345 degrees rounds to one whole turn, so -175 becomes 185, just east of the
    // centre.
    expect(nearestCopy(-175, 170)).toBe(185);
    expect(nearestCopy(175, -170)).toBe(-185);
    expect(nearestCopy(120, 100)).toBe(120);
  });
});

describe('fitting bounds', () => {
  const size = { x: 400, y: 700 };
  const pad = { x: 40, y: 40 };

  it('takes the largest whole zoom at which the bounds fit inside the padding', () => {
    const b: [number, number, number, number] = [110, 20, 122, 40];
    const { zoom, centre } = fitBounds(b, size, pad, 3, 17);
    const width = (z: number) => project({ lng: 122, lat: 30 }, z).x - project({ lng: 110, lat: 30 }, z).x;
    const height = (z: number) => project({ lng: 0, lat: 20 }, z).y - project({ lng: 0, lat: 40 }, z).y;
    // The padding leaves 320 by 620 px. At zoom 5 the bounds take about 273 by 530 px, and at zoom
    // 6 twice that, so 5 is the answer.
    expect(width(zoom) <= 320 && height(zoom) <= 620).toBe(true);
    expect(width(zoom + 1) > 320 || height(zoom + 1) > 620).toBe(true);
    expect(centre.lng).toBeCloseTo(116, 9);
    // The centre is the middle in the map's pixels, north of the middle latitude.
    expect(centre.lat).toBeGreaterThan(30);
    expect(centre.lat).toBeLessThan(31);
  });

  it('zooms a single position to the given greatest zoom, and bounds larger than the world to the least', () => {
    // A single position has no extent, so the scale is infinite and the greatest zoom is taken.
    expect(fitBounds([121, 31, 121, 31], size, pad, 3, 17)).toEqual({ centre: { lng: 121, lat: expect.closeTo(31, 9) }, zoom: 17 });
    expect(fitBounds([-180, -80, 180, 80], size, pad, 3, 17).zoom).toBe(3);
    // A view with no size yet fits nothing in: the least zoom.
    expect(fitBounds([110, 20, 122, 40], { x: 0, y: 0 }, pad, 3, 17).zoom).toBe(3);
  });

  it('gives a radius in metres as the bounds of its circle', () => {
    const [w, s, e, n] = boundsAround({ lng: 121.47, lat: 31.23 }, 1000);
    // A precision of -1 allows 5 m either way. That covers the roughly 2 m by which 111,195 m per
    // degree differs from the earth radius boundsAround uses.
    expect((n - s) * 111_195).toBeCloseTo(2000, -1);
    expect((e - w) * 111_195 * Math.cos((31.23 * Math.PI) / 180)).toBeCloseTo(2000, -1);
  });
});

describe('zoom gestures', () => {
  it('keep the position under the finger where it was', () => {
    const centre = { lng: 116.4, lat: 39.9 };
    const offset = { x: 120, y: -80 };
    const c = project(centre, 10);
    const under = unproject({ x: c.x + offset.x, y: c.y + offset.y }, 10);
    // The offset is measured from the view's centre, so the new centre is the finger's position at
    // zoom 12 less that same offset in pixels.
    const next = centreKeeping(under, 12, offset);
    const n = project(next, 12);
    const p = project(under, 12);
    expect(p.x - n.x).toBeCloseTo(offset.x, 6);
    expect(p.y - n.y).toBeCloseTo(offset.y, 6);
    // A pinch that moved: the position comes to where the fingers now are.
    const moved = centreKeeping(under, 11, { x: 10, y: 20 });
    expect(project(under, 11).x - project(moved, 11).x).toBeCloseTo(10, 6);
  });

  // The zoom changes by the base 2 logarithm of the scale, then rounds: 1.3 adds 0.38 and stays,
  // 1.5 adds 0.58 and steps up. The last two rows hit the limits 15 and 3.
  it.each([
    [2, 10, 11], [4, 10, 12], [1.3, 10, 10], [1.5, 10, 11], [0.5, 10, 9], [0.75, 10, 10], [64, 10, 15], [0.01, 4, 3],
  ])('a pinch to %d times from zoom %d settles on %d', (scale, zoom, settled) => expect(pinchZoom(zoom, scale, 3, 15)).toBe(settled));

  // Motion is divided by 200 and rounded, then held between 1 and 3, so 3 still makes a step and
  // 2000 makes three. Zero returns early; the formula would give -0, which toBe tells apart from
  // 0.
  it.each([
    [100, -1], [-100, 1], [3, -1], [-500, 3], [2000, -3], [0, 0],
  ])('wheel motion %d is %d zoom steps', (delta, steps) => expect(wheelSteps(delta)).toBe(steps));
});
