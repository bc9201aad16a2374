// The input filter: a field names the characters it refuses in `data-reg` ("/pattern/flags")
// and their replacement in `data-regval`; every key release filters it, except while an input
// method is composing.
import type { Unsubscribe } from '../platform/bridge';

/** The pattern of device names and typed uses: 25 characters removed wherever they stand. */
export const NAME_FILTER_REG = "/[?{\\[|#$%@^&*() `,./';:~!\\\\￥]/g";

const composing = new WeakMap<Document, boolean>();

/** The `data-reg` text as a regular expression; null when it is not one. It is never run as code. */
export function compileDataReg(text: string): RegExp | null {
  const first = text.indexOf('/');
  const last = text.lastIndexOf('/');
  if (first < 0 || last <= first) return null;
  try {
    return new RegExp(text.slice(first + 1, last), text.slice(last + 1));
  } catch {
    return null;
  }
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** Filters one field, unless its page is composing. */
export function checkText(field: TextField): void {
  if (composing.get(field.ownerDocument)) return;
  const reg = field.getAttribute('data-reg');
  if (reg === null) return;
  const re = compileDataReg(reg);
  if (!re) return;
  const next = field.value.replace(re, field.getAttribute('data-regval') ?? '');
  if (next !== field.value) field.value = next;
}

const TEXT_FIELDS = 'input:not([type]), input[type="text"], input[type="search"], textarea';

/** Binds the filter to every text field on the page now; fields added later are not filtered. */
export function startInputFilter(doc: Document = document): Unsubscribe {
  const stops: (() => void)[] = [];
  for (const field of doc.querySelectorAll<TextField>(TEXT_FIELDS)) {
    const start = () => composing.set(doc, true);
    const end = () => composing.set(doc, false);
    const up = () => checkText(field);
    field.addEventListener('compositionstart', start);
    field.addEventListener('compositionend', end);
    field.addEventListener('keyup', up);
    stops.push(() => {
      field.removeEventListener('compositionstart', start);
      field.removeEventListener('compositionend', end);
      field.removeEventListener('keyup', up);
    });
  }
  return () => stops.forEach((s) => s());
}
