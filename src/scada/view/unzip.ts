// The project's packed form: Base64 of a zlib (or gzip) stream of its UTF-8 JSON text, inflated
// by the web view's own decoder. Reading stops past 64 MiB of output, so a packed bomb is a load
// failure, not a stall.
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

/** The inflated bytes of a zlib or gzip stream read as UTF-8, at most `limit` bytes of them. */
export async function inflateBounded(bytes: Uint8Array, limit = MAX_INFLATED_BYTES): Promise<string> {
  const stream = new DecompressionStream(bytes[0] === 0x1f && bytes[1] === 0x8b ? 'gzip' : 'deflate');
  const writer = stream.writable.getWriter();
  // A stream the decoder refuses fails the reading below; the write's own failure says the same.
  writer.write(bytes as Uint8Array<ArrayBuffer>).then(() => writer.close()).catch(() => {});
  const reader = stream.readable.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let size = 0;
  for (;;) {
    let part: ReadableStreamReadResult<Uint8Array>;
    try {
      part = await reader.read();
    } catch {
      throw new UnzipError('not a packed stream');
    }
    if (part.done) return text + decoder.decode();
    size += part.value.length;
    if (size > limit) {
      reader.cancel().catch(() => {});
      throw new UnzipError('too large');
    }
    text += decoder.decode(part.value, { stream: true });
  }
}

/** Decodes, inflates and reads the text as UTF-8; rejects with `UnzipError` when any step fails. */
export async function unzip(text: string, limit = MAX_INFLATED_BYTES): Promise<string> {
  return inflateBounded(base64Bytes(text), limit);
}
