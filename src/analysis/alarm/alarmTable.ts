// The alarm table's drawn form: a header table and a body table in a wrapper, columns in
// header order, body rows filled up to the area's height with empty rows. Every text goes in
// as a text node, every colour and width as a checked style property, and the confirm button
// keeps its row's keys in a closure.
import { t } from '../../i18n/strings';
import type { ZtAlarmRecord } from '../../wire/scada';
import { colour, cssSize, setStyle } from '../../scadaBase/style/safeStyle';
import { SVG_NS } from '../common/svgDom';
import { colorRgb } from './alarmColor';
import type { AlarmBodyRow, AlarmCell, AlarmColumn, AlarmConfirmTarget, AlarmLampCell, ZtAlarmTableData } from './alarmRows';

/**
 * The height in px that a row is counted as when the body is filled up; the rows built here get no
 * height of their own.
 */
export const ROW_HEIGHT = 34;
/**
 * Width in px of the header's extra last column, equal to the default width of the scroller's bar.
 */
export const SCROLL_COLUMN_WIDTH = 17;

/** What every table build and row append takes from the record; colours already checked. */
export interface ZtAlarmTableStyle {
  showScroll: true;
  bgColor: string | null;
  theadColor: string | null;
  fontColor: string | null;
  borderColor: string | null;
  activeColor: string | null;
  /** The record's `showBg` as stored. */
  opacity: unknown;
  headerTextColor: string | null;
  isColsWidth: boolean;
  colsWidth: unknown;
  /**
   * False lets long cell texts wrap.
   */
  isNowrap: boolean;
  fontSize: unknown;
  fontWeight: unknown;
  fontItalic: unknown;
  fontUnderline: unknown;
  rowHeight: number;
  height: number;
  width: number;
  /**
   * Taken off the height to get the area left for the body.
   */
  bottomButtonHeight: number;
}

/** What the cells do: the confirm button's tap. */
export interface AlarmCellActions {
  confirm(button: HTMLButtonElement, target: AlarmConfirmTarget): void;
}

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
/**
 * Reads a size, giving 0 for what is no finite number: "300" gives 300, but "300px", undefined,
 * true and "" give 0.
 */
const number = (v: unknown) => {
  const n = Number(v);
  return typeof v !== 'boolean' && v !== '' && v !== null && Number.isFinite(n) ? n : 0;
};

/**
 * The record's field names say little about their use here: `strokeLinecap` gives the background,
 * `content` the header's background, `lineCount` the header's text colour, and `isConfirm`
 * switches the custom column width on. Texts wrap just when `textDisplay` equals the translated
 * text; another value, or none, means no wrapping.
 */
export function alarmTableStyle(record: ZtAlarmRecord, bottomButtonHeight: number): ZtAlarmTableStyle {
  return {
    showScroll: true,
    bgColor: colour(record.strokeLinecap),
    theadColor: colour(record.content),
    fontColor: colour(record.color),
    borderColor: colour(record.falseAlter),
    activeColor: colour(record.trueAlter),
    opacity: record.showBg,
    headerTextColor: colour(record.lineCount),
    isColsWidth: flag(record.isConfirm),
    colsWidth: record.cellWidth,
    isNowrap: record.textDisplay !== t('text_exceed_linefeed'),
    fontSize: record.fontSize,
    fontWeight: record.fontWeight,
    fontItalic: record.fontItalic,
    fontUnderline: record.fontUnderline,
    rowHeight: ROW_HEIGHT,
    height: number(record.height),
    width: number(record.width),
    bottomButtonHeight,
  };
}

/** The custom width of every column, when the style asks for one and gives a whole number of pixels. */
export function customWidth(style: ZtAlarmTableStyle): number | null {
  if (!style.isColsWidth) return null;
  // Text of digits is accepted with spaces around it, so " 80 " gives 80. "80px" stays text and is
  // refused below, as are 0, negative numbers and fractions.
  const w = typeof style.colsWidth === 'string' && /^\d+$/.test(style.colsWidth.trim()) ? Number(style.colsWidth) : style.colsWidth;
  return typeof w === 'number' && Number.isInteger(w) && w > 0 ? w : null;
}

