/*
 * Pins down how an alarm record and its raw rows become table data: which columns appear, what
 * text, colour, lamp or confirm button each cell holds, and how colours take an opacity. The
 * record's column list and its age decide the header, and the same keys then index the cells of
 * every row. Cases run on plain objects without a DOM, and the lamp cases pass in their own clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../i18n/strings';
import type { ZtAlarmRecord, ZtAlarmRow } from '../../wire/scada';
import { colorRgb } from './alarmColor';
import { alarmColumns, alarmTimeText, bindAlarmRecordData, initALarmRecoedData } from './alarmRows';

// With an empty string table the expected labels are string keys such as 'markas' or 'restore',
// not translated words.
beforeEach(() => setTable(new Map()));

/**
 * The default elementNew of '1' makes a current record; the cases for old records override it with
 * an empty string.
 */
const record = (over: Partial<ZtAlarmRecord> = {}): ZtAlarmRecord => ({ id: 'a1', type: 'alarmRecord', elementNew: '1', ...over });
const cols = (...filed: unknown[]) => filed.map((f) => ({ filed: f, value: 'x' }));
/**
 * Months are given from 1 and shifted for Date. Local time is used because the row texts carry no
 * zone, so the lamp ages hold in whatever zone the tests run.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('columns', () => {
  // An empty string still counts as text, so 'value' is kept while 'text', whose value is the
  // number 1, is skipped.
  it.each([
    ['keep the fixed order whatever the record lists', cols('state', 'name', 'alarmLamp'), ['name', 'state', 'alarmLamp']],
    ['skip entries whose value is not text and unknown keys', [{ filed: 'text', value: 1 }, { filed: 'value', value: '' }, ...cols('bogus')], ['value']],
    ['fall back to the name alone', [], ['name']],
    ['fall back to the name for a record without a list', undefined, ['name']],
  ])('%s', (_, clockColor, expected) => {
    expect(alarmColumns(record({ clockColor }), true)).toEqual(expected);
  });

  it('gives an old record listing current or all alarms the confirm column once rows show, not in the empty table', () => {
    const old = record({ elementNew: '', role: 1, clockColor: cols('name') });
    expect(bindAlarmRecordData(old).header.map(([k]) => k)).toEqual(['name']);
    expect(initALarmRecoedData(old, []).header).toEqual([['name', 'name'], ['confirmOrder', 'markas']]);
    // Role 2 or a current elementNew is each enough on its own to withhold the confirm column.
    expect(alarmColumns({ ...old, role: 2 }, true)).toEqual(['name']);
    expect(alarmColumns({ ...old, elementNew: '1' }, true)).toEqual(['name']);
  });

  it('starts with three empty rows and the default time formats', () => {
    const r = record();
    // The binding must come before the next check, since it writes the default formats into the
    // record itself.
    expect(bindAlarmRecordData(r).body).toEqual([{ cells: {}, empty: true }, { cells: {}, empty: true }, { cells: {}, empty: true }]);
    expect(r.timeType).toEqual({ formatDateType: 'yyyy-mm-dd', formatTimeType: 'hh_mm_ss' });
  });
});

describe('row texts', () => {
  // The fifth of January tells day from month in each order. A date format of 'none' and an
  // unknown one both leave the time alone, and a record without formats shows both parts.
  it.each([
    [{ formatDateType: 'dd.mm.yyyy', formatTimeType: 'none' }, '05.01.2018'],
    [{ formatDateType: 'none', formatTimeType: 'hh_mm' }, '08:03'],
    [{ formatDateType: 'mm-dd-yyyy', formatTimeType: 'hh_mm_ss' }, '01-05-2018 08:03:09'],
    [{ formatDateType: 'other', formatTimeType: 'hh_mm' }, '08:03'],
    [undefined, '2018-01-05 08:03:09'],
  ])('the time in formats %j shows %s', (timeType, shown) => {
    expect(alarmTimeText(record({ timeType }), '2018-01-05 08:03:09')).toBe(shown);
  });

  it('shows codes by their texts, fields as they come, and nothing for values outside the tables', () => {
    const r = record({ clockColor: cols('name', 'alarm_level', 'value', 'alarm_type', 'monitor_time_show', 'state') });
    // The first row checks that a numeric 0 shows as '0' instead of a blank and that a level may
    // come as text. The second gives a level, type and state outside the tables, a time that is a
    // number, and no name or value; all end as empty text.
    const rows: ZtAlarmRow[] = [
      { name: '<b>Boiler</b>', alarm_level: '3', value: 0, alarm_type: 0, monitor_time_show: '2018-01-05 08:03:09', state: 2 },
      { alarm_level: 7, alarm_type: 'x', state: 1.5, monitor_time_show: 20180105 as unknown as string },
    ];
    expect(initALarmRecoedData(r, rows).body.map((b) => b.cells)).toEqual([
      { name: '<b>Boiler</b>', alarm_level: 'espseriousalarm', value: '0', alarm_type: 'restore', monitor_time_show: '2018-01-05 08:03:09', state: 'confirmed' },
      { name: '', alarm_level: '', value: '', alarm_type: '', monitor_time_show: '', state: '' },
    ]);
  });

  it('colours a row by its level, with colours that read as colours only', () => {
    // The level 2 colour carries a second declaration after the semicolon, so it is dropped whole
    // and that row gets no colour, just like level 4, which has none configured.
    const r = record({ commonText: '#111', seriouText: 'red;background:url(x)', parseriouText: 'rgb(1, 2, 3)' });
    const shown = initALarmRecoedData(r, [{ alarm_level: 1 }, { alarm_level: 2 }, { alarm_level: '3' }, { alarm_level: 4 }]).body;
    expect(shown.map((b) => b.row_text_color)).toEqual(['#111', undefined, 'rgb(1, 2, 3)', undefined]);
  });

  const at = local(2026, 12, 26, 10, 0, 0);
  const shown = (s: number) => `2026-12-26 10:00:${String(s).padStart(2, '0')}`;
  it.each([
    ['a triggered alarm 10 s old flashes', { alarm_type: 1, state: 1, monitor_time_show: shown(0) }, 10_000, 'flashing'],
    ['a triggered, unconfirmed alarm 20 s old is lit', { alarm_type: 1, state: 1, monitor_time_show: shown(0) }, 20_000, 'steady'],
    ['a confirmed one 20 s old has none', { alarm_type: 1, state: 2, monitor_time_show: shown(0) }, 20_000, undefined],
    ['a released alarm has none', { alarm_type: 0, state: 1, monitor_time_show: shown(0) }, 1_000, undefined],
    ['a row without a time has none', { alarm_type: 1, state: 1 }, 1_000, undefined],
  ])('lamps: %s', (_, row, age, lamp) => {
    // Passing now as at + age fixes the alarm's age: for 20_000 the cell holds time = at and start
    // = at + 20_000, whatever the real clock says.
    const r = record({ clockColor: cols('alarmLamp'), showBgpic: '#f00' });
    const cell = initALarmRecoedData(r, [row], { now: at + age }).body[0].cells.alarmLamp;
    // A cell may also be plain text, so anything without a lamp is reduced to undefined, which is
    // also what the right side gives when no lamp is expected.
    expect(typeof cell === 'object' && 'lamp' in cell ? cell : undefined).toEqual(lamp && { lamp, time: at, start: at + age, colour: '#f00' });
  });

  it('gives unconfirmed rows a confirm button with the row\'s keys, and a free-login view the row\'s own text', () => {
    const r = record({ clockColor: cols('confirmOrder') });
    // The second row is confirmed and has no confirmOrder text of its own, so it stays empty in
    // both views.
    const rows: ZtAlarmRow[] = [{ state: 1, device_id: 12, alarm_cfg_id: 5, monitor_time: 99, alarm_level: 2, alarm_type: 1, confirmOrder: 'by hand' }, { state: 2 }];
    expect(initALarmRecoedData(r, rows).body.map((b) => b.cells.confirmOrder)).toEqual([
      { confirm: { device_id: 12, alarm_cfg_id: 5, monitor_time: 99, alarm_level: 2, alarm_type: 1 } },
      '',
    ]);
    expect(initALarmRecoedData(r, rows, { commandsSuppressed: true }).body.map((b) => b.cells.confirmOrder)).toEqual(['by hand', '']);
  });
});

describe('colours with an opacity', () => {
  // Short hex digits are doubled, so #ABC gives 170, 187, 204. An opacity given as text adds no
  // alpha, an existing alpha of 0.8 is replaced by 0.4 and not multiplied, and a named colour is
  // lowercased without one. Letter case and spacing are compared exactly.
  it.each([
    ['#ABC', 0.5, 'rgba(170,187,204,0.5)'],
    ['#aabbcc', '0.5', 'RGB(170,187,204)'],
    ['rgb(1, 2, 3)', 0.4, 'rgba(1, 2, 3,0.4)'],
    ['rgba(1, 2, 3, 0.8)', 0.4, 'rgba(1, 2, 3,0.4)'],
    ['RGB(1, 2, 3)', undefined, 'rgb(1, 2, 3)'],
    ['Red', 0.3, 'red'],
    [undefined, 0.3, ''],
  ])('%s with %s gives %s', (c, o, expected) => {
    expect(colorRgb(c, o)).toBe(expected);
  });
});
