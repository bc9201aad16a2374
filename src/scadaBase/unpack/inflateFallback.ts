// Inflating where the web view has no decoder of its own: fflate's streaming inflaters, fed the
// same pieces as the decoder would be. They leave the stream's check sum unread, so it is
// checked here: a stream the decoder refuses is refused on this road too.
import { Gunzip, Unzlib } from 'fflate';
import { nextTask } from '../../frame/nextTask';

interface CheckSum {
  update(bytes: Uint8Array): void;
  value(): number;
}

function adler32(): CheckSum {
  let a = 1;
  let b = 0;
  return {
    update(bytes) {
      // Reduced every 5552 bytes, as zlib does, so the sums stay small whole numbers.
      for (let at = 0; at < bytes.length; at += 5552) {
        const end = Math.min(at + 5552, bytes.length);
        for (let i = at; i < end; i++) b += a += bytes[i]!;
        a %= 65521;
        b %= 65521;
      }
    },
    value: () => ((b << 16) | a) >>> 0,
  };
}

let crcTable: Uint32Array | null = null;

function crc32(): CheckSum {
  const table = (crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  }));
  let c = 0xffffffff;
  return {
    update(bytes) {
      for (let i = 0; i < bytes.length; i++) c = table[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
    },
    value: () => (c ^ 0xffffffff) >>> 0,
  };
}

const bigEndian = (b: Uint8Array, at: number) => ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
const littleEndian = (b: Uint8Array, at: number) => ((b[at + 3]! << 24) | (b[at + 2]! << 16) | (b[at + 1]! << 8) | b[at]!) >>> 0;

/** How long the inflater works before it lets the page run: it inflates on the page's own thread. */
const SLICE_MS = 40;
const pageRuns = () => new Promise<void>((resolve) => void nextTask(resolve));

/** Inflates the stream in pieces into `take`, which may throw to stop; rejects on a stream that does not inflate. */
export async function inflateInPieces(bytes: Uint8Array, format: 'deflate' | 'gzip', take: (out: Uint8Array) => void, piece: number): Promise<void> {
  const sum = format === 'gzip' ? crc32() : adler32();
  let size = 0;
  const onData = (out: Uint8Array) => {
    size += out.length;
    sum.update(out);
    take(out);
  };
  const inflater = format === 'gzip' ? new Gunzip(onData) : new Unzlib(onData);
  if (bytes.length === 0) inflater.push(bytes, true);
  let slice = performance.now();
  for (let at = 0; at < bytes.length; at += piece) {
    inflater.push(bytes.subarray(at, at + piece), at + piece >= bytes.length);
    if (performance.now() - slice > SLICE_MS) {
      await pageRuns();
      slice = performance.now();
    }
  }
  // The trailer: zlib's Adler-32 of the output; gzip's CRC-32 and the output's length.
  const n = bytes.length;
  const good = format === 'gzip'
    ? n >= 18 && littleEndian(bytes, n - 8) === sum.value() && littleEndian(bytes, n - 4) === size >>> 0
    : n >= 6 && bigEndian(bytes, n - 4) === sum.value();
  if (!good) throw new Error('check sum');
}
