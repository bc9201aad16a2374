// The alarm table's time range, free of the DOM: blank boundaries and a start not before its
// end are mended, and the bar's steps move the range by its own length.
import type { ZtAlarmRecord } from '../../../wire/scada';
import { Format, parseTimeText } from '../../common/time/dateTime';
import { isBlankText } from '../../common/elementHelpers';
import { daysBeforeNow, endModeOf } from './alarmQuery';

export const RANGE_PATTERN = 'yyyy-MM-dd hh:mm:ss';
const MINUTE_MS = 60_000;

export const rangeText = (ms: number): string => Format(new Date(ms), RANGE_PATTERN);

/** Today 00:00:00 of the phone's date. */
function todayStart(now: Date): string {
  return `${Format(now, 'yyyy-MM-dd')} 00:00:00`;
}

export interface AlarmRange {
  startTime?: string;
  endTime?: string;
}

/** A blank boundary becomes today 00:00:00; a start not before the end becomes a minute before it. */
export function normalizeRange<R extends AlarmRange>(range: R, now: Date = new Date()): R {
  if (isBlankText(range.startTime)) range.startTime = todayStart(now);
  if (isBlankText(range.endTime)) range.endTime = todayStart(now);
  keepStartBeforeEnd(range);
  return range;
}

/** A start not before the end moves to a minute before it. */
export function keepStartBeforeEnd(range: AlarmRange): void {
  const start = parseTimeText(range.startTime);
  const end = parseTimeText(range.endTime);
  if (!Number.isNaN(start) && !Number.isNaN(end) && start >= end) range.startTime = rangeText(end - MINUTE_MS);
}

/** Where the range ends now: now in end mode "1", `pagesize` days before now in mode "2", else the stored end. */
export function liveEnd(record: ZtAlarmRecord, now: Date = new Date()): unknown {
  const mode = endModeOf(record);
  if (mode === '1') return rangeText(now.getTime());
  if (mode === '2') return daysBeforeNow(record, now);
  return record.endTime;
}

/**
 * A step of the bar: both boundaries move by the range's live length, earlier ("back") or
 * later; a blank one stays blank, and a length that does not compute or is 0 moves nothing.
 */
export function stepRange(record: ZtAlarmRecord, direction: 'back' | 'forward', now: Date = new Date()): void {
  const length = parseTimeText(liveEnd(record, now)) - parseTimeText(record.startTime);
  if (!Number.isFinite(length) || length === 0) return;
  const shift = direction === 'back' ? -length : length;
  if (!isBlankText(record.startTime)) record.startTime = rangeText(parseTimeText(record.startTime) + shift);
  if (!isBlankText(record.endTime)) {
    const end = parseTimeText(record.endTime);
    if (!Number.isNaN(end)) record.endTime = rangeText(end + shift);
  }
}
