/*
 * Pins the two requests built from an alarm table's record: the list query and the confirmation of
 * one row. Both take their filter fields from the record and their template fields from the view's
 * facts, but they differ in the open end, the device, and whether project and paging are sent.
 */
import { describe, expect, it } from 'vitest';
import type { ZtAlarmRecord } from '../../../wire/scada';
import { alarmConfirmQuery, alarmRecordQuery, type AlarmViewFacts } from './alarmQuery';

const record = (over: Partial<ZtAlarmRecord> = {}): ZtAlarmRecord => ({
  id: 'a1', type: 'alarmRecord', alarmType: -1, role: 1, startTime: '2018-02-01 00:00:00', endTime: '2018-02-20 12:00:00',
  pinlv_time: '{"12":[101]}', showWatch: 1, kuaduNum: '3', pagesize: '3', ...over,
});
const plain: AlarmViewFacts = { proId: '1311', template_id: null, devid: null, isTemplateProject: undefined };
/**
 * The month counts from 0, so this is 2 March 2018. Three days earlier crosses the end of February
 * to the 27th, and the 700 ms must not show in the text.
 */
const now = new Date(2018, 2, 2, 10, 0, 5, 700);

describe('the alarm list request', () => {
  it.each([
    ['1', 'the open end, whatever the stored end', '3000-01-01 00:00:00'],
    [1, 'the open end for the number 1 too', '3000-01-01 00:00:00'],
    ['2', 'now less `pagesize` calendar days, to the second', '2018-02-27 10:00:05'],
    ['3', 'the stored end', '2018-02-20 12:00:00'],
    [undefined, 'the stored end without a mode', '2018-02-20 12:00:00'],
  ])('end mode %s sends %s', (kuaduNum, _, end) => {
    expect(alarmRecordQuery(record({ kuaduNum }), {}, plain, now).end_time).toBe(end);
  });

  it('sends its fields in the service\'s order, page 1 of 10 unless asked, record values as stored', () => {
    const text = JSON.stringify(alarmRecordQuery(record(), { pageIndex: 2, pageSize: 12 }, plain, now));
    // Compared as text because `toEqual` ignores key order. `pinlv_time` stays a string inside the
    // JSON, hence the escaped quotes.
    expect(text).toBe(
      '{"event_id":-1,"grade_id":-1,"state":1,"start_time":"2018-02-01 00:00:00","end_time":"2018-02-20 12:00:00","pinlv_time":"{\\"12\\":[101]}",' +
        '"order":1,"project_id":"1311","pageIndex":2,"pageSize":12,"fromType":1,"template_id":null,"device_id":null}',
    );
    // The round trip through JSON leaves what would be sent: keys whose value is undefined drop
    // out, while null stays. An empty `proId` goes out as null.
    const bare = alarmRecordQuery({ id: 'a2', type: 'alarmRecord' }, {}, { ...plain, proId: '' }, now);
    expect(JSON.parse(JSON.stringify(bare))).toEqual({ event_id: -1, project_id: null, pageIndex: 1, pageSize: 10, fromType: 1, template_id: null, device_id: null });
  });

  // Only a check that answered true gives `fromType` 0; undefined and false both give 1, even with
  // a template id present.
  it.each([
    ['a plain view', plain, [1, null, null]],
    ['a template project shown for a device', { ...plain, template_id: '9001', devid: '109', isTemplateProject: true }, [0, '9001', '109']],
    ['a template check that answered false', { ...plain, template_id: '9001', isTemplateProject: false }, [1, '9001', null]],
  ])('names the template and device of %s', (_, view, expected) => {
    const q = alarmRecordQuery(record(), {}, view as AlarmViewFacts, now);
    expect([q.fromType, q.template_id, q.device_id]).toEqual(expected);
  });
});

describe('the confirmation', () => {
  const row = { device_id: 12, alarm_cfg_id: 77, monitor_time: 1517961600000, alarm_level: 2, alarm_type: 1 };

  it('ends now in end mode 1, and sends the row\'s keys without project or paging', () => {
    // The list query sends the year 3000 for this same end mode; here the end is the current time.
    // In a plain view the device is the row's own, 12.
    const q = alarmConfirmQuery(record({ kuaduNum: '1' }), row, plain, now);
    expect(q).toEqual({
      alarm_cfg_id: 77, monitor_time: 1517961600000, event_id: -1, grade_id: -1, state: 1, start_time: '2018-02-01 00:00:00', end_time: '2018-03-02 10:00:05',
      pinlv_time: '{"12":[101]}', order: 1, fromType: 1, template_id: null, device_id: 12, alarm_type: 1,
    });
    expect(alarmConfirmQuery(record({ kuaduNum: '2' }), row, plain, now).end_time).toBe('2018-02-27 10:00:05');
  });

  it('confirms for the view\'s device in a template project', () => {
    const q = alarmConfirmQuery(record(), row, { ...plain, template_id: '9001', devid: '109', isTemplateProject: true }, now);
    // The view's device "109" takes precedence over the row's 12.
    expect([q.fromType, q.template_id, q.device_id]).toEqual([0, '9001', '109']);
  });
});