/** The room beside the custom columns, filled by one more cell per row; 0 when none. */
function fillerWidth(style: ZtAlarmTableStyle, columns: number): number {
  const w = customWidth(style);
  // With a table 500 wide and columns of 80, four columns leave 500 - 320 = 180, and seven columns
  // need 560 and leave 0.
  return w === null ? 0 : Math.max(0, style.width - w * columns);
}

/**
 * Custom columns that need more than the style's width widen the table, so seven columns of 80 in
 * 500 give "560px"; otherwise it fills its container.
 */
function tableWidth(style: ZtAlarmTableStyle, columns: number): string {
  const w = customWidth(style);
  return w !== null && style.width < w * columns ? `${w * columns}px` : '100%';
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (cls) e.className = cls;
  return e;
}

/** The text holder of a cell: fonts, the custom width and the wrapping rule. */
function holder(doc: Document, style: ZtAlarmTableStyle, filed?: AlarmColumn): HTMLDivElement {
  // Body cells pass their column key, which becomes `data-filed`; header cells pass none.
  const h = el(doc, 'div', filed === 'alarmLamp' ? 'alarm-cell alarm-cell-lamp' : 'alarm-cell');
  if (filed) h.dataset.filed = filed;
  setStyle(h, 'font-size', cssSize(style.fontSize));
  // A weight of 0 is left unset, so the text keeps the weight it would have without this style.
  if (style.fontWeight !== 0 && style.fontWeight !== '0') setStyle(h, 'font-weight', style.fontWeight as string);
  setStyle(h, 'text-decoration', style.fontUnderline as string);
  setStyle(h, 'font-style', style.fontItalic as string);
  const w = customWidth(style);
  if (w !== null) setStyle(h, 'width', `${w}px`);
  if (style.isNowrap) {
    setStyle(h, 'white-space', 'nowrap');
    setStyle(h, 'word-break', 'keep-all');
  }
  return h;
}

function lamp(doc: Document, cell: AlarmLampCell): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'alarmRecordLamp');
  svg.setAttribute('width', '30');
  svg.setAttribute('height', '20');
  // The alarm time and the moment the lamp was made stay on the element as epoch ms, so its age
  // can be worked out later from the DOM.
  svg.dataset.time = String(cell.time);
  svg.dataset.startTime = String(cell.start);
  const dot = doc.createElementNS(SVG_NS, 'circle');
  for (const [k, v] of Object.entries({ cx: '15', cy: '10', r: '8' })) dot.setAttribute(k, v);
  // Without a fill attribute SVG paints the dot black unless a stylesheet says otherwise.
  if (cell.colour) dot.setAttribute('fill', cell.colour);
  if (cell.lamp === 'flashing') {
    const blink = doc.createElementNS(SVG_NS, 'animate');
    // The blink has no end of its own: it repeats until the animation or the lamp is taken out of
    // the page.
    for (const [k, v] of Object.entries({ attributeName: 'opacity', from: '1', to: '0', dur: '0.3s', repeatCount: 'indefinite' })) blink.setAttribute(k, v);
    dot.appendChild(blink);
  }
  svg.appendChild(dot);
  return svg;
}

function fill(doc: Document, h: HTMLElement, cell: AlarmCell | undefined, actions: AlarmCellActions): void {
  if (cell === undefined || cell === '') return;
  // Text must be ruled out before the next test, because `in` throws on a string.
  if (typeof cell === 'string') {
    h.textContent = cell;
  } else if ('lamp' in cell) {
    h.appendChild(lamp(doc, cell));
  } else {
    const b = el(doc, 'button', 'alabtn confirmOrderButton');
    // A button without a type would submit a form that contains it.
    b.type = 'button';
    b.textContent = t('confirm');
    const target = cell.confirm;
    b.addEventListener('click', () => actions.confirm(b, target));
    h.appendChild(b);
  }
}

