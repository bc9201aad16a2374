// The SVG path of an annulus sector centred on the origin: radii in px, angles in radians
// clockwise from 12 o'clock, y growing downward. Numbers are rounded to 3 decimals, and the
// shape is drawn outer edge first, then the inner edge back, as the saved drawings and the
// tests that compare path strings expect.

const EPSILON = 1e-12;
/** Below this an arc command is dropped or a point counts as the previous one. */
const ARC_EPSILON = 1e-6;
const TAU = 2 * Math.PI;

const rounded = (v: number) => Math.round(v * 1000) / 1000;

/** Writes move, line and arc commands, remembering where the pen is. */
class PathText {
  text = '';
  private x: number | null = null;
  private y: number | null = null;

  private put(command: string, ...values: number[]): void {
    this.text += command + values.map(rounded).join(',');
  }

  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.put('M', x, y);
  }

  lineTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.put('L', x, y);
  }

  /** An arc of radius r about the origin from angle a0 to a1 (radians from 3 o'clock), anticlockwise when ccw. */
  arc(r: number, a0: number, a1: number, ccw: boolean): void {
    const x0 = r * Math.cos(a0);
    const y0 = r * Math.sin(a0);
    const sweep = ccw ? 0 : 1;
    let da = ccw ? a0 - a1 : a1 - a0;
    if (this.x === null) this.put('M', x0, y0);
    else if (Math.abs(this.x - x0) > ARC_EPSILON || Math.abs(this.y! - y0) > ARC_EPSILON) this.put('L', x0, y0);
    if (!r) return;
    if (da < 0) da = (da % TAU) + TAU;
    if (da > TAU - ARC_EPSILON) {
      // A whole circle is two half circles.
      this.put('A', r, r, 0, 1, sweep, -x0, -y0);
      this.put('A', r, r, 0, 1, sweep, x0, y0);
      this.x = x0;
      this.y = y0;
    } else if (da > ARC_EPSILON) {
      const x1 = r * Math.cos(a1);
      const y1 = r * Math.sin(a1);
      // Ends that round to one point would make a zero arc: go by a point half way round first
      // (measured clockwise whichever way the arc runs, as the stored drawings have it).
      if (da >= Math.PI && rounded(x0) === rounded(x1) && rounded(y0) === rounded(y1)) {
        da /= 2;
        const mid = a0 + da;
        this.put('A', r, r, 0, da >= Math.PI ? 1 : 0, sweep, r * Math.cos(mid), r * Math.sin(mid));
      }
      this.put('A', r, r, 0, da >= Math.PI ? 1 : 0, sweep, x1, y1);
      this.x = x1;
      this.y = y1;
    }
  }

  close(): void {
    if (this.x !== null) this.text += 'Z';
  }
}

export interface Sector {
  innerRadius: number;
  outerRadius: number;
  startAngle: number;
  endAngle: number;
}

/**
 * The path of a sector. Radii given the wrong way round are swapped; an outer radius of 0 (or none)
 * is a point, a span of a turn or more a whole ring, an inner radius of 0 or less a sector to the centre.
 */
export function sectorPath(s: Sector): string {
  let r0 = +s.innerRadius;
  let r1 = +s.outerRadius;
  if (r1 < r0) [r0, r1] = [r1, r0];
  // From 12 o'clock to the 3 o'clock origin the arc commands use.
  const a0 = s.startAngle - Math.PI / 2;
  const a1 = s.endAngle - Math.PI / 2;
  const da = Math.abs(a1 - a0);
  const cw = a1 > a0;
  const path = new PathText();
  if (!(r1 > EPSILON)) {
    path.moveTo(0, 0);
  } else if (da > TAU - EPSILON) {
    path.moveTo(r1 * Math.cos(a0), r1 * Math.sin(a0));
    path.arc(r1, a0, a1, !cw);
    if (r0 > EPSILON) {
      path.moveTo(r0 * Math.cos(a1), r0 * Math.sin(a1));
      path.arc(r0, a1, a0, cw);
    }
  } else {
    path.moveTo(r1 * Math.cos(a0), r1 * Math.sin(a0));
    if (da > EPSILON) path.arc(r1, a0, a1, !cw);
    if (!(r0 > EPSILON) || !(da > EPSILON)) path.lineTo(r0 * Math.cos(a1), r0 * Math.sin(a1));
    else path.arc(r0, a1, a0, cw);
  }
  path.close();
  return path.text;
}
