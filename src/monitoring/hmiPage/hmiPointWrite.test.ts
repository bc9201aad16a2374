/*
 * Exercises the pure functions behind a value write: what a row draws, the hint of its dialog, the
 * bounds, and the checks before sending. Each case starts from one valid, writable word point and
 * overrides just the fields it is about, so a changed result can be traced to those fields. The
 * order of the checks matters as much as the checks, because the first refusal is the one the user
 * sees.
 */
import { describe, expect, it } from 'vitest';
import type { HmiMonitorPoint } from '../../frame/socket/hmiMessages';
import { checkHmiModify, hmiBounds, hmiDialogHint, hmiSwitchRefusal, hmiValueArea } from './hmiPointWrite';

/**
 * Brackets mark a text that went through the lookup, unlike a bare key.
 */
const lookup = (key: string) => `<${key}>`;
/**
 * By default a readable and writable word point, online, on a usable panel, with the range 0 to
 * 100.
 */
const point = (fields: Partial<HmiMonitorPoint> = {}): HmiMonitorPoint => ({
  id: 1, uid: 3001, pi_id: 2010, name: 'P', value: '5', addr_type: 2, real_permissions: 3, cfg_role: 1,
  re_state: 1, hmi_state: 1, data_id: 104, data_len: 0, value_range: '0,100', ...fields,
});
const modify = (typed: string, fields: Partial<HmiMonitorPoint> = {}) => checkHmiModify(point(fields), typed, lookup);

describe('HMI value area and hint', () => {
  it('draws each kind and access', () => {
    expect(hmiValueArea(point({ real_permissions: 1 }))).toEqual({ kind: 'value', text: '5', muted: true });
    expect(hmiValueArea(point({ value: '' }))).toEqual({ kind: 'value', text: '0', muted: false });
    // The value '5' is not shown for access 2 or 4; '0' stands in its place.
    expect(hmiValueArea(point({ real_permissions: 2 }))).toEqual({ kind: 'value', text: '0', muted: false });
    expect(hmiValueArea(point({ real_permissions: 4 }))).toEqual({ kind: 'value', text: '0', muted: true });
    expect(hmiValueArea(point({ addr_type: 0, value: '1', real_permissions: 1 }))).toEqual({ kind: 'switch', on: true, disabled: true });
    expect(hmiValueArea(point({ addr_type: 0, value: '0' }))).toEqual({ kind: 'switch', on: false, disabled: false });
  });

  it('gives the hint, or null when no dialog opens', () => {
    expect(hmiDialogHint(point())).toBe('0 ~ 100');
    // '5' splits into one part, not two, so there is no range to show, yet the dialog still opens.
    expect(hmiDialogHint(point({ value_range: '5' }))).toBe('');
    expect(hmiDialogHint(point({ real_permissions: 1 }))).toBeNull();
    expect(hmiDialogHint(point({ addr_type: 0, real_permissions: 2 }))).toBe('0 ~ 1');
    // A bit point with access 3 is drawn as a switch, so it gets no dialog; with access 2 it does.
    expect(hmiDialogHint(point({ addr_type: 0, real_permissions: 3 }))).toBeNull();
    // The text format is tested before the bit kind, so the hint is empty and not '0 ~ 1'. Access
    // is tested earlier still, hence null in the next line.
    expect(hmiDialogHint(point({ data_id: 1000, addr_type: 0, real_permissions: 2 }))).toBe('');
    expect(hmiDialogHint(point({ data_id: 1000, real_permissions: 4 }))).toBeNull();
  });

  it('bounds a word point without a range by its format', () => {
    expect(hmiBounds(point({ value_range: '' }))).toEqual(['-32768', '32767']);
    // Three parts do not count as a range, so the bounds fall back to those of format 105.
    expect(hmiBounds(point({ value_range: '1,2,3', data_id: 105 }))).toEqual(['0', '65535']);
    // A bit point's own `value_range` is ignored.
    expect(hmiBounds(point({ addr_type: 0, value_range: '0,9' }))).toEqual(['0', '1']);
    // An unknown format leaves both bounds undefined.
    expect(hmiBounds(point({ data_id: 999, value_range: '' }))).toEqual([undefined, undefined]);
  });
});

describe('HMI modify checks', () => {
  // Several rows fix the order. 257 units fail the 256 limit although `data_len` is 300, because
  // that limit comes first. For a bit point '1.0' reads as the number 1 and passes the bit test,
  // then fails the format check; '2' is all digits and gets the range message, while 'a' gets the
  // format message.
  it.each([
    ['trims before sending', ' 1 ', {}, { send: '1' }],
    ['empty comes before the panel test', '  ', { hmi_state: 0 }, { refusal: '<cannot_be_empty>' }],
    ['an unusable panel', '1', { hmi_state: 2 }, { refusal: '<check_if_the_hmi>' }],
    ['a panel in state 6 takes writes', '1', { hmi_state: 6 }, { send: '1' }],
    ['an offline point', '1', { re_state: '0' }, { refusal: '<please_confirm_if_the_monitoring_point_is_online>' }],
    ['outside value_range', '101', {}, { refusal: '<the_range_of_input_data_is_incorrect>' }],
    ['a word point without range: the format range', '40000', { value_range: '' }, { refusal: '<the_range_of_input_data_is_incorrect>' }],
    ['inside the format range', '-32768', { value_range: '' }, { send: '-32768' }],
    ['257 units on a word point', 'x'.repeat(257), { data_id: 1000, data_len: 300 }, { refusal: '<data_length_can_t_exceed_256>' }],
    ['a string point takes data_len', 'abcdefghij', { data_id: 1000, data_len: 10 }, { send: 'abcdefghij' }],
    ['a string point refuses more', 'abcdefghijk', { data_id: 1000, data_len: 10 }, { refusal: '<valuelengthbeyond>' }],
    ['bit 01 goes on to the format check', '01', { addr_type: 0, data_id: 100 }, { send: '01' }],
    ['bit 2', '2', { addr_type: 0, data_id: 100 }, { refusal: '<exceed_the_number_range>' }],
    ['bit a', 'a', { addr_type: 0, data_id: 100 }, { refusal: '<data_format_error>' }],
    ['bit 1.0 passes the bit test, the binary format refuses it', '1.0', { addr_type: 0, data_id: 100 }, { refusal: '<please_input_binary_data>' }],
    ['a hexadecimal point in its format range', 'ffff', { data_id: 102, value_range: '' }, { send: 'ffff' }],
  ])('%s', (_name, typed, fields, expected) => {
    expect(modify(typed, fields as Partial<HmiMonitorPoint>)).toEqual(expected);
  });

  it('refuses a switch on an unusable panel first, then on an offline point', () => {
    // Both faults are present here, and the panel's key wins.
    expect(hmiSwitchRefusal(point({ hmi_state: 0, re_state: 0 }))).toBe('check_if_the_hmi');
    expect(hmiSwitchRefusal(point({ re_state: 0 }))).toBe('please_confirm_if_the_monitoring_point_is_online');
    // States are compared loosely by type, so the text '6' counts as the number 6.
    expect(hmiSwitchRefusal(point({ hmi_state: '6' }))).toBeNull();
  });
});
