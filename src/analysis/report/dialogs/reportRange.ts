// The report's time-range pop-up: a quick span, a start and an end from the date-and-time
// picker, and the order, held as a pending range until OK. Opening refreshes a quick span in
// the pending range only, so a cancel leaves the element's range as it was; OK refuses an
// empty start or end with the range check's text. Its code comes on first use.
import type { ZtHistoryLineChart } from '../../../wire/scada';
import { Format } from '../../common/time/dateTime';
import { isBlankText } from '../../common/elementHelpers';
import { addHisLineChartInput } from '../../hislinechart/dialogs/hisRangeDialog';
import { WINDOW_PATTERN } from '../../common/time/windowTime';
import { commandDialog } from '../../../scadaBase/dialogs/commandDialogs';

const DAY_MS = 86_400_000;

/** The range and order every data request of the element sends. */
export interface ReportRange {
  clockColor: unknown;
  showBgpic: unknown;
  pinlv_time: unknown;
  endTime: unknown;
}

/** `inithisLinechatDate_report`: a quick span of 1, 7 or 30 days ends now. */
export function quickSpanRange(range: ReportRange, now: number = Date.now()): ReportRange {
  const days = parseInt(String(range.clockColor ?? ''), 10);
  if (days !== 1 && days !== 7 && days !== 30) return { ...range };
  return { ...range, showBgpic: Format(new Date(now - days * DAY_MS), WINDOW_PATTERN), pinlv_time: Format(new Date(now), WINDOW_PATTERN) };
}

/** The refusal of a range at OK (a field the picker cleared), or null. */
export function rangeRefusal(start: string, end: string): string | null {
  if (isBlankText(start)) return 'select_start_time';
  if (isBlankText(end)) return 'select_end_time';
  return null;
}

/**
 * Fills and shows the page's range pop-up for one element; OK serves this element only. The
 * element's range changes by OK alone: `apply` gets the confirmed range.
 */
export function openReportRange(doc: Document, id: string | number, range: ReportRange, toast: (key: string) => void, apply: (range: ReportRange) => void): void {
  const modal = commandDialog(doc, 'hisLIneChartCommandModal_report');
  const pending = { id, type: 'report', ...quickSpanRange(range) } as ZtHistoryLineChart;
  // Shown as `openHisLIneChartCommandModal_report` shows it: never zoomed.
  const shell = { body: modal.body, onOk: modal.onOk, open: () => modal.open(null), close: modal.close };
  addHisLineChartInput(shell, pending, 1, ({ pending: choice, shown }) => {
    const refusal = rangeRefusal(shown.start, shown.end);
    if (refusal) return toast(refusal);
    const next = choice.confirm(pending, shown);
    modal.close();
    apply({ clockColor: next.clockColor, showBgpic: next.showBgpic, pinlv_time: next.pinlv_time, endTime: next.endTime });
  }, '_report');
}
