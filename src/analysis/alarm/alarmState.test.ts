/*
 * Checks the counter arithmetic and the paging defaults of the alarm tables as plain input and
 * output. The functions called here return new values and leave the page-wide maps alone, so the
 * cases share no state and can run in any order. Counters are written as two groups of four,
 * current then history, with the total first and levels 1 to 3 after it.
 */
import { describe, expect, it } from 'vitest';
import type { ZtAlarmCounters } from '../../wire/scada';
import { confirmedMove, countersAfter, newTableState } from './alarmState';

const counters = (current: number[], history: number[]): ZtAlarmCounters => ({
  currentNum: current[0], currentCommonNum: current[1], currentSeriousNum: current[2], currentMoreSeriousNum: current[3],
  historyNum: history[0], historyCommonNum: history[1], historySeriousNum: history[2], historyMoreSeriousNum: history[3],
});
const zero = counters([0, 0, 0, 0], [0, 0, 0, 0]);

describe('a table\'s counters', () => {
  it('add a pushed item\'s increments to the stored counters, and take a fetched page\'s totals', () => {
    const stored = { ...zero, currentNum: 5 };
    const pushed = countersAfter({ data_type: '13', currentNum: 2, data: { list: [] } }, stored);
    expect(pushed.currentNum).toBe(7);
    // Without `data_type` the source replaces: the result is 3, not 7 + 3.
    expect(countersAfter({ currentNum: 3, data: {} }, pushed)).toEqual({ ...zero, currentNum: 3 });
  });

  // Each case starts from a stored currentNum of 1. The first adds the inner 2 to get 3 and
  // ignores the outer 9; the second ignores the inner 9 and keeps 1; the third drops the stored 1,
  // since "x" counts as 0.
  it.each([
    ['box_state "1" reads inside data', { data_type: '13', box_state: '1', currentNum: 9, data: { currentNum: 2, historyNum: '4' } }, { currentNum: 3, historyNum: 4 }],
    ['box_state 6 reads beside data, absent increments adding nothing', { data_type: '13', box_state: 6, historyNum: 2, data: { currentNum: 9 } }, { currentNum: 1, historyNum: 2 }],
    ['a page with box_state 1 replaces from data, unreadable numbers as 0', { box_state: 1, data: { currentNum: 'x', historyNum: 8 } }, { currentNum: 0, historyNum: 8 }],
  ])('%s', (_, source, expected) => {
    expect(countersAfter(source, { ...zero, currentNum: 1 })).toMatchObject(expected);
  });

  it('an element without counters takes a push\'s increments as its counters', () => {
    expect(countersAfter({ data_type: '13', currentSeriousNum: 1 }, undefined)).toEqual({ ...zero, currentSeriousNum: 1 });
  });

  it('move one confirmed alarm of its level from current to history', () => {
    expect(confirmedMove(counters([3, 1, 2, 0], [10, 4, 5, 1]), 2)).toEqual(counters([2, 1, 1, 0], [11, 4, 6, 1]));
    expect(confirmedMove(counters([1, 0, 0, 1], [0, 0, 0, 0]), '3')).toEqual(counters([0, 0, 0, 0], [1, 0, 0, 1]));
    // Level 9 has no counters of its own, so just the two totals move.
    expect(confirmedMove(counters([1, 0, 0, 0], [0, 0, 0, 0]), 9)).toEqual(counters([0, 0, 0, 0], [1, 0, 0, 0]));
  });
});

describe('a table\'s paging at creation', () => {
  // Rows are the height over 30, rounded up, and at least 10: 200 gives 7 and so 10, 301 gives 11,
  // 400 gives 14.
  it.each([
    [200, 10],
    [301, 11],
    [400, 14],
  ])('a %s px high table asks for %s rows a page', (height, rows) => {
    expect(newTableState(height)).toEqual({ startRequest: false, isRequest: true, total: { pageSize: rows, pageCount: 0, pageIndex: 1 } });
  });
});
