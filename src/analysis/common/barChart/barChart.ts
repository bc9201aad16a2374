// The grouped bar chart: the live values of several points as vertical bars in named groups,
// on one signed axis whose zero line may lie anywhere in the plot. Values come from "10" items
// only and stay with the record, as do the live limits; the range is fixed or live, and equal
// or crossed limits fall back to 0..100.
import type { ZtBarChartPoint, ZtBarChartSettings, ZtElement } from '../../../wire/scada';
import { drawOnce } from '../chartDraws';
import { axisLayout, axisNodes, barPlace, lengthMaps, type AxisLayout, type AxisLook } from './barChartAxis';
import { clampInto, fillIn, isOn, isTrue, memoryOf, opacityOf, rangeInForce, wholeCount, type GaugeMemory } from '../scales/gaugeValues';
import { appendGroup } from '../group';
import type { ElementPage, ElementPush } from '../kind';
import { colour, setStyle } from '../../../scadaBase/style/safeStyle';
import { num, svgEl, XHTML_NS } from '../svgDom';
import { patchAttrs } from '../scales/patch';
import { isRecord } from '../../../frame/decode';

/** One stored value: none until a value arrives (or when it reads as no number, or is write-only). */
interface BarEntry {
  cfgValue: number | null;
  index: string;
}

interface BarMemory extends GaugeMemory {
  /** Per position of `initial`: the group's entries, or nothing for an empty group. */
  res?: (BarEntry[] | undefined)[];
}

interface BarNodes {
  rect: SVGRectElement;
  label: SVGForeignObjectElement;
  text: HTMLElement;
  /** What the bar shows now, so a refresh that changes nothing writes nothing. */
  shown: string;
}

interface ChartNodes {
  group: SVGGElement;
  axis: SVGGElement;
  axisKey: string;
  look: AxisLook;
  H: number;
  /** The shown groups' bars, in order. */
  bars: BarNodes[][];
}

const nodesOf = new WeakMap<SVGGElement, ChartNodes>();

