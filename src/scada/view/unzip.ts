// The project's packed form: Base64 of a zlib (or gzip) stream of its UTF-8 JSON text.
// Inflating stops past 64 MiB of output, so a packed bomb is a load failure, not a stall.
import { inflateRaw, InflateError } from './inflate';

export const MAX_INFLATED_BYTES = 64 * 1024 * 1024;

export class UnzipError extends Error {}

function base64Bytes(text: string): Uint8Array {
  let binary: string;
  try {
    // atob refuses any character outside the standard alphabet (blanks aside).
    binary = atob(text);
  } catch {
    throw new UnzipError('not Base64');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Where the deflate data of a gzip member starts, past its optional fields. */
function gzipDataStart(b: Uint8Array): number {
  if (b[2] !== 8) throw new UnzipError('not deflate');
  const flags = b[3]!;
  let at = 10;
  if (flags & 4) at += 2 + (b[at]! | (b[at + 1]! << 8));
  const skipText = () => {
    while (at < b.length && b[at] !== 0) at++;
    at++;
  };
  if (flags & 8) skipText();
  if (flags & 16) skipText();
  if (flags & 2) at += 2;
  if (at >= b.length) throw new UnzipError('stream ends early');
  return at;
}

/** Where the deflate data of a zlib stream starts (it has no preset dictionary). */
function zlibDataStart(b: Uint8Array): number {
  if (b.length < 2 || (b[0]! & 15) !== 8 || ((b[0]! << 8) | b[1]!) % 31 !== 0 || b[1]! & 32) throw new UnzipError('not a zlib stream');
  return 2;
}

/** The inflated bytes of a zlib or gzip stream, at most `limit` of them. */
export function inflateBounded(bytes: Uint8Array, limit = MAX_INFLATED_BYTES): Uint8Array {
  const gzip = bytes[0] === 0x1f && bytes[1] === 0x8b;
  const start = gzip ? gzipDataStart(bytes) : zlibDataStart(bytes);
  try {
    return inflateRaw(bytes, start, limit, () => new UnzipError('too large'));
  } catch (e) {
    if (e instanceof InflateError) throw new UnzipError(e.message);
    throw e;
  }
}

/** Decodes, inflates and reads the text as UTF-8; throws `UnzipError` when any step fails. */
export function unzip(text: string, limit = MAX_INFLATED_BYTES): string {
  return new TextDecoder('utf-8').decode(inflateBounded(base64Bytes(text), limit));
}
