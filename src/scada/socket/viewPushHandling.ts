// What the view does with one pushed message: each field on its own, in the service's order —
// refusal toast, super-button failures, write failure, then the element data.
import type { ZtElementData } from '../../wire/scada';
import { WRITE_REFUSAL_KEYS, type ZtPushMessage } from '../../wire/scadaSocket';

export interface ViewPushTarget {
  /** The page's string table. */
  lookup(key: string): string;
  /** The in-page toast. */
  toast(text: string): void;
  /** A write was refused or failed: the typed value is not shown in its element. */
  cancelPendingDisplay(): void;
  dispatch(list: ZtElementData[]): void;
}

/** The texts of the keys, each on its own line, a text already in the result left out. */
export function superButtonErrorText(keys: readonly string[], lookup: (key: string) => string): string {
  let joined = '';
  for (const key of keys) {
    const text = lookup(key);
    if (text !== '' && !joined.includes(text)) joined += `${text}\n`;
  }
  return joined;
}

const isZero = (v: unknown): boolean => (typeof v === 'number' ? v === 0 : typeof v === 'string' && v.trim() !== '' && Number(v) === 0);

export function handleViewPush(m: ZtPushMessage, target: ViewPushTarget): void {
  if (m.msg !== undefined) {
    if (WRITE_REFUSAL_KEYS.includes(m.msg)) target.cancelPendingDisplay();
    const text = target.lookup(m.msg);
    if (text !== '') target.toast(text);
  }
  if (m.superBtnError && m.superBtnError.length > 0) {
    const text = superButtonErrorText(m.superBtnError, target.lookup);
    if (text !== '') target.toast(text);
  }
  if (m.resultData !== undefined && isZero(m.resultData)) {
    // A failed write is not shown as if it had been taken.
    target.cancelPendingDisplay();
    if (m.resultError) target.toast(target.lookup(m.resultError));
  }
  if (m.elementDataList) target.dispatch(m.elementDataList);
}
