// The grouped bar chart's signed value axis: the zero line splits the axis in a positive
// half above and a negative half below, each with its own divisions. Labels come from the
// exact fraction of each division, so a half of 8 divisions on 0..80 reads 80, 70 ... 0.
import { rangeLabel, wholeCount } from '../scales/gaugeValues';
import { linearMap } from './linearMap';
import { colour, setStyle } from '../../../scadaBase/style/safeStyle';
import { svgEl } from '../svgDom';

export interface AxisLayout {
  L: number;
  U: number;
  /** Lengths of the two halves and the zero line's depth below the top. */
  lenP: number;
  lenN: number;
  Z: number;
  /** Major divisions and steps of each half. */
  nP: number;
  nN: number;
  stepP: number;
  stepN: number;
}

/** Float products such as 10 × 0.7 would otherwise count one division too many or too few. */
const settled = (v: number) => Math.round(v * 1e9) / 1e9;

/** The axis for L to U on a length H; null when the two limits give no shares (both 0, or no numbers). */
export function axisLayout(L: number | null, U: number | null, H: number, firstS: unknown): AxisLayout | null {
  if (L === null || U === null || Math.abs(L) + Math.abs(U) === 0) return null;
  let sN = Math.abs(L) / (Math.abs(L) + Math.abs(U));
  let sP = Math.abs(U) / (Math.abs(L) + Math.abs(U));
  if (L > 0) [sN, sP] = [0, 1];
  if (U < 0) [sN, sP] = [1, 0];
  const divisions = wholeCount(firstS, 100) ?? 0;
  const nP = Math.ceil(settled(divisions * sP));
  const nN = Math.floor(settled(divisions * sN));
  const lenP = H * sP;
  const lenN = H * sN;
  return { L, U, lenP, lenN, Z: lenP, nP, nN, stepP: nP > 0 ? lenP / nP : 0, stepN: nN > 0 ? lenN / nN : 0 };
}

/** A map from a value to a length that never divides by zero: a range of one value maps to 0. */
function lengthMap(d0: number, d1: number, r0: number, r1: number): (v: number) => number {
  if (d0 === d1) return () => 0;
  return linearMap(d0, d1, Math.max(0, r0), Math.max(0, r1));
}

/** The positive map takes 0..U (L..U when L > 0) onto the positive half less 2 px; the negative one L..0 (L..U when U < 0). */
export function lengthMaps(a: AxisLayout): { P: (v: number) => number; M: (v: number) => number } {
  return {
    P: lengthMap(a.L > 0 ? a.L : 0, a.U, 0, a.lenP - 2),
    M: lengthMap(a.L, a.U < 0 ? a.U : 0, a.lenN - 2, 0),
  };
}

export interface BarPlace {
  height: number;
  /** From the chart's top. */
  top: number;
  labelTop: number;
}

/** `barHeight`, `barTop` and `barLabelTop` of a value already kept within L to U. */
export function barPlace(a: AxisLayout, maps: ReturnType<typeof lengthMaps>, c: number): BarPlace {
  const hanging = a.L < 0 && c < 0;
  const height = c < 0 ? maps.M(c) : maps.P(c);
  if (hanging) return { height, top: a.Z + 1, labelTop: c === a.U ? a.Z + maps.M(c) - 20 : a.Z + maps.M(c) };
  return { height, top: a.Z - maps.P(c) - 1, labelTop: c === a.L ? a.Z - maps.P(c) : a.Z - maps.P(c) - 20 };
}

export interface AxisLook {
  x: number;
  y: number;
  /** The zero line's length: the width plus one group gap. */
  length: number;
  H: number;
  minor: number | null;
  stroke: unknown;
  content: unknown;
  opacity: number;
}

function path(doc: Document, cls: string, d: string, stroke: unknown, opacity: number): SVGPathElement {
  const p = svgEl(doc, 'path', { class: cls, d, opacity });
  setStyle(p, 'stroke', colour(stroke));
  return p;
}

function label(doc: Document, cls: string, x: number, y: number, text: string, look: AxisLook, opacity: number): SVGTextElement {
  const t = svgEl(doc, 'text', { class: cls, x, y, 'text-anchor': 'end', opacity });
  setStyle(t, 'fill', colour(look.stroke));
  t.textContent = text;
  return t;
}

/** One half's ticks and labels from its top `y0` down; `value(f)` is the value at fraction f from the half's top. */
function half(doc: Document, out: SVGElement[], look: AxisLook, y0: number, n: number, step: number, names: [major: string, minor: string, labels: string], value: (f: number) => string, firstHidden: boolean): void {
  const { x } = look;
  for (let i = 0; i <= n; i++) out.push(path(doc, names[0] + i, `M${x - 10},${y0 + i * step}H${x}`, look.stroke, look.opacity));
  if (look.minor !== null) {
    for (let h = 0; h < n; h++) {
      for (let j = 0; j <= look.minor; j++) {
        const at = y0 + h * step + (j * step) / look.minor;
        out.push(path(doc, `${names[1]}${h}${j}`, `M${x - 5},${at}H${x}`, look.content, look.opacity));
      }
    }
  }
  // Halves of more than 20 divisions are drawn without labels.
  if (n < 1 || n > 20) return;
  for (let t = 0; t <= n; t++) {
    out.push(label(doc, names[2], x - 15, y0 + t * step + 5, value(t / n), look, firstHidden && t === 0 ? 0 : look.opacity));
  }
}

/** The axis nodes in paint order: zero line, the two axis segments, then each half's ticks and labels. */
export function axisNodes(doc: Document, a: AxisLayout | null, look: AxisLook): SVGElement[] {
  if (!a) return [];
  const { x, y, H } = look;
  const out: SVGElement[] = [
    path(doc, 'barH-xlaixs', `M${x},${y + a.Z}H${x + look.length}`, look.stroke, look.opacity),
    path(doc, 'barH-ylaxis_n', `M${x},${y + a.Z}V${y + H}`, look.stroke, look.opacity),
    path(doc, 'barH-ylaxis_p', `M${x},${y}V${y + a.Z}`, look.stroke, look.opacity),
  ];
  if (a.U > 0) {
    const base = a.L > 0 ? a.L : 0;
    half(doc, out, look, y, a.nP, a.stepP, ['barH-saxis-zp', 'barH-laxis-c', 'barV_p'], (f) => rangeLabel(a.U, base, f), false);
  }
  if (a.L < 0) {
    const top = a.U < 0 ? a.U : 0;
    half(doc, out, look, y + a.Z, a.nN, a.stepN, ['barH-saxis-z', 'barH-laxis-nc', 'barV_n'], (f) => rangeLabel(top, a.L, f), a.U > 0);
  }
  return out;
}
