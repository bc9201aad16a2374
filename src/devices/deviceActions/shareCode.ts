// Configuration share codes and the local date-time text they carry.

import { formatPickerText, parsePickerText } from '../../frame/dateTimePicker/pickerText';

/** Local time as "YYYY-MM-DD hh:mm:ss". */
export function formatDateTime(d: Date): string {
  return formatPickerText(d, 'YYYY-MM-DD hh:mm:ss');
}

/** The current local time, or the same clock time `days` calendar days later. */
export function getNowFormatDate(days: number, now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, now.getHours(), now.getMinutes(), now.getSeconds());
  return formatDateTime(d);
}

/** Reads "YYYY-MM-DD hh:mm:ss" as local time; anything else, or a date that does not exist, is null. */
export function parseDateTime(text: string): Date | null {
  return parsePickerText(text.trim(), 'YYYY-MM-DD hh:mm:ss');
}

/** True when the end time lies after `now`, compared to the second. */
export function isAfterNow(endTime: Date, now: Date): boolean {
  return Math.floor(endTime.getTime() / 1000) > Math.floor(now.getTime() / 1000);
}

export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array;
const defaultRandom: RandomSource = (b) => crypto.getRandomValues(b);

/**
 * A new share code: the device id, "-", and 32 lower-case hex digits from a cryptographic
 * random source, so that a code cannot be worked out from the device and its end time.
 */
export function makeShareCode(deviceId: string | number, random: RandomSource = defaultRandom): string {
  const bytes = random(new Uint8Array(16));
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `${deviceId}-${hex}`;
}

export const SHARE_CODE_FORM = /^\d+-[0-9a-f]{32}$/;
