// The pointer gauge ("dashboard"): a dial with value bands, ticks, labels, a title and the
// value as text, whose pointer (a slim polygon, or a line with a hub) jumps to the pushed
// value and takes the colour of its band. The range is fixed or live, kept as the ring's is.
import type { ZtDashboardSettings, ZtElement } from '../../../wire/scada';
import {
  bandCount, bandSpans, BAND_COLOURS, dashboardPointerPoints, dialAngles, pointerColour, pointerLine, pointerPolar,
  restingLine, settleSingleBand, type DialAngles,
} from './dashboardGeometry';
import { NO_PICTURE } from '../basic/dataText';
import { fontValue, inheritFonts } from '../fonts';
import { annulusPath, arcPath, centreOn, evenAngles, radialSegments } from './gaugeGeometry';
import { clampInto, fillIn, isOn, minorCount, MOST_TICKS, isTrue, leadingNumber, memoryOf, opacityOf, rangeInForce, rangeLabel, wholeCount, type GaugeMemory } from '../scales/gaugeValues';
import { appendGroup } from '../group';
import type { ElementPage, ElementPush } from '../kind';
import { colour, cssSize, pictureAddress, setStyle } from '../../../scadaBase/style/safeStyle';
import { scale_text } from '../scales/scaleText';
import { num, svgEl } from '../svgDom';
import { patchAttrs, patchStyle, patchText } from '../scales/patch';
import { tickPaths } from '../scales/tickPath';
import { textBlock } from '../textBlock';
import { isRecord } from '../../../frame/decode';

interface DialNodes {
  r: number;
  angles: DialAngles;
  bands: SVGPathElement[];
  polygon: SVGPolygonElement | null;
  line: SVGLineElement | null;
  hub: SVGCircleElement | null;
  labels: { el: SVGTextElement; f: number }[];
  labelled: string;
  /** The range the bands were drawn for. */
  banded: string;
  /** The pointer angle last drawn. */
  pointed: number | null;
  /** What the last refresh drew: a message's items for the dial all bring the same. */
  drawn: string;
  value: SVGTextElement;
}

const nodesOf = new WeakMap<SVGGElement, DialNodes>();

const settingsOf = (record: ZtElement) => record.duotai as ZtDashboardSettings;

/** Creation's defaults, written into the record: a dial of 270° when it has no settings object. */
function settleDefaults(record: ZtElement): ZtDashboardSettings {
  if (record.commonText === '') record.commonText = '1';
  if (!isRecord(record.duotai)) {
    record.duotai = {
      startA: -0.75, endA: 0.75, val1: 1.75, val2: 0.015, type1: 270, fill: record.fill as string,
      firstS: 9, secondS: 5, pvf1: true, pvf2: true,
    } satisfies ZtDashboardSettings;
    if (record.showBg === undefined || record.showBg === '0') record.showBg = true;
  }
  const s = settingsOf(record);
  if (s.bgPicSrc === undefined) s.bgPicSrc = NO_PICTURE;
  if (s.bgShow === undefined) s.bgShow = false;
  if (s.bgPicShow === undefined) s.bgPicShow = false;
  return s;
}

/** The polygon style: "1" (creation makes an empty one "1"); anything else, absent included, is the line. */
const polygonStyle = (record: ZtElement) => record.commonText === '1' || record.commonText === 1;

