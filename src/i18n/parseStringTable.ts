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
  return s.includes('\\u') ? s.replace(UNICODE_ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))) : s;
}

/** Calls `visit` for each entry in file order. Every view reads its table at start: kept lean. */
function eachEntry(source: string, visit: (key: string, text: string, line: number) => void): void {
  const lines = source.includes('\r') ? source.split(/\r\n|\r|\n/) : source.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    const eq = line.indexOf('=');
    // A line with no "=" or nothing before it names no key; skip it rather than invent one.
    if (eq <= 0 || line.startsWith('#') || line.startsWith('//')) continue;
    // Escapes are decoded after the split and the trim, so an escaped "=" or blank stays text.
    visit(decodeEscapes(line.slice(0, eq).trim()), decodeEscapes(line.slice(eq + 1).trim()), i + 1);
  }
}

/** Every entry in file order, a key standing twice included. */
export function listStringTableEntries(source: string): StringTableEntry[] {
  const entries: StringTableEntry[] = [];
  eachEntry(source, (key, text, line) => entries.push({ key, text, line }));
  return entries;
}

/** The table as looked up: a key defined twice keeps its later text. */
export function parseStringTable(source: string): Map<string, string> {
  const table = new Map<string, string>();
  eachEntry(source, (key, text) => table.set(key, text));
  return table;
}
