import { signal } from '@preact/signals';
import { t } from '../../i18n/strings';
import type { Bridge, DownloadProgress, DownloadResult } from '../../platform/bridge';
import { toastOf } from '../toast';

export type UpdatePopup = 'none' | 'update' | 'progress';

/** The description as shown: a line feed or "。" breaks the line, a carriage return is dropped. */
export function descriptionLines(description: string | null | undefined): string[] {
  const lines = [''];
  for (const ch of description ?? '') {
    if (ch === '\n' || ch === '。') lines.push('');
    else if (ch !== '\r') lines[lines.length - 1] += ch;
  }
  return lines;
}

/** The progress line for one download state; undefined leaves the line as it is. */
export function progressText(p: DownloadProgress): string | undefined {
  switch (p.state) {
    case 2:
      return t('connecting_to_server');
    case 3: {
      if (!(p.totalSize > 0)) return t('downloaded');
      const percent = Math.min(100, Math.floor((p.downloadedSize / p.totalSize) * 100));
      return `${t('downloaded')}${percent}%`;
    }
    case 4:
      return t('download_completed');
    default:
      return undefined;
  }
}

/** The forced update's popups and the package download behind them. */
export function createUpdateController(bridge: Bridge, packageAddress: string) {
  const popup = signal<UpdatePopup>('none');
  const lines = signal<string[]>([]);
  const status = signal('');
  const failed = signal(false);

  const fail = () => {
    failed.value = true;
    status.value = t('fail_to_download_apk_file_try_later');
  };

  const controller = {
    popup,
    lines,
    status,
    failed,
    /** Shows the update popup with the release's description. */
    appNewContentFn(description: string | null | undefined): void {
      lines.value = descriptionLines(description);
      popup.value = 'update';
    },
    /** The popup's button: downloads the package and hands it to the installer. */
    AppUpdateFn(): void {
      if (popup.value !== 'update') return;
      status.value = '';
      failed.value = false;
      popup.value = 'progress';
      const task = bridge.runtime.createDownload(packageAddress, controller.onStateChangedFn, controller.onDownloadCompleted);
      task.start();
    },
    onStateChangedFn(p: DownloadProgress): void {
      if (failed.value) return;
      const text = progressText(p);
      if (text !== undefined) status.value = text;
    },
    // The progress popup stays until the download is known good: a failed one shows why.
    onDownloadCompleted(r: DownloadResult): void {
      if (r.status !== 200 || !r.file) return fail();
      toastOf(bridge, 'start_to_install');
      bridge.runtime.install(r.file, (error) => {
        if (error) fail();
        else popup.value = 'none';
      });
    },
    /** A tap outside a popup: only a failed download's popup lets the user go on. */
    tapOutside(): void {
      if (popup.value === 'progress' && failed.value) popup.value = 'none';
    },
  };
  return controller;
}

export type UpdateController = ReturnType<typeof createUpdateController>;
