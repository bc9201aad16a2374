// What an alarm table shows, before any drawing: its columns in their fixed order, the header
// texts, and each alarm as cell texts, a lamp or a confirm button, with its level's colour.
import { t } from '../../i18n/strings';
import type { ZtAlarmRecord, ZtAlarmRow } from '../../wire/scada';
import { Format, parseTimeText } from '../common/time/dateTime';
import { colour } from '../../scadaBase/style/safeStyle';

/** The column keys in the order the table shows them, whatever the record's order. */
export const COLUMN_KEYS = ['name', 'alarm_level', 'text', 'value', 'alarm_type', 'monitor_time_show', 'state', 'alarmLamp', 'confirmOrder'] as const;
export type AlarmColumn = (typeof COLUMN_KEYS)[number];

const HEADER_KEYS: Record<AlarmColumn, string> = {
  name: 'name',
  alarm_level: 'alarm_level',
  text: 'alarm_content',
  value: 'value',
  alarm_type: 'event',
  monitor_time_show: 'alarmtime',
  state: 'status',
  alarmLamp: 'display_alarm_light',
  confirmOrder: 'markas',
};

const LEVEL_KEYS: Record<number, string> = { 1: 'generalalarm', 2: 'seriousalarm', 3: 'espseriousalarm' };
const EVENT_KEYS: Record<number, string> = { 0: 'restore', 1: 'trigger' };
const STATE_KEYS: Record<number, string> = { 1: 'unconfirmed', 2: 'confirmed' };

const DATE_PATTERNS: Record<string, string> = {
  'yyyy-mm-dd': 'yyyy-MM-dd',
  'dd-mm-yyyy': 'dd-MM-yyyy',
  'mm-dd-yyyy': 'MM-dd-yyyy',
  'dd.mm.yyyy': 'dd.MM.yyyy',
  none: '',
};
const TIME_PATTERNS: Record<string, string> = { hh_mm_ss: 'hh:mm:ss', hh_mm: 'hh:mm', none: '' };

/** A triggered alarm this young flashes its lamp. */
export const FLASH_AGE_MS = 15_000;

/** What a row's confirm button confirms. */
export interface AlarmConfirmTarget {
  device_id: unknown;
  alarm_cfg_id: unknown;
  monitor_time: unknown;
  alarm_level: unknown;
  alarm_type: unknown;
}

export interface AlarmLampCell {
  lamp: 'flashing' | 'steady';
  /** The alarm time and the moment the lamp was made, epoch ms. */
  time: number;
  start: number;
  colour: string | null;
}

export type AlarmCell = string | AlarmLampCell | { confirm: AlarmConfirmTarget };

export interface AlarmBodyRow {
  cells: Partial<Record<AlarmColumn, AlarmCell>>;
  row_text_color?: string;
  /** A filler row below the alarms. */
  empty?: true;
}

/** What a table is built from: the columns with their header texts, and the rows. */
export interface ZtAlarmTableData {
  header: [AlarmColumn, string][];
  body: AlarmBodyRow[];
}

/** A whole number given as a number or as text of digits; null otherwise. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v);
  return null;
}

export const isOldRecord = (r: ZtAlarmRecord) => r.elementNew === undefined || r.elementNew === null || r.elementNew === '';

/** The configured columns in the fixed order; none usable gives the single column `name`. */
export function alarmColumns(record: ZtAlarmRecord, forRows: boolean): AlarmColumn[] {
  const chosen = new Set<string>();
  const list = record.clockColor;
  if (list && typeof list === 'object') {
    for (const entry of Object.values(list)) {
      if (entry && typeof entry === 'object' && typeof (entry as { value?: unknown }).value === 'string') chosen.add(String((entry as { filed?: unknown }).filed));
    }
  }
  const columns: AlarmColumn[] = COLUMN_KEYS.filter((k) => chosen.has(k));
  if (columns.length === 0) columns.push('name');
  // An old record that lists current or all alarms confirms them, once it shows rows.
  const role = wholeNumber(record.role);
  if (forRows && isOldRecord(record) && (role === -1 || role === 1) && !columns.includes('confirmOrder')) columns.push('confirmOrder');
  return columns;
}

function header(columns: AlarmColumn[]): [AlarmColumn, string][] {
  return columns.map((k) => [k, t(HEADER_KEYS[k])]);
}

