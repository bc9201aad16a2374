import { formatPickerText } from '../../frame/dateTimePicker/pickerText';

// What each row shows of its record: the string keys of its states and their colours.

/** A machine code or account between the full-width brackets. */
export const bracketed = (text: unknown) => `【${text ?? ''}】`;

export const MY_REQUEST_STATE: Record<number, string> = { 0: 'pending', 1: 'agreed', 2: 'rejected' };
export const REQUEST_TO_ME_STATE: Record<number, string> = { 1: 'agreed', 2: 'rejected' };

export const TRANSFER_STATE: Record<number, string> = {
  1: 'accept_already',
  2: 'cancle_already',
  3: 'refuse_already',
  4: 'opp_refuse_already',
};

/** State 4 of a request row: the service's blank row, shown without its texts. */
export const BLANK_ROW_STATE = 4;
/** The sender's view of a hand-over the receiver refused. */
export const TRANSFER_GIVEN_REFUSED = 4;

export const GREY = '#b5b5b5';
export const THEME_GREEN = '#3cc3b1';

export const transferStateColour = (state: number) => (state === 3 ? GREY : THEME_GREEN);
export const writeRightColour = (cfgRole: unknown) => (Number(cfgRole) === 1 ? GREY : THEME_GREEN);

/** A time value as "yyyy-MM-dd HH:mm:ss" in the phone's time; a text that is no time shows as it came. */
export function formatNoticeDate(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  const d = Number.isFinite(n) ? new Date(n) : typeof value === 'string' ? new Date(value) : new Date(NaN);
  if (Number.isNaN(d.getTime())) return typeof value === 'string' ? value : '';
  return formatPickerText(d, 'YYYY-MM-DD hh:mm:ss');
}

/** The first rows of the system notices carry the "new" picture. */
export const NEW_NOTICE_ROWS = 3;
