// The ring gauge: a point's value as the filled share of a full ring over a background ring,
// with ticks and labels around it and the percentage in the middle. The range is fixed or
// live; the limits and value delivered earlier stay with the record for later messages.
import { t } from '../../../i18n/strings';
import type { ZtElement, ZtRingSettings } from '../../../wire/scada';
import { annulusPath, arcPath, centreOn, evenAngles, polar, radialSegments } from './gaugeGeometry';
import {
  clampInto, fillIn, minorCount, MOST_TICKS, isCode, isTrue, leadingNumber, memoryOf, opacityOf, rangeInForce, rangeLabel, wholeCount, type GaugeMemory,
} from '../scales/gaugeValues';
import { appendGroup } from '../group';
import type { ElementPage, ElementPush } from '../kind';
import { colour, setStyle } from '../../../scadaBase/style/safeStyle';
import { num, svgEl, XHTML_NS } from '../svgDom';
import { patchAttrs, patchStyle, patchText } from '../scales/patch';
import { tickPaths } from '../scales/tickPath';
import { isRecord } from '../../../frame/decode';

interface RingNodes {
  r: number;
  inner: number;
  startA: number;
  arc: SVGPathElement;
  labels: { el: SVGTextElement; f: number }[];
  /** The range the labels show, so a refresh with the same range leaves them. */
  labelled: string;
  /** What the last refresh drew: a message's items for the ring all bring the same. */
  drawn: string;
  box: SVGForeignObjectElement;
  line: HTMLElement;
}

const nodesOf = new WeakMap<SVGGElement, RingNodes>();

export const ringSettings = (record: ZtElement): ZtRingSettings => (isRecord(record.duotai) ? record.duotai : {}) as ZtRingSettings;

/** The centre box's places: at creation, with a percentage, with the invalid-value text. */
const BOX = { created: [-9, -11, 25], shown: [-15, -11, 20], invalid: [-26, -11, 20] } as const;

export function createRing(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  const s = ringSettings(record);
  const r = Math.max(0, num(record.width) ?? 0);
  const inner = Math.round(r * (leadingNumber(record.strokeLinecap) ?? 0));
  const startA = leadingNumber(s.startA) ?? 0;
  // A ring without its end is drawn whole.
  const endOuter = leadingNumber(s.endOuter) ?? startA + 2;
  centreOn(group, num(record.x), num(record.y));

  group.appendChild(svgEl(doc, 'circle', { class: 'ring', r, opacity: 0 }));
  group.appendChild(arcPath(doc, 'outerR', annulusPath(inner, r, startA, endOuter), record.falseAlter));
  // No value is drawn until the first one arrives.
  const arc = arcPath(doc, 'interR', '', record.fill);
  group.appendChild(arc);

  const scaleOpacity = opacityOf(isTrue(record.showBg));
  const n = wholeCount(s.firstS, MOST_TICKS);
  if (n !== null) {
    const m = minorCount(n, s.secondS);
    const ticks = (cls: string, count: number, outer: number, stroke: unknown) =>
      tickPaths(doc, cls, radialSegments(evenAngles(startA, 2, count), r, outer), { stroke, opacity: scaleOpacity });
    const minor = m !== null ? ticks('ring-saxis', m * n, Math.round(r / 0.93), record.content) : null;
    const major = ticks('ring-laxis', n, Math.round(r / 0.85), s.firstC);
    group.append(...(minor ?? []), ...major);
  }

  const labels: RingNodes['labels'] = [];
  const labelled = wholeCount(s.firstS, 20);
  if (labelled !== null) {
    // The last label's place is that of the first.
    for (let k = 0; k < labelled; k++) {
      const at = polar(r / 0.725, startA + (2 * k) / labelled);
      const el = svgEl(doc, 'text', { class: 'ring', x: at.x, y: at.y, 'text-anchor': 'middle', opacity: scaleOpacity });
      setStyle(el, 'fill', colour(s.firstC));
      group.appendChild(el);
      labels.push({ el, f: k / labelled });
    }
  }

  const box = svgEl(doc, 'foreignObject', { class: 'ring-title', width: r, opacity: opacityOf(isTrue(s.pvf1)) });
  const line = doc.createElementNS(XHTML_NS, 'div') as HTMLElement;
  line.className = 'ring-title-line';
  setStyle(line, 'color', colour(s.firstC));
  box.appendChild(line);
  group.appendChild(box);
  const nodes: RingNodes = { r, inner, startA, arc, labels, labelled: '', drawn: '', box, line };
  placeBox(nodes, BOX.created);
  showLabels(nodes, leadingNumber(record.x2), leadingNumber(record.y2));
  nodesOf.set(group, nodes);
}

