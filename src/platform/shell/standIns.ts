import type { Cache, Downloads, Gallery, Runtime } from '../bridge';

/** What the stand-ins did, for the tester and for browser tests. */
export interface StandInLog {
  installs: string[];
  openedUrls: string[];
}

/** The gallery: a file input of the shell's own document stands in for the phone's picker. */
export function shellGallery(host: HTMLElement): Gallery {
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

export function shellDownloads(): Downloads {
  return {
    async download(url, onState) {
      onState({ state: 2, downloadedSize: 0, totalSize: 0 });
      let res: Response;
      try {
        res = await fetch(url);
      } catch {
        onState({ state: 4, downloadedSize: 0, totalSize: 0 });
        return { status: 0, file: '' };
      }
      const totalSize = Number(res.headers.get('content-length') ?? 0);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let downloadedSize = 0;
      const reader = res.body?.getReader();
      for (;;) {
        const part = reader ? await reader.read() : { done: true as const, value: undefined };
        if (part.done) break;
        chunks.push(part.value);
        downloadedSize += part.value.length;
        onState({ state: 3, downloadedSize, totalSize });
      }
      onState({ state: 4, downloadedSize, totalSize });
      return { status: res.status, file: res.ok ? URL.createObjectURL(new Blob(chunks)) : '' };
    },
  };
}

export function shellRuntime(version: string, log: StandInLog): Runtime {
  return {
    version: () => version,
    install: (file) => void log.installs.push(file),
    openURL: (url) => void log.openedUrls.push(url),
  };
}
