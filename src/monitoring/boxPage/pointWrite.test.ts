/*
 * Checks value writes from the real-time list, first through the pure helpers and then through a
 * RealTimeTab on a memory bridge. The helpers decide what a row offers, which hint its dialog
 * gets, whether a text is refused and what message goes out. The tab tests follow a tap through
 * the dialog or switch to the captured write or the toast, and the last one covers opening a
 * point's detail view.
 */
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it } from 'vitest';
import { realTimeMessageOf, type MonitorPoint } from '../../frame/socket/realTimeMessages';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { pointWriteOf, valueArea, writeDialogHint, writeRefusal } from './pointWrite';
import { RealTimeTab } from './realTimeTab';

/**
 * The defaults describe a word point that is readable, writable and online with its device, so a
 * test overrides only what it is about.
 */
const point = (extra: Partial<MonitorPoint> = {}): MonitorPoint => ({
  id: 5, device_id: 101, monitorName: 'P', value: '12', addrType: 2, real_permissions: 3, state: '1', dstate: '1', data_id: 104, digit_count: '5,0', digit_limit: '', ...extra,
});

// Only the two hint texts are in the table; toasts therefore appear as their bare keys in the
// expectations below.
beforeEach(() => setTable(new Map([['please_input_decimal_data', 'Please input decimal data'], ['please_input_binary_data', 'Please input binary data']])));

describe('the checks before a write, in order', () => {
  // The first row is both offline and empty and must report offline, which pins the order of the
  // checks.
  it.each([
    { value: '', state: '0', key: 'please_confirm_if_the_monitoring_point_is_online' },
    { value: '5', state: '2', key: 'please_confirm_if_the_monitoring_point_is_online' },
    { value: '', state: '1', key: 'cannot_be_empty' },
    { value: 'x'.repeat(257), state: 1, key: 'data_length_can_t_exceed_256' },
    { value: 'x'.repeat(256), state: '1', key: null },
    // No format or range check: the service judges the text.
    { value: '7', state: '1', key: null },
    { value: '😀'.repeat(129), state: '1', key: 'data_length_can_t_exceed_256' },
  ])('$value.length units, state $state -> $key', ({ value, state, key }) => {
    // Length counts UTF-16 code units, not characters: 129 emoji of two units each make 258 and
    // are refused, while 128 would make exactly 256 and pass.
    expect(writeRefusal(value, state)).toBe(key);
  });
});

describe("a row's value area and its dialog", () => {
  // Access 1 is read only, 2 write only, 3 both and 4 neither. A write-only bit point gets no
  // switch, since its state cannot be read; it shows a tappable "0" and takes its value through
  // the dialog.
  it.each([
    { kind: 'word', addrType: 2, access: 1, area: { kind: 'value', text: '12', muted: true }, hint: null },
    { kind: 'word', addrType: 2, access: 2, area: { kind: 'value', text: '0', muted: false }, hint: 'Please input decimal data(-32768-32767)' },
    { kind: 'word', addrType: 2, access: 3, area: { kind: 'value', text: '12', muted: false }, hint: 'Please input decimal data(-32768-32767)' },
    { kind: 'word', addrType: 2, access: 4, area: { kind: 'value', text: '0', muted: true }, hint: null },
    { kind: 'bit', addrType: 0, access: 1, area: { kind: 'switch', on: false, disabled: true }, hint: null },
    { kind: 'bit', addrType: 0, access: 2, area: { kind: 'value', text: '0', muted: false }, hint: 'Please input binary data(0-1)' },
    { kind: 'bit', addrType: '0', access: '3', area: { kind: 'switch', on: false, disabled: false }, hint: null },
    { kind: 'bit', addrType: 0, access: 4, area: { kind: 'value', text: '0', muted: true }, hint: null },
  ])('$kind point, access $access', ({ addrType, access, area, hint }) => {
    const p = point({ addrType, real_permissions: access, value: addrType === 2 ? '12' : '0' });
    expect(valueArea(p)).toEqual(area);
    // The lookup is passed in here, so the hint does not depend on the table set before each test.
    expect(writeDialogHint(p, (k) => new Map([['please_input_decimal_data', 'Please input decimal data'], ['please_input_binary_data', 'Please input binary data']]).get(k) ?? k)).toBe(hint);
  });

  it('a text point opens without a hint for access 2 and 3, and an empty value shows "0"', () => {
    // An empty hint still opens the dialog, whereas null means no dialog. The text format is
    // tested before the bit kind, so addrType 0 does not turn this point into a switch-only one.
    expect(writeDialogHint(point({ data_id: 1000, addrType: 0, real_permissions: 3 }), (k) => k)).toBe('');
    expect(writeDialogHint(point({ data_id: '1000', real_permissions: 1 }), (k) => k)).toBeNull();
    expect(valueArea(point({ value: '' }))).toMatchObject({ text: '0' });
  });

  it('the write message keeps its field order and marks a shared device', () => {
    // Comparing the JSON text is deliberate: toEqual would accept the fields in any order. Box
    // type 0 gives is_share_box 1, and box type 1 gives 0.
    expect(JSON.stringify(pointWriteOf(5, ' 7', '101', 0))).toBe('{"addr_id":5,"value":" 7","markid":1,"device_id":"101","is_share_box":1}');
    expect(pointWriteOf('5', '7', '-100', 1).is_share_box).toBe(0);
  });
});

