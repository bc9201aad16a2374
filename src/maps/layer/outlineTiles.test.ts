// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mercatorY } from './mercator';
import { drawOutlineTile, outlineTiles } from './outlineTiles';
import { MAP_STYLES } from './mapStyles';
import type { Country } from './outlines';

/**
 * The southern edge is cut into `steps` equal parts, giving steps + 1 points, and the last push
 * closes the ring on [w, s]. With 1000 steps over China's 25 degrees the points lie 0.025 degrees
 * apart, which the thinning test relies on. The bbox runs west, south, east, north, the order
 * drawOutlineTile reads.
 */
function square(name: string, w: number, s: number, e: number, n: number, steps = 4): Country {
  const ring: number[][] = [];
  for (let i = 0; i <= steps; i++) ring.push([w + ((e - w) * i) / steps, s]);
  ring.push([e, n], [w, n], [w, s]);
  return { type: 'Feature', id: name, properties: { name }, geometry: { type: 'Polygon', coordinates: [ring] }, bbox: [w, s, e, n] };
}

/** A canvas context that keeps the points it is given. */
function recorder() {
  // Points from moveTo and lineTo go into one flat list, so ring boundaries are lost here; rings()
  // keeps them.
  const points: [number, number][] = [];
  const ctx = {
    beginPath() {}, closePath() {}, fill() {}, stroke() {},
    moveTo: (x: number, y: number) => void points.push([x, y]),
    lineTo: (x: number, y: number) => void points.push([x, y]),
    fillStyle: '', strokeStyle: '', lineWidth: 0,
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, points };
}

const china = square('China', 100, 20, 125, 45, 1000);
const france = square('France', -5, 42, 8, 51);

describe('outline tiles', () => {
  it('draw only the countries that meet the tile, in its own pixels', () => {
    const r = recorder();
    // The tile of zoom 3 over eastern China.
    drawOutlineTile(r.ctx, [china, france], MAP_STYLES.normal, { x: 6, y: 3, z: 3 }, 256);
    expect(r.points.length).toBeGreaterThan(0);
    // At zoom 3 a degree is about 5.7 px and the tile starts at 90 east, so China spans roughly x
    // 57 to 199 while France would fall near -540 to -466. The bound of -400 therefore tells the
    // two apart.
    expect(r.points.every(([x]) => x > -400 && x < 700)).toBe(true);
    const none = recorder();
    drawOutlineTile(none.ctx, [france], MAP_STYLES.normal, { x: 6, y: 3, z: 3 }, 256);
    expect(none.points).toEqual([]);
  });

  it('skip points closer than a pixel, keeping each ring closed', () => {
    const far = recorder();
    drawOutlineTile(far.ctx, [china], MAP_STYLES.normal, { x: 0, y: 0, z: 0 }, 256);
    // At zoom 0 the southern edge's points lie about 0.018 px apart, so only each 40th clears the
    // 0.7 px step: some 25 points of 1000, plus the start and the corners.
    expect(far.points.length).toBeLessThan(60);
    // At zoom 11 the southern edge's points lie 36 px apart: each one in the tile is drawn.
    const near = recorder();
    const tile = { x: 1649, y: 907, z: 11 };
    drawOutlineTile(near.ctx, [china], MAP_STYLES.normal, tile, 256);
    // Turns a tile column into the longitude of its western edge: 1649 / 2048 * 360 - 180 is about
    // 109.86, and the next column starts near 110.04. Seven of the 0.025 degree steps, 109.875 to
    // 110.025, fall between them.
    const lngOf = (x: number) => (x / 2 ** tile.z) * 360 - 180;
    const inside = (china.geometry.coordinates[0] as number[][]).filter(([lng, lat]) => lat === 20 && lng >= lngOf(tile.x) && lng <= lngOf(tile.x + 1));
    expect(inside.length).toBeGreaterThan(4);
    expect(near.points.filter(([x, y]) => x >= 0 && x <= 256 && y >= 0 && y <= 256)).toHaveLength(inside.length);
  });
});

