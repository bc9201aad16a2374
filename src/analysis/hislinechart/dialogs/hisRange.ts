// The range dialog's choice while it is open: its own copy of the window, quick span and order,
// changed by the controls and written to the chart only by OK.
import type { ZtHistoryLineChart } from '../../../wire/scada';
import { Format } from '../../common/time/dateTime';
import { isBlankText } from '../../common/elementHelpers';
import { hisLineChartTime, WINDOW_PATTERN } from '../../common/time/windowTime';

const DAY_MS = 86_400_000;

/** The quick spans in their order: string key and days. */
export const QUICK_SPANS: readonly { key: string; code: number }[] = [
  { key: 'to_be_selected', code: 0 },
  { key: 'last_day', code: 1 },
  { key: 'last_week', code: 7 },
  { key: 'last_month', code: 30 },
];

export const ORDERS: readonly { key: string; code: number }[] = [
  { key: 'orderbytimeasc', code: 0 },
  { key: 'orderbytimedesc', code: 1 },
];

const intOf = (v: unknown) => parseInt(String(v ?? ''), 10);

/** The quick span the select shows for a stored one; an unknown span shows "last day". */
export function shownQuickSpan(clockColor: unknown): number {
  return QUICK_SPANS.find((o) => o.code === intOf(clockColor))?.code ?? 1;
}

export function shownOrder(endTime: unknown): number {
  return ORDERS.find((o) => o.code === intOf(endTime))?.code ?? 0;
}

const text = (ms: number) => Format(new Date(ms), WINDOW_PATTERN);

export class HisPendingRange {
  showBgpic: string;
  pinlv_time: string;
  clockColor: unknown;
  endTime: unknown;
  /** Set once the order select was changed in this dialog. */
  private orderChosen = false;

  /** Opening the dialog: blank boundaries are filled in the record itself, then copied. */
  constructor(record: ZtHistoryLineChart, now: number = Date.now()) {
    if (isBlankText(record.showBgpic)) record.showBgpic = text(now);
    if (isBlankText(record.pinlv_time)) record.pinlv_time = record.showBgpic;
    this.showBgpic = String(record.showBgpic);
    this.pinlv_time = String(record.pinlv_time);
    this.clockColor = record.clockColor;
    this.endTime = record.endTime;
  }

  /** A quick span of n days ends now; "to be selected" keeps the boundaries. */
  chooseQuickSpan(n: number, now: number = Date.now()): void {
    if (n > 0) {
      this.pinlv_time = text(now);
      this.showBgpic = text(now - n * DAY_MS);
    }
    this.clockColor = n;
  }

  pickStart(chosen: string): void {
    this.showBgpic = chosen;
    this.afterPick();
  }

  pickEnd(chosen: string): void {
    this.pinlv_time = chosen;
    this.afterPick();
  }

  chooseOrder(code: number): void {
    this.endTime = code;
    this.orderChosen = true;
  }

  /** A picked boundary ends the quick span; a start not before the end moves to a minute before it. */
  private afterPick(): void {
    this.clockColor = 0;
    const start = Number(hisLineChartTime(this.showBgpic));
    const end = Number(hisLineChartTime(this.pinlv_time));
    if (!Number.isNaN(start) && !Number.isNaN(end) && start >= end) this.showBgpic = text(end - 60_000);
  }

  /**
   * OK: the chart's new record, a shallow copy of the current one (the line list stays shared,
   * so the legend keeps acting on it) with what the controls show.
   */
  confirm(record: ZtHistoryLineChart, shown: { start: string; end: string; quickSpan: number }): ZtHistoryLineChart {
    const next: ZtHistoryLineChart = { ...record, showBgpic: shown.start, pinlv_time: shown.end, clockColor: shown.quickSpan };
    if (this.orderChosen) next.endTime = this.endTime as ZtHistoryLineChart['endTime'];
    return next;
  }
}
