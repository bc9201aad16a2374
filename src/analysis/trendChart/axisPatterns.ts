// The time labels of both trend charts: the record's date and time choices become one strftime
// pattern, written in the phone's local time and shown as one line per word.

const DATE_PATTERNS: Record<string, string> = {
  'yyyy-mm-dd': '%Y-%m-%d',
  'dd-mm-yyyy': '%d-%m-%Y',
  'mm-dd-yyyy': '%m-%d-%Y',
  'dd.mm.yyyy': '%d.%m.%Y',
  none: '',
};

const TIME_PATTERNS: Record<string, string> = {
  hh_mm_ss: '%H:%M:%S',
  hh_mm: '%H:%M',
  dd_hh_mm: '%d:%H:%M',
  none: '',
};

const own = (table: Record<string, string>, key: unknown) =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function runformatDateType(choice: unknown): string {
  return own(DATE_PATTERNS, choice) ?? '%Y-%m-%d';
}

export function runformatTimeType(choice: unknown): string {
  return own(TIME_PATTERNS, choice) ?? '%H:%M';
}

/** The label pattern: date and time joined by one blank, also when either is empty. */
export function initFromDate(dateChoice: unknown, timeChoice: unknown): string {
  return `${runformatDateType(dateChoice)} ${runformatTimeType(timeChoice)}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

const DIRECTIVES: Record<string, (d: Date) => string> = {
  Y: (d) => String(d.getFullYear()).padStart(4, '0'),
  m: (d) => pad(d.getMonth() + 1),
  d: (d) => pad(d.getDate()),
  H: (d) => pad(d.getHours()),
  M: (d) => pad(d.getMinutes()),
  S: (d) => pad(d.getSeconds()),
  '%': () => '%',
};

/** A moment (epoch ms) in the phone's local time by a strftime pattern of the directives above. */
export function formatAxisTime(pattern: string, ms: number): string {
  const d = new Date(ms);
  return pattern.replace(/%(.)/g, (all, c: string) => (Object.prototype.hasOwnProperty.call(DIRECTIVES, c) ? DIRECTIVES[c]!(d) : all));
}

/** A label broken at blanks: each non-blank word its own line. */
export function labelLines(label: string): string[] {
  return label.split(' ').filter((w) => w.trim() !== '');
}
