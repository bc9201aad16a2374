/*
 * Drives a `SocketCore` over fake sockets and fake timers to pin down when it opens a socket, what
 * it sends at each open, and how it recovers from a loss. Sends made without an open socket wait
 * in the core, and the open releases the subscription first and the queued writes after it. Time
 * moves only through `vi.advanceTimersByTime`, so the 20 s heartbeat and the 2 s reconnection are
 * checked to the millisecond. Each test opens, fails or ends the sockets itself, so the order of
 * those calls is the scenario under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from './fakeSocket';
import { HEARTBEAT_TEXT, SocketCore, isHeartbeatAnswer } from './socketCore';

const SUB = '{"markid":0,"page":1}';
const SUB2 = '{"markid":0,"page":2}';
const W1 = '{"markid":1,"value":"1"}';
const W2 = '{"markid":1,"value":"2"}';

function setup() {
  const sockets = fakeSockets();
  const messages: string[] = [];
  let errors = 0;
  let connects = 0;
  let failing = 0;
  const core = new SocketCore({
    // The count goes into the address, so `n=2` proves that the address was asked for again at the
    // second connect and not kept from the first.
    address: () => `ws://x/ch?n=${++connects}`,
    createSocket: sockets.create,
    onMessage: (t) => messages.push(t),
    onError: () => errors++,
    onFailing: () => failing++,
  });
  return { core, sockets, messages, errors: () => errors, failing: () => failing };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('send rules', () => {
  it('opens one socket on the first send and sends the subscription once at the open', () => {
    const { core, sockets } = setup();
    expect(sockets.all).toHaveLength(0);
    core.subscribe(SUB);
    expect(sockets.all).toHaveLength(1);
    sockets.last().open();
    expect(sockets.last().sent).toEqual([SUB]);
    expect(core.state).toBe('open');
  });

  it.each([
    ['open', (s: ReturnType<typeof setup>) => s.sockets.last().open(), [SUB, W1], 1],
    ['connecting', () => {}, [], 1],
  ])('a write while %s', (_state, before, sentNow, socketCount) => {
    const s = setup();
    s.core.subscribe(SUB);
    before(s);
    s.core.sendOnce(W1);
    expect(s.sockets.last().sent).toEqual(sentNow);
    expect(s.sockets.all).toHaveLength(socketCount);
    // Only the connecting row gets here: nothing could be sent before the open, so the open must
    // release the subscription and then the write.
    if (s.sockets.last().readyState === 0) {
      s.sockets.last().open();
      expect(s.sockets.last().sent).toEqual([SUB, W1]);
    }
  });

  it('sends while connecting wait: the latest subscription, then every write in order', () => {
    const { core, sockets } = setup();
    core.subscribe(SUB);
    core.sendOnce(W1);
    // Replaces SUB before it ever went out. The subscription is a single slot, while writes
    // collect in a queue, so the open sends SUB2, W1, W2 and never SUB.
    core.subscribe(SUB2);
    core.sendOnce(W2);
    expect(sockets.all).toHaveLength(1);
    sockets.last().open();
    expect(sockets.last().sent).toEqual([SUB2, W1, W2]);
  });

  it('a write during the 2 s wait opens a socket at once and no other when the wait ends', () => {
    const { core, sockets } = setup();
    core.subscribe(SUB);
    sockets.last().open();
    sockets.last().end();
    vi.advanceTimersByTime(500);
    // 500 ms into the wait no socket exists, so this send cancels the pending reconnection and
    // connects itself. If the timer were left running, it would still be due 1.5 s later.
    core.sendOnce(W1);
    expect(sockets.all).toHaveLength(2);
    expect(sockets.last().address).toBe('ws://x/ch?n=2');
    sockets.last().open();
    expect(sockets.last().sent).toEqual([SUB, W1]);
    vi.advanceTimersByTime(5000);
    expect(sockets.all).toHaveLength(2);
  });
});

describe('queued writes', () => {
  it('survive failed connects and go out once, in order, after the subscription', () => {
    const { core, sockets } = setup();
    core.subscribe(SUB);
    core.sendOnce(W1);
    sockets.last().fail();
    sockets.last().end();
    // The error has already dropped the first socket, so this write joins W1 in the queue and
    // opens a second socket at once. That one fails too, and the third, 2 s later, is the first to
    // open and deliver both.
    core.sendOnce(W2);
    sockets.last().fail();
    vi.advanceTimersByTime(2000);
    const opened = sockets.last();
    opened.open();
    expect(opened.sent).toEqual([SUB, W1, W2]);
    // The next reconnection repeats only the subscription.
    opened.end();
    vi.advanceTimersByTime(2000);
    sockets.last().open();
    expect(sockets.last().sent).toEqual([SUB]);
  });

  it('a write already sent is not repeated after the service closes the socket', () => {
    const { core, sockets } = setup();
    core.subscribe(SUB);
    sockets.last().open();
    core.sendOnce(W1);
    sockets.last().end();
    vi.advanceTimersByTime(2000);
    expect(sockets.all).toHaveLength(2);
    sockets.last().open();
    expect(sockets.last().sent).toEqual([SUB]);
  });
});

describe('heartbeat', () => {
  it('goes 20 s after the open and 20 s after each answer; the answer is not a message', () => {
    const { core, sockets, messages } = setup();
    core.subscribe(SUB);
    const s = sockets.last();
    s.open();
    vi.advanceTimersByTime(19_999);
    expect(s.sent).toEqual([SUB]);
    vi.advanceTimersByTime(1);
    expect(s.sent).toEqual([SUB, HEARTBEAT_TEXT]);
    vi.advanceTimersByTime(5000);
    s.receive('-1');
    // The answer at 25 s cancels the wait for an answer and starts a new full period, so the next
    // heartbeat is due at 45 s, not at 40 s.
    vi.advanceTimersByTime(19_999);
    expect(s.sent).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(s.sent).toEqual([SUB, HEARTBEAT_TEXT, HEARTBEAT_TEXT]);
    expect(messages).toEqual([]);
  });

  it('tells a channel that wants it of each heartbeat answer', () => {
    const sockets = fakeSockets();
    const answers = vi.fn();
    const core = new SocketCore({ address: () => 'ws://x', createSocket: sockets.create, onMessage: () => {}, onHeartbeatAnswer: answers });
    core.subscribe(SUB);
    sockets.last().open();
    sockets.last().receive('-1');
    expect(answers).toHaveBeenCalledTimes(1);
  });

  it('an unanswered heartbeat closes the socket one period later and the reconnection follows', () => {
    const { core, sockets } = setup();
    core.subscribe(SUB);
    const s = sockets.last();
    s.open();
    vi.advanceTimersByTime(20_000);
    s.receive('{"list":[]}'); // data is not an answer to the heartbeat
    // The heartbeat went out at 20 s and its answer is due by 40 s. The data received in between
    // leaves that deadline alone, so the socket is still up at 39,999 ms and closed 1 ms later.
    vi.advanceTimersByTime(19_999);
    expect(s.closedByClient).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.closedByClient).toBe(true);
    expect(s.sent.filter((t) => t === HEARTBEAT_TEXT)).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(sockets.all).toHaveLength(2);
    sockets.last().open();
    expect(sockets.last().sent).toEqual([SUB]);
  });

  // The text is compared as a number, so surrounding blanks and `-1.0` pass. The quoted form and
  // the heartbeat's own text both read as NaN, and so count as ordinary messages.
  it.each([
    ['-1', true],
    [' -1 ', true],
    ['-1.0', true],
    ['"-1"', false],
    ['', false],
    ['{"markid":-1}', false],
  ])('%j reads as the heartbeat answer: %s', (text, answer) => {
    expect(isHeartbeatAnswer(text)).toBe(answer);
  });
});

describe('reconnection', () => {
  it('an error followed by the close of the same socket reconnects once, 2 s later, signed anew', () => {
    const { core, sockets, errors } = setup();
    core.subscribe(SUB);
    sockets.last().open();
    sockets.last().fail();
    // The error has already made the core let go of this socket, so its close event is stale and
    // must not schedule a second attempt.
    sockets.last().end();
    expect(errors()).toBe(1);
    vi.advanceTimersByTime(1999);
    expect(sockets.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets.all.map((s) => s.address)).toEqual(['ws://x/ch?n=1', 'ws://x/ch?n=2']);
    vi.advanceTimersByTime(10_000);
    expect(sockets.all).toHaveLength(2);
  });

  it('keeps trying every 2 s while the service refuses, with one attempt pending', () => {
    const { core, sockets } = setup();
    core.subscribe(SUB);
    for (let i = 1; i <= 5; i++) {
      expect(sockets.all).toHaveLength(i);
      sockets.last().fail();
      sockets.last().end();
      vi.advanceTimersByTime(2000);
    }
    expect(sockets.all).toHaveLength(6);
  });

  it('says once when three connects in a row fail before opening, and again only after an open', () => {
    const { core, sockets, failing } = setup();
    core.subscribe(SUB);
    sockets.last().open();
    // The service ends the open socket: that loss alone is no failed connect.
    sockets.last().end();
    // One refused connect: the wait runs out, a new socket is made, and it fails before opening.
    // The close that follows the error must not count as a second failure.
    const refused = () => {
      vi.advanceTimersByTime(2000);
      sockets.last().fail();
      sockets.last().end();
    };
    refused();
    refused();
    expect(failing()).toBe(0);
    refused();
    expect(failing()).toBe(1);
    for (let i = 0; i < 5; i++) refused();
    // Failures four to eight stay silent because the report comes only when the count equals
    // three. Sockets: 1 opened at the start, 3 refused, then 5 more refused, 9 in all.
    expect([failing(), sockets.all.length]).toEqual([1, 9]);
    vi.advanceTimersByTime(2000);
    // The open sets the failure count back to zero, so it takes three further refusals to report
    // again.
    sockets.last().open();
    sockets.last().end();
    refused();
    refused();
    refused();
    expect(failing()).toBe(2);
  });

  it('ignores the events of a socket it no longer owns', () => {
    const { core, sockets, messages } = setup();
    core.subscribe(SUB);
    const old = sockets.last();
    old.open();
    old.end();
    vi.advanceTimersByTime(2000);
    const current = sockets.last();
    // By now the core holds `current`. Each handler compares its own socket with the one held, so
    // these late events neither deliver a message nor drop the new connection.
    old.receive('{"list":[1]}');
    old.fail();
    old.end();
    expect(messages).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(sockets.all).toHaveLength(2);
    current.open();
    expect(current.sent).toEqual([SUB]);
  });

  it('disconnect closes without a reconnection; a later send opens again', () => {
    const { core, sockets } = setup();
    core.subscribe(SUB);
    sockets.last().open();
    core.disconnect();
    expect(sockets.last().closedByClient).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(sockets.all).toHaveLength(1);
    core.sendOnce(W1);
    expect(sockets.all).toHaveLength(2);
  });

  it('a socket the platform refuses to build counts as an error and is tried again', () => {
    let builds = 0;
    let errors = 0;
    const sockets = fakeSockets();
    const core = new SocketCore({
      address: () => 'ws://x',
      createSocket: (a) => {
        // Throws on the first build only. With no socket there are no events to react to, so the
        // core itself must report the error and schedule the retry.
        if (++builds === 1) throw new SyntaxError('bad address');
        return sockets.create(a);
      },
      onMessage: () => {},
      onError: () => errors++,
    });
    core.subscribe(SUB);
    expect([builds, errors]).toEqual([1, 1]);
    vi.advanceTimersByTime(2000);
    sockets.last().open();
    expect(sockets.last().sent).toEqual([SUB]);
  });

  it('drops binary frames and passes every other text on', () => {
    const { core, sockets, messages } = setup();
    core.subscribe(SUB);
    sockets.last().open();
    sockets.last().receive(new Uint8Array([1, 2]));
    sockets.last().receive('not json');
    expect(messages).toEqual(['not json']);
  });
});
