// Reader of the key=text string-table files (strings_en, strings_zh).
// Pure: the runtime loader fetches the file and hands the text over.

export interface StringTableEntry {
  key: string;
  text: string;
  /** 1-based line number in the file, for reporting. */
  line: number;
}

const UNICODE_ESCAPE = /\\u([\da-f]{4})/gi;

function decodeEscapes(s: string): string {
  return s.replace(UNICODE_ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** Every entry in file order, a key standing twice included. */
export function listStringTableEntries(source: string): StringTableEntry[] {
  const entries: StringTableEntry[] = [];
  const lines = source.split(/\r\n|\r|\n/);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    if (line === '' || line.startsWith('#') || line.startsWith('//')) continue;
    const eq = line.indexOf('=');
    // A line with no "=" or nothing before it names no key; skip it rather than invent one.
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    // Escapes are decoded after the split and the trim, so an escaped "=" or blank stays text.
    entries.push({ key: decodeEscapes(key), text: decodeEscapes(line.slice(eq + 1).trim()), line: i + 1 });
  }
  return entries;
}

/** The table as looked up: a key defined twice keeps its later text. */
export function parseStringTable(source: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const { key, text } of listStringTableEntries(source)) table.set(key, text);
  return table;
}
