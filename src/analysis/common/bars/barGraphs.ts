// The horizontal and vertical bar graphs: a frame with a scale, a bar over the record's fixed
// range painted by the gradient of the value band it falls in (up to four bands), and the
// value at the bar's end. Nothing is shown before the first value, and a write-only point or a
// value that is no number shows an empty bar without a label.
import type { ZtBarGraphSettings, ZtElement } from '../../../wire/scada';
import { barBox, barCorners, barLength, labelPlace, pointsText, rangeEnd } from '../scales/barGeometry';
import { drawScaleRow, scaleRows, shownFlag } from '../scales/barScale';
import { fontValue, inheritFonts } from '../fonts';
import { appendGroup } from '../group';
import type { KindEntry } from '../kind';
import { paintOutline } from '../paint';
import { patchAttrs, patchStyle, patchText } from '../scales/patch';
import { colour, cssSize, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, SVG_NS, svgEl } from '../svgDom';
import { write_data } from '../writeData';
import { isRecord } from '../../../frame/decode';

/** 0 is the normal paint; 1 to 4 the value bands. */
export type Band = 0 | 1 | 2 | 3 | 4;

interface BarGraphParts {
  frame: SVGRectElement;
  bar: SVGPolygonElement;
  label: SVGTextElement;
  /** The gradients' ids, once the first refresh has made them, and the colours they were given. */
  gradients?: { ids: string[]; colours: string };
  /** The frame's look as last painted. */
  framed: string;
}

const parts = new WeakMap<SVGGElement, BarGraphParts>();

/** The settings object, or null when `duotai` is none (an older text the upgrade did not cover). */
export function barSettings(record: ZtElement): ZtBarGraphSettings | null {
  const d = record.duotai;
  return isRecord(d) ? (d as ZtBarGraphSettings) : null;
}

/** The number of bands, 1 to 4 as a number or its text; null for none. */
export function bandCount(biaoshi: unknown): number | null {
  const n = typeof biaoshi === 'string' && /^\s*[1-4]\s*$/.test(biaoshi) ? Number(biaoshi) : biaoshi;
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
}

/** With one band, `pvth1` 0 or "" switches it off. */
const bandSwitchedOff = (pvth1: unknown) => pvth1 === 0 || (typeof pvth1 === 'string' && (pvth1.trim() === '' || pvth1.trim() === '0'));

/** The band of a value: the first test that holds; a bound that is no number fails the tests naming it. */
export function bandOf(s: ZtBarGraphSettings | null, v: number | null, max: unknown): Band {
  const n = s ? bandCount(s.biaoshi) : null;
  if (!s || n === null || v === null || !Number.isFinite(v)) return 0;
  const atMost = (b: number | null) => b !== null && v <= b;
  const within = (lo: number | null, hi: number | null) => lo !== null && hi !== null && v > lo && v <= hi;
  const [b1, b2, b3, top] = [rangeEnd(s.pvo2), rangeEnd(s.pvt2), rangeEnd(s.pvth2), rangeEnd(max)];
  if (n === 1) return !bandSwitchedOff(s.pvth1) && atMost(b1) ? 1 : 0;
  if (atMost(b1)) return 1;
  if (n === 2) return within(b1, top) ? 2 : 0;
  if (within(b1, b2)) return 2;
  if (n === 3) return within(b2, top) ? 3 : 0;
  if (within(b2, b3)) return 3;
  return within(b3, top) ? 4 : 0;
}

/** The two colours of `fill`: the edge of the normal gradient, and the middle of every gradient. */
function fillColours(record: ZtElement): [unknown, unknown] {
  return Array.isArray(record.fill) ? [record.fill[0], record.fill[1]] : [undefined, undefined];
}

/** The edge colour of each paint, normal first. */
function bandColours(record: ZtElement, s: ZtBarGraphSettings | null): unknown[] {
  return [fillColours(record)[0], s?.fill, s?.signalFlag, s?.href, s?.textLanguage];
}

const GRADIENTS = { horizontal: ['bang', 'jingjie1', 'jingjie2', 'jingjie3', 'jingjie4'], vertical: ['bangv', 'vjingjie1', 'vjingjie2', 'vjingjie3', 'vjingjie4'] };

/** The page drawing's definitions, made once per build. */
function definitions(svg: SVGSVGElement): SVGDefsElement {
  for (const child of svg.children) if (child.localName === 'defs') return child as SVGDefsElement;
  const defs = svg.ownerDocument.createElementNS(SVG_NS, 'defs');
  svg.insertBefore(defs, svg.firstChild);
  return defs;
}

/**
 * Makes sure of the gradient `name` + element id in the drawing's definitions (made once, with
 * its direction) and gives it the three stops edge, middle, edge; returns its id.
 */
export function linearverticalColor(svg: SVGSVGElement, name: string, id: string | number, edge: unknown, middle: unknown, x1: string, y1: string, x2: string, y2: string): string {
  const gradientId = `${name}${id}`;
  const doc = svg.ownerDocument;
  const found = doc.getElementById(gradientId);
  let gradient: Element;
  if (found && svg.contains(found) && found.localName === 'linearGradient') gradient = found;
  else {
    gradient = svgEl(doc, 'linearGradient', { id: gradientId, x1, y1, x2, y2 });
    definitions(svg).appendChild(gradient);
  }
  const stop = (offset: string, c: unknown) => svgEl(doc, 'stop', { offset, 'stop-color': colour(c) });
  gradient.replaceChildren(stop('0%', edge), stop('50%', middle), stop('100%', edge));
  return gradientId;
}

