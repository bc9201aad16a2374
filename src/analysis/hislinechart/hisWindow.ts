// The time window a history drawing shows: the chosen range, narrowed to the page of records on
// show, as instants (for the tick step) and as axis times read from the texts (for the scale).
import type { ZtHistoryLineChart } from '../../wire/scada';
import { parseTimeText } from '../common/time/dateTime';
import { isEmptyState, type ZtHisPagingState } from './hisStore';

export interface HisWindow {
  /** Axis times of the window's ends: their texts read as the phone's wall-clock time. */
  startAxis: number;
  endAxis: number;
  /** Span of the window in seconds and the tick step in seconds. */
  span: number;
  step: number;
  /** Newest at the left. */
  reversed: boolean;
}

const HOUR_MS = 3_600_000;
/** More ticks than this are never drawn, whatever a window and its page disagree on. */
const MAX_TICKS = 200;

const readsAs = (v: unknown, n: number) => parseInt(String(v ?? ''), 10) === n;

/** A boundary text without its fraction of a second, read as local time. */
function axisTime(text: unknown): number {
  return parseTimeText(typeof text === 'string' ? text.replace(/\..*$/, '') : text);
}

/** The window for the record's range and the chart's paging state, with the zone shift in hours. */
export function hisWindow(record: ZtHistoryLineChart, state: ZtHisPagingState | undefined, shiftHours: number): HisWindow {
  const shift = shiftHours * HOUR_MS;
  let startInstant = parseTimeText(record.showBgpic) - shift;
  let endInstant = parseTimeText(record.pinlv_time) - shift;
  let startText: unknown = record.showBgpic;
  let endText: unknown = record.pinlv_time;
  if (state && !isEmptyState(state)) {
    const index = state.page_index ?? NaN;
    const total = state.page_total ?? NaN;
    const fromStart = () => {
      startInstant = state.start_monitor_time!;
      startText = state.start_monitor_time_show;
    };
    const fromEnd = () => {
      endInstant = state.end_monitor_time!;
      endText = state.end_monitor_time_show;
    };
    if (readsAs(record.endTime, 1)) {
      if (index > 1 && state.end_monitor_time) fromEnd();
      if (index < total && state.start_monitor_time) fromStart();
    } else {
      if (index > 1 && state.start_monitor_time) fromStart();
      if (index < total && state.end_monitor_time) fromEnd();
    }
  }
  const collapsed = !(startInstant < endInstant);
  if (collapsed) startInstant = endInstant - 60_000;
  const endAxis = axisTime(endText);
  const startAxis = collapsed ? endAxis - 60_000 : axisTime(startText);
  const span = (endInstant - startInstant) / 1000;
  record.radius = span;
  return { startAxis, endAxis, span, step: Math.max(1, span / 5), reversed: !readsAs(record.endTime, 0) };
}

/** Tick times from the earlier axis end, one step apart, up to the later end. */
export function hisTimeTicks(w: HisWindow): number[] {
  const e0 = Math.min(w.startAxis, w.endAxis);
  const e1 = Math.max(w.startAxis, w.endAxis);
  if (!Number.isFinite(e0) || !Number.isFinite(e1) || !Number.isFinite(w.step)) return [];
  const step = w.step * 1000;
  const ticks: number[] = [];
  for (let k = 0; ticks.length < MAX_TICKS; k++) {
    const t = e0 + k * step;
    // Half a millisecond of rounding still reaches the far end.
    if (t - e1 > 0.5) break;
    ticks.push(Math.min(t, e1));
  }
  return ticks;
}
