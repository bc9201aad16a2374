// The texts a date-and-time picker gives: fixed width with leading zeros, so that the order of
// the texts is the order of the times.

export type PickerFormat = 'YYYY-MM-DD hh:mm' | 'YYYY-MM-DD hh:mm:ss';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local moment as the format's text. */
export function formatPickerText(d: Date, format: PickerFormat): string {
  const minute = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return format === 'YYYY-MM-DD hh:mm' ? minute : `${minute}:${pad(d.getSeconds())}`;
}

// Texts to the minute may carry seconds: the pages store some times with ":00" appended.
const TO_MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::\d{2})?$/;
const TO_SECOND = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The local moment of a text of the format, or null for any other text and for a date or time
 * that does not exist (30 February, an hour skipped by a clock change).
 */
export function parsePickerText(text: string, format: PickerFormat): Date | null {
  const m = (format === 'YYYY-MM-DD hh:mm' ? TO_MINUTE : TO_SECOND).exec(text);
  if (!m) return null;
  const [y, mo, da, h, mi, s = 0] = m.slice(1).map(Number) as [number, number, number, number, number, number?];
  const d = new Date(y, mo - 1, da, h, mi, s);
  const real = d.getFullYear() === y && d.getMonth() === mo - 1 && d.getDate() === da && d.getHours() === h && d.getMinutes() === mi && d.getSeconds() === s;
  return real ? d : null;
}
