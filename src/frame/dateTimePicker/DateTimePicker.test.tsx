// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTable } from '../../i18n/strings';
import { DateTimePicker, MINUTE_PICKER, SECOND_PICKER, type PickerKind } from './DateTimePicker';

let root: HTMLElement;
// An empty table: every text shows its key.
beforeAll(() => setTable(new Map()));
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
});
afterEach(() => render(null, root));

const $ = <T extends Element = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
const texts = (sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);
const now = () => new Date(2026, 6, 14, 9, 30, 15);

function open(kind: PickerKind, value: string, extra: { whileLoading?: <T>(w: Promise<T>) => Promise<T> } = {}) {
  const onConfirm = vi.fn<(text: string) => void>();
  const onCancel = vi.fn<() => void>();
  render(<DateTimePicker kind={kind} value={value} now={now} onConfirm={onConfirm} onCancel={onCancel} {...extra} />, root);
  return { onConfirm, onCancel };
}
const calendarShown = () => vi.waitFor(() => expect(root.querySelector('.flatpickr-calendar')).not.toBeNull(), { timeout: 10_000 });

/** Taps a day of the month shown, and types a time into the time inputs as a user does. */
function choose(day: string, time: { hour?: string; minute?: string; second?: string }) {
  $(`.flatpickr-day[aria-label="${day}"]`).click();
  for (const [part, value] of Object.entries(time)) {
    const input = $<HTMLInputElement>(`.flatpickr-${part}`);
    input.value = value;
    input.dispatchEvent(new Event('blur'));
  }
}

describe('the picker to the minute (monitoring time range)', () => {
  it('opens on the stored end, shows its parts under their heads and determines the chosen minute', async () => {
    let waits = 0;
    const whileLoading = <T,>(w: Promise<T>) => (waits++, w);
    const { onConfirm } = open(MINUTE_PICKER, '2026-12-01 08:05:00', { whileLoading });
    expect(texts('.dtp-column small')).toEqual(['year', 'month', 'su', 'hours', 'minutes']);
    expect(texts('.dtp-column b')).toEqual(['2026', '12', '01', '08', '05']);
    expect(texts('.dtp-buttons button')).toEqual(['cancel', 'determine']);
    await calendarShown();
    expect(texts('.flatpickr-weekday').join('').replace(/\s+/g, '')).toBe('sunmontuewenthufrisat');
    expect($<HTMLSelectElement>('.flatpickr-monthDropdown-months').selectedOptions[0]!.textContent).toBe('dec');
    expect(root.querySelector('.flatpickr-second')).toBeNull();

    choose('2026-12-20', { hour: '18', minute: '7' });
    await vi.waitFor(() => expect(texts('.dtp-column b')).toEqual(['2026', '12', '20', '18', '07']));
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenCalledWith('2026-12-20 18:07');
    expect(waits).toBe(1);

    // The code is fetched once: a later opening does not wait for it again.
    render(null, root);
    open(MINUTE_PICKER, '', { whileLoading });
    await calendarShown();
    expect(waits).toBe(1);
    expect(texts('.dtp-column b')).toEqual(['2026', '07', '14', '09', '30']);
  });

  it('cancel and a tap beside the sheet change nothing; determine before the calendar shows gives the opening minute', async () => {
    const first = open(MINUTE_PICKER, 'start_time');
    $('.dtp-confirm').click();
    expect(first.onConfirm).toHaveBeenCalledWith('2026-07-14 09:30');

    const { onConfirm, onCancel } = open(MINUTE_PICKER, '2026-12-01 08:05');
    await calendarShown();
    $('.dtp-columns').click();
    $('.flatpickr-calendar').click();
    expect(onCancel).not.toHaveBeenCalled();
    $('.dtp-cancel').click();
    $('.dtp-mask').click();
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
    choose('2026-07-20', { hour: '18', second: '45' });
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-07-20 18:30:45');
  });

  it('"clear" confirms an empty text and "now" the current second', async () => {
    const { onConfirm } = open(SECOND_PICKER, '2027-01-05 00:00:00');
    await calendarShown();
    $('.dtp-clear').click();
    await vi.waitFor(() => expect(root.querySelector('.flatpickr-day.selected')).toBeNull());
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('');

    $('.dtp-now').click();
    await vi.waitFor(() => expect($('.flatpickr-day.selected').getAttribute('aria-label')).toBe('2026-07-14'));
    $('.dtp-confirm').click();
    expect(onConfirm).toHaveBeenLastCalledWith('2026-07-14 09:30:15');
  });
});
