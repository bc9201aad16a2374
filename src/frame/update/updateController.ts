import { signal } from '@preact/signals';
import { t } from '../../i18n/strings';
import type { Bridge, DownloadProgress, DownloadResult } from '../../platform/bridge';
import { toastOf } from '../toast';

export type UpdatePopup = 'none' | 'update' | 'progress';

/** The description as shown: a line feed or "。" breaks the line, a carriage return is dropped. */
export function descriptionLines(description: string | null | undefined): string[] {
  return (description ?? '').replace(/\r/g, '').split(/[\n。]/);
}

/** The progress line for one download state; undefined leaves the line as it is. */
export function progressText(p: DownloadProgress): string | undefined {
  if (p.state === 2) return t('connecting_to_server');
  if (p.state === 4) return t('download_completed');
  if (p.state !== 3) return undefined;
  const percent = p.totalSize > 0 ? `${Math.min(100, Math.floor((p.downloadedSize / p.totalSize) * 100))}%` : '';
  return t('downloaded') + percent;
}

/** The forced update's popups and the package download behind them. */
export function createUpdateController(bridge: Bridge, packageAddress: string) {
  const popup = signal<UpdatePopup>('none');
  const lines = signal<string[]>([]);
  const status = signal('');
  // Once failed, late progress reports leave the failure text in place.
  let failed = false;

  const fail = () => {
    failed = true;
    status.value = t('fail_to_download_apk_file_try_later');
  };
  const onState = (p: DownloadProgress) => {
    const text = failed ? undefined : progressText(p);
    if (text !== undefined) status.value = text;
  };
  // The progress popup stays until the download is known good: a failed one shows why.
  const onDownloaded = (r: DownloadResult) => {
    if (r.status !== 200 || !r.file) return fail();
    toastOf(bridge, 'start_to_install');
    bridge.runtime.install(r.file, (error) => {
      if (error) fail();
      else popup.value = 'none';
    });
  };

  return {
    popup,
    lines,
    status,
    /** Shows the update popup with the release's description. */
    appNewContentFn(description: string | null | undefined): void {
      lines.value = descriptionLines(description);
      popup.value = 'update';
    },
    /** The popup's button: downloads the package and hands it to the installer. */
    AppUpdateFn(): void {
      if (popup.value !== 'update') return;
      status.value = '';
      failed = false;
      popup.value = 'progress';
      bridge.runtime.createDownload(packageAddress, onState, onDownloaded).start();
    },
    /** A tap outside a popup: only a failed download's popup lets the user go on. */
    tapOutside(): void {
      if (popup.value === 'progress' && failed) popup.value = 'none';
    },
  };
}

export type UpdateController = ReturnType<typeof createUpdateController>;
