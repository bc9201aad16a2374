// The date-and-time picker of every screen: a sheet over the page with the calendar, worded by
// the string tables, giving its choice as fixed-width text. The calendar's code is fetched on
// the first opening only.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../i18n/strings';
import { clampMoment, weekStartOf, type WeekDay } from './pickerBounds';
import { useCancelable } from '../cancelable';
import { formatPickerText, parsePickerText, toSecond, type PickerFormat } from './pickerText';
import './dateTimePicker.css';

export type PickerButtonRole = 'cancel' | 'clear' | 'now' | 'confirm';

/** What a picker offers and how it is worded; every text is a string-table key. */
export interface PickerKind {
  format: PickerFormat;
  /** Heading above the calendar. */
  title?: string;
  /** The language name of the picker's panel. */
  lang?: string;
  /** Heads of the columns that show the parts of the chosen moment, one per part of the format. */
  columns?: readonly string[];
  /** Heads under the time inputs: hour, minute and, to the second, second. */
  timeHeads?: readonly string[];
  /** The buttons in their order: what each does and its text. */
  buttons: readonly { role: PickerButtonRole; text: string }[];
}

/** The time range of the monitoring tabs: to the minute, its parts in headed columns. */
export const MINUTE_PICKER: PickerKind = {
  format: 'YYYY-MM-DD hh:mm',
  columns: ['year', 'month', 'su', 'hours', 'minutes'],
  buttons: [
    { role: 'cancel', text: 'cancel' },
    { role: 'confirm', text: 'determine' },
  ],
};

/** An end of validity: to the second, with "clear" and "now". */
export const SECOND_PICKER: PickerKind = {
  format: 'YYYY-MM-DD hh:mm:ss',
  title: 'select_time',
  lang: 'je_date_lang',
  timeHeads: ['hour', 'minute', 'second'],
  buttons: [
    { role: 'cancel', text: 'back' },
    { role: 'clear', text: 'clear' },
    { role: 'now', text: 'now' },
    { role: 'confirm', text: 'confirm' },
  ],
};

type CalendarCode = typeof import('./calendar/calendar');
let calendarCode: Promise<CalendarCode> | null = null;
let loadedCode: CalendarCode | null = null;

function loadCalendar(): Promise<CalendarCode> {
  calendarCode ??= import('./calendar/calendar').then((m) => (loadedCode = m));
  // A failed fetch is tried again at the next opening.
  calendarCode.catch(() => (calendarCode = null));
  return calendarCode;
}

export interface DateTimePickerProps {
  kind: PickerKind;
  /** Where the picker opens: a text of the kind's format, else now. */
  value: string;
  now?: () => Date;
  /** The chosen moment as text of the kind's format; empty when the choice was cleared. */
  onConfirm(text: string): void;
  /** The cancel button, or a tap beside the sheet: nothing changes. */
  onCancel(): void;
  /** Wraps the first fetch of the calendar's code, so that a page can show it waits. */
  whileLoading?<T>(work: Promise<T>): Promise<T>;
  /** The earliest moment the field allows: earlier days are greyed and cannot be picked. */
  min?: Date;
  /** The latest moment the field allows. */
  max?: Date;
  /** The day weeks start on; by default the one of the phone's language. */
  weekStart?: WeekDay;
}

export function DateTimePicker({ kind, value, now = () => new Date(), onConfirm, onCancel, whileLoading, min, max, weekStart }: DateTimePickerProps) {
  const [code, setCode] = useState(loadedCode);
  const bounds = { min, max };
  const [firstDay] = useState(() => weekStart ?? weekStartOf(globalThis.navigator?.language ?? 'en'));
  // The field that opened the picker takes the focus back when it closes.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const sheet = useRef<HTMLDivElement>(null);
  useCancelable(onCancel);
  const [start] = useState(() => parsePickerText(value, kind.format) ?? now());
  const [chosen, setChosen] = useState<Date | null>(start);
  // "now" draws the calendar anew, on the month of now.
  const [drawing, setDrawing] = useState(0);
  // Taps may come faster than redraws: the buttons read the latest pick, not the last drawn.
  const latest = useRef<Date | null>(start);
  const pick = (moment: Date | null) => {
    latest.current = moment;
    setChosen(moment);
  };
  useEffect(() => {
    if (code) return;
    let gone = false;
    // Without its calendar the sheet still confirms the moment it opened on.
    const loading = loadCalendar();
    (whileLoading?.(loading) ?? loading).then((m) => gone || setCode(m), () => undefined);
    return () => void (gone = true);
  }, []);
  useLayoutEffect(() => {
    // Into the sheet as it opens (the calendar then takes it onto its day), back out as it closes.
    if (!sheet.current?.contains(document.activeElement)) sheet.current?.focus();
    const inside = sheet.current;
    return () => {
      const focus = document.activeElement;
      if (opener?.isConnected && (!focus || focus === document.body || inside?.contains(focus))) opener.focus();
    };
  }, []);

  const press = (role: PickerButtonRole) => {
    if (role === 'cancel') return onCancel();
    if (role === 'confirm') return onConfirm(latest.current ? formatPickerText(latest.current, kind.format) : '');
    if (role === 'clear') return pick(null);
    pick(clampMoment(now(), bounds));
    setDrawing(drawing + 1);
  };
  const parts = chosen ? formatPickerText(chosen, kind.format).split(/[- :]/) : [];
  return (
    <div class="dtp-mask" onClick={onCancel}>
      <div
        class="dtp"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        ref={sheet}
        lang={kind.lang && t(kind.lang)}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => {
          // Escape closes the picker alone: the page's back key does not see it.
          if (e.key !== 'Escape') return;
          e.preventDefault();
          e.stopPropagation();
          onCancel();
        }}
      >
        {kind.title && <div class="dtp-title">{t(kind.title)}</div>}
        {kind.columns && (
          <div class="dtp-columns">
            {kind.columns.map((head, i) => (
              <span class="dtp-column" key={head}>
                <b>{parts[i]}</b>
                <small>{t(head)}</small>
              </span>
            ))}
          </div>
        )}
        {code && (
          <code.Calendar
            key={drawing}
            moment={chosen}
            seconds={toSecond(kind.format)}
            timeHeads={kind.timeHeads}
            onPick={pick}
            now={now}
            bounds={bounds}
            weekStart={firstDay}
            autoFocus={drawing === 0}
          />
        )}
        <div class="dtp-buttons">
          {kind.buttons.map((b) => (
            <button type="button" key={b.role} class={`dtp-${b.role}`} onClick={() => press(b.role)}>
              {t(b.text)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
