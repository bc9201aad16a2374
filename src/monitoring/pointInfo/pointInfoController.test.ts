// The point detail page against devcloud's real-time channel: its own socket, the bare
// subscription, the write checks, the write message and the result toast.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { channelAddress, nodeSocket, REAL_TIME_PATH } from '../../../devcloud/channelClient';
import { realTimeService } from '../realtime/realTimeService';
import { PageBroadcast } from '../../frame/socket/pageBroadcast';
import type { MonitorPoint } from '../../frame/socket/realTimeMessages';
import { onRealPoint, realTimeChannel, type RealTimeChannel } from '../../frame/socket/realTimeSocket';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { pointInfoController, pointWriteOf, shownValue, valueControl } from './pointInfoController';
import { until, useDevcloud } from '../../frame/testPage';

const dc = useDevcloud({ users: ['manager'] });
/**
 * Every page a test opens is kept here, so that its socket is closed even when the test fails
 * halfway.
 */
const open: { c: pointInfoController; socket: RealTimeChannel }[] = [];

beforeEach(() => setTable(new Map()));
afterEach(() => {
  // splice(0) empties the list as it hands the pages over, so the next test starts with none. The
  // controller stops listening before its socket is closed.
  for (const { c, socket } of open.splice(0)) {
    c.dispose();
    socket.close();
  }
});

/** A point of the boiler room as the list hands it over. */
function listed(name: string, extra: Partial<MonitorPoint> = {}): MonitorPoint {
  // The name must exist in devcloud's world; an unknown one makes the destructuring below throw.
  const p = dc.world.points.points.find((x) => x.monitorName === name)!;
  // groupId and live are left out of the record handed over. dstate '1' is added because a write
  // needs both state and dstate to be 1; `extra` is spread last so a test can override either.
  const { groupId: _g, live: _l, ...fields } = p as typeof p & { groupId: unknown; live: unknown };
  return { ...(fields as unknown as MonitorPoint), dstate: '1', ...extra };
}

function openPage(point: MonitorPoint | string, query: Record<string, string> = { boxId: '101', userType: '1', boxType: '1' }) {
  // A string goes into the extras untouched, which lets a test hand over text that is not valid
  // JSON.
  const mb = memoryBridge({ viewId: 'pointInfo1', extras: { value: typeof point === 'string' ? point : JSON.stringify(point) } });
  // The channel and the controller's listener share this bus, and each page gets a new one, so
  // messages of one page's socket do not reach another page.
  const bus = new PageBroadcast();
  const sent: Record<string, unknown>[] = [];
  const socket = realTimeChannel({ createSocket: nodeSocket, address: () => channelAddress(dc.url, REAL_TIME_PATH, dc.sid('manager')), broadcast: bus });
  const service = realTimeService(socket);
  const c = new pointInfoController({
    bridge: mb.bridge,
    service: {
      // Each message is recorded before the real service gets it. The subscription is therefore
      // sent[0] and the first write sent[1].
      subscribe: (m) => (sent.push(m as unknown as Record<string, unknown>), service.subscribe(m)),
      write: (m) => (sent.push(m as unknown as Record<string, unknown>), service.write(m)),
      onFailure: service.onFailure,
    },
    query: (name) => query[name] ?? null,
    storedUtype: '3',
    onRealPoint: (l) => onRealPoint(l, bus),
  });
  open.push({ c, socket });
  c.documentReady();
  c.bridgeReady();
  return { mb, c, sent };
}

/**
 * The waiting dialog is closed by the first message or by a socket failure, whichever comes first,
 * and only once. By then the point is filled and the subscription sent, so tests can write
 * straight away.
 */
const opened = async (page: ReturnType<typeof openPage>) => {
  await until(() => page.mb.callsOf('ui.closeWaiting').length === 1);
  return page;
};

describe('opening', () => {
  it('fills after the tables had their time, subscribes bare and ends the opening\'s dialog on the first answer', async () => {
    const page = openPage(listed('Set point, access 3'));
    // The record is already read here, but the delay of 210 ms has not passed, so fill() returned
    // without doing anything.
    expect(page.c.filled.value).toBe(false);
    await opened(page);
    expect(page.sent).toEqual([{ markid: 0 }]);
    expect(page.c.inputValue.value).toBe('30');
    // The query's userType '1' wins over the stored '3', which is used only when the query has
    // none.
    expect(page.c.userType).toBe('1');
  });

  // Each row gives the changed fields, the expected control and the expected value. Write access
  // alone gives an input even for a bit point, because valueControl tests access 2 before the
  // kind. Access 2 and 4 show "0" in place of the real value, so the 7 never appears.
  it.each([
    ['word, read only', { addrType: 2, real_permissions: 1, value: '7' }, { kind: 'text', text: '7' }, '7'],
    ['word, write only', { addrType: 2, real_permissions: 2, value: '7' }, { kind: 'input' }, '0'],
    ['word, read and write', { addrType: 2, real_permissions: 3, value: '7' }, { kind: 'input' }, '7'],
    ['word, no access', { addrType: 2, real_permissions: 4, value: '7' }, { kind: 'text', text: '0' }, '0'],
    ['bit, read only', { addrType: 0, real_permissions: 1, value: '1' }, { kind: 'switch', disabled: true }, '1'],
    ['bit, write only', { addrType: 0, real_permissions: 2, value: '1' }, { kind: 'input' }, '0'],
    ['bit, read and write', { addrType: '0', real_permissions: '3', value: '1' }, { kind: 'switch', disabled: false }, '1'],
    ['word with an empty value', { addrType: 2, real_permissions: 3, value: '' }, { kind: 'input' }, '0'],
  ])('%s', (_n, fields, control, shown) => {
    const p = { ...listed('Set point, access 3'), ...fields } as MonitorPoint;
    expect(valueControl(p)).toEqual(control);
    expect(shownValue(p)).toBe(shown);
  });

  it('an extra that is not a point leaves the page empty and sends nothing', async () => {
    const page = openPage('{not json');
    // Proves that nothing goes out: a time is what this wait stands for.
    await new Promise((r) => setTimeout(r, 250));
    // The wait of 250 ms is longer than the fill delay of 210 ms, so fill() has run by now and
    // stopped at the null point, before the subscription.
    expect([page.c.filled.value, page.sent]).toEqual([false, []]);
  });
});

