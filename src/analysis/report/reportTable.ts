// The report's table parts for one group: the two header rows of point names and units, the
// column widths, the legend entries that switch columns off and on, the placeholder rows, and
// a page of rows. Every text is a text node; colours go in only when they read as colours.
import { t } from '../../i18n/strings';
import { colour, setStyle } from '../../scadaBase/style/safeStyle';
import { html } from '../common/svgDom';
import type { ZtReport, ZtReportLegendEntry } from './reportRecord';
import { shownTime, type ReportRow } from './reportSeries';

/** The time column and the legend column beside the point columns. */
export const TIME_COLUMN_PX = 110;
const FIXED_PX = 170;
export const OFF_COLOUR = '#ccc';
const PLACEHOLDER_TIME = '1999-07-31 14:31:33';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** `kuaduNum` set: present and none of the empty text, 0, false and null ("0" counts as set). */
export const withoutFraction = (r: ZtReport) => r.kuaduNum !== undefined && r.kuaduNum !== '' && r.kuaduNum !== 0 && r.kuaduNum !== false && r.kuaduNum !== null;

/** The width of each of `n` point columns. */
export function columnWidth(r: ZtReport, n: number): number | null {
  const width = Number(r.width);
  if (n <= 0 || !Number.isFinite(width)) return null;
  return Math.max(0, width - FIXED_PX) / n;
}

/** `createTopTd_report`: header row 1 (names), row 2 (units), or empty body cells, numbered from 1. */
export function createTopTd_report(doc: Document, r: ZtReport, kind: 1 | 2 | 0, legend: readonly ZtReportLegendEntry[]): HTMLTableCellElement[] {
  const width = columnWidth(r, legend.length);
  return legend.map((entry, i) => {
    const cell = html(doc, 'td', 'report-cell');
    cell.dataset.col = String(i + 1);
    if (width !== null) setStyle(cell, 'width', `${width}px`);
    if (kind === 1) cell.textContent = text(entry[0]);
    else if (kind === 2) cell.textContent = text(entry[2]);
    return cell;
  });
}

/** `createColgroup_report`: the time column, then one width per point column. */
export function createColgroup_report(doc: Document, r: ZtReport, legend: readonly ZtReportLegendEntry[], shown = legend.length): HTMLTableColElement[] {
  const time = html(doc, 'col');
  setStyle(time, 'width', `${TIME_COLUMN_PX}px`);
  const width = columnWidth(r, shown);
  return [time, ...legend.map(() => {
    const col = html(doc, 'col');
    if (width !== null) setStyle(col, 'width', `${width}px`);
    return col;
  })];
}

/** `createReportLegend`: one entry per point column, its name cut to the entry, the whole name its tooltip. */
export function createReportLegend(doc: Document, r: ZtReport, legend: readonly ZtReportLegendEntry[], on: readonly boolean[]): HTMLElement[] {
  return legend.map((entry, i) => {
    const item = html(doc, 'div', 'report-legend-entry');
    item.dataset.col = String(i + 1);
    item.textContent = text(entry[0]);
    item.title = text(entry[0]);
    setStyle(item, 'color', on[i] === false ? OFF_COLOUR : colour(r.cellWidth));
    return item;
  });
}

function timeCell(doc: Document, time: string): HTMLTableCellElement {
  const cell = html(doc, 'td', 'report-time');
  cell.textContent = time;
  return cell;
}

/** `createRowAndColumnhis_report`: rows of the placeholder time and empty cells, until a page comes. */
export function createRowAndColumnhis_report(doc: Document, count: number, r: ZtReport, legend: readonly ZtReportLegendEntry[], random: () => number = Math.random): HTMLTableRowElement[] {
  const time = withoutFraction(r) ? PLACEHOLDER_TIME : `${PLACEHOLDER_TIME}.${100 + Math.floor(random() * 900)}`;
  return Array.from({ length: count }, () => {
    const row = html(doc, 'tr');
    row.append(timeCell(doc, time), ...createTopTd_report(doc, r, 0, legend));
    return row;
  });
}

/** `createRowAndColumnhis_report_data`: the rows of a page, a value cell per series. */
export function createRowAndColumnhis_report_data(doc: Document, r: ZtReport, rows: readonly ReportRow[], legendSize: number): HTMLTableRowElement[] {
  const width = columnWidth(r, legendSize);
  const cut = withoutFraction(r);
  return rows.map((row) => {
    const tr = html(doc, 'tr');
    tr.appendChild(timeCell(doc, shownTime(row.time, cut)));
    row.cells.forEach((value, i) => {
      const cell = html(doc, 'td', 'report-cell');
      cell.dataset.col = String(i + 1);
      if (width !== null) setStyle(cell, 'width', `${width}px`);
      cell.textContent = value ?? '';
      tr.appendChild(cell);
    });
    return tr;
  });
}

/** The header's first cells: "Data" above "Unit". */
export function headerLead(doc: Document, key: 'data_type' | 'unit_t', cls: 'firstTh' | 'secondTh'): HTMLTableCellElement {
  const cell = html(doc, 'td', cls);
  cell.textContent = t(key);
  return cell;
}
