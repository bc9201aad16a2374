// What a toast, panel or dialog shows of a text the services send: a `msg` is a key of the
// string tables (a text the table lacks shows as it is), and no service text shows more than
// 200 characters; a longer one goes whole to the log, where it can still be read.
import { t } from '../i18n/strings';

export const SHOWN_TEXT_MAX = 200;

/** The text, cut to its first 200 characters (never inside a surrogate pair) and an ellipsis. */
export function shownText(text: string): string {
  if (text.length <= SHOWN_TEXT_MAX) return text;
  console.warn('A service text longer than can be shown:', text);
  const end = /[\ud800-\udbff]/.test(text[SHOWN_TEXT_MAX - 1]) ? SHOWN_TEXT_MAX - 1 : SHOWN_TEXT_MAX;
  return `${text.slice(0, end)}…`;
}

/** A service `msg` as shown: its text in the string table, or itself, cut. Keys are short, so a long text is not looked up. */
export function serviceMessage(msg: string): string {
  return shownText(msg.length > SHOWN_TEXT_MAX ? msg : t(msg));
}
