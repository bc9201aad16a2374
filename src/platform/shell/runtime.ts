import type { DownloadProgress, DownloadResult, DownloadTask } from '../bridge';
import { safeCall } from './viewStack';

/** The signer of the installed app; the installer takes only packages of the same signer. */
export const INSTALLED_SIGNER = 'dravik-release';
/** First line of a stand-in package; the second line is its JSON description. */
export const PACKAGE_MAGIC = 'DRAVIK-PACKAGE 1';

export interface InstallRecord {
  file: string;
  version: string | null;
  accepted: boolean;
  reason: string | null;
}

/**
 * The runtime's downloader and package installer, as the phone has them. Downloads keep their
 * file in memory; installing checks the package's signer the way the phone's installer does
 * for an update, and records what it would have installed.
 */
export class ShellRuntime {
  readonly installs: InstallRecord[] = [];
  readonly openedUrls: string[] = [];
  private readonly files = new Map<string, Blob>();
  private nextFile = 1;

  constructor(
    public installedVersion: string,
    private readonly onChange: () => void = () => {},
  ) {}

  createDownload(url: string, onState: (p: DownloadProgress) => void, onComplete: (r: DownloadResult) => void): DownloadTask {
    const abort = new AbortController();
    let started = false;
    const state = (p: DownloadProgress) => safeCall(() => onState(p));
    const run = async () => {
      state({ state: 1, downloadedSize: 0, totalSize: 0 });
      let res: Response;
      try {
        res = await fetch(url, { signal: abort.signal, cache: 'no-store' });
      } catch {
        return safeCall(() => onComplete({ status: 0, file: null }));
      }
      const totalSize = Number(res.headers.get('content-length')) || 0;
      state({ state: 2, downloadedSize: 0, totalSize });
      const chunks: BlobPart[] = [];
      let downloadedSize = 0;
      try {
        const reader = res.body?.getReader();
        for (;;) {
          if (!reader) break;
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          downloadedSize += value.byteLength;
          state({ state: 3, downloadedSize, totalSize });
        }
      } catch {
        return safeCall(() => onComplete({ status: 0, file: null }));
      }
      state({ state: 4, downloadedSize, totalSize });
      let file: string | null = null;
      if (res.status === 200) {
        file = `_downloads/app-${this.nextFile++}.apk`;
        this.files.set(file, new Blob(chunks));
      }
      safeCall(() => onComplete({ status: res.status, file }));
    };
    return {
      start: () => {
        if (started) return;
        started = true;
        void run();
      },
      abort: () => abort.abort(),
    };
  }

  install(file: string, done: (error: string | null) => void): void {
    const blob = this.files.get(file);
    const finish = (record: InstallRecord) => {
      this.installs.push(record);
      this.onChange();
      safeCall(() => done(record.accepted ? null : record.reason));
    };
    if (!blob) return finish({ file, version: null, accepted: false, reason: 'no such file' });
    void blob.slice(0, 4096).text().then((head) => {
      const [magic, description] = head.split('\n');
      let info: { signer?: unknown; version?: unknown } = {};
      try {
        info = JSON.parse(description ?? '');
      } catch {
        // not a package
      }
      if (magic !== PACKAGE_MAGIC) return finish({ file, version: null, accepted: false, reason: 'not a package' });
      const version = typeof info.version === 'string' ? info.version : null;
      if (info.signer !== INSTALLED_SIGNER) return finish({ file, version, accepted: false, reason: 'signer differs from the installed app' });
      // The phone restarts into the installed package.
      if (version) this.installedVersion = version;
      finish({ file, version, accepted: true, reason: null });
    });
  }

  openUrl(url: string): void {
    this.openedUrls.push(url);
    this.onChange();
  }
}
