/*
 * Drives the scan controller through an in-memory bridge and fake timers, checking both its
 * signals and the calls that reach the bridge. Each test begins with start, which replaces the
 * shared bridge, controller and alert list, so nothing carries over from one test to the next.
 * Recognitions, picked pictures and the back key are then fed in through the bridge, as a device
 * would deliver them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../frame/storage';
import { setTable } from '../../i18n/strings';
import { memoryBridge, type MemoryBridge } from '../../platform/memoryBridge';
import { scanController, type ScanController } from './scanController';

const A = 'V' + '0'.repeat(14);
/**
 * The last six digits match the day of the fixed clock that start passes in, so change the two
 * together.
 */
const B = 'XT' + '1'.repeat(14) + '261226';
let mb: MemoryBridge;
let c: ScanController;
let alerts: string[];

function start(opts: { camera?: boolean } = {}) {
  mb = memoryBridge({ viewId: 'scan', opener: 'addbox', camera: opts.camera });
  alerts = [];
  // Months count from zero, so 11 is December. The modal alert is collected in a list instead of
  // blocking on the global one.
  c = scanController({ bridge: mb.bridge, storage: memoryStore({ currentMap: 'amap' }), modalAlert: (m) => alerts.push(m), now: () => new Date(2026, 11, 26) });
  return c.startRecognize({} as HTMLElement);
}

beforeEach(() => {
  vi.useFakeTimers();
  // An empty table: every text shows as its key.
  setTable(new Map());
});
afterEach(() => vi.useRealTimers());

describe('recognised codes', () => {
  it('starts the scanner for the four kinds and lists valid codes without repeats', async () => {
    await start();
    expect(mb.callsOf('barcode.create')).toEqual([[['QR', 'CODE128', 'EAN13', 'EAN8']]]);
    expect(mb.callsOf('barcode.start')).toHaveLength(1);
    expect(c.counter.value).toBe('code_scanned');
    // The surrounding quotes are stripped by the controller, which is why the list below holds the
    // bare code.
    mb.scanned(`"${A}"`);
    mb.scanned(B);
    expect(c.codes.value).toEqual([A, B]);
    expect(c.counter.value).toBe('scan_code 2 pieces');
    mb.scanned(A);
    expect(alerts).toEqual(['do_not_scan']);
    expect(c.codes.value).toEqual([A, B]);
    mb.scanned('V' + '0'.repeat(30));
    expect(mb.toasts()).toEqual(['machine_code_error']);
    expect(c.codes.value).toHaveLength(2);
  });

  it('starts the scanner again 2 s after each recognition', async () => {
    await start();
    mb.scanned(A);
    // A rejected text schedules a restart too: one initial start plus one for each of the two
    // recognitions makes the 3 expected below.
    mb.scanned('nonsense');
    vi.advanceTimersByTime(1999);
    expect(mb.callsOf('barcode.start')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(mb.callsOf('barcode.start')).toHaveLength(3);
  });

  it('a deleted code can be scanned again', async () => {
    await start();
    mb.scanned(A);
    c.remove(A);
    // Removing the last code leaves a count of 0 and does not bring back the opening text.
    expect(c.counter.value).toBe('scan_code 0 pieces');
    mb.scanned(A);
    expect(c.codes.value).toEqual([A]);
    expect(alerts).toEqual([]);
  });

  it('without a camera the screen says nothing and still reads pictures', async () => {
    await start({ camera: false });
    expect(mb.toasts()).toEqual([]);
    mb.nextPick(A);
    await c.scanPicture();
    expect(c.codes.value).toEqual([A]);
  });
});

describe('pictures', () => {
  it('a picture without a code gets the native alert; leaving the gallery does nothing', async () => {
    await start();
    mb.nextPick('');
    await c.scanPicture();
    expect(mb.callsOf('ui.alert').map((a) => a[0])).toEqual(['unrecognized']);
    mb.nextPick(null);
    await c.scanPicture();
    // Still 1 from the first picture: a null pick returns before any decoding is asked for.
    expect(mb.callsOf('barcode.scanPicture')).toHaveLength(1);
    expect(c.codes.value).toEqual([]);
  });
});

describe('handing back and leaving', () => {
  it('confirm hands the codes to the opener in list order and closes without reload events', async () => {
    await start();
    // B goes in first although A sorts before it, so the result shows scan order and not sorted
    // order.
    mb.scanned(B);
    mb.scanned(A);
    c.submit();
    expect(mb.callsOf('views.fire')).toEqual([['addbox', 'scanResult', { scanResult: [B, A] }]]);
    expect(mb.callsOf('views.close')).toEqual([['scan', undefined]]);
    expect(mb.callsOf('barcode.close')).toHaveLength(1);
    expect(c.counter.value).toBe('code_scanned');
  });

  it('confirm with no codes hands back an empty list', async () => {
    await start();
    c.submit();
    expect(mb.callsOf('views.fire')).toEqual([['addbox', 'scanResult', { scanResult: [] }]]);
  });

  it('cancel and back hand nothing back and make the list and the current map reload', async () => {
    await start();
    mb.scanned(A);
    mb.pressBack();
    expect(mb.callsOf('views.fire')).toEqual([['boxlist', 'addBoxEvent', undefined], ['amap', 'addBoxmapEvent', undefined]]);
    expect(mb.callsOf('views.close')).toEqual([['scan', undefined]]);
    // Runs past the 2000 ms restart that the scan of A left pending; the start count staying at 1
    // shows that leaving cancelled it.
    vi.advanceTimersByTime(3000);
    expect(mb.callsOf('barcode.start')).toHaveLength(1);
  });

  it('the torch button switches the torch, starting from off', async () => {
    await start();
    c.turnTheLight();
    c.turnTheLight();
    expect(mb.callsOf('barcode.setFlash')).toEqual([[true], [false]]);
  });
});
