// The date-and-time picker of the history range: flatpickr inline, to the minute, its month
// and week-day texts from the string tables. Loaded on the first tap of a time button.
import flatpickr from 'flatpickr';
import 'flatpickr/dist/flatpickr.min.css';
import { t } from '../../i18n/strings';
import { parsePickerText, pickerText } from './timeRange';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const WEEK_DAYS = ['sun', 'mon', 'tue', 'wen', 'thu', 'fri', 'sat'];

export interface TimePicker {
  /** The moment shown, as the picker's text "YYYY-MM-DD hh:mm". */
  value(): string;
  destroy(): void;
}

/** Mounts the picker in `area`, starting at `start` (a picker text) or now. */
export function mountTimePicker(area: HTMLElement, start: string, now: Date, onChange: (text: string) => void): TimePicker {
  const months = MONTHS.map((k) => t(k)) as flatpickr.CustomLocale['months']['longhand'];
  const weekdays = WEEK_DAYS.map((k) => t(k)) as flatpickr.CustomLocale['weekdays']['longhand'];
  let chosen = parsePickerText(start) ?? now;
  const fp = flatpickr(area, {
    inline: true,
    enableTime: true,
    time_24hr: true,
    minuteIncrement: 1,
    disableMobile: true,
    defaultDate: chosen,
    locale: { months: { shorthand: months, longhand: months }, weekdays: { shorthand: weekdays, longhand: weekdays } },
    onChange: (dates) => {
      if (!dates[0]) return;
      chosen = dates[0];
      onChange(pickerText(chosen));
    },
  });
  return {
    value: () => pickerText(chosen),
    destroy: () => fp.destroy(),
  };
}
