import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realTimeService } from '../../monitoring/realtime/realTimeService';
import { fakeSockets } from './fakeSocket';
import { PageBroadcast } from './pageBroadcast';
import { BROADCAST_REAL_POINT, RealTimeSocketService, onRealPoint } from './realTimeSocket';
import { isWriteResult, writeResultKey } from './realTimeMessages';

const settle = () => new Promise((r) => setImmediate(r));

function setup() {
  const sockets = fakeSockets();
  const bus = new PageBroadcast();
  const ws = new RealTimeSocketService({ createSocket: sockets.create, address: () => 'ws://x/rt?sid=s', broadcast: bus });
  const heard: unknown[] = [];
  onRealPoint((m) => heard.push(m), bus);
  return { ws, sockets, bus, heard, service: realTimeService(ws) };
}

/** Follows a promise without settling it: 'pending', or what it settled with. */
function track(p: Promise<unknown>) {
  const t: { state: string; value?: unknown } = { state: 'pending' };
  p.then(
    (v) => Object.assign(t, { state: 'resolved', value: v }),
    (e) => Object.assign(t, { state: 'rejected', value: e }),
  );
  return t;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('answers of the socket operations', () => {
  it('the subscription resolves with the next message, after every listener had it', async () => {
    const { service, sockets, heard } = setup();
    const order: string[] = [];
    const answer = service.getPointRealDataList({ device_id: '101', markid: 0 }).then((m) => {
      order.push(`answer:${heard.length}`);
      return m;
    });
    sockets.last().open();
    expect(sockets.last().sent).toEqual(['{"device_id":"101","markid":0}']);
    sockets.last().receive('{"list":[],"currentPage":1,"totalPage":1}');
    await expect(answer).resolves.toEqual({ list: [], currentPage: 1, totalPage: 1 });
    expect(order).toEqual(['answer:1']);
  });

  it('listeners and the answer get records of their own', async () => {
    const { service, sockets, bus } = setup();
    bus.on<{ list: number[] }>(BROADCAST_REAL_POINT, (m) => m.list.push(99));
    const answer = service.getPointRealDataList({ markid: 0 });
    sockets.last().open();
    sockets.last().receive('{"list":[1]}');
    await expect(answer).resolves.toEqual({ list: [1] });
  });

  it('a later send takes the place of the earlier one, which never settles', async () => {
    const { service, sockets } = setup();
    const first = track(service.getPointRealDataList({ markid: 0, pageIndex: 1 }));
    const second = track(service.editPointInfo({ addr_id: 7, value: '3', markid: 1 }));
    sockets.last().open();
    sockets.last().receive('{"resultData":1}');
    sockets.last().receive('{"list":[]}');
    await settle();
    expect(first.state).toBe('pending');
    expect(second).toEqual({ state: 'resolved', value: { resultData: 1 } });
  });

  it('the heartbeat answer and texts that are not JSON objects neither broadcast nor resolve', async () => {
    const { service, sockets, heard } = setup();
    const answer = track(service.getPointRealDataList({ markid: 0 }));
    sockets.last().open();
    for (const text of ['-1', 'garbage{', '42', 'null', '[1,2]']) sockets.last().receive(text);
    await settle();
    expect(heard).toEqual([]);
    expect(answer.state).toBe('pending');
  });

  it('an error rejects the pending answer without a value; a later message does not change it', async () => {
    const { service, sockets, heard } = setup();
    const answer = track(service.getPointRealDataList({ markid: 0 }));
    sockets.last().open();
    sockets.last().fail();
    await settle();
    expect(answer).toEqual({ state: 'rejected', value: undefined });
    vi.advanceTimersByTime(2000);
    sockets.last().open();
    sockets.last().receive('{"list":[]}');
    await settle();
    expect(answer.state).toBe('rejected');
    expect(heard).toEqual([{ list: [] }]);
  });

  it('a close does not settle the answer: the first message after the reconnection resolves it', async () => {
    const { service, sockets } = setup();
    const answer = track(service.getPointRealDataList({ markid: 0 }));
    sockets.last().open();
    sockets.last().end();
    vi.advanceTimersByTime(2000);
    sockets.last().open();
    sockets.last().receive('{"list":[]}');
    await settle();
    expect(answer.state).toBe('resolved');
  });

  it('a write that nobody awaits leaves no unhandled rejection when the socket fails', async () => {
    const { service, sockets } = setup();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    void service.editPointInfo({ markid: 1 });
    sockets.last().fail();
    await settle();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('write results', () => {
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
    vi.stubGlobal('localStorage', store);
    const settings = resolveSettings(raw, 'dev.example:8080');
    setPageConfig(derivePageConfig({ storage: store, settings, userAgent: '', language: 'en' }));
    try {
      const sockets = fakeSockets();
      const ws = new RealTimeSocketService({ createSocket: sockets.create, broadcast: new PageBroadcast() });
      void ws.send({ markid: 0 }, true);
      store.setItem('sid', 'abc');
      sockets.last().fail();
      vi.advanceTimersByTime(2000);
      const [signedOut, signedIn] = sockets.all.map((s) => s.address);
      const base = 'ws://dev.example:8080/box-web/api/actdataweb-websocket/websocket?';
      for (const [address, sid] of [[signedOut!, 'null'], [signedIn!, 'abc']] as const) {
        expect(address.startsWith(`${base}sid=${sid}&ts=`)).toBe(true);
        const query = address.slice(base.length, address.indexOf('&sign='));
        expect(address.endsWith(`&sign=${md5(`${query}&key=${settings.CONFIG_KEY}`)}`)).toBe(true);
      }
    } finally {
      setPageConfig(null);
      vi.unstubAllGlobals();
    }
  });
});
