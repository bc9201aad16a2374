// Drives the app's date-and-time picker as a user does: the calendar's year and month, a day,
// the time fields, then the confirm button.
import type { Frame } from 'playwright-core';

/** Opens the picker by tapping `opener` and chooses `text` ("YYYY-MM-DD hh:mm" or with ":ss"). */
export async function pickDateTime(frame: Frame, opener: string, text: string): Promise<void> {
  await frame.click(opener);
  await frame.waitForSelector('.dtp .dtp-cal');
  const [date, time] = text.split(' ') as [string, string];
  const [year, month] = date.split('-') as [string, string];
  const [hour, minute, second] = time.split(':') as [string, string, string?];
  await frame.fill('.dtp .dtp-year', year);
  await frame.press('.dtp .dtp-year', 'Enter');
  await frame.selectOption('.dtp .dtp-month', String(Number(month) - 1));
  await frame.click(`.dtp .dtp-day[aria-label="${date}"]`);
  const parts: [string, string | undefined][] = [['hour', hour], ['minute', minute], ['second', second]];
  for (const [part, value] of parts) if (value !== undefined) await frame.fill(`.dtp .dtp-${part}`, value);
  // Leaving the last field hands its value to the calendar.
  await frame.press(`.dtp .dtp-${second === undefined ? 'minute' : 'second'}`, 'Tab');
  await frame.waitForFunction(
    ({ date, parts }) =>
      document.querySelector('.dtp .dtp-day[aria-pressed="true"]')?.getAttribute('aria-label') === date &&
      parts.every(([part, value]) => value === undefined || (document.querySelector(`.dtp .dtp-${part}`) as HTMLInputElement).value === value),
    { date, parts },
  );
  await frame.click('.dtp-confirm');
  await frame.waitForSelector('.dtp', { state: 'detached' });
}

/** Whether the page has fetched the picker's calendar code yet. */
export function calendarFetched(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/calendar-[\w-]+\.js$/.test(e.name)));
}
