// What the picker itself needs of the calendar's rules, kept apart from the calendar's code
// so that the picker's first script does not fetch that code: the bounds of a field and the
// day the weeks start on.

/** The earliest and the latest moment a field allows; either may be absent. */
export interface MomentBounds {
  min?: Date | null;
  max?: Date | null;
}

/** A moment moved inside the bounds. */
export function clampMoment(m: Date, { min, max }: MomentBounds): Date {
  if (min && m < min) return new Date(min);
  if (max && m > max) return new Date(max);
  return m;
}

/** A week day: 0 Sunday to 6 Saturday, as `Date.getDay` numbers them. */
export type WeekDay = number;

/**
 * The day a language starts its weeks on ("zh-CN" Monday, "en-US" Sunday), as the web view's
 * locale data says; where it has none, Monday for Chinese and Sunday otherwise.
 */
export function weekStartOf(language: string): WeekDay {
  try {
    const locale = new Intl.Locale(language) as Intl.Locale & { getWeekInfo?(): { firstDay: number }; weekInfo?: { firstDay: number } };
    const first = locale.getWeekInfo?.().firstDay ?? locale.weekInfo?.firstDay;
    if (first !== undefined && first >= 1 && first <= 7) return first % 7;
  } catch {
    // A language tag the web view cannot read takes the rule below.
  }
  return /^zh\b/i.test(language) ? 1 : 0;
}
