// Repeated marks of one look (a scale's minor or major ticks) as one path of straight
// segments: the same strokes as one line each, in far fewer nodes. A mark drawn again at the
// same place (both ends of every division carry one) goes into a further path, so it is still
// painted twice there, as two lines were.
import { colour, setStyle } from '../../../scadaBase/style/safeStyle';
import { svgEl } from '../svgDom';

/** One mark from (x1, y1) to (x2, y2). */
export type Segment = readonly [x1: number, y1: number, x2: number, y2: number];

/** A coordinate as a line's attribute gives it: a value that is no finite number reads as 0. */
const at = (v: number) => (Number.isFinite(v) ? String(v) : '0');

/** The path data of the segments, one move and one line each. */
export function segmentsPath(segments: readonly Segment[]): string {
  let d = '';
  for (const [x1, y1, x2, y2] of segments) d += `M${at(x1)},${at(y1)}L${at(x2)},${at(y2)}`;
  return d;
}

export interface TickLook {
  stroke: unknown;
  width?: number;
  opacity: number;
}

/** A mark's place, to the millionth of a unit: marks of one place computed two ways meet. */
const round = (v: number) => Math.round(v * 1e6);
const placeOf = ([x1, y1, x2, y2]: Segment) => `${round(x1)},${round(y1)},${round(x2)},${round(y2)}`;

/** The marks as paths of class `cls`: one, and one more for each time a place repeats; none for no marks. */
export function tickPaths(doc: Document, cls: string, segments: readonly Segment[], look: TickLook): SVGPathElement[] {
  // The k-th mark at a place goes into the k-th path.
  const layers: Segment[][] = [];
  const seen = new Map<string, number>();
  for (const s of segments) {
    const place = placeOf(s);
    const k = seen.get(place) ?? 0;
    seen.set(place, k + 1);
    (layers[k] ??= []).push(s);
  }
  return layers.map((l) => {
    // The segments enclose nothing; no fill keeps it so whatever the style sheet says of paths.
    const path = svgEl(doc, 'path', { class: cls, d: segmentsPath(l), fill: 'none', 'stroke-width': look.width, opacity: look.opacity });
    setStyle(path, 'stroke', colour(look.stroke));
    return path;
  });
}

/** The segments of path data made by `segmentsPath`. */
export function pathSegments(d: string | null): Segment[] {
  const out: Segment[] = [];
  const re = /M([^,]+),([^L]+)L([^,]+),([^M]+)/g;
  for (let m = re.exec(d ?? ''); m; m = re.exec(d ?? '')) out.push([Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])]);
  return out;
}

/** Every mark drawn under `root` by the paths of class `cls`, in paint order. */
export function drawnMarks(root: ParentNode, cls: string): Segment[] {
  return [...root.querySelectorAll(`path.${cls}`)].flatMap((p) => pathSegments(p.getAttribute('d')));
}
