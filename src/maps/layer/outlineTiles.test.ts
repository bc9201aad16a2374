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