describe('writes', () => {
  it('a read-write point writes its value again untouched; the result toast comes from the message with resultData', async () => {
    const page = await opened(openPage(listed('Set point, access 3')));
    page.c.modify();
    await until(() => page.mb.toasts().length === 1);
    // The device is the page's boxId, still as text, and boxType 1 makes is_share_box 0.
    expect(page.sent[1]).toEqual({ markid: 1, value: '30', addr_id: listed('Set point, access 3').id, device_id: '101', is_share_box: 0 });
    // toEqual ignores the order of fields, so the serialized text is what proves that markid,
    // value and addr_id go out in this order.
    expect(JSON.stringify(page.sent[1]).startsWith('{"markid":1,"value":"30","addr_id"')).toBe(true);
    expect(page.mb.toasts()).toEqual(['send_data_to_box_successfully']);
  });

  it('a write-only point writes "0" untouched, and a value out of range gets its refusal toast', async () => {
    const page = await opened(openPage(listed('Set point, access 2')));
    page.c.modify();
    await until(() => page.mb.toasts().length === 1);
    // The input starts at the value shown, which is "0" for a point without read access, so that
    // is what an untouched write sends.
    expect(page.sent[1]).toMatchObject({ value: '0' });
    // Six characters pass the page's own checks, which look at length and not at range; this
    // refusal comes back as the result of the write.
    page.c.setInput('999999');
    page.c.modify();
    await until(() => page.mb.toasts().length === 2);
    expect(page.mb.toasts()[1]).toBe('exceed_the_number_range');
  });

  // Both writes leave before a result is back, so pendingWrites reaches 2 and each result message
  // takes one off. With a plain flag instead of a count the second result would get no toast.
  it('two quick writes each get their own toast', async () => {
    const page = await opened(openPage(listed('Set point, access 3')));
    page.c.setInput('31');
    page.c.modify();
    page.c.setInput('abc');
    page.c.modify();
    await until(() => page.mb.toasts().length === 2);
    expect(page.mb.toasts()).toEqual(['send_data_to_box_successfully', 'there_are_illegal_characters']);
  });

  // An emoji takes two UTF-16 units, so 128 of them and one letter make 257, one over the limit of
  // 256. The online check comes first, then the empty check, then the length.
  it.each([
    ['offline at the tap', { state: '0' }, '5', 'please_confirm_if_the_monitoring_point_is_online'],
    ['of an offline device', { dstate: '0' }, '5', 'please_confirm_if_the_monitoring_point_is_online'],
    ['emptied', {}, '', 'cannot_be_empty'],
    ['257 units long', {}, '😀'.repeat(128) + 'x', 'data_length_can_t_exceed_256'],
  ])('a write of a point %s is refused and nothing is sent', async (_n, extra, value, toast) => {
    const page = await opened(openPage(listed('Set point, access 3', extra)));
    page.c.setInput(value);
    page.c.modify();
    // No wait is needed, as a refusal is toasted within modify() itself.
    expect(page.mb.toasts()).toEqual([toast]);
    // The one message sent is the opening's subscription.
    expect(page.sent).toHaveLength(1);
  });

  it('a switch of an offline point goes back; an online one writes 1 or 0', async () => {
    const off = await opened(openPage(listed('Burner switch, access 3', { state: '0' })));
    // The tap asks for off; the refusal sets the switch to the opposite of what was asked, so it
    // reads on again.
    off.c.toggleSwitch(false);
    expect([off.c.switchOn.value, off.mb.toasts()]).toEqual([true, ['please_confirm_if_the_monitoring_point_is_online']]);
    const on = await opened(openPage(listed('Burner switch, access 3')));
    on.c.toggleSwitch(false);
    await until(() => on.mb.toasts().length === 1);
    expect(on.sent[1]).toMatchObject({ value: '0' });
  });

  // A positive boxId is the page's own device and is sent as the text it came in. The negative ids
  // name no device, so the point's own device_id, the number 102, is sent instead.
  it.each([
    ['the device page for an own device', '101', 1, '101', 0],
    ['the device page for a shared device', '101', 0, '101', 1],
    ['the monitoring-points page', '-100', 1, 102, 0],
    ['the monitoring-points page for viewers', '-200', 1, 102, 0],
  ] as const)('opened from %s', (_n, boxId, boxType, device, share) => {
    const p = { ...listed('Set point, access 3'), device_id: 102 };
    expect(pointWriteOf(p, '5', boxId, boxType)).toMatchObject({ device_id: device, is_share_box: share });
  });

  it('back closes the page\'s own view', async () => {
    const page = await opened(openPage(listed('Set point, access 3')));
    // The controller registers its back handler in bridgeReady, so this runs back(), which ends
    // the timer and listeners and then closes the view.
    page.mb.pressBack();
    expect(page.mb.callsOf('views.close')).toEqual([['pointInfo1', undefined]]);
  });
});
