import { signal } from '@preact/signals';
import { parseStringTable } from './parseStringTable';
import enUrl from './strings_en?url';
import zhUrl from './strings_zh?url';

/** "zh" chooses Chinese; every other code, and none, English. */
export function tableLanguage(lang: string | null | undefined): 'zh' | 'en' {
  return lang === 'zh' ? 'zh' : 'en';
}

let table: Map<string, string> | null = null;
/** Bumped when the page's table has loaded, so views that read it re-render. */
export const stringsLoaded = signal(false);

/** The text of a key in the loaded table; a key it lacks (or any key before loading) gives the key. */
export function t(key: string): string {
  void stringsLoaded.value;
  return table ? (table.get(key) ?? key) : '';
}

/** Installs a parsed table (tests, or a loader of another kind). */
export function setTable(next: Map<string, string> | null): void {
  table = next;
  stringsLoaded.value = next !== null;
}

let loading: Promise<void> | null = null;

/** Resolves once the page's table is there, so a toast of a key is never blank. */
export function whenStringsLoaded(): Promise<void> {
  if (stringsLoaded.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = stringsLoaded.subscribe((loaded) => {
      if (!loaded) return;
      queueMicrotask(() => stop());
      resolve();
    });
  });
}

/** Loads the page's table once; texts looked up before it resolves are empty. */
export function loadStrings(lang: string | null): Promise<void> {
  if (!loading) {
    const url = tableLanguage(lang) === 'zh' ? zhUrl : enUrl;
    loading = fetch(url)
      .then((r) => r.text())
      .then((text) => setTable(parseStringTable(text)))
      .catch(() => setTable(new Map()));
  }
  return loading;
}

/** View filter: null or absent gives the empty text, anything else its lookup. */
export function i18nHtml(key: string | null | undefined): string {
  return key === null || key === undefined ? '' : t(key);
}

/** The default group's name as the services store it. */
export const SERVICE_DEFAULT_GROUP = '默认组';

/** A group or directory name as a list shows it: the stored default name reads "Default group" off a Chinese phone. */
export function defaultGroupName(name: string, lang: string): string {
  return name === SERVICE_DEFAULT_GROUP && lang !== 'zh' ? 'Default group' : name;
}

// A Map, so that a name such as "constructor" or "__proto__" is a name like any other.
const SERVICE_WORDS = new Map<string, string>([
  [SERVICE_DEFAULT_GROUP, 'default_group'],
  ['二进制', 'binary'],
  ['八进制', 'octal'],
  ['十进制', 'decimal'],
  ['十六进制', 'hexadecimal'],
  ['状态', 'status'],
  ['位地址', 'bit_address'],
  ['字节地址', 'byte_address'],
  ['字地址', 'word_address'],
  ['双字', 'double_word'],
]);

/** View filter: one of ten Chinese names the services send becomes its text; others stay. */
export function langFilter(name: string): string {
  const key = SERVICE_WORDS.get(name);
  return key === undefined ? name : t(key);
}

const MARKERS = ['Ovlo', 'OVLO', '盒子'];

/** Page texts name the product; the first marker found is replaced by the device word. */
export function replaceProductWord(text: string, deviceWord: string): string {
  const m = MARKERS.find((x) => text.includes(x));
  return m === undefined ? text : text.split(m).join(deviceWord);
}