/** One body row, laid out as the table's rows are: cells in header order, then the filler. */
export function alarmTableRow(doc: Document, style: ZtAlarmTableStyle, columns: readonly AlarmColumn[], row: AlarmBodyRow, actions: AlarmCellActions): HTMLTableRowElement {
  const tr = el(doc, 'tr');
  tr.dataset.content = row.empty ? '0' : '1';
  setStyle(tr, 'border', `2px solid ${style.borderColor ?? 'transparent'}`);
  // This has to follow the `border` shorthand, which would otherwise set the top edge again.
  setStyle(tr, 'border-top', 'none');
  setStyle(tr, 'color', row.row_text_color);
  columns.forEach((key, i) => {
    // Column classes count from 1, in the order of `columns`, so an appended row must be given the
    // same columns as the table it joins.
    const td = el(doc, 'td', `alarm_record_column_body_${i + 1}${i === columns.length - 1 ? ' last-td' : ''}`);
    setStyle(td, 'border', `2px solid ${style.borderColor ?? 'transparent'}`);
    if (!style.isNowrap) setStyle(td, 'white-space', 'normal');
    const h = holder(doc, style, key);
    fill(doc, h, row.cells[key], actions);
    td.appendChild(h);
    tr.appendChild(td);
  });
  // The filler takes up the same leftover width as the header's filler column, which keeps the two
  // tables aligned.
  const filler = fillerWidth(style, columns.length);
  if (filler > 0) {
    const td = el(doc, 'td', 'alarm_record_filler');
    setStyle(td, 'border', 'none');
    setStyle(td, 'width', `${filler}px`);
    td.textContent = '\u00a0';
    tr.appendChild(td);
  }
  return tr;
}

/**
 * Header and body are separate tables; building both here gives them the same width rule and
 * border model.
 */
function table(doc: Document, style: ZtAlarmTableStyle, columns: number): HTMLTableElement {
  const tb = el(doc, 'table', 'alarm_record_table');
  tb.align = 'center';
  tb.dataset.opacity = style.opacity === undefined || style.opacity === null ? '' : String(style.opacity);
  tb.dataset.active = colorRgb(style.activeColor, style.opacity);
  if (style.bgColor) tb.setAttribute('bgcolor', style.bgColor);
  setStyle(tb, 'border-color', style.borderColor);
  setStyle(tb, 'color', style.fontColor);
  setStyle(tb, 'width', tableWidth(style, columns));
  setStyle(tb, 'border-collapse', 'collapse');
  return tb;
}

function col(doc: Document, name: string, width?: string): HTMLTableColElement {
  const c = el(doc, 'col');
  c.setAttribute('name', name);
  setStyle(c, 'width', width);
  return c;
}

function headerBlock(doc: Document, style: ZtAlarmTableStyle, data: ZtAlarmTableData): HTMLElement {
  const n = data.header.length;
  const w = customWidth(style);
  const headColour = colorRgb(style.theadColor, style.opacity);
  const block = el(doc, 'div', 'alarm_record_header');
  setStyle(block, 'background-color', headColour);
  const tb = table(doc, style, n);
  tb.rules = 'none';
  tb.cellSpacing = '0';
  tb.cellPadding = '0';
  setStyle(tb, 'border-bottom', 'none');
  const cols = el(doc, 'colgroup');
  data.header.forEach((_, i) => cols.appendChild(col(doc, `alarm_record_column_${i + 1}`, w === null ? undefined : `${w}px`)));
  const filler = fillerWidth(style, n);
  if (filler > 0) cols.appendChild(col(doc, 'alarm_record_column_filler', `${filler}px`));
  cols.appendChild(col(doc, `alarm_record_column_${n + 1}`, `${SCROLL_COLUMN_WIDTH}px`));
  const head = el(doc, 'thead');
  setStyle(head, 'color', style.headerTextColor);
  const tr = el(doc, 'tr');
  setStyle(tr, 'border-bottom', 'none');
  // The cell is appended as soon as it is made, so the calls below must run in column order: data
  // columns, filler, scroll column.
  const headCell = (cls: string) => {
    const th = el(doc, 'th', cls);
    setStyle(th, 'border', `1px solid ${headColour || 'transparent'}`);
    tr.appendChild(th);
    return th;
  };
  data.header.forEach(([, text], i) => {
    const th = headCell(`alarm_record_column_${i + 1}`);
    th.align = 'center';
    setStyle(th, 'color', style.headerTextColor);
    // The custom width is set as attribute and style here, besides the `col` element and the text
    // holder.
    if (w !== null) {
      th.setAttribute('width', String(w));
      setStyle(th, 'width', `${w}px`);
    }
    const h = holder(doc, style);
    h.textContent = text;
    th.appendChild(h);
  });
  if (filler > 0) setStyle(headCell('alarm_record_filler'), 'width', `${filler}px`);
  headCell('alarm_record_scroll');
  head.appendChild(tr);
  tb.append(cols, head);
  const frame = el(doc, 'div', 'alarm_record_header_frame');
  for (const side of ['top', 'left', 'right']) setStyle(frame, `border-${side}`, `2px solid ${style.borderColor ?? 'transparent'}`);
  setStyle(frame, 'border-bottom', 'none');
  // The frame is an element beside the table that carries the top, left and right lines in the
  // border colour, since the header cells draw their own borders in the header's background
  // colour.
  block.append(tb, frame);
  return block;
}

