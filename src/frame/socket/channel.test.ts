/*
 * Drives a `Channel` over fake sockets, with the test playing the service's side by opening,
 * answering or failing the newest socket. The first group checks decoding, listeners, the order of
 * sending and the state signal. The second lets connects fail one after another on a test page and
 * looks at what the default `onFailing` hook does with the stored sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, startTestPage, useDevcloud } from '../testPage';
import { Channel, type Codec } from './channel';
import { fakeSockets } from './fakeSocket';

type Send = { markid: number; page?: number };
type Receive = { kind: 'page'; rows: number } | { kind: 'result'; ok: boolean };

const decode = vi.fn((text: string): Receive | null => {
  try {
    const v = JSON.parse(text) as { list?: unknown[]; resultData?: unknown };
    if (Array.isArray(v.list)) return { kind: 'page', rows: v.list.length };
    // On a bare number `in` throws a TypeError, so such a text also ends in the catch and decodes
    // to null.
    if ('resultData' in v) return { kind: 'result', ok: v.resultData === 1 };
  } catch {
    // not JSON
  }
  return null;
});
const codec: Codec<Send, Receive> = { decode };

describe('Channel', () => {
  it('decodes each text once for every listener and drops texts it does not speak', () => {
    const sockets = fakeSockets();
    const ch = new Channel({ address: () => 'ws://x/a', codec, createSocket: sockets.create });
    const a: Receive[] = [];
    const b: Receive[] = [];
    ch.onMessage((m) => a.push(m));
    const stopB = ch.onMessage((m) => b.push(m));
    ch.subscribe({ markid: 1, page: 1 });
    sockets.last().open();
    // The spy is shared by the whole file and keeps its calls, so the count starts afresh here.
    decode.mockClear();
    sockets.last().receive('{"list":[1,2]}');
    sockets.last().receive('<html>');
    sockets.last().receive('-1');
    stopB();
    sockets.last().receive('{"resultData":1}');
    // Four texts came but three were decoded: the heartbeat answer "-1" is taken by the core and
    // never reaches the codec. Two listeners on the page still cost one decode.
    expect(decode).toHaveBeenCalledTimes(3);
    expect(a).toEqual([{ kind: 'page', rows: 2 }, { kind: 'result', ok: true }]);
    expect(b).toEqual([{ kind: 'page', rows: 2 }]);
  });

  it('reports its state, sends what waited after the subscription, and reconnects at once when told', () => {
    const sockets = fakeSockets();
    const ch = new Channel({ address: () => 'ws://x/a', codec, createSocket: sockets.create });
    expect(ch.state.value).toBe('idle');
    ch.send({ markid: 2 });
    ch.subscribe({ markid: 1 });
    expect(ch.state.value).toBe('connecting');
    sockets.last().open();
    expect(ch.state.value).toBe('open');
    // The write was handed over first, yet goes out second: the subscription leads at every open.
    expect(sockets.last().sent).toEqual(['{"markid":1}', '{"markid":2}']);
    ch.reconnectNow();
    expect(sockets.all).toHaveLength(2);
    expect(sockets.all[0].closedByClient).toBe(true);
    sockets.last().open();
    // Only the subscription is repeated on the new socket; the write already went out once on the
    // first.
    expect(sockets.last().sent).toEqual(['{"markid":1}']);
    ch.close();
    expect(ch.state.value).toBe('idle');
  });
});

describe('a channel whose connects keep failing', () => {
  const dc = useDevcloud();
  /** A channel whose first `n` connects each fail before opening. */
  async function failingChannel(n: number) {
    const sockets = fakeSockets();
    const ch = new Channel({ address: () => 'ws://x/a', codec, createSocket: sockets.create, reconnectMs: 1 });
    ch.subscribe({ markid: 0 });
    for (let i = 0; i < n; i++) {
      // Waits for the retry to make its own socket; failing `last()` too early would hit the
      // previous one again.
      await vi.waitFor(() => expect(sockets.all).toHaveLength(i + 1));
      sockets.last().fail();
    }
    return ch;
  }

  it.each([
    ['a live sign-in', 'live', false],
    ['an ended sign-in (auth 0)', 'ended', true],
    ['a check answered 403', '403', true],
  ] as const)('%s: the sign-in check is asked once, and logs out when the sign-in ended', async (_n, how, ended) => {
    const page = await startTestPage({ cloud: dc, user: 'manager' });
    const sid = page.storage.getItem('sid')!;
    if (how === 'ended') dc.world.sessions.end(sid);
    // The session itself stays alive here, so the logout can come only from the answer to the
    // check.
    if (how === '403') dc.faults.set('box:user/check', { mode: 'fail', code: 403, msg: '', times: 1 });
    const ch = await failingChannel(6);
    await vi.waitFor(() => expect(page.asked('user/check')).toHaveLength(1));
    await settle();
    // `waitFor` is content with the first request; looking again after settling would catch a
    // second one from the later failures.
    expect(page.asked('user/check')).toHaveLength(1);
    expect(page.storage.getItem('sid')).toBe(ended ? null : sid);
    expect(page.callsOf('views.open').map((c) => (c[0] as { id: string }).id)).toEqual(ended ? ['login'] : []);
    ch.close();
  });

  // The default hook reads `sid` from storage first and returns without a request when there is
  // none.
  it('asks nothing while no sign-in is stored', async () => {
    const page = await startTestPage({ cloud: dc });
    const ch = await failingChannel(4);
    await settle();
    expect(page.asked()).toEqual([]);
    ch.close();
  });
});
