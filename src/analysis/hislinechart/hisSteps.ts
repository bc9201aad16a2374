// What the bottom bar's steps and page buttons ask for: a window moved by its own length, or the
// page before or after the one on show, continuing from that page's boundary record.
import type { ZtHistoryLineChart } from '../../wire/scada';
import { isBlankText } from '../common/elementHelpers';
import type { HisPagingOptions } from './hisQuery';
import { isEmptyState, type ZtHisPagingState } from './hisStore';
import { hisLineChartTime, WINDOW_PATTERN } from '../common/time/windowTime';

/**
 * Moves the record's window one window length earlier ("back") or later ("forward"), in
 * place; the quick span ends. False when both boundaries are blank and nothing moved.
 */
export function stepWindow(record: ZtHistoryLineChart, direction: 'back' | 'forward'): boolean {
  const length = Number(hisLineChartTime(record.pinlv_time)) - Number(hisLineChartTime(record.showBgpic));
  const shift = direction === 'back' ? '--' : '++';
  const startBlank = isBlankText(record.showBgpic);
  const endBlank = isBlankText(record.pinlv_time);
  if (!startBlank) record.showBgpic = String(hisLineChartTime(record.showBgpic, shift, length, WINDOW_PATTERN));
  if (!endBlank) record.pinlv_time = String(hisLineChartTime(record.pinlv_time, shift, length, WINDOW_PATTERN));
  if (startBlank && endBlank) return false;
  record.clockColor = 0;
  return true;
}

/**
 * The request for the previous or next page, or null when there is none to go to (no page
 * known yet, or the first or last page on show). An empty state asks for page 1.
 */
export function pageStep(record: ZtHistoryLineChart, state: ZtHisPagingState | undefined, direction: 'prev' | 'next'): HisPagingOptions | null {
  if (!state) return null;
  const empty = isEmptyState(state);
  let n = parseInt(String(state.page_index ?? ''), 10);
  if (n < 1) n = 1;
  const wanted = direction === 'prev' ? n - 1 : n + 1;
  if (direction === 'prev' && wanted < 1) return null;
  if (direction === 'next' && wanted > Number(state.page_total)) return null;
  const descending = parseInt(String(record.endTime ?? ''), 10) === 1;
  // Ascending, the previous page continues before the page's first record; descending, the sides swap.
  const fromStart = (direction === 'prev') !== descending;
  const selector = empty ? '' : ((fromStart ? state.start_monitor_time_show : state.end_monitor_time_show) ?? '');
  return { pageIndex: Number.isNaN(wanted) ? 1 : wanted, time_selector: selector, pageType: direction };
}
