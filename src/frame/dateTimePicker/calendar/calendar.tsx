// The calendar of the date-and-time picker: a month of days, its month and year, and the time
// fields, every text from the string tables. The picker loads it on its first opening.
import type { FocusEventHandler } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../../i18n/strings';
import {
  addDays, addMonths, addMonthsToDay, atTime, clampDay, dayAllowed, monthAllowed, monthDays, monthOf, readTimePart, readYear, sameDay, sameMonth,
  stepTimePart, type ShownMonth, type TimePart,
} from './calendarDays';
import { clampMoment, type MomentBounds, type WeekDay } from '../pickerBounds';
import { formatPickerText, pad, timeOf } from '../pickerText';
import './calendar.css';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** Sunday first, as `Date.getDay` counts. */
const WEEK_DAYS = ['sun', 'mon', 'tue', 'wen', 'thu', 'fri', 'sat'];
const TIME_PARTS: readonly TimePart[] = ['hour', 'minute', 'second'];

export interface CalendarProps {
  /** The chosen moment; null once the choice was cleared. A moment set from outside is shown by drawing the calendar anew. */
  moment: Date | null;
  seconds: boolean;
  /** Keys of the heads under the time fields (hour, minute, second), or none. */
  timeHeads?: readonly string[];
  onPick(moment: Date): void;
  now?: () => Date;
  /** The earliest and latest moment the field allows: days outside are greyed and cannot be picked. */
  bounds?: MomentBounds;
  /** The day the weeks start on. */
  weekStart?: WeekDay;
  /** Takes the focus as it opens, on the chosen day. */
  autoFocus?: boolean;
}

const dayName = (d: Date) => formatPickerText(d, 'YYYY-MM-DD hh:mm').slice(0, 10);
const monthName = (m: ShownMonth) => `${t(MONTHS[m.month]!)} ${m.year}`;

/** Keys that move the focused day: by days, or (paging) by months. */
const DAY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
const MONTH_STEPS: Record<string, number> = { PageUp: -1, PageDown: 1 };

