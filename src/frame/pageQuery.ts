// The one encoding of every page address the app writes and reads: each name and value is
// percent-encoded as UTF-8 on its own and decoded back the same way, so a value with a blank,
// "+", "%", "&" or any character outside ASCII comes back whole ("+" is a plus, never a blank).

/** The pairs as "name=value" joined by "&", each name and value encoded on its own. */
export function encodeQuery(pairs: Iterable<readonly [string, string | number]>): string {
  const out: string[] = [];
  for (const [name, value] of pairs) out.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return out.join('&');
}

/** One character's escapes: an ASCII byte, or a lead byte with its continuation bytes. */
const UTF8_ESCAPES = /%[0-7][\da-f]|%[c-d][\da-f]%[89ab][\da-f]|%e[\da-f](?:%[89ab][\da-f]){2}|%f[0-7](?:%[89ab][\da-f]){3}/gi;

/** A written name or value read back; an escape that is no UTF-8 (a stray "%", a lone byte) stays as it stands. */
export function decodeQueryValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(UTF8_ESCAPES, (escapes) => {
      try {
        return decodeURIComponent(escapes);
      } catch {
        return escapes;
      }
    });
  }
}

/** The value of the first pair of that name in a query text ("a=1&b=2"), or null; "" for an empty value. */
export function queryValue(query: string, name: string): string | null {
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    if (decodeQueryValue(piece.slice(0, eq)) === name) return decodeQueryValue(piece.slice(eq + 1));
  }
  return null;
}
