// The date-and-time picker of the monitoring tabs: columns year, month, day, hour and minute,
// labelled from the string tables, giving fixed-width text "YYYY-MM-DD hh:mm" so that the order
// of the texts is the order of the times.
import { useState } from 'preact/hooks';
import { t } from '../i18n/strings';
import './datePicker.css';

/**
 * Two digits keep the text's order equal to time order: unpadded, "9" would sort after "10".
 */
const pad = (n: number) => String(n).padStart(2, '0');

export interface PickedTime {
  y: number;
  m: number;
  d: number;
  h: number;
  mi: number;
}

/** "YYYY-MM-DD hh:mm[:ss]" as its parts, or null. */
export function parsePicked(text: string | null | undefined): PickedTime | null {
  // The pattern is anchored at the start only, so seconds after the minutes are accepted and
  // dropped. Null and undefined are read as empty text, which does not match and gives null.
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)/.exec(text ?? '');
  return m ? { y: +m[1]!, m: +m[2]!, d: +m[3]!, h: +m[4]!, mi: +m[5]! } : null;
}

/**
 * The reverse of parsePicked: 2024, 3, 5, 7, 9 gives "2024-03-05 07:09". The year is written as it
 * is, so the fixed width rests on four-digit years.
 */
export function pickedText(p: PickedTime): string {
  return `${p.y}-${pad(p.m)}-${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}`;
}

/**
 * Months here count from 1 but Date counts them from 0, so day 0 of index `m` is the last day of
 * month `m`: 2024 and 2 give 29.
 */
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();
/**
 * Both ends are included: range(0, 23) gives 24 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export interface DateTimePickerProps {
  /** Where the columns start: an earlier choice, or now. */
  value?: string;
  now?: () => Date;
  onConfirm(text: string): void;
  onCancel(): void;
}

export function DateTimeColumnsPicker({ value, now = () => new Date(), onConfirm, onCancel }: DateTimePickerProps) {
  // The initializer runs on the first render only. A later change of `value` does not move the
  // columns; a host that wants that must mount a new picker, for instance with another key.
  const [p, setP] = useState<PickedTime>(() => {
    const n = now();
    return parsePicked(value) ?? { y: n.getFullYear(), m: n.getMonth() + 1, d: n.getDate(), h: n.getHours(), mi: n.getMinutes() };
  });
  const thisYear = now().getFullYear();
  const set = (patch: Partial<PickedTime>) =>
    setP((prev) => {
      const next = { ...prev, ...patch };
      // A shorter month pulls the day back: 31 January moved to February 2023 becomes the 28th.
      // Without this the day column would have no option for the current day. Going back to
      // January does not restore the 31st.
      next.d = Math.min(next.d, daysIn(next.y, next.m));
      return next;
    });
  // Called as a plain function, not used as a component. Option values are unpadded numbers as
  // text, so they match `current`; only the visible text is padded, and not for the year.
  const column = (cls: string, label: string, values: number[], current: number, apply: (n: number) => void) => (
    <label class={`mdp-column ${cls}`}>
      <span class="mdp-label">{t(label)}</span>
      <select value={String(current)} onChange={(e) => apply(Number((e.target as HTMLSelectElement).value))}>
        {values.map((n) => (
          <option key={n} value={String(n)}>
            {cls === 'mdp-year' ? n : pad(n)}
          </option>
        ))}
      </select>
    </label>
  );
  // A click on the mask cancels. The inner box stops its clicks from bubbling, or choosing a
  // column would close the picker. The year list runs from ten years back to next year and
  // stretches to include an earlier or later chosen year.
  return (
    <div class="mdp-mask" onClick={onCancel}>
      <div class="mdp" onClick={(e) => e.stopPropagation()}>
        <div class="mdp-columns">
          {column('mdp-year', 'year', range(Math.min(thisYear - 10, p.y), Math.max(thisYear + 1, p.y)), p.y, (y) => set({ y }))}
          {column('mdp-month', 'month', range(1, 12), p.m, (m) => set({ m }))}
          {column('mdp-day', 'su', range(1, daysIn(p.y, p.m)), p.d, (d) => set({ d }))}
          {column('mdp-hour', 'hours', range(0, 23), p.h, (h) => set({ h }))}
          {column('mdp-minute', 'minutes', range(0, 59), p.mi, (mi) => set({ mi }))}
        </div>
        <div class="mdp-buttons">
          <button type="button" class="mdp-cancel" onClick={onCancel}>
            {t('cancel')}
          </button>
          <button type="button" class="mdp-determine" onClick={() => onConfirm(pickedText(p))}>
            {t('determine')}
          </button>
        </div>
      </div>
    </div>
  );
}
