/*
 * Draws a month grid with hour, minute and second lists, and hands the chosen moment back as text.
 * Two states are kept apart: `picked` is the chosen moment, or null after clearing, and `view` is
 * the month on display. Paging through months changes `view` alone, while picking a day or time
 * changes `picked`. Nothing reaches the caller before confirm; back or a tap on the mask closes
 * without a result.
 */
import { useState } from 'preact/hooks';
import { t } from '../../i18n/strings';
import { formatDateTime, parseDateTime } from './shareCode';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const WEEK_DAYS = ['sun', 'mon', 'tue', 'wen', 'thu', 'fri', 'sat'];
const pad = (n: number) => String(n).padStart(2, '0');

interface Props {
  /** "YYYY-MM-DD hh:mm:ss"; the picker starts at it, or now. */
  value: string;
  /**
   * The clock is passed in, so a test can fix the current time.
   */
  now: () => Date;
  onConfirm(text: string): void;
  onClose(): void;
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** A date and time picker to the second, worded by the string tables. */
export function DateTimePicker({ value, now, onConfirm, onClose }: Props) {
  // Falls back to the clock when `value` cannot be parsed. The states below take it as their first
  // value only, so a later change of `value` does not move the picker.
  const start = parseDateTime(value) ?? now();
  const [picked, setPicked] = useState<Date | null>(start);
  const [view, setView] = useState({ y: start.getFullYear(), m: start.getMonth() });
  // After clearing, the time lists need something to show, so they return to the starting moment.
  const base = picked ?? start;
  // Taps may come faster than redraws: each change builds on the latest pick.
  const set = (patch: { y?: number; m?: number; d?: number; h?: number; mi?: number; s?: number }) =>
    setPicked((prev) => {
      // After clearing, a change starts from `start`, so choosing just an hour also brings back
      // its day.
      const b = prev ?? start;
      const y = patch.y ?? b.getFullYear();
      const m = patch.m ?? b.getMonth();
      // Day 0 of the next month is the last day of month `m`: for y 2026 and m 1 this is 28. The
      // limit below keeps a day of 31 from spilling over into March.
      const lastDay = new Date(y, m + 1, 0).getDate();
      return new Date(y, m, Math.min(patch.d ?? b.getDate(), lastDay), patch.h ?? b.getHours(), patch.mi ?? b.getMinutes(), patch.s ?? b.getSeconds());
    });
  const shift = (months: number) => {
    // The Date constructor carries over year ends: month 11 plus 1 becomes month 0 of the next
    // year. Day 1 exists in every month, so no month is skipped.
    const d = new Date(view.y, view.m + months, 1);
    setView({ y: d.getFullYear(), m: d.getMonth() });
  };
  // Number of blank cells before day 1, with Sunday as 0. July 2026 starts on a Wednesday, which
  // gives 3 blanks and then 31 days.
  const firstWeekDay = new Date(view.y, view.m, 1).getDay();
  const days = new Date(view.y, view.m + 1, 0).getDate();
  // Compares year and month too, so the same day number is not marked when another month is on
  // display.
  const isPicked = (d: number) => !!picked && picked.getFullYear() === view.y && picked.getMonth() === view.m && picked.getDate() === d;
  const timeSelect = (label: string, count: number, current: number, apply: (n: number) => void, cls: string) => (
    <label class={`dtp-time ${cls}`}>
      <select value={String(current)} onChange={(e) => apply(Number((e.target as HTMLSelectElement).value))}>
        {range(count).map((n) => (
          <option value={String(n)}>{pad(n)}</option>
        ))}
      </select>
      <span>{t(label)}</span>
    </label>
  );
  return (
    <div class="dtp-mask" onClick={onClose}>
      <div class="dtp" lang={t('je_date_lang')} onClick={(e) => e.stopPropagation()}>
        <div class="dtp-title">{t('select_time')}</div>
        <div class="dtp-month">
          <button type="button" class="dtp-prev" onClick={() => shift(-1)}>‹</button>
          <span>
            {view.y} {t(MONTHS[view.m])} ({pad(view.m + 1)})
          </span>
          <button type="button" class="dtp-next" onClick={() => shift(1)}>›</button>
        </div>
        <div class="dtp-grid">
          {WEEK_DAYS.map((w) => (
            <span class="dtp-weekday">{t(w)}</span>
          ))}
          {range(firstWeekDay).map(() => (
            <span />
          ))}
          {range(days).map((i) => (
            <button type="button" class={isPicked(i + 1) ? 'dtp-day picked' : 'dtp-day'} onClick={() => set({ y: view.y, m: view.m, d: i + 1 })}>
              {i + 1}
            </button>
          ))}
        </div>
        <div class="dtp-times">
          {timeSelect('hour', 24, base.getHours(), (h) => set({ h }), 'dtp-hour')}
          {timeSelect('minute', 60, base.getMinutes(), (mi) => set({ mi }), 'dtp-minute')}
          {timeSelect('second', 60, base.getSeconds(), (s) => set({ s }), 'dtp-second')}
        </div>
        <div class="dtp-buttons">
          <button type="button" class="dtp-back" onClick={onClose}>{t('back')}</button>
          <button type="button" class="dtp-clear" onClick={() => setPicked(null)}>{t('clear')}</button>
          <button
            type="button"
            class="dtp-now"
            onClick={() => {
              // One reading of the clock serves both states, so the marked day lies in the month
              // shown.
              const n = now();
              setPicked(n);
              setView({ y: n.getFullYear(), m: n.getMonth() });
            }}
          >
            {t('now')}
          </button>
          <button type="button" class="dtp-confirm" onClick={() => onConfirm(picked ? formatDateTime(picked) : '')}>
            {t('confirm')}
          </button>
        </div>
      </div>
    </div>
  );
}