function placeBox(nodes: RingNodes, [x, y, height]: readonly number[]): void {
  patchAttrs(nodes.box, { x, y, height });
}

/** Label texts for the range; a range that is no pair of numbers labels every tick 0. */
function showLabels(nodes: RingNodes, L: number | null, U: number | null): void {
  const [lo, hi] = L === null || U === null ? [0, 0] : [L, U];
  const key = `${lo}|${hi}`;
  if (nodes.labelled === key) return;
  nodes.labelled = key;
  for (const { el, f } of nodes.labels) patchText(el, rangeLabel(lo, hi, f));
}

const atMost = (v: number, bound: number | null) => bound !== null && v <= bound;

/** The value arc's colour: the first band the unclamped value lies in, else the element's `fill`. */
export function ringColour(record: ZtElement, v: number | null, U: number | null): unknown {
  const s = ringSettings(record);
  const own = record.fill;
  if (v === null) return own;
  const [b1, b2, b3] = [leadingNumber(s.pvo2), leadingNumber(s.pvt2), leadingNumber(s.pvth2)];
  switch (String(s.biaoshi ?? '').trim()) {
    case '1': {
      const off = isCode(s.pvth1, '0') || s.pvth1 === '' || s.pvth1 === undefined || s.pvth1 === null;
      if (off) return own;
      return atMost(v, isCode(record.radius, '1') ? b1 : U) ? s.fill : own;
    }
    case '2':
      return atMost(v, b1) ? s.fill : atMost(v, U) ? s.signalFlag : own;
    case '3':
      return atMost(v, b1) ? s.fill : atMost(v, b2) ? s.signalFlag : atMost(v, U) ? s.href : own;
    case '4':
      return atMost(v, b1) ? s.fill : atMost(v, b2) ? s.signalFlag : atMost(v, b3) ? s.href : atMost(v, U) ? s.textLanguage : own;
    default:
      return own;
  }
}

export function refreshRing(page: ElementPage, record: ZtElement, push: ElementPush): void {
  const drawn = page.elements.get(record.id);
  const nodes = drawn && nodesOf.get(drawn.group);
  if (!drawn || !nodes) return;
  const memory = memoryOf<GaugeMemory>(drawn.state, 'ring', () => ({}));
  const filled = fillIn(record, memory, push.gathered);
  const { L, U } = rangeInForce(record, filled);
  const lower = leadingNumber(filled.lower);
  const upper = leadingNumber(filled.upper);
  const usable = L !== null && U !== null && U > L && !(lower !== null && upper !== null && lower >= upper);
  const writeOnly = filled.value?.writeOnly === true;
  const v = writeOnly ? null : filled.value?.reading ?? null;
  const key = `${L}|${U}|${usable}|${writeOnly}|${v}`;
  if (nodes.drawn === key) return;
  nodes.drawn = key;

  showLabels(nodes, L, U);

  // The value arc goes on top of the scale.
  let d = '';
  let percent = '';
  if (usable && v !== null) {
    const share = (clampInto(v, L, U) - L) / (U - L);
    d = annulusPath(nodes.inner, nodes.r, nodes.startA, nodes.startA + 2 * share);
    percent = `${(100 * share).toFixed(1)}%`;
  }
  patchAttrs(nodes.arc, { d });
  patchStyle(nodes.arc, 'fill', colour(ringColour(record, v, U)));
  if (nodes.arc.nextSibling !== nodes.box) drawn.group.insertBefore(nodes.arc, nodes.box);

  // Write-only points show no value; an unusable range says so even for them.
  const invalid = !usable || (!writeOnly && v === null);
  placeBox(nodes, invalid ? BOX.invalid : BOX.shown);
  patchText(nodes.line, invalid ? t('Invalid_value') : percent);
  patchStyle(nodes.line, 'opacity', !usable ? '1' : writeOnly ? '0' : '1');
}