describe('outline tiles across the date line', () => {
  // A country cut at the date line, as the outlines give it: its ring runs along the cut from
  // 180 to -180 and back.
  const cut: Country = {
    type: 'Feature', id: 'cut', properties: { name: 'cut' }, bbox: [-180, 60, 180, 70],
    geometry: { type: 'Polygon', coordinates: [[[170, 60], [180, 60], [-180, 60], [-170, 60], [-170, 70], [-180, 70], [180, 70], [170, 70], [170, 60]]] },
  };

  it('draw no band across the world, and the part beyond the line in the copy beside it', () => {
    // No edge of the ring runs across the world: each is at most its ten degrees (28 px at zoom 2).
    const edges: number[] = [];
    let last = 0;
    const ctx = {
      beginPath() {}, closePath() {}, fill() {}, stroke() {},
      moveTo: (x: number) => void (last = x),
      // The distance is taken before `last` moves on, so each entry is the horizontal length of
      // one drawn edge; swapping the two would record zeros.
      lineTo: (x: number) => void (edges.push(Math.abs(x - last)), (last = x)),
    } as unknown as CanvasRenderingContext2D;
    drawOutlineTile(ctx, [cut], MAP_STYLES.normal, { x: 1, y: 0, z: 2 }, 256);
    expect(Math.max(...edges)).toBeLessThan(29);
    // The western tile shows the part east of -180 (its ten degrees, some 28 px).
    const west = recorder();
    drawOutlineTile(west.ctx, [cut], MAP_STYLES.normal, { x: 0, y: 0, z: 2 }, 256);
    // The ring's copy shifted by -360 runs from about -28 to 28 px here, so its part west of the
    // line has negative x and is left out before the maximum is taken.
    const inside = west.points.filter(([x]) => x >= 0 && x <= 256);
    expect(inside.length).toBeGreaterThan(0);
    expect(Math.max(...inside.map(([x]) => x))).toBeLessThan(29);
  });
});

/** The rings a context is given, each from its moveTo. */
function rings() {
  const out: [number, number][][] = [];
  const ctx = {
    beginPath() {}, closePath() {}, fill() {}, stroke() {},
    // Each moveTo opens a new ring and lineTo extends the latest one, so a lineTo with no moveTo
    // before it would throw.
    moveTo: (x: number, y: number) => void out.push([[x, y]]),
    lineTo: (x: number, y: number) => void out.at(-1)!.push([x, y]),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, out };
}

/** The outlines as drawn before the projection was kept: every point projected for each tile, every ring drawn whole. */
function drawnWhole(countries: Country[], tile: { x: number; y: number; z: number }): [number, number][][] {
  // The reference for drawOutlineTile: it keeps the same thinning and date line shift but never
  // drops a point or ring for lying outside the tile. The arithmetic follows the same order as the
  // kept projection, since edgesIn compares the coordinates as full-precision text.
  const scale = 256 * 2 ** tile.z;
  const out: [number, number][][] = [];
  for (const c of countries) {
    const wraps = c.bbox[2] - c.bbox[0] > 180;
    const polygons = c.geometry.type === 'Polygon' ? [c.geometry.coordinates] : c.geometry.coordinates;
    for (const copy of wraps ? [-360, 0, 360] : [0]) for (const poly of polygons) for (const points of poly) {
      let shift = copy;
      const ring: [number, number][] = [];
      for (let i = 0; i < points.length; i++) {
        // A step from 180 to -180 is -360, so the shift grows by 360 and -180 lands on 180, -170
        // on 190. The way back over the line takes the shift off again.
        if (i > 0 && Math.abs(points[i][0] - points[i - 1][0]) > 180) shift -= Math.sign(points[i][0] - points[i - 1][0]) * 360;
        const x = ((points[i][0] + shift + 180) / 360) * scale - tile.x * 256;
        const y = mercatorY(points[i][1]) * scale - tile.y * 256;
        // With no point kept yet the distance to Infinity is infinite, so the first point is never
        // thinned away. The last one is exempt by its index, as in drawOutlineTile.
        const [lx, ly] = ring.at(-1) ?? [Infinity, Infinity];
        if (Math.abs(x - lx) < 0.7 && Math.abs(y - ly) < 0.7 && i < points.length - 1) continue;
        ring.push([x, y]);
      }
      out.push(ring);
    }
  }
  return out;
}

