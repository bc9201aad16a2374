import { deviceWord } from './deviceWord';
import { replaceProductWord, stringsLoaded, t } from './strings';

/**
 * A text of the page's own layout: the table's text with the product word replaced by the
 * device word. Texts shown from code (toasts, dialogs, built rows) use `t` and keep it.
 */
export function pt(key: string): string {
  void stringsLoaded.value;
  return replaceProductWord(t(key), deviceWord());
}
