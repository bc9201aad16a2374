// The record shape both trend chart kinds draw from: the line list and the chart defaults each
// kind writes into its record at creation. Records are the loaded project's own objects, so
// what is written here stays for later builds of the same page.
import type { ZtTrendChart, ZtTrendLine } from '../../wire/scada';
import { colour } from '../../scadaBase/style/safeStyle';

export type TrendKind = 'lineChart' | 'historylineChart';

export const DEFAULT_LINE_COLOUR = '#09c';

const isBlank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** The one line a chart without a line list draws. */
export function defaultLineList(record: ZtTrendChart): ZtTrendLine[] {
  const stroke = typeof record.stroke === 'string' && record.stroke.trim() !== '' ? record.stroke : DEFAULT_LINE_COLOUR;
  return [{ isSelect: true, name: '', color: stroke, type: 0, index: 1 }];
}

/** The record's lines; an empty list for a record that was never normalised. */
export function trendLines(record: ZtTrendChart): ZtTrendLine[] {
  return Array.isArray(record.textLanguage) ? (record.textLanguage as ZtTrendLine[]) : [];
}

/** A line configured on; editors write it as a boolean, some as "1" or "true". */
export const isSelected = (line: ZtTrendLine): boolean => line.isSelect === true || line.isSelect === 'true' || line.isSelect === 1 || line.isSelect === '1';

/** The line's number as a whole number; NaN when it has none. */
export function lineIndex(line: ZtTrendLine): number {
  const n = parseInt(String(line.index ?? ''), 10);
  return Number.isNaN(n) ? NaN : n;
}

/** The name of a line's path: its index, or its place in the list for a line without one. */
export function lineKey(line: ZtTrendLine, position: number): number {
  const n = lineIndex(line);
  return Number.isNaN(n) || n === 0 ? position : n;
}

/** The colour a line is drawn in: its own, else the record's stroke; a text that is no colour is passed over. */
export function lineColour(line: ZtTrendLine, record: ZtTrendChart): string {
  return colour(line.color) ?? colour(record.stroke) ?? DEFAULT_LINE_COLOUR;
}

/** Width in px; 0 or empty draws 1 px. */
export function lineWidth(line: ZtTrendLine): number {
  const n = Number(line.stroke_width);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The dash pattern as numbers; 0 or empty is solid. */
export function lineDash(line: ZtTrendLine): number[] {
  const t = line.type;
  if (t === undefined || t === null || t === '' || t === 0 || t === '0') return [];
  const parts = String(t).split(/[ ,]+/).filter((p) => p !== '').map(Number);
  return parts.every((n) => Number.isFinite(n) && n >= 0) && parts.some((n) => n > 0) ? parts : [];
}

const TIME_TYPE: Record<TrendKind, { formatDateType: string; formatTimeType: string }> = {
  lineChart: { formatDateType: 'none', formatTimeType: 'hh_mm_ss' },
  historylineChart: { formatDateType: 'yyyy-MM-dd', formatTimeType: 'hh_mm_ss' },
};

/** The defaults both kinds write at creation, each with its own time patterns and opacity. */
export function applyTrendDefaults(record: ZtTrendChart, kind: TrendKind): void {
  if (!Array.isArray(record.textLanguage) || record.textLanguage.length === 0) record.textLanguage = defaultLineList(record);
  if (!record.timeType || typeof record.timeType !== 'object') record.timeType = { ...TIME_TYPE[kind] };
  const opacity = record.strokeLinecap;
  if (isBlank(opacity) || !Number.isFinite(Number(opacity))) record.strokeLinecap = kind === 'lineChart' ? '0' : '1';
  if (isBlank(record.fontItalic)) record.fontItalic = 'normal';
  if (isBlank(record.fontUnderline)) record.fontUnderline = 'none';
  if (typeof record.fill === 'string' ? record.fill.trim() === '' : record.fill === undefined || record.fill === null) record.fill = '#fff';
}

/** The record's time pattern choices. */
export function timeTypeOf(record: ZtTrendChart): { formatDateType?: string; formatTimeType?: string } {
  const t = record.timeType;
  return t && typeof t === 'object' ? (t as { formatDateType?: string; formatTimeType?: string }) : {};
}

/** A number of px from a record field such as 12, "12" or "12px"; NaN when it has none. */
export function pxOf(v: unknown): number {
  return parseFloat(String(v ?? ''));
}

/** The plot's left margin when a record gives none: room for the value labels. */
export const DEFAULT_PADDING = 40;

/** The record's `padding` in px, or the default. */
export function paddingOf(record: ZtTrendChart): number {
  const p = pxOf(record.padding);
  return Number.isFinite(p) ? p : DEFAULT_PADDING;
}
