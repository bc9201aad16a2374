// The project's packed form: Base64 of a zlib (or gzip) stream of its UTF-8 JSON text.
// Inflating stops past 64 MiB of output, so a packed bomb is a load failure, not a stall.
import { Gunzip, Unzlib } from 'fflate';

export const MAX_INFLATED_BYTES = 64 * 1024 * 1024;
/** Input is fed in slices so no single step can run far past the limit. */
const SLICE = 16 * 1024;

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

/** The inflated bytes of a zlib or gzip stream, at most `limit` of them. */
export function inflateBounded(bytes: Uint8Array, limit = MAX_INFLATED_BYTES): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const ondata = (chunk: Uint8Array, final: boolean) => {
    total += chunk.length;
    if (total > limit) throw new UnzipError('too large');
    chunks.push(chunk);
    if (final) ended = true;
  };
  const gzip = bytes[0] === 0x1f && bytes[1] === 0x8b;
  const stream = gzip ? new Gunzip(ondata) : new Unzlib(ondata);
  try {
    for (let at = 0; at < bytes.length; at += SLICE) {
      stream.push(bytes.subarray(at, Math.min(at + SLICE, bytes.length)), at + SLICE >= bytes.length);
    }
    if (bytes.length === 0) stream.push(bytes, true);
  } catch (e) {
    if (e instanceof UnzipError) throw e;
    throw new UnzipError(e instanceof Error ? e.message : 'does not inflate');
  }
  if (!ended) throw new UnzipError('stream ends early');
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Decodes, inflates and reads the text as UTF-8; throws `UnzipError` when any step fails. */
export function unzip(text: string, limit = MAX_INFLATED_BYTES): string {
  return new TextDecoder('utf-8').decode(inflateBounded(base64Bytes(text), limit));
}
