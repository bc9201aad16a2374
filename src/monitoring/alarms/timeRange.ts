// The checks of the history lists' time range. Times are fixed-width texts
// ("YYYY-MM-DD hh:mm", the HMI page with ":00"), so comparing texts compares times.

export type RangeEnd = 'start' | 'end';

/**
 * The refusal of a range after one end was chosen, or null when the history may load:
 * the other end missing, or a start later than the end.
 */
export function timeRangeRefusal(chosen: RangeEnd, start: string, end: string): string | null {
  if (chosen === 'start' && end === '') return 'select_end_time';
  if (chosen === 'end' && start === '') return 'select_start_time';
  if (start > end) return 'start_date_cannot_be_greater_than_the_end_date';
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The picker's text of a moment: "YYYY-MM-DD hh:mm". */
export function pickerText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The moment of a picker text (seconds ignored), or null. */
export function parsePickerText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
}
