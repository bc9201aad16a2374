// How the view moves on its own: an eased zoom between two places of the pane, and the glide
// of a pan released with speed. No DOM.
import type { Point } from './mercator';

export const ZOOM_MS = 250;
export const GLIDE_MS = 500;
/** Px per ms: a flick faster than this glides no further. */
const MAX_SPEED = 2.5;
/** Slower than this a pan just stops. */
const MIN_SPEED = 0.1;
/** The moves of this last stretch of a pan give its speed. */
export const FLICK_MS = 100;
/** A pointer held still this long before it lifts makes no glide. */
const HELD_MS = 50;

/** Fast at first, gently to rest. */
export const easeOut = (u: number): number => 1 - (1 - Math.max(0, Math.min(1, u))) ** 3;

/** Where the pane stands on the screen: a layer point p shows at t + s p. */
export interface PanePlace {
  s: number;
  t: Point;
}

/**
 * The places between two places of the pane, for an eased share of the way. The zoom runs about
 * the one screen point that both places keep, so the scale changes at an even pace and nothing
 * under that point moves; places of one scale move straight. The way ends exactly on `to`.
 */
export function zoomPath(from: PanePlace, to: PanePlace): (e: number) => PanePlace {
  const r = to.s / from.s;
  if (Math.abs(r - 1) < 1e-9) {
    return (e) => (e >= 1 ? to : { s: from.s, t: { x: from.t.x + (to.t.x - from.t.x) * e, y: from.t.y + (to.t.y - from.t.y) * e } });
  }
  const fixed = { x: (to.t.x - r * from.t.x) / (1 - r), y: (to.t.y - r * from.t.y) / (1 - r) };
  const under = { x: (fixed.x - from.t.x) / from.s, y: (fixed.y - from.t.y) / from.s };
  return (e) => {
    if (e >= 1) return to;
    const s = from.s * r ** e;
    return { s, t: { x: fixed.x - s * under.x, y: fixed.y - s * under.y } };
  };
}

export interface PanSample {
  x: number;
  y: number;
  time: number;
}

/** The speed of a pan as it is released, from its last moves; null for none worth a glide. */
export function flickVelocity(samples: readonly PanSample[], now: number): Point | null {
  const last = samples[samples.length - 1];
  if (!last || now - last.time > HELD_MS) return null;
  const first = samples.find((s) => s.time >= now - FLICK_MS) ?? last;
  const dt = Math.max(now - first.time, 1);
  const v = { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  const speed = Math.hypot(v.x, v.y);
  if (speed < MIN_SPEED) return null;
  const k = Math.min(1, MAX_SPEED / speed);
  return { x: v.x * k, y: v.y * k };
}

/** How far a glide has gone at an eased share of its time; it starts at the flick's speed. */
export function glideOffset(v: Point, e: number): Point {
  const reach = GLIDE_MS / 3;
  return { x: v.x * reach * e, y: v.y * reach * e };
}