function bodyBlock(doc: Document, style: ZtAlarmTableStyle, data: ZtAlarmTableData, actions: AlarmCellActions): HTMLElement {
  const columns = data.header.map(([k]) => k);
  const area = style.height - style.bottomButtonHeight;
  // A copy, so the filler rows added below do not end up in the caller's data.
  const rows = [...data.body];
  const free = area - ROW_HEIGHT * rows.length;
  // Three rows more than the gap needs are added. With an area of 360 and 3 rows, 258 is free,
  // which takes 8 rows, so 11 are added and 14 drawn. Rows that already fill the area get none.
  if (free > 0) for (let i = 0; i < Math.ceil(free / ROW_HEIGHT) + 3; i++) rows.push({ cells: {}, empty: true });
  const block = el(doc, 'div', 'alarm_record_body is_mobile');
  setStyle(block, 'height', `${Math.max(0, area)}px`);
  const tb = table(doc, style, columns.length);
  setStyle(tb, 'background-color', colorRgb(style.bgColor, style.opacity));
  const cols = el(doc, 'colgroup');
  // These columns carry names but no widths; a custom width reaches the body through the text
  // holders in its cells.
  columns.forEach((_, i) => cols.appendChild(col(doc, `alarm_record_column_body_${i + 1}`)));
  const body = el(doc, 'tbody');
  // Counts the rows of the data without the filler rows added above; the empty rows of a table
  // bound before an answer are part of the data and do count.
  body.dataset.num = String(data.body.length);
  body.dataset.row = String(ROW_HEIGHT);
  body.dataset.borderColor = style.borderColor ?? '';
  setStyle(body, 'border-right', `1px solid ${style.borderColor ?? 'transparent'}`);
  for (const row of rows) body.appendChild(alarmTableRow(doc, style, columns, row, actions));
  tb.append(cols, body);
  block.appendChild(tb);
  return block;
}

/**
 * The table of the data: header block, body block and the right line, inside a new wrapper
 * when `isInit` (the first build) or bare (to replace the wrapper's content); null for data
 * that is not an object.
 */
export function alarmRecordAutoTable(doc: Document, style: ZtAlarmTableStyle, data: ZtAlarmTableData | null, isInit: boolean, actions: AlarmCellActions): HTMLElement[] | null {
  if (!data || typeof data !== 'object') return null;
  // Held at 0 when the bottom buttons are taller than the table, because a negative height is not
  // valid CSS.
  const area = Math.max(0, style.height - style.bottomButtonHeight);
  const line = el(doc, 'div', 'alarmRecordRightLine');
  setStyle(line, 'height', `${area}px`);
  setStyle(line, 'background-color', style.borderColor);
  const parts = [headerBlock(doc, style, data), bodyBlock(doc, style, data, actions), line];
  // On a rebuild the existing wrapper stays, so its height, bottom border and `isColsWidth` mark
  // keep their values from the first build unless the caller changes them.
  if (!isInit) return parts;
  const wrapper = el(doc, 'div', 'alarmRecordAuthTable');
  // Tells whether a custom width is really in use: a record that asks for one but gives "80px" is
  // marked false.
  wrapper.dataset.isColsWidth = String(customWidth(style) !== null);
  setStyle(wrapper, 'height', `${area}px`);
  setStyle(wrapper, 'border-bottom', `2px solid ${style.borderColor ?? 'transparent'}`);
  wrapper.append(...parts);
  return [wrapper];
}