/** Inside the even-odd fill of the rings. */
function filled(rs: [number, number][][], x: number, y: number): boolean {
  // One flag is toggled across all the rings, so a point in the lake crosses the coast an odd
  // number of times and the lake once, and ends up outside.
  let inside = false;
  for (const r of rs) {
    for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
      const [xi, yi] = r[i]!;
      const [xj, yj] = r[j]!;
      // Casts a ray to the right. Comparing both ends with the same strict test counts a shared
      // corner consistently and passes over horizontal edges, so yj - yi is never zero in the
      // division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

/** The edges of the rings that come into the tile, as text. */
function edgesIn(rs: [number, number][][]): string[] {
  const out: string[] = [];
  for (const r of rs) {
    // Starting j at the last point includes the closing edge, which closePath would draw.
    for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
      const [a, b] = [r[j]!, r[i]!];
      // Keeps an edge when its bounding box touches the tile, even if both ends lie outside. An
      // edge joining the two ends of a skipped run stays beyond one side, so it drops out here
      // just like the edges it replaces.
      if (Math.max(a[0], b[0]) < 0 || Math.min(a[0], b[0]) > 256 || Math.max(a[1], b[1]) < 0 || Math.min(a[1], b[1]) > 256) continue;
      out.push(`${a}-${b}`);
    }
  }
  // Sorted, so the comparison doesn't depend on the order in which the edges were drawn.
  return out.sort();
}

describe('outline tiles from the kept projection', () => {
  // A coast of many points with an island and a lake, and a country across the date line.
  const coast: Country = {
    type: 'Feature', id: 'coast', properties: { name: 'coast' }, bbox: [100, 20, 125, 45],
    geometry: {
      type: 'MultiPolygon',
      coordinates: [
        [
          Array.from({ length: 2001 }, (_, i) => {
            // A circle of 10 degrees with a wobble of at most 0.3 stays within 102.2 to 122.8 east
            // and 22.2 to 42.8 north. That lies inside the declared bbox, which has to hold the
            // shape because drawOutlineTile skips countries by it.
            const a = (i / 2000) * 2 * Math.PI;
            return i === 2000 ? [122.5, 32.5] : [112.5 + 10 * Math.cos(a) + 0.3 * Math.sin(40 * a), 32.5 + 10 * Math.sin(a) + 0.3 * Math.cos(37 * a)];
          }),
          [[110, 30], [111, 30], [111, 31], [110, 31], [110, 30]],
        ],
        [[[124, 21], [124.5, 21], [124.5, 21.5], [124, 21], [124, 21]]],
      ],
    },
  };
  const cut: Country = {
    type: 'Feature', id: 'cut', properties: { name: 'cut' }, bbox: [-180, 60, 180, 70],
    geometry: { type: 'Polygon', coordinates: [[[170, 60], [180, 60], [-180, 60], [-170, 60], [-170, 70], [-180, 70], [180, 70], [170, 70], [170, 60]]] },
  };
  // The cases differ in what meets the tile. Tile 204, 104 at zoom 8 lies wholly inside the coast,
  // so it is filled without an edge in it; 216, 112 at zoom 8 holds the island; 63, 17 at zoom 6
  // touches the date line from the west.
  const tiles = [
    { x: 0, y: 0, z: 0 }, { x: 3, y: 1, z: 2 }, { x: 12, y: 6, z: 4 }, { x: 13, y: 6, z: 4 }, { x: 50, y: 26, z: 6 },
    { x: 204, y: 104, z: 8 }, { x: 207, y: 107, z: 8 }, { x: 0, y: 1, z: 2 }, { x: 63, y: 17, z: 6 },
    { x: 216, y: 112, z: 8 }, { x: 102, y: 51, z: 7 },
  ];

  // Rings of a tile's own pixels that only just enter it, at each side and across a corner.
  const tile = { x: 8, y: 5, z: 4 };
  // The inverse of the Mercator projection: takes a pixel of this tile to longitude and latitude,
  // so the shapes below can be given in pixels. Pixel x 0 of column 8 at zoom 4 is 2048 / 4096 of
  // the world, longitude 0.
  const at = (x: number, y: number) => {
    const world = 256 * 2 ** tile.z;
    return [((tile.x * 256 + x) / world) * 360 - 180, (Math.atan(Math.sinh(Math.PI * (1 - (2 * (tile.y * 256 + y)) / world))) * 180) / Math.PI];
  };
  // The middle points give a side lying outside the tile a run of three points. For the box poking
  // in at the top, the one at (125, -100) is dropped and the ends at x 100 and 150 stay.
  const box = (w: number, n: number, e: number, s: number) => [[w, n], [(w + e) / 2, n], [e, n], [e, s], [(w + e) / 2, s], [w, s], [w, n]].map(([x, y]) => at(x!, y!));
  // Each box reaches 10 px into the tile. The triangle has no corner in it, yet its long edge from
  // (-50, 128) to (128, -50) cuts through (0, 78) and (78, 0). Those ends are beyond different
  // sides, so they must not be merged into one run.
  const pokes = [box(100, -100, 150, 10), box(100, 246, 150, 356), box(-100, 100, 10, 150), box(246, 100, 356, 150), [[-50, -50], [-50, 128], [128, -50], [-50, -50]].map(([x, y]) => at(x!, y!))];
  // Pixel y grows southward, so the south bound comes from y 356 and the north bound from y -100.
  const edges: Country = {
    type: 'Feature', id: 'edges', properties: { name: 'edges' }, bbox: [at(-100, 0)[0]!, at(0, 356)[1]!, at(356, 0)[0]!, at(0, -100)[1]!],
    geometry: { type: 'MultiPolygon', coordinates: pokes.map((r) => [r]) },
  };

  it.each([...tiles, tile])('fill and border the same pixels as a drawing of every point, first and cached (tile %o)', (tile) => {
    const whole = drawnWhole([coast, cut, edges], tile);
    // Projections are kept by ring array, so the second pass reads what the first one left there.
    for (const pass of [1, 2]) {
      const r = rings();
      drawOutlineTile(r.ctx, [coast, cut, edges], MAP_STYLES.normal, tile, 256);
      expect(edgesIn(r.out), `pass ${pass}`).toEqual(edgesIn(whole));
      // Samples 32 by 32 pixel centres, 8 px apart; the edges are compared exactly, the fill only
      // at these points.
      for (let y = 0.5; y < 256; y += 8) for (let x = 0.5; x < 256; x += 8) {
        if (filled(r.out, x, y) !== filled(whole, x, y)) expect.fail(`pass ${pass}: ${x},${y} filled differently`);
      }
    }
  });

  it('leave out the points beyond the tile', () => {
    const r = rings();
    drawOutlineTile(r.ctx, [coast], MAP_STYLES.normal, { x: 207, y: 107, z: 8 }, 256);
    const whole = drawnWhole([coast], { x: 207, y: 107, z: 8 });
    // The tile lies inside the coast, so the ring still has to go round it for the fill to hold,
    // but long runs beyond one side shrink to their ends.
    expect(r.out.flat().length).toBeLessThan(whole.flat().length / 4);
  });
});

describe('outline tile canvases', () => {
  afterEach(() => {
    // The context spy sits on the shared canvas prototype, so both it and the fake timers would
    // leak into later tests if left on.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Canvases whose contexts say what they were told. */
  function canvases() {
    const calls: string[] = [];
    // One proxy serves every canvas, so `calls` holds their calls in a single order. Style names
    // read as an empty string and any other name gives a function that logs itself; `set` must
    // return true, or an assignment would throw in module code.
    const ctx = new Proxy({}, {
      get: (_, name) => (typeof name === 'string' && ['fillStyle', 'strokeStyle', 'lineWidth'].includes(name) ? '' : (...args: unknown[]) => void calls.push(`${String(name)}(${args.join(',')})`)),
      set: () => true,
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never);
    // These are the two steps a paint is chained through, so one advance of 50 ms runs both the
    // frame and the zero timeout inside it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    return { calls, source: outlineTiles(() => [china], () => MAP_STYLES.normal) };
  }

  it('reuse a dropped tile unplaced, hidden until its new tile is drawn on it cleared', () => {
    const { calls, source } = canvases();
    const a = source.make({ x: 6, y: 3, z: 3 }, () => {}) as HTMLCanvasElement;
    vi.advanceTimersByTime(50);
    expect(calls).toContain('fill(evenodd)');
    a.style.transform = 'translate(10px,10px)';
    a.style.zIndex = '0';
    source.release!(a);
    // Emptied in place because the proxy keeps writing to this same array.
    calls.length = 0;
    const done = vi.fn();
    const b = source.make({ x: 6, y: 2, z: 3 }, done);
    expect(b).toBe(a);
    expect([b.style.transform, b.style.zIndex, b.style.visibility]).toEqual(['', '', 'hidden']);
    vi.advanceTimersByTime(50);
    expect(done).toHaveBeenCalledOnce();
    expect(b.style.visibility).toBe('');
    // indexOf gives -1 for a missing call, which would pass the order check below, so its presence
    // is checked first.
    expect(calls.indexOf(`clearRect(0,0,256,256)`)).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf(`clearRect(0,0,256,256)`)).toBeLessThan(calls.indexOf('fill(evenodd)'));
  });

  it('draw on a reused canvas only the tile it shows now', () => {
    const { calls, source } = canvases();
    const first = vi.fn();
    const a = source.make({ x: 6, y: 3, z: 3 }, first);
    // Released before its frame has run, so the first paint is still queued when the canvas is
    // handed out again; it then finds another tile in `showing` and returns without calling
    // `first`.
    source.release!(a);
    const second = vi.fn();
    expect(source.make({ x: 0, y: 0, z: 3 }, second)).toBe(a);
    vi.advanceTimersByTime(50);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    // The tile it shows now meets no country: one clear, nothing filled.
    expect(calls.filter((c) => c.startsWith('fill'))).toEqual([]);
  });
});
