/*
 * Drives the app's own real-time channel over a real socket against devcloud and checks
 * subscriptions, writes, faults and the signed address. The client helper joins a channel to a
 * private broadcast bus, decodes what arrives, keeps it and hands it to waiting promises. A case
 * subscribes to a group, awaits the page and then writes or causes a fault through the socket
 * switch. Pushes go on by themselves while a subscription lives, so a wait for one certain message
 * has to name it by a predicate. Heartbeats, malformed frames and refused upgrades use a bare
 * socket instead, where the frames can be seen as sent.
 */
import { describe, expect, it } from 'vitest';
import { signedSocketQuery } from '../../src/frame/sign';
import { PageBroadcast } from '../../src/frame/socket/pageBroadcast';
import { BROADCAST_REAL_POINT, realTimeChannel } from '../../src/frame/socket/realTimeSocket';
import type { MonitorPoint, RealTimeMessage, RealTimePage, RealTimeSend } from '../../src/frame/socket/realTimeMessages';
import { readSettings } from '../settings';
import { signedPost } from '../testClient';
import { REAL_TIME_PATH, channelAddress, nextFrame, nodeSocket, rawChannelSocket, socketSwitch } from '../channelClient';
import { useDevcloud } from '../testCloud';

const KEY = readSettings().CONFIG_KEY;

const dc = useDevcloud({ users: ['manager'] });


type Message = Record<string, unknown>;

/** A decoded message as the record the service pushed. */
const pushed = (m: RealTimeMessage): Message => (m.kind === 'page' ? { ...m.page } : m.kind === 'result' ? { resultData: m.resultData } : m.record);

/** The app's real-time channel against devcloud, with every broadcast message kept. */
function client(userSid = dc.sid('manager')) {
  // A bus of its own for each client, so that cases do not hear each other's messages.
  const bus = new PageBroadcast();
  const heard: Message[] = [];
  const waiters: { pred: (m: Message) => boolean; resolve: (m: Message) => void }[] = [];
  let connects = 0;
  bus.on<RealTimeMessage>(BROADCAST_REAL_POINT, (decoded) => {
    const m = pushed(decoded);
    heard.push(m);
    // Taking all waiters out first lets the loop push unmatched ones back without meeting them
    // again. One message can settle several waiters.
    for (const w of waiters.splice(0)) {
      if (w.pred(m)) w.resolve(m);
      else waiters.push(w);
    }
  });
  const channel = realTimeChannel({
    broadcast: bus,
    address: () => {
      // The channel asks for the address at each connect, so this counts the first connection and
      // the reconnections.
      connects++;
      return channelAddress(dc.url, REAL_TIME_PATH, userSid);
    },
    createSocket: nodeSocket,
  });
  // Looks only at messages from now on, never at those already heard, so it must be called before
  // the action that causes the message.
  const next = (pred: (m: Message) => boolean, ms = 5000): Promise<Message> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no such message')), ms);
      waiters.push({ pred, resolve: (m) => (clearTimeout(timer), resolve(m)) });
    });
  // The next message after a send, as a screen sees what answers it; a lost socket rejects.
  const ws = {
    send(message: Record<string, unknown>, subscription: boolean): Promise<Message> {
      // Waits before sending, so a quick answer is not missed. It takes whatever message comes
      // next, which under a live subscription may also be a periodic push.
      const answer = next(() => true);
      const lost = new Promise<never>((_, reject) => {
        // Without this a send on a lost socket would only end by the timeout; now it fails as soon
        // as the channel starts to reconnect.
        const stop = channel.state.subscribe((st) => st === 'reconnecting' && (stop(), reject(new Error('lost'))));
        // Drops the state listener when the answer comes or times out.
        answer.then(stop, stop);
      });
      if (subscription) channel.subscribe(message as RealTimeSend);
      else channel.send(message as RealTimeSend);
      return Promise.race([answer, lost]);
    },
    disconnect: () => channel.close(),
  };
  return {
    ws,
    heard,
    connects: () => connects,
    /** The next broadcast message (from now on) that matches. */
    next,
  };
}

