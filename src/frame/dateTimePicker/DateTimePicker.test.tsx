// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTable } from '../../i18n/strings';
import { DateTimePicker, MINUTE_PICKER, SECOND_PICKER, type PickerKind } from './DateTimePicker';

let root: HTMLElement;
// An empty table: every text shows its key.
beforeAll(() => setTable(new Map()));
// Builds a new root for each test, so no markup or moved focus carries over.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
});
// Unmounts through Preact, so the picker's own cleanups run before the body is replaced.
afterEach(() => render(null, root));

/**
 * The `!` only quiets the type checker: a selector that finds nothing still gives null and fails
 * where it is used. `texts` gives an empty list instead.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
const texts = (sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);
/**
 * Months count from 0, so this is 14 July 2026, 09:30:15. A picker given no readable value opens
 * here.
 */
const now = () => new Date(2026, 6, 14, 9, 30, 15);

/**
 * Renders into the shared root, so a second call without an unmount updates the picker already
 * there instead of mounting a new one.
 */
function open(kind: PickerKind, value: string, extra: { whileLoading?: <T>(w: Promise<T>) => Promise<T>; min?: Date; max?: Date; weekStart?: number } = {}) {
  const onConfirm = vi.fn<(text: string) => void>();
  const onCancel = vi.fn<() => void>();
  render(<DateTimePicker kind={kind} value={value} now={now} onConfirm={onConfirm} onCancel={onCancel} {...extra} />, root);
  return { onConfirm, onCancel };
}
/**
 * The calendar's code is loaded on demand, so tests wait for it before touching days or time
 * inputs. The long limit leaves room for the first load.
 */
const calendarShown = () => vi.waitFor(() => expect(root.querySelector('.dtp-cal')).not.toBeNull(), { timeout: 10_000 });

/** Taps a day of the month shown, and types a time into the time inputs as a user does. */
function choose(day: string, time: { hour?: string; minute?: string; second?: string }) {
  $(`.dtp-day[aria-label="${day}"]`).click();
  // The value is set directly on the element, so the picker learns of it from the blur. Parts left
  // out keep the time they had.
  for (const [part, value] of Object.entries(time)) {
    const input = $<HTMLInputElement>(`.dtp-${part}`);
    input.value = value;
    input.dispatchEvent(new Event('blur'));
  }
}