export function Calendar({ moment, seconds, timeHeads, onPick: give, now = () => new Date(), bounds = {}, weekStart = 0, autoFocus = false }: CalendarProps) {
  // The time and day a pick starts from: the chosen moment, or the last one before a clear.
  // Kept at each pick, as taps may come faster than redraws.
  const base = useRef(moment ?? now());
  const onPick = (m: Date) => give((base.current = clampMoment(m, bounds)));
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(base.current));
  const [focusDay, setFocus] = useState<Date>(() => clampDay(base.current, bounds));
  // Keys may come faster than redraws, as taps do.
  const focusNow = useRef(focusDay);
  const showDay = (d: Date) => {
    const day = clampDay(d, bounds);
    setFocus((focusNow.current = day));
    setShown(monthOf(day));
  };
  const grid = useRef<HTMLDivElement>(null);
  const moveFocus = useRef(autoFocus);

  useLayoutEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  });

  const onDayKey = (e: KeyboardEvent) => {
    const days = DAY_STEPS[e.key];
    const months = MONTH_STEPS[e.key];
    if (!days && !months) return;
    e.preventDefault();
    showDay(days ? addDays(focusNow.current, days) : addMonthsToDay(focusNow.current, months!));
    moveFocus.current = true;
  };
  const monthButton = (by: number, cls: string) => (
    <button
      type="button"
      class={cls}
      aria-label={monthName(addMonths(shown, by))}
      disabled={!monthAllowed(addMonths(shown, by), bounds)}
      onClick={() => setShown((m) => addMonths(m, by))}
    />
  );

  const today = now();
  // The one day the Tab key reaches: the focused day while its month shows, else the 1st, kept to the days allowed.
  const tabStop = clampDay(sameMonth(monthOf(focusDay), shown) ? focusDay : new Date(shown.year, shown.month, 1), bounds);
  const weekDays = WEEK_DAYS.map((_, i) => WEEK_DAYS[(i + weekStart) % 7]!);
  return (
    <div class="dtp-cal">
      <div class="dtp-head">
        {monthButton(-1, 'dtp-prev')}
        <select class="dtp-month" aria-label={t('month')} value={String(shown.month)} onChange={(e) => setShown({ year: shown.year, month: Number(e.currentTarget.value) })}>
          {MONTHS.map((key, i) => (
            <option key={key} value={i}>
              {t(key)}
            </option>
          ))}
        </select>
        <NumberField
          class="dtp-year"
          maxLength={4}
          aria-label={t('year')}
          value={() => shown.year}
          text={String}
          read={readYear}
          onValue={(year) => setShown({ year, month: shown.month })}
        />
        {monthButton(1, 'dtp-next')}
      </div>
      <div class="dtp-weekdays" aria-hidden="true">
        {weekDays.map((key) => (
          <span class="dtp-weekday" key={key}>
            {t(key)}
          </span>
        ))}
      </div>
      <div class="dtp-days" ref={grid} onKeyDown={onDayKey}>
        {monthDays(shown, weekStart).map((day, i) => (
          <button
            type="button"
            key={i}
            class={`dtp-day${day.getMonth() !== shown.month ? ' dtp-other' : ''}${sameDay(day, today) ? ' dtp-today' : ''}`}
            aria-label={dayName(day)}
            disabled={!dayAllowed(day, bounds)}
            aria-pressed={!!moment && sameDay(day, moment)}
            tabIndex={sameDay(day, tabStop) ? 0 : -1}
            onClick={() => {
              showDay(day);
              onPick(atTime(day, timeOf(base.current)));
            }}
          >
            {day.getDate()}
          </button>
        ))}
      </div>
      <div class="dtp-time">
        {TIME_PARTS.slice(0, seconds ? 3 : 2).map((part, i) => {
          const value = () => timeOf(base.current)[i]!;
          const head = timeHeads?.[i];
          return (
            <label class="dtp-time-part" key={part}>
              <NumberField
                class={`dtp-${part}`}
                maxLength={2}
                aria-label={t(part)}
                onFocus={(e) => e.currentTarget.select()}
                value={value}
                text={pad}
                read={(text) => readTimePart(part, text)}
                onValue={(v) => {
                  const time = timeOf(base.current);
                  time[i] = v;
                  onPick(atTime(base.current, time));
                }}
                // Up and down step round the clock face, as a spin control does.
                onStep={(by) => stepTimePart(part, value(), by)}
              />
              {head && <small class="dtp-time-head">{t(head)}</small>}
            </label>
          );
        })}
      </div>
    </div>
  );
}

interface NumberFieldProps {
  class: string;
  maxLength: number;
  'aria-label': string;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  /** The value now: picks may come faster than redraws. */
  value(): number;
  text(value: number): string;
  /** The typed value, or null when the text cannot be read. */
  read(text: string): number | null;
  onValue(value: number): void;
  /** The value one step up or down, for the arrow keys. */
  onStep?(by: number): number;
}

/** A field that hands its number over on Enter and when it is left, and puts back what it cannot read. */
function NumberField({ value, text, read, onValue, onStep, ...attrs }: NumberFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  const commit = () => {
    const v = read(field.current!.value);
    if (v === null || v === value()) field.current!.value = text(value());
    else onValue(v);
  };
  return (
    <input
      {...attrs}
      ref={field}
      inputMode="numeric"
      value={text(value())}
      onChange={commit}
      onBlur={commit}
      onKeyDown={(e) => {
        const by = onStep && (e.key === 'ArrowUp' ? 1 : e.key === 'ArrowDown' ? -1 : 0);
        if (by) {
          e.preventDefault();
          onValue(onStep(by));
        } else if (e.key === 'Enter') commit();
      }}
    />
  );
}
