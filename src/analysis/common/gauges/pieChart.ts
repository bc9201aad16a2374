// The pie chart: the live values of several points as the slices of a pie (or a ring), each
// the point's share of the total of the absolute values, laid clockwise from 12 o'clock in
// decreasing size. Labels on the chart ("style1") or a tooltip on tap ("style3"). Until its
// first value the chart shows the sample the editor stored; values received are kept with
// the record, the last per point.
import type { ZtElement, ZtPiePoint, ZtPieSettings } from '../../../wire/scada';
import { drawOnce } from '../chartDraws';
import { centreOn } from './gaugeGeometry';
import { isOn, isSet, leadingNumber, memoryOf, opacityOf } from '../scales/gaugeValues';
import { appendGroup } from '../group';
import type { ElementPage, ElementPush } from '../kind';
import { cutString } from './cutString';
import { getPixelLength } from '../elementHelpers';
import { hideNameTip, nameTip, pagePosition, showNameTip, showSliceTip, sliceTipLines, type SliceTip } from './pieTooltips';
import { colour, setStyle } from '../../../scadaBase/style/safeStyle';
import { num, svgEl } from '../svgDom';
import { patchAttrs, patchStyle, patchText } from '../scales/patch';
import { pieLayout } from './pieLayout';
import { sectorPath } from './sectorPath';
import { isRecord } from '../../../frame/decode';

const EMPTY_FILL = '#9e5151';
const FONT = 14;
const NAME_WEIGHT = 10;

/** One slice as drawn: its size, colours, label and what its tooltip shows. */
export interface SliceModel {
  key: string;
  name: string;
  size: number;
  fill: unknown;
  textColour: unknown;
  label: string;
  /** A slice of value 0 (or none) keeps its labels transparent. */
  labelled: boolean;
  tip: SliceTip;
}

/** A value received for a point: [name, value, point index, fill colour] (`array`). */
export interface PieEntry {
  name: string;
  value: number | null;
  index: number;
  fill: unknown;
}

interface SliceNodes {
  g: SVGGElement;
  path: SVGPathElement;
  value: SVGTextElement | null;
  radial: SVGLineElement | null;
  level: SVGLineElement | null;
  name: SVGTextElement | null;
  model: SliceModel;
}

interface PieNodes {
  R: number;
  inner: number;
  disc: SVGCircleElement;
  slices: Map<string, SliceNodes>;
  /** Set by the first refresh: the hover offset changes and iOS taps show names. */
  refreshed: boolean;
}

const nodesOf = new WeakMap<SVGGElement, PieNodes>();

const settingsOf = (record: ZtElement): ZtPieSettings => (isRecord(record.duotai) ? record.duotai : {}) as ZtPieSettings;
const pointsOf = (record: ZtElement): ZtPiePoint[] => {
  const data = settingsOf(record).data;
  return Array.isArray(data) ? data : [];
};
const round = (v: number) => Math.round(v * 1000) / 1000;
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The sample slices the editor stored, sized by their values as they stand. */
export function sampleSlices(record: ZtElement): SliceModel[] {
  const sample = Array.isArray(record.falseAlter) ? (record.falseAlter as unknown[]).filter(Array.isArray) : [];
  const sizes = sample.map((e) => Math.max(0, leadingNumber(e[1]) ?? 0));
  const sum = sizes.reduce((a, b) => a + b, 0);
  return sample.map((e, i) => {
    const value = leadingNumber(e[1]) ?? 0;
    const share = sum > 0 ? (value / sum) * 100 : 0;
    return {
      key: `s${i}`, name: text(e[0]), size: sizes[i]!, fill: e[2], textColour: e[3],
      label: sum > 0 ? `${share.toFixed(1)}%` : '', labelled: sum > 0, tip: { name: text(e[0]), value, share },
    };
  });
}

/** The slices of the values received: sized by absolute value, the share signed on the label. */
export function receivedSlices(record: ZtElement, entries: readonly PieEntry[]): SliceModel[] {
  const points = pointsOf(record);
  const sum = entries.reduce((a, e) => a + Math.abs(e.value ?? 0), 0);
  return entries.map((e) => {
    const v = e.value ?? 0;
    const share = sum > 0 ? (Math.abs(v) / sum) * 100 : 0;
    return {
      key: `p${e.index}`, name: e.name, size: Math.abs(v), fill: e.fill, textColour: points[e.index - 1]?.fontColor,
      label: e.value === null ? '' : `${String(v)}(${v < 0 ? '-' : ''}${share.toFixed(1)}%)`,
      labelled: v !== 0, tip: { name: e.name, value: v, share },
    };
  });
}