const subscribe = (groupId: number, pageIndex = 1, deviceId = '101') => ({
  device_id: deviceId, acc_dir_id: groupId, pageSize: '10', pageIndex, template_id: '0', fromType: '1', markid: 0, type: 0,
});
const isPage = (m: Message) => Array.isArray(m.list);
const rows = (m: Message) => (m as RealTimePage).list as MonitorPoint[];
const testSwitch = (body: { action: string; ms?: number; on?: boolean }) => socketSwitch(dc.url, body);
/**
 * Signs with the current time by default; a case passes its own query to try another account or a
 * bad signature. Replacing the leading http by ws also turns https into wss.
 */
const rawSocket = (query = signedSocketQuery(dc.sid('manager'), KEY, Date.now())) =>
  rawChannelSocket(`${dc.url.replace(/^http/, 'ws')}/${REAL_TIME_PATH}${query}`);

describe('subscription', () => {
  it('answers with the page and keeps pushing changed live values about once a second', async () => {
    const c = client();
    const first = (await c.ws.send(subscribe(12), true)) as Message;
    expect(first).toMatchObject({ currentPage: 1, totalPage: 1 });
    const list = rows(first);
    expect(list.map((p) => p.monitorName)).toContain('Boiler temperature 1');
    expect(list[0]).toMatchObject({ device_id: 101, real_permissions: 1, state: '1', dstate: '1', data_id: 105, ext_unit: '°C' });
    // Pushes come about once a second, so 2.5 seconds leave room for a slow one.
    const later = await c.next(isPage, 2500);
    expect(rows(later).map((p) => p.id)).toEqual(list.map((p) => p.id));
    // The same rows in the same order, with at least one value changed.
    expect(rows(later).map((p) => p.value)).not.toEqual(list.map((p) => p.value));
    c.ws.disconnect();
  });

  it('pages a long group ten rows at a time', async () => {
    const c = client();
    const page3 = (await c.ws.send(subscribe(15, 3), true)) as Message;
    expect(page3).toMatchObject({ currentPage: 3, totalPage: 3 });
    // Two full pages of ten and this rest of five make 25 rows.
    expect(rows(page3)).toHaveLength(5);
    c.ws.disconnect();
  });

  it('carries every data format and every access kind', async () => {
    const c = client();
    const formats = rows((await c.ws.send(subscribe(11, 1), true)) as Message);
    const more = rows((await c.ws.send(subscribe(11, 2), true)) as Message);
    const access = rows((await c.ws.send(subscribe(14), true)) as Message);
    const codes = new Set([...formats, ...more].map((p) => p.data_id));
    // The codes are spread over both pages of group 11. They are sorted as numbers, since the
    // default sort compares text and would put 1000 before 101.
    expect([...codes].sort((a, b) => Number(a) - Number(b))).toEqual([100, 101, 102, 103, 104, 105, 200, 201, 202, 203, 204, 205, 206, 406, 1000]);
    expect(new Set(access.map((p) => p.real_permissions))).toEqual(new Set([1, 2, 3, 4]));
    c.ws.disconnect();
  });
});