/** Gives the record its default time formats when it has none. */
export function defaultTimeType(record: ZtAlarmRecord): void {
  if (record.timeType === undefined || record.timeType === null) record.timeType = { formatDateType: 'yyyy-mm-dd', formatTimeType: 'hh_mm_ss' };
}

/** The table shown before any answer: the configured columns and three empty rows. */
export function bindAlarmRecordData(record: ZtAlarmRecord): ZtAlarmTableData {
  defaultTimeType(record);
  return { header: header(alarmColumns(record, false)), body: [{ cells: {}, empty: true }, { cells: {}, empty: true }, { cells: {}, empty: true }] };
}

/** The alarm time in the record's date and time formats; "" for a time that is no text. */
export function alarmTimeText(record: ZtAlarmRecord, shown: unknown): string {
  if (typeof shown !== 'string') return '';
  const at = parseTimeText(shown);
  if (Number.isNaN(at)) return '';
  const formats = (record.timeType && typeof record.timeType === 'object' ? record.timeType : {}) as { formatDateType?: unknown; formatTimeType?: unknown };
  const date = new Date(at);
  const datePattern = DATE_PATTERNS[String(formats.formatDateType ?? 'yyyy-mm-dd')] ?? '';
  const timePattern = TIME_PATTERNS[String(formats.formatTimeType ?? 'hh_mm_ss')] ?? '';
  return [datePattern, timePattern].filter((p) => p !== '').map((p) => Format(date, p)).join(' ');
}

const coded = (keys: Record<number, string>, v: unknown) => {
  const n = wholeNumber(v);
  return n !== null && keys[n] ? t(keys[n]) : '';
};

function lampOf(record: ZtAlarmRecord, row: ZtAlarmRow, now: number): AlarmLampCell | '' {
  const at = typeof row.monitor_time_show === 'string' ? parseTimeText(row.monitor_time_show) : NaN;
  if (Number.isNaN(at)) return '';
  const triggered = wholeNumber(row.alarm_type) === 1;
  const base = { time: at, start: now, colour: colour(record.showBgpic) };
  if (triggered && now - at <= FLASH_AGE_MS) return { lamp: 'flashing', ...base };
  if (triggered && wholeNumber(row.state) === 1) return { lamp: 'steady', ...base };
  return '';
}

const plain = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

function cellOf(record: ZtAlarmRecord, row: ZtAlarmRow, key: AlarmColumn, now: number, commandsSuppressed: boolean): AlarmCell {
  switch (key) {
    case 'monitor_time_show':
      return alarmTimeText(record, row.monitor_time_show);
    case 'alarm_level':
      return coded(LEVEL_KEYS, row.alarm_level);
    case 'alarm_type':
      return coded(EVENT_KEYS, row.alarm_type);
    case 'state':
      return coded(STATE_KEYS, row.state);
    case 'alarmLamp':
      return lampOf(record, row, now);
    case 'confirmOrder':
      // A free-login view confirms nothing: the row's own text stands in the column.
      if (commandsSuppressed) return plain(row.confirmOrder);
      if (wholeNumber(row.state) !== 1) return '';
      return { confirm: { device_id: row.device_id, alarm_cfg_id: row.alarm_cfg_id, monitor_time: row.monitor_time, alarm_level: row.alarm_level, alarm_type: row.alarm_type } };
    default:
      return plain(row[key]);
  }
}

const LEVEL_COLOURS = { 1: 'commonText', 2: 'seriouText', 3: 'parseriouText' } as const;

/** The rows of a list (or map) of alarms, in list order, without empty rows. */
export function initALarmRecoedData(record: ZtAlarmRecord, rows: unknown, opts: { now?: number; commandsSuppressed?: boolean } = {}): ZtAlarmTableData {
  const columns = alarmColumns(record, true);
  const now = opts.now ?? Date.now();
  const list = rows && typeof rows === 'object' ? Object.values(rows) : [];
  const body: AlarmBodyRow[] = [];
  for (const item of list) {
    const row = (item && typeof item === 'object' ? item : {}) as ZtAlarmRow;
    const cells: AlarmBodyRow['cells'] = {};
    for (const key of columns) cells[key] = cellOf(record, row, key, now, opts.commandsSuppressed === true);
    const level = wholeNumber(row.alarm_level);
    const field = level === 1 || level === 2 || level === 3 ? LEVEL_COLOURS[level] : null;
    const textColour = field ? colour(record[field]) : null;
    body.push(textColour ? { cells, row_text_color: textColour } : { cells });
  }
  return { header: header(columns), body };
}
