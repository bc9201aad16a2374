// The scale of a bar graph, drawn once at creation: major and minor ticks along the bar and
// the range value at every major tick. Labels come from the exact fraction of the range, not
// from whole percentages, so a third of 0..1 reads 0.33 and two thirds 0.67.
import type { ZtBarGraphSettings, ZtElement } from '../../../wire/scada';
import { rangeEnd, type BarBox } from './barGeometry';
import { colour, setStyle } from '../../../scadaBase/style/safeStyle';
import { scale_text } from './scaleText';
import { svgEl } from '../svgDom';
import { tickPaths } from './tickPath';

export type ScaleRow = 'below' | 'above' | 'left' | 'right' | 'inside';

const MINOR_LENGTH = 5;
const MAJOR_LENGTH = 10;
/** More minor ticks than this per division would be finer than a pixel on any page. */
const MAX_MINOR = 100;

/** The rows a placement draws: outside (below or left), both sides, inside; other values none. */
export function scaleRows(type1: unknown, vertical: boolean): { outer: ScaleRow[]; inner: boolean } {
  if (type1 === undefined || type1 === 'eleBType') return { outer: [vertical ? 'left' : 'below'], inner: false };
  if (type1 === 'eleBType2') return { outer: vertical ? ['left', 'right'] : ['below', 'above'], inner: false };
  return { outer: [], inner: type1 === 'eleBType3' };
}

/** Major divisions as `scale_text` reads them (the empty text and 0 give 9); null when it gives none. */
export function majorDivisions(firstS: unknown): number | null {
  const n = scale_text(firstS).length - 1;
  return n > 0 ? n : null;
}

/** Minor divisions per major one: a whole number of at least 1, else none. */
export function minorDivisions(secondS: unknown): number {
  const n = typeof secondS === 'string' && /^\s*\d+\s*$/.test(secondS) ? Number(secondS) : secondS;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_MINOR) : 0;
}

/** Rounded to hundredths, halves toward the larger number, in the shortest decimal form. */
export function hundredths(v: number): string {
  const r = Math.round(Number((v * 100).toPrecision(12))) / 100;
  return String(r === 0 ? 0 : r);
}

/** The label texts in list order: the range value at each major tick; the vertical kind lists from the top. */
export function scaleLabels(n: number, min: unknown, max: unknown, vertical: boolean): string[] {
  const lo = rangeEnd(min);
  const hi = rangeEnd(max);
  const out: string[] = [];
  for (let t = 0; t <= n; t++) {
    const k = vertical ? n - t : t;
    out.push(lo === null || hi === null ? '' : hundredths(lo + (k / n) * (hi - lo)));
  }
  return out;
}

/** 1 when the flag is the boolean true or 1 (number or text), else 0. */
export const shownFlag = (v: unknown): number => (v === true || v === 1 || v === '1' ? 1 : 0);

/** The bar's frame and direction. */
export type ScaleBox = BarBox & { vertical: boolean };

interface RowGeometry {
  /** A tick of the given length at offset o: its two ends. */
  tick(o: number, length: number): [number, number, number, number];
  label(o: number, t: number, last: number): [number, number];
  anchor: 'start' | 'middle' | 'end';
}

function rowGeometry(row: ScaleRow, b: ScaleBox): RowGeometry {
  const { x, y, w, h } = b;
  switch (row) {
    case 'below':
      return { tick: (o, l) => [x + o, y + h, x + o, y + h + l], label: (o) => [x + o, y + h + 25], anchor: 'middle' };
    case 'above':
      return { tick: (o, l) => [x + o, y - l, x + o, y], label: (o) => [x + o, y - 15], anchor: 'middle' };
    case 'left':
      return { tick: (o, l) => [x - l, y + o, x, y + o], label: (o) => [x - 15, y + o + 5], anchor: 'end' };
    case 'right':
      return { tick: (o, l) => [x + w + l, y + o, x + w, y + o], label: (o) => [x + w + 15, y + o + 5], anchor: 'start' };
    case 'inside':
      return b.vertical
        ? { tick: (o, l) => [x + l, y + o, x, y + o], label: (o, t, last) => [x + 18, t === 0 ? y + 13 : t === last ? y + h - 4 : y + o + 5], anchor: 'start' }
        : { tick: (o, l) => [x + o, y + l, x + o, y], label: (o, t, last) => [t === 0 ? x + 5 : t === last ? x + w - 12 : x + o, y + 25], anchor: 'middle' };
  }
}

/** Draws one row of the scale into the group. */
export function drawScaleRow(group: SVGGElement, record: ZtElement, settings: ZtBarGraphSettings, box: ScaleBox, row: ScaleRow): void {
  const n = majorDivisions(settings.firstS);
  if (n === null) return;
  const doc = group.ownerDocument;
  const m = minorDivisions(settings.secondS);
  const step = (box.vertical ? box.h : box.w) / n;
  const geometry = rowGeometry(row, box);
  const opacity = shownFlag(record.showBg);
  const major = colour(record.stroke);
  const minor = colour(typeof record.strokeLinecap === 'string' ? record.strokeLinecap : undefined);
  const ticks = (offsets: number[], length: number, cls: string, stroke: string | null) => {
    group.append(...tickPaths(doc, cls, offsets.map((o) => geometry.tick(o, length)), { stroke, opacity }));
  };
  const minors: number[] = [];
  if (m > 0) {
    for (let k = 0; k < n; k++) for (let j = 0; j <= m; j++) minors.push(k * step + (j * step) / m);
  }
  ticks(minors, MINOR_LENGTH, 'bang-minor', minor);
  ticks(Array.from({ length: n + 1 }, (_, i) => i * step), MAJOR_LENGTH, 'bang-major', major);
  scaleLabels(n, record.x2, record.y2, box.vertical).forEach((text, t) => {
    const [lx, ly] = geometry.label(t * step, t, n);
    const el = svgEl(doc, 'text', { class: 'bang-scale', x: lx, y: ly, 'text-anchor': geometry.anchor, opacity });
    setStyle(el, 'fill', major);
    el.textContent = text;
    group.appendChild(el);
  });
}
