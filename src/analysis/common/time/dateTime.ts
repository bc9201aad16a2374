// Local dates and the time texts of the service and the devices ("yyyy-MM-dd hh:mm:ss"): one
// pattern formatter, one reading rule, the day and millisecond shifts, and the zone offsets the
// history drawing needs. Every part of the drawing runtime that shows or sends a time uses these.
import { t } from '../../../i18n/strings';

const WEEK_KEYS = ['sun', 'mon', 'tue', 'wen', 'thu', 'fri', 'sat'] as const;

export const DEFAULT_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

const DAY_MS = 24 * 60 * 60 * 1000;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number given as a number or as decimal text; null otherwise. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const s = v.trim();
  return DECIMAL.test(s) ? Number(s) : null;
}

function replaceAt(text: string, at: number, length: number, value: string): string {
  return text.slice(0, at) + value + text.slice(at + length);
}

/** One letter's token: the first run is replaced, once. */
function replaceRun(text: string, run: RegExp, value: (length: number) => string): string {
  const m = run.exec(text);
  return m ? replaceAt(text, m.index, m[0].length, value(m[0].length)) : text;
}

const lastTwo = (v: string | number) => `00${v}`.slice(-2);

/** A run of one letter takes the value as it is, a longer run its last two characters. */
const plain = (value: (d: Date) => string | number) => (d: Date, n: number) => (n === 1 ? String(value(d)) : lastTwo(value(d)));

/** The tokens after the year, in the order they are replaced. */
const TOKENS: [run: RegExp, value: (d: Date, length: number) => string][] = [
  [/M+/, plain((d) => d.getMonth() + 1)],
  [/d+/, plain((d) => d.getDate())],
  [/h+/, plain((d) => d.getHours())],
  [/m+/, plain((d) => d.getMinutes())],
  [/s+/, plain((d) => d.getSeconds())],
  [/q+/, plain((d) => Math.floor((d.getMonth() + 3) / 3))],
  [/S{1,3}/, (d, n) => String(d.getMilliseconds()).padStart(3, '0').slice(0, n)],
  [/W+/, plain((d) => t(WEEK_KEYS[d.getDay()]))],
  [/D+/, plain((d) => d.getDate())],
  [/H+/, plain((d) => d.getHours())],
];

/**
 * A date as text by a pattern: the first run of each token letter is replaced once, in the
 * order year, M, d, h, m, s, q, S, W, D, H (h and H are the 24-hour clock). "S", "SS" and "SSS"
 * are the first one, two or three digits of the milliseconds. An invalid date gives the empty
 * text, so a time that did not read never shows as "NaN".
 */
export function Format(date: Date, pattern: string): string;
export function Format(date: Date, pattern: string | null | undefined): string | undefined;
export function Format(date: Date, pattern: string | null | undefined): string | undefined {
  if (pattern === null || pattern === undefined) return undefined;
  if (pattern === '') return '';
  if (Number.isNaN(date.getTime())) return '';
  let text = replaceRun(String(pattern), /y{1,4}|Y{1,4}/, (n) => String(date.getFullYear()).padStart(4, '0').slice(-n));
  for (const [run, value] of TOKENS) text = replaceRun(text, run, (n) => value(date, n));
  return text;
}

/** "yyyy-MM-dd-h-m-s": month and day two digits, the time fields without leading zeros. */
export function formatTime(date: Date): string {
  return [date.getFullYear(), lastTwo(date.getMonth() + 1), lastTwo(date.getDate()), date.getHours(), date.getMinutes(), date.getSeconds()].join('-');
}

/**
 * The instant of a time text read as the phone's wall-clock time: fields split at "-", "/",
 * " " and ":", the first six being year to seconds (an empty field reads 0). Fewer than six
 * fields, or one that is not a number, give NaN.
 */
export function parseTimeText(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const fields = text.replace(/-/g, '/').split(/[/ :]/);
  if (fields.length < 6) return NaN;
  const n = fields.slice(0, 6).map((f) => (f === '' ? 0 : Number(f)));
  if (n.some((v) => !Number.isFinite(v))) return NaN;
  // setFullYear keeps years below 100 as they are; fields out of range carry over.
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(n[0], n[1] - 1, n[2]);
  d.setHours(n[3], n[4], n[5], 0);
  return d.getTime();
}

/**
 * Reads a time text, or shifts it and formats it again: "+"/"-" by days (a number, or a
 * number given as text; anything else is one day), "++"/"--" by the whole milliseconds of
 * `num` (0 when that is no number). Any other `type` gives the instant as a number.
 */
export function commonalaTime(time: unknown, type?: unknown, num?: unknown, timeType?: unknown): number | string {
  const pattern = typeof timeType === 'string' ? timeType : DEFAULT_TIME_PATTERN;
  const at = parseTimeText(time);
  let shifted: number;
  switch (type) {
    case '+':
    case '-': {
      const days = numberOf(num) ?? 1;
      shifted = at + (type === '+' ? 1 : -1) * days * DAY_MS;
      break;
    }
    case '++':
    case '--': {
      const ms = Math.trunc(numberOf(num) ?? 0);
      shifted = at + (type === '++' ? ms : -ms);
      break;
    }
    default:
      return at;
  }
  return Format(new Date(shifted), pattern);
}

/** The history window's reading and shifting of its boundary texts: the same rule. */
export const hisLineChartTime = commonalaTime;

/** The phone's zone as UTC less local time, in hours, half hours kept (UTC+5:30 gives -5.5). */
export function localTimezone(at: Date = new Date()): number {
  const hours = at.getTimezoneOffset() / 60;
  return hours === 0 ? 0 : hours;
}

/**
 * A user's zone as the service gives it (hours east of UTC, a number or a text such as "8",
 * "5.5" or "+05:30"); null when there is none. Zone 0 is UTC, not "no zone".
 */
export function userTimezone(zone: unknown): number | null {
  const n = numberOf(zone);
  if (n !== null) return n;
  if (typeof zone !== 'string') return null;
  const m = /^([+-]?)(\d{1,2}):([0-5]\d)$/.exec(zone.trim());
  if (!m) return null;
  const hours = Number(m[2]) + Number(m[3]) / 60;
  return m[1] === '-' ? -hours : hours;
}

/**
 * Hours to add to an instant so that it reads as the user's wall-clock time on this phone: the
 * user's zone less the phone's; 0 while the user has no zone.
 */
export function zoneShiftHours(zone: unknown, phoneZone: number = localTimezone()): number {
  const user = userTimezone(zone);
  return user === null ? 0 : user + phoneZone;
}
