import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
let prepared = false;

/** A PNG picture of a generated barcode, for tests that hand the app a picture. */
export async function barcodePicture(text: string, format: 'QRCode' | 'Code128' | 'EAN13' | 'EAN8'): Promise<Buffer> {
  if (!prepared) {
    const b = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
    prepareZXingModule({ overrides: { wasmBinary: b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer }, fireImmediately: false });
    prepared = true;
  }
  const r = await writeBarcode(text, { format, scale: 4 });
  if (r.error || !r.image) throw new Error(r.error || 'no picture');
  return Buffer.from(await r.image.arrayBuffer());
}