export function createPie(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  const R = Math.max(0, num(record.width) ?? 0);
  const ratio = leadingNumber(record.strokeLinecap) ?? 0;
  centreOn(group, num(record.x), num(record.y));
  const disc = svgEl(doc, 'circle', { class: 'pie-empty', r: R, opacity: 0 });
  setStyle(disc, 'fill', EMPTY_FILL);
  group.appendChild(disc);
  const nodes: PieNodes = { R, inner: Math.round(R * ratio), disc, slices: new Map(), refreshed: false };
  nodesOf.set(group, nodes);
  const style = settingsOf(record).styles;
  if (style === 'style1') nameTip(doc);
  listen(page, record, group, nodes);

  const points = pointsOf(record);
  if (points.every((p) => isRecord(p) && isRecord(p.dataBind) && String(p.dataBind.cfg_role ?? '').trim() === '2')) showEmpty(nodes);
  else drawSlices(page, record, group, nodes, sampleSlices(record));
}

function showEmpty(nodes: PieNodes): void {
  for (const s of nodes.slices.values()) s.g.remove();
  nodes.slices.clear();
  nodes.disc.setAttribute('opacity', '1');
}

/** Draws the slices in place: new ones are added, gone ones removed, the rest moved and relabelled. */
function drawSlices(page: ElementPage, record: ZtElement, group: SVGGElement, nodes: PieNodes, models: SliceModel[]): void {
  const doc = page.svg.ownerDocument;
  const style = settingsOf(record).styles;
  const labels = style === 'style1';
  const values = isOn(record.trueAlter);
  const names = isOn(record.showBg);
  const keys = new Set(models.map((m) => m.key));
  for (const [key, s] of nodes.slices) if (!keys.has(key)) (s.g.remove(), nodes.slices.delete(key));
  let added = false;
  for (const a of pieLayout(models, (m) => m.size)) {
    const m = a.data;
    let s = nodes.slices.get(m.key);
    if (!s) {
      s = sliceNodes(doc, m, labels);
      nodes.slices.set(m.key, s);
      added = true;
    }
    s.model = m;
    patchAttrs(s.path, { d: sectorPath({ innerRadius: nodes.inner, outerRadius: nodes.R, startAngle: a.startAngle, endAngle: a.endAngle }) });
    patchStyle(s.path, 'fill', colour(m.fill));
    if (labels) placeLabels(s, m, (a.startAngle + a.endAngle) / 2, nodes.R, values, names);
  }
  // Slices stay in their list order, as one drawing per entry would leave them.
  if (added) for (const m of models) group.appendChild(nodes.slices.get(m.key)!.g);
}

function sliceNodes(doc: Document, m: SliceModel, labels: boolean): SliceNodes {
  const g = svgEl(doc, 'g', { class: 'pie-slice' });
  const path = svgEl(doc, 'path', { class: 'pie-path' });
  g.appendChild(path);
  if (!labels) return { g, path, value: null, radial: null, level: null, name: null, model: m };
  const value = svgEl(doc, 'text', { class: 'pie-value', 'text-anchor': 'middle', 'font-size': FONT });
  const radial = svgEl(doc, 'line', { class: 'pie-leader', stroke: 'black' });
  const level = svgEl(doc, 'line', { class: 'pie-leader', stroke: 'black' });
  const name = svgEl(doc, 'text', { class: 'pie-name', 'text-anchor': 'middle', 'font-size': FONT });
  g.append(value, radial, level, name);
  return { g, path, value, radial, level, name, model: m };
}

