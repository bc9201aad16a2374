/*
 * Drives the HMI channel end to end: signed posts fetch the group ids, then a SocketCore client
 * subscribes, writes and waits for what the server sends. Incoming texts go to the waiters that
 * next has registered at that moment, and earlier texts are not replayed. A test therefore calls
 * next before it sends the message whose answer it wants. Each client is disconnected as the last
 * step of its test.
 */
import { describe, expect, it } from 'vitest';
import type { HmiMonitorPoint } from '../../src/frame/socket/hmiMessages';
import { SocketCore } from '../../src/frame/socket/socketCore';
import { HMI_PATH, channelAddress, nodeSocket, socketSwitch } from '../channelClient';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager'] });


type Message = { hmiPointMode?: { list: HmiMonitorPoint[]; currentPage: number; totalPage: number } | null; resultData?: number };

/** The shared socket core on the HMI channel, as the HMI page will run it. */
function hmiClient(userSid = dc.sid('manager')) {
  // The default sid is evaluated at each call, so it is read inside the running test and not while
  // the module loads.
  const texts: string[] = [];
  const waiters: { pred: (t: string) => boolean; resolve: (t: string) => void }[] = [];
  let connects = 0;
  const core = new SocketCore({
    // Counts each time the core asks for an address, which is how the reconnect test sees a second
    // connection.
    address: () => (connects++, channelAddress(dc.url, HMI_PATH, userSid)),
    createSocket: nodeSocket,
    onMessage: (t) => {
      texts.push(t);
      // splice(0) empties the list and loops over the removed waiters, so one that is put back
      // waits for the next message and is not tried again on this one. A matching waiter is not
      // put back, so it resolves once.
      for (const w of waiters.splice(0)) (w.pred(t) ? w.resolve : () => waiters.push(w))(t);
    },
  });
  return {
    core,
    connects: () => connects,
    // Resolves with the first later message that satisfies pred, or rejects after ms milliseconds.
    // Several waits may be open at once, and one message can settle more than one of them.
    next(pred: (m: Message, text: string) => boolean = () => true, ms = 5000): Promise<Message> {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no such message')), ms);
        const test = (t: string) => {
          // Text that is not JSON, or a predicate that throws on an unexpected shape, counts as no
          // match and the wait goes on.
          try {
            return pred(JSON.parse(t), t);
          } catch {
            return false;
          }
        };
        waiters.push({ pred: test, resolve: (t) => (clearTimeout(timer), resolve(JSON.parse(t))) });
      });
    },
  };
}

/**
 * The page size travels as text and the page index as a number, so the server has to read both
 * forms. The group may be empty text for the placeholder entry.
 */
const subscribe = (groupId: number | string, pageIndex = 1, deviceId = '201') =>
  JSON.stringify({ markid: 0, device_id: deviceId, acc_dir_id: groupId, nameSort: '', pageIndex, pageSize: '10' });
/**
 * Neither "{}" nor a write result carries hmiPointMode, so both are passed over while a page is
 * awaited.
 */
const isPage = (m: Message) => !!m.hmiPointMode;

async function groups(deviceId: number, dirType = 1) {
  const r = await signedPost(dc.box, 'hmiDataAction/getHmiGroup', { device_id: deviceId, dir_type: dirType }, { sid: dc.sid('manager') });
  return r.result.hmiGroupList as { group_id: number; name: string }[];
}

describe('HMI channel', () => {
  it('lists the panel\'s real-time and history groups apart', async () => {
    expect((await groups(201)).map((g) => g.name)).toEqual(['默认组', 'Motors', 'Formats']);
    expect((await groups(201, 2)).map((g) => g.name)).toEqual(['Recorded']);
    // Device 101 is not a panel. The request is posted directly because groups returns only the
    // list and would hide the code.
    const r = await signedPost(dc.box, 'hmiDataAction/getHmiGroup', { device_id: 101, dir_type: 1 }, { sid: dc.sid('manager') });
    expect(r.code).toBe(10010);
  });

  it('pushes the page wrapped in hmiPointMode, then changed live values', async () => {
    const [, motors] = await groups(201);
    const c = hmiClient();
    const first = c.next(isPage);
    c.core.subscribe(subscribe(motors!.group_id, 2));
    const page = (await first).hmiPointMode!;
    expect(page).toMatchObject({ currentPage: 2, totalPage: 2 });
    // Pages hold 10 rows, so two rows on page 2 of 2 mean that the group has 12 points.
    expect(page.list).toHaveLength(2);
    expect(page.list[0]).toMatchObject({ hmi_state: 1, re_state: 1, real_permissions: 1, addr_type: 2 });
    const later = (await c.next(isPage, 2500)).hmiPointMode!;
    // The lists are compared whole, so one changed value on the page is enough.
    expect(later.list.map((p) => p.value)).not.toEqual(page.list.map((p) => p.value));
    c.core.disconnect();
  });

  it('answers {} to a subscription of the placeholder entry', async () => {
    const c = hmiClient();
    // The raw text is compared because a predicate on the parsed object would have no field to
    // look for.
    const answer = c.next((_m, t) => t === '{}');
    c.core.subscribe(subscribe(''));
    await answer;
    c.core.disconnect();
  });

  it('checks writes and shows a written value in the next push', async () => {
    const [main] = await groups(201);
    const c = hmiClient();
    const first = c.next(isPage);
    c.core.subscribe(subscribe(main!.group_id));
    const list = (await first).hmiPointMode!.list;
    const uid = (name: string) => list.find((p) => p.name === name)!.uid;
    // Each case is a point name, the value sent and the expected result code. The accepted "66"
    // for Set point comes after its refused values, so it is the value the final wait looks for.
    const cases: [string, string | number, number][] = [
      ['Tank level', '5', 0],
      ['Hidden register', '5', 0],
      ['Set point', '101', -2],
      ['Set point', 'x1', -1],
      ['Mixer', 2, -2],
      ['Recipe name', 'x'.repeat(11), -2],
      ['Sensor (offline)', '1', 2],
      ['Write-only command', '-10', 1],
      ['Set point', '66', 1],
    ];
    for (const [name, value, code] of cases) {
      // A result carries only its code and no point uid, so the writes go one at a time and each
      // answer is awaited before the next is sent.
      const result = c.next((m) => m.resultData !== undefined);
      c.core.sendOnce(JSON.stringify({ markid: 1, value, device_id: '201', addr_id: uid(name) }));
      expect(await result, `${name} <- ${value}`).toEqual({ resultData: code });
    }
    await c.next((m) => !!m.hmiPointMode?.list.some((p) => p.name === 'Set point' && p.value === '66'));
    c.core.disconnect();
  });

  it('a dropped socket reconnects and the subscription goes out again', async () => {
    const [main] = await groups(201);
    const c = hmiClient();
    const first = c.next(isPage);
    c.core.subscribe(subscribe(main!.group_id));
    await first;
    await socketSwitch(dc.url, { channel: 'hmi', action: 'drop' });
    // The test does not subscribe again, so this page can only come from the core repeating its
    // subscription. The longer limit leaves room for the reconnect.
    await c.next(isPage, 6000);
    expect(c.connects()).toBe(2);
    c.core.disconnect();
  });

  it('another account\'s panel shows nothing', async () => {
    const c = hmiClient(await dc.signIn('manager2'));
    const answer = c.next((_m, t) => t === '{}');
    // The message names panel 201 by default, which this account cannot reach, so the answer is
    // "{}" whatever the group id is.
    c.core.subscribe(subscribe(801));
    await answer;
    c.core.disconnect();
  });
});
