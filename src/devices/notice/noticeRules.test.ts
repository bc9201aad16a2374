/*
 * Checks the screen's pure rules as tables of input and expected result: badge texts, offered
 * tabs, the first panel, the accept check and the date text. No page or cloud is needed, since
 * each function depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from '../../frame/badge';
import { formatNoticeDate } from './noticeRows';
import { firstPanel, offeredTabs, systemNoticesShown } from './noticeTabs';
import { acceptCheck } from './transferAnswer';

describe('badgeText', () => {
  // Null means no badge, which covers zero, negatives and values that are no finite number. The
  // cap starts at 100, so 99 still shows in full.
  it.each([
    [0, null], [-3, null], [1, '1'], [99, '99'], [100, '99+'], [150, '99+'],
    ['7', '7'], ['', null], ['x', null], [null, null], [undefined, null], [NaN, null], [Infinity, null],
  ])('%j -> %j', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('the tabs', () => {
  const ALL = ['myRequests', 'requestsToMe', 'shareNotices', 'transfers', 'system'];
  // Type '1' gets its tabs whatever the handler right; type '3' needs a right of 1, as number or
  // text, for requests-to-me and never gets transfers here.
  it.each([
    ['1', 0, true, ALL],
    ['1', null, false, ['myRequests', 'requestsToMe', 'shareNotices', 'transfers']],
    ['3', 1, true, ['myRequests', 'requestsToMe', 'shareNotices', 'system']],
    ['3', 0, true, ['myRequests', 'shareNotices', 'system']],
    ['3', '1', false, ['myRequests', 'requestsToMe', 'shareNotices']],
    ['2', 1, true, []],
    [null, 1, true, ['system']],
  ])('utype %j, handler right %j, notices %j', (utype, auth, notices, tabs) => expect(offeredTabs(utype, auth, notices)).toEqual(tabs));

  it.each([
    ['offered', 0, true], ['privateOnly', 0, false], ['privateOnly', 1, true], ['none', 1, false],
  ] as const)('system notices of an edition that has them %s, private deployment %s: %s', (rule, vs, shown) =>
    expect(systemNoticesShown(rule, vs)).toBe(shown));

  it('a viewer reads the system notices where they are shown, else the my-requests panel', () => {
    expect(firstPanel('2', true)).toBe('system');
    expect(firstPanel('2', false)).toBe('myRequests');
    expect(firstPanel('1', true)).toBe('myRequests');
  });
});

describe('the accept check', () => {
  // A form that passes; each case overrides just the fields it tests.
  const ok = { name: 'Box', machineCode: 'V'.repeat(20), groupId: '3', industry: '1', otherIndustry: '' };
  type Case = [Partial<typeof ok>, string | null];
  it.each<Case>([
    [{}, null],
    [{ name: '   ' }, 'required_complete'],
    [{ groupId: '0' }, 'required_complete'],
    [{ groupId: '' }, 'required_complete'],
    [{ machineCode: '' }, 'required_complete'],
    [{ machineCode: 'V'.repeat(19) }, 'please_enter_machine_code_with_15'],
    ...[15, 18, 23, 27, 31, 32].map((n): Case => [{ machineCode: 'V'.repeat(n) }, null]),
    [{ industry: '999', otherIndustry: '  ' }, 'othernotfilled'],
    [{ industry: '999', otherIndustry: 'Mining' }, null],
    // The first failure wins.
    [{ name: '', machineCode: 'V', industry: '999' }, 'required_complete'],
  ])('%j -> %j', (change, key) => expect(acceptCheck({ ...ok, ...change })).toBe(key));
});

describe('formatNoticeDate', () => {
  it('shows a time value in the phone time, and other text as it came', () => {
    // Built from local parts, with month 0 for January, so the expected text holds in any time
    // zone.
    const at = new Date(2026, 0, 5, 7, 8, 9).getTime();
    expect(formatNoticeDate(at)).toBe('2026-01-05 07:08:09');
    // A text of digits alone is read as milliseconds, not parsed as a date.
    expect(formatNoticeDate(String(at))).toBe('2026-01-05 07:08:09');
    expect(formatNoticeDate('soon')).toBe('soon');
    expect(formatNoticeDate(undefined)).toBe('');
  });
});
