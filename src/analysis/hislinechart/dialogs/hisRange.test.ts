/*
 * Exercises the range dialog's logic on plain records, without a page. A pending range is built
 * from a record, changed through the same methods the controls call, and confirmed into a new
 * record. Building may write to the record it is given, while later choices stay in the pending
 * range until `confirm` copies them out. A fixed `now` is passed in, so the expected texts do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { ZtHistoryLineChart } from '../../../wire/scada';
import { HisPendingRange, shownOrder, shownQuickSpan } from './hisRange';

/**
 * Months count from 0, so 11 is December. The parts are local time, as are the expected texts.
 */
const now = new Date(2026, 11, 26, 18, 30, 15).getTime();
/**
 * Makes a fresh record per call, because opening the dialog can write into it.
 */
const chart = (over: Partial<ZtHistoryLineChart> = {}): ZtHistoryLineChart => ({
  id: 'h1', type: 'historylineChart', textLanguage: [{ isSelect: true, index: 1, isClone: true }],
  showBgpic: '2026-11-30 08:00:00', pinlv_time: '2026-12-01 08:00:00', clockColor: 0, endTime: 0, ...over,
});

describe('opening the range dialog', () => {
  it('fills a blank start with now and a blank end with the start, in the record itself', () => {
    // A single space counts as blank like the empty text. The start is filled first, since the end
    // is then copied from it.
    const r = chart({ showBgpic: ' ', pinlv_time: '' });
    const pending = new HisPendingRange(r, now);
    expect([r.showBgpic, r.pinlv_time]).toEqual(['2026-12-26 18:30:15', '2026-12-26 18:30:15']);
    expect([pending.showBgpic, pending.pinlv_time]).toEqual([r.showBgpic, r.pinlv_time]);
  });

  it.each([
    [0, 0], [1, 1], [7, 7], ['30', 30], [3, 1], [undefined, 1],
  ])('shows quick span %s as %s', (stored, shown) => {
    // A stored 0 stays 0 because only a missing match falls back to 1; 3 matches no offered span,
    // and undefined parses to NaN.
    expect(shownQuickSpan(stored)).toBe(shown);
  });

  it('shows an unknown order as oldest first', () => {
    expect([shownOrder(1), shownOrder('1'), shownOrder(undefined), shownOrder(5)]).toEqual([1, 1, 0, 0]);
  });
});

describe('choices in the dialog', () => {
  it('a quick span ends now and reaches back whole days; "to be selected" keeps the window', () => {
    const pending = new HisPendingRange(chart(), now);
    pending.chooseQuickSpan(7, now);
    expect([pending.showBgpic, pending.pinlv_time, pending.clockColor]).toEqual(['2026-12-19 18:30:15', '2026-12-26 18:30:15', 7]);
    pending.chooseQuickSpan(0, now);
    expect([pending.showBgpic, pending.clockColor]).toEqual(['2026-12-19 18:30:15', 0]);
  });

  it('a pick ends the quick span, and a start not before the end moves to the minute before it', () => {
    const pending = new HisPendingRange(chart({ clockColor: 1 }), now);
    // The stored start, 30 November 08:00, lies after this end, so it becomes 10:00 less 60,000
    // ms, which is 09:59:00.
    pending.pickEnd('2026-11-29 10:00:00');
    expect([pending.showBgpic, pending.pinlv_time, pending.clockColor]).toEqual(['2026-11-29 09:59:00', '2026-11-29 10:00:00', 0]);
    // Equal boundaries count as a start not before the end, so this pick is moved too.
    pending.pickStart('2026-11-29 10:00:00');
    expect(pending.showBgpic).toBe('2026-11-29 09:59:00');
    pending.pickStart('');
    expect(pending.showBgpic).toBe('');
  });
});

describe('OK', () => {
  it('binds a shallow copy with what the controls show, sharing the line list', () => {
    const r = chart({ endTime: undefined });
    const pending = new HisPendingRange(r, now);
    // The boundaries come from the values passed in, not from the pending fields, which still hold
    // 30 November and 1 December.
    const next = pending.confirm(r, { start: '2026-11-01 00:00:00', end: '2026-11-02 00:00:00', quickSpan: 0 });
    expect(next).not.toBe(r);
    expect(next.textLanguage).toBe(r.textLanguage);
    expect(next).toMatchObject({ showBgpic: '2026-11-01 00:00:00', pinlv_time: '2026-11-02 00:00:00', clockColor: 0 });
    // The page's own record keeps its window, and an order never chosen stays absent.
    expect(r.showBgpic).toBe('2026-11-30 08:00:00');
    expect('endTime' in next && next.endTime !== undefined).toBe(false);
    // Only a call to `chooseOrder` lets `confirm` write `endTime`; before it the record's own
    // value is carried over.
    pending.chooseOrder(1);
    expect(pending.confirm(r, { start: '', end: '', quickSpan: 1 }).endTime).toBe(1);
  });
});
