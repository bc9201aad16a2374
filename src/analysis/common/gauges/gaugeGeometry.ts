// Circle geometry of the ring and pointer gauges. Arc angles are in half-turns clockwise from
// 12 o'clock, y growing downward: the sector path's angles, divided by π.
import { colour, setStyle } from '../../../scadaBase/style/safeStyle';
import { sectorPath } from './sectorPath';
import { svgEl } from '../svgDom';
import type { Segment } from '../scales/tickPath';

export interface Point {
  x: number;
  y: number;
}

/** The point at distance R and arc angle a. */
export function polar(R: number, a: number): Point {
  return { x: R * Math.sin(a * Math.PI), y: -R * Math.cos(a * Math.PI) };
}

/** The part of the annulus from a0 to a1 (a whole annulus at two half-turns or more); "" when it cannot be drawn. */
export function annulusPath(inner: number, outer: number, a0: number, a1: number): string {
  if (![inner, outer, a0, a1].every(Number.isFinite) || outer <= 0) return '';
  return sectorPath({ innerRadius: Math.max(0, inner), outerRadius: outer, startAngle: a0 * Math.PI, endAngle: a1 * Math.PI });
}

/** A path element showing part of an annulus. */
export function arcPath(doc: Document, cls: string, d: string, fill: unknown): SVGPathElement {
  const path = svgEl(doc, 'path', { class: cls, d });
  setStyle(path, 'fill', colour(fill));
  return path;
}

/** Radial marks at the arc angles, each from radius r0 to r1. */
export function radialSegments(angles: readonly number[], r0: number, r1: number): Segment[] {
  return angles.map((a) => {
    const from = polar(r0, a);
    const to = polar(r1, a);
    return [from.x, from.y, to.x, to.y];
  });
}

/** Arc angles of `count` + 1 even steps from `start` over `turn` half-turns. */
export function evenAngles(start: number, turn: number, count: number): number[] {
  return Array.from({ length: count + 1 }, (_, k) => start + (k * turn) / count);
}

/** Moves a group's origin to the element's centre. */
export function centreOn(group: SVGGElement, x: number | null, y: number | null): void {
  if (x !== null && y !== null) group.setAttribute('transform', `translate(${x},${y})`);
}
