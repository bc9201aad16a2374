// Geometry shared by the fill bars and the bar graphs: the bar's length over the range, its
// four corners 1 unit inside the frame, and the value label's place at the bar's end. Every
// result is a finite number, whatever the record holds.
import type { ZtElement } from '../../../wire/scada';
import { num } from '../svgDom';

export interface BarBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A range end or band bound: a number, or a text that is one whole decimal number (blank counts as 0); else null. */
export function rangeEnd(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (t === '') return 0;
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The frame of a bar: unreadable positions count as 0, unreadable or negative sizes as 0. */
export function barBox(record: ZtElement): BarBox {
  const size = (v: unknown) => Math.max(0, num(v) ?? 0);
  return { x: num(record.x) ?? 0, y: num(record.y) ?? 0, w: size(record.width), h: size(record.height) };
}

/**
 * The bar's length for value v over `min`..`max` within an extent: linear and unclamped, then
 * bounded to 0..extent − 2; no value, an unreadable range or equal ends give 0.
 */
export function barLength(v: number | null, min: unknown, max: unknown, extent: number): number {
  const lo = rangeEnd(min);
  const hi = rangeEnd(max);
  const room = Math.max(0, extent - 2);
  if (v === null || !Number.isFinite(v) || lo === null || hi === null || lo === hi) return 0;
  const length = ((v - lo) / (hi - lo)) * room;
  if (!Number.isFinite(length) || length < 0) return 0;
  return Math.min(length, room);
}

/** Rounded to the nearest whole number, halves toward the larger one. */
export const roundHalfUp = (n: number): number => Math.round(n);

/** The four corners: a horizontal bar grows from the left edge, a vertical one from the bottom. */
export function barCorners(vertical: boolean, b: BarBox, length: number): [number, number][] {
  const corners: [number, number][] = vertical
    ? [
        [b.x + 1, b.y + b.h - 1 - length],
        [b.x + b.w - 1, b.y + b.h - 1 - length],
        [b.x + b.w - 1, b.y + b.h - 1],
        [b.x + 1, b.y + b.h - 1],
      ]
    : [
        [b.x + 1, b.y + 1],
        [b.x + 1 + length, b.y + 1],
        [b.x + 1 + length, b.y + b.h - 1],
        [b.x + 1, b.y + b.h - 1],
      ];
  return corners.map(([x, y]) => [roundHalfUp(x), roundHalfUp(y)]);
}

/** The corners as an SVG points list. */
export const pointsText = (corners: [number, number][]): string => corners.map(([x, y]) => `${x},${y}`).join(' ');

/** The value label's anchor: 4 units beyond the bar's end, centred on a vertical bar. */
export function labelPlace(vertical: boolean, b: BarBox, length: number): { x: number; y: number } {
  return vertical
    ? { x: roundHalfUp(b.x + b.w / 2), y: roundHalfUp(b.y + b.h - length - 10) }
    : { x: roundHalfUp(b.x + length + 5), y: roundHalfUp(b.y + b.h / 2) };
}
