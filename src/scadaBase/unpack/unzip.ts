// The packed form of projects, alarm pages and report series: Base64 of a zlib (or gzip) stream
// of UTF-8 JSON text. The web view's own decoder inflates it; a web view without one fetches a
// small inflater the first time it meets a packed text. Either road is fed the stream in small
// pieces and stops past 64 MiB of output, so a packed bomb ends in a failure while holding no
// more than a few pieces' output, instead of inflating whole first.
export const MAX_INFLATED_BYTES = 64 * 1024 * 1024;
/** The compressed bytes handed over at a time. */
export const PIECE_BYTES = 16 * 1024;

export class UnzipError extends Error {}

export type PackedFormat = 'deflate' | 'gzip';

/** A decoder as the web view has it: a stream pair from compressed bytes to inflated ones. */
export type Decoder = (format: PackedFormat) => { writable: WritableStream<Uint8Array<ArrayBuffer>>; readable: ReadableStream<Uint8Array> };

const TOO_LARGE = 'too large';

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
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

/** The web view's decoder, or null where it has none. */
function webViewDecoder(): Decoder | null {
  return typeof DecompressionStream === 'function' ? (format) => new DecompressionStream(format) : null;
}

/**
 * One piece at a time: the next goes in once the decoder has taken the last, which it does only
 * as fast as its output is read, so unread output never runs ahead by more than one piece's.
 */
async function decodeInPieces(pair: ReturnType<Decoder>, bytes: Uint8Array<ArrayBuffer>, take: (out: Uint8Array) => void): Promise<void> {
  const writer = pair.writable.getWriter();
  const reader = pair.readable.getReader();
  // A stream the decoder refuses fails the reading below; the feed's own failure says the same.
  (async () => {
    for (let at = 0; at < bytes.length; at += PIECE_BYTES) await writer.write(bytes.subarray(at, at + PIECE_BYTES));
    await writer.close();
  })().catch(() => {});
  try {
    for (let part; !(part = await reader.read()).done; ) take(part.value);
  } catch (e) {
    // Stops the feed too: its pending write fails with the cancelled stream.
    reader.cancel().catch(() => {});
    throw e;
  }
}

/**
 * The inflated bytes of a zlib or gzip stream read as UTF-8, at most `limit` bytes of them.
 * Rejects with `UnzipError` ("too large" past the limit); with another error only when the
 * inflater of a web view without a decoder cannot be fetched.
 */
export async function inflateBounded(bytes: Uint8Array<ArrayBuffer>, limit = MAX_INFLATED_BYTES, decoder = webViewDecoder()): Promise<string> {
  const format: PackedFormat = bytes[0] === 0x1f && bytes[1] === 0x8b ? 'gzip' : 'deflate';
  const utf8 = new TextDecoder('utf-8');
  let text = '';
  let size = 0;
  const take = (out: Uint8Array) => {
    if ((size += out.length) > limit) throw new UnzipError(TOO_LARGE);
    text += utf8.decode(out, { stream: true });
  };
  const fallback = decoder ? null : await import('./inflateFallback');
  try {
    if (decoder) await decodeInPieces(decoder(format), bytes, take);
    else await fallback!.inflateInPieces(bytes, format, take, PIECE_BYTES);
  } catch {
    throw new UnzipError(size > limit ? TOO_LARGE : 'not a packed stream');
  }
  return text + utf8.decode();
}

/** Decodes, inflates and reads the text as UTF-8; rejects with `UnzipError` when any step fails. */
export async function unzip(text: string, limit = MAX_INFLATED_BYTES): Promise<string> {
  return inflateBounded(base64Bytes(text), limit);
}