export function createDashBoard(page: ElementPage, record: ZtElement, container: string): void {
  const s = settleDefaults(record);
  const group = appendGroup(page, record, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  const r = Math.max(0, num(record.width) ?? 0);
  const a = dialAngles(s);
  centreOn(group, num(record.x), num(record.y));

  group.appendChild(svgEl(doc, 'circle', { class: 'dashboard', r, opacity: 0 }));
  if (isTrue(s.bgPicShow) && (s.bgShow === true || s.bgShow === '1')) {
    group.appendChild(svgEl(doc, 'image', { class: 'dashboard-imgage', x: -r, y: -r, width: 2 * r, height: 2 * r, preserveAspectRatio: 'none', href: pictureAddress(s.bgPicSrc) }));
  }

  settleSingleBand(record, s);
  const scaleShown = opacityOf(isOn(record.showBg));
  const count = bandCount(s.biaoshi);
  const bands: SVGPathElement[] = [];
  for (let i = 0; i < count; i++) {
    const band = arcPath(doc, count === 1 ? 'dashboard' : `dashboard${i + 1}`, '', s[BAND_COLOURS[i]!]);
    band.setAttribute('opacity', String(scaleShown));
    group.appendChild(band);
    bands.push(band);
  }

  const n = wholeCount(s.firstS, MOST_TICKS);
  if (n !== null) {
    const m = minorCount(n, s.secondS);
    const turn = a.sweep / 180;
    const ticks = (cls: string, count: number, inner: number, stroke: unknown, width: number) =>
      tickPaths(doc, cls, radialSegments(evenAngles(a.startA, turn, count), inner, r), { stroke, width, opacity: scaleShown });
    const minor = m !== null ? ticks('dashboard-saxis', m * n, Math.round(0.93 * r), record.content, 1) : null;
    const major = ticks('dashboard-laxis', n, Math.round(0.85 * r), record.stroke, 2);
    group.append(...(minor ?? []), ...major);
  }

  // The pointer rests at the start of the scale.
  const pointerShown = opacityOf(isOn(s.pvf2));
  const own = colour(record.strokeLinecap);
  let polygon: SVGPolygonElement | null = null;
  let line: SVGLineElement | null = null;
  let hub: SVGCircleElement | null = null;
  if (polygonStyle(record)) {
    polygon = svgEl(doc, 'polygon', { class: 'dashboard-point', points: dashboardPointerPoints(a.val1, r), 'stroke-width': 1, opacity: pointerShown });
    setStyle(polygon, 'fill', own);
    setStyle(polygon, 'stroke', own);
    group.appendChild(polygon);
  } else {
    line = svgEl(doc, 'line', { class: 'dashboard-line', ...restingLine(a.val1, s.type1 ?? 270, r), 'stroke-width': 2, opacity: pointerShown });
    setStyle(line, 'stroke', own);
    hub = svgEl(doc, 'circle', { class: 'dashboard-points', r: 6, opacity: pointerShown });
    setStyle(hub, 'fill', own);
    group.append(line, hub);
  }

  inheritFonts(record, page.view);
  const family = fontValue(record.fontFamily);
  const textShown = opacityOf(isOn(s.pvf1));
  const labels: DialNodes['labels'] = [];
  const divisions = scale_text(s.firstS).length - 1;
  // On a full circle the last label's place is that of the first.
  const last = a.sweep === 360 ? divisions - 1 : divisions;
  for (let k = 0; divisions > 0 && k <= last; k++) {
    const at = pointerPolar(0.7 * r, a.val1 - ((100 * k) / divisions) * a.val2);
    const el = svgEl(doc, 'text', { class: 'dashboard', x: at.x, y: at.y, 'text-anchor': 'middle', 'dominant-baseline': 'central', opacity: textShown });
    setStyle(el, 'font-family', family);
    setStyle(el, 'fill', colour(s.scaleColor));
    group.appendChild(el);
    labels.push({ el, f: k / divisions });
  }

  // The title is filled by the language switch.
  const { block: title } = textBlock(doc, { x: -r, y: -0.4 * r, width: 2 * r, height: 50 }, {
    align: record.textSPosition ?? 'center', valign: record.textCPosition, fontFamily: family, fontStyle: record.fontItalic, decoration: record.fontUnderline,
  });
  title.setAttribute('class', 'dashboard-title');
  title.setAttribute('opacity', String(textShown));
  group.appendChild(title);

  const value = svgEl(doc, 'text', { class: 'dashboard-value', x: 0, y: 0.4 * r, 'text-anchor': 'middle' });
  setStyle(value, 'font-family', family);
  setStyle(value, 'font-size', cssSize(fontValue(record.fontSize)));
  setStyle(value, 'font-weight', fontValue(record.fontWeight));
  group.appendChild(value);

  const nodes: DialNodes = { r, angles: a, bands, polygon, line, hub, labels, labelled: '', banded: '', pointed: null, drawn: '', value };
  drawBands(nodes, s, leadingNumber(record.x2), leadingNumber(record.y2));
  showLabels(nodes, leadingNumber(record.x2), leadingNumber(record.y2));
  nodesOf.set(group, nodes);
}

function drawBands(nodes: DialNodes, s: ZtDashboardSettings, L: number | null, U: number | null): void {
  const key = `${L}|${U}`;
  if (nodes.banded === key) return;
  nodes.banded = key;
  const inner = Math.round(0.85 * nodes.r);
  bandSpans(nodes.angles, s, L, U).forEach(([a0, a1], i) => nodes.bands[i] && patchAttrs(nodes.bands[i], { d: annulusPath(inner, nodes.r, a0, a1) }));
}

/** Label texts for the range; without a pair of numbers the labels are empty. */
function showLabels(nodes: DialNodes, L: number | null, U: number | null): void {
  const key = `${L}|${U}`;
  if (nodes.labelled === key) return;
  nodes.labelled = key;
  for (const { el, f } of nodes.labels) patchText(el, L === null || U === null ? '' : rangeLabel(L, U, f));
}

/** The value text as it came: the pushed text when it reads as the value, else the value in decimal. */
function valueText(reading: number | null, raw: string): string {
  if (reading === null) return raw;
  return raw.trim() !== '' && Number(raw) === reading ? raw : String(reading);
}

export function refreshDashBoard(page: ElementPage, record: ZtElement, push: ElementPush): void {
  const drawn = page.elements.get(record.id);
  const nodes = drawn && nodesOf.get(drawn.group);
  if (!drawn || !nodes) return;
  const s = settingsOf(record);
  const memory = memoryOf<GaugeMemory>(drawn.state, 'dashboard', () => ({}));
  const filled = fillIn(record, memory, push.gathered);
  const { L, U } = rangeInForce(record, filled);
  const kept = filled.value;
  const key = `${L}|${U}|${kept?.writeOnly}|${kept?.reading}|${kept?.raw}`;
  if (nodes.drawn === key) return;
  nodes.drawn = key;
  drawBands(nodes, s, L, U);
  showLabels(nodes, L, U);

  // A write-only point shows no value: the pointer rests at the start, the value text is empty.
  const x = kept && !kept.writeOnly ? kept.reading : null;
  const a = nodes.angles;
  let phi = a.val1;
  if (x !== null && L !== null && U !== null) {
    const p = U === L ? 0 : (100 * (clampInto(x, L, U) - L)) / (U - L);
    phi = a.val1 - p * a.val2;
  }
  const c = colour(pointerColour(record, s, x, L, U));
  const r = nodes.r;
  // The pointer's geometry only when it moves; its colour may change alone with the bands.
  const moved = nodes.pointed !== phi;
  nodes.pointed = phi;
  if (nodes.polygon) {
    if (moved) patchAttrs(nodes.polygon, { points: dashboardPointerPoints(phi, r) });
    patchStyle(nodes.polygon, 'fill', c);
    patchStyle(nodes.polygon, 'stroke', c);
  }
  if (nodes.line && nodes.hub) {
    if (moved) patchAttrs(nodes.line, pointerLine(phi, r));
    patchStyle(nodes.line, 'stroke', c);
    patchStyle(nodes.hub, 'fill', c);
  }

  patchText(nodes.value, !kept || kept.writeOnly ? '' : valueText(kept.reading, kept.raw));
  patchStyle(nodes.value, 'fill', colour(s.scaleColor));
  patchAttrs(nodes.value, { opacity: opacityOf(isOn(record.startTime)) });
}
