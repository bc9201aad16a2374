// The date arithmetic of the calendar: the weeks a month shows, moving by days and months, and
// the time parts a user types. Local time throughout, as the picker's texts are.

/** A month as the calendar shows it: the year and the month index (0 January). */
export interface ShownMonth {
  year: number;
  month: number;
}

/** The days a month's page shows: six weeks from the Sunday on or before the 1st. */
export function monthDays({ year, month }: ShownMonth): Date[] {
  const first = new Date(year, month, 1);
  const start = 1 - first.getDay();
  return Array.from({ length: 42 }, (_, i) => new Date(year, month, start + i));
}

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const monthOf = (d: Date): ShownMonth => ({ year: d.getFullYear(), month: d.getMonth() });

/** The month `by` months away. */
export function addMonths({ year, month }: ShownMonth, by: number): ShownMonth {
  const d = new Date(year, month + by, 1);
  return monthOf(d);
}

/** The day `by` days away; a day stays a calendar day across a clock change. */
export function addDays(d: Date, by: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + by);
}

/**
 * The same day `by` months away, kept inside the target month (31 January plus one month is
 * the last day of February).
 */
export function addMonthsToDay(d: Date, by: number): Date {
  const target = addMonths(monthOf(d), by);
  const last = new Date(target.year, target.month + 1, 0).getDate();
  return new Date(target.year, target.month, Math.min(d.getDate(), last));
}

/** A day at the time of another moment; the seconds only where the picker has them. */
export function atTimeOf(day: Date, time: Date, seconds: boolean): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), seconds ? time.getSeconds() : 0);
}

export type TimePart = 'hour' | 'minute' | 'second';

const LAST: Record<TimePart, number> = { hour: 23, minute: 59, second: 59 };

/** A typed time part: whole digits within its range, else null (the field keeps its value). */
export function readTimePart(part: TimePart, text: string): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n <= LAST[part] ? n : null;
}

/** A time part moved by a step, round the clock face as a spin control does. */
export function stepTimePart(part: TimePart, value: number, by: number): number {
  const size = LAST[part] + 1;
  return (((value + by) % size) + size) % size;
}

/** A moment with one time part replaced. */
export function withTimePart(d: Date, part: TimePart, value: number): Date {
  const r = new Date(d);
  if (part === 'hour') r.setHours(value);
  else if (part === 'minute') r.setMinutes(value);
  else r.setSeconds(value);
  return r;
}

/** A typed year: four digits, as the picker's texts need. */
export function readYear(text: string): number | null {
  return /^\d{4}$/.test(text.trim()) ? Number(text.trim()) : null;
}
