/*
 * Checks how a pushed page changes the shown list: replaced, patched in place, emptied, ignored,
 * or answered as a write result. Most tests start from the same three-row page and push a
 * variation of it, then look at the outcome and at whether the row array kept its identity. That
 * identity matters because views redraw from it. The last table covers the bit conversion that
 * switches rely on.
 */
import { describe, expect, it } from 'vitest';
import { HMI_ROW_SHAPE, PointList, bitValue } from './pointList';

/**
 * The overrides are spread last, so a test names only the fields that differ from an ordinary,
 * non-bit row.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id, device_id: 101, monitorName: `P${id}`, value: '1', ext_unit: '', addrType: 2, real_permissions: 3, cfg_role: 1, state: '1', dstate: '1', data_id: 104, ...fields,
});
const page = (list: unknown[], currentPage = 1, totalPage = 2) => ({ list, currentPage, totalPage });

/**
 * Page 1 of 2 is asked for and shown; the middle row is a bit row with its switch off.
 */
function shown() {
  const l = new PointList();
  l.ask(1);
  l.apply(page([row(1), row(2, { addrType: 0, value: 0 }), row(3)]));
  return l;
}

describe('pushed pages', () => {
  it('the first page replaces the pending look', () => {
    const l = new PointList();
    expect(l.look.value).toBe('pending');
    expect(l.apply(page([row(1)]))).toEqual({ kind: 'replaced' });
    expect(l.look.value).toBe('rows');
    expect([l.currentPage.value, l.totalPage.value]).toEqual([1, 2]);
  });

  it('the same page with new values patches the rows in place, copying every field', () => {
    const l = shown();
    const before = l.rows.value;
    const firstRow = before[0]!.point;
    const out = l.apply(page([row(1, { value: '9', ext_unit: 'kPa', dstate: '0' }), row(2, { addrType: 0, value: 0 }), row(3)], 1, 3));
    // Rows 2 and 3 are new objects with equal fields, so only row 1 counts as changed.
    expect(out).toEqual({ kind: 'patched', changed: 1 });
    expect(l.rows.value).toBe(before);
    expect(l.rows.value[0]!.point).toBe(firstRow);
    expect(firstRow.value).toMatchObject({ value: '9', ext_unit: 'kPa', dstate: '0' });
    expect(l.totalPage.value).toBe(3);
  });

  // The shown value is the number 0. Pushing '0' compares equal, so the number stays; '' also
  // turns the switch off but differs from '0' as text, so it is stored. For 2 or 'x' there is no
  // bit value, and the old 0 is kept.
  it.each([
    [1, true, 1],
    ['1', true, '1'],
    ['0', false, 0], // equal to the shown 0: nothing to redraw
    ['', false, ''],
    [2, false, 0],
    ['x', false, 0],
  ])('a bit row pushed with %j: switch on %s, value %j', (value, on, kept) => {
    const l = shown();
    l.apply(page([row(1), row(2, { addrType: 0, value }), row(3)]));
    const bit = l.rows.value[1]!;
    expect(bit.switchOn.value).toBe(on);
    expect(bit.point.value.value).toBe(kept);
  });

  // Each case changes one structural field of the default box shape, and a single difference is
  // enough to replace every row.
  it.each([
    ['a new name', { monitorName: 'other' }],
    ['a new state', { state: '0' }],
    ['a new access', { real_permissions: 1 }],
    ['a new address kind', { addrType: 1 }],
    ['a new role', { cfg_role: 2 }],
    ['another id', { id: 7 }],
  ])('%s replaces the whole list', (_n, fields) => {
    const l = shown();
    const before = l.rows.value;
    expect(l.apply(page([row(1, fields), row(2, { addrType: 0, value: 0 }), row(3)])).kind).toBe('replaced');
    expect(l.rows.value).not.toBe(before);
  });

  it('an id as text equals the number: still a patch', () => {
    const l = shown();
    expect(l.apply(page([{ ...row(1), id: '1' }, row(2, { addrType: 0, value: 0 }), row(3)])).kind).toBe('patched');
  });

  it('a page of another length replaces', () => {
    const l = shown();
    expect(l.apply(page([row(1), row(2, { addrType: 0, value: 0 })])).kind).toBe('replaced');
    expect(l.rows.value).toHaveLength(2);
  });

  it('a page that was not the one last asked for is ignored', () => {
    const l = shown();
    l.ask(2);
    // Page 1 arrives while page 2 is asked for, so the push is dropped before it touches the rows.
    expect(l.apply(page([row(1)], 1))).toEqual({ kind: 'ignored' });
    expect(l.rows.value).toHaveLength(3);
    expect(l.apply(page([row(11), row(12)], 2)).kind).toBe('replaced');
    expect(l.currentPage.value).toBe(2);
  });

  it('an empty page shows the empty panel and keeps the page numbers; the next page fills it', () => {
    const l = shown();
    expect(l.apply(page([], 1))).toEqual({ kind: 'emptied' });
    // A message with no list at all counts as an empty page.
    expect(l.apply({ currentPage: 1 })).toEqual({ kind: 'emptied' });
    expect([l.look.value, l.currentPage.value, l.totalPage.value]).toEqual(['empty', 1, 2]);
    // The look is 'empty' by now, so even the same page number cannot be patched.
    expect(l.apply(page([row(1)])).kind).toBe('replaced');
  });

  it('a write result leaves the list as it is, even when it carries a list', () => {
    const l = shown();
    const before = l.rows.value;
    // The write result is recognised before the list is read; otherwise the empty list would clear
    // the rows.
    expect(l.apply({ resultData: '-2', list: [] })).toEqual({ kind: 'result', key: 'exceed_the_number_range' });
    expect(l.rows.value).toBe(before);
  });

  it('rows that are not records are dropped, not shown', () => {
    const l = new PointList();
    l.apply(page([null, 5, row(1)]));
    expect(l.rows.value.map((r) => r.point.value.id)).toEqual([1]);
  });

  it('HMI rows compare by their own fields', () => {
    const l = new PointList(HMI_ROW_SHAPE);
    const hmi = (re_state: number, value: unknown) => ({ id: 1, uid: 3001, name: 'Mixer', addr_type: 0, real_permissions: 3, cfg_role: 1, re_state, value });
    l.apply(page([hmi(1, 1)]));
    expect(l.apply(page([hmi(1, '0')])).kind).toBe('patched');
    expect(l.rows.value[0]!.switchOn.value).toBe(false);
    // Here re_state is structural, so going from 1 to 0 replaces the list, while the value change
    // above only patched it.
    expect(l.apply(page([hmi(0, '0')])).kind).toBe('replaced');
  });

  it('a group choice empties the list until its page comes', () => {
    const l = shown();
    l.clear();
    expect([l.look.value, l.rows.value.length]).toEqual(['empty', 0]);
  });
});

describe('bit values', () => {
  // Text goes through Number, so ' 1' and '1.0' both give 1; 'on' becomes NaN and gives null.
  it.each([[0, 0], ['0', 0], ['', 0], [null, 0], [1, 1], ['1', 1], [' 1', 1], ['1.0', 1], [2, null], ['on', null]])('%j -> %j', (v, b) => {
    expect(bitValue(v)).toBe(b);
  });
});
