/*
 * Checks AlarmList on its own, without requests: filtering of bad entries, merging of overlapping
 * pages, and the generation counter that voids older answers.
 */
import { describe, expect, it } from 'vitest';
import { AlarmList } from './alarmList';

describe('an alarm list', () => {
  it('leaves out what is not a record, and does not show a row twice when pages shift', () => {
    const list = new AlarmList<{ id: number }>('pending', (r) => String(r.id));
    list.replace([{ id: 1 }, null, 7, { id: 2 }]);
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }]);
    // Page 2 repeats id 2, as when a new alarm pushes rows down; only id 3 is added.
    list.append([{ id: 2 }, { id: 3 }, 'x'], 2);
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.page.value).toBe(2);
    list.replace({ not: 'a list' });
    expect(list.look.value).toBe('empty');
  });

  it('a load voids the pull-up in flight and goes back to page 1', () => {
    const list = new AlarmList<{ id: number }>('empty', (r) => String(r.id));
    list.append([{ id: 1 }], 3);
    list.pullUp.value = 'loading';
    // Generation 0 is remembered; startLoad moves to 1, so the comparison fails.
    const asked = list.current();
    list.startLoad();
    expect(list.isCurrent(asked)).toBe(false);
    expect(list.pullUp.value).toBe('ready');
    expect(list.page.value).toBe(1);
  });
});
