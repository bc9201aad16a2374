// The geometry of a trend chart's legend: how long a name counts, how many entries a column
// holds (each kind's wrap table), and how wide the legend is.
import type { ZtTrendChart } from '../../wire/scada';
import { isSelected, trendLines } from './chartRecord';

/** `max`: chart height limit (inclusive); the row applies with more than `maxLen` selected lines; `len` entries a column (0: one column). */
export interface ZtLegendWrapRow {
  max: number;
  maxLen: number;
  len: number;
}

export interface ZtLegendLayout {
  width: number;
  strMaxLen: number[];
}

const rows = (table: [number, number, number][]): ZtLegendWrapRow[] => table.map(([max, maxLen, len]) => ({ max, maxLen, len }));

const WRAP_TABLES: Record<string, [number, number, number][]> = {
  lineChart: [[160, 8, 5], [220, 9, 8], [220, 11, 8], [230, 14, 9], [260, 14, 10], [280, 14, 12], [300, 0, 0]],
  historylineChart: [
    [120, 6, 4], [140, 6, 4], [150, 6, 4], [165, 6, 4], [168, 7, 5], [178, 8, 5], [180, 8, 5], [220, 9, 6],
    [225, 10, 6], [230, 11, 9], [245, 12, 11], [260, 14, 10], [280, 14, 11], [300, 14, 12], [320, 0, 12],
  ],
};

/** A fresh copy of a kind's wrap table; empty for any other kind. */
export function legendAutoConditions(type: unknown): ZtLegendWrapRow[] {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(WRAP_TABLES, type) ? rows(WRAP_TABLES[type]!) : [];
}

/** Code units from U+0391 to U+FFE5 count 2, every other unit 1. */
export function displayLength(name: unknown): number {
  const text = typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    n += c >= 0x391 && c <= 0xffe5 ? 2 : 1;
  }
  return n;
}

export const columnWidth = (displayLen: number) => displayLen * 7 + 25;

const selectedNames = (record: ZtTrendChart) => trendLines(record).filter(isSelected).map((l) => l.name);

/** The display length of each legend column, first column first; with `len` 0 one column. */
export function legendColMaxLength(record: ZtTrendChart, len?: number): number[] {
  const out: number[] = [];
  selectedNames(record).forEach((name, k) => {
    const col = len && len > 0 ? Math.floor(k / len) : 0;
    out[col] = Math.max(out[col] ?? 1, displayLength(name), 1);
  });
  return out;
}

/** The first row of the kind's table the chart fits: height at most `max`, more than `maxLen` lines. */
export function chooseWrapRow(record: ZtTrendChart): ZtLegendWrapRow | null {
  const count = selectedNames(record).length;
  const height = Number(record.height);
  return legendAutoConditions(record.type).find((r) => height <= r.max && count > r.maxLen) ?? null;
}

/** The computed legend layout: the columns of the chosen wrap row, or one column. */
export function legendLayout(record: ZtTrendChart): ZtLegendLayout {
  const row = chooseWrapRow(record);
  const strMaxLen = legendColMaxLength(record, row?.len ?? 0);
  return { width: strMaxLen.reduce((sum, len) => sum + columnWidth(len), 0), strMaxLen };
}

/** The history legend's fixed width once the plot has been traded for it. */
export const HIS_LEGEND_WIDTH = 60;

/** The history chart's legend width: 60 once traded, else the computed width. */
export function getLegendWidth(record: ZtTrendChart & { newhissign?: unknown }): number {
  return record.newhissign ? HIS_LEGEND_WIDTH : legendLayout(record).width;
}

/**
 * The real-time chart's legend layout (`getLegendWidth_linechart`): the wrapped callback hears
 * of a chosen row, the single-column one of none; either way the computed width is returned.
 */
export function getLegendWidth_linechart(
  record: ZtTrendChart,
  wrapped?: (row: ZtLegendWrapRow, strMaxLen: number[]) => void,
  single?: (row: null, strMaxLen: number[]) => void,
): ZtLegendLayout {
  const row = chooseWrapRow(record);
  const layout = legendLayout(record);
  if (row) wrapped?.(row, layout.strMaxLen);
  else single?.(null, layout.strMaxLen);
  return layout;
}

/** Where legend position k stands: its column and row, by the chosen row's entries a column. */
export function legendCell(k: number, len: number): { col: number; row: number } {
  return len > 0 ? { col: Math.floor(k / len), row: k % len } : { col: 0, row: k };
}

const originPart = (options: unknown, key: 'x' | 'y'): number => {
  if (!options || typeof options !== 'object') return 0;
  const v = Number((options as Record<string, unknown>)[key]);
  return Number.isFinite(v) ? v : 0;
};

/**
 * Places a real-time legend (`resetLegendPos_linechart`): the k-th text box and the k-th swatch
 * of the chart's legend group go to position k's cell from the origin, and the background
 * rectangle widens by the legend.
 */
export function resetLegendPos_linechart(group: SVGGElement, record: ZtTrendChart, options?: unknown): ZtLegendLayout {
  const layout = legendLayout(record);
  const len = chooseWrapRow(record)?.len ?? 0;
  const X = originPart(options, 'x');
  const Y = originPart(options, 'y');
  const bg = group.querySelector(':scope > rect');
  bg?.setAttribute('width', String(Number(record.width) + layout.width));
  const offsets = layout.strMaxLen.map((_, c) => layout.strMaxLen.slice(0, c).reduce((sum, l) => sum + columnWidth(l), 0));
  const legend = group.querySelector(':scope > g.legend');
  if (!legend) return layout;
  const boxes = [...legend.children].filter((e) => e.localName === 'foreignObject');
  const swatches = [...legend.children].filter((e) => e.localName === 'rect');
  const place = (el: Element | undefined, k: number, dx: number, dy: number) => {
    if (!el) return;
    const { col, row } = legendCell(k, len);
    el.setAttribute('x', String(X + dx + (offsets[col] ?? 0)));
    el.setAttribute('y', String(Y + dy + 16 * row));
  };
  boxes.forEach((box, k) => place(box, k, 22, 10));
  swatches.forEach((swatch, k) => place(swatch, k, 10, 15));
  return layout;
}

