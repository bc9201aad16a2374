// The calendar of the date-and-time picker: a month of days, its month and year, and the time
// fields, every text from the string tables. The picker loads it on its first opening.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../i18n/strings';
import {
  addDays, addMonths, addMonthsToDay, atTimeOf, monthDays, monthOf, readTimePart, readYear, sameDay, stepTimePart, withTimePart,
  type ShownMonth, type TimePart,
} from './calendarDays';
import { formatPickerText } from './pickerText';
import './calendar.css';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** Sunday first. */
const WEEK_DAYS = ['sun', 'mon', 'tue', 'wen', 'thu', 'fri', 'sat'];

export interface CalendarProps {
  /** The chosen moment; null once the choice was cleared. A moment set from outside is shown by drawing the calendar anew. */
  moment: Date | null;
  seconds: boolean;
  /** Keys of the heads under the time fields (hour, minute, second), or none. */
  timeHeads?: readonly string[];
  onPick(moment: Date): void;
  now?: () => Date;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayName = (d: Date) => formatPickerText(d, 'YYYY-MM-DD hh:mm').slice(0, 10);
const monthName = (m: ShownMonth) => `${t(MONTHS[m.month]!)} ${m.year}`;

/** Keys that move the focused day, and by how much. */
const DAY_KEYS: Record<string, (d: Date) => Date> = {
  ArrowLeft: (d) => addDays(d, -1),
  ArrowRight: (d) => addDays(d, 1),
  ArrowUp: (d) => addDays(d, -7),
  ArrowDown: (d) => addDays(d, 7),
  PageUp: (d) => addMonthsToDay(d, -1),
  PageDown: (d) => addMonthsToDay(d, 1),
};

export function Calendar({ moment, seconds, timeHeads, onPick: give, now = () => new Date() }: CalendarProps) {
  // The time and day a pick starts from: the chosen moment, or the last one before a clear.
  // Kept at each pick, as taps may come faster than redraws.
  const base = useRef(moment ?? now());
  const onPick = (m: Date) => {
    base.current = m;
    give(m);
  };
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(base.current));
  const [focusDay, setFocus] = useState<Date>(base.current);
  // Keys may come faster than redraws, as taps do.
  const focusNow = useRef(focusDay);
  const setFocusDay = (d: Date) => setFocus((focusNow.current = d));
  const grid = useRef<HTMLDivElement>(null);
  const monthField = useRef<HTMLSelectElement>(null);
  const moveFocus = useRef(false);

  // The month field follows the month shown, set once its options exist.
  useLayoutEffect(() => void (monthField.current!.selectedIndex = shown.month));
  useLayoutEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  });

  const pickDay = (day: Date) => onPick(atTimeOf(day, base.current, seconds));
  const onDayKey = (e: KeyboardEvent) => {
    const step = DAY_KEYS[e.key];
    if (!step) return;
    e.preventDefault();
    const next = step(focusNow.current);
    setFocusDay(next);
    setShown(monthOf(next));
    moveFocus.current = true;
  };

  const today = now();
  // The one day the Tab key reaches: the focused day while its month shows, else the 1st.
  const tabStop = focusDay.getFullYear() === shown.year && focusDay.getMonth() === shown.month ? focusDay : new Date(shown.year, shown.month, 1);
  const days = monthDays(shown);
  return (
    <div class="dtp-cal">
      <div class="dtp-head">
        <button type="button" class="dtp-prev" aria-label={monthName(addMonths(shown, -1))} onClick={() => setShown((m) => addMonths(m, -1))} />
        <select ref={monthField} class="dtp-month" aria-label={t('month')} onChange={(e) => setShown({ year: shown.year, month: Number(e.currentTarget.value) })}>
          {MONTHS.map((key, i) => (
            <option key={key} value={i}>
              {t(key)}
            </option>
          ))}
        </select>
        <YearField year={shown.year} onYear={(year) => setShown({ year, month: shown.month })} />
        <button type="button" class="dtp-next" aria-label={monthName(addMonths(shown, 1))} onClick={() => setShown((m) => addMonths(m, 1))} />
      </div>
      <div class="dtp-weekdays" aria-hidden="true">
        {WEEK_DAYS.map((key) => (
          <span class="dtp-weekday" key={key}>
            {t(key)}
          </span>
        ))}
      </div>
      <div class="dtp-days" ref={grid} onKeyDown={onDayKey}>
        {days.map((day, i) => {
          let cls = 'dtp-day';
          if (day.getMonth() !== shown.month) cls += ' dtp-other';
          if (sameDay(day, today)) cls += ' dtp-today';
          const chosen = !!moment && sameDay(day, moment);
          return (
            <button
              type="button"
              key={i}
              class={cls}
              aria-label={dayName(day)}
              aria-pressed={chosen}
              tabIndex={sameDay(day, tabStop) ? 0 : -1}
              onClick={() => {
                setFocusDay(day);
                setShown(monthOf(day));
                pickDay(day);
              }}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div class="dtp-time">
        {(['hour', 'minute', 'second'] as const).slice(0, seconds ? 3 : 2).map((part, i) => (
          <TimeField
            key={part}
            part={part}
            value={() => partOf(base.current, part)}
            head={timeHeads?.[i]}
            onValue={(v) => onPick(withTimePart(base.current, part, v))}
          />
        ))}
      </div>
    </div>
  );
}

function partOf(d: Date, part: TimePart): number {
  return part === 'hour' ? d.getHours() : part === 'minute' ? d.getMinutes() : d.getSeconds();
}

/** A field that hands its text over on Enter and when it is left, and puts back what it cannot read. */
function commitOn(read: (text: string) => void) {
  return {
    onChange: (e: Event) => read((e.currentTarget as HTMLInputElement).value),
    onBlur: (e: Event) => read((e.currentTarget as HTMLInputElement).value),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') read((e.currentTarget as HTMLInputElement).value);
    },
  };
}

function YearField({ year, onYear }: { year: number; onYear(year: number): void }) {
  const field = useRef<HTMLInputElement>(null);
  const read = (text: string) => {
    const y = readYear(text);
    if (y === null) field.current!.value = String(year);
    else if (y !== year) onYear(y);
  };
  return <input ref={field} class="dtp-year" inputMode="numeric" maxLength={4} aria-label={t('year')} value={String(year)} {...commitOn(read)} />;
}

function TimeField({ part, value, head, onValue }: { part: TimePart; value: () => number; head?: string; onValue(v: number): void }) {
  const field = useRef<HTMLInputElement>(null);
  const read = (text: string) => {
    const v = readTimePart(part, text);
    if (v === null || v === value()) field.current!.value = pad(value());
    else onValue(v);
  };
  const { onKeyDown, ...commit } = commitOn(read);
  return (
    <label class="dtp-time-part">
      <input
        ref={field}
        class={`dtp-${part}`}
        inputMode="numeric"
        maxLength={2}
        aria-label={t(part)}
        value={pad(value())}
        onFocus={(e) => e.currentTarget.select()}
        onKeyDown={(e) => {
          // Up and down step round the clock face, as a spin control does.
          const by = e.key === 'ArrowUp' ? 1 : e.key === 'ArrowDown' ? -1 : 0;
          if (!by) return onKeyDown(e);
          e.preventDefault();
          onValue(stepTimePart(part, value(), by));
        }}
        {...commit}
      />
      {head && <small class="dtp-time-head">{t(head)}</small>}
    </label>
  );
}
