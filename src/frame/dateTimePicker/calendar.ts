// The calendar of the date-and-time picker: flatpickr inline, its month and week-day names and
// its labels from the string tables. Only this module imports flatpickr, and the picker loads it
// on its first opening, so no page carries it in its first load.
import flatpickr from 'flatpickr';
import 'flatpickr/dist/flatpickr.min.css';
import { t } from '../../i18n/strings';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** Sunday first. */
const WEEK_DAYS = ['sun', 'mon', 'tue', 'wen', 'thu', 'fri', 'sat'];

export interface CalendarOptions {
  start: Date;
  seconds: boolean;
  /** Keys of the heads under the time inputs (hour, minute, second), or none. */
  timeHeads?: readonly string[];
  /** Every change of the chosen moment; null once it is cleared. */
  onPick(moment: Date | null): void;
}

export interface Calendar {
  /** Moves the choice (and the month shown) to a moment, or clears it. */
  set(moment: Date | null): void;
  destroy(): void;
}

function locale(): flatpickr.CustomLocale {
  const months = MONTHS.map((k) => t(k)) as flatpickr.CustomLocale['months']['longhand'];
  const weekdays = WEEK_DAYS.map((k) => t(k)) as flatpickr.CustomLocale['weekdays']['longhand'];
  return {
    months: { shorthand: months, longhand: months },
    weekdays: { shorthand: weekdays, longhand: weekdays },
    firstDayOfWeek: 0,
    yearAriaLabel: t('year'),
    monthAriaLabel: t('month'),
    hourAriaLabel: t('hour'),
    minuteAriaLabel: t('minute'),
  };
}

/** Mounts the calendar in `host`, an element whose content nothing else draws. */
export function mountCalendar(host: HTMLElement, options: CalendarOptions): Calendar {
  const input = document.createElement('input');
  input.className = 'dtp-input';
  host.appendChild(input);
  const pick = (dates: Date[]) => options.onPick(dates[0] ?? null);
  const fp = flatpickr(input, {
    inline: true,
    enableTime: true,
    enableSeconds: options.seconds,
    time_24hr: true,
    minuteIncrement: 1,
    disableMobile: true,
    // Day cells are named by their date, whatever the language.
    ariaDateFormat: 'Y-m-d',
    defaultDate: options.start,
    locale: locale(),
    onChange: pick,
    // Time inputs report here, days and clearing through onChange.
    onValueUpdate: pick,
  });
  if (options.timeHeads) {
    const inputs = [fp.hourElement, fp.minuteElement, fp.secondElement];
    options.timeHeads.forEach((key, i) => {
      const wrapper = inputs[i]?.parentElement;
      if (!wrapper) return;
      // Not a span: flatpickr styles every span of the wrapper as a spin arrow.
      const head = document.createElement('small');
      head.className = 'dtp-time-head';
      head.textContent = t(key);
      wrapper.appendChild(head);
    });
    fp.timeContainer?.classList.add('dtp-headed');
  }
  return {
    set: (moment) => (moment ? fp.setDate(moment, true) : fp.clear()),
    destroy: () => {
      fp.destroy();
      host.replaceChildren();
    },
  };
}
