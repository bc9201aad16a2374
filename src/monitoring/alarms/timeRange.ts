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
