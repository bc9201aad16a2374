// Time the code scan spends on one camera frame (720 px wide, as the scanner reads them), with
// a QR code in it and without one, the case of most frames.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { decodePicture, useScannerWasm } from '../src/platform/scanner';

const require = createRequire(import.meta.url);
const wasm = (name: string) => {
  const b = readFileSync(require.resolve(`zxing-wasm/${name}/zxing_${name}.wasm`));
  // A Buffer can be a view into a larger ArrayBuffer, so the slice copies out exactly this file's
  // bytes.
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
};
useScannerWasm(wasm('reader'));
prepareZXingModule({ overrides: { wasmBinary: wasm('writer') }, fireImmediately: false });

const W = 720;
const H = 540;
function frame(symbol?: { width: number; height: number; data: Uint8ClampedArray | Uint8Array }) {
  // Fills all four channels, so the background is light grey and alpha is 230 too.
  const data = new Uint8ClampedArray(W * H * 4).fill(230);
  if (symbol) {
    // Centres the symbol on whole pixels; it must fit within W by H, or the offsets turn negative.
    const x0 = (W - symbol.width) >> 1;
    const y0 = (H - symbol.height) >> 1;
    for (let r = 0; r < symbol.height; r++)
      for (let c = 0; c < symbol.width; c++) {
        const v = symbol.data[r * symbol.width + c] < 128 ? 20 : 230;
        // The end index is exclusive, so only red, green and blue change. For a 200 by 200 symbol,
        // its first pixel starts at (170 * 720 + 260) * 4 = 490640, and alpha at 490643 stays 230.
        data.fill(v, ((y0 + r) * W + x0 + c) * 4, ((y0 + r) * W + x0 + c) * 4 + 3);
      }
  }
  return { width: W, height: H, data };
}

const qr = (await writeBarcode('U80200000000000502', { format: 'QRCode', scale: 6 })).symbol!;
const cases = [
  ['frame with a QR code', frame(qr)],
  ['frame without a code', frame()],
] as const;
// One untimed decode first, so the reader's start-up cost stays out of the first case's average.
await decodePicture(cases[0][1]);
console.log('case'.padEnd(24), 'ms per frame'.padStart(13));
for (const [name, f] of cases) {
  const n = 20;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await decodePicture(f);
  console.log(name.padEnd(24), ((performance.now() - t0) / n).toFixed(1).padStart(13));
}
