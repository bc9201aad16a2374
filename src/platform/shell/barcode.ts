import type { BarcodeScanning, Gallery } from '../bridge';

// The shell's scanner and gallery for one view. Recognition loads on first use, so views that
// never scan never load it; the camera and the picture chooser belong to the view's document.

let loading: Promise<typeof import('../scanner')> | null = null;
function scanner(): Promise<typeof import('../scanner')> {
  loading ??= Promise.all([import('../scanner'), import('zxing-wasm/reader/zxing_reader.wasm?url')]).then(([s, wasm]) => {
    s.useScannerWasmUrl(wasm.default);
    return s;
  });
  return loading;
}

export function barcodeFor(win: Window): BarcodeScanning {
  return {
    create: async (area, formats, onmarked) => (await scanner()).openCameraScanner(win, area, formats, onmarked),
    scanPicture: async (picture, formats) => {
      const s = await scanner();
      return s.decodePicture(picture, formats ?? s.DEFAULT_FORMATS).catch(() => null);
    },
  };
}

/** The phone's gallery stands in as the browser's picture chooser. */
export function galleryFor(win: Window): Gallery {
  return {
    pickPicture: () =>
      new Promise((resolve) => {
        const doc = win.document;
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        input.className = 'shell-gallery';
        const done = (picture: Blob | null) => {
          input.remove();
          resolve(picture);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => done(null));
        doc.body.append(input);
        input.click();
      }),
  };
}
