// Geometry of the pointer gauge: pointer angles (half-turns counterclockwise from 6 o'clock,
// pointer angle φ being arc angle 1 − φ), the pointer's outline and line, the band boundaries
// and the pointer's colour by band.
import type { ZtDashboardSettings, ZtElement } from '../../../wire/scada';
import { isCode, leadingNumber } from '../scales/gaugeValues';
import type { Point } from './gaugeGeometry';

/** The point at distance R and pointer angle φ. */
export function pointerPolar(R: number, phi: number): Point {
  return { x: R * Math.sin(phi * Math.PI), y: R * Math.cos(phi * Math.PI) };
}

const pointsText = (list: Point[]) => list.map((p) => `${round(p.x)},${round(p.y)}`).join(' ');
const round = (v: number) => Math.round(v * 1000) / 1000;

/** The polygon pointer at φ: the tip, a side, the tail, the other side. */
export function dashboardPointerPoints(phi: number, r: number): string {
  return pointsText([pointerPolar(0.7 * r, phi), pointerPolar(0.07 * r, phi + 0.5), pointerPolar(0.1 * r, phi + 1), pointerPolar(0.07 * r, phi + 1.5)]);
}

/** The line pointer at φ: from 0.6r at φ to 0.1r at φ + 1. */
export function pointerLine(phi: number, r: number): { x1: number; y1: number; x2: number; y2: number } {
  const tip = pointerPolar(0.6 * r, phi);
  const tail = pointerPolar(0.1 * r, phi + 1);
  return { x1: tip.x, y1: tip.y, x2: tail.x, y2: tail.y };
}

/** The line pointer's turn at creation per sweep in degrees; other sweeps leave it unplaced. */
const LINE_TURN: Record<string, number> = { 270: 0, 360: -0.5, 330: -0.32, 300: -0.18, 240: 0.16, 210: 0.34, 180: 0.53 };

/** The line pointer before the first value: at the scale's start for the sweeps it knows, else null. */
export function restingLine(phi0: number, sweep: unknown, r: number): { x1: number; y1: number; x2: number; y2: number } | null {
  const turn = LINE_TURN[String(sweep ?? '').trim()];
  if (turn === undefined) return null;
  const psi = (phi0 + turn) * Math.PI;
  return { x1: -0.6 * r * Math.cos(psi), y1: -0.6 * r * Math.sin(psi), x2: 0.1 * r * Math.cos(psi), y2: 0.1 * r * Math.sin(psi) };
}

/** The dial's angles, read once. */
export interface DialAngles {
  startA: number;
  endA: number;
  sweep: number;
  val1: number;
  val2: number;
}

export function dialAngles(s: ZtDashboardSettings): DialAngles {
  return {
    startA: leadingNumber(s.startA) ?? -0.75,
    endA: leadingNumber(s.endA) ?? 0.75,
    sweep: leadingNumber(s.type1) ?? 270,
    val1: leadingNumber(s.val1) ?? 1.75,
    val2: leadingNumber(s.val2) ?? 0.015,
  };
}

/** Arc angle of band bound t on L to U, within `startA` … `endA`; no usable range or bound puts it at `startA`. */
export function boundaryOf(a: DialAngles, t: number | null, L: number | null, U: number | null): number {
  if (t === null || L === null || U === null || !(U - L > 0)) return a.startA;
  const at = a.startA + (Math.max(t - L, 0) / (U - L)) * (a.sweep / 180);
  return Math.min(Math.max(at, Math.min(a.startA, a.endA)), Math.max(a.startA, a.endA));
}

/** The number of bands: absent is 1; "1" to "4"; anything else none. */
export function bandCount(biaoshi: unknown): number {
  if (biaoshi === undefined || biaoshi === null) return 1;
  const n = Number(String(biaoshi).trim());
  return n >= 1 && n <= 4 && Number.isInteger(n) ? n : 0;
}

export const BAND_COLOURS = ['fill', 'signalFlag', 'href', 'textLanguage'] as const;

/** Each band's start and end arc angle for L to U. */
export function bandSpans(a: DialAngles, s: ZtDashboardSettings, L: number | null, U: number | null): [number, number][] {
  const count = bandCount(s.biaoshi);
  if (count <= 1) return count === 1 ? [[a.startA, a.endA]] : [];
  const bounds = [s.pvo2, s.pvt2, s.pvth2].slice(0, count - 1).map((b) => boundaryOf(a, leadingNumber(b), L, U));
  const edges = [a.startA, ...bounds, a.endA];
  return bounds.concat(a.endA).map((end, i) => [edges[i]!, end]);
}

/** With one band, "0" or an empty `pvth1` gives the band the element's own `fill`, for the record's life. */
export function settleSingleBand(record: ZtElement, s: ZtDashboardSettings): void {
  if (bandCount(s.biaoshi) !== 1) return;
  if (isCode(s.pvth1, '0') || s.pvth1 === '' || s.pvth1 === undefined || s.pvth1 === null) s.fill = record.fill as string;
}

/** The pointer's colour for the unclamped value x: the band it lies in, or its own outside L to U. */
export function pointerColour(record: ZtElement, s: ZtDashboardSettings, x: number | null, L: number | null, U: number | null): unknown {
  const own = record.strokeLinecap;
  const count = bandCount(s.biaoshi);
  const [b1, b2, b3] = [leadingNumber(s.pvo2), leadingNumber(s.pvt2), leadingNumber(s.pvth2)];
  let c: unknown = own;
  if (count === 1) {
    if (b1 !== null && s.pvo2 !== '') c = s.fill;
  } else if (count > 1 && x !== null) {
    const next = [b2, b3, U];
    const upTo = (v: number | null) => v !== null && x <= v;
    const above = (v: number | null) => v !== null && x > v;
    if (upTo(b1)) c = s.fill;
    if (above(b1) && upTo(count === 2 ? U : next[0]!)) c = s.signalFlag;
    if (count >= 3 && above(b2) && upTo(count === 3 ? U : next[1]!)) c = s.href;
    if (count === 4 && above(b3) && upTo(U)) c = s.textLanguage;
  }
  if (x !== null && ((U !== null && x > U) || (L !== null && x < L))) c = own;
  return c;
}
