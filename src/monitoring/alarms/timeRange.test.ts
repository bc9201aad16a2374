/*
 * Runs the range refusal, the picker's text format and the select-all label rule as plain
 * functions, with no page or network. The range cases name which end was just chosen, because that
 * decides which missing end is asked for. The select-all cases replay a series of taps against a
 * small model of the ticked boxes and compare the label after each tap.
 */
import { describe, expect, it } from 'vitest';
import { stateAfterBoxTap, selectAllLabel, type SelectAllState } from './selectAll';
import { parsePickerText, pickerText, timeRangeRefusal, type RangeEnd } from './timeRange';

describe('time range checks', () => {
  it.each<[string, RangeEnd, string, string, string | null]>([
    ['a start without an end', 'start', '2026-12-01 08:05', '', 'select_end_time'],
    ['an end without a start', 'end', '', '2026-12-01 09:30', 'select_start_time'],
    ['both, in order', 'end', '2026-12-01 08:05', '2026-12-01 09:30', null],
    ['the same minute', 'start', '2026-12-01 08:05', '2026-12-01 08:05', null],
    ['a start after the end', 'start', '2026-12-01 09:31', '2026-12-01 09:30', 'start_date_cannot_be_greater_than_the_end_date'],
    ['an end before the start, other day', 'end', '2026-12-02 00:00', '2026-12-01 23:59', 'start_date_cannot_be_greater_than_the_end_date'],
    ['HMI times with seconds', 'end', '2026-12-01 08:05:00', '2026-12-01 09:30:00', null],
    ['an end chosen while the start is still missing, whatever the end', 'end', '', '', 'select_start_time'],
  ])('%s', (_name, chosen, start, end, refusal) => {
    expect(timeRangeRefusal(chosen, start, end)).toBe(refusal);
  });

  it('picker texts are fixed width, so their order is the order of the times', () => {
    // In ascending order; months count from 0, so 10 is November. Without padding, "2026-1-10"
    // would sort before "2026-1-9".
    const times = [new Date(2026, 0, 9, 9, 5), new Date(2026, 0, 10, 8, 0), new Date(2026, 10, 1, 0, 0), new Date(2027, 1, 1, 23, 59)];
    const texts = times.map(pickerText);
    expect(texts[0]).toBe('2026-01-09 09:05');
    // The default sort compares as text. It sorts in place, so a copy is sorted and the next check
    // still sees the original order.
    expect([...texts].sort()).toEqual(texts);
    expect(texts.map((x) => parsePickerText(x)?.getTime())).toEqual(times.map((d) => d.getTime()));
    expect(parsePickerText('start_time')).toBeNull();
  });
});

describe('the select-all control', () => {
  /** Replays taps on boxes of a list of `n`, from the control's start, checking its label after each. */
  function replay(n: number, taps: (number | 'all')[]): string[] {
    let state: SelectAllState = 'tick';
    const ticked = new Set<number>();
    return taps.map((tap) => {
      if (tap === 'all') {
        // The control's state decides, not the number of ticks: with box 0 ticked by hand the
        // state is still 'tick', so the other boxes are added.
        if (state === 'tick') for (let i = 0; i < n; i++) ticked.add(i);
        else ticked.clear();
        state = state === 'tick' ? 'clear' : 'tick';
      } else {
        const was = ticked.has(tap);
        // The count passed leaves out the tapped box, and is taken before the set changes. Ticking
        // box 2 of 3 with 0 and 1 ticked passes false, 2 and 3, which gives 'cancel'.
        state = stateAfterBoxTap(state, was, ticked.size - (was ? 1 : 0), n);
        if (was) ticked.delete(tap);
        else ticked.add(tap);
      }
      return selectAllLabel(state);
    });
  }

  it.each<[string, number, (number | 'all')[], string[]]>([
    ['ticking every box by hand, then removing one', 3, [0, 1, 2, 1], ['copy_all', 'copy_all', 'cancel', 'copy_all']],
    ['select all, then clear', 3, ['all', 'all'], ['cancel', 'copy_all']],
    ['select all, then remove one tick, then tick it again', 3, ['all', 2, 2], ['cancel', 'copy_all', 'cancel']],
    ['a list of one', 1, [0, 0], ['cancel', 'copy_all']],
    ['select all after a hand tick ticks every box', 2, [0, 'all', 1], ['copy_all', 'cancel', 'copy_all']],
  ])('%s', (_name, n, taps, labels) => {
    expect(replay(n, taps)).toEqual(labels);
  });
});