describe('the picker to the minute (monitoring time range)', () => {
  it('opens on the stored end, shows its parts under their heads and determines the chosen minute', async () => {
    let waits = 0;
    // Counts the wait and hands the same promise back. The comma in `<T,>` keeps the type
    // parameter from being read as a JSX tag.
    const whileLoading = <T,>(w: Promise<T>) => (waits++, w);
    const { onConfirm } = open(MINUTE_PICKER, '2026-12-01 08:05:00', { whileLoading });
    expect(texts('.dtp-column small')).toEqual(['year', 'month', 'su', 'hours', 'minutes']);
    expect(texts('.dtp-column b')).toEqual(['2026', '12', '01', '08', '05']);
    expect(texts('.dtp-buttons button')).toEqual(['cancel', 'determine']);
    await calendarShown();
    // White space is removed before comparing. With no weekStart given, the week begins on Sunday.
    expect(texts('.dtp-weekday').join('').replace(/\s+/g, '')).toBe('sunmontuewenthufrisat');
    expect($<HTMLSelectElement>('.dtp-month').selectedOptions[0]!.textContent).toBe('dec');
    expect(root.querySelector('.dtp-second')).toBeNull();

    choose('2026-12-20', { hour: '18', minute: '7' });
    // Preact renders after the event handlers return, so the columns are polled rather than read
    // at once. The typed "7" shows as "07".
    await vi.waitFor(() => expect(texts('.dtp-column b')).toEqual(['2026', '12', '20', '18', '07']));
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenCalledWith('2026-12-20 18:07');
    // Exactly one wait is expected, so this has to stay the first test here that opens a picker:
    // an earlier one would already have loaded the code.
    expect(waits).toBe(1);

    // The code is fetched once: a later opening does not wait for it again.
    render(null, root);
    // An empty value opens on now(), hence 14 July 09:30 below. The same counter is passed on, so
    // a second load would raise it to 2.
    open(MINUTE_PICKER, '', { whileLoading });
    await calendarShown();
    expect(waits).toBe(1);
    expect(texts('.dtp-column b')).toEqual(['2026', '07', '14', '09', '30']);
  });

  it('cancel and a tap beside the sheet change nothing; determine before the calendar shows gives the opening minute', async () => {
    // This value is not a date, so the picker falls back to now(). Confirming straight away shows
    // that the button does not depend on the calendar having loaded.
    const first = open(MINUTE_PICKER, 'start_time');
    $('.dtp-confirm').click();
    expect(first.onConfirm).toHaveBeenCalledWith('2026-07-14 09:30');

    const { onConfirm, onCancel } = open(MINUTE_PICKER, '2026-12-01 08:05');
    await calendarShown();
    // These taps land inside the sheet, and must not be taken for taps on the mask around it.
    $('.dtp-columns').click();
    $('.dtp-cal').click();
    expect(onCancel).not.toHaveBeenCalled();
    $('.dtp-cancel').click();
    $('.dtp-mask').click();
    // Two calls are possible because the picker only reports the cancel; it stays mounted until
    // its owner removes it.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the picker to the second (share code end)', () => {
  it('is worded by the string tables and confirms the chosen second', async () => {
    const { onConfirm } = open(SECOND_PICKER, '2026-07-15 09:30:00');
    expect($('.dtp-title').textContent).toBe('select_time');
    expect($('.dtp').getAttribute('lang')).toBe('je_date_lang');
    expect(texts('.dtp-buttons button')).toEqual(['back', 'clear', 'now', 'confirm']);
    expect(root.querySelector('.dtp-columns')).toBeNull();
    await calendarShown();
    expect(texts('.dtp-time-head')).toEqual(['hour', 'minute', 'second']);
    // No minute is given, so the 30 of the opening value stays and the result is 18:30:45.
    choose('2026-07-20', { hour: '18', second: '45' });
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-07-20 18:30:45');
  });

  it('"clear" confirms an empty text and "now" the current second', async () => {
    const { onConfirm } = open(SECOND_PICKER, '2027-01-05 00:00:00');
    await calendarShown();
    // Clearing leaves the picker open with no day pressed; the empty text is reported only on
    // confirm.
    $('.dtp-clear').click();
    await vi.waitFor(() => expect(root.querySelector('.dtp-day[aria-pressed="true"]')).toBeNull());
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('');

    // The calendar stood at January 2027, so this must also turn it back to July 2026 for the day
    // to be found.
    $('.dtp-now').click();
    await vi.waitFor(() => expect($('.dtp-day[aria-pressed="true"]').getAttribute('aria-label')).toBe('2026-07-14'));
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-07-14 09:30:15');
  });
});

describe('the calendar by keyboard and by taps', () => {
  // The event bubbles, so a handler on an element around the target hears it too.
  const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  const focused = () => document.activeElement?.getAttribute('aria-label');
  const month = () => $<HTMLSelectElement>('.dtp-month').selectedOptions[0]!.textContent;

  it('moves the focus by days and months across the month shown, and steps the time round the clock', async () => {
    const { onConfirm } = open(SECOND_PICKER, '2026-01-30 10:00:00');
    await calendarShown();
    // One tab stop in the days: the chosen day.
    expect([...root.querySelectorAll('.dtp-day[tabindex="0"]')].map((e) => e.getAttribute('aria-label'))).toEqual(['2026-01-30']);
    $('.dtp-day[aria-label="2026-01-30"]').focus();
    // Two steps from 30 January: the 31st, then 1 February, which also turns the calendar's page.
    key(document.activeElement!, 'ArrowRight');
    key(document.activeElement!, 'ArrowRight');
    await vi.waitFor(() => expect(focused()).toBe('2026-02-01'));
    expect(month()).toBe('feb');
    key(document.activeElement!, 'PageDown');
    await vi.waitFor(() => expect(focused()).toBe('2026-03-01'));
    // One week back from 1 March is 22 February, as February 2026 has 28 days.
    key(document.activeElement!, 'ArrowUp');
    await vi.waitFor(() => expect(focused()).toBe('2026-02-22'));
    // Arrow keys move only the focus; this click makes the focused day the chosen one.
    (document.activeElement as HTMLElement).click();

    // The hour goes from 10 to 11. The minute steps from 00 round to 59 without taking an hour
    // back, so the time reads 11:59 and not 10:59.
    key($('.dtp-hour'), 'ArrowUp');
    key($('.dtp-minute'), 'ArrowDown');
    await vi.waitFor(() => expect([$<HTMLInputElement>('.dtp-hour').value, $<HTMLInputElement>('.dtp-minute').value]).toEqual(['11', '59']));
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-02-22 11:59:00');
  });

  it('pages months without changing the choice, and puts back a year or time it cannot read', async () => {
    const { onConfirm } = open(MINUTE_PICKER, '2026-12-01 08:05');
    await calendarShown();
    $('.dtp-next').click();
    await vi.waitFor(() => expect(month()).toBe('jan'));
    // Paging on from December carries the year along, and the back button's label then names the
    // month it leads to, December 2026.
    expect($<HTMLInputElement>('.dtp-year').value).toBe('2027');
    expect($('.dtp-prev').getAttribute('aria-label')).toBe('dec 2026');
    expect(root.querySelector('.dtp-day[aria-pressed="true"]')).toBeNull();
    // Each row gives a field, what is typed and what must return: a two-digit year, an hour past
    // 23 and a text that is no number are all refused on blur.
    for (const [sel, typed, back] of [['.dtp-year', '27', '2027'], ['.dtp-hour', '25', '08'], ['.dtp-minute', 'x', '05']]) {
      const field = $<HTMLInputElement>(sel!);
      field.value = typed!;
      field.dispatchEvent(new Event('blur'));
      expect(field.value).toBe(back);
    }
    // The paging and refused entries above left the choice alone, so confirm still gives the
    // opening minute in December.
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-12-01 08:05');
  });

  it('after "clear" a tapped day takes the time last chosen', async () => {
    const { onConfirm } = open(SECOND_PICKER, '2027-01-05 06:07:08');
    await calendarShown();
    $('.dtp-clear').click();
    await vi.waitFor(() => expect(root.querySelector('.dtp-day[aria-pressed="true"]')).toBeNull());
    // Clearing emptied the choice but not the remembered time, so the tapped day gets 06:07:08
    // rather than midnight or the current time.
    $('.dtp-day[aria-label="2027-01-09"]').click();
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2027-01-09 06:07:08');
  });
});

describe('the earliest and latest moment of a field', () => {
  // Labels are year-month-day with leading zeros, so comparing them as text below orders them as
  // dates.
  const disabled = () => [...root.querySelectorAll<HTMLButtonElement>('.dtp-day:disabled')].map((b) => b.getAttribute('aria-label'));

  it('greys the days before the earliest and after the latest, which a tap does not pick', async () => {
    // The share code's end: from the moment the picker opened.
    const min = now();
    // The limit falls at noon on the 20th. That day stays open, since part of it is still allowed,
    // and the 21st is the first one greyed after it.
    const max = new Date(2026, 6, 20, 12, 0, 0);
    const { onConfirm } = open(SECOND_PICKER, '2026-07-15 09:30:00', { min, max });
    await calendarShown();
    const greyed = disabled();
    expect(greyed).toContain('2026-07-13');
    expect(greyed).toContain('2026-07-21');
    expect(greyed).not.toContain('2026-07-14');
    expect(greyed).not.toContain('2026-07-20');
    expect(greyed.filter((d) => d! >= '2026-07-14' && d! <= '2026-07-20')).toEqual([]);
    // A click on a disabled button does nothing, so the 15th stays chosen after both taps.
    $('.dtp-day[aria-label="2026-07-13"]').click();
    $('.dtp-day[aria-label="2026-07-21"]').click();
    expect($('.dtp-day[aria-pressed="true"]').getAttribute('aria-label')).toBe('2026-07-15');
    // No month before or after has a day to pick.
    expect([$<HTMLButtonElement>('.dtp-prev').disabled, $<HTMLButtonElement>('.dtp-next').disabled]).toEqual([true, true]);
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-07-15 09:30:00');
  });

  it('keeps a time typed on the earliest day, and "now", from going before it', async () => {
    const min = new Date(2026, 6, 16, 12, 0, 0);
    const { onConfirm } = open(SECOND_PICKER, '2026-07-17 08:00:00', { min });
    await calendarShown();
    // The 16th with the opening time of 08:00 would lie before the noon limit, so the time is
    // raised to 12:00.
    choose('2026-07-16', {});
    await vi.waitFor(() => expect($<HTMLInputElement>('.dtp-hour').value).toBe('12'));
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-07-16 12:00:00');
    // On the 17th the limit no longer binds, so an hour of 06 is accepted.
    choose('2026-07-17', { hour: '06' });
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-07-17 06:00:00');
    // now() is 14 July, two days before the limit, so the button gives the limit itself.
    $('.dtp-now').click();
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-07-16 12:00:00');
  });

  it('moves the keyboard focus no further than the earliest day', async () => {
    open(SECOND_PICKER, '2026-07-15 09:30:00', { min: now() });
    await calendarShown();
    const focusedDay = () => document.activeElement?.getAttribute('aria-label');
    await vi.waitFor(() => expect(focusedDay()).toBe('2026-07-15'));
    // A full week up would be 8 July; the focus stops at the 14th, the first day allowed.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    await vi.waitFor(() => expect(focusedDay()).toBe('2026-07-14'));
  });
});

describe('the picker as a dialog', () => {
  it('takes the focus onto the chosen day as it opens, and gives it back to its field as it closes', async () => {
    const field = document.createElement('input');
    // Placed in the body beside the root, so unmounting the picker leaves the field there to take
    // the focus back.
    document.body.append(field);
    field.focus();
    open(SECOND_PICKER, '2026-07-20 09:30:00');
    // Checked before the calendar has loaded: the focus must already be inside the dialog, and
    // moves on to the chosen day once the days exist.
    expect(root.querySelector('.dtp')!.contains(document.activeElement)).toBe(true);
    await calendarShown();
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('aria-label')).toBe('2026-07-20'));
    render(null, root);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it('closes on Escape, and the page behind does not hear the key', async () => {
    const page = vi.fn();
    document.addEventListener('keydown', page);
    try {
      const { onCancel, onConfirm } = open(SECOND_PICKER, '2026-07-20 09:30:00');
      await calendarShown();
      $('.dtp-day[aria-label="2026-07-20"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(page).not.toHaveBeenCalled();
      // The counterpart to Escape: an ordinary key does reach the document, which proves that the
      // listener works and that Escape alone was held back.
      $('.dtp-day[aria-label="2026-07-20"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
      expect(page).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the document for
      // later tests.
      document.removeEventListener('keydown', page);
    }
  });

  it('starts the weeks on the day it is given (Monday, for a Chinese phone)', async () => {
    open(SECOND_PICKER, '2026-02-10 09:30:00', { weekStart: 1 });
    await calendarShown();
    expect(texts('.dtp-weekday')).toEqual(['mon', 'tue', 'wen', 'thu', 'fri', 'sat', 'sun']);
    // 1 February 2026 is a Sunday, so in weeks starting on Monday it ends the first row, which
    // begins on 26 January.
    expect(root.querySelector('.dtp-day')!.getAttribute('aria-label')).toBe('2026-01-26');
  });
});