describe('writes', () => {
  it('a write answers its result and changes the value that the next push shows', async () => {
    const c = client();
    const page = (await c.ws.send(subscribe(14), true)) as Message;
    const target = rows(page).find((p) => p.monitorName === 'Set point, access 3')!;
    // Set up before the write so the push cannot slip by. The write's result has no list, so it
    // passes this waiter without settling it.
    const pushed = c.next((m) => isPage(m) && rows(m).some((p) => p.id === target.id && p.value === '77'));
    const result = await c.ws.send({ addr_id: target.id, value: '77', markid: 1, device_id: '101', is_share_box: 0 }, false);
    expect(result).toEqual({ resultData: 1 });
    await pushed;
    c.ws.disconnect();
  });

  it('checks access, kind and format and answers every result code', async () => {
    // Collects the points of four pages first, as the writes below find their ids by name.
    const c = client();
    const points = [
      ...rows((await c.ws.send(subscribe(11, 1), true)) as Message),
      ...rows((await c.ws.send(subscribe(11, 2), true)) as Message),
      ...rows((await c.ws.send(subscribe(13), true)) as Message),
      ...rows((await c.ws.send(subscribe(14), true)) as Message),
    ];
    const id = (name: string) => points.find((p) => p.monitorName === name)!.id;
    // The codes asked for: 1 is a write taken, 0 refused by access, 2 an offline point, -1 text
    // that does not fit the kind, -2 a value outside its form or range. A signed 16-bit point ends
    // at 32767, so 40000 gives -2; a string may have 256 characters, and 257 gives -2.
    const cases: [string, string, number][] = [
      ['Set point, access 1', '5', 0],
      ['Set point, access 4', '5', 0],
      ['Set point, access 2', '12', 1],
      ['16-bit signed point', '12a', -1],
      ['16-bit signed point', '40000', -2],
      ['16-bit unsigned point', '12.34', -2],
      ['16-bit hexadecimal point', '1ff', -2],
      ['16-bit hexadecimal point', 'fg', -1],
      ['32-bit float point', '-3.5', 1],
      ['string point', 'x'.repeat(256), 1],
      ['string point', 'x'.repeat(257), -2],
      ['Burner switch, access 3', '2', -2],
      ['Burner switch, access 3', 'on', -1],
      ['Burner switch, access 2', '0', 1],
      ['Alarm horn (offline)', '1', 2],
    ];
    for (const [name, value, code] of cases) {
      // Waits for a result by its key, because page pushes of the last subscription keep arriving
      // between the writes.
      const result = c.next((m) => 'resultData' in m);
      c.ws.send({ addr_id: id(name), value, markid: 1, device_id: '101' }, false);
      expect(await result, `${name} <- ${value}`).toEqual({ resultData: code });
    }
    c.ws.disconnect();
  });

  it('an engineer without the live right on a device reads its points and may not write them', async () => {
    const c = client(await dc.signIn('engineer'));
    const page = rows((await c.ws.send(subscribe(14), true)) as Message);
    // The manager sees access kinds 1 to 4 in this same group; without the live right only 1 and 4
    // are left.
    expect(new Set(page.map((p) => p.real_permissions))).toEqual(new Set([1, 4]));
    const result = await c.ws.send({ addr_id: page[0]!.id, value: '1', markid: 1, device_id: '101' }, false);
    expect(result).toEqual({ resultData: 0 });
    c.ws.disconnect();
  });

  it('an engineer\'s own box that userAuth answers as read only pushes read-only points and takes no write', async () => {
    const sid = await dc.signIn('engineer');
    const auth = await signedPost(dc.box, 'user/userAuth', { deviceId: '401' }, { sid });
    // Fixes the premise first: the signed endpoint calls this box read only, and the socket has to
    // agree with it.
    expect(auth.result.auth).toMatchObject({ real_auth: 1 });
    const c = client(sid);
    const page = rows((await c.ws.send(subscribe(21, 1, '401'), true)) as Message);
    // Needed because every is true for an empty page.
    expect(page.length).toBeGreaterThan(0);
    expect(page.every((p) => p.real_permissions === 1 || p.real_permissions === 4)).toBe(true);
    // Taken from the world and not from the page, to try a point by its id whatever access the
    // page shows for it.
    const writable = dc.world.points.points.find((p) => p.device_id === 401 && p.data_id === 204)!;
    const result = await c.ws.send({ addr_id: writable.id, value: '7', markid: 1, device_id: '401' }, false);
    expect(result).toEqual({ resultData: 0 });
    // Reads the stored value too, so a refusal that still changed the point would be caught.
    expect(dc.world.points.point(writable.id)!.value).toBe('100');
    c.ws.disconnect();
  });
});

