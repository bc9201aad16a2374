// Barcode recognition over zxing-wasm: codes in pictures, and a camera scanner drawn into an
// element of a page. The .wasm file is one of the app's own files, never fetched from outside.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import type { BarcodeFormat, CameraScanner } from './bridge';

const ZXING_FORMATS: Record<BarcodeFormat, NonNullable<ReaderOptions['formats']>[number]> = {
  QR: 'QRCode',
  CODE128: 'Code128',
  EAN13: 'EAN13',
  EAN8: 'EAN8',
};

export const DEFAULT_FORMATS: BarcodeFormat[] = ['QR', 'CODE128', 'EAN13', 'EAN8'];

let source: 'none' | 'url' | 'binary' = 'none';
let wasmUrl = '';

function locate(path: string, prefix: string): string {
  if (!path.endsWith('.wasm')) return prefix + path;
  const page = globalThis.location?.href;
  return page ? new URL(wasmUrl, page).href : wasmUrl;
}

/** The wasm file's address among the app's own files. */
export function useScannerWasmUrl(url: string): void {
  wasmUrl = url;
  source = 'url';
  prepareZXingModule({ overrides: { locateFile: locate }, fireImmediately: false });
}

/** Where no web server serves the app (Node tests, benchmarks): the wasm bytes themselves. */
export function useScannerWasm(binary: ArrayBuffer): void {
  source = 'binary';
  prepareZXingModule({ overrides: { wasmBinary: binary, locateFile: locate }, fireImmediately: false });
}

/** Pixels as a canvas gives them. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The text of the first code found in a picture file or in pixels, or null. */
export async function decodePicture(picture: Blob | Pixels, formats: BarcodeFormat[] = DEFAULT_FORMATS): Promise<string | null> {
  // Left unconfigured, the library would fetch its wasm from outside the app.
  if (source === 'none') throw new Error('scanner wasm not configured');
  const results = await readBarcodes(picture as Blob, {
    formats: formats.map((f) => ZXING_FORMATS[f]),
    maxNumberOfSymbols: 1,
    tryHarder: true,
  });
  const found = results.find((r) => r.isValid && r.text !== '');
  return found ? found.text : null;
}

const FRAME_MS = 150;
const MAX_FRAME_WIDTH = 720;

/**
 * A camera scanner in an element of the window's document: the back camera's picture fills
 * the element; frames are read a few times a second while it runs.
 */
export async function openCameraScanner(
  win: Window,
  area: HTMLElement,
  formats: BarcodeFormat[],
  onmarked: (text: string) => void,
): Promise<CameraScanner> {
  const media = win.navigator.mediaDevices;
  if (!media?.getUserMedia) throw new Error('no camera');
  const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  const doc = area.ownerDocument;
  const video = doc.createElement('video');
  video.className = 'scanner-video';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  video.srcObject = stream;
  area.replaceChildren(video);
  void video.play().catch(() => {});
  const canvas = doc.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const track = stream.getVideoTracks()[0];
  let running = false;
  let closed = false;
  let timer: number | undefined;

  const readFrame = async () => {
    timer = undefined;
    if (!running || closed || !context) return;
    if (video.readyState >= 2 && video.videoWidth > 0) {
      const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const text = await decodePicture(context.getImageData(0, 0, canvas.width, canvas.height), formats).catch(() => null);
      if (text !== null && running && !closed) {
        // Paused until started again, as a phone's scanner does after each code.
        running = false;
        onmarked(text);
        return;
      }
    }
    if (running && !closed) timer = win.setTimeout(readFrame, FRAME_MS);
  };

  return {
    start() {
      if (closed) return;
      running = true;
      if (timer === undefined) timer = win.setTimeout(readFrame, 0);
    },
    close() {
      closed = true;
      running = false;
      if (timer !== undefined) win.clearTimeout(timer);
      stream.getTracks().forEach((t) => t.stop());
      video.remove();
    },
    setFlash(on) {
      const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
      if (!caps.torch) return;
      void track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => {});
    },
  };
}
