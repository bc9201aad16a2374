/*
 * Exercises the web SCADA view socket from end to end: subscribing to a page, writing values,
 * commands and super buttons, switched faults, and the signed address that opens it. `view` opens
 * a socket and records what arrives; a test sends a message, waits with `next`, and picks the
 * reply out with `isAnswer` or `itemOf`. Several write tests also look at the point in the world,
 * so an answer alone does not pass them. Point values carry over between tests, so a test that
 * depends on one sets it or reads it first.
 */
import { describe, expect, it } from 'vitest';
import { signedSocketQuery } from '../../src/frame/sign';
import type { ZtElementData } from '../../src/wire/scada';
import { VIEW_PATH, rawChannelSocket, socketSwitch } from '../channelClient';
import { readSettings } from '../settings';
import { signedPost } from '../testClient';
import { LIVE_POINTS, LIVE_PROJECT_ID } from '../world/zt/pages/liveValues';
import { useDevcloud } from '../testCloud';

/**
 * The key from the same settings the devcloud reads, needed to sign the socket addresses built
 * here.
 */
const KEY = readSettings().CONFIG_KEY;
const dc = useDevcloud({ users: ['manager'] });


/**
 * Pushes, answers and refusals differ in shape, so only the pushed list is typed and the rest is
 * looked up by key.
 */
type Message = Record<string, unknown> & { elementDataList?: ZtElementData[] };

/** A view socket as the app opens it, keeping every JSON message it receives. */
async function view(who = dc.sid('manager')) {
  // Replacing just the leading `http` also turns an https address into wss.
  const s = await rawChannelSocket(`${dc.url.replace(/^http/, 'ws')}/${VIEW_PATH}${signedSocketQuery(who, KEY, Date.now())}`);
  const heard: (Message | string)[] = [];
  // Waits still open; each is tried on every JSON object that arrives.
  const waiters: { pred: (m: Message) => boolean; resolve: (m: Message | null) => void }[] = [];
  s.on('message', (d) => {
    const text = String(d);
    let m: Message | string = text;
    try {
      m = JSON.parse(text) as Message;
    } catch {
      // kept as text
    }
    heard.push(m);
    // The heartbeat's answer parses to the number -1 and garbage stays text. Both are recorded,
    // but a `pred` using `in` would throw on them, so they stop here.
    if (typeof m !== 'object' || m === null) return;
    // `splice(0)` empties the list and walks the removed entries, so a waiter pushed back is not
    // tried twice on one message. A message resolves every waiter it fits, not just the first.
    for (const w of waiters.splice(0)) (w.pred(m) ? w.resolve(m) : waiters.push(w));
  });
  return {
    s,
    heard,
    send: (m: unknown) => s.send(JSON.stringify(m)),
    // Waits for the first message from now on that fits `pred`. What is already in `heard` is not
    // searched, so call it before the awaited message can arrive. After `ms` it resolves to null
    // and does not reject, which lets a test assert that nothing came.
    next(pred: (m: Message) => boolean, ms = 4000): Promise<Message | null> {
      return new Promise((resolve) => {
        // A timed-out waiter stays in the list until a message fits it; resolving it then has no
        // effect, as the promise is already settled.
        const timer = setTimeout(() => resolve(null), ms);
        waiters.push({ pred, resolve: (m) => (clearTimeout(timer), resolve(m)) });
      });
    },
    // Registers the wait before sending, so the first push cannot slip past. On a fresh socket the
    // first message with an `elementDataList` is the page's opening push. It works through `this`,
    // so call it on the view and do not destructure it.
    subscribe(pageid: number | string = 1, proid = LIVE_PROJECT_ID, ms = 4000) {
      const first = this.next((m) => Array.isArray(m.elementDataList), ms);
      this.send({ markid: 1, proid, pageid, opt: '0', devid: null });
      return first;
    },
  };
}

/**
 * Undefined for a null message as well as for an element not in it, so a check for absence needs a
 * message known to have come.
 */