/** Defaults and forms the creation writes into the record. */
function normalise(record: ZtElement, s: ZtBarGraphSettings | null): void {
  if (record.role === '' || record.role === undefined) record.role = true;
  if (typeof record.fill === 'string') {
    record.fill = [record.fill, record.fill];
    record.role = true;
  }
  if (s && s.firstS === undefined) {
    s.secondS = 5;
    s.firstS = 10;
    record.strokeLinecap = '#000';
    record.stroke = '#000';
  }
}

/** The colour of the label (and of the empty bar) at creation, for the value `x2`. */
function creationColour(record: ZtElement, s: ZtBarGraphSettings | null, vertical: boolean): unknown {
  const [first] = fillColours(record);
  const n = s ? bandCount(s.biaoshi) : null;
  if (n === 1) return bandSwitchedOff(s!.pvth1) ? first : s!.fill;
  if (n !== null) {
    const band = bandOf(s, rangeEnd(record.x2), record.y2);
    if (band !== 0) return bandColours(record, s)[band];
    return vertical ? first : undefined;
  }
  return vertical ? first : record.trueAlter;
}

function paintFrame(frame: SVGRectElement, record: ZtElement): void {
  // The outline colour is always the style sheet's.
  paintOutline(frame, record.falseAlter, undefined, record.strokeWidth, record.strokeDasharray);
  frame.setAttribute('opacity', record.role === true ? '1' : '0');
}

function createBarGraph(vertical: boolean): KindEntry['create'] {
  return (page, record, container) => {
    const s = barSettings(record);
    normalise(record, s);
    const group = appendGroup(page, record, container);
    if (!group) return;
    const doc = page.svg.ownerDocument;
    const box = barBox(record);
    const scaleBox = { ...box, vertical };
    const rows = s ? scaleRows(s.type1, vertical) : { outer: [], inner: false };
    const frame = svgEl(doc, 'rect', { class: 'fill-rect', x: num(record.x), y: num(record.y), width: nonNegative(record.width), height: nonNegative(record.height) });
    paintFrame(frame, record);
    const outer = () => rows.outer.forEach((row) => drawScaleRow(group, record, s!, scaleBox, row));
    if (vertical) {
      outer();
      group.appendChild(frame);
    } else {
      group.appendChild(frame);
      outer();
    }
    const paint = colour(creationColour(record, s, vertical));
    const bar = svgEl(doc, 'polygon', { class: 'fill-rect', points: pointsText(barCorners(vertical, box, 0)) });
    setStyle(bar, 'fill', paint);
    inheritFonts(record, page.view);
    const place = labelPlace(vertical, box, 0);
    const label = svgEl(doc, 'text', { class: vertical ? 'fill-rect vertical' : 'fill-rect', x: place.x, y: place.y, dy: '0.3em', opacity: shownFlag(s?.pvf1) });
    setStyle(label, 'font-family', fontValue(record.fontFamily));
    setStyle(label, 'font-size', cssSize(fontValue(record.fontSize)));
    setStyle(label, 'font-weight', fontValue(record.fontWeight));
    setStyle(label, 'text-decoration', typeof record.fontUnderline === 'string' ? record.fontUnderline : null);
    setStyle(label, 'font-style', typeof record.fontItalic === 'string' ? record.fontItalic : null);
    setStyle(label, 'fill', paint);
    group.append(bar, label);
    if (s && rows.inner) drawScaleRow(group, record, s, scaleBox, 'inside');
    parts.set(group, { frame, bar, label, framed: frameLook(record) });
  };
}

/** What the frame's paint reads of the record. */
const frameLook = (record: ZtElement) => JSON.stringify([record.falseAlter, record.strokeWidth, record.strokeDasharray, record.role === true]);

function refreshBarGraph(vertical: boolean): NonNullable<KindEntry['refresh']> {
  const names = vertical ? GRADIENTS.vertical : GRADIENTS.horizontal;
  const direction: [string, string, string, string] = vertical ? ['0%', '0%', '100%', '0%'] : ['0%', '0%', '0%', '100%'];
  return (page, record, push) => {
    const drawn = page.elements.get(record.id);
    const p = drawn && parts.get(drawn.group);
    if (!p) return;
    const s = barSettings(record);
    const edges = bandColours(record, s);
    const middle = fillColours(record)[1];
    // The gradients are made at the first value and given their stops again only when the colours change.
    const colours = JSON.stringify([...edges, middle].map(colour));
    if (p.gradients?.colours !== colours) {
      p.gradients = { colours, ids: names.map((name, i) => linearverticalColor(page.svg, name, record.id, edges[i], middle, ...direction)) };
    }
    const ids = p.gradients.ids;
    const framed = frameLook(record);
    if (p.framed !== framed) {
      p.framed = framed;
      paintFrame(p.frame, record);
    }
    // A write-only point has no value to show.
    const v = write_data(drawn.state.new_cfg_role, null, push.value);
    const box = barBox(record);
    const length = barLength(v, record.x2, record.y2, vertical ? box.h : box.w);
    patchAttrs(p.bar, { points: pointsText(barCorners(vertical, box, length)) });
    const band = bandOf(s, v, record.y2);
    patchStyle(p.bar, 'fill', `url(${JSON.stringify(`#${ids[band]}`)})`);
    patchStyle(p.label, 'fill', colour(edges[band]));
    const place = labelPlace(vertical, box, length);
    patchAttrs(p.label, { x: place.x, y: place.y });
    patchText(p.label, v === null ? '' : String(v));
  };
}

export const createBangH = createBarGraph(false);
export const createBangV = createBarGraph(true);
export const refreshBangH = refreshBarGraph(false);
export const refreshBangV = refreshBarGraph(true);
