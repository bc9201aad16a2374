/*
 * Drives `ZtViewSocket` over fake sockets and a fake clock, and checks what is sent, when a socket
 * is replaced and which messages reach the view. `viewSocket` builds one instance with counters
 * for its callbacks; a test then opens a page, plays the service's part on `sockets.last()` and
 * advances the timers. Since `last()` moves on with each reconnection, tests that look back at an
 * earlier socket keep it in a variable first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '../../frame/socket/fakeSocket';
import type { ZtPushMessage, ZtValueWrite } from '../../wire/scadaSocket';
import { ZtViewSocket } from './viewSocket';

function viewSocket(devid: string | null = null) {
  const sockets = fakeSockets();
  const heard: ZtPushMessage[] = [];
  let newSockets = 0;
  let halfOpen = 0;
  const ws = new ZtViewSocket({
    onHalfOpen: () => halfOpen++,
    proid: '1201',
    devid,
    onMessage: (m) => heard.push(m),
    onNewSocket: () => newSockets++,
    createSocket: sockets.create,
    address: () => 'ws://cloud/focusmonitorweb-websocket/websocket?sid=s',
  });
  // The counters are handed out as functions because a plain number would be copied here and stay
  // 0.
  return { ws, sockets, heard, newSockets: () => newSockets, halfOpen: () => halfOpen };
}

const write = (value: string): ZtValueWrite => ({ markid: 1, proid: '1201', pageid: 7, cfg_id: '33', value, opt: '1', devid: '101' });
const sentOf = (s: { sent: string[] }) => s.sent.map((t) => JSON.parse(t));

// The fake clock must be in place before a socket is built, since heartbeat, reconnection and
// write watch all run on timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the view socket', () => {
  it('subscribes the page at open with the view fields in order', () => {
    const { ws, sockets } = viewSocket('101');
    ws.open(7);
    sockets.last().open();
    // Compared as raw text, not parsed, because the order of the fields is part of what is
    // checked.
    expect(sockets.last().sent).toEqual(['{"markid":1,"proid":"1201","pageid":7,"opt":"0","devid":"101"}']);
  });

  it('a write given while connecting goes out once, after the subscription', () => {
    const { ws, sockets } = viewSocket();
    ws.open(7);
    ws.sendValue(write('12'));
    sockets.last().open();
    expect(sentOf(sockets.last()).map((m) => m.opt)).toEqual(['0', '1']);
  });

  it('a write during a lost connection goes out once on the next socket, after its subscription', () => {
    const { ws, sockets } = viewSocket();
    ws.open(7);
    sockets.last().open();
    sockets.last().fail();
    // The socket is down here, so the write has to wait; it may go out only after the next socket
    // has subscribed its page.
    ws.sendValue(write('13'));
    vi.advanceTimersByTime(2000);
    const next = sockets.last();
    next.open();
    // A subscription has no `value` field, hence the undefined in the first pair.
    expect(sentOf(next).map((m) => [m.opt, m.value])).toEqual([['0', undefined], ['1', '13']]);
    expect(sockets.all).toHaveLength(2);
  });

  it('reconnects 2 s after an error and after a close by the service, one attempt pending', () => {
    const { ws, sockets, newSockets } = viewSocket();
    ws.open(7);
    sockets.last().open();
    sockets.last().end();
    expect(ws.down.value).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(sockets.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets.all).toHaveLength(2);
    // Two failures in a row must leave a single reconnection pending: 2 s later there are three
    // sockets, not four.
    sockets.last().fail();
    sockets.last().fail();
    vi.advanceTimersByTime(2000);
    expect(sockets.all).toHaveLength(3);
    // The count includes the first connect, as `onNewSocket` runs whenever the channel asks for an
    // address.
    expect(newSockets()).toBe(3);
    sockets.last().open();
    expect(ws.down.value).toBe(false);
  });

  it('sends the heartbeat 20 s after open and after each answer, and reconnects when one goes unanswered', () => {
    const { ws, sockets } = viewSocket();
    ws.open(7);
    const s = sockets.last();
    s.open();
    vi.advanceTimersByTime(20_000);
    expect(s.sent.at(-1)).toBe('{"markid":-1}');
    s.receive('-1');
    // The wait starts anew at the answer: received at 20 s, it puts the second heartbeat at 40 s,
    // so 1 ms earlier there is still just one.
    vi.advanceTimersByTime(19_999);
    expect(s.sent.filter((t) => t === '{"markid":-1}')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(s.sent.filter((t) => t === '{"markid":-1}')).toHaveLength(2);
    // The second heartbeat gets no answer: 20 s of waiting close the socket, and the usual 2 s
    // later its successor is made.
    vi.advanceTimersByTime(20_000 + 2000);
    expect(s.closedByClient).toBe(true);
    expect(sockets.all).toHaveLength(2);
  });

  it('a page switch closes the socket, ignores what arrives, and the next build subscribes the new page', () => {
    const { ws, sockets, heard } = viewSocket();
    ws.open(7);
    const first = sockets.last();
    first.open();
    first.receive('{"msg":"a"}');
    ws.beginPageSwitch();
    first.receive('{"msg":"b"}');
    expect(first.closedByClient).toBe(true);
    // Becoming visible during a switch must not set the 2 s timer, or the closed page would be
    // subscribed again; 5 s is well past that delay.
    ws.becameVisible();
    vi.advanceTimersByTime(5000);
    expect(sockets.all).toHaveLength(1);
    ws.open(8);
    sockets.last().open();
    sockets.last().receive('{"msg":"c"}');
    expect(heard.map((m) => m.msg)).toEqual(['a', 'c']);
    expect(JSON.parse(sockets.last().sent[0]!).pageid).toBe(8);
  });

  it('becoming visible replaces the socket 2 s later, once, and the new one subscribes the page shown', () => {
    const { ws, sockets } = viewSocket();
    ws.open(7);
    const old = sockets.last();
    old.open();
    ws.becameVisible();
    // The second call finds the timer of the first still set and returns, so only one replacement
    // follows.
    ws.becameVisible();
    vi.advanceTimersByTime(1999);
    expect(old.closedByClient).toBe(false);
    vi.advanceTimersByTime(1);
    expect(old.closedByClient).toBe(true);
    expect(sockets.all).toHaveLength(2);
    sockets.last().open();
    expect(JSON.parse(sockets.last().sent[0]!)).toMatchObject({ opt: '0', pageid: 7 });
  });

  it('becoming visible before the first build or while an error reconnection is pending opens nothing more', () => {
    const { ws, sockets } = viewSocket();
    // No page has been built yet, so there is nothing to subscribe and no timer starts.
    ws.becameVisible();
    vi.advanceTimersByTime(3000);
    expect(sockets.all).toHaveLength(0);
    ws.open(7);
    sockets.last().fail();
    // The failure already has a reconnection pending; a visible timer beside it would replace the
    // socket a second time.
    ws.becameVisible();
    vi.advanceTimersByTime(2000);
    expect(sockets.all).toHaveLength(2);
    vi.advanceTimersByTime(4000);
    expect(sockets.all).toHaveLength(2);
  });

  it('a write met by 10 s of silence says so once, reconnects at once and is not sent again', () => {
    const { ws, sockets, halfOpen } = viewSocket();
    ws.open(7);
    const first = sockets.last();
    first.open();
    ws.sendValue(write('14'));
    ws.sendValue(write('15'));
    // Both writes go out at the same moment and share one watch, so the silence is reported once,
    // at 10 s. The new socket then comes at once, without the 2 s delay.
    vi.advanceTimersByTime(9_999);
    expect(halfOpen()).toBe(0);
    vi.advanceTimersByTime(1);
    expect([halfOpen(), first.closedByClient, sockets.all.length]).toEqual([1, true, 2]);
    sockets.last().open();
    // Only the subscription is sent: the two writes had already left on the first socket, and
    // sending them again could carry them out twice.
    expect(sentOf(sockets.last()).map((m) => m.opt)).toEqual(['0']);
  });

  it('anything received after a write keeps the socket', () => {
    const { ws, sockets, halfOpen } = viewSocket();
    ws.open(7);
    sockets.last().open();
    ws.sendValue(write('14'));
    vi.advanceTimersByTime(5000);
    sockets.last().receive('-1');
    // The clock ends at 15 s, past the 10 s the write was given but before the first heartbeat is
    // due, so neither can replace the socket.
    vi.advanceTimersByTime(10_000);
    expect([halfOpen(), sockets.all.length]).toEqual([0, 1]);
  });

  it('drops texts that are not JSON objects and hands on the typed fields', () => {
    const { ws, sockets, heard } = viewSocket();
    ws.open(7);
    const s = sockets.last();
    s.open();
    for (const t of ['<html>', 'null', '[1]', '42', '"x"', '']) s.receive(t);
    // `resultData` stays the string '0', and list entries without an `elementid`, such as the
    // object with `no` and the bare 7, are left out while the rest of the message is kept.
    s.receive('{"resultData":"0","resultError":"bad","elementDataList":[{"elementid":5,"data_type":"1"},{"no":"id"},7]}');
    expect(heard).toEqual([{ resultData: '0', resultError: 'bad', elementDataList: [{ elementid: 5, data_type: '1' }] }]);
  });
});
