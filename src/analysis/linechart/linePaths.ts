// The geometry of a real-time chart's lines, kept from one drawing to the next: a path is
// written once in coordinates of a fixed time origin and moved left as the window slides, so a
// drawing writes only the samples that came since the last one. An empty value lifts the pen.
import type { ZtLineSample } from '../../scadaBase/chartSamples';

/** Numbers of the path data, to a tenth of a pixel. */
const tenth = (v: number) => Math.round(v * 10) / 10;

interface Geometry {
  points: ZtLineSample[] | null;
  /** The last sample written, and whether the pen is down after it. */
  last: ZtLineSample | null;
  down: boolean;
  d: string;
  /** Samples written, to rewrite the path once it mostly holds samples the window has left. */
  written: number;
}

/** Where the window stands: its start, px per ms, and the value scale. */
export interface PathFrame {
  start: number;
  pxPerMs: number;
  width: number;
  y: (v: number) => number;
  /** Changes whenever the value scale does. */
  yKey: string;
}

export class LinePaths {
  private origin = NaN;
  private pxPerMs = NaN;
  private yKey = '';
  private readonly geometries = new Map<SVGPathElement, Geometry>();
  private y: (v: number) => number = (v) => v;

  /**
   * Takes the drawing's frame and gives the shift of the paths; a changed scale, or an origin
   * that slid several widths away, has every path written again.
   */
  frame(f: PathFrame): number {
    const stale = !(f.pxPerMs === this.pxPerMs) || f.yKey !== this.yKey || (f.start - this.origin) * f.pxPerMs > 4 * f.width || !(f.start >= this.origin);
    if (stale) {
      this.origin = f.start;
      this.pxPerMs = f.pxPerMs;
      this.yKey = f.yKey;
      for (const g of this.geometries.values()) g.points = null;
    }
    this.y = f.y;
    return (f.start - this.origin) * this.pxPerMs;
  }

  /** Brings a path up to its samples; `rewrite` when earlier samples may have changed. An empty list keeps what the path shows. */
  draw(el: SVGPathElement, points: readonly ZtLineSample[] | undefined, rewrite = false): void {
    if (!points || points.length === 0) return;
    let g = this.geometries.get(el);
    if (!g) this.geometries.set(el, (g = { points: null, last: null, down: false, d: '', written: 0 }));
    let from = rewrite || g.points !== points || g.written > 2 * points.length + 64 ? -1 : this.after(points, g.last);
    if (from < 0) {
      Object.assign(g, { points, last: null, down: false, d: '', written: 0 });
      from = 0;
    }
    if (from === points.length && g.written > 0) return;
    let d = g.d;
    let down = g.down;
    for (let i = from; i < points.length; i++) {
      const p = points[i]!;
      if (typeof p.y !== 'number' || !Number.isFinite(p.y)) {
        down = false;
        continue;
      }
      d += `${down ? 'L' : 'M'}${tenth((p.x - this.origin) * this.pxPerMs)},${tenth(this.y(p.y))}`;
      down = true;
    }
    g.written += points.length - from;
    g.last = points[points.length - 1]!;
    g.down = down;
    g.d = d;
    el.setAttribute('d', d);
  }

  /** The index after the last written sample; -1 when it is no longer in the list. */
  private after(points: readonly ZtLineSample[], last: ZtLineSample | null): number {
    if (!last) return -1;
    for (let i = points.length - 1; i >= 0 && points[i]!.x >= last.x; i--) if (points[i] === last) return i + 1;
    return -1;
  }
}
