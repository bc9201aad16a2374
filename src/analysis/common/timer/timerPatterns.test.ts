/*
 * Checks the two steps from a record's content to the shown text: timerPatterns splits old and new
 * contents into a date and a time pattern, and timerText formats a time with them. Both look words
 * up in the active string table, so a test sets the English or Chinese one before calling them.
 * The tables are parsed from the project's own string files, so a changed entry there can change
 * the results here.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { parseStringTable } from '../../../i18n/parseStringTable';
import { setTable } from '../../../i18n/strings';
import { timerPatterns, timerText } from './timerPatterns';

/**
 * Resolved against this module's address, so the working directory does not matter.
 */
const table = (name: string) => parseStringTable(readFileSync(new URL(`../../../i18n/${name}`, import.meta.url), 'utf8'));
const EN = table('strings_en');
const ZH = table('strings_zh');

afterEach(() => setTable(null));

describe('timerPatterns', () => {
  // Old contents are tried as date + time pairs, so 'yyyy/MM/ddnone' splits before trimming is
  // tried. '  dd/MM/yyyy ' matches no pair and is found once trimmed; 'weekly' matches nothing and
  // takes the defaults.
  it.each([
    // Old single patterns: the date and time lists' pairs, then single entries, then the defaults.
    ['yyyy-MM-dd hh:mm:ss', 'yyyy-MM-dd', 'hh:mm:ss'],
    ['yyyy/MM/ddnone', 'yyyy/MM/dd', 'none'],
    ['dd/MM/yyyy hh:mm:ss', 'dd/MM/yyyy', 'hh:mm:ss'],
    ['MM/dd/yyyyhh:mm', 'MM/dd/yyyy', 'hh:mm'],
    ['  dd/MM/yyyy ', 'dd/MM/yyyy', 'none'],
    ['hh:mm', 'none', 'hh:mm'],
    ['hh时mm分', 'none', 'hh:mm'],
    ['yyyy年MM月dd日hh时mm分ss秒', 'yyyy-MM-dd', 'hh:mm:ss'],
    ['weekly', 'yyyy-MM-dd', 'hh:mm:ss'],
    // New "date,time" records.
    ['yyyy/MM/dd,none', 'yyyy/MM/dd', 'none'],
    ['YYYY-MM-DD,HH-MM-SS', 'yyyy-MM-dd', 'hh:mm:ss'],
    ['yyyy年MM月dd日,hh时mm分', 'yyyy-MM-dd', 'hh:mm'],
    ['none,hh:mm', 'none', 'hh:mm'],
    ['dd.MM.yyyy', 'yyyy-MM-dd', 'hh:mm:ss'],
    ['yyyy-MM-dd', 'yyyy-MM-dd', 'none'],
  ])('%j reads as %j and %j in English', (content, date, time) => {
    setTable(EN);
    const p = timerPatterns(content);
    expect([p.date, p.time]).toEqual([date, time]);
    expect(p.content).toBe(`${date},${time}`);
  });

  it('keeps the Chinese patterns in Chinese', () => {
    setTable(ZH);
    // The missing comma alone makes this record old; the next content has one and is not.
    expect(timerPatterns('yyyy年MM月dd日hh时mm分ss秒')).toMatchObject({ date: 'yyyy年MM月dd日', time: 'hh时mm分ss秒', old: true });
    expect(timerPatterns('yyyy年MM月dd日,hh时mm分')).toMatchObject({ date: 'yyyy年MM月dd日', time: 'hh时mm分', old: false });
  });

  it('takes the defaults for a content that is not a text, and marks old records', () => {
    setTable(EN);
    // The default content contains a comma, so a missing content does not count as old.
    expect(timerPatterns(undefined)).toEqual({ content: 'yyyy-MM-dd,hh:mm:ss', date: 'yyyy-MM-dd', time: 'hh:mm:ss', old: false });
    expect(timerPatterns(12).old).toBe(false);
    expect(timerPatterns('hh:mm').old).toBe(true);
  });

  it('reads its own result again unchanged, so a second build shows the same', () => {
    setTable(EN);
    for (const content of ['yyyy-MM-dd hh:mm:ss', 'hh时mm分', 'YYYY-MM-DD,HH-MM-SS', 'x']) {
      const once = timerPatterns(content);
      // The first result contains a comma, so the second reading reports old as false whatever the
      // first one said.
      expect(timerPatterns(once.content)).toEqual({ ...once, old: false });
    }
  });
});

describe('timerText', () => {
  // A Tuesday with one-digit month, day, hour, minute and second, so missing zero padding would
  // show.
  const at = new Date(2019, 2, 5, 9, 7, 3);

  // With refresh on, hidden parts stay as empty strings: '', '' and '09:07' join to two leading
  // spaces. With it off they are dropped before joining.
  it.each([
    [{ date: 'yyyy-MM-dd', time: 'hh:mm:ss' }, false, false, '2019-03-05 09:07:03'],
    [{ date: 'yyyy-MM-dd', time: 'hh:mm:ss' }, false, true, '2019-03-05  09:07:03'],
    [{ date: 'yyyy-MM-dd', time: 'hh:mm:ss' }, true, true, '2019-03-05 week.Tue. 09:07:03'],
    [{ date: 'yyyy/MM/dd', time: 'none' }, true, false, '2019/03/05 week.Tue.'],
    [{ date: 'yyyy/MM/dd', time: 'none' }, true, true, '2019/03/05 week.Tue. '],
    [{ date: 'none', time: 'hh:mm' }, false, true, '  09:07'],
    [{ date: 'none', time: 'hh:mm' }, false, false, '09:07'],
  ])('%j, week %s, refresh %s: %j', (patterns, week, refresh, text) => {
    setTable(EN);
    expect(timerText(at, patterns, week, refresh)).toBe(text);
  });

  it('names the week day in Chinese', () => {
    setTable(ZH);
    // With both patterns 'none', the week day stands alone without spaces around it.
    expect(timerText(at, { date: 'none', time: 'none' }, true, false)).toBe('星期二');
  });
});