describe('writes from the tab', () => {
  function tab(boxType: 0 | 1 = 1) {
    const mb = memoryBridge();
    const writes: Record<string, unknown>[] = [];
    const rt = new RealTimeTab(
      mb.bridge,
      {
        // The groups request never settles, so no group reply can alter the tab during a test;
        // rows come only from the pushes a test hands in.
        groups: () => new Promise(() => {}),
        subscribe: () => {},
        write: (m) => void writes.push(m as unknown as Record<string, unknown>),
        onFailure: () => () => {},
      },
      { boxId: '101', fromtype: '1', template_id: '0', boxType, lang: 'en', utype: signal('1') },
    );
    return { mb, rt, writes };
  }

  it('"modify" sends the typed text untrimmed and closes; an offline device refuses as offline', () => {
    const { rt, writes, mb } = tab(0);
    rt.openWriteDialog(point());
    rt.pointVal.value = ' 33 ';
    rt.modify();
    expect(writes).toEqual([{ addr_id: 5, value: ' 33 ', markid: 1, device_id: '101', is_share_box: 1 }]);
    expect(rt.writeDialog.value).toBeNull();
    // The next opening starts empty; an offline device comes before the empty check.
    rt.openWriteDialog(point({ dstate: '0' }));
    expect(rt.pointVal.value).toBe('');
    // This point's own state is '1' but its device's dstate is '0', so dialogState passes on '0'
    // and the offline refusal wins over the empty value.
    rt.modify();
    rt.openWriteDialog(point());
    rt.modify();
    expect(mb.toasts()).toEqual(['please_confirm_if_the_monitoring_point_is_online', 'cannot_be_empty']);
    expect(writes).toHaveLength(1);
  });

  it('the copy taken at the tap is what "modify" checks', () => {
    const { rt, writes } = tab();
    const p = point();
    rt.openWriteDialog(p);
    // The change comes after the dialog took its copy, whose state is still '1', so the write goes
    // out. Holding a reference to the row instead would make this refuse.
    p.state = '0';
    rt.pointVal.value = '1';
    rt.modify();
    expect(writes).toHaveLength(1);
  });

  it('a switch writes "1" or "0"; on an offline point it is refused and goes back', () => {
    const { rt, writes, mb } = tab();
    // The page number must equal the page the tab last asked for, or decidePush ignores the
    // message and no rows appear.
    rt.handlePush(realTimeMessageOf({ list: [point({ id: 1, addrType: 0, value: 0 }), point({ id: 2, addrType: 0, value: 1, state: '0' })], currentPage: 1, totalPage: 1 })!);
    const [on, off] = rt.pointRealData.rows.value;
    expect(rt.onSwitchChange(on!, true)).toBe(true);
    expect(on!.switchOn.value).toBe(true);
    // False is the position the user moved to, not a success flag; the refusal shows in the
    // missing write for point 2 and in the toast.
    expect(rt.onSwitchChange(off!, false)).toBe(false);
    expect(writes).toEqual([{ addr_id: 1, value: '1', markid: 1, device_id: '101', is_share_box: 0 }]);
    expect(mb.toasts()).toEqual(['please_confirm_if_the_monitoring_point_is_online']);
    // The next push sets the switch to the point's value again.
    rt.handlePush(realTimeMessageOf({ list: [point({ id: 1, addrType: 0, value: 0 }), point({ id: 2, addrType: 0, value: 1, state: '0' })], currentPage: 1, totalPage: 1 })!);
    // The row object was taken before the second push and still follows it, so a push of the same
    // shape keeps the row and resets its switch, even though the pushed value is the same 0 as
    // before.
    expect(on!.switchOn.value).toBe(false);
  });

  it('read-only and no-access points open nothing', () => {
    const { rt } = tab();
    // writeDialogHint returns null for both values, and a null hint leaves the dialog closed.
    for (const access of [1, 4]) {
      rt.openWriteDialog(point({ real_permissions: access }));
      expect(rt.writeDialog.value).toBeNull();
    }
  });
});

describe('the point detail opener', () => {
  it('hands the point over as JSON with the page query; a point without id opens nothing', () => {
    const mb = memoryBridge();
    const rt = new RealTimeTab(
      mb.bridge,
      { groups: () => new Promise(() => {}), subscribe: () => {}, write: () => {}, onFailure: () => () => {} },
      { boxId: '301', fromtype: '1', template_id: '0', boxType: 0, lang: 'en', utype: signal('3') },
    );
    rt.openPointInfo(point({ id: '' }));
    rt.openPointInfo(point({ id: 9 }));
    const opened = mb.callsOf('views.open');
    expect(opened).toHaveLength(1);
    // The query carries the page's box 301, not the point's own device_id 101, and userType comes
    // from the utype signal.
    expect(opened[0]![0]).toMatchObject({ url: 'point-info', id: 'pointInfo9', query: { boxId: '301', userType: '3', boxType: 0 }, animation: 'pop-in' });
    expect(JSON.parse((opened[0]![0] as { extras: { value: string } }).extras.value)).toMatchObject({ id: 9, monitorName: 'P' });
  });
});
