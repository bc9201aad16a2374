/** Entries of a key=value string table in file order; a key defined twice appears twice. */
export function parseEntries(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('//')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const value = line.slice(eq + 1).trim().replace(/\\u([0-9a-fA-F]{4})/g, (_m, h: string) => String.fromCharCode(parseInt(h, 16)));
    out.push([line.slice(0, eq).trim(), value]);
  }
  return out;
}

/** The table as a map; a later duplicate wins. */
export function parseStringTable(text: string): Map<string, string> {
  return new Map(parseEntries(text));
}
