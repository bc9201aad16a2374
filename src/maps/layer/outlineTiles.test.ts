// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawOutlineTile } from './outlineTiles';
import { MAP_STYLES } from './mapStyles';
import type { Country } from './outlines';

function square(name: string, w: number, s: number, e: number, n: number, steps = 4): Country {
  const ring: number[][] = [];
  for (let i = 0; i <= steps; i++) ring.push([w + ((e - w) * i) / steps, s]);
  ring.push([e, n], [w, n], [w, s]);
  return { type: 'Feature', id: name, properties: { name }, geometry: { type: 'Polygon', coordinates: [ring] }, bbox: [w, s, e, n] };
}

/** A canvas context that keeps the points it is given. */
function recorder() {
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
    expect(r.points.every(([x]) => x > -400 && x < 700)).toBe(true);
    const none = recorder();
    drawOutlineTile(none.ctx, [france], MAP_STYLES.normal, { x: 6, y: 3, z: 3 }, 256);
    expect(none.points).toEqual([]);
  });

  it('skip points closer than a pixel, keeping each ring closed', () => {
    const far = recorder();
    drawOutlineTile(far.ctx, [china], MAP_STYLES.normal, { x: 0, y: 0, z: 0 }, 256);
    const near = recorder();
    drawOutlineTile(near.ctx, [china], MAP_STYLES.normal, { x: 1700, y: 830, z: 11 }, 256);
    expect(far.points.length).toBeLessThan(60);
    expect(near.points.length).toBeGreaterThan(1000);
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
      lineTo: (x: number) => void (edges.push(Math.abs(x - last)), (last = x)),
    } as unknown as CanvasRenderingContext2D;
    drawOutlineTile(ctx, [cut], MAP_STYLES.normal, { x: 1, y: 0, z: 2 }, 256);
    expect(Math.max(...edges)).toBeLessThan(29);
    // The western tile shows the part east of -180 (its ten degrees, some 28 px).
    const west = recorder();
    drawOutlineTile(west.ctx, [cut], MAP_STYLES.normal, { x: 0, y: 0, z: 2 }, 256);
    const inside = west.points.filter(([x]) => x >= 0 && x <= 256);
    expect(inside.length).toBeGreaterThan(0);
    expect(Math.max(...inside.map(([x]) => x))).toBeLessThan(29);
  });
});
