/*
 * Tests how a project is read from stored text, plain JSON or Base64 of a zlib or gzip stream, and
 * the bounds that reading keeps. The first group runs twice, with `DecompressionStream` in place
 * and with it stubbed away, and expects the same results. The later groups build streams and texts
 * right at the bounds and count what passes through: bytes given to a decoder, pieces pushed to
 * `Unzlib`, fetches of the unpacking code. Those counts show when the work stops, which the
 * returned failure alone cannot.
 */
import { constants, deflateRawSync, deflateSync, gzipSync } from 'node:zlib';
import { Unzlib } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_PAGE_ELEMENTS, MAX_PROJECT_TEXT_BYTES, readProjectText } from './projectText';
import { inflateBounded, MAX_INFLATED_BYTES, PIECE_BYTES, unzip, UnzipError, type Decoder } from '../../scadaBase/unpack/unzip';

const project = { page: [{ id: 1, name: '中文 page', element: [{ id: 1, type: 'text', content: 'ü & <b>' }] }] };
const json = JSON.stringify(project);
const MiB = 1024 * 1024;

/** A gzip member that also carries a file name and a comment, as some packers write it. */
function gzipNamed(text: string): Buffer {
  const plain = gzipSync(text);
  const head = Buffer.from(plain.subarray(0, 10));
  // Byte 3 of the ten-byte gzip header holds the flags: 8 announces a file name and 16 a comment,
  // each ended by a zero byte, so both strings must follow the header in this order. The check sum
  // covers only the unpacked data and stays right.
  head[3] = 8 | 16;
  return Buffer.concat([head, Buffer.from('project.json\0a comment\0'), plain.subarray(10)]);
}

/**
 * A valid zlib stream of `mib` MiB of blanks, made of one flushed MiB repeated (each piece
 * stands alone after a full flush), so a 1 GiB bomb takes no time to make.
 */
