/*
 * Checks barcode recognition against real codes: the zxing writer generates a picture, and
 * decodePicture must read its text back. Both wasm modules are loaded from the installed package's
 * files and handed over as bytes before the first test. The reader's configuration is module state
 * shared by the tests, so the unconfigured case has to import a fresh copy of the scanner module.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { decodePicture, useScannerWasm } from './scanner';

/**
 * ES modules have no require of their own; this one is used to resolve the path of a file inside a
 * package.
 */
const require = createRequire(import.meta.url);
const wasm = (name: string) => {
  const b = readFileSync(require.resolve(`zxing-wasm/${name}/zxing_${name}.wasm`));
  // A Node Buffer can be a window onto a larger shared ArrayBuffer, so exactly the file's bytes
  // are cut out.
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
};

beforeAll(() => {
  useScannerWasm(wasm('reader'));
  prepareWriter({ overrides: { wasmBinary: wasm('writer') }, fireImmediately: false });
});

/** A generated barcode as a PNG picture and as raw pixels. */
async function picture(text: string, format: 'QRCode' | 'Code128' | 'EAN13' | 'EAN8' | 'DataMatrix') {
  const r = await writeBarcode(text, { format, scale: 4 });
  if (r.error) throw new Error(r.error);
  const { width, height, data } = r.symbol!;
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // Each grey byte becomes red, green and blue with full opacity; pixel 3 fills bytes 12 to 15.
    rgba.set([data[i], data[i], data[i], 255], i * 4);
  }
  return { png: r.image!, pixels: { width, height, data: rgba } };
}

describe('recognising codes in pictures', () => {
  // EAN texts must include a valid check digit. For 4006381333931 the first twelve digits,
  // weighted 1 and 3 in turn, sum to 89, so the last digit is 1.
  it.each([
    ['a QR code', 'QRCode', 'V50100000000501'],
    ['a Code 128 label', 'Code128', 'XT0000000000503A240115'],
    ['an EAN-13 label', 'EAN13', '4006381333931'],
    ['an EAN-8 label', 'EAN8', '96385074'],
  ] as const)('finds %s in a PNG file and in pixels', async (_name, format, text) => {
    const p = await picture(text, format);
    expect(await decodePicture(p.png)).toBe(text);
    expect(await decodePicture(p.pixels)).toBe(text);
  });

  it('finds nothing in a picture without a code', async () => {
    const blank = { width: 64, height: 64, data: new Uint8ClampedArray(64 * 64 * 4).fill(255) };
    expect(await decodePicture(blank)).toBeNull();
  });

  it('never reads before it is told where its wasm is, so the library never fetches it from outside', async () => {
    // Clears the module cache so the import below evaluates the scanner anew, with its source back
    // at 'none'; the copy imported at the top stays configured.
    vi.resetModules();
    const fresh = await import('./scanner');
    const blank = { width: 8, height: 8, data: new Uint8ClampedArray(8 * 8 * 4) };
    await expect(fresh.decodePicture(blank)).rejects.toThrow('not configured');
  });

  it('reads only the kinds asked for', async () => {
    const p = await picture('V50100000000501', 'QRCode');
    expect(await decodePicture(p.png, ['CODE128'])).toBeNull();
    // DataMatrix is not among the default formats, so a readable code of that kind still gives
    // null.
    expect(await decodePicture((await picture('V50100000000501', 'DataMatrix')).png)).toBeNull();
  });
});