const settingsOf = (record: ZtElement): ZtBarChartSettings => (isRecord(record.duotai) ? record.duotai : {}) as ZtBarChartSettings;
const groupsOf = (record: ZtElement): ZtBarChartPoint[][] => {
  const initial = settingsOf(record).initial;
  return Array.isArray(initial) ? initial.map((g) => (Array.isArray(g) ? g.filter(isRecord) : [])) : [];
};
/** A gap in px: the integer at the start of its text. */
const gapOf = (v: unknown) => {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** An HTML text box of one line, cut with an ellipsis, its whole text as its tooltip. */
function lineBox(doc: Document, cls: string, x: number, y: number, width: number, colourText: unknown, opacity: number): { box: SVGForeignObjectElement; text: HTMLElement } {
  const box = svgEl(doc, 'foreignObject', { class: cls, x, y, width: Math.max(0, width), height: 20, opacity });
  const t = doc.createElementNS(XHTML_NS, 'div') as HTMLElement;
  t.className = 'bar-line-box';
  setStyle(t, 'color', colour(colourText));
  box.appendChild(t);
  return { box, text: t };
}

function showLine(el: HTMLElement, value: string): void {
  el.textContent = value;
  el.title = value;
}

export function createBar(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  const s = settingsOf(record);
  const x = num(record.x) ?? 0;
  const y = num(record.y) ?? 0;
  const W = num(record.width) ?? 0;
  const H = Math.max(0, num(record.height) ?? 0);
  const g = gapOf(record.textLanguage);
  const b = gapOf(record.role);

  const back = svgEl(doc, 'rect', { class: 'bar-rect', x, y, width: Math.max(0, W + g), height: H, opacity: opacityOf(isTrue(record.showBg)) });
  setStyle(back, 'fill', colour(record.fill));
  group.appendChild(back);

  const look: AxisLook = { x, y, length: W + g, H, minor: wholeCount(s.secondS, 100), stroke: record.stroke, content: record.content, opacity: opacityOf(isOn(s.pvf1)) };
  const axis = svgEl(doc, 'g', { class: 'bar-axis' });
  // Creation lays the axis out from the fixed limits as they stand.
  const first = axisLayout(num(record.x2), num(record.y2), H, s.firstS);
  axis.append(...axisNodes(doc, first, look));
  group.appendChild(axis);

  const groups = groupsOf(record);
  const names = Array.isArray(s.groupname) ? s.groupname : [];
  const shown = groups.map((points, pos) => ({ points, pos })).filter((x) => x.points.length > 0);
  const nameOpacity = opacityOf(isTrue(record.trueAlter));
  const Z = first?.Z ?? H;
  const chart: ChartNodes = { group, axis, axisKey: '', look, H, bars: [] };
  nodesOf.set(group, chart);

  if (shown.length === 0) {
    names.forEach((name, w) => {
      const slot = W / names.length;
      const little = svgEl(doc, 'g', { id: `little-bar${w}`, transform: `translate(${x + w * slot},${y})` });
      const label = svgEl(doc, 'text', { class: `groupName${w}`, x: slot / 2, y: Z + 20, opacity: nameOpacity });
      setStyle(label, 'fill', colour(record.stroke));
      label.textContent = text(name);
      little.appendChild(label);
      group.appendChild(little);
    });
    return;
  }

  const N = shown.reduce((n, x) => n + x.points.length, 0);
  const S = shown.reduce((n, x) => n + x.points.length - 1, 0);
  const bw = Math.floor((W - shown.length * g - S * b) / N);
  const labelOpacity = opacityOf(isOn(record.strokeLinecap));
  let start = g;
  shown.forEach(({ points, pos }, k) => {
    const span = bw * points.length + b * (points.length - 1);
    const little = svgEl(doc, 'g', { id: `little-bar${k}`, transform: `translate(${x + start},${y})` });
    const name = lineBox(doc, `groupName${k}`, 0, H + 15, span, record.stroke, nameOpacity);
    showLine(name.text, text(names[pos]));
    little.appendChild(name.box);
    const bars = points.map((p, j) => {
      const rect = svgEl(doc, 'rect', { class: `duckpin${j}${k}`, x: (bw + b) * j, y: H / 2 - 1, width: Math.max(0, bw), height: 0 });
      setStyle(rect, 'fill', colour(p.color));
      const label = lineBox(doc, `smallV${j}${k}`, (bw + b) * j, H - 20, bw, record.stroke, labelOpacity);
      little.append(rect, label.box);
      return { rect, label: label.box, text: label.text, shown: '' };
    });
    chart.bars.push(bars);
    group.appendChild(little);
    start += span + g;
  });
}

/** The stored values, built once from the configured points. */
function storedValues(record: ZtElement, memory: BarMemory): (BarEntry[] | undefined)[] {
  memory.res ??= groupsOf(record).map((points) => (points.length > 0 ? points.map((p) => ({ cfgValue: null, index: text(p.index) })) : undefined));
  return memory.res;
}

/** Stores a "10" item's value in the entry its `lineIndex` names; anything else stores nothing. */
function store(res: (BarEntry[] | undefined)[], push: ElementPush): void {
  if (String(push.item.data_type ?? '').trim() !== '10') return;
  const index = text(push.item.lineIndex);
  const position = index.split(',')[1];
  if (position === undefined || !/^\d+$/.test(position)) return;
  const entry = res[Number(position)]?.find((e) => e.index === index);
  if (entry) entry.cfgValue = push.writeOnly ? null : push.value;
}

/** The range of a refresh: fixed or live, read as numbers; equal, crossed or unreadable limits give 0..100. */
function barRange(record: ZtElement, memory: BarMemory, push: ElementPush): { L: number; U: number } {
  const { L, U } = rangeInForce(record, fillIn(record, memory, push.gathered, false));
  return L === null || U === null || L >= U ? { L: 0, U: 100 } : { L, U };
}

export function refreshBar(page: ElementPage, record: ZtElement, push: ElementPush): void {
  const drawn = page.elements.get(record.id);
  const chart = drawn && nodesOf.get(drawn.group);
  if (!drawn || !chart) return;
  const memory = memoryOf<BarMemory>(drawn.state, 'bar', () => ({}));
  const res = storedValues(record, memory);
  store(res, push);
  const { L, U } = barRange(record, memory, push);
  drawOnce(chart, () => drawBars(page, record, chart, res, L, U));
}

/** The axis for L to U, over the bars, and every bar from the values stored. */
function drawBars(page: ElementPage, record: ZtElement, chart: ChartNodes, res: (BarEntry[] | undefined)[], L: number, U: number): void {
  const layout = axisLayout(L, U, chart.H, settingsOf(record).firstS)!;
  const key = `${L}|${U}`;
  if (chart.axisKey !== key) {
    chart.axisKey = key;
    chart.axis.replaceChildren(...axisNodes(page.svg.ownerDocument, layout, chart.look));
  }
  // From the first refresh on the axis lies over the bars.
  if (chart.group.lastChild !== chart.axis) chart.group.appendChild(chart.axis);
  const maps = lengthMaps(layout);
  const lists = res.filter((list): list is BarEntry[] => list !== undefined);
  lists.forEach((list, k) => list.forEach((entry, j) => {
    const bar = chart.bars[k]?.[j];
    if (bar) showBar(bar, layout, maps, entry.cfgValue);
  }));
}

/** Sets one bar and its label; a point without a value has no bar and an empty label. */
function showBar(bar: BarNodes, a: AxisLayout, maps: ReturnType<typeof lengthMaps>, value: number | null): void {
  const place = value === null ? { height: 0, top: a.Z - 1, labelTop: a.Z - 20 } : barPlace(a, maps, clampInto(value, a.L, a.U));
  const label = value === null ? '' : String(value);
  const shown = `${place.top}|${place.height}|${place.labelTop}|${label}`;
  if (bar.shown === shown) return;
  bar.shown = shown;
  patchAttrs(bar.rect, { y: place.top, height: Math.max(0, place.height) });
  patchAttrs(bar.label, { y: place.labelTop });
  showLine(bar.text, label);
}

