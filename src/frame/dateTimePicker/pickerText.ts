// The texts a date-and-time picker gives: fixed width with leading zeros, so that the order of
// the texts is the order of the times.

export type PickerFormat = 'YYYY-MM-DD hh:mm' | 'YYYY-MM-DD hh:mm:ss';

export const toSecond = (format: PickerFormat) => format === 'YYYY-MM-DD hh:mm:ss';

/** Hours, minutes and seconds. */
export type TimeOfDay = [number, number, number];

/** A local moment's time of day. */
export const timeOf = (d: Date): TimeOfDay => [d.getHours(), d.getMinutes(), d.getSeconds()];

/** A local moment's parts in the order of its text: year, month from 1, day, then its time. */
const partsOf = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), ...timeOf(d)];

export const pad = (n: number) => String(n).padStart(2, '0');

/** A local moment as the format's text. */
export function formatPickerText(d: Date, format: PickerFormat): string {
  const [y, mo, da, h, mi, s] = partsOf(d).map(pad);
  const minute = `${y}-${mo}-${da} ${h}:${mi}`;
  return toSecond(format) ? `${minute}:${s}` : minute;
}

// Texts to the minute may carry seconds: the pages store some times with ":00" appended.
const PICKER_TEXT = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)(?::(\d\d))?$/;

/**
 * The local moment of a text of the format, or null for any other text and for a date or time
 * that does not exist (30 February, an hour skipped by a clock change).
 */
export function parsePickerText(text: string, format: PickerFormat): Date | null {
  const m = PICKER_TEXT.exec(text);
  if (!m || (toSecond(format) && !m[6])) return null;
  const parts = [...m.slice(1, 6), toSecond(format) ? m[6] : 0].map(Number) as [number, number, number, number, number, number];
  const [y, mo, ...rest] = parts;
  const d = new Date(y, mo - 1, ...rest);
  return partsOf(d).join() === parts.join() ? d : null;
}
