// The time display's two patterns (date, time) from the record's `content`, old single-pattern
// records included, and the display text they make of a time.
import { t } from '../../../i18n/strings';
import { Format } from '../time/dateTime';

const DATE_LIST = ['yyyy-MM-dd', 'yyyy年MM月dd日', 'yyyy/MM/dd', 'dd/MM/yyyy', 'MM/dd/yyyy', 'none'];
const TIME_LIST = ['hh:mm:ss', ' hh:mm:ss', 'hh时mm分ss秒', 'hh:mm', 'hh时mm分', 'none'];
const DEFAULT_PATTERNS = 'yyyy-MM-dd,hh:mm:ss';

/** Chinese patterns of the editor stand for the string tables' patterns of the shown language. */
const DATE_KEYS: Record<string, string> = { 'yyyy年MM月dd日': 'yyyy_mm_dd' };
const TIME_KEYS: Record<string, string> = { 'hh时mm分ss秒': 'hh_mm_ss', 'hh时mm分': 'hh_mm' };

const oldTimePart = (p: string) => p.replace('MM', 'mm').replace('SS', 'ss').replace(/-/g, ':').trim();

/** An old `content` (no ","): the date and time parts it stands for, before the key step. */
function migrateOld(content: string): [string, string] {
  for (const d of DATE_LIST) {
    for (const tm of TIME_LIST) {
      if (d + tm === content) return [d.trim(), oldTimePart(tm)];
    }
  }
  const trimmed = content.trim();
  if (DATE_LIST.includes(trimmed)) return [trimmed, 'none'];
  if (TIME_LIST.includes(trimmed)) return ['none', trimmed];
  return ['yyyy-MM-dd', 'hh:mm:ss'];
}

export interface TimerPatterns {
  /** The new `content`, "date,time", written back into the record. */
  content: string;
  date: string;
  time: string;
  /** An old record: it never shows the week day. */
  old: boolean;
}

/** The display patterns of a record's `content` (not a text: the defaults). */
export function timerPatterns(content: unknown): TimerPatterns {
  const text = typeof content === 'string' ? content : DEFAULT_PATTERNS;
  const old = !text.includes(',');
  let date: string;
  let time: string;
  if (old) {
    [date, time] = migrateOld(text);
    date = DATE_KEYS[date] ? t(DATE_KEYS[date]) : date;
    time = TIME_KEYS[time] ? t(TIME_KEYS[time]) : time;
  } else {
    const parts = text.split(',');
    date = DATE_KEYS[parts[0]] ? t(DATE_KEYS[parts[0]]) : parts[0];
    time = parts[1] === undefined ? 'none' : TIME_KEYS[parts[1]] ? t(TIME_KEYS[parts[1]]) : parts[1];
  }
  if (date !== '') date = date.replace('YYYY', 'yyyy').replace('DD', 'dd');
  if (time !== '') time = time.replace('HH', 'hh').replace('II', 'ii').replace('MM', 'mm').replace('SS', 'ss').replace(/-/g, ':');
  return { content: `${date},${time}`, date, time, old };
}

/**
 * The display text of a time: date, week day and time parts joined by one space each. The first
 * text of a page build leaves out the parts not shown; a refresh keeps them as empty parts.
 */
export function timerText(at: Date, p: { date: string; time: string }, week: boolean, keepEmptyParts: boolean): string {
  const parts = [
    p.date === 'none' ? null : Format(at, p.date),
    week ? Format(at, `${t('week')}W`) : null,
    p.time === 'none' ? null : Format(at, p.time),
  ];
  return (keepEmptyParts ? parts.map((x) => x ?? '') : parts.filter((x) => x !== null)).join(' ');
}