function zlibBomb(mib: number): Uint8Array<ArrayBuffer> {
  // The full flush ends the piece on a byte boundary, without a final block, and lets nothing
  // after it refer back into it, so copies can be joined.
  const piece = deflateRawSync(Buffer.alloc(MiB, 0x20), { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  const n = BigInt(mib * MiB);
  // The trailer is the Adler-32 sum in closed form for n bytes of value 32: `a` is 1 + 32n and `b`
  // adds up each intermediate `a`. For n = 1 both are 33. At 1 GiB, 32n * n reaches 2^65, past
  // what a plain number holds exactly, hence BigInt.
  const a = (1n + 32n * n) % 65521n;
  const b = (n + (32n * n * (n + 1n)) / 2n) % 65521n;
  const trailer = Buffer.alloc(4);
  trailer.writeUInt32BE(Number((b << 16n) | a));
  // A final empty block of fixed codes ends the stream.
  return new Uint8Array(Buffer.concat([Buffer.from([0x78, 0xda]), ...Array<Buffer>(mib).fill(piece), Buffer.from([0x03, 0x00]), trailer]));
}

/** The web view's decoder, counting the compressed bytes it is given. */
function countingDecoder(): { decoder: Decoder; written: () => number } {
  let written = 0;
  const decoder: Decoder = (format) => {
    const inner = new DecompressionStream(format);
    const w = inner.writable.getWriter();
    const writable = new WritableStream<Uint8Array<ArrayBuffer>>({
      write: (chunk) => {
        written += chunk.byteLength;
        // Returning the inner promise makes the sender wait for the real decoder, so the wrapper
        // does not change the pace that is being measured.
        return w.write(chunk);
      },
      close: () => w.close(),
      abort: (reason) => w.abort(reason),
    });
    return { writable, readable: inner.readable };
  };
  return { decoder, written: () => written };
}

const roads = [
  ['the web view\'s decoder', false],
  ['the inflater fetched where the web view has no decoder', true],
] as const;

describe.each(roads)('readProjectText through %s', (_road, withoutDecoder) => {
  beforeEach(() => {
    if (withoutDecoder) vi.stubGlobal('DecompressionStream', undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['plain JSON', json],
    ['zlib in Base64', deflateSync(json).toString('base64')],
    ['gzip in Base64', gzipSync(json).toString('base64')],
    ['gzip with a name and a comment', gzipNamed(json).toString('base64')],
    ['Base64 broken over lines', deflateSync(json).toString('base64').replace(/(.{60})/g, '$1\n')],
  ])('%s gives the same project', async (_n, text) => {
    const read = await readProjectText(text);
    expect(read.ok && read.project).toEqual(project);
    expect(read.ok && read.text).toBe(json);
  });

  // The cases fail at different steps: `null` parses but has no pages, so it is never unpacked;
  // `12` parses to a non-object and goes on to unpacking; the packed `"text"` inflates well but
  // holds no object.
  it.each([
    ['garbage', 'this is not a project §§§'],
    ['not Base64', '@@@@'],
    ['Base64 that does not inflate', Buffer.from('hello world').toString('base64')],
    ['a truncated stream', deflateSync(json).subarray(0, 20).toString('base64')],
    ['a stream short of its last byte', deflateSync(json).subarray(0, -1).toString('base64')],
    ['a stream whose check sum does not match', Buffer.from([...deflateSync(json).subarray(0, -1), 0]).toString('base64')],
    ['a gzip stream whose check sum does not match', Buffer.from([...gzipSync(json).subarray(0, -5), 0, 0, 0, 0, 0]).toString('base64')],
    ['JSON without a page array', JSON.stringify({ pages: [] })],
    ['the literal null', 'null'],
    ['a JSON number', '12'],
    ['a packed JSON text', deflateSync('"text"').toString('base64')],
    ['no text at all', undefined],
  ])('%s is unreadable', async (_n, text) => {
    await expect(readProjectText(text)).resolves.toEqual({ ok: false, failure: 'unreadable' });
  });

  it('a stream that inflates past the limit is refused, one that stays within it inflates whole', async () => {
    const bomb = zlibBomb(2);
    // `readProjectText` picks `tooLarge` by this very message, so its wording matters.
    await expect(inflateBounded(bomb, MiB)).rejects.toThrow(new UnzipError('too large'));
    expect((await inflateBounded(bomb, 3 * MiB)).length).toBe(2 * MiB);
  });

  it('64 MiB is the limit of a real load', async () => {
    // Blanks after the JSON are legal, so only the size can fail this text. Packed, it is small
    // enough to pass the bound on the text itself, which leaves the refusal to the inflating step.
    const bomb = deflateSync(Buffer.concat([Buffer.from(json), Buffer.alloc(65 * MiB, 0x20)]), { level: 9 }).toString('base64');
    await expect(readProjectText(bomb)).resolves.toEqual({ ok: false, failure: 'tooLarge' });
  });

  it('unzip reads UTF-8, also where a character spans two pieces of the stream', async () => {
    expect(await unzip(gzipSync('中文 ü').toString('base64'))).toBe('中文 ü');
    // Each repeat takes ten bytes (3 + 3 + 1 + 2 + 1). A piece that ends four bytes into a repeat
    // holds one byte of the second character, which would be garbled if pieces were decoded apart.
    const long = '中文 ü '.repeat(200_000);
    expect(await unzip(deflateSync(long).toString('base64'))).toBe(long);
    expect(await unzip(gzipSync(long).toString('base64'))).toBe(long);
  });
});

describe('a packed bomb', () => {
  // 64 MiB of output come from about 64 KiB of this bomb: feeding it whole would hand the
  // decoder all of it at once, and the decoder would inflate all of it before a byte is read.
  const bomb = zlibBomb(1024);
  // The share of the bomb that yields the limit: 64 of 1024 MiB, one sixteenth, as each MiB packs
  // to the same size.
  const needed = Math.ceil(((MAX_INFLATED_BYTES / MiB) * bomb.length) / 1024);

  it('of 1 GiB is stopped at 64 MiB by the decoder, fed only a few pieces past what the limit takes', async () => {
    expect(bomb.length).toBeGreaterThan(1_000_000);
    const { decoder, written } = countingDecoder();
    await expect(inflateBounded(bomb, MAX_INFLATED_BYTES, decoder)).rejects.toThrow(new UnzipError('too large'));
    expect(written()).toBeLessThan(needed + 4 * PIECE_BYTES);
  });

  it('of 1 GiB is stopped at 64 MiB where the web view has no decoder, in the same pieces', async () => {
    const push = vi.spyOn(Unzlib.prototype, 'push');
    try {
      await expect(inflateBounded(bomb, MAX_INFLATED_BYTES, null)).rejects.toThrow(new UnzipError('too large'));
      const pushed = push.mock.calls.reduce((sum, [piece]) => sum + piece.length, 0);
      // An exact match rules out one push of the whole bomb, and also no push at all, as the
      // maximum of nothing is -Infinity.
      expect(Math.max(...push.mock.calls.map(([piece]) => piece.length))).toBe(PIECE_BYTES);
      expect(pushed).toBeLessThan(needed + 4 * PIECE_BYTES);
    } finally {
      push.mockRestore();
    }
  });
});

describe('what a view takes', () => {
  /** A project text of exactly `bytes` bytes of UTF-8: its page, and a name of `fill` after it. */
  const sized = (bytes: number, fill: string) => {
    const head = '{"page":[{"id":1,"element":[]}],"name":"';
    // The head is ASCII, so its length is its byte count; 2 is for the closing `"}`. For 64 MiB of
    // a three-byte fill the room is 67,108,864 - 40 - 2 = 67,108,822, which takes 22,369,607
    // characters and one blank for the byte left over.
    const room = bytes - head.length - 2;
    const n = Math.floor(room / Buffer.byteLength(fill));
    return `${head}${fill.repeat(n)}${' '.repeat(room - n * Buffer.byteLength(fill))}"}`;
  };
  const pageOf = (n: number) => JSON.stringify({ page: [{ id: 1 }, { id: 2, element: Array.from({ length: n }, (_, i) => ({ id: i, type: 'rect' })) }] });

  it.each([
    ['64 MiB of plain text', true, sized(MAX_PROJECT_TEXT_BYTES, ' ')],
    ['a byte more', false, sized(MAX_PROJECT_TEXT_BYTES + 1, ' ')],
    // Three bytes a character: the bound counts bytes, not characters.
    ['64 MiB of Chinese text', true, sized(MAX_PROJECT_TEXT_BYTES, '中')],
    ['a byte more of Chinese text', false, sized(MAX_PROJECT_TEXT_BYTES + 1, '中')],
    ['64 MiB of emoji text', true, sized(MAX_PROJECT_TEXT_BYTES, '😀')],
    ['a page of 20,000 elements', true, pageOf(MAX_PAGE_ELEMENTS)],
    ['a page of 20,001 elements', false, pageOf(MAX_PAGE_ELEMENTS + 1)],
  ])('%s: read %s', async (_n, read, text) => {
    const r = await readProjectText(text);
    expect(r.ok ? 'read' : r.failure).toBe(read ? 'read' : 'tooLarge');
  });

  it('a packed text past the bound is refused before it is unpacked', async () => {
    let fetched = 0;
    // Four characters over keep the length a multiple of four, so this is still well-formed Base64
    // and only its size is wrong.
    const text = 'A'.repeat(MAX_PROJECT_TEXT_BYTES + 4);
    await expect(readProjectText(text, () => (fetched++, import('../../scadaBase/unpack/unzip')))).resolves.toEqual({ ok: false, failure: 'tooLarge' });
    expect(fetched).toBe(0);
  });

  it('a packed project whose page holds too many elements is refused too', async () => {
    await expect(readProjectText(deflateSync(pageOf(MAX_PAGE_ELEMENTS + 1)).toString('base64'))).resolves.toEqual({ ok: false, failure: 'tooLarge' });
  });
});

describe('the unpacking code', () => {
  it('is fetched for a packed project only, and a failed fetch rejects', async () => {
    let fetched = 0;
    const unzipCode = () => {
      fetched++;
      return import('../../scadaBase/unpack/unzip');
    };
    await readProjectText(json, unzipCode);
    await readProjectText('not JSON', unzipCode).catch(() => {});
    expect(fetched).toBe(1);
    // The fetch is awaited outside the `try` around unpacking, so its error reaches the caller
    // instead of passing for an unreadable project.
    await expect(readProjectText(deflateSync(json).toString('base64'), () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
