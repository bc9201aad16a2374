// Escapes of URI reserved characters and of "#" stay encoded in the first pass, so that an
// escaped "&" or "=" inside a value does not split the query. "%" stays encoded too, or a
// value such as "50%41" would be decoded twice.
const RESERVED = new Set([';', '/', '?', ':', '@', '&', '=', '+', '$', ',', '#', '%']);

function utf8Length(firstByte: number): number {
  if (firstByte < 0x80) return 1;
  if (firstByte >= 0xf0) return 4;
  if (firstByte >= 0xe0) return 3;
  if (firstByte >= 0xc0) return 2;
  return 0;
}

function decodeSafely(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    let out = '';
    let i = 0;
    while (i < run.length) {
      const len = utf8Length(parseInt(run.slice(i + 1, i + 3), 16));
      const chunk = len > 0 ? run.slice(i, i + len * 3) : '';
      let ch: string | null = null;
      if (chunk.length === len * 3 && len > 0) {
        try {
          ch = decodeURIComponent(chunk);
        } catch {
          ch = null;
        }
      }
      if (ch === null) {
        out += run.slice(i, i + 3);
        i += 3;
      } else {
        out += len === 1 && RESERVED.has(ch) ? chunk : ch;
        i += chunk.length;
      }
    }
    return out;
  });
}

/** The old-style unescape: %XX as that code, %uXXXX as that UTF-16 unit; others stay. */
function unescapeValue(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x) as string, 16)),
  );
}

/** The value of a query parameter of a page address, or null. */
export function getParameterOf(address: string, name: string): string | null {
  const q = address.indexOf('?');
  if (q < 0 || !address.includes(`${name}=`)) return null;
  const query = decodeSafely(address.slice(q + 1));
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    if (piece.slice(0, eq) === name) return unescapeValue(piece.slice(eq + 1).replace(/\+/g, ' '));
  }
  return null;
}
