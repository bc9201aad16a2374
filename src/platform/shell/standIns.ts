import type { Cache, Gallery } from '../bridge';

/** The gallery: a file input of the shell's own document stands in for the phone's picker. */
export function shellGallery(host: HTMLElement): Pick<Gallery, 'pick'> {
  const folder = new Map<string, string>();
  return {
    pick(saveAs) {
      return new Promise((resolve) => {
        host.querySelectorAll('input.shell-gallery').forEach((i) => i.remove());
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.className = 'shell-gallery';
        input.hidden = true;
        const done = (address: string | null) => {
          input.remove();
          resolve(address);
        };
        input.onchange = () => {
          const file = input.files?.[0];
          if (!file) return done(null);
          const old = folder.get(saveAs);
          if (old) URL.revokeObjectURL(old);
          const address = URL.createObjectURL(file);
          folder.set(saveAs, address);
          done(address);
        };
        input.addEventListener('cancel', () => done(null));
        host.appendChild(input);
        input.click();
      });
    },
  };
}

/** The web and app caches: a figure that grows as views load and empties when cleared. */
export function shellCache(): Cache & { bytes: number } {
  const cache = {
    bytes: 1.5 * 1048576,
    size: async () => cache.bytes,
    clear: async () => void (cache.bytes = 0),
    appSizeText: async () => `${(cache.bytes / 1048576).toFixed(2)}MB`,
    clearApp: async () => void (cache.bytes = 0),
  };
  return cache;
}
