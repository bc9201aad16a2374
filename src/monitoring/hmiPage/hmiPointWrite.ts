// Value writes on the HMI page: what a row's value area offers, the dialog's hint, the checks
// of a switch and of "modify" in their order, and the bounds a typed value is tested against.
import type { HmiMonitorPoint } from '../../frame/socket/hmiMessages';
import { getDataFormat, isCorrect, loadlimit1, rowBounds, TEXT_FORMAT_ID, type Lookup } from '../../formats';
import { valueAreaOf } from '../boxPage/pointWrite';
import { sameField } from '../realtime/pointList';

export const MAX_WRITE_LENGTH = 256;

const access = (p: HmiMonitorPoint) => Number(p.real_permissions);

export function isHmiBitPoint(p: HmiMonitorPoint): boolean {
  return sameField(p.addr_type, 0);
}

const isTextFormat = (p: HmiMonitorPoint) => sameField(p.data_id, TEXT_FORMAT_ID);

/** A row's value area, by the point's kind and access. */
export const hmiValueArea = (p: HmiMonitorPoint) => valueAreaOf(p, isHmiBitPoint(p));

/** The two parts of `value_range`, or null when it does not split into exactly two. */
export function valueRangeOf(p: HmiMonitorPoint): [string, string] | null {
  if (typeof p.value_range !== 'string') return null;
  const parts = p.value_range.split(',');
  return parts.length === 2 ? [parts[0]!, parts[1]!] : null;
}

/** The dialog's hint for a tapped point, or null when no dialog opens. */
export function hmiDialogHint(p: HmiMonitorPoint): string | null {
  const a = access(p);
  if (a !== 2 && a !== 3) return null;
  if (isTextFormat(p)) return '';
  if (!isHmiBitPoint(p)) {
    const range = valueRangeOf(p);
    return range ? `${range[0]} ~ ${range[1]}` : '';
  }
  return a === 2 ? '0 ~ 1' : null;
}

/** The full range of a data format, as bound texts; absent for a code without a range. */
function formatRange(dataId: unknown): [string | undefined, string | undefined] {
  const format = getDataFormat(dataId);
  if (!format?.mostDigits) return [undefined, undefined];
  return rowBounds(loadlimit1(format.data_id, format.mostDigits, format.decimalDigits ? 0 : undefined));
}

/**
 * The bounds of a typed value: `value_range` when it has two parts; 0 and 1 for a bit point;
 * otherwise the range of the point's data format, so a point without a range is still tested.
 */
export function hmiBounds(p: HmiMonitorPoint): [string | undefined, string | undefined] {
  if (isHmiBitPoint(p) && !isTextFormat(p)) return ['0', '1'];
  return valueRangeOf(p) ?? formatRange(p.data_id);
}

const usablePanel = (p: HmiMonitorPoint) => sameField(p.hmi_state, 1) || sameField(p.hmi_state, 6);
const onlinePoint = (p: HmiMonitorPoint) => sameField(p.re_state, 1);

/** Why a switch may not write (its toast key), or null. */
export function hmiSwitchRefusal(p: HmiMonitorPoint): string | null {
  if (!usablePanel(p)) return 'check_if_the_hmi';
  if (!onlinePoint(p)) return 'please_confirm_if_the_monitoring_point_is_online';
  return null;
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

export type ModifyOutcome = { send: string } | { refusal: string };

/**
 * The checks of "modify" in order, on the point as it was at the tap. A refusal is the text
 * to toast (already in the page's language); a pass gives the trimmed value to send.
 */
export function checkHmiModify(p: HmiMonitorPoint, typed: string, lookup: Lookup): ModifyOutcome {
  const value = typed.trim();
  const [min, max] = hmiBounds(p);
  if (value === '') return { refusal: lookup('cannot_be_empty') };
  const panel = hmiSwitchRefusal(p);
  if (panel) return { refusal: lookup(panel) };
  if (!isHmiBitPoint(p)) {
    if (value.length > MAX_WRITE_LENGTH) return { refusal: lookup('data_length_can_t_exceed_256') };
  } else {
    const n = DECIMAL_NUMBER.test(value) ? Number(value) : NaN;
    if (n !== 0 && n !== 1) return { refusal: lookup(/^\d+$/.test(value) ? 'exceed_the_number_range' : 'data_format_error') };
  }
  if (isTextFormat(p)) {
    if (value.length > Number(p.data_len)) return { refusal: lookup('valuelengthbeyond') };
  } else {
    const result = isCorrect({ ...p }, value, min, max, lookup);
    if (result !== '1') return { refusal: result };
  }
  return { send: value };
}