/** The value label at 0.7 R, the leader from R out to 1.1 R and then level, the cut name over or under it. */
function placeLabels(s: SliceNodes, m: SliceModel, theta: number, R: number, values: boolean, names: boolean): void {
  const cx = (R / 2) * Math.sin(theta);
  const cy = (-R / 2) * Math.cos(theta);
  const cut = cutString(m.name, NAME_WEIGHT);
  const length = 1.5 * getPixelLength(cut, FONT);
  const toRight = 2.2 * cx >= 0;
  const end = 2.2 * cx + (toRight ? length : -length);
  const y = 2.2 * cy;
  const put = (el: SVGElement, attrs: Record<string, number>) => {
    for (const k in attrs) attrs[k] = round(attrs[k]!);
    patchAttrs(el, attrs);
  };
  put(s.value!, { x: 1.4 * cx, y: 1.4 * cy, opacity: opacityOf(values && m.labelled) });
  patchText(s.value!, m.label);
  const leader = opacityOf(names && m.name !== '' && m.labelled);
  put(s.radial!, { x1: 2 * cx, y1: 2 * cy, x2: 2.2 * cx, y2: y, opacity: leader });
  put(s.level!, { x1: 2.2 * cx, y1: y, x2: end, y2: y, opacity: leader });
  put(s.name!, { x: (2.2 * cx + end) / 2, y: y > 0 ? y + 1.1 * FONT : y - 0.4 * FONT, opacity: opacityOf(names && m.labelled) });
  patchText(s.name!, cut);
  for (const el of [s.value!, s.name!]) patchStyle(el, 'fill', colour(m.textColour));
}

/** One set of listeners per chart: slice taps, and the names' tooltip. */
function listen(page: ElementPage, record: ZtElement, group: SVGGElement, nodes: PieNodes): void {
  const doc = page.svg.ownerDocument;
  const sliceAt = (e: Event) => {
    const g = e.target instanceof Element ? e.target.closest('g.pie-slice') : null;
    for (const s of nodes.slices.values()) if (s.g === g) return s;
    return null;
  };
  const onName = (e: Event) => e.target instanceof Element && e.target.closest('.pie-name') !== null;
  const hovers = () => !(nodes.refreshed && page.view.isiOSApp);
  const offset = () => (nodes.refreshed ? { left: 15, down: 20 } : { left: 13, down: 20 });
  page.scope.on(group, 'click', (ev: Event) => {
    const e = ev as MouseEvent;
    const s = sliceAt(e);
    if (!s) return;
    if (settingsOf(record).styles === 'style3') {
      showSliceTip(doc, sliceTipLines(s.model.tip, isSet(record.trueAlter), isSet(record.showBg)), pagePosition(e), page.view.zoom);
    } else if (onName(e) && !hovers()) {
      showNameTip(doc, s.model.name, pagePosition(e), { left: 26, down: 18 });
    }
  });
  const follow = (ev: Event) => {
    const e = ev as MouseEvent;
    const s = sliceAt(e);
    if (s && onName(e) && hovers()) showNameTip(doc, s.model.name, pagePosition(e), offset());
  };
  page.scope.on(group, 'mouseover', follow);
  page.scope.on(group, 'mousemove', follow);
  page.scope.on(group, 'mouseout', (e: Event) => {
    if (onName(e) && hovers()) hideNameTip(doc);
  });
}

/** The configured point of a line index (from 1, a number or its decimal text); null when it names none. */
function pointIndex(record: ZtElement, lineIndex: unknown): number | null {
  const n = typeof lineIndex === 'string' && /^\s*\d+\s*$/.test(lineIndex) ? Number(lineIndex) : lineIndex;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= pointsOf(record).length ? n : null;
}

export function refreshPie(page: ElementPage, record: ZtElement, push: ElementPush): void {
  const drawn = page.elements.get(record.id);
  const nodes = drawn && nodesOf.get(drawn.group);
  const index = pointIndex(record, push.item.lineIndex);
  if (!drawn || !nodes || index === null) return;
  const point = pointsOf(record)[index - 1] ?? {};
  // A write-only point and a value that reads as no number both have no value to share.
  const value = push.writeOnly ? null : push.value;
  const entries = memoryOf<{ array: PieEntry[] }>(drawn.state, 'pie', () => ({ array: [] })).array;
  const at = entries.findIndex((e) => e.index >= index);
  const entry: PieEntry = { name: text(point.name), value, index, fill: point.fillColor };
  if (at === -1) entries.push(entry);
  else entries.splice(at, entries[at]!.index === index ? 1 : 0, entry);
  nodes.refreshed = true;
  drawOnce(nodes, () => {
    if (entries.every((e) => !e.value)) return showEmpty(nodes);
    patchAttrs(nodes.disc, { opacity: 0 });
    drawSlices(page, record, drawn.group, nodes, receivedSlices(record, entries));
  });
}
