/*
 * Drives the update controller through a memory bridge, with the test playing the downloader and
 * the installer by calling their callbacks by hand. The two text helpers are checked first on
 * their own, then the popups through a whole download. Expected texts come from a small table set
 * before each case and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseStringTable } from '../../i18n/parseStringTable';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { createUpdateController, descriptionLines, progressText } from './updateController';

/**
 * Holds the rows the controller looks up, parsed by the real reader; the blank first line is
 * skipped.
 */
const TEXTS = `
start_to_install=Start to install
fail_to_download_apk_file_try_later=Fail to download APK file, try later.
connecting_to_server=Connecting to server...
downloaded=Downloaded
download_completed=Download completed
`;
beforeEach(() => setTable(parseStringTable(TEXTS)));
afterEach(() => setTable(null));

describe('update description', () => {
  // The carriage return goes before the split, so "\r\n" breaks a line once. Empty and null
  // descriptions still give one empty line, not an empty list.
  it.each([
    ['Fixes。More\r\nspeed', ['Fixes', 'More', 'speed']],
    ['one line', ['one line']],
    ['a\n\nb', ['a', '', 'b']],
    ['<b>bold</b> & more', ['<b>bold</b> & more']],
    ['', ['']],
    [null, ['']],
  ])('%j shows as %j', (text, lines) => {
    expect(descriptionLines(text)).toEqual(lines);
  });
});

describe('download progress line', () => {
  // The percentage is rounded down: 999 of 1000 is 99.9 and shows 99%, so 100% appears only when
  // everything has arrived. A total of 0 gives no percentage, which avoids dividing by zero.
  it.each([
    [{ state: 1, downloadedSize: 0, totalSize: 0 }, undefined],
    [{ state: 2, downloadedSize: 0, totalSize: 100 }, 'Connecting to server...'],
    [{ state: 3, downloadedSize: 999, totalSize: 1000 }, 'Downloaded99%'],
    [{ state: 3, downloadedSize: 1000, totalSize: 1000 }, 'Downloaded100%'],
    [{ state: 3, downloadedSize: 10, totalSize: 0 }, 'Downloaded'],
    [{ state: 4, downloadedSize: 1000, totalSize: 1000 }, 'Download completed'],
    [{ state: 9, downloadedSize: 0, totalSize: 0 }, undefined],
  ])('%j -> %s', (p, text) => {
    expect(progressText(p)).toBe(text);
  });
});

/**
 * Starts each popup case with the update popup open and no download created yet.
 */
function updating() {
  const mb = memoryBridge();
  const c = createUpdateController(mb.bridge, 'http://app.test/apk/dravik/app.apk');
  c.appNewContentFn('New。Faster');
  return { mb, c };
}

describe('update popups', () => {
  it('the button downloads the configured package, shows progress, then installs', () => {
    const { mb, c } = updating();
    expect(c.popup.value).toBe('update');
    expect(c.lines.value).toEqual(['New', 'Faster']);
    c.AppUpdateFn();
    expect(c.popup.value).toBe('progress');
    const [d] = mb.downloads;
    expect(d.url).toBe('http://app.test/apk/dravik/app.apk');
    expect(d.started).toBe(true);
    d.onState({ state: 2, downloadedSize: 0, totalSize: 200 });
    expect(c.status.value).toBe('Connecting to server...');
    // 101 of 200 is 50.5 percent, shown as 50%.
    d.onState({ state: 3, downloadedSize: 101, totalSize: 200 });
    expect(c.status.value).toBe('Downloaded50%');
    d.onState({ state: 4, downloadedSize: 200, totalSize: 200 });
    expect(c.status.value).toBe('Download completed');
    d.onComplete({ status: 200, file: 'f.apk' });
    expect(mb.toasts()).toEqual(['Start to install']);
    expect(mb.callsOf('runtime.install')).toEqual([['f.apk']]);
    // A null error means the installer accepted the package, and only then does the popup close.
    mb.installs[0].done(null);
    expect(c.popup.value).toBe('none');
  });

  // The last value is the installer's refusal. It is null where the download itself fails, because
  // the installer is then never called.
  it.each([
    ['a failure status', { status: 404, file: null }, null],
    ['no answer', { status: 0, file: null }, null],
    ['a package the installer refuses', { status: 200, file: 'f.apk' }, 'signer differs'],
  ])('%s shows the failure text in the progress popup', (_n, result, refusal) => {
    const { mb, c } = updating();
    c.AppUpdateFn();
    const [d] = mb.downloads;
    // Leaves "Download completed" in the status first, so the check below proves that the failure
    // text replaces it.
    d.onState({ state: 4, downloadedSize: 10, totalSize: 10 });
    d.onComplete(result);
    if (refusal) mb.installs[0].done(refusal);
    expect(c.popup.value).toBe('progress');
    expect(c.status.value).toBe('Fail to download APK file, try later.');
    // Only a failed download's popup gives way to a tap outside.
    c.tapOutside();
    expect(c.popup.value).toBe('none');
  });

  // Covers both states that hold the popup open: still asking, and downloading without a failure.
  it('a tap outside does not close the forced update', () => {
    const { mb, c } = updating();
    c.tapOutside();
    expect(c.popup.value).toBe('update');
    c.AppUpdateFn();
    c.tapOutside();
    expect(c.popup.value).toBe('progress');
    // A second tap on the button while downloading starts nothing more.
    c.AppUpdateFn();
    expect(mb.downloads).toHaveLength(1);
  });
});
