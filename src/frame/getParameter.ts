// Escapes of URI reserved characters and of "#" stay encoded in the first pass, so that an
// escaped "&" or "=" inside a value does not split the query. "%" stays encoded too, or a
// value such as "50%41" would be decoded twice.
const RESERVED = ';/?:@&=+$,#%';

/** One character's escapes: an ASCII byte, or a lead byte with its continuation bytes. */
const UTF8_ESCAPES = /%[0-7][\da-f]|%[c-d][\da-f]%[89ab][\da-f]|%e[\da-f](?:%[89ab][\da-f]){2}|%f[\da-f](?:%[89ab][\da-f]){3}/gi;

/** Decodes what decodes as UTF-8; an escape that does not (a stray or overlong byte) stays. */
function decodeSafely(text: string): string {
  return text.replace(UTF8_ESCAPES, (escapes) => {
    try {
      const ch = decodeURIComponent(escapes);
      return escapes.length === 3 && RESERVED.includes(ch) ? escapes : ch;
    } catch {
      return escapes;
    }
  });
}

/** The old-style unescape: %XX as that code, %uXXXX as that UTF-16 unit; others stay. */
export function unescapeValue(text: string): string {
  return text.replace(/%u([\da-f]{4})|%([\da-f]{2})/gi, (_m, u: string | undefined, x: string | undefined) =>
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
