import { deviceWord } from './deviceWord';
import { replaceProductWord, stringsLoaded, t } from './strings';

const NAMED_REFERENCES = new Map<string, string>([['nbsp', '\u00a0'], ['amp', '&'], ['lt', '<'], ['gt', '>'], ['quot', '"'], ['apos', "'"]]);
const REFERENCE = /&(?:#(\d{1,7})|#x([\da-f]{1,6})|([a-z]+));/gi;

/**
 * The character references of a table text ("&nbsp;"), as markup would show them. Only the
 * references are read: a tag in a text stays text.
 */
export function decodeCharacterReferences(text: string): string {
  return text.replace(REFERENCE, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (name !== undefined) return NAMED_REFERENCES.get(name) ?? whole;
    const code = dec !== undefined ? parseInt(dec, 10) : parseInt(hex!, 16);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * A text of the page's own layout: the table's text with its character references read and
 * the product word replaced by the device word (inserted as plain text). Texts shown from
 * code (toasts, dialogs, built rows) use `t` and keep the product word.
 */
export function pt(key: string): string {
  void stringsLoaded.value;
  return replaceProductWord(decodeCharacterReferences(t(key)), deviceWord());
}
