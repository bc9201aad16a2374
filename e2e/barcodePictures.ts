/*
 * Makes barcode pictures for tests: a PNG in memory, a Y4M video file and a blank PNG. The first
 * two share one writer, which sets up its WebAssembly module on first use and throws if no picture
 * or symbol results. The blank one is assembled byte by byte without that module.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
let prepared = false;
type Format = 'QRCode' | 'Code128' | 'EAN13' | 'EAN8';

async function write(text: string, format: Format, scale: number) {
  if (!prepared) {
    const b = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
    // A Buffer may be a window onto a larger ArrayBuffer, so exactly its own bytes are cut out.
    prepareZXingModule({ overrides: { wasmBinary: b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer }, fireImmediately: false });
    prepared = true;
  }
  const r = await writeBarcode(text, { format, scale });
  if (r.error || !r.image || !r.symbol) throw new Error(r.error || 'no picture');
  return r;
}

/** A PNG picture of a generated barcode, for tests that hand the app a picture. */
export async function barcodePicture(text: string, format: Format): Promise<Buffer> {
  return Buffer.from(await (await write(text, format, 4)).image!.arrayBuffer());
}

/**
 * A camera's picture for Chromium's fake capture device: a Y4M file whose frames show the
 * barcode in the middle of a white 640x480 picture.
 */
export async function barcodeVideo(text: string, format: Format, path: string, frames = 10): Promise<void> {
  // The symbol must fit into 640x480, because it is centred by halving the space left over: a
  // width of 150 starts at column 245.
  const { symbol } = await write(text, format, 6);
  const W = 640;
  const H = 480;
  const y = Buffer.alloc(W * H, 235);
  const x0 = Math.floor((W - symbol!.width) / 2);
  const y0 = Math.floor((H - symbol!.height) / 2);
  for (let r = 0; r < symbol!.height; r++)
    for (let c = 0; c < symbol!.width; c++) y[(y0 + r) * W + x0 + c] = symbol!.data[r * symbol!.width + c] < 128 ? 16 : 235;
  // Two colour planes of 320x240 each, 153600 bytes in all; 128 means no colour.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F5:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]));
}

/** A white PNG picture that holds no code. */
export function blankPicture(width = 64, height = 64): Buffer {
  // Length, type, data and checksum; the 12 extra bytes are three four-byte fields. The checksum
  // covers type and data, not the length.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // Each row has a leading filter byte, set to 0 below: 64x64 takes 65 * 64 = 4160 bytes.
  const rows = Buffer.alloc((width + 1) * height, 255);
  for (let r = 0; r < height; r++) rows[r * (width + 1)] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
