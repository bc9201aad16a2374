/*
 * Follows the real-time channel from received text to listener and from write to toast. Codec and
 * result-key cases call the functions directly; the channel cases run over fake sockets and fake
 * timers, so reconnection and the 10 s write watch pass without waiting. The last group leaves out
 * the `address` option to see the address built from the page's configuration and stored sign-in,
 * which it sets up and removes itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realTimeService } from '../../monitoring/realtime/realTimeService';
import { fakeSockets } from './fakeSocket';
import { PageBroadcast } from './pageBroadcast';
import { Channel } from './channel';
import { BROADCAST_REAL_POINT, onRealPoint, realTimeChannel } from './realTimeSocket';
import { isWriteResult, realTimeCodec, writeResultKey, type RealTimeMessage } from './realTimeMessages';


function setup() {
  const sockets = fakeSockets();
  const bus = new PageBroadcast();
  // A bus and an address of its own keep each test off the page-wide bus and free of any page
  // configuration.
  const ws = realTimeChannel({ createSocket: sockets.create, address: () => 'ws://x/rt?sid=s', broadcast: bus });
  const heard: RealTimeMessage[] = [];
  onRealPoint((m) => heard.push(m), bus);
  return { ws, sockets, bus, heard, service: realTimeService(ws) };
}

beforeEach(() => {
  // Only these two are faked: promises and `Date` stay real, so awaits still resolve and
  // timestamps in addresses are not fixed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the real-time codec', () => {
  // The order of the checks shows here: `resultData` is looked at before `list`, so a record with
  // both is a result, while a null one falls through to the later checks.
  it.each([
    ['a page', '{"list":[{"id":1}],"currentPage":2,"totalPage":3}', { kind: 'page', page: { list: [{ id: 1 }], currentPage: 2, totalPage: 3 } }],
    ['an empty page', '{"list":[],"currentPage":1,"totalPage":0}', { kind: 'page', page: { list: [], currentPage: 1, totalPage: 0 } }],
    ['a result', '{"resultData":-2}', { kind: 'result', resultData: -2 }],
    ['a result beside a list is a result', '{"resultData":"1","list":[]}', { kind: 'result', resultData: '1' }],
    ['a null result is no result', '{"resultData":null,"x":1}', { kind: 'other', record: { resultData: null, x: 1 } }],
    ['an unknown record', '{"hello":1}', { kind: 'other', record: { hello: 1 } }],
    ['broken JSON', '{"list":[', null],
    ['a bare number', '42', null],
    ['null', 'null', null],
    ['an array', '[1,2]', null],
    ['markup', '<html>not json', null],
  ])('%s', (_n, text, message) => {
    expect(realTimeCodec.decode(text)).toEqual(message);
  });
});

describe('the page channel', () => {
  it('raises each message once decoded; every listener gets the same record, nothing for the heartbeat answer or garbage', () => {
    const { ws, sockets, bus, heard } = setup();
    const other: unknown[] = [];
    bus.on(BROADCAST_REAL_POINT, (m) => other.push(m));
    ws.subscribe({ markid: 0 });
    sockets.last().open();
    // Of the five texts only the last is raised: "-1" is the heartbeat answer, and the next three
    // decode to null because none is a JSON object.
    for (const text of ['-1', 'garbage{', '42', '[1,2]', '{"list":[1]}']) sockets.last().receive(text);
    expect(heard).toEqual([{ kind: 'page', page: { list: [1] } }]);
    // Identity, not equality: listeners share one object, so a change made by one would be seen by
    // the others.
    expect(other[0]).toBe(heard[0]);
  });

  it('subscriptions are sent at every open, writes once after them; a lost socket tells the service', () => {
    const { service, sockets } = setup();
    const failures = vi.fn();
    service.onFailure(failures);
    // Written before any socket is open, so it has to wait; the expected list below has it after
    // the subscription.
    service.write({ addr_id: 7, value: '3', markid: 1, device_id: '101' });
    service.subscribe({ markid: 0 });
    sockets.last().open();
    expect(sockets.last().sent).toEqual(['{"markid":0}', '{"addr_id":7,"value":"3","markid":1,"device_id":"101"}']);
    sockets.last().fail();
    expect(failures).toHaveBeenCalledTimes(1);
    // No `reconnectMs` is given, so this steps past the default wait before the next connect.
    vi.advanceTimersByTime(2000);
    sockets.last().open();
    expect(sockets.last().sent).toEqual(['{"markid":0}']);
  });
});

describe('a write into a half-open socket', () => {
  const write = { addr_id: 7, value: '3', markid: 1 as const, device_id: '101' };

  it('10 s of silence after a write: one toast, the socket dropped and opened again, the write not sent again', async () => {
    const { setBridge } = await import('../../platform/bridge');
    const { memoryBridge } = await import('../../platform/memoryBridge');
    const { setTable } = await import('../../i18n/strings');
    const mb = memoryBridge();
    setBridge(mb.bridge);
    // With an empty table a key is shown as it is, so the toast can be compared with the key
    // itself.
    setTable(new Map());
    const { ws, sockets } = setup();
    ws.subscribe({ markid: 0 });
    sockets.last().open();
    ws.sendWatched(write);
    // One millisecond short of `WRITE_WATCH_MS` nothing may have happened; the next step reaches
    // 10,000 and fires the watch.
    vi.advanceTimersByTime(9_999);
    expect(sockets.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Fake timers do not run promise callbacks, so these turns let pending ones finish before the
    // toasts are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(mb.toasts()).toEqual(['request_failed_please_check_network']);
    expect(sockets.all[0]!.closedByClient).toBe(true);
    expect(sockets.all).toHaveLength(2);
    sockets.last().open();
    // The write is missing on purpose: it may have reached the device, and no result names its
    // write, so sending it again could apply it twice.
    expect(sockets.last().sent).toEqual(['{"markid":0}']);
  });

  // The watch is cleared before a text is decoded, and the heartbeat answer clears it through its
  // own hook, so what the text says does not matter.
  it.each([
    ['a page', '{"list":[]}'],
    ['a result', '{"resultData":1}'],
    ['the heartbeat answer', '-1'],
    ['even a text the codec drops', 'garbage'],
  ])('anything received within 10 s keeps the socket: %s', (_n, text) => {
    const halfOpen = vi.fn();
    const sockets = fakeSockets();
    const ch = new Channel({ address: () => 'ws://x', codec: realTimeCodec, createSocket: sockets.create, onHalfOpen: halfOpen });
    ch.subscribe({ markid: 0 });
    sockets.last().open();
    ch.sendWatched(write);
    vi.advanceTimersByTime(5_000);
    sockets.last().receive(text);
    // 25 s after the write in all, well past the 10 s at which an uncleared watch would have
    // fired.
    vi.advanceTimersByTime(20_000);
    expect(halfOpen).not.toHaveBeenCalled();
    expect(sockets.all).toHaveLength(1);
  });

  it('a plain send is not watched, and a closed channel stops its watch', () => {
    const halfOpen = vi.fn();
    const sockets = fakeSockets();
    // The heartbeat period is longer than the 30 s this test steps through.
    const ch = new Channel({ address: () => 'ws://x', codec: realTimeCodec, createSocket: sockets.create, onHalfOpen: halfOpen, heartbeatMs: 60_000 });
    ch.subscribe({ markid: 0 });
    sockets.last().open();
    ch.send(write);
    // Longer than the watch, so a plain send that had started one would show up in `halfOpen`.
    vi.advanceTimersByTime(15_000);
    ch.sendWatched(write);
    ch.close();
    vi.advanceTimersByTime(15_000);
    expect(halfOpen).not.toHaveBeenCalled();
  });
});

describe('write results', () => {
  // Codes compare as numbers, so "-2" finds the entry of -2. An empty string is made NaN first,
  // since `Number('')` is 0 and would read as a failed write; NaN, like 5, has no entry and takes
  // the fallback key.
  it.each([
    [1, 'send_data_to_box_successfully'],
    ['1', 'send_data_to_box_successfully'],
    [0, 'fail_to_write_value'],
    ['-1', 'there_are_illegal_characters'],
    ['-2', 'exceed_the_number_range'],
    [5, 'fail_to_send_data_to_box'],
    ['', 'fail_to_send_data_to_box'],
    ['x', 'fail_to_send_data_to_box'],
  ])('resultData %j toasts %s', (code, key) => {
    expect(writeResultKey(code)).toBe(key);
  });

  // Zero is a real code and must count, so the test is for null and undefined, not for falsiness.
  it.each([
    [{ resultData: 0 }, true],
    [{ resultData: null }, false],
    [{ list: [] }, false],
    [null, false],
  ])('%j is a write result: %s', (m, yes) => {
    expect(isWriteResult(m)).toBe(yes);
  });
});

describe('address', () => {
  it('is NorvaBoxWs, the channel and the signed query, built anew at each connect', async () => {
    const { memoryStore } = await import('../storage');
    const { derivePageConfig } = await import('../config');
    const { resolveSettings } = await import('../settings');
    const { setPageConfig } = await import('../page');
    const raw = (await import('../../../config/settings.json')).default;
    const { md5 } = await import('../md5');
    const store = memoryStore({});
    // Stubbed before the channel is made, so that the sign-in stored further down is the one the
    // address reads.
    vi.stubGlobal('localStorage', store);
    const settings = resolveSettings(raw, 'dev.example:8080');
    setPageConfig(derivePageConfig({ storage: store, settings, userAgent: '', language: 'en' }));
    try {
      const sockets = fakeSockets();
      const ws = realTimeChannel({ createSocket: sockets.create, broadcast: new PageBroadcast() });
      ws.subscribe({ markid: 0 });
      // Stored between the two connects: the first address was built without a sign-in and reads
      // "null", the second must pick up "abc". An address kept from the first connect would fail
      // here.
      store.setItem('sid', 'abc');
      sockets.last().fail();
      vi.advanceTimersByTime(2000);
      const [signedOut, signedIn] = sockets.all.map((s) => s.address);
      const base = 'ws://dev.example:8080/box-web/api/actdataweb-websocket/websocket?';
      for (const [address, sid] of [[signedOut!, 'null'], [signedIn!, 'abc']] as const) {
        expect(address.startsWith(`${base}sid=${sid}&ts=`)).toBe(true);
        // The clock is real, so `ts` cannot be written down beforehand; the signed part is cut out
        // of the address and hashed again with the key.
        const query = address.slice(base.length, address.indexOf('&sign='));
        expect(address.endsWith(`&sign=${md5(`${query}&key=${settings.CONFIG_KEY}`)}`)).toBe(true);
      }
    } finally {
      // Configuration and global stub outlive a test, so both are undone even when an expectation
      // fails.
      setPageConfig(null);
      vi.unstubAllGlobals();
    }
  });
});