const itemOf = (m: Message | null, elementid: number) => m?.elementDataList?.find((d) => d.elementid === elementid);
/**
 * A single value write, marked by `opt` '1'; '0' subscribes, '2' sends a command and '3' a super
 * button. The ids go as text.
 */
const write = (cfg: { device_id: number; cfg_id: number }, value: string) => ({
  markid: 1, proid: LIVE_PROJECT_ID, pageid: 1, cfg_id: String(cfg.cfg_id), value, opt: '1', devid: String(cfg.device_id),
});
/**
 * Separates the answer to a write from the pushes that arrive on the same socket in between.
 */
const isAnswer = (m: Message) => 'msg' in m || 'resultData' in m;

describe('subscription', () => {
  it('pushes every bound point of the page with its device and point states', async () => {
    const v = await view();
    const first = await v.subscribe();
    // Folds an element's type, device state, point state and the role inside its binding JSON into
    // one array, so each line below checks all four.
    const state = (id: number) => {
      const d = itemOf(first, id)!;
      return [d.data_type, d.box_state, d.re_state, JSON.parse(d.jsdataBind!).cfg_role];
    };
    expect(state(200)).toEqual(['1', '1', '1', 1]);
    expect(state(201)).toEqual(['1', '1', '1', 3]);
    expect(itemOf(first, 200)).toMatchObject({ data_id: 105, re_value: expect.stringMatching(/^\d+\.\d$/) });
    expect(state(202)).toEqual(['1', '1', '1', 2]);
    expect(state(205)).toEqual(['1', '0', '0', 3]);
    // The states below zero come as numbers and the others as text. `toEqual` tells '1' from 1, so
    // the type is checked too.
    expect(state(206)).toEqual(['1', -1, -3, 1]);
    expect(state(207)).toEqual(['1', '1', -2, 1]);
    expect(state(208)).toEqual(['1', '1', -3, 1]);
    // The element is still pushed, with an empty value, and not left out.
    expect(itemOf(first, 208)!.re_value).toBe('');
    // The ampersand and the hash must come through the JSON inside the JSON unchanged.
    expect(JSON.parse(itemOf(first, 205)!.jsdataBind!)).toMatchObject({ dev_name: 'Chiller A&B #1', cfg_name: 'Chiller A&B #1 set point' });
    expect(state(209)).toEqual(['1', '1', '1', 1]);
    v.s.close();
  });

  it('then pushes only what changed, about once a second', async () => {
    const v = await view();
    await v.subscribe();
    // Element 200 changes by itself, so it marks a later push; 201 holds still until it is written
    // and must not be in it.
    const later = await v.next((m) => !!itemOf(m, 200), 3000);
    expect(later!.elementDataList!.length).toBeLessThan(10);
    expect(itemOf(later, 201)).toBeUndefined();
    v.s.close();
  });

  it('a time display gets its device\'s clock', async () => {
    const v = await view();
    const first = await v.subscribe('clocks', '1103');
    // The clock runs on, so its text is checked by form and not by value.
    expect(itemOf(first, 3001)).toMatchObject({ data_type: '1', box_state: '1', re_state: '1', boxtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(itemOf(first, 3004)).toBeUndefined();
    v.s.close();
  });

  it('a page the account may not open gets no data', async () => {
    const other = await view(await dc.signIn('manager2'));
    // No data within 1.5 seconds resolves to null; the shorter wait keeps the test from sitting
    // out the default four.
    expect(await other.subscribe(1, LIVE_PROJECT_ID, 1500)).toBeNull();
    const v = await view();
    // The manager may open this project but not page 77, so the page counts as well as the
    // project.
    expect(await v.subscribe(77, LIVE_PROJECT_ID, 1500)).toBeNull();
    other.s.close();
    v.s.close();
  });
});

describe('writes and commands', () => {
  it('a write is applied to the world, answered with its result and pushed', async () => {
    const v = await view();
    await v.subscribe();
    // Registered before the write is sent, so the test does not depend on whether the push or the
    // answer comes first.
    const pushed = v.next((m) => itemOf(m, 201)?.re_value === '66');
    v.send(write(LIVE_POINTS.setPoint, '66'));
    expect(await v.next(isAnswer)).toEqual({ resultData: 1 });
    expect(await pushed).not.toBeNull();
    expect(dc.world.points.point(LIVE_POINTS.setPoint.cfg_id)!.value).toBe('66');
    v.s.close();
  });

  // Refusals have two shapes: a matter of rights, the read-only setting or an offline device comes
  // as `msg` with a text key, while a deleted point or a bad value comes as `resultData` 0 with a
  // sentence.
  it.each<[string, { device_id: number; cfg_id: number }, string, Message]>([
    ['a read-only point', LIVE_POINTS.readOnly, '5', { msg: 'monitoring_point_is_configured_as_read_only' }],
    ['an offline device', LIVE_POINTS.offline, '5', { msg: 'monitor_point_is_offline_cannot_operate' }],
    ['a device of another account', LIVE_POINTS.noRight, '5', { msg: 'have_no_permission_to_operate_this_monitoring_point' }],
    ['a device shared without the write right', LIVE_POINTS.sharedNoWrite, '5', { msg: 'have_no_permission_to_operate_this_monitoring_point' }],
    ['a deleted point', LIVE_POINTS.deleted, '5', { resultData: 0, resultError: 'The monitoring point does not exist' }],
    ['a value out of range', LIVE_POINTS.setPoint, '999999', { resultData: 0, resultError: 'Exceed the number range' }],
    ['a value that is no number', LIVE_POINTS.setPoint, '12a', { resultData: 0, resultError: 'There are illegal characters' }],
  ])('%s is refused', async (_name, point, value, answer) => {
    const v = await view();
    // Optional because the deleted point is not in the world; before and after are then both
    // undefined.
    const before = dc.world.points.point(point.cfg_id)?.value;
    v.send(write(point, value));
    expect(await v.next(isAnswer)).toEqual(answer);
    expect(dc.world.points.point(point.cfg_id)?.value).toBe(before);
    v.s.close();
  });

  describe('the engineer, on a project it is shown (the plant map)', () => {
    const MAP_PROJECT = '1105';
    // A function, so the world is read inside a running test and not while the cases are being
    // collected.
    const pointOf = (name: string) => dc.world.points.pointsOf(new Set([401]), -1).find((p) => p.monitorName === name)!;

    it('is refused a write on a device it has no write right on', async () => {
      const v = await view(await dc.signIn('engineer'));
      // The engineer may open this project, so the refusal comes from the device and not from the
      // project.
      v.send({ ...write(LIVE_POINTS.setPoint, '12'), proid: MAP_PROJECT });
      expect(await v.next(isAnswer)).toEqual({ msg: 'have_no_permission_to_operate_this_monitoring_point' });
      v.s.close();
    });

    // Its own box 401 is answered read only to it (`user/userAuth`), as its device page shows.
    it.each([
      ['a value write', (cfg: number) => ({ markid: 1, proid: MAP_PROJECT, pageid: 1, cfg_id: String(cfg), value: '7', opt: '1', devid: '401' })],
      ['a command', (cfg: number) => ({ dev_id: 401, cfg_id: cfg, value: '7', eventType: '1', superEventType: 2, currentValue: '', pageid: 1, proid: MAP_PROJECT, markid: 1, opt: '2', devid: 401 })],
      ['a super button', (cfg: number) => ({ event: [{ cfg_id: String(cfg), cfg_id_devid: '401', eventType: '1', superEventType: 2, value: '7' }], pageid: 1, proid: MAP_PROJECT, markid: 1, opt: '3' })],
    ])('is refused %s on its read-only box, as on the device page', async (_n, message) => {
      const limit = pointOf('Engineer box limit');
      const before = limit.value;
      const v = await view(await dc.signIn('engineer'));
      v.send(message(limit.id));
      // A super button reports refusals under `superBtnError` and the other two under `msg`, so
      // the wait takes either, and the key is then searched in the whole message as text.
      const refused = await v.next((m) => isAnswer(m) || 'superBtnError' in m);
      expect(JSON.stringify(refused)).toContain('have_no_permission_to_operate_this_monitoring_point');
      expect(limit.value).toBe(before);
      v.s.close();
    });
  });

  // The third case begins with digits, so a lenient parse such as `parseInt` would take it for
  // project 1201.
  it.each([
    ['a project of another account', '3101'],
    ['a deleted project', '1499'],
    ['a text that is no project id', '1201 OR 1=1'],
    ['no project', undefined],
  ])('a write that names %s is refused', async (_n, proid) => {
    const v = await view();
    const before = dc.world.points.point(LIVE_POINTS.setPoint.cfg_id)!.value;
    // `proid` replaces the one set by `write`. When it is undefined `JSON.stringify` drops the
    // key, so the last case sends a message without a project.
    v.send({ ...write(LIVE_POINTS.setPoint, '13'), proid });
    expect(await v.next(isAnswer)).toEqual({ msg: 'have_no_permission_to_operate_this_monitoring_point' });
    expect(dc.world.points.point(LIVE_POINTS.setPoint.cfg_id)!.value).toBe(before);
    v.s.close();
  });

  it('a free-login socket watches the page but may not write', async () => {
    // The free-login id belongs to the manager's own session, so the account is the same and only
    // the kind of id explains the refusal.
    const session = dc.world.sessions.find(dc.sid('manager'))!;
    const v = await view(session.freeSid);
    expect(itemOf(await v.subscribe(), 200)).toBeDefined();
    v.send(write(LIVE_POINTS.setPoint, '12'));
    expect(await v.next(isAnswer)).toEqual({ msg: 'have_no_permission_to_operate_this_monitoring_point' });
    v.s.close();
  });

  it('commands set a value or toggle a bit', async () => {
    const v = await view();
    // This is the world's own object: setting `value` prepares the point, and a command's effect
    // is read back from it.
    const burner = dc.world.points.point(LIVE_POINTS.burner.cfg_id)!;
    burner.value = '1';
    const command = (more: Record<string, unknown>) => ({
      dev_id: 101, cfg_id: LIVE_POINTS.burner.cfg_id, addrType: 0, ...more, currentValue: '', pageid: 1, proid: LIVE_PROJECT_ID, markid: 1, opt: '2', devid: 101,
    });
    // `eventType` '2' toggles: the point stands at '1' and goes to '0' although the message
    // carries '1'. With '1', as in the next command, the carried value is set.
    v.send(command({ value: '1', eventType: '2', superEventType: 1 }));
    expect(await v.next(isAnswer)).toEqual({ resultData: 1 });
    expect(burner.value).toBe('0');
    v.send(command({ value: '1', eventType: '1', superEventType: 1 }));
    expect(await v.next(isAnswer)).toEqual({ resultData: 1 });
    expect(burner.value).toBe('1');
    v.s.close();
  });

  it('a super button\'s writes in one message are each applied; refusals come back together as keys', async () => {
    const v = await view();
    await v.subscribe();
    const burner = dc.world.points.point(LIVE_POINTS.burner.cfg_id)!;
    const setPoint = dc.world.points.point(LIVE_POINTS.setPoint.cfg_id)!;
    // Starting from '0', the toggle must end at '1'.
    burner.value = '0';
    const item = (p: { device_id: number; cfg_id: number }, more: Record<string, unknown>) => ({
      cfg_id: String(p.cfg_id), cfg_id_devid: String(p.device_id), addrType: '0', value: '', finish: '', limit: '', currentValue: '', pageid: 1, proid: LIVE_PROJECT_ID, ...more,
    });
    // Looks for the new value on any element, as text, and is registered before the send so the
    // push cannot be missed.
    const pushed = v.next((m) => (m.elementDataList ?? []).some((d) => String(d.re_value) === '44'));
    v.send({
      event: [
        item(LIVE_POINTS.burner, { eventType: '2', superEventType: 1 }),
        item(LIVE_POINTS.setPoint, { eventType: '1', superEventType: 2, value: '44' }),
        item(LIVE_POINTS.readOnly, { eventType: '1', superEventType: 2, value: '1' }),
        item(LIVE_POINTS.sharedNoWrite, { eventType: '1', superEventType: 2, value: '1' }),
      ],
      pageid: 1, proid: LIVE_PROJECT_ID, markid: 1, opt: '3',
    });
    // Two of the four writes are refused. Their keys come in the order of the events, and the
    // applied writes are not mentioned.
    expect(await v.next((m) => 'superBtnError' in m)).toEqual({
      superBtnError: ['monitoring_point_is_configured_as_read_only', 'have_no_permission_to_operate_this_monitoring_point'],
    });
    // The refused writes do not undo the others of the same message.
    expect([burner.value, setPoint.value]).toEqual(['1', '44']);
    expect(await pushed).not.toBeNull();
    v.s.close();
  });
});

describe('the point configuration of the value dialog', () => {
  const cfg = (cfg_id: number | string, dev_id: number | string, who = dc.sid('manager')) => signedPost(dc.zt, 'actDataAction/getRealHisCfg', { cfg_id, dev_id }, { sid: who });

  it('answers the format of a point, null for a deleted one, and refuses a device of another account', async () => {
    expect((await cfg(LIVE_POINTS.setPoint.cfg_id, 101)).result).toEqual({ data: { data_id: 104, addr_type: 2, digit_count: '5,0', digit_limit: '', cfg_role: 1 } });
    expect((await cfg(LIVE_POINTS.writeOnly.cfg_id, 101)).result).toMatchObject({ data: { cfg_role: 2 } });
    expect((await cfg(LIVE_POINTS.deleted.cfg_id, 101)).result).toEqual({ data: null });
    // The point exists but sits on device 101, so asking for it under 102 answers null, as for a
    // deleted one.
    expect((await cfg(LIVE_POINTS.setPoint.cfg_id, 102)).result).toEqual({ data: null });
    // Here the account has no right on the device itself, which gives an error code and not null
    // data.
    expect(await cfg(LIVE_POINTS.noRight.cfg_id, 401)).toMatchObject({ code: 10011 });
    // The id has the right form, but no session goes by it.
    expect(await cfg(LIVE_POINTS.setPoint.cfg_id, 101, 'f'.repeat(32))).toMatchObject({ code: 403 });
  });
});

describe('faults and the signed address', () => {
  it('answers the heartbeat unless muted, drops on request and refuses while switched', async () => {
    const v = await view();
    v.s.send('{"markid":-1}');
    // The answer is the bare number -1, which `view` parses and records although no waiter can
    // match it.
    await expect.poll(() => v.heard).toContain(-1);
    await socketSwitch(dc.url, { channel: 'zt', action: 'mute-heartbeat', on: true });
    // The first heartbeat's answer stays in `heard`, so only what comes after this mark is
    // searched.
    const before = v.heard.length;
    v.s.send('{"markid":-1}');
    // The socket answers in order: once the subscription after it is answered, the heartbeat would have been.
    await v.subscribe();
    expect(v.heard.slice(before)).not.toContain(-1);
    // The listener is attached before the drop, or the close could pass unheard.
    const closed = new Promise((resolve) => v.s.once('close', resolve));
    await socketSwitch(dc.url, { channel: 'zt', action: 'drop' });
    await closed;
    await socketSwitch(dc.url, { channel: 'zt', action: 'refuse', ms: 1000 });
    // The refusal comes as HTTP status 503 in place of the upgrade, so opening the socket rejects.
    await expect(view()).rejects.toThrow(/503/);
    // Lifts the switches, so that the next line and the later tests can open sockets again.
    await socketSwitch(dc.url, { channel: 'zt', action: 'clear' });
    (await view()).s.close();
  });

  it('sends garbage on request and takes malformed frames without a crash', async () => {
    const v = await view();
    await v.subscribe();
    await socketSwitch(dc.url, { channel: 'zt', action: 'garbage' });
    // Text that is no JSON, an array, a message without `opt`, then a write, a subscription and a
    // command whose fields are absent or of the wrong type.
    for (const frame of ['junk', '[]', '{"markid":1}', '{"markid":1,"opt":"1"}', '{"markid":1,"opt":"0","proid":{}}', '{"markid":1,"opt":"2"}']) v.s.send(frame);
    // An answered heartbeat after these frames shows that the socket is still open and still
    // reads.
    v.s.send('{"markid":-1}');
    await expect.poll(() => v.heard).toContain(-1);
    expect(v.heard).toContain('<html>not json');
    v.s.close();
  });

  it('a sign-in that ends closes its view sockets at once, the free-login ones too, and nothing more is pushed', async () => {
    // A sign-in of its own, so that ending it leaves the manager's session used by the other tests
    // alone.
    const ending = await dc.signIn('manager');
    const own = await view(ending);
    const free = await view(dc.world.sessions.find(ending)!.freeSid);
    await Promise.all([own.subscribe(), free.subscribe()]);
    // Attached before the sign-in ends, so that neither close code is missed.
    const closes = [own, free].map((v) => new Promise<number>((resolve) => v.s.once('close', (code) => resolve(code))));
    const heard = own.heard.length;
    dc.world.sessions.end(ending);
    // Both sockets close with 4003, although the second was opened with the free-login id.
    expect(await Promise.all(closes)).toEqual([4003, 4003]);
    // Past two ticks of the generator, kept running by another view: an open channel would have pushed its changes by now.
    const other = await view();
    await other.subscribe();
    // Counts the generator's own ticks and not elapsed time, so a slow machine cannot end the
    // check too early.
    const ticks = dc.world.live.ticks;
    await expect.poll(() => dc.world.live.ticks, { timeout: 5000 }).toBeGreaterThanOrEqual(ticks + 2);
    other.s.close();
    expect(own.heard.length).toBe(heard);
    // An ended `sid` cannot open a new socket either: it is refused with 403.
    await expect(view(ending)).rejects.toThrow(/403/);
  });

  // One case varies the key and the other the sid, so each check is met alone. The queries are
  // functions because the sid and the time must be read when the test runs.
  it.each([
    ['a wrong sign', () => signedSocketQuery(dc.sid('manager'), '0'.repeat(32), Date.now())],
    ['an unknown sid', () => signedSocketQuery('f'.repeat(32), KEY, Date.now())],
  ])('%s is refused before the upgrade', async (_name, query) => {
    await expect(rawChannelSocket(`${dc.url.replace(/^http/, 'ws')}/${VIEW_PATH}${query()}`)).rejects.toThrow(/403/);
  });
});

describe('the live fixture page', () => {
  // Ties the fixture to the world: if a device or point is renamed or moved, this test names the
  // mismatch directly, where the socket tests would fail less plainly.
  it('names points that the world holds under those names, but for the deleted one', () => {
    for (const [key, p] of Object.entries(LIVE_POINTS)) {
      const point = dc.world.points.point(p.cfg_id);
      // The deleted entry must keep an id that the world does not hold, since the tests of a
      // deleted point rely on it.
      if (key === 'deleted') expect(point).toBeUndefined();
      else expect([point?.device_id, point?.monitorName, dc.world.device(p.device_id)?.name]).toEqual([p.device_id, p.cfg_name, p.dev_name]);
    }
  });
});
