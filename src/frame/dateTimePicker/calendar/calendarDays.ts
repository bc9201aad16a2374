// The date arithmetic of the calendar: the weeks a month shows, moving by days and months, and
// the time parts a user types. Local time throughout, as the picker's texts are.
import { clampMoment, type MomentBounds, type WeekDay } from '../pickerBounds';
import type { TimeOfDay } from '../pickerText';

/** A month as the calendar shows it: the year and the month index (0 January). */
export interface ShownMonth {
  year: number;
  month: number;
}

/** A calendar day: a day stays a calendar day across a clock change. */
const dayOf = (year: number, month: number, day: number) => new Date(year, month, day);

/** The days a month's page shows: six weeks from the week's first day on or before the 1st. */
export function monthDays({ year, month }: ShownMonth, weekStart: WeekDay = 0): Date[] {
  const start = 1 - ((dayOf(year, month, 1).getDay() - weekStart + 7) % 7);
  return Array.from({ length: 42 }, (_, i) => dayOf(year, month, start + i));
}

export const monthOf = (d: Date): ShownMonth => ({ year: d.getFullYear(), month: d.getMonth() });

export const sameMonth = (a: ShownMonth, b: ShownMonth) => a.year === b.year && a.month === b.month;

export const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/** The month `by` months away. */
export const addMonths = ({ year, month }: ShownMonth, by: number) => monthOf(dayOf(year, month + by, 1));

/** The day `by` days away. */
export const addDays = (d: Date, by: number) => dayOf(d.getFullYear(), d.getMonth(), d.getDate() + by);

/**
 * The same day `by` months away, kept inside the target month (31 January plus one month is
 * the last day of February).
 */
export function addMonthsToDay(d: Date, by: number): Date {
  const { year, month } = addMonths(monthOf(d), by);
  return dayOf(year, month, Math.min(d.getDate(), dayOf(year, month + 1, 0).getDate()));
}

const startOfDay = (d: Date) => dayOf(d.getFullYear(), d.getMonth(), d.getDate());

/** Whether a day may be picked: it is not before the earliest moment's day nor after the latest's. */
export function dayAllowed(day: Date, { min, max }: MomentBounds): boolean {
  const d = startOfDay(day).getTime();
  return !(min && d < startOfDay(min).getTime()) && !(max && d > startOfDay(max).getTime());
}

/** A day moved inside the bounds' days. */
export const clampDay = (day: Date, bounds: MomentBounds): Date => (dayAllowed(day, bounds) ? day : startOfDay(clampMoment(day, bounds)));

/** Whether any day of a month may be picked. */
export function monthAllowed({ year, month }: ShownMonth, { min, max }: MomentBounds): boolean {
  return !(min && dayOf(year, month + 1, 0) < startOfDay(min)) && !(max && dayOf(year, month, 1) > startOfDay(max));
}

/** A day at a time of day: hours, minutes, seconds. */
export const atTime = (day: Date, [h, m, s]: TimeOfDay) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s);

export type TimePart = 'hour' | 'minute' | 'second';

const LAST: Record<TimePart, number> = { hour: 23, minute: 59, second: 59 };

/** A typed time part: whole digits within its range, else null (the field keeps its value). */
export function readTimePart(part: TimePart, text: string): number | null {
  const n = /^\d{1,2}$/.test(text.trim()) ? Number(text) : NaN;
  return n <= LAST[part] ? n : null;
}

/** A time part moved by a step, round the clock face as a spin control does. */
export function stepTimePart(part: TimePart, value: number, by: number): number {
  const size = LAST[part] + 1;
  return (((value + by) % size) + size) % size;
}

/** A typed year: four digits, as the picker's texts need. */
export function readYear(text: string): number | null {
  return /^\d{4}$/.test(text.trim()) ? Number(text) : null;
}