describe('faults', () => {
  it('a dropped socket reconnects and the pushes resume with the same subscription', async () => {
    const c = client();
    await c.ws.send(subscribe(12), true);
    expect(c.connects()).toBe(1);
    await testSwitch({ action: 'drop' });
    // The test does not subscribe again, so a page can only come if the channel repeats its last
    // subscription after reconnecting.
    const resumed = await c.next(isPage, 6000);
    expect(c.connects()).toBe(2);
    expect(rows(resumed)[0]!.monitorName).toBe('Boiler temperature 1');
    c.ws.disconnect();
  });

  it('connections refused for a while are tried again until they are taken', async () => {
    // Set before the client exists, so that its first connection already falls into the refused
    // time.
    await testSwitch({ action: 'refuse', ms: 2500 });
    const c = client();
    const first = await c.ws.send(subscribe(12), true).catch(() => 'rejected');
    expect(first).toBe('rejected');
    // The subscription given while no connection could be made must still be sent once one is
    // taken.
    await c.next(isPage, 8000);
    expect(c.connects()).toBeGreaterThanOrEqual(2);
    c.ws.disconnect();
  });

  it('garbage frames reach no listener and the socket stays usable', async () => {
    const c = client();
    await c.ws.send(subscribe(14), true);
    // Marks where the garbage begins, so the last check covers only what was heard after it.
    const before = c.heard.length;
    await testSwitch({ action: 'garbage' });
    const page = await c.ws.send(subscribe(13), true);
    expect(rows(page as Message)[0]!.monitorName).toMatch(/Burner switch/);
    expect(c.heard.slice(before).every((m) => typeof m === 'object' && m !== null && !Array.isArray(m))).toBe(true);
    c.ws.disconnect();
  });

  it('heartbeats are answered with -1 unless the switch mutes them', async () => {
    const s = await rawSocket();
    s.send('{"markid":-1}');
    expect(await nextFrame(s)).toBe('-1');
    await testSwitch({ action: 'mute-heartbeat', on: true });
    s.send('{"markid":-1}');
    // Null means that no frame came within 800 ms.
    expect(await nextFrame(s, 800)).toBeNull();
    // Takes the mute off again; the next case relies on a heartbeat being answered.
    await testSwitch({ action: 'clear' });
    s.close();
  });

  it('malformed messages get no answer and no crash', async () => {
    const s = await rawSocket();
    for (const frame of ['junk', '[]', 'null', '{"markid":1}', '{"markid":1,"addr_id":"x","value":"1"}', '{"markid":0,"device_id":"abc"}', '{"markid":7}']) {
      s.send(frame);
    }
    s.send(Buffer.from([1, 2, 3]), { binary: true });
    // The heartbeat serves as an end mark: if the first frame back is its -1, none of the bad
    // frames before it was answered and the socket is still open.
    s.send('{"markid":-1}');
    expect(await nextFrame(s)).toBe('-1');
    s.close();
  });
});

describe('signed address', () => {
  it('a sign-in that ends closes its open socket at once, without waiting for a message', async () => {
    // Another account than the one most cases use, since ending its sign-ins would take away their
    // sid.
    const other = await dc.signIn('manager2');
    const s = await rawSocket(signedSocketQuery(other, KEY, Date.now()));
    // Listens before the sign-in is ended, as the close may follow at once.
    const closed = new Promise<number>((resolve) => s.once('close', (code) => resolve(code)));
    dc.world.sessions.endAllOf('manager2');
    expect(await closed).toBe(4003);
  });

  // The queries are functions so that each is built, with its sid and time, when its case runs and
  // not when the table is read.
  it.each([
    ['a wrong sign', () => signedSocketQuery(dc.sid('manager'), '0'.repeat(32), Date.now())],
    ['an unknown sid', () => signedSocketQuery('f'.repeat(32), KEY, Date.now())],
    ['no sign-in', () => signedSocketQuery(null, KEY, Date.now())],
    ['a query out of form', () => `sid=${dc.sid('manager')}`],
  ])('%s is refused before the upgrade', async (_name, query) => {
    // The refusal is an HTTP 403 to the upgrade request, so the socket never opens and the connect
    // itself rejects.
    await expect(rawSocket(query())).rejects.toThrow(/403/);
  });
});
