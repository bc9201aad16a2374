/*
 * Keeps the state of one scan session in signals and sends every recognised text, from camera or
 * picture, through onmarked, which rejects it, reports a repeat or appends it. Submit and cancel
 * both finish through end, then close the view; submit fires the list to the opener first, while
 * cancel fires reloads instead. Work that resumes after an await checks the scope, because the
 * page may have closed meanwhile.
 */
import { computed, signal } from '@preact/signals';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { BarcodeFormat, Bridge, CameraScanner } from '../../platform/bridge';
import { fireReloads } from '../addBox/addBoxController';
import { isScanCode } from '../addBox/machineCode';
import { toastOf } from '../../frame/toast';
import { PageScope } from '../../frame/scope';

export const SCAN_FORMATS: BarcodeFormat[] = ['QR', 'CODE128', 'EAN13', 'EAN8'];
const RESTART_MS = 2000;

export interface ScanInputs {
  bridge: Bridge;
  storage: KeyValueStore;
  /** The web view's own modal alert: it returns once dismissed. */
  modalAlert?: (message: string) => void;
  now?: () => Date;
}

/** The code scan: recognised codes tested, listed without repeats, and handed back. */
export function scanController(inputs: ScanInputs) {
  const { bridge, storage } = inputs;
  const modalAlert = inputs.modalAlert ?? ((m: string) => globalThis.alert(m));
  const now = inputs.now ?? (() => new Date());
  const codes = signal<readonly string[]>([]);
  // Tells an untouched session from a list emptied by removals: the first shows the opening text,
  // the second a count of 0.
  const counted = signal(false);
  const torch = signal(false);
  let scanner: CameraScanner | null = null;
  // The restarts' timers end with the page.
  const scope = new PageScope();

  const counter = computed(() => (counted.value ? `${t('scan_code')} ${codes.value.length} ${t('pieces')}` : t('code_scanned')));

  /** Places the scanner on the camera area and starts it; without a camera the screen says nothing. */
  async function startRecognize(area: HTMLElement): Promise<void> {
    try {
      const s = await bridge.barcode.create(area, SCAN_FORMATS, onmarked);
      // If the page closed while create was pending, end had no scanner to close, so it is closed
      // here.
      if (scope.closed) return s.close();
      scanner = s;
      s.start();
    } catch {
      // No camera: pictures can still be read.
    }
  }

  function turnTheLight(): void {
    torch.value = !torch.value;
    scanner?.setFlash(torch.value);
  }

  function restartLater(): void {
    // The scanner is read when the timer fires, not when it is set, so a null left by end makes
    // this do nothing.
    scope.later(RESTART_MS, () => scanner?.start());
  }

  function onmarked(text: string): void {
    const code = String(text).replace(/"/g, '');
    if (!isScanCode(code, now())) toastOf(bridge, 'machine_code_error');
    else if (codes.value.includes(code)) modalAlert(t('do_not_scan'));
    else {
      // A new array is assigned because the signal notifies on a changed reference, which a push
      // would not give.
      codes.value = [...codes.value, code];
      counted.value = true;
    }
    // Runs for rejected and repeated codes as well; after a blocking alert the 2 s count from its
    // dismissal.
    restartLater();
  }

  function remove(code: string): void {
    codes.value = codes.value.filter((c) => c !== code);
    counted.value = true;
  }

  function end(): void {
    scope.close();
    scanner?.close();
    // Clearing the handle keeps a later dispose from closing the same scanner twice.
    scanner = null;
  }

  function submit(): void {
    const handed = [...codes.value];
    counted.value = false;
    codes.value = [];
    const opener = bridge.views.opener();
    if (opener) bridge.views.fire(opener.id, 'scanResult', { scanResult: handed });
    end();
    bridge.views.close();
  }

  async function scanPicture(): Promise<void> {
    const picture = await bridge.gallery.pickPicture();
    if (!picture || scope.closed) return;
    const text = await bridge.barcode.scanPicture(picture);
    if (scope.closed) return;
    if (text === null) bridge.ui.alert(t('unrecognized'), '', t('determine'));
    else onmarked(text);
  }

  /** Cancel, the header arrow and the back key: the add-device back behaviour. */
  function cancel(): void {
    end();
    fireReloads(bridge, storage);
    bridge.views.close();
  }

  const offBack = bridge.device.onBack(cancel);

  return {
    codes, counter, torch,
    startRecognize, turnTheLight, onmarked, remove, submit, scanPicture, cancel,
    dispose: () => (offBack(), end()),
  };
}

export type ScanController = ReturnType<typeof scanController>;
