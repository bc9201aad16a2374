// The alarm filter pop-up's choices, free of the DOM: one opening keeps its own copy of them
// apart from the record until OK. It comes with the pop-up's code.
import type { ZtAlarmRecord } from '../../../wire/scada';
import { isBlankText } from '../../common/elementHelpers';
import { keepStartBeforeEnd, liveEnd, normalizeRange, rangeText, type AlarmRange } from '../filter/alarmFilter';
import { endModeOf } from '../filter/alarmQuery';

export interface AlarmOption {
  key: string;
  value: string;
}

export const ALARM_TYPES: readonly AlarmOption[] = [
  { key: 'all', value: '-1' },
  { key: 'current_alarm', value: '1' },
  { key: 'history_alarm', value: '2' },
];
export const END_MODES: readonly AlarmOption[] = [
  { key: 'current_date', value: '1' },
  { key: 'edit_date', value: '3' },
];
export const ORDERS: readonly AlarmOption[] = [
  { key: 'orderbytimeasc', value: '0' },
  { key: 'orderbytimedesc', value: '1' },
];

/** What the filter pop-up's selects offer. */
export interface AlarmFilterOptions {
  types: readonly AlarmOption[];
  endModes: readonly AlarmOption[];
  orders: readonly AlarmOption[];
}
export const FILTER_OPTIONS: AlarmFilterOptions = { types: ALARM_TYPES, endModes: END_MODES, orders: ORDERS };

const valueText = (v: unknown) => String(v ?? '').trim();
const shownOf = (options: readonly AlarmOption[], v: unknown) => options.find((o) => o.value === valueText(v))?.value;

/**
 * One opening of the filter pop-up: its own copy of the record's choices. The record changes
 * only by `confirm`, so a cancelled opening leaves it as it was.
 */
export class AlarmPendingChoice {
  role: string;
  showWatch: string;
  startTime: string;
  endTime: string;
  endMode: string;
  private endModeChosen = false;
  private roleChosen = false;
  private orderChosen = false;

  constructor(record: ZtAlarmRecord, now: Date = new Date()) {
    this.role = shownOf(ALARM_TYPES, record.role) ?? '-1';
    this.showWatch = shownOf(ORDERS, record.showWatch) ?? '0';
    const textLanguage = valueText(record.textLanguage);
    this.endMode = textLanguage === '1' || textLanguage === '3' ? textLanguage : (shownOf(END_MODES, record.kuaduNum) ?? '1');
    // The end the user sees is where the range ends now, not a stale stored end.
    const mode = endModeOf(record);
    const end = mode === '1' || mode === '2' ? liveEnd(record, now) : record.endTime;
    const range = normalizeRange({ startTime: record.startTime, endTime: isBlankText(end) ? undefined : String(end) }, now);
    this.startTime = range.startTime ?? '';
    this.endTime = range.endTime ?? '';
  }

  chooseRole(value: string): void {
    this.role = value;
    this.roleChosen = true;
  }

  chooseOrder(value: string): void {
    this.showWatch = value;
    this.orderChosen = true;
  }

  chooseEndMode(value: string): void {
    this.endMode = value;
    this.endModeChosen = true;
  }

  /** The custom end field is shown in the custom end mode only. */
  get customEnd(): boolean {
    return this.endMode === '3';
  }

  pickStart(chosen: string): void {
    this.startTime = chosen;
    this.afterPick();
  }

  pickEnd(chosen: string): void {
    this.endTime = chosen;
    this.afterPick();
  }

  /** A start not before the end moves to a minute before it; the end stays as picked. */
  private afterPick(): void {
    const range: AlarmRange = { startTime: this.startTime, endTime: this.endTime };
    keepStartBeforeEnd(range);
    this.startTime = range.startTime ?? '';
  }

  /**
   * OK: the table's new record, a copy with the choices; the end mode changes only when one was
   * chosen in this opening, and the end is the custom field's or now.
   */
  confirm(record: ZtAlarmRecord, now: Date = new Date()): ZtAlarmRecord {
    const next: ZtAlarmRecord = { ...record, startTime: this.startTime };
    if (this.roleChosen) next.role = Number(this.role);
    if (this.orderChosen) next.showWatch = Number(this.showWatch);
    if (this.endModeChosen) next.kuaduNum = next.textLanguage = this.endMode;
    next.endTime = this.customEnd ? this.endTime : rangeText(now.getTime());
    return next;
  }
}
